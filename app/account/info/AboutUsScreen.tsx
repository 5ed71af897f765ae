import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class AboutUsScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('关于我们');

  render() {
    return <PlaceholderBody name="AboutUs" />;
  }
}
