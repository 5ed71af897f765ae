import React from 'react';
import { RefreshControl, SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { cartList, deleteLines, lineCount, updateQuantities } from '../api/cart';
import { addGoodsFavourite } from '../api/favourites';
import { askStockAlert } from '../api/messages';
import { EventBus } from '../shell/events/EventBus';
import type { Fen } from '../shell/money/money';
import { showAlert } from '../shell/platform/alert';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { isSuccess } from '../shell/server/ServerReply';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { confirmClear } from '@/shell/controls/confirmClear';
import { cartCount } from '@/shell/stores/cartCount';
import { shortStock } from '@/shell/stock/shortStock';
import { CartEmpty } from './CartEmpty';
import { CartFooter } from './CartFooter';
import { countAndPrice, quantityBatch, selectedCartIds, stockShortMessage } from './cartLines';
import { CartLineRow } from './CartLineRow';
import { type CartLine, CartSelection, type DrawnShop, type SelectionEntry } from './CartSelection';
import { CartShopHeader } from './CartShopHeader';
import { chosenLines, splitInvalid } from './soldOutLines';
import { InvalidLines } from './InvalidLines';
import { EditButton } from './EditButton';

const EDIT = '编辑';
const DONE = '完成';

interface State {
  loading: boolean;
  edit: boolean;
  checkedList: SelectionEntry[];
  dataList: DrawnShop[];
  isSelectedAllItem: boolean;
  totalNum: number;
  totalFen: Fen;
  /** Nobody is signed in: nothing is asked, the empty view offers to sign in. */
  signedOut: boolean;
  /** Why the first load failed, while no line is shown. */
  failure?: string;
  /** Pulled down: the cart is asked again. */
  refreshing: boolean;
  /** The lines the server refused in the last batch for their stock. */
  refusedIds: ReadonlySet<string>;
  /** Lines that can no longer be bought, shown apart at the end. */
  invalid: CartLine[];
}

/** What a batch of counts came to: every line saved, or which were refused for their stock. */
interface BatchOutcome {
  saved: boolean;
  refusedIds: ReadonlySet<string>;
}

type Section = SectionListData<CartLine, DrawnShop>;

/** The cart tab: the server's cart by shop, selection, quantities, deletion and checkout. */
export class CartScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.MainNaviHeader('购物车');

  state: State = {
    loading: true,
    edit: false,
    checkedList: [],
    dataList: [],
    isSelectedAllItem: false,
    totalNum: 0,
    totalFen: 0,
    signedOut: false,
    refreshing: false,
    refusedIds: new Set(),
    invalid: [],
  };

  /** The user whose cart was last asked for, so a change of user reloads on return. */
  private loadedFor?: string;
  private stopFocusListener?: () => void;
  /** While open, this screen's reload on "cartUpdate" sets the cart's count for everyone. */
  private leaveCartCount?: () => void;

  componentDidMount(): void {
    this.leaveCartCount = cartCount.cartScreenOpened();
    this.changeNav();
    void this.initData();
    this.addListener(EventBus.CART_UPDATE, EventBus.CART_UPDATE, () => void this.initData());
    this.stopFocusListener = this.props.navigation?.addListener?.('focus', this.onFocus);
  }

  componentWillUnmount(): void {
    this.stopFocusListener?.();
    this.leaveCartCount?.();
    super.componentWillUnmount();
  }

  private onFocus = () => {
    if (this.loadedFor !== undefined && this.loadedFor !== this.getClientId()) {
      void this.initData();
    }
  };

  /** The header button's text, and whether the header shows the button now. */
  private editTitle = EDIT;
  private headerHasEdit?: boolean;

  changeNav(title: string = EDIT): void {
    this.editTitle = title;
    this.headerHasEdit = undefined;
    this.syncHeader();
  }

  componentDidUpdate(): void {
    this.syncHeader();
  }

  /** 编辑 stands over lines only: an empty cart, or one not loaded, has nothing to edit. */
  private syncHeader(): void {
    const hasLines = this.state.checkedList.length > 0 && this.state.failure === undefined;
    if (hasLines === this.headerHasEdit) return;
    this.headerHasEdit = hasLines;
    this.props.navigation?.setOptions(
      BaseScreen.MainNaviHeader(
        '购物车',
        hasLines ? { right: <EditButton title={this.editTitle} onPress={this.switchEdit} /> } : {},
      ),
    );
  }

  /** Loads the cart; `refusedIds` name the lines of the batch just refused for their stock. */
  initData = async (refusedIds: ReadonlySet<string> = new Set()): Promise<void> => {
    const clientId = this.getClientId();
    this.loadedFor = clientId;
    if (!this.isLogin()) {
      // Signed out there is no cart to ask for: the server would only answer 401.
      this.latest('list', async () => undefined);
      cartCount.clear();
      this.setState({
        loading: false,
        signedOut: true,
        checkedList: [],
        dataList: [],
        invalid: [],
        refreshing: false,
        failure: undefined,
      });
      return;
    }
    const reply = await this.latest('list', () => cartList(this.request, clientId));
    if (!reply) return;
    if (!reply.data) {
      const shown = this.state.checkedList.length > 0;
      this.setState({
        loading: false,
        refreshing: false,
        signedOut: false,
        failure: shown ? undefined : reply.msg,
      });
      // Over a cart still shown, the failure is said without hiding it.
      if (shown) this.showMsg(reply.msg);
      return;
    }
    const { groups, invalid } = splitInvalid(reply.data);
    const { checkedList, dataList } = CartSelection.buildData(groups);
    cartCount.show(lineCount(reply.data));
    this.setState({
      loading: false,
      refreshing: false,
      signedOut: false,
      failure: undefined,
      checkedList,
      dataList,
      isSelectedAllItem: false,
      totalNum: 0,
      totalFen: 0,
      refusedIds,
      invalid,
    });
  };

  onRefresh = () => {
    this.setState({ refreshing: true });
    void this.initData();
  };

  private retry = () => {
    this.setState({ failure: undefined, loading: true });
    void this.initData();
  };

  private goLogin = () => this.naviTo('Login');
  private goShopping = () => this.naviTo('Home');

  // --- selection ---
  checkItem = (shop: number, index: number): void => {
    const result = CartSelection.checkItem(this.state.checkedList, shop, index);
    this._calculateCountAndPrice({ isSelectedAllItem: result.isSelectedAllShop });
  };

  checkedShop = (shop: number): void => {
    const result = CartSelection.checkShop(this.state.checkedList, shop);
    this._calculateCountAndPrice({ isSelectedAllItem: result.isSelectedAllShop });
  };

  checkAllShop = (): void => {
    const result = CartSelection.checkAll(this.state.checkedList, !this.state.isSelectedAllItem);
    this._calculateCountAndPrice({ isSelectedAllItem: result.selectedAllItem });
  };

  /** Count and total in whole fen, set with the given fields in one change of state. */
  _calculateCountAndPrice(fields: Partial<State> = {}): void {
    const { totalNum, totalFen } = countAndPrice(this.state.checkedList);
    this.setState({ ...fields, totalNum, totalFen } as State);
  }

  // --- quantities ---
  minus = (shop: number, index: number): void => {
    const line = this.state.checkedList[shop]?.items[index];
    if (!line) return;
    if (Number(line.count) <= 1) {
      showAlert('操作确认', '您确定从购物车移除该商品吗？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void this._handleDelete(line) },
      ]);
      return;
    }
    line.count = Number(line.count) - 1;
    this.countChanged(line);
  };

  add = (shop: number, index: number): void => {
    const line = this.state.checkedList[shop]?.items[index];
    if (!line) return;
    // No upper limit here: the server checks the stock when the batch is sent.
    line.count = Number(line.count) + 1;
    this.countChanged(line);
  };

  private countChanged(line: CartLine): void {
    if (line.checked) this._calculateCountAndPrice();
    else this.setState({ checkedList: this.state.checkedList });
  }

  // --- edit mode and the server ---
  switchEdit = (title: string): void => {
    const next = title === EDIT ? DONE : EDIT;
    if (this.state.edit) void this._handleUpdate();
    this.changeNav(next);
    this.setState((state) => ({ edit: !state.edit }));
  };

  /** Whatever the answer, the screen shows what the server now holds. */
  _handleUpdate = async (): Promise<void> => {
    const outcome = await this.sendQuantities();
    if (outcome) void this.initData(outcome.refusedIds);
  };

  /**
   * Sends every line's count (but a line just deleted) and shows a refusal; undefined when
   * there is no line to send. The server refuses a whole batch for one line beyond its stock:
   * the batch goes again without that line, so the shopper's other changes are kept.
   */
  private async sendQuantities(
    deletedIds: readonly string[] = [],
  ): Promise<BatchOutcome | undefined> {
    const leftOut = new Set<string>(deletedIds.map(String));
    const refusedIds = new Set<string>();
    let batch = quantityBatch(this.state.checkedList, leftOut);
    if (!batch) return undefined;
    const sent = batch.lines;
    const messages: string[] = [];
    while (batch) {
      const reply = await updateQuantities(this.request, batch.cartIds, batch.counts);
      if (!reply.data) {
        if (!isSuccess(reply)) messages.push(reply.msg ?? '');
        this.showMsg(messages.filter(Boolean).join('，'));
        return { saved: isSuccess(reply) && refusedIds.size === 0, refusedIds };
      }
      const id = String(reply.data.lineId);
      // A line not (or no longer) in the batch cannot be left out: stop rather than repeat.
      if (refusedIds.has(id)) break;
      messages.push(stockShortMessage(sent, reply.data.lineId));
      if (!batch.lines.has(id)) break;
      refusedIds.add(id);
      leftOut.add(id);
      batch = quantityBatch(this.state.checkedList, leftOut);
    }
    this.showMsg(messages.join('，'));
    return { saved: false, refusedIds };
  }

  _handleDelete = (line: CartLine) =>
    this.exclusive('delete', async () => {
      const { data: deleted } = await deleteLines(this.request, this.getClientId(), line.id);
      if (!deleted) {
        this.showMsg('删除商品失败');
        // The server may hold more or less than shown: show what it holds.
        void this.initData();
        return;
      }
      if (this.state.edit) {
        this.changeNav(EDIT);
        this.setState({ edit: false });
        // The other lines' edits are saved first, so the reload shows them.
        await this.sendQuantities([line.id]);
      }
      await this.initData();
    });

  /** 到货提醒 of a sold-out line: the server says whether it took the ask. */
  askAlert = (line: CartLine): void =>
    void this.exclusive(`alert-${line.id}`, async () => {
      const reply = await askStockAlert(this.request, this.getClientId(), String(line.id));
      if (!this.isUnmounted()) this.showMsg(reply.msg || '到货后将通知您');
    });

  /** Asks first, then removes every line that can no longer be bought. */
  clearInvalid = (): void =>
    confirmClear('清空失效商品', '确定清空失效商品吗？', () => void this.removeInvalid());

  private removeInvalid = () =>
    this.exclusive('clearInvalid', async () => {
      const ids = this.state.invalid.map((line) => line.id).join(',');
      const { data: deleted } = await deleteLines(this.request, this.getClientId(), ids);
      if (this.isUnmounted()) return;
      this.showMsg(deleted ? '已清空失效商品' : '清空失效商品失败');
      await this.initData();
    });

  /**
   * The selected lines' goods become favourites, and the lines whose goods
   * were taken leave the cart; the other lines' edits are saved first.
   */
  moveToFavourites = (): void => {
    const { lines, goodsIds } = chosenLines(this.state.checkedList);
    if (lines.length === 0) {
      this.showMsg('请至少选择一个商品');
      return;
    }
    void this.exclusive('favourite', async () => {
      const clientId = this.getClientId();
      const refused: string[] = [];
      const taken = new Set<string>();
      for (const goodsId of goodsIds) {
        const reply = await addGoodsFavourite(this.request, clientId, goodsId);
        if (isSuccess(reply)) taken.add(goodsId);
        else refused.push(reply.msg ?? '');
      }
      if (this.isUnmounted()) return;
      const moved = lines.filter((line) => taken.has(String(line.goodsId)));
      if (moved.length > 0) {
        const ids = moved.map((line) => String(line.id));
        const { data: deleted } = await deleteLines(this.request, clientId, ids.join(','));
        if (!deleted) refused.push('移出购物车失败');
        this.changeNav(EDIT);
        this.setState({ edit: false });
        await this.sendQuantities(ids);
      }
      this.showMsg(refused.length === 0 ? '已移入收藏' : refused.filter(Boolean).join('，'));
      await this.initData();
    });
  };

  onBuy = (): void => {
    const cartIds = selectedCartIds(this.state.checkedList);
    if (cartIds === '') {
      this.showMsg('请至少选择一个商品');
      return;
    }
    void this.exclusive('buy', async () => {
      if (this.state.edit) {
        // The order confirmation reads the server's counts: save the edited ones first.
        const outcome = await this.sendQuantities();
        if (!outcome) return;
        if (!outcome.saved) {
          void this.initData(outcome.refusedIds);
          return;
        }
      }
      this.naviTo('PrepareOrder', { clientId: this.getClientId(), cartIds });
    });
  };

  openGoods = (goodsId: string): void => {
    this.naviTo('Detail', { id: goodsId });
  };

  // --- drawing ---
  _renderEmpty() {
    return (
      <CartEmpty
        width={this.width()}
        onLogin={this.state.signedOut ? this.goLogin : undefined}
        onBrowse={this.goShopping}
      />
    );
  }

  _renderItem = ({ item, index, section }: { item: CartLine; index: number; section: Section }) => (
    <CartLineRow
      line={item}
      shop={section.index}
      index={index}
      checked={!!item.checked}
      count={item.count}
      stockLeft={shortStock(item.count, item.stockNum, this.state.refusedIds.has(String(item.id)))}
      edit={this.state.edit}
      onCheck={this.checkItem}
      onMinus={this.minus}
      onAdd={this.add}
      onOpen={this.openGoods}
    />
  );

  _renderSectionHeader = ({ section }: { section: Section }) => (
    <CartShopHeader
      index={section.index}
      shopName={section.shopName}
      shopLogo={section.shopLogo}
      checked={!!this.state.checkedList[section.index]?.checked}
      onCheck={this.checkedShop}
    />
  );

  _renderFooter() {
    const { isSelectedAllItem, totalNum, totalFen } = this.state;
    return (
      <CartFooter
        isSelectedAllItem={isSelectedAllItem}
        totalNum={totalNum}
        totalFen={totalFen}
        onCheckAll={this.checkAllShop}
        onBuy={this.onBuy}
        onMoveToFavourites={this.state.edit ? this.moveToFavourites : undefined}
      />
    );
  }

  private keyOfLine = (line: CartLine) => String(line.id);

  render() {
    if (this.state.loading) return this.renderLoading();
    if (this.state.failure !== undefined) {
      return <LoadFailedView reason={this.state.failure} onRetry={this.retry} />;
    }
    if (this.state.checkedList.length === 0 && this.state.invalid.length === 0)
      return this._renderEmpty();
    return (
      <View style={styles.screen}>
        <SectionList<CartLine, DrawnShop>
          testID="cart-list"
          sections={this.state.dataList}
          // The line records change in place: any change of state redraws the cells,
          // and the memoised rows and heads draw again only when their own values changed.
          extraData={this.state}
          keyExtractor={this.keyOfLine}
          renderItem={this._renderItem}
          renderSectionHeader={this._renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListFooterComponent={
            <InvalidLines
              lines={this.state.invalid}
              onClear={this.clearInvalid}
              onOpen={this.openGoods}
              onAlert={this.askAlert}
            />
          }
          style={styles.list}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={this.onRefresh} />
          }
        />
        {this._renderFooter()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
