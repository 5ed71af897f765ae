import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Variable } from '../theme/Variable';
import { Touch } from './Touch';

interface Props {
  /** The button's text, which also names it. */
  text: string;
  testID: string;
  onPress: () => void;
  /** Where it stands under the state's text. */
  style?: StyleProp<ViewStyle>;
}

/** The orange-edged round button an empty or failed state offers as its way on. */
export function StateButton({ text, testID, onPress, style }: Props) {
  return (
    <Touch testID={testID} label={text} style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Variable.orange2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: Variable.font14, color: Variable.orange2 },
});
