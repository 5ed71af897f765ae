/*
 * Draws one scrolling column whose chosen row belongs to the parent: the wheel reports a new row
 * through onChange and receives it back as index. Taps, keys, accessibility actions and settled
 * scrolls all end in choose, which moves the column and reports a change. The last offset is
 * shared by these paths, and componentDidUpdate compares it with the incoming index to decide
 * whether the column still has to move.
 */
import React from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import {
  offsetOfRow,
  ROW_HEIGHT,
  rowAfterKey,
  rowAtOffset,
  WHEEL_HEIGHT,
  WHEEL_PADDING,
} from './wheelGeometry';

export interface WheelProps {
  names: readonly string[];
  /**
   * Highlighting and the announced value follow this prop, not the scroll position, so a parent
   * that ignores onChange leaves the old row marked.
   */
  index: number;
  onChange(index: number): void;
  testID: string;
  label: string;
}

/** A scroll stops when no scroll event came for this long; then the wheel snaps to a row. */
const SETTLE_MS = 120;

// react-native-web forwards key events and focusability to the DOM; the types do not list them.
type KeyboardViewProps = ViewProps & {
  focusable?: boolean;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};
/**
 * The cast changes the type alone; at run time this is still View.
 */
const KeyboardView = View as React.ComponentType<KeyboardViewProps>;

/**
 * One wheel: a snapping scroll column with the chosen row in the middle band.
 * Touch and mouse wheel scroll it, a tap picks a row, and arrow, page, Home and
 * End keys move it where there is a keyboard.
 */
export class Wheel extends React.PureComponent<WheelProps> {
  private readonly scroll = React.createRef<ScrollView>();
  private settleTimer?: ReturnType<typeof setTimeout>;
  /**
   * Last position reported by a scroll event or requested by scrollToRow. Kept outside state, so
   * scrolling does not render the rows again.
   */
  private offset = 0;

  componentDidUpdate(previous: WheelProps): void {
    if (previous.index !== this.props.index || previous.names !== this.props.names) {
      // After choose, the offset already matches the index the parent sends back, so its animated
      // scroll is not cut short by a jump. A reset from the left does differ: at offset 80 the row
      // is 2, the new index is 0, and the column jumps to the top.
      if (rowAtOffset(this.offset, this.props.names.length) !== this.props.index) {
        this.scrollToRow(this.props.index, false);
      }
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.settleTimer);
  }

  /**
   * Records the target before the scroll has happened, so later comparisons see where the wheel is
   * heading even while it is still moving.
   */
  private scrollToRow(index: number, animated: boolean): void {
    this.offset = offsetOfRow(index);
    this.scroll.current?.scrollTo?.({ x: 0, y: this.offset, animated });
  }

  private choose(index: number, animated = true): void {
    // Scrolls even when the row is unchanged, since a wheel left between two rows must still be
    // drawn back to its own.
    this.scrollToRow(index, animated);
    if (index !== this.props.index) this.props.onChange(index);
  }

  /**
   * The first render has no componentDidUpdate, so the opening row is brought into the band here,
   * once the column has been laid out. Later layouts put it back without animation.
   */
  private readonly onLayout = (_event: LayoutChangeEvent) =>
    this.scrollToRow(this.props.index, false);

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    // Each event restarts the wait, so settle runs once after the last of them. Events caused by
    // the wheel's own animated scroll pass through here too.
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, SETTLE_MS);
  };

  private readonly settle = () => {
    const index = rowAtOffset(this.offset, this.props.names.length);
    // The tolerance of one unit lets fractional offsets rest: 40.6 with row 1 chosen does nothing,
    // while 56 is 16 away from row 1 and is drawn back to 40. Without it, a scroll that ends
    // slightly off could set off another one again and again.
    if (Math.abs(this.offset - offsetOfRow(index)) > 1 || index !== this.props.index) {
      this.choose(index);
    }
  };

  private readonly onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const index = rowAfterKey(event.key, this.props.index, this.props.names.length);
    // Keys the wheel does not use, such as Tab, keep their normal effect. A used key is consumed
    // even at the end of the list, so the page does not scroll instead.
    if (index === undefined) return;
    event.preventDefault();
    this.choose(index);
  };

  private readonly onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    // Stops at the ends: on row 2 of 3, an increment gives min(3, 2) = 2, and choose then reports
    // nothing.
    const index = Math.min(Math.max(this.props.index + step, 0), this.props.names.length - 1);
    this.choose(index);
  };

  /**
   * Row keys join position and name, so a name that occurs twice in a list still gives distinct
   * keys.
   */
  render() {
    const { names, index, testID, label } = this.props;
    return (
      <KeyboardView
        style={styles.wheel}
        testID={testID}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuetext={names[index] ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={this.onAccessibilityAction}
        onKeyDown={this.onKeyDown}
      >
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this.scroll}
          testID={`${testID}-scroll`}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onLayout={this.onLayout}
          contentContainerStyle={styles.content}
        >
          {names.map((name, row) => (
            <Touch
              key={`${row}-${name}`}
              testID={`${testID}-${name}`}
              label={name}
              style={styles.row}
              activeOpacity={1}
              onPress={() => this.choose(row)}
            >
              <Text numberOfLines={1} style={[styles.name, row === index && styles.chosen]}>
                {name}
              </Text>
            </Touch>
          ))}
        </ScrollView>
      </KeyboardView>
    );
  }
}

/**
 * The band and the blank room above the rows share WHEEL_PADDING, 40 * 2 = 80, so row 0 sits in
 * the band at offset 0 and row n at 40 * n. Changing one without the other would mark the wrong
 * row.
 */
const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PADDING,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
  content: { paddingVertical: WHEEL_PADDING },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontSize: 15, color: '#a0a0a0' },
  chosen: { fontSize: 16, color: '#282525' },
});
