/*
 * Shows a bottom sheet from which the shopper picks one coupon for an order line, or none. The
 * sheet keeps no state: the marks are worked out on each render from currentSelectedCouponId, and
 * taps go straight to the owner's callbacks. Its modal is always visible while mounted, so the
 * owner opens it by rendering it and closes it by leaving it out. Neither choice calls onClose, so
 * an owner that wants the sheet gone after a pick must do that in onPick and onNoCoupon.
 */
import React from 'react';
import { Image, ImageBackground, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import couponBack from '../res/image/order-coupon-back.png';
import couponSelected from '../res/image/order-coupon-selected.png';
import { BottomSheet } from '../shell/controls/BottomSheet';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { getTime } from './couponTime';
import type { GoodsCoupon, Id } from './orderTypes';

export interface CouponSheetProps {
  /**
   * Drawn in this order, with the id as React key, so ids must differ within the list. The
   * component is pure: pass a new array after a change, as one altered in place brings no redraw.
   */
  couponList: GoodsCoupon[];
  /** The line's current choice; 0 is "no coupon". */
  currentSelectedCouponId: Id | null | undefined;
  /**
   * Also called when the coupon already chosen is tapped again, so the owner must cope with a
   * repeated pick.
   */
  onPick: (coupon: GoodsCoupon) => void;
  onNoCoupon: () => void;
  /**
   * Shared by the cancel button, the bottom sheet and the modal's own close request (the Android
   * back button), so it should leave the current choice as it is.
   */
  onClose: () => void;
}

/** Ids compare as values: the text "12" is the coupon 12. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The coupons of one goods over a dark backdrop, with the no-coupon choice. */
export class CouponSheet extends React.PureComponent<CouponSheetProps> {
  private renderCoupon(coupon: GoodsCoupon) {
    // With a current choice of "12", the coupon with id 12 shows the selected picture and the
    // label 已选择, while the others keep 立即使用. A null or undefined choice marks no card.
    const chosen = sameId(coupon.id, this.props.currentSelectedCouponId);
    return (
      <ImageBackground
        key={String(coupon.id)}
        source={couponBack}
        resizeMode="stretch"
        style={styles.card}
        testID={`coupon-${coupon.id}`}
      >
        <Text style={styles.price}>{`¥${coupon.price}`}</Text>
        <Text
          style={styles.validity}
          numberOfLines={2}
        >{`有效期至${getTime(coupon.validEndTime)}`}</Text>
        <Touch
          testID={`coupon-${coupon.id}-use`}
          label={chosen ? '已选择' : '立即使用'}
          style={styles.use}
          onPress={() => this.props.onPick(coupon)}
        >
          {chosen ? (
            <Image
              source={couponSelected}
              style={styles.selected}
              testID={`coupon-${coupon.id}-chosen`}
            />
          ) : (
            <Text style={styles.useText}>立即使用</Text>
          )}
        </Touch>
      </ImageBackground>
    );
  }

  render() {
    // Both 0 and "0" turn the no-coupon mark on. Null and undefined do not, because they become
    // the texts "null" and "undefined"; an undecided line therefore shows neither this mark nor a
    // chosen card.
    const none = sameId(0, this.props.currentSelectedCouponId);
    // Over the whole window, the header too: nothing under the backdrop can be tapped.
    return (
      <Modal transparent visible animationType="fade" onRequestClose={this.props.onClose}>
        <BottomSheet
          testID="coupon-sheet"
          backdropTestID="coupon-sheet-backdrop"
          dim={0.7}
          onClose={this.props.onClose}
        >
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text style={styles.title}>使用优惠券</Text>
              <Touch
                testID="coupon-none"
                label="不使用优惠券"
                style={styles.none}
                onPress={this.props.onNoCoupon}
              >
                <View
                  style={[styles.mark, none ? styles.markOn : styles.markOff]}
                  testID={`coupon-none-${none ? 'on' : 'off'}`}
                />
                <Text style={styles.noneText}>不使用优惠券</Text>
              </Touch>
            </View>
            <ScrollView style={styles.list}>
              {this.props.couponList.map((coupon) => this.renderCoupon(coupon))}
            </ScrollView>
            <Touch
              testID="coupon-cancel"
              label="取消"
              style={styles.cancel}
              onPress={this.props.onClose}
            >
              <Text style={styles.cancelText}>取消</Text>
            </Touch>
          </View>
        </BottomSheet>
      </Modal>
    );
  }
}

/**
 * A card takes 79 plus a margin of 10, so three need 267 and fit the list's 300, while a fourth
 * makes 356 and the list scrolls. The validity text takes the width left between the price and the
 * 80 wide button.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Variable.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Variable.font16, color: Variable.black },
  none: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: 12, height: 12, borderRadius: 6, marginRight: 5 },
  markOn: { backgroundColor: Variable.red },
  markOff: { borderWidth: 1, borderColor: Variable.pinkish_grey },
  noneText: { fontSize: Variable.font13, color: Variable.brownish_grey },
  list: { maxHeight: 300, paddingHorizontal: 12 },
  card: {
    width: '100%',
    height: 79,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  price: { width: '29%', textAlign: 'center', fontSize: Variable.font26, color: Variable.white },
  validity: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 12,
    fontSize: Variable.font12,
    color: Variable.brownish_grey,
  },
  use: { width: 80, height: 79, alignItems: 'center', justifyContent: 'center' },
  selected: { width: 57.5, height: 47 },
  useText: { fontSize: Variable.font13, color: Variable.orange2 },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  cancelText: { fontSize: Variable.font16, color: Variable.black },
});
