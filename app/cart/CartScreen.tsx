import React from 'react';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { PlaceholderBody } from '../shell/screen/PlaceholderScreen';

export class CartScreen extends BaseScreen {
  static navigationOptions = BaseScreen.MainNaviHeader('购物车');

  render() {
    return <PlaceholderBody name="Cart" />;
  }
}
