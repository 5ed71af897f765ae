import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class ReViewScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('评价');

  render() {
    return <PlaceholderBody name="ReView" />;
  }
}
