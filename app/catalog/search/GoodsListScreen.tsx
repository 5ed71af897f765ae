import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class GoodsListScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('商品列表');

  render() {
    return <PlaceholderBody name="GoodsList" />;
  }
}
