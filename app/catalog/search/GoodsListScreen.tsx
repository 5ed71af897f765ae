import React from 'react';

import { goodsSearchPage } from '../../api/catalogue';
import type { RouteProps } from '../../shell/screen/BaseScreen';
import type { StackParamList } from '@/shell/navigation/RouteParams';
import type { QueryParams } from '../../shell/server/query';
import { searchHeaderStore } from '../../shell/stores/stores';
import {
  EMPTY_GOODS_LIST,
  GoodsListOwner,
  type GoodsListState,
  goodsPages,
  type PageReply,
} from '../goodsList/GoodsListOwner';
import { GoodsListView } from '../goodsList/GoodsListView';
import { goodsListContext } from './searchContext';
import { resultListHeader } from './resultHeader';

const PAGE_SIZE = 10;

/** The goods of one category, asked for by category id; its first call carries no sort. */
export class GoodsListScreen extends GoodsListOwner<object, GoodsListState, 'GoodsList'> {
  static navigationOptions = resultListHeader(goodsListContext);

  pageSize = PAGE_SIZE;
  protected readonly pages = goodsPages(0, PAGE_SIZE);

  state: GoodsListState = EMPTY_GOODS_LIST;

  constructor(props: RouteProps<StackParamList['GoodsList']>) {
    super(props);
    const typeId = this.getRouterParams()?.typeId;
    searchHeaderStore.searchParams = goodsListContext(typeId);
    this.params = { categoryId: typeId };
  }

  componentDidMount(): void {
    void this.getData();
  }

  // Whatever the status, a reply's list is a page; a reply without one keeps the list.
  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply> {
    return goodsSearchPage(this.request, page, this.pageSize, params);
  }

  render() {
    return <GoodsListView testID="goods-list-result" {...this.listProps()} />;
  }
}
