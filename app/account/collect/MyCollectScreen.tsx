import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class MyCollectScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('我的收藏');

  render() {
    return <PlaceholderBody name="myCollect" />;
  }
}
