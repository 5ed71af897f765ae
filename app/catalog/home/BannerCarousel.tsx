import React from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '../../shell/screen/Pressable';
import { Variable } from '../../shell/theme/Variable';
import { type Banner, opensGoods } from './homeCalls';

export const BANNER_INTERVAL_MS = 4000;
const WIDTH = Variable.wWdith - 20;
const HEIGHT = 188;

interface Props {
  banners: Banner[];
}

interface State {
  index: number;
}

/** The banners, one at a time, advancing by themselves and wrapping around; dots show where. */
export class BannerCarousel extends BaseScreen<Props, State> {
  state: State = { index: 0 };
  private readonly scroll = React.createRef<ScrollView>();
  private stopAutoplay?: () => void;

  componentDidMount(): void {
    this.startAutoplay();
  }

  componentDidUpdate(prev: Props): void {
    if (prev.banners !== this.props.banners) this.startAutoplay();
  }

  private startAutoplay(): void {
    this.stopAutoplay?.();
    this.stopAutoplay =
      this.props.banners.length > 1 ? this.every(this.advance, BANNER_INTERVAL_MS) : undefined;
  }

  private advance = (): void => {
    const index = (this.state.index + 1) % this.props.banners.length;
    this.scroll.current?.scrollTo({ x: index * WIDTH, y: 0, animated: index !== 0 });
    this.setState({ index });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    if (index !== this.state.index && index >= 0 && index < this.props.banners.length) {
      this.setState({ index });
    }
  };

  redirect(banner: Banner): void {
    if (opensGoods(banner) && banner.linkId !== undefined)
      this.naviTo('Detail', { id: banner.linkId });
  }

  render() {
    const { banners } = this.props;
    return (
      <View style={styles.box} testID="home-banner">
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={this.onScroll}
        >
          {banners.map((banner, index) => (
            <Touch
              key={index}
              testID={`home-banner-${index}`}
              label={`广告${index + 1}`}
              activeOpacity={0.9}
              onPress={() => this.redirect(banner)}
            >
              <Image
                source={banner.imgurl ? { uri: banner.imgurl } : undefined}
                style={styles.picture}
                resizeMode="cover"
              />
            </Touch>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {banners.map((_, index) => (
            <View
              key={index}
              testID={`home-banner-dot-${index}`}
              style={[styles.dot, index === this.state.index && styles.activeDot]}
            />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    marginHorizontal: 10,
    marginTop: 5,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Variable.background_normal,
  },
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 4 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 3,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    marginHorizontal: 3,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  activeDot: { backgroundColor: Variable.orange2 },
});
