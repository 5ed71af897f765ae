import React from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BaseScreen } from '../shell/screen/BaseScreen';
import { Variable } from '../shell/theme/Variable';

interface Props {
  images?: string[];
}

interface State {
  index: number;
}

export const CAROUSEL_INTERVAL_MS = 3000;

/** The square pictures of the goods, one after the other by themselves, wrapping round. */
export class GoodsCarousel extends BaseScreen<Props, State> {
  state: State = { index: 0 };
  private scroll: ScrollView | null = null;

  private images(): string[] {
    return (this.props.images ?? []).filter((url) => typeof url === 'string' && url !== '');
  }

  componentDidMount(): void {
    if (this.images().length > 1) this.every(this.advance, CAROUSEL_INTERVAL_MS);
  }

  private advance = (): void => {
    const count = this.images().length;
    if (count < 2) return;
    const index = (this.state.index + 1) % count;
    this.setState({ index });
    this.scroll?.scrollTo({ x: index * Variable.wWdith, y: 0, animated: index !== 0 });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Variable.wWdith);
    if (index !== this.state.index && index >= 0 && index < this.images().length) {
      this.setState({ index });
    }
  };

  render() {
    const images = this.images();
    if (images.length === 0) return null;
    const side = Variable.wWdith;
    return (
      <View style={{ width: side, height: side }} testID="goods-carousel">
        <ScrollView
          ref={(scroll) => {
            this.scroll = scroll;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
        >
          {images.map((url, i) => (
            <Image
              key={`${i}-${url}`}
              testID={`goods-picture-${i}`}
              source={{ uri: url }}
              resizeMode="cover"
              style={{ width: side, height: side }}
            />
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {images.map((url, i) => (
            <View
              key={`${i}-${url}`}
              testID={i === this.state.index ? 'goods-dot-active' : `goods-dot-${i}`}
              style={[styles.dot, i === this.state.index && styles.activeDot]}
            />
          ))}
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
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  activeDot: { backgroundColor: Variable.orange2 },
});
