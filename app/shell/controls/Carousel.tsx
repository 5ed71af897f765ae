/*
 * Draws items as pages of a horizontal paging scroll view, with a row of dots laid over its bottom
 * edge. One state value, the page index, picks the active dot, and two paths write it: a repeating
 * timer that works out the next index and scrolls there, and scroll events that turn the offset
 * back into an index. Autoplay starts on mount and restarts when the number of items changes.
 */
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BaseScreen } from '../screen/BaseScreen';
import { Variable } from '../theme/Variable';

export interface CarouselProps<T> {
  items: readonly T[];
  /** The width of one page; the scroll offset is counted in pages of it. */
  pageWidth: number;
  intervalMs: number;
  renderPage: (item: T, index: number) => React.ReactNode;
  dotTestID: (index: number, active: boolean) => string;
  dotSize: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  scrollEventThrottle?: number;
}

interface State {
  index: number;
}

/** Pages one at a time, advancing by themselves and wrapping around; dots show where. */
export class Carousel<T> extends BaseScreen<CarouselProps<T>, State> {
  state: State = { index: 0 };
  private readonly scroll = React.createRef<ScrollView>();
  private stopAutoplay?: () => void;

  componentDidMount(): void {
    this.startAutoplay();
  }

  componentDidUpdate(prev: CarouselProps<T>): void {
    // Compares only the length: other items of the same number keep the running timer, and a new
    // intervalMs waits for the next restart.
    if (prev.items.length !== this.props.items.length) this.startAutoplay();
  }

  /**
   * Stops the running timer first, so two never turn pages at once. With 0 or 1 items none is
   * started, which keeps advance from taking a remainder by 0.
   */
  private startAutoplay(): void {
    this.stopAutoplay?.();
    this.stopAutoplay =
      this.props.items.length > 1 ? this.every(this.advance, this.props.intervalMs) : undefined;
  }

  private advance = (): void => {
    const index = (this.state.index + 1) % this.props.items.length;
    // With 3 pages of width 300, index 1 leads to x = 600 and index 2 wraps to x = 0. The wrap
    // jumps without animation instead of sliding back across the pages between.
    this.scroll.current?.scrollTo({ x: index * this.props.pageWidth, y: 0, animated: index !== 0 });
    this.setState({ index });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounding moves the dot half way: at width 300, x = 149 is page 0 and x = 150 is page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / this.props.pageWidth);
    // An offset past either end can round to an index outside the items; it is dropped, as is one
    // already shown.
    if (index !== this.state.index && index >= 0 && index < this.props.items.length) {
      this.setState({ index });
    }
  };

  render() {
    const { items, renderPage, dotTestID, dotSize, testID, style } = this.props;
    const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };
    return (
      <View style={style} testID={testID}>
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          // A scroll region a keyboard can reach (on the web it takes focus and the arrow keys).
          focusable
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={this.props.scrollEventThrottle ?? 16}
          onScroll={this.onScroll}
        >
          {items.map((item, index) => (
            <React.Fragment key={index}>{renderPage(item, index)}</React.Fragment>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, index) => {
            const active = index === this.state.index;
            return (
              <View
                key={index}
                testID={dotTestID(index, active)}
                style={[styles.dot, dot, active && styles.activeDot]}
              />
            );
          })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 3,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  activeDot: { backgroundColor: Variable.orange2 },
});
