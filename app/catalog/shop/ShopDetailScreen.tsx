import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class ShopDetailScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('店铺详情');

  render() {
    return <PlaceholderBody name="ShopDetail" />;
  }
}
