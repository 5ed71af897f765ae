import React from 'react';

import { EmptyView } from '@/shell/controls/EmptyView';
import { ListFooter, footerState } from '@/shell/controls/ListFooter';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import type { GoodsListState } from './GoodsListOwner';

interface Handlers {
  onRetry: () => void;
  /** Asks for the next page again after it failed. */
  onLoadMore: () => void;
  onPullRefresh: () => void;
  onBrowse: () => void;
}

/** Before the first page: why it failed with 重新加载, else what the owner draws meanwhile. */
export function firstPageView(
  state: GoodsListState<unknown>,
  handlers: Pick<Handlers, 'onRetry'>,
  meanwhile: React.ReactElement,
): React.ReactElement {
  if (state.failure === undefined) return meanwhile;
  return <LoadFailedView reason={state.failure} onRetry={handlers.onRetry} />;
}

/** What a `GoodsGrid` of an owner's list draws around its cells: footer, empty view, pull. */
export function gridStateProps(
  state: GoodsListState<unknown>,
  handlers: Pick<Handlers, 'onPullRefresh' | 'onBrowse' | 'onLoadMore'>,
  testID: string,
) {
  const footer = footerState(
    state.goodsList.length,
    !!state.paging,
    !state.lastPage,
    !!state.pageFailed,
  );
  return {
    renderFooter: () => (
      <ListFooter testID={`${testID}-footer`} state={footer} onRetry={handlers.onLoadMore} />
    ),
    renderEmpty: () => (
      <EmptyView
        testID={`${testID}-empty`}
        text="没有找到相关商品"
        actionText="去逛逛"
        onAction={handlers.onBrowse}
      />
    ),
    onPullRefresh: handlers.onPullRefresh,
    pulling: !!state.pulling,
  };
}
