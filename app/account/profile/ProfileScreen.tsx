import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class ProfileScreen extends BaseScreen {
  static navigationOptions = BaseScreen.MainNaviHeader('我的');

  render() {
    return <PlaceholderBody name="Profile" />;
  }
}
