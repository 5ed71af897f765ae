/*
 * Draws one labelled single-line input for the refund form. The field is controlled: typed text
 * goes out through `onChangeText` and shows again only when the parent hands it back as `value`,
 * so the text lives in the parent's state.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '@/shell/controls/inputStyles';

import { Variable } from '../../shell/theme/Variable';

export interface RefundLineProps {
  label: string;
  testID: string;
  placeholder: string;
  value: string;
  /**
   * Left out, the field does not ask for focus; the refund form sets it on its reason field alone.
   */
  autoFocus?: boolean;
  /** The amount takes the decimal keyboard. */
  keyboardType?: 'default' | 'decimal-pad';
  onChangeText: (text: string) => void;
}

/** A one-line field of the refund form: its label at the left, at most 50 characters. */
export class RefundLine extends React.PureComponent<RefundLineProps> {
  /**
   * The accessibility label is the visible one without its full-width colon, so "退款原因：" is
   * announced as "退款原因". Without a `keyboardType` the field falls back to 'default', which the
   * refund tests read from the input's props.
   */
  render() {
    const { label, testID, placeholder, value, autoFocus, keyboardType, onChangeText } = this.props;
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          testID={testID}
          accessibilityLabel={label.replace('：', '')}
          style={[styles.input, noFocusRing]}
          autoFocus={autoFocus}
          maxLength={50}
          keyboardType={keyboardType ?? 'default'}
          placeholder={placeholder}
          placeholderTextColor={Variable.pinkish_grey}
          value={value}
          onChangeText={onChangeText}
        />
      </View>
    );
  }
}

/**
 * The label's fixed width of 80 lines up the inputs of stacked rows; `flex: 1` gives the input the
 * rest of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  label: { width: 80, fontSize: Variable.font14, color: Variable.black },
  input: { flex: 1, fontSize: Variable.font14, color: Variable.black },
});
