import React from 'react';

import type { HeaderFactory } from '../../shell/screen/headers';
import { NaviHeader } from '../../shell/screen/NaviHeader';

/**
 * The standard sub-screen header, except that its back arrow only closes Login:
 * the callback is what a sign-in hands back, and the gate's default callback
 * already closes this screen, so running it here would close two screens.
 */
export const loginHeader: HeaderFactory = ({ navigation }) => ({
  title: '登录',
  header: () => <NaviHeader title="登录" onBack={() => navigation.goBack()} />,
});
