import { BaseScreen } from '../../shell/screen/BaseScreen';
import type { RouteName } from '@/shell/navigation/RouteParams';
import type { QueryParams } from '../../shell/server/query';
import { PageLoader, type PageTicket } from '../../api/paging';
import { type Goods, goodsKey } from './Goods';
import type { SortChoice } from './sortChoice';

/** One page's answer: the goods when it counts as a page, and the server's or client's msg. */
export interface PageReply<T = Goods> {
  data?: T[];
  msg?: string;
}

/** What an owner draws its `GoodsListView` from. */
export interface GoodsListState<T = Goods> {
  goodsList: T[];
  hasPage: boolean;
  /** Why the first page could not be had; the list offers to ask again. */
  failure?: string;
  /** A page request is under way. */
  paging?: boolean;
  /** The last page has come. */
  lastPage?: boolean;
  /** A pull to refresh is under way. */
  pulling?: boolean;
  /** The last next page failed: the footer offers to ask for it again. */
  pageFailed?: boolean;
}

export const EMPTY_GOODS_LIST: GoodsListState = { goodsList: [], hasPage: false };

/** The pages of a goods list: a goods already shown is not shown again. */
export function goodsPages(firstPage: number, pageSize: number): PageLoader<Goods> {
  return new PageLoader<Goods>({ firstPage, pageSize, keyOf: goodsKey });
}

/**
 * A screen or piece that owns a paged goods list: it keeps the query (`params`) and
 * the pages, and hands `GoodsListView` its goods and these operations. Paging keeps
 * the house rules through `pages`: one page request at a time, the page number
 * advancing only when its page came, a failed page keeping the list (and asked for
 * again at the next end of the list), a reply to a request made before the last
 * `refresh` dropped.
 */
export abstract class GoodsListOwner<
  P = object,
  S extends GoodsListState<unknown> = GoodsListState,
  R extends RouteName = never,
  /** The entries of the list (goods, or the shops of the shop list), as `S` holds them. */
  T = Goods,
> extends BaseScreen<P, S, R> {
  /** The current query parameters, the sort included. */
  params: QueryParams = {};

  /** The pages received since the last `refresh`; the subclass sets its first page and size. */
  protected abstract readonly pages: PageLoader<T>;

  /** Asks the server for one page: its goods (none when the reply counts as no page) and msg. */
  protected abstract fetchPage(page: number, params: QueryParams): Promise<PageReply<T>>;

  private sent: PageTicket | undefined;

  /** Called after every reply that was not superseded, page or not. */
  protected onReply(): void {}

  /** Asks for the next page, unless one is on its way or the last page has come. */
  getData = async (): Promise<void> => {
    const ticket = this.pages.next();
    if (!ticket) return;
    this.sent = ticket;
    this.setState({ paging: true, pageFailed: false } as Pick<S, keyof GoodsListState>);
    const reply = await this.fetchPage(ticket.page, this.params);
    // A reply to a request made before the last refresh, or after the screen closed, is dropped.
    if (this.isUnmounted() || this.sent !== ticket) return;
    const accepted = this.pages.accept(ticket, reply.data);
    const settled = { paging: false, pulling: false, lastPage: this.pages.isLastPage() };
    if (accepted) {
      this.setState({
        ...settled,
        goodsList: this.pages.entries,
        hasPage: true,
        failure: undefined,
      } as Pick<S, keyof GoodsListState>);
    } else {
      // Only a failed first page takes the list's place; a later one keeps what is shown.
      const failure = this.state.hasPage ? undefined : reply.msg || '加载失败';
      const pageFailed = this.state.hasPage;
      this.setState({ ...settled, failure, pageFailed } as Pick<S, keyof GoodsListState>);
    }
    this.onReply();
  };

  /** Starts over from the first page with these parameters; what is shown stays until it comes. */
  refresh = (params: QueryParams): void => {
    this.params = params;
    this.pages.reset();
    void this.getData();
  };

  onLoadMore = (): void => {
    void this.getData();
  };

  /** 重新加载 after a failed first page: the same query again. */
  onRetry = (): void => {
    this.setState({ failure: undefined } as Pick<S, keyof GoodsListState>);
    this.refresh(this.params);
  };

  /** A pull on the list: the same query from its first page. */
  onPullRefresh = (): void => {
    this.setState({ pulling: true } as Pick<S, keyof GoodsListState>);
    this.refresh(this.params);
  };

  /** The empty list's way on. */
  onBrowse = (): void => this.naviTo('Home');

  /** What every owner hands its `GoodsListView`. */
  protected listProps() {
    const { goodsList, hasPage, failure, paging, lastPage, pulling, pageFailed } = this.state;
    return {
      goodsList,
      hasPage,
      failure,
      paging: !!paging,
      lastPage: !!lastPage,
      pulling: !!pulling,
      pageFailed: !!pageFailed,
      onLoadMore: this.onLoadMore,
      onSort: this.onSort,
      onRetry: this.onRetry,
      onPullRefresh: this.onPullRefresh,
      onBrowse: this.onBrowse,
    };
  }

  /** A sort key was tapped: the choice joins the current parameters and the list starts over. */
  onSort = (choice: SortChoice): void => {
    this.refresh({ ...this.params, sortType: choice.sortType, sortOrder: choice.sortOrder });
  };
}
