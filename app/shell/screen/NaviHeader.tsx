/*
 * Draws a header bar below the device's top inset, with three slots in a fixed-height row. The
 * caller decides what fills them, and the bar keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Variable } from '../theme/Variable';
import { BackButton } from './BackButton';

export interface NaviHeaderProps {
  /**
   * Not drawn when titleNode is given; a null or undefined titleNode falls back to it.
   */
  title: string;
  /** Replaces the title text, e.g. a search box. */
  titleNode?: React.ReactNode;
  /** No back arrow when absent. */
  onBack?: () => void;
  /**
   * Has an effect only together with onBack.
   */
  backColor?: string;
  right?: React.ReactNode;
}

/** The white bar every standard header draws: back arrow, centred title, right slot. */
export function NaviHeader({ title, titleNode, onBack, backColor, right }: NaviHeaderProps) {
  // The inset pads the bar above its 44-high row: an inset of 47 gives 91 plus the hairline
  // border.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="navi-header">
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? <BackButton color={backColor ?? Variable.orange2} onPress={onBack} /> : null}
        </View>
        <View style={styles.middle}>
          {titleNode ?? (
            <Text style={styles.title} numberOfLines={1} testID="navi-header-title">
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Both side slots stay 60 wide even when empty, which keeps the title centred: a 360-wide bar
 * leaves it 240.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 60, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Variable.font16, fontWeight: 'normal', color: Variable.black },
});
