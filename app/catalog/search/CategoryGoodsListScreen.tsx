/*
 * Lists one top-level category's goods in pages of 5, sorted by time added until the user picks
 * another sort. The constructor sets the query and the search box's context from the route's type
 * id, and mounting then starts the first load through the inherited owner. A loading view is drawn
 * until the first reply is in, then the list view takes over.
 */
import React from 'react';

import { topCategoryPage } from '../../api/catalogue';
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
import { categoryGoodsListContext } from './searchContext';
import { resultListHeader } from './resultHeader';

const PAGE_SIZE = 5;

interface State extends GoodsListState {
  /** True until the first reply, whatever it brought. */
  loading: boolean;
}

/** The goods of one top-level category, newest first; a goods page's back button reloads it. */
export class CategoryGoodsListScreen extends GoodsListOwner<object, State, 'CategoryGoodsList'> {
  static navigationOptions = resultListHeader(categoryGoodsListContext);

  pageSize = PAGE_SIZE;
  protected readonly pages = goodsPages(0, PAGE_SIZE);

  state: State = { ...EMPTY_GOODS_LIST, loading: true };

  constructor(props: RouteProps<StackParamList['CategoryGoodsList']>) {
    super(props);
    const typeId = this.getRouterParams()?.typeId;
    // Shared with the title bar's search box, which falls back on this store when it is given no
    // context of its own.
    searchHeaderStore.searchParams = categoryGoodsListContext(typeId);
    // Has to be set before mounting, since the first getData sends these parameters.
    this.params = { sortType: 'addtime', sortOrder: 'addtime', cateID: typeId };
  }

  componentDidMount(): void {
    void this.getData();
  }

  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply> {
    return topCategoryPage(this.request, page, this.pageSize, params);
  }

  protected onReply(): void {
    // Later replies, such as further pages, find the flag already cleared and cause no extra state
    // update.
    if (this.state.loading) this.setState({ loading: false });
  }

  /** The goods page's callback: start over with the current parameters (its result is ignored). */
  private reload = (): void => this.refresh(this.params);

  render() {
    if (this.state.loading) return this.renderLoading();
    return (
      <GoodsListView testID="category-goods-result" {...this.listProps()} onRefresh={this.reload} />
    );
  }
}
