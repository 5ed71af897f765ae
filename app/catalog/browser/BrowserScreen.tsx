import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class BrowserScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('');

  render() {
    return <PlaceholderBody name="Browser" />;
  }
}
