import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class LoginScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('登录');

  render() {
    return <PlaceholderBody name="Login" />;
  }
}
