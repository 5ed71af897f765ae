import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class PrivacyPolicyScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('隐私政策');

  render() {
    return <PlaceholderBody name="PrivacyPolicy" />;
  }
}
