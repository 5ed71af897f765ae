import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class CategoryScreen extends BaseScreen {
  static navigationOptions = BaseScreen.MainNaviHeader('分类');

  render() {
    return <PlaceholderBody name="Category" />;
  }
}
