import React from 'react';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { PlaceholderBody } from '../../shell/screen/PlaceholderScreen';

export class CouponListScreen extends BaseScreen {
  static navigationOptions = BaseScreen.SubNaviHeader('优惠券');

  render() {
    return <PlaceholderBody name="CouponList" />;
  }
}
