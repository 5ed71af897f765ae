// Mounts a goods list, feeds it 2,000 goods a page at a time while scrolling to the end, and
// prints the most cells mounted at once and the cell renders each appended page caused.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CARD_ROW_HEIGHT, GoodsCard } from '../../app/catalog/goodsList/GoodsCard';
import type { Goods } from '../../app/catalog/goodsList/Goods';
import { GoodsListView } from '../../app/catalog/goodsList/GoodsListView';
import { Variable } from '../../app/shell/theme/Variable';

/**
 * 2,000 goods in pages of 10 make 200 appends. Keep it a multiple of the page size, since the last
 * card is looked up by this number.
 */
const TOTAL = 2000;
const PAGE_SIZE = 10;
const VIEWPORT = Variable.wHeight;
const WIDTH = Variable.wWdith;

/**
 * Pages count from 0 and ids run on without gaps: page 0 holds 1 to 10, page 199 holds 1991 to
 * 2000. The count of old cells relies on this order.
 */
const goods = (page: number): Goods[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = page * PAGE_SIZE + i + 1;
    return {
      id,
      name: `商品${id}`,
      price: 10 + (id % 90),
      thumbnailUrl: `http://pic.test/${id}.png`,
    };
  });

/** A stand-in owner: keeps the goods and appends a page when told. */
class Owner extends React.Component<object, { goodsList: Goods[] }> {
  state = { goodsList: [] as Goods[] };
  append(list: Goods[]) {
    // The array is new each time but the goods already in it stay the same objects, so an append
    // gives existing cells no changed item.
    this.setState((state) => ({ goodsList: [...state.goodsList, ...list] }));
  }
  render() {
    return (
      <GoodsListView
        goodsList={this.state.goodsList}
        hasPage
        onLoadMore={noop}
        onSort={noop}
        testID="bench-list"
      />
    );
  }
}
/**
 * One shared function keeps the handler props identical between renders; a new one each time could
 * itself cause cell renders.
 */
const noop = () => undefined;

it('goods list under 2,000 goods', () => {
  // Comes before the mount, so that timers the list starts are moved on by settleWindow and not by
  // the clock.
  jest.useFakeTimers();
  // The spy still calls the real render and records each card as the call's context. It needs
  // render to be on the prototype and must be set before the first mount.
  const renders = jest.spyOn(GoodsCard.prototype, 'render');
  const owner = React.createRef<Owner>();
  render(<Owner ref={owner} />);
  const list = () => screen.getByTestId('bench-list');
  // No native layout happens under Jest, so the viewport size has to be sent by hand.
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } },
  });

  let mostMounted = 0;
  const rendersPerPage: number[] = [];
  let oldCellRenders = 0;
  const renderedIds = () =>
    renders.mock.contexts.map((card) => Number((card as GoodsCard).props.goods.id));
  // Lets the list's delayed window updates run, with act applying the resulting state before
  // anything is counted.
  const settleWindow = () => act(() => jest.advanceTimersByTime(500));
  for (let page = 0; page * PAGE_SIZE < TOTAL; page += 1) {
    const before = renders.mock.calls.length;
    act(() => owner.current?.append(goods(page)));
    settleWindow();
    // Taken before the scroll below, so only renders caused by the append count; those from
    // scrolling fall outside every page's figure.
    rendersPerPage.push(renders.mock.calls.length - before);
    // Cells of goods that were there before this page must not draw again.
    oldCellRenders += renderedIds()
      .slice(before)
      .filter((id) => id <= page * PAGE_SIZE).length;
    // Two cards share a row: 10 goods give 5 rows, 2,000 give 1,000.
    const rows = Math.ceil(((page + 1) * PAGE_SIZE) / 2);
    const contentHeight = 50 + rows * CARD_ROW_HEIGHT;
    fireEvent(list(), 'contentSizeChange', WIDTH, contentHeight);
    // Scrolls to the very end, or stays at 0 while the content is shorter than the viewport.
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEWPORT) },
        contentSize: { width: WIDTH, height: contentHeight },
        layoutMeasurement: { width: WIDTH, height: VIEWPORT },
      },
      timeStamp: page * 1000,
    });
    settleWindow();
    mostMounted = Math.max(mostMounted, screen.UNSAFE_queryAllByType(GoodsCard).length);
  }
  // Shows that the window really reached the end, without which a low mounted count would mean
  // little.
  const lastGoodsMounted = screen.queryByTestId(`goods-card-${TOTAL}`) !== null;
  jest.useRealTimers();

  const cellsPerViewport = (2 * VIEWPORT) / CARD_ROW_HEIGHT;
  // The first page is left out because its renders are the initial mount.
  const steady = rendersPerPage.slice(1);
  const figures = {
    goods: TOTAL,
    pages: rendersPerPage.length,
    viewport: `${WIDTH} × ${VIEWPORT}`,
    cellsPerViewport: Number(cellsPerViewport.toFixed(1)),
    lastGoodsMounted,
    mostCellsMounted: mostMounted,
    viewportsMounted: Number((mostMounted / cellsPerViewport).toFixed(2)),
    cellRendersPerPageMax: Math.max(...steady),
    oldCellRendersOnAppend: oldCellRenders,
    cellRendersPerPageMean: Number((steady.reduce((a, b) => a + b, 0) / steady.length).toFixed(2)),
  };
  console.log(JSON.stringify(figures, null, 2));
});
