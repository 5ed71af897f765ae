import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { goodsStates, statesAskable } from '@/api/goods';
import { EmptyView } from '@/shell/controls/EmptyView';
import { confirmClear } from '@/shell/controls/confirmClear';
import { Touch } from '@/shell/controls/Touch';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { isSuccess } from '@/shell/server/ServerReply';
import { type Footprint, footprints } from '@/shell/stores/footprints';
import { Variable } from '@/shell/theme/Variable';
import { marksFromStates, type Unavailable } from '../unavailable/availability';
import { FootprintCard } from './FootprintCard';

interface State {
  list: readonly Footprint[];
  /** The kept list has been read once. */
  loaded: boolean;
  /** What the server last said of the listed goods that can no longer be bought. */
  marks: ReadonlyMap<string, Unavailable>;
}

const NO_MARKS: ReadonlyMap<string, Unavailable> = new Map();

export const NO_FOOTPRINTS_TEXT = '暂无足迹';
export const CLEAR_FOOTPRINTS_QUESTION = '确定清空全部足迹吗？';

/**
 * The goods pages opened on this device, newest first, each opening its goods again. They show
 * what the device saw; one call for the listed ids then marks those taken off sale or gone. The
 * list never waits for that call, and without its answer the footprints show as they were kept.
 */
export class FootprintsScreen extends BaseScreen<object, State, 'Footprints'> {
  static navigationOptions = BaseScreen.SubNaviHeader('我的足迹');

  state: State = { list: [], loaded: false, marks: NO_MARKS };
  private stopFocusListener?: () => void;

  componentDidMount(): void {
    void this.load();
    // Back from a goods page opened here, that goods is now the newest.
    this.stopFocusListener = this.props.navigation?.addListener?.('focus', this.load);
  }

  componentWillUnmount(): void {
    this.stopFocusListener?.();
    super.componentWillUnmount();
  }

  private readonly load = async (): Promise<void> => {
    const list = await this.latest('list', () => footprints.load());
    if (!list) return;
    this.setState({ list, loaded: true });
    await this.mark(list);
  };

  /** Asks once for the states of the listed goods; a failed call leaves the marks as they were. */
  private async mark(list: readonly Footprint[]): Promise<void> {
    const asked = statesAskable(list.map((footprint) => footprint.id));
    if (asked.length === 0) return;
    const reply = await this.latest('states', () => goodsStates(this.request, asked));
    if (reply && isSuccess(reply) && reply.data) {
      this.setState({ marks: marksFromStates(asked, reply.data) });
    }
  }

  private readonly open = (footprint: Footprint): void => {
    this.naviTo('Detail', { id: footprint.id });
  };

  private readonly askClear = (): void =>
    confirmClear('清空足迹', CLEAR_FOOTPRINTS_QUESTION, this.clear);

  private readonly clear = (): void => {
    this.setState({ list: [], marks: NO_MARKS });
    void footprints.clear();
  };

  private readonly goShopping = (): void => this.naviTo('Home');

  private readonly renderItem = ({ item, index }: { item: Footprint; index: number }) => (
    <FootprintCard
      footprint={item}
      index={index}
      mark={this.state.marks.get(item.id)}
      onOpen={this.open}
    />
  );

  render() {
    const { list, loaded, marks } = this.state;
    if (!loaded) return <View style={styles.screen} testID="footprints" />;
    if (list.length === 0) {
      return (
        <View style={styles.screen} testID="footprints">
          <EmptyView
            text={NO_FOOTPRINTS_TEXT}
            actionText="去逛逛"
            onAction={this.goShopping}
            testID="footprints-empty"
          />
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="footprints">
        <View style={styles.bar}>
          <Text style={styles.count}>{`共${list.length}件商品`}</Text>
          <Touch
            testID="footprints-clear"
            label="清空"
            style={styles.clear}
            onPress={this.askClear}
          >
            <Text style={styles.clearText}>清空</Text>
          </Touch>
        </View>
        <FlatList
          testID="footprints-list"
          data={list}
          keyExtractor={(item) => item.id}
          extraData={marks}
          renderItem={this.renderItem}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
  count: { fontSize: Variable.font13, color: Variable.warm_grey },
  clear: { minHeight: 44, minWidth: 60, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: Variable.font14, color: Variable.brownish_grey },
});
