/*
 * Tests the views that replace or end a list, and the busy state of Touch. The components are
 * rendered on their own, without the app or a server, and mock callbacks count the presses that
 * get through. The choice of a footer state is tested as a plain function, apart from the drawing
 * of that state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyView } from './EmptyView';
import { ListFooter, footerState } from './ListFooter';
import { LoadFailedView } from './LoadFailedView';
import { Touch } from './Touch';

describe('LoadFailedView', () => {
  it('says why and asks again on "重新加载"', () => {
    const onRetry = jest.fn();
    render(<LoadFailedView reason="服务请求超时" onRetry={onRetry} />);
    expect(screen.getByText('服务请求超时')).toBeTruthy();
    // The button is found by label because StateButton passes its text to Touch as the label too.
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });
});

describe('EmptyView', () => {
  it('says what is empty and offers the way on only when given', () => {
    const onAction = jest.fn();
    const { rerender } = render(
      <EmptyView text="没有找到相关商品" actionText="去逛逛" onAction={onAction} />,
    );
    fireEvent.press(screen.getByLabelText('去逛逛'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Without actionText and onAction the button goes away and only the text stays.
    rerender(<EmptyView text="暂无订单" />);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(screen.queryByTestId('empty-view-action')).toBeNull();
  });
});

describe('ListFooter', () => {
  // A count of 0 outranks the flags, so even a loading empty list is idle. With 10 rows, loading
  // is looked at before hasMore, and 'end' needs both to be false.
  it.each([
    [0, true, true, 'idle'],
    [0, false, false, 'idle'],
    [10, true, true, 'loading'],
    [10, false, true, 'idle'],
    [10, false, false, 'end'],
  ] as const)('%p rows, loading=%p, more=%p: %s', (count, loading, more, expected) => {
    expect(footerState(count, loading, more)).toBe(expected);
  });

  it.each([
    ['loading', '加载中...'],
    ['end', '没有更多了'],
  ] as const)('%s says %s', (state, text) => {
    render(<ListFooter state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing when idle', () => {
    render(<ListFooter state="idle" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Touch busy', () => {
  it('a busy button shows its spinner, says busy and takes no press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Touch testID="add" label="加入购物车" busy onPress={onPress} />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-busy')).toBeTruthy();
    expect(screen.getByTestId('add').props.accessibilityState).toMatchObject({ busy: true });
    // Leaving busy out ends that state: the same button takes the press, and the count of 1 shows
    // the earlier one was dropped, not delayed.
    rerender(<Touch testID="add" label="加入购物车" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-busy')).toBeNull();
  });
});
