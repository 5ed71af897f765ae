import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { ShopCard } from './ShopCard';
import type { ShopEntry } from '../../../protocol/shops';

interface Props {
  /** Every shop shown; null before the first page arrives. */
  data: ShopEntry[] | null;
  onLoadMore: () => void;
}

/** The vertical list of shop cards; its owner fetches the pages. */
export class ShopListView extends BaseScreen<Props> {
  private _renderItem = ({ item }: { item: ShopEntry }) => <ShopCard shop={item} />;

  render() {
    if (!this.props.data) return this.renderLoading();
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
      />
    );
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
