/*
 * Wraps a multi-line TextInput in the framed look of the order forms. It is controlled: the text
 * shown is the caller's `value`, so an edit lasts only if onChangeText stores it.
 */
import React from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { noFocusRing } from '../shell/controls/inputStyles';
import { Variable } from '../shell/theme/Variable';

export interface ParagraphInputProps {
  testID: string;
  /** What a screen reader says. */
  label: string;
  placeholder: string;
  value: string;
  /**
   * Left out, the length is not limited.
   */
  maxLength?: number;
  onChangeText: (text: string) => void;
  /** The margins around the box. */
  style?: StyleProp<TextStyle>;
}

/** The framed box of the order forms that takes several lines of text. */
export function ParagraphInput({
  testID,
  label,
  placeholder,
  value,
  maxLength,
  onChangeText,
  style,
}: ParagraphInputProps) {
  // The caller's style comes last, so it wins over the box and can change even its height. Android
  // would centre the text vertically without textAlignVertical.
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      style={[styles.box, noFocusRing, style]}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={Variable.pinkish_grey}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 200,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Variable.pinkish_grey,
    fontSize: Variable.font14,
    color: Variable.black,
  },
});
