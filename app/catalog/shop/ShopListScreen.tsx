/*
 * Draws the shop list under a search header and leaves the paging to the inherited list owner.
 * Mounting calls getData, a submitted search calls refresh with new parameters, and fetchPage is
 * this screen's own way of asking for a page. Until hasPage is set the list view gets null and
 * draws loading or the failure; after that an empty array means no shop was found.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopEntry } from '../../../protocol/shops';
import { PageLoader } from '../../api/paging';
import { SHOP_LIST_PAGE_SIZE, shopListPage } from '../../api/shops';
import { footerState } from '@/shell/controls/ListFooter';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { GoodsListOwner, type GoodsListState, type PageReply } from '../goodsList/GoodsListOwner';
import type { QueryParams } from '../../shell/server/query';
import { Variable } from '../../shell/theme/Variable';
import { ShopListView } from './ShopListView';
import { ShopSearchHeader } from './ShopSearchHeader';

type State = GoodsListState<ShopEntry>;

/** The mall's shops, five at a time, narrowed by the search field. */
export class ShopListScreen extends GoodsListOwner<object, State, never, ShopEntry> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  pageSize = SHOP_LIST_PAGE_SIZE;
  protected readonly pages = new PageLoader<ShopEntry>({
    firstPage: 1,
    pageSize: SHOP_LIST_PAGE_SIZE,
    // Ids may be text or number, so 7 and "7" give one key.
    keyOf: (shop) => String(shop.id),
  });

  /**
   * The constant stands below the class, which works because this initialiser runs per instance,
   * after the module has loaded; a static field here would read it too early.
   */
  state: State = EMPTY_SHOP_LIST;

  componentDidMount(): void {
    void this.getData();
  }

  protected async fetchPage(page: number, params: QueryParams): Promise<PageReply<ShopEntry>> {
    return shopListPage(this.request, page, params);
  }

  // The shops of an earlier search stay on screen until the new search's first page replaces them.
  onSearch = (text: string): void => {
    // The name comes after the spread so that the typed text replaces a routed name; missing
    // router params spread to nothing.
    this.refresh({ ...(this.getRouterParams() as QueryParams | undefined), name: text });
  };

  onBack = (): void => this.naviBack();

  render() {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ShopSearchHeader onSearch={this.onSearch} onBack={this.onBack} />
        <ShopListView
          data={this.state.hasPage ? this.state.goodsList : null}
          failure={this.state.failure}
          footer={footerState(
            this.state.goodsList.length,
            !!this.state.paging,
            !this.state.lastPage,
            !!this.state.pageFailed,
          )}
          pulling={!!this.state.pulling}
          onLoadMore={this.onLoadMore}
          onRetry={this.onRetry}
          onPullRefresh={this.onPullRefresh}
          onBrowse={this.onBrowse}
        />
      </SafeAreaView>
    );
  }
}

const EMPTY_SHOP_LIST: State = { goodsList: [], hasPage: false };

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Variable.white } });
