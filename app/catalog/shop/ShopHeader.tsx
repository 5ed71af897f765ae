/*
 * Draws the head of a shop page from its props and keeps no state. Pressing the heart just calls
 * `onLike`; the colour follows `stored`, so it turns once the owner passes a new value.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';

interface Props {
  name?: string;
  logoUrl?: string;
  stored: boolean;
  /**
   * Pass the same function on every render: a fresh one each time would defeat the shallow
   * comparison of PureComponent and redraw the row.
   */
  onLike: () => void;
}

/** The shop's head row: logo, name and the favourite heart. */
export class ShopHeader extends React.PureComponent<Props> {
  /**
   * A missing or empty `logoUrl` gives a blank box of the same 40 x 40, so the name does not shift
   * when the logo arrives. The heart's label stays fixed, and `pressed` carries its state.
   */
  render() {
    const { name, logoUrl, stored, onLike } = this.props;
    return (
      <View style={styles.row} testID="shop-header">
        {logoUrl ? (
          <Image source={{ uri: logoUrl }} style={styles.logo} testID="shop-header-logo" />
        ) : (
          <View style={styles.logo} />
        )}
        <Text style={styles.name} numberOfLines={1} testID="shop-header-name">
          {name ?? ''}
        </Text>
        <Touch
          testID="shop-like"
          label="收藏店铺"
          pressed={!!stored}
          style={styles.like}
          onPress={onLike}
        >
          <FontIcon
            name="Like"
            size={18}
            color={stored ? Variable.orange3 : Variable.pinkish_grey}
            testID="shop-like-icon"
          />
        </Touch>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Variable.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  logo: { width: 40, height: 40 },
  name: { flex: 1, marginHorizontal: 16, fontSize: Variable.font16, color: '#3d4145' },
  // 44 x 44 by padding around the 18-point heart (hitSlop does nothing in a browser);
  // the negative margin keeps the heart where it was drawn.
  like: { padding: 13, marginRight: -13 },
});
