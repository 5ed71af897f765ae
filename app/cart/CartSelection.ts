import type { CartLineRecord, CartShopRecord } from '../../protocol/cart';

/** A line of the cart as the list call sends it, with its selection. */
export interface CartLine extends CartLineRecord {
  /** Whether the line is selected; set by buildData. */
  checked?: boolean;
}

/** One shop of the cart with its lines, as the list call sends it. */
export interface ShopGroup extends CartShopRecord {
  goodsList: CartLine[];
  /** Set by buildData: the group's position, from 0. */
  index?: number;
  /** Set by buildData: the rows drawn under the group (the goodsList itself). */
  data?: CartLine[];
  [field: string]: unknown;
}

/** The selection of one shop; `items` are the very line records of its group. */
export interface SelectionEntry {
  checked: boolean;
  items: CartLine[];
}

export interface DrawnShop extends ShopGroup {
  index: number;
  data: CartLine[];
}

function everyEntryChecked(checkedList: SelectionEntry[]): boolean {
  return checkedList.every((entry) => entry.checked);
}

/**
 * The cart's selection rules over shop groups. The operations change the
 * records they are given in place (the drawn list and the selection share
 * them) and hand back the same lists.
 */
export const CartSelection = {
  buildData(groups: ShopGroup[]): { checkedList: SelectionEntry[]; dataList: DrawnShop[] } {
    const checkedList = groups.map((group) => {
      const items = Array.isArray(group.goodsList) ? group.goodsList : [];
      items.forEach((line) => {
        line.checked = false;
      });
      return { checked: false, items };
    });
    groups.forEach((group, index) => {
      group.index = index;
      group.data = checkedList[index].items;
    });
    return { checkedList, dataList: groups as DrawnShop[] };
  },

  checkItem(checkedList: SelectionEntry[], shop: number, line: number) {
    const entry = checkedList[shop];
    const item = entry?.items[line];
    if (item) {
      item.checked = !item.checked;
      entry.checked = entry.items.every((each) => each.checked);
    }
    return { isSelectedAllShop: everyEntryChecked(checkedList), checkedList };
  },

  checkShop(checkedList: SelectionEntry[], shop: number) {
    const entry = checkedList[shop];
    if (entry) {
      entry.checked = !entry.checked;
      entry.items.forEach((item) => {
        item.checked = entry.checked;
      });
    }
    return { isSelectedAllShop: everyEntryChecked(checkedList), checkedList };
  },

  checkAll(checkedList: SelectionEntry[], value: boolean) {
    checkedList.forEach((entry) => {
      entry.checked = value;
      entry.items.forEach((item) => {
        item.checked = value;
      });
    });
    return { checkedList, selectedAllItem: value };
  },
};
