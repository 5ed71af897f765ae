/**
 * How many cart components draw for one tap, with 500 lines in 50 shops.
 * Run with `node bench/cart-render.mjs`; prints the figures, asserts nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CartPaths } from '../protocol/cart';
import { CartFooter } from '../app/cart/CartFooter';
import { CartLineRow } from '../app/cart/CartLineRow';
import { CartShopHeader } from '../app/cart/CartShopHeader';
import { cartLine, cartReply } from '../test/fixtures/cart';
import { renderApp, settle } from '../test/renderApp';
import { ScriptedTransport } from '../test/ScriptedTransport';

/**
 * Builds a large cart, wraps the `render` methods of three component classes in counters, then
 * mounts the app and plays a fixed series of taps. The counters have to be in place before
 * mounting, and each reading resets them, so a printed line covers only the draws since the line
 * before it.
 */
const SHOPS = 50;
const LINES_PER_SHOP = 10;

function bigCart() {
  return cartReply(
    ...Array.from({ length: SHOPS }, (_, s): [string, ReturnType<typeof cartLine>[]] => [
      `店铺${s}`,
      Array.from({ length: LINES_PER_SHOP }, (_, i) =>
        cartLine(s * LINES_PER_SHOP + i + 1, { price: '19.99', count: 2 }),
      ),
    ]),
  );
}

const counted = { line: CartLineRow, shop: CartShopHeader, footer: CartFooter };
type Kind = keyof typeof counted;

function countRenders() {
  const renders: Record<Kind, number> = { line: 0, shop: 0, footer: 0 };
  (Object.keys(counted) as Kind[]).forEach((kind) => {
    const prototype = counted[kind].prototype as { render: () => unknown };
    // Read before `spyOn` replaces it: the mock calls this saved method, and looking it up later
    // would find the mock itself and recurse.
    const original = prototype.render;
    jest.spyOn(prototype, 'render').mockImplementation(function (this: unknown) {
      renders[kind] += 1;
      return original.call(this);
    });
  });
  return {
    take() {
      // A copy, because the next line zeroes the same object.
      const figures = { ...renders };
      renders.line = renders.shop = renders.footer = 0;
      return figures;
    },
  };
}

function describeFigures(name: string, figures: Record<Kind, number>) {
  const sum = figures.line + figures.shop + figures.footer;
  return `${name.padEnd(34)} ${String(sum).padStart(4)}  (lines ${figures.line}, shop heads ${figures.shop}, footer ${figures.footer})`;
}

test('cart render counts', async () => {
  // The list window grows in later batches, outside act(); its warnings are noise here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const renders = countRenders();
  renderApp({
    route: 'Cart',
    user: { clientId: 'u1', token: 't1' },
    server: new ScriptedTransport().on(CartPaths.list, bigCart()),
  });
  await settle();
  // Give the list a phone-sized viewport and let its window grow as it would on a device.
  const list = screen.getByTestId('cart-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 560 } } });
  fireEvent(list, 'contentSizeChange', 375, 100 * SHOPS * LINES_PER_SHOP);
  await new Promise((resolve) => setTimeout(resolve, 300));
  await settle();
  // The anchored pattern counts the rows alone, not their `cart-line-2-check` controls.
  const mounted = screen.queryAllByTestId(/^cart-line-\d+$/).length;
  const lines: string[] = [
    `cart of ${SHOPS * LINES_PER_SHOP} lines in ${SHOPS} shops; rows drawn by the list window: ${mounted}`,
    describeFigures('first drawing', renders.take()),
  ];
  const tap = (name: string, testID: string) => {
    // The figures are taken right after the press with no wait between, so a draw that came later
    // would land in the next tap's figure.
    fireEvent.press(screen.getByTestId(testID));
    lines.push(describeFigures(name, renders.take()));
  };
  // The order matters: each tap starts from the selection the previous one left, and the labels
  // hold only in this sequence.
  tap('line tap (its shop unchanged)', 'cart-line-2-check');
  tap('line tap again', 'cart-line-2-check');
  tap('shop tap (its 10 lines change)', 'cart-shop-0-check');
  tap('line tap (clears its shop)', 'cart-line-1-check');
  tap('line tap (completes its shop)', 'cart-line-1-check');
  tap('全选', 'cart-check-all');
  tap('全选 again', 'cart-check-all');
  process.stdout.write(`${lines.join('\n')}\n`);
});
