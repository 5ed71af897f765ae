import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { FontIcon } from '../icon/FontIcon';
import { noFocusRing } from './inputStyles';
import { Touch } from './Touch';
import { Variable } from '../theme/Variable';

export interface SearchBoxProps extends Omit<TextInputProps, 'style' | 'value' | 'placeholder'> {
  testID: string;
  /** Shown in the empty field and said by a screen reader. */
  placeholder: string;
  value: string;
  /** When given, a clear button with this testID shows while the field has text. */
  clearTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The rounded grey search field with its magnifier; a keyword is at most 50 characters. */
export function SearchBox({
  testID,
  placeholder,
  value,
  clearTestID,
  style,
  ...input
}: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <FontIcon name="Search" size={18} color="#060606" />
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[styles.input, noFocusRing]}
        maxLength={50}
        placeholder={placeholder}
        placeholderTextColor={Variable.warm_grey}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        value={value}
        {...input}
      />
      {clearTestID && value ? (
        <Touch
          testID={clearTestID}
          label="清除"
          style={styles.clear}
          onPress={() => input.onChangeText?.('')}
        >
          <FontIcon name="Close" size={14} color={Variable.warm_grey} />
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, marginLeft: 6, padding: 0, fontSize: Variable.font13, color: Variable.black },
  // 44 x 44 by its own size (hitSlop does nothing in a browser), reaching past the box.
  clear: {
    width: 44,
    height: 44,
    marginVertical: -7,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
