import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class NewGoodsPartScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('新品专区');

  render() {
    return <PlaceholderBody name="NewGoodsPart" />;
  }
}
