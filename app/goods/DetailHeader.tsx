import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontIcon } from '../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { CartButton, CartCountBadge } from './CartCountBadge';

interface Props {
  onBack: () => void;
  onCart: () => void;
  /**
   * The page has scrolled under the band: it turns white, so the floating buttons never sit
   * over the shop's logo or a price going by.
   */
  solid?: boolean;
}

// The buttons sit at the foot of a 60-point band, or this far below the top inset
// where the status bar or the notch is taller.
const BAND_HEIGHT = 60;
const BELOW_INSET = 40;

function bandHeight(insetTop: number | undefined): number {
  return Math.max(BAND_HEIGHT, (insetTop ?? 0) + BELOW_INSET);
}

/** Keeps a page without pictures clear of the floating buttons: the band's height, empty. */
export function DetailHeaderSpacer() {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => <View style={{ height: bandHeight(insets?.top) + 8 }} testID="detail-spacer" />}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** The back and cart buttons that float over the top of the pictures. */
export class DetailHeader extends React.PureComponent<Props> {
  render() {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._renderBand(bandHeight(insets?.top))}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  _renderBand(height: number) {
    return (
      <View
        style={[styles.band, { height }, this.props.solid && styles.solid]}
        pointerEvents="box-none"
        testID="detail-header"
      >
        <Touch testID="detail-back" label="返回" style={styles.button} onPress={this.props.onBack}>
          <View style={styles.disc}>
            <FontIcon name="BackBtn" size={14} color="#ffffff" />
          </View>
        </Touch>
        <CartButton testID="detail-cart" style={styles.button} onPress={this.props.onCart}>
          <View style={styles.disc}>
            <FontIcon name="Cart" size={20} color="#ffffff" />
          </View>
          <CartCountBadge />
        </CartButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // 20 to the drawn disc: the 44-point touch area reaches 8 past it.
    paddingHorizontal: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    backgroundColor: 'transparent',
  },
  solid: {
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  // A 44 x 44 touch area by padding around the drawn disc; hitSlop does nothing in a browser.
  button: {
    width: 44,
    height: 44,
    marginBottom: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
