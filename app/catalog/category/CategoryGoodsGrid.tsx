import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { CategoryGoods } from '../../../protocol/catalogue';
import { CATEGORY_PAGE_SIZE, categoryGoodsPage } from '../../api/catalogue';
import { PageLoader } from '../../api/paging';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import { cellPicture } from '../goodsList/Goods';

const SIDE_WIDTH = 95;

export interface GridParent {
  categoryId: string | number;
}

interface Props {
  parent: GridParent;
}

interface State {
  goodsList: CategoryGoods[];
  hasPage: boolean;
}

/** The two-column goods grid of the selected category, paged from 0. */
export class CategoryGoodsGrid extends BaseScreen<Props, State> {
  pageSize = CATEGORY_PAGE_SIZE;
  params: QueryParams = {};
  private readonly pages = new PageLoader<CategoryGoods>({
    firstPage: 0,
    pageSize: CATEGORY_PAGE_SIZE,
    keyOf: (goods) => String(goods.id),
  });

  state: State = { goodsList: [], hasPage: false };

  componentDidMount(): void {
    void this.getData();
  }

  /** Starts the grid over from page 0 for the parent's current category. */
  refresh(params?: QueryParams): void {
    this.params = params ?? {};
    this.pages.reset();
    this.setState({ goodsList: [], hasPage: false });
    void this.getData();
  }

  onLoadMore = (): void => {
    if (!this.pages.hasPage() || this.isLastPage()) return;
    void this.getData();
  };

  isLastPage(): boolean {
    return this.pages.isLastPage();
  }

  redirect(id: string | number): void {
    this.naviTo('Detail', { id });
  }

  private async getData(): Promise<void> {
    const fetchPage = async (page: number) => {
      const { categoryId } = this.props.parent;
      return (await categoryGoodsPage(this.request, categoryId, page, this.params)).data;
    };
    if (await this.pages.loadNext(fetchPage, () => this.isUnmounted())) {
      this.setState({ goodsList: this.pages.entries, hasPage: true });
    }
  }

  private _renderItem = ({ item }: { item: CategoryGoods }) => {
    const picture = cellPicture(item);
    return (
      <Touch
        testID={`category-goods-${item.id}`}
        label={item.name ?? ''}
        style={styles.cell}
        onPress={() => this.redirect(item.id)}
      >
        <Image
          source={picture ? { uri: picture } : undefined}
          style={styles.picture}
          testID={`category-goods-picture-${item.id}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
      </Touch>
    );
  };

  render() {
    if (!this.state.hasPage) return <View style={styles.grid}>{this.renderLoading()}</View>;
    return (
      <FlatList
        testID="category-grid"
        style={styles.grid}
        data={this.state.goodsList}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={(goods) => String(goods.id)}
        renderItem={this._renderItem}
        onEndReached={this.onLoadMore}
        onEndReachedThreshold={0.1}
      />
    );
  }
}

const cellSide = (Variable.wWdith - SIDE_WIDTH - 40) / 2;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: Variable.white },
  row: { justifyContent: 'space-between', paddingHorizontal: 10 },
  cell: { width: cellSide, alignItems: 'center' },
  picture: { width: cellSide, height: cellSide, borderRadius: 2 },
  name: {
    width: cellSide,
    marginVertical: 5,
    textAlign: 'center',
    fontSize: Variable.font12,
    color: '#333333',
  },
});
