import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

export interface BottomSheetProps {
  /** On the cover that holds backdrop and sheet. */
  testID: string;
  /** On the dark backdrop; tapping it closes the sheet. */
  backdropTestID: string;
  onClose: () => void;
  /** How dark the backdrop is, from 0 to 1. */
  dim?: number;
  /** Extra style of the cover, e.g. a stacking order. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * A panel at the bottom over a dark backdrop that closes it when tapped; a white
 * strip under it fills the home indicator's inset, so its content stays above that.
 */
export function BottomSheet({
  testID,
  backdropTestID,
  onClose,
  dim = 0.4,
  style,
  children,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.cover, style]} testID={testID}>
      <Touch
        testID={backdropTestID}
        label="关闭"
        style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        activeOpacity={1}
        onPress={onClose}
      />
      {children}
      {bottom > 0 ? (
        <View testID={`${testID}-inset`} style={[styles.inset, { height: bottom }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  inset: { backgroundColor: Variable.white },
});
