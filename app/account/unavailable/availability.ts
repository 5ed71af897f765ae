import type { GoodsFavourite } from '../../../protocol/favourites';
import type { GoodsState } from '../../../protocol/goods';

/** Why a listed goods can no longer be bought: taken off sale, or gone from the mall. */
export type Unavailable = 'offSale' | 'gone';

export const UNAVAILABLE_TAG: Record<Unavailable, string> = {
  offSale: '已下架',
  gone: '已失效',
};

/** A favourite is marked when the list reply says it is off sale. */
export function favouriteUnavailable(goods: GoodsFavourite): Unavailable | undefined {
  return Number(goods.offSale) === 1 ? 'offSale' : undefined;
}

/**
 * The marks of the asked goods from the states reply: off sale as it says, gone when it left an
 * asked id out. Goods it says are sold, and any not asked, carry no mark.
 */
export function marksFromStates(
  asked: readonly string[],
  states: readonly GoodsState[],
): ReadonlyMap<string, Unavailable> {
  const answered = new Map(states.map((state) => [String(state.goodsId), state]));
  const marks = new Map<string, Unavailable>();
  for (const id of asked) {
    const state = answered.get(id);
    if (!state) marks.set(id, 'gone');
    else if (Number(state.offSale) === 1) marks.set(id, 'offSale');
  }
  return marks;
}

/** What a card is called: its name, and why it cannot be bought when it cannot. */
export function cardLabel(name: string, mark: Unavailable | undefined): string {
  return mark ? `${name}，${UNAVAILABLE_TAG[mark]}` : name;
}
