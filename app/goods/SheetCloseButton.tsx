import React from 'react';
import { type Insets, StyleSheet } from 'react-native';

import { FontIcon } from '../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

interface Props {
  testID: string;
  /** How far the touch area reaches past the icon. */
  hitSlop: Insets;
  onPress: () => void;
}

/** The close cross at the top right of the goods page's sheets. */
export function SheetCloseButton({ testID, hitSlop, onPress }: Props) {
  return (
    <Touch testID={testID} label="关闭" style={styles.close} hitSlop={hitSlop} onPress={onPress}>
      <FontIcon name="Close" size={22} color={Variable.pinkish_grey} />
    </Touch>
  );
}

const styles = StyleSheet.create({ close: { position: 'absolute', top: 10, right: 15 } });
