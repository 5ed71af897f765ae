import React from 'react';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { PlaceholderBody } from '../shell/screen/PlaceholderScreen';

export class PrepareOrderScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('确认订单');

  render() {
    return <PlaceholderBody name="PrepareOrder" />;
  }
}
