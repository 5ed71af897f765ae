// The three modes of the login screen and how the two links move between them.

export type LoginMode = 'wechat' | 'phone' | 'register';

/** What a mode shows: the panels, the switch link's text and the link row's layout. */
export interface ModeFields {
  wxLogin: boolean;
  phoneLogin: boolean;
  register: boolean;
  showText: string;
  /** true: the link row holds only the centred switch link. */
  flag: boolean;
}

export const TO_PHONE_TEXT = '手机号登录 >';
export const TO_WECHAT_TEXT = '使用微信登录 >';

export function modeFields(mode: LoginMode, wexinAPP: boolean): ModeFields {
  if (mode === 'wechat') {
    return {
      wxLogin: true,
      phoneLogin: false,
      register: false,
      showText: TO_PHONE_TEXT,
      flag: true,
    };
  }
  // Without the WeChat app there is no way back to the WeChat panel.
  const showText = wexinAPP ? TO_WECHAT_TEXT : '';
  return {
    wxLogin: false,
    phoneLogin: mode === 'phone',
    register: mode === 'register',
    showText,
    flag: false,
  };
}

/** The switch link: back to WeChat from the phone or sign-up panel, else to the phone panel. */
export function changeWay(fields: ModeFields): LoginMode {
  return fields.wxLogin ? 'phone' : 'wechat';
}

/** The "注册" / "登录" text of the link row. */
export function toRegister(fields: ModeFields): LoginMode {
  return fields.register ? 'phone' : 'register';
}
