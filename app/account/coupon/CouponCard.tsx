import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { faceAmountText, getCouponImage } from './couponFaces';
import type { CouponRecord } from '../../../protocol/coupons';

export interface CouponCardProps {
  /** None for a placeholder card. */
  coupon: CouponRecord | null;
  index: number;
  width: number;
  /** What "立即使用" does; without it (the wallet seen from the profile) the card has no button. */
  onUse?(coupon: CouponRecord): void;
  /** Where the voucher applies, said under its validity. */
  reach?: string;
}

/**
 * One coupon: its face picture on a grey ground (its amount drawn where no picture fits),
 * the validity and "立即使用" over its top right. A placeholder shows no button.
 */
export class CouponCard extends React.PureComponent<CouponCardProps> {
  private readonly use = () => {
    if (this.props.coupon) this.props.onUse?.(this.props.coupon);
  };

  private renderAmount(pAmount: unknown) {
    const amount = faceAmountText(pAmount);
    return amount ? (
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID={`coupon-amount-${this.props.index}`}>
          {amount}
        </Text>
        <Text style={styles.amountLabel}>代金券</Text>
      </View>
    ) : null;
  }

  render() {
    const { coupon, index, width, reach, onUse } = this.props;
    const size = { width, height: width / 2 };
    if (!coupon) {
      // Only a shape while the wallet loads: nothing on it can be used.
      return <View style={[styles.card, size]} testID={`coupon-placeholder-${index}`} />;
    }
    const face = getCouponImage(coupon.pAmount);
    return (
      <View style={[styles.card, size]} testID={`coupon-card-${index}`}>
        {face ? (
          <Image source={face} style={size} resizeMode="stretch" testID={`coupon-face-${index}`} />
        ) : (
          this.renderAmount(coupon.pAmount)
        )}
        <View style={styles.corner}>
          <Text style={styles.validity} testID={`coupon-validity-${index}`}>
            {`有效期:${coupon.efficacyDate ?? ''}`}
          </Text>
          {reach ? (
            <Text style={styles.reach} testID={`coupon-reach-${index}`}>
              {reach}
            </Text>
          ) : null}
          {onUse ? (
            <Touch
              testID={`coupon-use-${index}`}
              label="立即使用"
              style={styles.button}
              onPress={this.use}
            >
              <Text style={styles.buttonText}>立即使用</Text>
            </Touch>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { marginTop: 15, marginHorizontal: 15, backgroundColor: Variable.light_grey },
  corner: { position: 'absolute', top: 10, right: 10, alignItems: 'flex-end' },
  validity: { fontSize: Variable.font12, color: Variable.red, marginBottom: 6 },
  reach: { fontSize: Variable.font12, color: '#8B5A2B', marginBottom: 6 },
  button: {
    backgroundColor: '#8B5A2B',
    borderColor: Variable.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttonText: { fontSize: Variable.font12, color: Variable.white },
  amountBox: { flex: 1, justifyContent: 'center', paddingLeft: 24 },
  amount: { fontSize: Variable.font36, fontWeight: 'bold', color: '#8B5A2B' },
  amountLabel: { marginTop: 4, fontSize: Variable.font14, color: '#8B5A2B' },
});
