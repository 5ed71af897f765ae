/*
 * Fixes the JSON shape of the answers about the home page, goods, categories, searches, shops and
 * reviews. The search and shop routes hand such a shape to answering() beside their query schema,
 * and what the handler passes to ok() has to fit it. The goods lists share GoodsCard, plain or
 * wrapped in pageOf, so a change to the card reaches them all at once.
 */
import { List, Num, NumOrText, Obj, Opt, pageOf, reply, Text } from '../../http/replies';

// The catalogue's replies: the home page, the goods lists, categories, goods,
// shops and hot words.

/** A goods as every list shows it (services/catalogue.ts, goodsCard). */
export const GoodsCard = Obj({
  id: Num,
  name: Text,
  price: Num,
  salesCnt: Num,
  shopId: Num,
  thumbnailUrl: Text,
  thumbnailHome: Opt(Text),
  imgUrlList: Opt(Text),
  couponId: Opt(Num),
});

export const HomeIndexReply = reply(
  Obj({
    banner: List(Obj({ id: Num, imgurl: Text, linkType: Num, linkId: NumOrText })),
  }),
  { errorCode: Num },
);
export const ActivityGoodsReply = reply(
  Obj({ page: Num, pageSize: Num, listItems: List(GoodsCard) }),
);
export const CouponGoodsReply = reply(Obj({ couponGoods: List(GoodsCard) }));
export const AllGoodsReply = reply(Obj({ mallGoods: pageOf(GoodsCard) }));
export const CategoriesReply = reply(Obj({ categoryList: List(Obj({ id: Text, name: Text })) }));
export const CategoryGoodsReply = reply(Obj({ page: pageOf(GoodsCard) }));
export const GoodsSearchReply = reply(Obj({ list: List(GoodsCard) }));
/**
 * The search routes fill this and GoodsSearchReply from the same helper; the difference is the
 * key, listItems here and list there.
 */
export const TopCategorySearchReply = reply(Obj({ listItems: List(GoodsCard) }));
export const HotWordsReply = reply(Obj({ words: List(Text) }));
export const SuggestReply = reply(Obj({ list: List(Text) }));
export const SearchShopsReply = reply(
  Obj({ list: List(Obj({ shopId: Num, shopName: Text, count: Num })) }),
);

export const GoodsStatesReply = reply(Obj({ list: List(Obj({ goodsId: Num, offSale: Num })) }));

/**
 * shopId and shop_id are both required, as are thumbnailUrl and thumbnail_url, so a handler has to
 * fill both spellings.
 */
export const GoodsDetailReply = reply(
  Obj({
    id: Num,
    name: Text,
    price: Num,
    post_price: Num,
    salesCnt: Num,
    goodImage: List(Text),
    description: Text,
    shopId: Num,
    shop_id: Num,
    shopName: Text,
    logo_url: Text,
    flag: Num,
    offSale: Num,
    thumbnail_url: Text,
    thumbnailUrl: Text,
    stockList: List(Obj({ id: Num, spec: Text, stockPrice: Num, stockNum: Num })),
  }),
);

export const ShopListReply = reply(
  Obj({
    mallShops: pageOf(Obj({ id: Num, name: Text, logoUrl: Text, mallgoodsList: List(GoodsCard) })),
  }),
);
export const ShopDetailReply = reply(
  Obj({
    id: Num,
    name: Text,
    logoUrl: Text,
    picUrl: Text,
    description: Text,
    storedFlag: Num,
    page: pageOf(GoodsCard),
  }),
);

/**
 * Spells out pageNum, pageSize and list, with total and goodRate beside them on the same level.
 */
export const ReviewsReply = reply(
  Obj({
    total: Num,
    goodRate: Num,
    pageNum: Num,
    pageSize: Num,
    list: List(Obj({ id: Num, score: Num, content: Text, nickname: Text, spec: Text, date: Text })),
  }),
);
