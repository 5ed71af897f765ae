import { StackActions } from '@react-navigation/native';
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AddType } from '../../protocol/cart';
import type { GoodsRecord } from '../../protocol/goods';
import { goodsDetail, isOffSale, OFF_SALE_MSG } from '../api/goods';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { EventBus } from '../shell/events/EventBus';
import { recordFootprint } from '@/shell/stores/footprints';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Variable } from '../shell/theme/Variable';
import { CartFlight } from './CartFlight';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailHeader, DetailHeaderSpacer } from './DetailHeader';
import { GoodsCarousel } from './GoodsCarousel';
import { GoodsDescription } from './GoodsDescription';
import { GoodsInfo } from './GoodsInfo';
import { ReviewSummary } from './reviews/ReviewSummary';
import { ShareButton } from '@/shell/controls/ShareButton';
import { goodsShareContent } from '@/shell/navigation/shareLinks';
import { ServiceSheet } from './ServiceSheet';
import { SpecSheet } from './SpecSheet';

interface State {
  data?: GoodsRecord;
  /** Why the record could not be had ("商品不存在或已下架", no connection, …). */
  failure?: string;
  /** Scrolled far enough that the page passes under the floating buttons. */
  scrolledUnder?: boolean;
}

// Past this, the top of the page (the pictures' own top, where the buttons float) has gone.
const UNDER_BAND_Y = 40;

/** The goods page: pictures, name and price, the shop, the description, and the bar to buy. */
export class DetailScreen extends BaseScreen<object, State, 'Detail'> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  animated: CartFlight | null = null;
  modal: SpecSheet | null = null;
  serviceModal: ServiceSheet | null = null;
  state: State = {};

  componentDidMount(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const id = this.getRouterParams()?.id;
    const reply = await this.latest('detail', () =>
      goodsDetail(this.request, id, this.getClientId()),
    );
    if (!reply) return;
    if (reply.data) recordFootprint(reply.data);
    if (reply.data) this.setState({ data: reply.data, failure: undefined });
    else {
      this.showMsg(reply.msg);
      this.setState({ failure: reply.msg || '加载失败' });
    }
  }

  private retry = (): void => {
    this.setState({ failure: undefined });
    void this.load();
  };

  showAddCart = (type: AddType): void => {
    if (this.getClientId()) this.modal?.show(type);
    else this.naviToLogin();
  };

  showServiceModal = (): void => {
    this.serviceModal?.show();
  };

  onAddCallback = (type: AddType): void => {
    if (type === 1) this.animated?.run();
    EventBus.trigger(EventBus.CART_UPDATE);
  };

  onBack = (): void => this.naviBack();

  private openCart = (): void => {
    // In a browser the cart opens over the goods page, so the browser's back returns here;
    // switching tabs would pop this page off the history.
    if (Platform.OS === 'web') {
      NavigationService.getNavi().dispatch(StackActions.push('Main', { screen: 'Cart' }));
    } else this.naviTo('Cart');
  };

  private openShop = (): void => {
    const shopId = this.state.data?.shopId;
    if (shopId !== undefined) this.naviTo('ShopDetail', { shopId });
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const under = event.nativeEvent.contentOffset.y > UNDER_BAND_Y;
    if (under !== !!this.state.scrolledUnder) this.setState({ scrolledUnder: under });
  };

  render() {
    const { data, failure } = this.state;
    // The floating buttons stay while the record loads, so a page that never loads can be left.
    if (!data) {
      return (
        <View style={styles.screen}>
          {failure !== undefined ? (
            <LoadFailedView reason={failure} onRetry={this.retry} />
          ) : (
            this.renderLoading()
          )}
          <DetailHeader onBack={this.onBack} onCart={this.openCart} />
        </View>
      );
    }
    const hasDescription = typeof data.description === 'string' && data.description.trim() !== '';
    const hasPictures = (data.goodImage ?? []).some((url) => typeof url === 'string' && url !== '');
    return (
      <View style={styles.screen} testID="detail-screen">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={!hasDescription && styles.clearOfBar}
          showsVerticalScrollIndicator={false}
          testID="detail-scroll"
          onScroll={this.onScroll}
          scrollEventThrottle={32}
        >
          {hasPictures ? <GoodsCarousel images={data.goodImage} /> : <DetailHeaderSpacer />}
          <GoodsInfo data={data} />
          <View style={styles.shareRow}>
            <ShareButton
              testID="detail-share"
              content={goodsShareContent(data.id, data.name, data.price)}
              style={styles.share}
            />
          </View>
          <ReviewSummary goodsId={data.id} />
          <GoodsDescription description={data.description} />
        </ScrollView>
        <CartFlight ref={(flight) => void (this.animated = flight)} />
        <DetailHeader
          onBack={this.onBack}
          onCart={this.openCart}
          solid={!!this.state.scrolledUnder}
        />
        {isOffSale(data) && (
          <View style={styles.offSale} testID="detail-off-sale">
            <Text style={styles.offSaleText}>{OFF_SALE_MSG}，看看店铺里的其他商品吧</Text>
          </View>
        )}
        <DetailBottomBar
          data={data}
          onService={this.showServiceModal}
          onShop={this.openShop}
          onAddCart={this.showAddCart}
        />
        <SpecSheet
          ref={(sheet) => void (this.modal = sheet)}
          data={data}
          onAddCallback={this.onAddCallback}
        />
        <ServiceSheet ref={(sheet) => void (this.serviceModal = sheet)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  scroll: { flex: 1, backgroundColor: Variable.background_normal },
  // Without a description the shop row still ends above the bottom bar.
  clearOfBar: { paddingBottom: 50 },
  // On the white of the goods' own block above it, not alone in a grey band.
  shareRow: { backgroundColor: Variable.white, alignItems: 'flex-end' },
  share: { paddingHorizontal: 15 },
  // A band just above the bottom bar (50 high), over the page.
  offSale: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  offSaleText: { fontSize: Variable.font13, color: Variable.white },
});
