/*
 * Tests the check box through what it draws and announces. The glyph helper reads the drawn icon
 * back as a character code, a colour and a size, and the tests compare those with the props given.
 * The last test covers the one state the box holds itself, set by refresh and dropped when new
 * props arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Glyphs } from '../icon/glyphs';
import { Variable } from '../theme/Variable';
import { CheckBox } from './CheckBox';

function glyph(testID: string) {
  // The icon's testID ends in its state, so the pattern accepts both endings and the caller need
  // not know which is drawn.
  const icon = screen.getByTestId(new RegExp(`^${testID}-(un)?checked$`));
  const style = StyleSheet.flatten(icon.props.style);
  return {
    code: String(icon.props.children).charCodeAt(0),
    color: style.color,
    size: style.fontSize,
  };
}

describe('CheckBox', () => {
  it.each([
    [false, Glyphs.Radiobox, Variable.pinkish_grey],
    [true, Glyphs.RadioChecked, Variable.orange2],
  ])('checked=%p draws its glyph in its colour at 18', (checked, code, color) => {
    render(<CheckBox testID="box" checked={checked} />);
    expect(glyph('box')).toEqual({ code, color, size: 18 });
  });

  it('calls onSelect on a tap, is at least 44 x 44 by its own size and never flips itself', () => {
    const onSelect = jest.fn();
    render(<CheckBox testID="box" label="全选" onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('box'));
    // The empty argument list matters: the press event must not be passed on to onSelect.
    expect(onSelect).toHaveBeenCalledWith();
    // The mock changes no prop, so the box still draws the unchecked glyph after the tap.
    expect(glyph('box').code).toBe(Glyphs.Radiobox);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      minWidth: 44,
      minHeight: 44,
    });
    expect(screen.getByText('全选')).toBeTruthy();
    expect(screen.getByLabelText('全选')).toBeTruthy();
  });

  it('is announced as a check box with its state', () => {
    const { rerender } = render(<CheckBox testID="box" label="全选" checked={false} />);
    expect(screen.getByRole('checkbox', { name: '全选', checked: false })).toBeTruthy();
    rerender(<CheckBox testID="box" label="全选" checked />);
    expect(screen.getByRole('checkbox', { name: '全选', checked: true })).toBeTruthy();
  });

  it('ignores taps without onSelect', () => {
    render(<CheckBox testID="box" />);
    expect(() => fireEvent.press(screen.getByTestId('box'))).not.toThrow();
  });

  it('refresh draws a state until the owner draws the box again', () => {
    const ref = React.createRef<CheckBox>();
    const { rerender } = render(<CheckBox ref={ref} testID="box" checked={false} />);
    act(() => ref.current!.refresh(true));
    expect(glyph('box').code).toBe(Glyphs.RadioChecked);
    // checked is false as before; the added size is what makes the props differ and drops the
    // refreshed state. Equal props would leave the refreshed glyph standing.
    rerender(<CheckBox ref={ref} testID="box" checked={false} size={20} />);
    expect(glyph('box')).toEqual({ code: Glyphs.Radiobox, color: Variable.pinkish_grey, size: 20 });
  });
});
