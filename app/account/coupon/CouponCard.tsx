import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { getCouponImage } from './couponFaces';
import type { CouponRecord } from '../../../protocol/coupons';

export interface CouponCardProps {
  /** None for a placeholder card. */
  coupon: CouponRecord | null;
  index: number;
  width: number;
  onUse(coupon: CouponRecord): void;
}

/** One coupon: its face picture on a grey ground, the validity and "立即使用" over its top right. */
export class CouponCard extends React.PureComponent<CouponCardProps> {
  private readonly use = () => {
    // A placeholder holds no coupon to hand over.
    if (this.props.coupon) this.props.onUse(this.props.coupon);
  };

  render() {
    const { coupon, index, width } = this.props;
    const face = coupon ? getCouponImage(coupon.pAmount) : undefined;
    const size = { width, height: width / 2 };
    return (
      <View style={[styles.card, size]} testID={`coupon-card-${index}`}>
        {face ? (
          <Image source={face} style={size} resizeMode="stretch" testID={`coupon-face-${index}`} />
        ) : null}
        <View style={styles.corner}>
          <Text style={styles.validity} testID={`coupon-validity-${index}`}>
            {`有效期:${coupon?.efficacyDate ?? ''}`}
          </Text>
          <Touch
            testID={`coupon-use-${index}`}
            label="立即使用"
            style={styles.button}
            disabled={!coupon}
            onPress={this.use}
          >
            <Text style={styles.buttonText}>立即使用</Text>
          </Touch>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { marginTop: 15, marginHorizontal: 15, backgroundColor: Variable.light_grey },
  corner: { position: 'absolute', top: 10, right: 10, alignItems: 'flex-end' },
  validity: { fontSize: Variable.font12, color: Variable.red, marginBottom: 6 },
  button: {
    backgroundColor: '#8B5A2B',
    borderColor: Variable.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { fontSize: Variable.font12, color: Variable.white },
});
