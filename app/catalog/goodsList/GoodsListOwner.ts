import { BaseScreen } from '../../shell/screen/BaseScreen';
import type { RouteName } from '@/shell/navigation/RouteParams';
import type { QueryParams } from '../../shell/server/query';
import { PageLoader, type PageTicket } from '../../api/paging';
import { type Goods, goodsKey } from './Goods';
import type { SortChoice } from './sortChoice';

/** What an owner draws its `GoodsListView` from. */
export interface GoodsListState {
  goodsList: Goods[];
  hasPage: boolean;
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
  S extends GoodsListState = GoodsListState,
  R extends RouteName = never,
> extends BaseScreen<P, S, R> {
  /** The current query parameters, the sort included. */
  params: QueryParams = {};

  /** The pages received since the last `refresh`; the subclass sets its first page and size. */
  protected abstract readonly pages: PageLoader<Goods>;

  /** Asks the server for one page: its goods, or undefined when the reply counts as no page. */
  protected abstract fetchPage(page: number, params: QueryParams): Promise<Goods[] | undefined>;

  private sent: PageTicket | undefined;

  /** Called after every reply that was not superseded, page or not. */
  protected onReply(): void {}

  /** Asks for the next page, unless one is on its way or the last page has come. */
  getData = async (): Promise<void> => {
    const ticket = this.pages.next();
    if (!ticket) return;
    this.sent = ticket;
    const list = await this.fetchPage(ticket.page, this.params);
    // A reply to a request made before the last refresh, or after the screen closed, is dropped.
    if (this.isUnmounted() || this.sent !== ticket) return;
    if (this.pages.accept(ticket, list)) {
      this.setState({ goodsList: this.pages.entries, hasPage: true } as Pick<
        S,
        keyof GoodsListState
      >);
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

  /** A sort key was tapped: the choice joins the current parameters and the list starts over. */
  onSort = (choice: SortChoice): void => {
    this.refresh({ ...this.params, sortType: choice.sortType, sortOrder: choice.sortOrder });
  };
}
