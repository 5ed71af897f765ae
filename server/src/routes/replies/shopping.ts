/*
 * Fixes the reply shapes of the cart, the order confirmation, favourites, coupons and addresses.
 * The cart list and the confirmation build their goods from the one CART_LINE, so a field added
 * there becomes required in both. Favourite goods declare their own fields, with goodsId as a
 * number where a cart line has a text.
 */
import { List, Nullable, Num, NumOrText, Obj, pageOf, reply, Text } from '../../http/replies';

// The replies of the cart, the order confirmation, favourites and coupons.

/** A cart line (services/cartLines.ts, lineRecord); its ids are texts. */
const CART_LINE = {
  id: Text,
  goodsId: Text,
  goodsName: Text,
  thumbnailUrl: Text,
  spec: Text,
  price: Num,
  count: Num,
  stockNum: Num,
  shopId: Num,
  offSale: Num,
};

/**
 * Shared by the confirmation and the address list, so a new required key has to be filled in both.
 */
export const Address = Obj({
  id: Num,
  name: Text,
  phone: Text,
  proCity: Text,
  detailAddress: Text,
  address: Text,
  isDefault: Num,
  location: Text,
});

export const SaveGoodsReply = reply(Obj({ cartIds: Text }));
export const CartListReply = reply(
  List(Obj({ shopId: Num, shopName: Text, shopLogo: Text, goodsList: List(Obj(CART_LINE)) })),
);
/**
 * There is no info payload here; errorCode is declared as a key beside it.
 */
export const CartDeleteReply = reply(undefined, { errorCode: Num });
/**
 * address is nullable but not optional: without an address the key is still there, holding null.
 */
export const ConfirmReply = reply(
  Obj({
    cartList: List(
      Obj({
        shopId: Num,
        shopName: Text,
        shopLogo: Text,
        postMoney: Num,
        goodsCountMoney: Num,
        goodsCount: Num,
        // No coupon is couponId "".
        goodsList: List(Obj({ ...CART_LINE, couponId: NumOrText, couponPrice: Num })),
      }),
    ),
    address: Nullable(Address),
    totalAmount: Num,
  }),
);

export const FavouriteGoodsReply = reply(
  pageOf(
    Obj({
      goodsId: Num,
      goodsName: Text,
      thumbnailUrl: Text,
      salesCnt: Num,
      price: Num,
      shopId: Num,
      offSale: Num,
    }),
  ),
);
export const FavouriteShopsReply = reply(
  pageOf(Obj({ shopId: Num, shopName: Text, shopLogo: Text })),
);

export const GoodsCouponsReply = reply(
  List(Obj({ id: Num, goodsId: Num, price: Num, validEndTime: Num })),
);
export const VouchersReply = reply(
  List(Obj({ pNo: Text, pAmount: Num, minAmount: Num, efficacyDate: Text, validEnd: Num })),
);
export const VoucherCountReply = reply(Obj({ count: Num }));

export const AddressListReply = reply(Obj({ listItems: List(Address) }));
export const AddressSavedReply = reply(Obj({ id: Num }));
