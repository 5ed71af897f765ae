import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { listAddresses, setDefaultAddress } from '../../api/addresses';
import type { Receiver } from '../../../protocol/addresses';
import { EmptyView } from '../../shell/controls/EmptyView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { AddressBlock } from './AddressBlock';
import { defaultIdOf, movedDefaultText } from './receiverForm';

interface State {
  data: readonly Receiver[] | null;
  checkedId: Receiver['id'] | null;
  /** Why the first load failed; undefined while none has. */
  failure: string | undefined;
}

export const NO_ADDRESSES_TEXT = '暂无收货地址';

const BAR_HEIGHT = 50;

/** The shopper's delivery addresses: the default box, editing, and adding a new one. */
export class AddressListScreen extends BaseScreen<object, State, 'AddressList'> {
  static navigationOptions = BaseScreen.SubNaviHeader('收货地址管理');

  state: State = { data: null, checkedId: null, failure: undefined };

  componentDidMount(): void {
    this.loadSignedIn(this.retry, () => this.setState({ failure: '' }));
  }

  /** Loads the list; the tick follows the server's default on every load. */
  refresh = async (): Promise<void> => {
    const reply = await this.latest('list', () => listAddresses(this.request, this.getClientId()));
    if (!reply) return;
    const data = reply.data;
    if (!data) {
      // A list already shown stays; without one the shopper learns why and may ask again.
      if (this.state.data) this.showMsg(reply.msg);
      else this.setState({ failure: reply.msg ?? '' });
      return;
    }
    this.sayMovedDefault(data);
    this.setState({ data, checkedId: defaultIdOf(data), failure: undefined });
  };

  /**
   * The default address just deleted makes the server choose another: the shopper learns which,
   * rather than meeting it on the next order.
   */
  private sayMovedDefault(data: readonly Receiver[]): void {
    const before = this.state.checkedId;
    if (before === null || !this.state.data || data.some((record) => record.id === before)) return;
    const next = data.find((record) => record.id === defaultIdOf(data));
    if (next) this.showMsg(movedDefaultText(next), 3);
  }

  private readonly retry = () => {
    this.setState({ failure: undefined });
    void this.refresh();
  };

  onAdd = (): void => {
    this.naviTo('AddAddress', { callback: this.refresh });
  };

  /** The form edits a copy, so what was typed and not saved never shows in this list. */
  onEdit = (record: Receiver): void => {
    this.naviTo('AddAddress', { params: { ...record }, callback: this.refresh });
  };

  onSetDefault = (id: Receiver['id']): void => {
    void this.exclusive('setDefault', async () => {
      const reply = await setDefaultAddress(this.request, this.getClientId(), id);
      if (!this.isUnmounted() && isSuccess(reply)) this.setState({ checkedId: id });
    });
  };

  _renderItem = ({ item, index }: { item: Receiver; index: number }) => (
    <AddressBlock
      record={item}
      index={index}
      checked={item.id === this.state.checkedId}
      onSetDefault={this.onSetDefault}
      onEdit={this.onEdit}
    />
  );

  render() {
    const { data, checkedId, failure } = this.state;
    if (failure !== undefined) return this.renderLoadFailed(failure, this.retry);
    if (!data) return this.renderLoading();
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._renderList(data, checkedId, insets)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  /** The add bar keeps its 50 points above the home indicator. */
  _renderList(data: readonly Receiver[], checkedId: State['checkedId'], insets: EdgeInsets | null) {
    const bottom = insets?.bottom ?? 0;
    return (
      <View style={styles.screen}>
        <FlatList
          testID="address-list"
          data={data}
          extraData={checkedId}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={this._renderItem}
          contentContainerStyle={{ paddingBottom: BAR_HEIGHT + bottom + 10 }}
          ListEmptyComponent={<EmptyView text={NO_ADDRESSES_TEXT} testID="address-empty" />}
        />
        <Touch
          testID="address-add"
          label="新增收货地址"
          style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
          onPress={this.onAdd}
        >
          <Text style={styles.barText}>新增收货地址</Text>
        </Touch>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Variable.orange2,
  },
  barText: { fontSize: Variable.font16, color: Variable.white },
});
