/*
 * Checks that bars at the screen's edges grow by the safe area insets instead of giving up their
 * own room to them. Each test renders a route with the insets of a notched phone, or with none,
 * and reads heights and paddings from the flattened styles of the rendered elements. Expected
 * values are written as sums, the bar's own size plus the inset, so a failure shows which part is
 * off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addressListReply, HOME_ADDRESS, USER } from '../../test/fixtures/account2';
import { detailReply } from '../../test/fixtures/goods';
import { renderApp, settle } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { AddressPaths } from '../../protocol/addresses';
import { GoodsPaths } from '../../protocol/goods';

// A phone with a notch and a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * A style may be a nested array, which flatten merges with later entries winning; it gives
 * undefined for an element without a style, hence the empty object.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest element at or above the node whose own style sets a height. */
function sizedAncestor(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node;
  // Only undefined counts as unsized, so a height of 0 would end the search too. The root's parent
  // is null, which ends the loop when nothing matches.
  while (current && styleOf(current).height === undefined) current = current.parent;
  if (!current) throw new Error('no sized ancestor');
  return current;
}

describe('on a phone with a notch and a home indicator', () => {
  it('the tab bar keeps its 58 points and adds the bottom inset below them', async () => {
    renderApp({ route: 'Profile', user: USER, insets: INSETS });
    await settle();
    // Starts at the tab's parent, so that a height on the tab itself is not mistaken for the
    // bar's.
    const bar = styleOf(sizedAncestor(screen.getByTestId('tab-Home').parent!));
    // 92 points high with 38 of padding leaves 54 for the tabs, the same as 58 less 4 without an
    // inset.
    expect(bar).toMatchObject({ height: 58 + 34, paddingBottom: 4 + 34 });
  });

  it('the goods page keeps its buttons below the notch and its bar above the home indicator', async () => {
    const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
    renderApp({ route: 'Detail', params: { id: 5 }, user: USER, server, insets: INSETS });
    await settle();
    expect(styleOf(screen.getByTestId('detail-header')).height).toBe(47 + 40);
    expect(styleOf(screen.getByTestId('detail-bottom-bar'))).toMatchObject({
      height: 50 + 34,
      paddingBottom: 34,
    });
    fireEvent.press(screen.getByTestId('detail-add-cart'));
    await settle();
    // BottomSheet draws this strip under its content, named after the sheet's testID and as high
    // as the bottom inset.
    expect(styleOf(screen.getByTestId('spec-sheet-inset')).height).toBe(34);
  });

  it('the address list’s add bar stays 50 points tall above the home indicator', async () => {
    const server = new ScriptedTransport().on(AddressPaths.list, addressListReply(HOME_ADDRESS));
    renderApp({ route: 'AddressList', user: USER, server, insets: INSETS });
    await settle();
    // 84 points less 34 of padding leaves the 50 that can be used.
    expect(styleOf(screen.getByTestId('address-add'))).toMatchObject({
      height: 50 + 34,
      paddingBottom: 34,
    });
  });

  it('without insets every bar keeps its own size', async () => {
    const server = new ScriptedTransport().on(GoodsPaths.detail, detailReply());
    renderApp({ route: 'Detail', params: { id: 5 }, user: USER, server });
    await settle();
    // The header is 60 here, not 40: the 40 points used above apply below a notch.
    expect(styleOf(screen.getByTestId('detail-header')).height).toBe(60);
    expect(styleOf(screen.getByTestId('detail-bottom-bar')).height).toBe(50);
    fireEvent.press(screen.getByTestId('detail-add-cart'));
    await settle();
    // With a bottom inset of 0 BottomSheet leaves the strip out altogether, rather than drawing
    // one of no height.
    expect(screen.queryByTestId('spec-sheet-inset')).toBeNull();
  });
});
