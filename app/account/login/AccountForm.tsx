import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';

export interface AccountFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Hidden input, for passwords. */
  secret?: boolean;
  keyboardType?: 'default' | 'number-pad' | 'phone-pad';
  /** Drawn at the right end of the field (the code button). */
  right?: React.ReactNode;
  /** The keyboard's Enter (or the web's) sends the form. */
  onSubmit?: () => void;
}

/** One line of the sign-in, sign-up and binding forms. */
export function AccountField(props: AccountFieldProps) {
  const { testID, placeholder, value, onChangeText, secret, keyboardType, right, onSubmit } = props;
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Variable.pinkish_grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secret}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={secret ? 'off' : undefined}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      {right}
    </View>
  );
}

export interface AccountButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** The WeChat button is green; the phone forms use the accent red. */
  tone?: 'wechat' | 'accent';
  /** Its call is under way. */
  busy?: boolean;
}

/** The wide button under a form. */
export function AccountButton({
  testID,
  label,
  onPress,
  tone = 'accent',
  busy,
}: AccountButtonProps) {
  return (
    <Touch
      testID={testID}
      label={label}
      onPress={onPress}
      busy={busy}
      style={[styles.button, tone === 'wechat' ? styles.wechat : styles.accent]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  input: { flex: 1, height: 48, fontSize: Variable.font15, color: Variable.black },
  button: {
    height: 44,
    marginTop: 30,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // WeChat's green, darkened just enough for its white label (4.5:1).
  wechat: { backgroundColor: '#218750' },
  accent: { backgroundColor: Variable.mainColor },
  buttonText: { fontSize: Variable.font16, color: Variable.white },
});
