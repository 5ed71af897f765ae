import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class HomeScreen extends BaseScreen {
  static navigationOptions = BaseScreen.MainNaviHeader('首页');

  render() {
    return <PlaceholderBody name="Home" />;
  }
}
