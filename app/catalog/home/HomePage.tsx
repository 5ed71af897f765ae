import React, { Suspense } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import discountHeading from '../../res/image/new-home-discount.png';
import recommendHeading from '../../res/image/new-home-recommend.png';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import type { Goods } from '../goodsList/Goods';
import { BannerCarousel } from './BannerCarousel';
import { GoodsTileRows } from './GoodsTileRows';
import { tileHeight } from './GoodsTile';
import { forgetFirstReplies } from '../../shell/server/firstReplies';
import {
  drawnSections,
  HOME_SECTION_CALLS,
  type HomeSection,
  type HomeSections,
} from './homeSections';
import { SectionHeading } from './SectionHeading';
import { SeriesStrip } from './SeriesStrip';

const TILE_SIDE = (Variable.wWdith - 28) / 2;
const TILE_ROW = tileHeight(TILE_SIDE) + 12;
// Header row, carousel, series strip and heading: what stands above the first tiles.
const ABOVE_TILES = 50 + 193 + 66 + 36.5;
/** The rows of recommended goods the window shows before any scrolling. */
const ROWS_ON_SCREEN = Math.max(1, Math.ceil((Variable.wHeight - ABOVE_TILES) / TILE_ROW));
// In a browser the first frame is drawn on the one thread that also runs the scripts:
// the tiles below the window wait for the frame after the first goods are painted.
const DEFER_BELOW_FOLD = Platform.OS === 'web';

interface State extends HomeSections {
  /** The rows below the window are drawn. */
  belowFold: boolean;
  /** A pull to refresh is under way: it ends when all three calls have answered. */
  pulling?: boolean;
}

/** The first header tab: banners, series, recommended goods and goods with coupons. */
export class HomePage extends BaseScreen<object, State> {
  private revealing = false;

  state: State;
  private readonly woken: boolean;

  constructor(props: object) {
    super(props);
    // Woken on a page the server drew: its sections, every row of them, are already there.
    const { drawn, ...sections } = drawnSections();
    this.woken = drawn;
    this.state = { ...sections, belowFold: drawn || !DEFER_BELOW_FOLD };
  }

  componentDidMount(): void {
    forgetFirstReplies();
    if (!this.woken) return void this.getData();
    // Woken together with the home screen, whose own index call goes first.
    void Promise.resolve().then(() => {
      if (!this.isUnmounted()) void this.getData();
    });
  }

  /** The three calls run at once; each fills its own section when it comes, or leaves it. */
  getData(): Promise<unknown> {
    return Promise.all([
      this.load('banner'),
      this.load('activityGoods', this.revealBelowFold),
      this.load('couponGoods'),
    ]);
  }

  private async load<K extends HomeSection>(section: K, then?: () => void) {
    const reply = await this.latest(section, () => HOME_SECTION_CALLS[section](this.request));
    if (!reply) return;
    if (reply.data && !sameData(reply.data, this.state[section])) {
      this.setState({ [section]: reply.data } as Pick<State, K>, then);
    } else then?.();
  }

  /** After the frame that first shows goods, the rest of the page is drawn. */
  private revealBelowFold = (): void => {
    if (this.state.belowFold || this.revealing) return;
    this.revealing = true;
    requestAnimationFrame(() => {
      if (!this.isUnmounted()) this.later(() => this.setState({ belowFold: true }), 0);
    });
  };

  /** A pull asks the three calls again; what is shown stays until each answers. */
  private onPullRefresh = (): void => {
    this.setState({ pulling: true });
    void this.getData().then(() => {
      if (!this.isUnmounted()) this.setState({ pulling: false });
    });
  };

  _onPress = (goods: Goods): void => {
    this.naviTo('Detail', { id: goods.id });
  };

  render() {
    const { banner, activityGoods, couponGoods, belowFold } = this.state;
    return (
      <ScrollView
        style={styles.page}
        testID="home-page"
        refreshControl={
          <RefreshControl
            testID="home-page-refresh"
            refreshing={!!this.state.pulling}
            onRefresh={this.onPullRefresh}
          />
        }
      >
        <BannerCarousel banners={banner} />
        {/* On a page the server drew, each boundary is woken in a pass of its own, after the
            rest: no one task wakes the whole page. Nothing here waits, so elsewhere they
            draw as if they were not there. */}
        <Suspense fallback={null}>
          <SeriesStrip />
          <SectionHeading
            testID="home-recommend-heading"
            source={recommendHeading}
            width={138.5}
            height={18.5}
            title="为您推荐"
            color="#c93a3a"
            style={styles.heading}
          />
          <GoodsTileRows
            list={activityGoods}
            kind="recommend"
            side={TILE_SIDE}
            rows={belowFold ? undefined : ROWS_ON_SCREEN}
            onPress={this._onPress}
          />
          <Suspense fallback={null}>
            {belowFold && couponGoods.length > 0 ? (
              <SectionHeading
                testID="home-discount-heading"
                source={discountHeading}
                width={143.5}
                height={20}
                title="优惠好物"
                color="#E60012"
                style={styles.heading}
              />
            ) : null}
            {belowFold ? (
              <GoodsTileRows
                list={couponGoods}
                kind="coupon"
                side={TILE_SIDE}
                onPress={this._onPress}
              />
            ) : null}
          </Suspense>
        </Suspense>
      </ScrollView>
    );
  }
}

/** A reply that brings what is shown already draws nothing again. */
function sameData(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white },
  heading: { marginLeft: 10, marginTop: 6, marginBottom: 12 },
});
