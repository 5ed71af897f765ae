import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class ShopListScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('店铺');

  render() {
    return <PlaceholderBody name="ShopList" />;
  }
}
