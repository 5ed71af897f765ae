/*
 * Checks the parameters `saveOrderQuery` builds for an order, without sending anything. One case
 * fills every input, with two shops and three lines; the other leaves out the address and the
 * lines.
 */
import type { ShopSection } from '../../protocol/orders';
import { saveOrderQuery } from './orders';

describe('the save call', () => {
  // The lines as the confirmation holds them: the server's proposal, and the shopper's choice.
  const sections: ShopSection[] = [
    {
      shopId: 84,
      goodsList: [
        { goodsId: 1, couponId: 9, couponPrice: 10, selectedCouponId: 9, selectedCouponPrice: 10 },
        { goodsId: 2, couponId: '', couponPrice: 0, selectedCouponId: '', selectedCouponPrice: 0 },
      ],
    },
    {
      shopId: 217,
      goodsList: [
        {
          goodsId: 3,
          couponId: '12',
          couponPrice: '0.1',
          selectedCouponId: 13,
          selectedCouponPrice: 0.2,
        },
      ],
    },
  ];

  // Only goods 3 has a choice unlike the proposal (13 at 0.2 against 12 at '0.1'), so its record
  // shows that the selected fields are sent. The '' coupon of goods 2 must become 0.
  it('sends every parameter, the coupons as one JSON text in line order', () => {
    const params = saveOrderQuery({
      cartIds: '31,32,33',
      moneyFen: 30,
      address: { name: '张三', phone: '13800138000', location: '浙江省杭州市西湖区 1 号' },
      userId: 'u1',
      memo: '84:好',
      invoice: '张三',
      sections,
    });
    // 10 + 0 + 0.2 yuan are summed as 1020 fen, giving '10.2'; `moneyFen` 30 gives '0.3', with no
    // coupon subtracted here. `coupons` is compared as text, so its key order matters too.
    expect(params).toEqual({
      cartIds: '31,32,33',
      money: '0.3',
      name: '张三',
      phone: '13800138000',
      address: '浙江省杭州市西湖区 1 号',
      userId: 'u1',
      memo: '84:好',
      invoice: '张三',
      shopType: 1,
      vochurFlag: 0,
      inteFlag: 0,
      coupons:
        '[{"goodsId":1,"couponId":9,"couponPrice":10},{"goodsId":2,"couponId":0,"couponPrice":0},' +
        '{"goodsId":3,"couponId":13,"couponPrice":0.2}]',
      totalCouponPrice: '10.2',
    });
  });

  it('sends empty receiver texts without an address', () => {
    const params = saveOrderQuery({
      cartIds: '1',
      moneyFen: 100,
      address: undefined,
      userId: 'u1',
      memo: '',
      invoice: '',
      sections: [],
    });
    expect([
      params.name,
      params.phone,
      params.address,
      params.coupons,
      params.totalCouponPrice,
    ]).toEqual(['', '', '', '[]', '0']);
  });
});
