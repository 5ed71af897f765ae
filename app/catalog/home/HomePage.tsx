import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Banner, HomeGoods } from '../../../protocol/catalogue';
import { couponGoods, homeIndex, recommendedGoods } from '../../api/catalogue';
import discountHeading from '../../res/image/new-home-discount.png';
import recommendHeading from '../../res/image/new-home-recommend.png';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import type { Goods } from '../goodsList/Goods';
import { BannerCarousel } from './BannerCarousel';
import { GoodsTile } from './GoodsTile';
import { SectionHeading } from './SectionHeading';
import { SeriesStrip } from './SeriesStrip';

const TILE_SIDE = (Variable.wWdith - 28) / 2;

interface State {
  banner: Banner[];
  activityGoods: HomeGoods[];
  couponGoods: HomeGoods[];
  /** A pull to refresh is under way: it ends when all three calls have answered. */
  pulling?: boolean;
}

/** The first header tab: banners, series, recommended goods and goods with coupons. */
export class HomePage extends BaseScreen<object, State> {
  state: State = { banner: [], activityGoods: [], couponGoods: [] };

  componentDidMount(): void {
    void this.getData();
  }

  /** The three calls run at once; each fills its own section when it comes, or leaves it. */
  getData(): Promise<unknown> {
    return Promise.all([
      this.latest('banner', () => homeIndex(this.request)).then((reply) => {
        if (reply?.data) this.setState({ banner: reply.data });
      }),
      this.latest('activity', () => recommendedGoods(this.request)).then((reply) => {
        if (reply?.data) this.setState({ activityGoods: reply.data });
      }),
      this.latest('coupon', () => couponGoods(this.request)).then((reply) => {
        if (reply?.data) this.setState({ couponGoods: reply.data });
      }),
    ]);
  }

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

  private _renderTiles(list: HomeGoods[], kind: 'recommend' | 'coupon') {
    const rows: HomeGoods[][] = [];
    for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
    return rows.map((row, index) => (
      <View key={index} style={styles.row}>
        {row.map((goods, column) => (
          <View key={String(goods.id)} style={column === 0 ? styles.firstTile : undefined}>
            <GoodsTile
              goods={goods}
              picture={kind === 'recommend' ? goods.thumbnailHome : goods.thumbnailUrl}
              side={TILE_SIDE}
              couponTag={kind === 'coupon'}
              testID={`home-${kind}-${goods.id}`}
              onPress={this._onPress}
            />
          </View>
        ))}
      </View>
    ));
  }

  render() {
    const { banner, activityGoods, couponGoods } = this.state;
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
        {this._renderTiles(activityGoods, 'recommend')}
        {couponGoods.length > 0 ? (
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
        {this._renderTiles(couponGoods, 'coupon')}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white },
  heading: { marginLeft: 10, marginTop: 6, marginBottom: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 12 },
  firstTile: { marginRight: 8 },
});
