/*
 * Draws the goods page's bottom bar and holds whether the heart is lit. Service, shop and the
 * buying buttons report through props, while the heart talks to the server itself. A tap with a
 * session flips the heart first, then sends the request; success keeps the flip, failure puts the
 * earlier value back. The record can light the heart once, after which the local state decides.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AddType } from '../../protocol/cart';
import type { GoodsRecord } from '../../protocol/goods';
import { addGoodsFavourite, removeGoodsFavourite } from '../api/favourites';
import { isFavourite, isOffSale, OFF_SALE_MSG } from '../api/goods';
import { FooterBar } from '../shell/controls/FooterBar';
import { FontIcon } from '../shell/icon/FontIcon';
import type { GlyphName } from '../shell/icon/glyphs';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../shell/server/ServerReply';
import { Variable } from '../shell/theme/Variable';

interface Props {
  data: GoodsRecord;
  onService: () => void;
  onShop: () => void;
  onAddCart: (type: AddType) => void;
}

interface State {
  liked: boolean;
  /** Set once `liked` has been taken from the record. */
  init: boolean;
}

/** The fixed bar: service, shop, the favourite heart, add to cart and buy now. */
export class DetailBottomBar extends BaseScreen<Props, State> {
  state: State = { liked: false, init: false };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    // React runs this after setState too. Without init, removing a favourite would be undone at
    // once, because the record in props still says favourite. While the record is no favourite,
    // init stays false, so a later record can still light the heart.
    return !state.init && isFavourite(props.data) ? { liked: true, init: true } : null;
  }

  onLike = (): void => {
    // The page's tests press twice in a row and expect a single request under this key.
    void this.exclusive('like', () => this.toggleFavourite());
  };

  private async toggleFavourite(): Promise<void> {
    // Taken before the flip, since the call, the toast and the way back all need the value from
    // before the tap. From false: add is called, the heart lights, and a refusal sets false again.
    const liked = this.state.liked;
    const { id } = this.props.data;
    const toggle = liked ? removeGoodsFavourite : addGoodsFavourite;
    // Without a session the login gate opens instead: the heart stays as it is.
    const signedIn = this.getToken() !== '';
    if (signedIn) this.setState({ liked: !liked });
    // The api function gets this screen's authorised request as an argument, so the login gate
    // applies to both adding and removing.
    const reply = await toggle(
      (path, params) => this.requestWithAuth(path, params),
      this.getClientId(),
      id,
    );
    // The reply can arrive after the page was left; then neither a toast nor a state change
    // follows.
    if (this.isUnmounted()) return;
    if (isSuccess(reply)) {
      this.showMsg(liked ? '取消收藏成功' : '收藏成功');
      return;
    }
    this.showMsg(reply.msg);
    // The server did not take the change: the heart shows what is stored.
    if (signedIn) this.setState({ liked });
  }

  /**
   * The heart passes pressed, while service and shop leave it undefined. The icon's testID is
   * derived from the button's, and the page's tests read the heart's colour through it.
   */
  private renderIconButton(
    testID: string,
    label: string,
    icon: GlyphName,
    size: number,
    color: string,
    onPress: () => void,
    pressed?: boolean,
  ) {
    return (
      <Touch
        testID={testID}
        label={label}
        style={styles.iconButton}
        onPress={onPress}
        pressed={pressed}
      >
        <FontIcon name={icon} size={size} color={color} testID={`${testID}-icon`} />
        <Text style={styles.iconLabel}>{label}</Text>
      </Touch>
    );
  }

  /** Off sale: the buying buttons stay in place, greyed, and say why instead of opening the sheet. */
  private buy(type: AddType): void {
    // Add to cart passes 1 and buy now 2; the type reaches the page unchanged.
    if (isOffSale(this.props.data)) this.showMsg(OFF_SALE_MSG);
    else this.props.onAddCart(type);
  }

  render() {
    const { liked } = this.state;
    const off = isOffSale(this.props.data);
    return (
      <FooterBar style={styles.bar} testID="detail-bottom-bar">
        {this.renderIconButton(
          'detail-service',
          '客服',
          'Chat',
          20,
          Variable.warm_grey,
          this.props.onService,
        )}
        {this.renderIconButton(
          'detail-shop',
          '店铺',
          'Shop',
          20,
          Variable.warm_grey,
          this.props.onShop,
        )}
        {this.renderIconButton(
          'detail-like',
          '收藏',
          'Like',
          18,
          liked ? Variable.orange2 : Variable.warm_grey,
          this.onLike,
          liked,
        )}
        <Touch
          testID="detail-add-cart"
          label="加入购物车"
          style={[styles.action, { backgroundColor: off ? Variable.warm_grey : Variable.orange }]}
          onPress={() => this.buy(1)}
        >
          <Text style={styles.actionText}>加入购物车</Text>
        </Touch>
        <Touch
          testID="detail-buy-now"
          label="立即购买"
          style={[styles.action, { backgroundColor: off ? Variable.warm_grey : Variable.orange3 }]}
          onPress={() => this.buy(2)}
        >
          <Text style={styles.actionText}>立即购买</Text>
        </Touch>
      </FooterBar>
    );
  }
}

const styles = StyleSheet.create({
  // Pinned over the page; its buttons fill the bar's height.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  iconButton: { width: 60, alignItems: 'center', justifyContent: 'center' },
  iconLabel: { marginTop: 2, fontSize: 10, color: Variable.warm_grey },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, color: Variable.white },
});
