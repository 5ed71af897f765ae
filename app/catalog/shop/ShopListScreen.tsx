import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopEntry } from '../../../protocol/shops';
import { PageLoader } from '../../api/paging';
import { SHOP_LIST_PAGE_SIZE, shopListPage } from '../../api/shops';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import { ShopListView } from './ShopListView';
import { ShopSearchHeader } from './ShopSearchHeader';

interface State {
  data: ShopEntry[] | null;
}

/** The mall's shops, five at a time, narrowed by the search field. */
export class ShopListScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  pageSize = SHOP_LIST_PAGE_SIZE;
  params: QueryParams = {};
  private readonly pages = new PageLoader<ShopEntry>({
    firstPage: 1,
    pageSize: SHOP_LIST_PAGE_SIZE,
    keyOf: (shop) => String(shop.id),
  });

  state: State = { data: null };

  componentDidMount(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const fetchPage = async (page: number) =>
      (await shopListPage(this.request, page, this.params)).data;
    // The shops of an earlier search stay on screen until the new search's first page replaces them.
    if (await this.pages.loadNext(fetchPage, () => this.isUnmounted())) {
      this.setState({ data: this.pages.entries });
    }
  }

  onSearch = (text: string): void => {
    this.params = { ...(this.getRouterParams() as QueryParams | undefined), name: text };
    this.pages.reset();
    void this.getData();
  };

  onLoadMore = (): void => {
    if (this.pages.hasPage()) void this.getData();
  };

  onBack = (): void => this.naviBack();

  render() {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ShopSearchHeader onSearch={this.onSearch} onBack={this.onBack} />
        <ShopListView data={this.state.data} onLoadMore={this.onLoadMore} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Variable.white } });
