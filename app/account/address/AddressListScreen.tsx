import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class AddressListScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('收货地址');

  render() {
    return <PlaceholderBody name="AddressList" />;
  }
}
