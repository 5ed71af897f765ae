import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class CategoryGoodsListScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('商品列表');

  render() {
    return <PlaceholderBody name="CategoryGoodsList" />;
  }
}
