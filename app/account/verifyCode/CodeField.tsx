import React from 'react';

import { AccountField } from '../login/AccountForm';
import { VerifyCodeButton } from './VerifyCodeButton';

export interface CodeFieldProps {
  testID: string;
  /** The number the SMS code goes to. */
  phone: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The SMS code line of the sign-up and binding forms, with its "获取验证码" button. */
export function CodeField({ testID, phone, value, onChangeText }: CodeFieldProps) {
  return (
    <AccountField
      testID={testID}
      placeholder="请输入验证码"
      keyboardType="number-pad"
      value={value}
      onChangeText={onChangeText}
      right={
        <VerifyCodeButton
          enable
          timerCount={60}
          phoneNumber={phone}
          onClick={(start) => start(true)}
        />
      }
    />
  );
}
