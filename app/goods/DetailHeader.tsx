import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FontIcon } from '../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';

interface Props {
  onBack: () => void;
  onCart: () => void;
}

const HIT = { top: 10, bottom: 10, left: 20, right: 20 };
// The buttons sit at the foot of a 60-point band, or this far below the top inset
// where the status bar or the notch is taller.
const BAND_HEIGHT = 60;
const BELOW_INSET = 40;

/** The back and cart buttons that float over the top of the pictures. */
export class DetailHeader extends React.PureComponent<Props> {
  render() {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._renderBand(Math.max(BAND_HEIGHT, (insets?.top ?? 0) + BELOW_INSET))}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  _renderBand(height: number) {
    return (
      <View style={[styles.band, { height }]} pointerEvents="box-none" testID="detail-header">
        <Touch
          testID="detail-back"
          label="返回"
          style={styles.button}
          hitSlop={HIT}
          onPress={this.props.onBack}
        >
          <FontIcon name="BackBtn" size={14} color="#ffffff" />
        </Touch>
        <Touch
          testID="detail-cart"
          label="购物车"
          style={styles.button}
          hitSlop={HIT}
          onPress={this.props.onCart}
        >
          <FontIcon name="Cart" size={20} color="#ffffff" />
        </Touch>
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
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    backgroundColor: 'transparent',
  },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
