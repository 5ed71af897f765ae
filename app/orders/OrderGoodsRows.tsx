import React from 'react';

import { GoodsRow } from '@/checkout/GoodsRow';

import type { OrderGoods } from './orderTypes';

/** The goods of an order, one row each, as the card and the detail show them. */
export function OrderGoodsRows({ goodsList }: { goodsList: OrderGoods[] | undefined }) {
  return (
    <>
      {(goodsList ?? []).map((goods, at) => (
        <GoodsRow
          key={`${goods.goodsId}-${at}`}
          thumbnailUrl={goods.thumbnailUrl}
          goodsName={goods.goodsName}
          spec={goods.spec}
          priceText={`￥${goods.price ?? ''}`}
          countText={`x${goods.quantity ?? ''}`}
        />
      ))}
    </>
  );
}
