import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class SearchScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('搜索');

  render() {
    return <PlaceholderBody name="Search" />;
  }
}
