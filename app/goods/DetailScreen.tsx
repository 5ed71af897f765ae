import React from 'react';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { PlaceholderBody } from '../shell/screen/PlaceholderScreen';

export class DetailScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('商品详情');

  render() {
    return <PlaceholderBody name="Detail" />;
  }
}
