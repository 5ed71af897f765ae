import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class AddAddressScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('新增地址');

  render() {
    return <PlaceholderBody name="AddAddress" />;
  }
}
