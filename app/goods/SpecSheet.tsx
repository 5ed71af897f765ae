/*
 * Shows a bottom sheet for choosing a specification and a quantity, and sends the result as one
 * add call. A holder of the instance opens it with show(type); the taps then change the choice and
 * the number in state, and entry() combines that choice with the current goods data for both
 * drawing and sending. Submitting runs addCart, which guards sendAdd against a second run. On
 * success sendAdd hides the sheet, tells the parent, and then either shows a message (type 1) or
 * moves on to PrepareOrder with the cart ids.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AddType } from '../../protocol/cart';
import type { GoodsRecord, StockEntry } from '../../protocol/goods';
import { addToCart } from '../api/cart';
import { stockListOf } from '../api/goods';
import { BottomSheet } from '../shell/controls/BottomSheet';
import { showAlert } from '../shell/platform/alert';
import { BaseScreen } from '../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../shell/theme/Variable';
import { SheetCloseButton } from './SheetCloseButton';
import { addedNum, chosenEntry, isSoldOut, reducedNum, stockNote } from './specRules';

interface Props {
  data: GoodsRecord;
  /**
   * Called after the add call has succeeded and the sheet has been told to hide, but before the
   * message or the move to PrepareOrder. A short stock, a failure or a reply without data does not
   * reach it.
   */
  onAddCallback: (type: AddType) => void;
}

interface State {
  /**
   * 1 puts the goods in the cart; another value takes the buy-at-once path. It decides the button
   * text, goes into the add call and selects what follows success.
   */
  type: AddType;
  isModalVisible: boolean;
  /** The shopper's choice; none means the first specification. */
  stock?: StockEntry;
  buyNum: number;
}

const ALERT_TITLE = '提示';

/** Picks a specification and a quantity, then adds them to the cart or buys them at once. */
export class SpecSheet extends BaseScreen<Props, State> {
  state: State = { type: 1, isModalVisible: false, stock: undefined, buyNum: 1 };

  /**
   * Sets only the type and the visibility. The quantity of 1 and the empty choice come from the
   * initial state or from the last hide, so every way of closing the sheet has to go through hide.
   */
  show(type: AddType): void {
    this.setState({ type, isModalVisible: true });
  }

  /**
   * An arrow property, so it keeps its this when handed to the backdrop and the close button. It
   * clears the quantity and the choice along with the visibility; otherwise the next opening would
   * start with the previous shopper input.
   */
  hide = (): void => {
    this.setState({ isModalVisible: false, buyNum: 1, stock: undefined });
  };

  /**
   * Worked out on each call instead of being stored, so it follows a new data prop. It can be
   * undefined: render then disables the submit button and sendAdd ends without a request.
   */
  private entry(): StockEntry | undefined {
    return chosenEntry(stockListOf(this.props.data), this.state.stock);
  }

  /**
   * The guard repeats the disabled flag of the choice button, so a sold-out entry cannot enter the
   * state by a direct call either.
   */
  onItemClick(stock: StockEntry): void {
    if (isSoldOut(stock)) return;
    this.setState({ stock });
  }

  onAddNum = (): void => {
    // addedNum answers undefined when the number may not go up for this entry; buyNum then keeps
    // its value and the shopper gets the alert.
    const next = addedNum(this.state.buyNum, this.entry());
    if (next === undefined) showAlert(ALERT_TITLE, '库存不足');
    else this.setState({ buyNum: next });
  };

  /**
   * Uses the updater form, so several taps handled before the next draw each start from the latest
   * number, not from the one last drawn.
   */
  onReduceNum = (): void => {
    this.setState((state) => ({ buyNum: reducedNum(state.buyNum) }));
  };

  /** One add call at a time: a double tap never makes two cart lines or two orders. */
  addCart = (): void => {
    // The key must stay equal to the one render passes to isBusy, or the button would not show
    // this call as busy.
    const call = this.exclusive('addCart', () => this.sendAdd());
    // Draw the busy button now and the idle one when the call has ended.
    this.forceUpdate();
    // finally runs whether the call resolves or rejects, so the button is redrawn in both cases.
    // The call may outlast the screen, hence the check before drawing.
    void call.finally(() => {
      if (!this.isUnmounted()) this.forceUpdate();
    });
  };

  /**
   * Reads the entry, the type and the quantity before the await. Taps made while the request is
   * under way therefore change neither what is sent nor which branch runs after success.
   */
  private async sendAdd(): Promise<void> {
    const entry = this.entry();
    if (!entry) return;
    const { type, buyNum } = this.state;
    // The arrow function calls requestWithAuth as a method of this screen, so it keeps its this
    // inside addToCart.
    const { data } = await addToCart(
      (path, params) => this.requestWithAuth(path, params),
      this.props.data,
      entry,
      type,
      buyNum,
      this.getClientId(),
    );
    // After an unmount there is no sheet to close and no screen to navigate from, and without data
    // there is no outcome to read, so neither the callback nor the navigation runs.
    if (this.isUnmounted() || !data) return;
    const { outcome, cartIds } = data;
    // Both refusals return before hide, so the sheet stays open with its choice and quantity and
    // the shopper can change them and submit again.
    if (outcome === 'stockShort') return showAlert(ALERT_TITLE, '库存不足');
    if (outcome === 'failed') return showAlert(ALERT_TITLE, '添加到购物车失败');
    this.hide();
    this.props.onAddCallback(type);
    if (type === 1) {
      this.showMsg('添加到购物车成功');
    } else {
      // The order page receives the cart ids from the add reply, so buying at once also goes
      // through the cart call and cannot navigate before it has answered.
      this.naviTo('PrepareOrder', {
        clientId: this.getClientId(),
        cartIds,
        flag: 1,
      });
    }
  }

  /**
   * Takes the entry render has already worked out, so the marked choice and the price and stock
   * above it come from the same entry.
   */
  private renderChoices(stockList: StockEntry[], entry: StockEntry | undefined) {
    return (
      <View style={styles.choices}>
        {stockList.map((item, i) => {
          // Compares the spec text, not the object, so the mark survives a reload that brings new
          // but equal entries. Entries with the same text are marked together, and without an
          // entry none is.
          const chosen = entry !== undefined && item.spec === entry.spec;
          const soldOut = isSoldOut(item);
          const note = stockNote(item);
          // The type promises a string, but a null or absent spec is drawn as an empty text here
          // instead of the word "null" or "undefined".
          const spec = String(item.spec ?? '');
          return (
            <Touch
              key={`${i}-${item.spec}`}
              testID={`spec-choice-${i}`}
              label={note ? `${spec} ${note}` : spec}
              disabled={soldOut}
              style={[styles.choice, chosen && styles.chosen, soldOut && styles.soldOut]}
              onPress={() => this.onItemClick(item)}
            >
              <Text
                style={[
                  styles.choiceText,
                  chosen && styles.chosenText,
                  soldOut && styles.soldOutText,
                ]}
              >
                {spec}
              </Text>
              {note ? (
                <Text
                  testID={`spec-choice-${i}-note`}
                  style={[styles.note, chosen && styles.chosenText, soldOut && styles.soldOutText]}
                >
                  {note}
                </Text>
              ) : null}
            </Touch>
          );
        })}
      </View>
    );
  }

  render() {
    // Drawing nothing leaves the component mounted, so its instance and state remain and show can
    // open it again.
    if (!this.state.isModalVisible) return null;
    const { data } = this.props;
    const stockList = stockListOf(data);
    // With an entry, its own price and stock are shown, and a missing value stays blank: no
    // stockPrice gives "￥ ", not the price of the goods. Only without an entry does the price fall
    // back to data.price and the stock to 0.
    const entry = this.entry();
    const { type, buyNum } = this.state;
    const title = type === 1 ? '加入购物车' : '立即购买';
    const soldOut = !entry || isSoldOut(entry);
    return (
      <BottomSheet testID="spec-sheet" backdropTestID="spec-backdrop" onClose={this.hide}>
        <View style={styles.sheet}>
          <View style={styles.head}>
            {data.thumbnail_url ? (
              <Image
                source={{ uri: data.thumbnail_url }}
                style={styles.picture}
                testID="spec-picture"
              />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.headText}>
              <Text style={styles.price} testID="spec-price">
                {`￥ ${entry ? (entry.stockPrice ?? '') : (data.price ?? '')}`}
              </Text>
              <Text style={styles.stock} testID="spec-stock">
                {`库存：${entry ? (entry.stockNum ?? '') : 0}`}
              </Text>
            </View>
            <SheetCloseButton testID="spec-close" onPress={this.hide} />
          </View>
          <View style={styles.specBlock}>
            <Text style={styles.title}>规格：</Text>
            {this.renderChoices(stockList, entry)}
          </View>
          <View style={styles.numRow}>
            <Text style={styles.title}>购买数量：</Text>
            <View style={styles.stepper}>
              <Touch
                testID="spec-reduce"
                label="减少数量"
                style={styles.stepButton}
                onPress={this.onReduceNum}
              >
                <Text style={styles.sign}>-</Text>
              </Touch>
              <View style={styles.numBox}>
                <Text style={styles.num} testID="spec-num">
                  {String(buyNum)}
                </Text>
              </View>
              <Touch
                testID="spec-add"
                label="增加数量"
                style={styles.stepButton}
                onPress={this.onAddNum}
              >
                <Text style={styles.sign}>+</Text>
              </Touch>
            </View>
          </View>
          <Touch
            testID="spec-submit"
            label={title}
            // Goods without any specification, or sold out, cannot be added or bought.
            disabled={soldOut}
            busy={this.isBusy('addCart')}
            style={[styles.submit, soldOut && styles.disabled]}
            onPress={this.addCart}
          >
            <Text style={styles.submitText} testID="spec-submit-text">
              {title}
            </Text>
          </Touch>
        </View>
      </BottomSheet>
    );
  }
}

const STEP_BORDER = '#ebedf0';

/**
 * In a style array the later entry wins, so the order at the places of use matters: an entry both
 * chosen and sold out takes the grey background of soldOut over the orange of chosen. The picture
 * is as tall as the head, 80, and its top margin of -10 lifts it 10 above the head.
 */
const styles = StyleSheet.create({
  sheet: {
    minHeight: 200,
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.warm_grey,
  },
  head: {
    height: 80,
    marginLeft: 15,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  picture: {
    width: 80,
    height: 80,
    marginTop: -10,
    borderRadius: 3,
    backgroundColor: Variable.white,
  },
  headText: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  price: { fontSize: 16, color: Variable.orange2 },
  stock: { marginTop: 5, fontSize: 12, color: Variable.warm_grey },
  specBlock: {
    marginTop: 12,
    marginLeft: 15,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  title: { fontSize: 14, color: '#333333' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  choice: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 10,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Variable.light_grey,
    backgroundColor: Variable.white_three,
  },
  chosen: { backgroundColor: Variable.orange2 },
  soldOut: { backgroundColor: Variable.light_grey, borderStyle: 'dashed' },
  soldOutText: { color: Variable.warm_grey },
  note: { fontSize: 10, color: Variable.orange2 },
  choiceText: { fontSize: 12, color: Variable.black },
  chosenText: { color: Variable.white },
  numRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  stepper: { flexDirection: 'row' },
  stepButton: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STEP_BORDER,
  },
  numBox: {
    minWidth: 40,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: STEP_BORDER,
  },
  num: { fontSize: 14, color: '#333333' },
  sign: { fontSize: 20, color: Variable.warm_grey, lineHeight: 22 },
  submit: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange2,
  },
  disabled: { opacity: 0.4 },
  submitText: { fontSize: 16, color: Variable.white },
});
