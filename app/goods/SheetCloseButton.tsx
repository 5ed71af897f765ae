import React from 'react';
import { StyleSheet } from 'react-native';

import { FontIcon } from '../shell/icon/FontIcon';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';

interface Props {
  testID: string;
  onPress: () => void;
}

/** The close cross at the top right of the goods page's sheets. */
export function SheetCloseButton({ testID, onPress }: Props) {
  return (
    <Touch testID={testID} label="关闭" style={styles.close} onPress={onPress}>
      <FontIcon name="Close" size={22} color={Variable.pinkish_grey} />
    </Touch>
  );
}

// Padded to 44 x 44 around the 22-point cross: hitSlop alone does nothing in a browser.
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 0,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
