import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyView } from '@/shell/controls/EmptyView';
import { ListFooter, type ListFooterState } from '@/shell/controls/ListFooter';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { ShopCard } from './ShopCard';
import type { ShopEntry } from '../../../protocol/shops';

interface Props {
  /** Every shop shown; null before the first page arrives. */
  data: ShopEntry[] | null;
  /** Why the first page could not be had: drawn with 重新加载, which calls onRetry. */
  failure?: string;
  footer: ListFooterState;
  pulling: boolean;
  onLoadMore: () => void;
  onRetry: () => void;
  onPullRefresh: () => void;
  /** The way on from a list with no shop. */
  onBrowse: () => void;
}

/** The vertical list of shop cards; its owner fetches the pages. */
export class ShopListView extends BaseScreen<Props> {
  private _renderItem = ({ item }: { item: ShopEntry }) => <ShopCard shop={item} />;

  private _renderFooter = () => (
    <ListFooter
      testID="shop-list-footer"
      state={this.props.footer}
      onRetry={this.props.onLoadMore}
    />
  );

  private _renderEmpty = () => (
    <EmptyView
      testID="shop-list-empty"
      text="没有找到相关店铺"
      actionText="去逛逛"
      onAction={this.props.onBrowse}
    />
  );

  render() {
    if (!this.props.data) {
      if (this.props.failure !== undefined) {
        return <LoadFailedView reason={this.props.failure} onRetry={this.props.onRetry} />;
      }
      return this.renderLoading();
    }
    return (
      <FlatList
        testID="shop-list"
        style={styles.list}
        data={this.props.data}
        keyExtractor={(shop) => String(shop.id)}
        renderItem={this._renderItem}
        initialNumToRender={5}
        onEndReached={this.props.onLoadMore}
        onEndReachedThreshold={0.1}
        ListFooterComponent={this._renderFooter}
        ListEmptyComponent={this._renderEmpty}
        refreshing={this.props.pulling}
        onRefresh={this.props.onPullRefresh}
      />
    );
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
