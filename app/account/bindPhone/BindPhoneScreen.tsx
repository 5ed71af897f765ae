import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class BindPhoneScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('绑定手机');

  render() {
    return <PlaceholderBody name="BindPhone" />;
  }
}
