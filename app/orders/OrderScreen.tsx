import React from 'react';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { PlaceholderBody } from '../shell/screen/PlaceholderScreen';

export class OrderScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('我的订单');

  render() {
    return <PlaceholderBody name="Order" />;
  }
}
