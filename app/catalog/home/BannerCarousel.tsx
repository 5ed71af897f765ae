/*
 * Shows the home page's banners in a Carousel and opens the goods behind a tapped one. The banners
 * come in as a prop, renderBanner draws one page, and its press goes through redirect, which
 * decides whether there is anywhere to go.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Banner } from '../../../protocol/catalogue';
import { Carousel } from '../../shell/controls/Carousel';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { sizedPicture } from './sizedPicture';

export const BANNER_INTERVAL_MS = 4000;
const WIDTH = Variable.wWdith - 20;
/**
 * With the box's top margin of 5 this makes the 193 that HomePage counts for the carousel in
 * ABOVE_TILES, so the two have to change together.
 */
const HEIGHT = 188;

/** Only the number 1 opens a goods: the text "1" does not. */
export const opensGoods = (banner: Banner): boolean => banner.linkType === 1;

interface Props {
  banners: Banner[];
}

/** The banners, one at a time, advancing by themselves and wrapping around; dots show where. */
export class BannerCarousel extends BaseScreen<Props> {
  redirect(banner: Banner): void {
    // A banner of linkType 1 that has no linkId does nothing when tapped, instead of opening
    // Detail without an id.
    if (opensGoods(banner) && banner.linkId !== undefined)
      this.naviTo('Detail', { id: banner.linkId });
  }

  /**
   * A banner without an imgurl gets no image source: the box's background shows in its place, and
   * the page can still be tapped.
   */
  private renderBanner = (banner: Banner, index: number) => (
    <Touch
      testID={`home-banner-${index}`}
      label={`广告${index + 1}`}
      activeOpacity={0.9}
      onPress={() => this.redirect(banner)}
    >
      <Image
        source={banner.imgurl ? { uri: sizedPicture(banner.imgurl, WIDTH) } : undefined}
        style={styles.picture}
        resizeMode="cover"
      />
    </Touch>
  );

  render() {
    return (
      <Carousel
        items={this.props.banners}
        pageWidth={WIDTH}
        intervalMs={BANNER_INTERVAL_MS}
        renderPage={this.renderBanner}
        dotTestID={(index) => `home-banner-dot-${index}`}
        dotSize={6}
        testID="home-banner"
        style={styles.box}
        scrollEventThrottle={32}
      />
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
});
