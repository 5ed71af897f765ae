import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class RefundScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('申请退款');

  render() {
    return <PlaceholderBody name="Refund" />;
  }
}
