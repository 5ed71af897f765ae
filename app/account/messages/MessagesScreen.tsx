/*
 * Shows the shopper's messages page by page and marks them as read on the server once page 1 is on
 * screen. Opening the screen or retrying goes through firstPage, and reaching the end of the list
 * asks for the page after pageShown. Both end in loadPage, which alone applies replies to the
 * state. A failure takes over the screen only while the list is empty; otherwise it is a passing
 * message.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../protocol/messages';
import { MESSAGES_PAGE_SIZE, messagePage, readAllMessages } from '@/api/messages';
import { EmptyView } from '@/shell/controls/EmptyView';
import { footerState, ListFooter } from '@/shell/controls/ListFooter';
import { Touch } from '@/shell/controls/Touch';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { Variable } from '@/shell/theme/Variable';

import { dateTimeText } from '@/shell/time/dateTimeText';

interface State {
  list: Message[];
  loading: boolean;
  lastPage: boolean;
  /** Why page 1 failed while nothing was shown. */
  failure?: string;
}

/** 消息中心: what the mall told the shopper (goods asked for are back), newest first; opening it reads them. */
export class MessagesScreen extends BaseScreen<object, State, 'Messages'> {
  static navigationOptions = BaseScreen.SubNaviHeader('消息中心');

  state: State = { list: [], loading: true, lastPage: false };
  /**
   * The last page that loaded successfully, 0 before any did. It moves only on success, so a
   * failed page 3 leaves it at 2 and the next scroll to the end asks for 3 again.
   */
  private pageShown = 0;

  componentDidMount(): void {
    this.loadSignedIn(this.firstPage, () => this.setState({ loading: false, failure: '' }));
  }

  private firstPage = () => {
    this.pageShown = 0;
    void this.loadPage(1);
  };

  private async loadPage(page: number): Promise<void> {
    this.setState({ loading: true });
    // Taken once before the wait, so the later read call is made for the same shopper whose
    // messages were fetched.
    const clientId = this.getClientId();
    const reply = await this.latest('page', () => messagePage(this.request, clientId, page));
    // Without a reply there is nothing to apply, and the state is left as it is.
    if (!reply) return;
    const list = reply.data;
    if (!list) {
      if (this.state.list.length > 0) this.showMsg(reply.msg);
      this.setState((state) => ({
        loading: false,
        failure: state.list.length > 0 ? undefined : reply.msg,
      }));
      return;
    }
    this.pageShown = page;
    // Messages already shown are dropped from a further page, since the list may shift between two
    // requests and keyExtractor needs unique ids. lastPage goes by the unfiltered length: with 20
    // per page, 7 messages end the list, while exactly 20 cause one more request, which may come
    // back empty.
    this.setState((state) => ({
      list:
        page === 1
          ? list
          : [...state.list, ...list.filter((m) => !state.list.some((s) => s.id === m.id))],
      loading: false,
      lastPage: list.length < MESSAGES_PAGE_SIZE,
      failure: undefined,
    }));
    // Shown is read: the profile's count goes down when the shopper comes back.
    if (page === 1 && list.some((message) => !message.read))
      void readAllMessages(this.request, clientId);
  }

  private onEnd = () => {
    // Reaching the end can be reported repeatedly, so a running load blocks another one. pageShown
    // 0 means page 1 has not arrived, and page 2 must not come before it.
    if (this.state.loading || this.state.lastPage || this.pageShown === 0) return;
    void this.loadPage(this.pageShown + 1);
  };

  private open = (message: Message) => {
    // A message without goods does nothing when tapped.
    if (message.goodsId !== null) this.naviTo('Detail', { id: message.goodsId });
  };

  private renderItem = ({ item }: { item: Message }) => (
    <Touch
      testID={`message-${item.id}`}
      label={item.title}
      style={styles.card}
      onPress={() => this.open(item)}
    >
      <View style={styles.head}>
        <Text style={styles.title}>
          {item.read ? '' : '● '}
          {item.title}
        </Text>
        <Text style={styles.time}>{dateTimeText(item.createTime)}</Text>
      </View>
      <Text style={styles.content}>{item.content}</Text>
    </Touch>
  );

  render() {
    const { failure, list, loading, lastPage } = this.state;
    // Tests for undefined rather than for a truthy value, so a failure without any text still
    // brings up the retry view.
    if (failure !== undefined) return this.renderLoadFailed(failure, this.firstPage);
    return (
      <FlatList
        testID="message-list"
        style={styles.screen}
        data={list}
        keyExtractor={(message) => String(message.id)}
        renderItem={this.renderItem}
        onEndReached={this.onEnd}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={loading ? null : <EmptyView text="暂无消息" testID="messages-empty" />}
        ListFooterComponent={<ListFooter state={footerState(list.length, loading, !lastPage)} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.background_normal },
  card: { backgroundColor: Variable.white, marginTop: 10, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: Variable.font15, color: Variable.black },
  time: { fontSize: Variable.font12, color: Variable.warm_grey },
  content: { marginTop: 6, fontSize: Variable.font13, color: Variable.brownish_grey },
});
