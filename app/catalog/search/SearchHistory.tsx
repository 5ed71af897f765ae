/*
 * Offers keywords to tap before a search has been made. Mounting starts two independent loads,
 * each filling its own list in the state, so whichever answers first is drawn without waiting for
 * the other. A section is drawn while its list has entries, and a tapped word goes up through
 * onPick, which leaves the searching to the parent. Clearing passes through a confirmation before
 * it empties both the state and the stored history.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { hotWords } from '@/api/searchWords';
import { confirmClear } from '@/shell/controls/confirmClear';
import { Touch } from '@/shell/controls/Touch';
import { BaseScreen } from '@/shell/screen/BaseScreen';
import { Variable } from '@/shell/theme/Variable';
import { searchHistory } from './keywordHistory';

interface Props {
  /** A keyword of the history or a hot word was tapped. */
  onPick: (keyword: string) => void;
}

interface State {
  history: readonly string[];
  /** Nothing until the server answered them; a failed call leaves the history alone. */
  hot: readonly string[];
}

export const CLEAR_HISTORY_QUESTION = '确定清空历史搜索吗？';

/** What the search screen offers before anything is searched: the shopper's last keywords and the hot words. */
export class SearchHistory extends BaseScreen<Props, State> {
  state: State = { history: [], hot: [] };

  componentDidMount(): void {
    void this.loadHistory();
    void this.loadHotWords();
  }

  /**
   * The 'history' key differs from the 'hot' key below, so the two loads are told apart by latest.
   * An empty array is truthy and is still stored; a missing result leaves the state as it was.
   */
  private async loadHistory(): Promise<void> {
    const history = await this.latest('history', () => searchHistory.load());
    if (history && !this.isUnmounted()) this.setState({ history });
  }

  private async loadHotWords(): Promise<void> {
    const reply = await this.latest('hot', () => hotWords(this.request));
    // Both checks come after the await, because the screen may have gone while the reply was on
    // its way.
    if (reply?.data && !this.isUnmounted()) this.setState({ hot: reply.data });
  }

  /**
   * Hands over clear as a callback without calling it, so nothing is removed when the question is
   * merely shown.
   */
  private readonly askClear = (): void =>
    confirmClear('清空历史搜索', CLEAR_HISTORY_QUESTION, this.clear);

  private readonly clear = (): void => {
    // The list is emptied first, so the section disappears at once and does not wait for the
    // store.
    this.setState({ history: [] });
    void searchHistory.clear();
  };

  /**
   * The word is the React key, so words must be distinct within one list. The prefix keeps the
   * test ids of the two lists apart: the first hot word is 'hot-word-0', the first history word
   * 'search-history-word-0'.
   */
  private renderWords(prefix: string, words: readonly string[]) {
    return (
      <View style={styles.words}>
        {words.map((word, index) => (
          <Touch
            key={word}
            testID={`${prefix}-${index}`}
            label={word}
            style={styles.word}
            onPress={() => this.props.onPick(word)}
          >
            <Text style={styles.wordText} numberOfLines={1}>
              {word}
            </Text>
          </Touch>
        ))}
      </View>
    );
  }

  /**
   * Taps count as handled while the keyboard is up, so a word can be picked with the search field
   * still focused.
   */
  render() {
    const { history, hot } = this.state;
    return (
      <ScrollView testID="search-history" keyboardShouldPersistTaps="handled">
        {history.length > 0 ? (
          <View style={styles.part}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>历史搜索</Text>
              <Touch
                testID="search-history-clear"
                label="清空"
                style={styles.clear}
                onPress={this.askClear}
              >
                <Text style={styles.clearText}>清空</Text>
              </Touch>
            </View>
            {this.renderWords('search-history-word', history)}
          </View>
        ) : null}
        {hot.length > 0 ? (
          <View style={styles.part} testID="hot-words">
            <View style={styles.titleRow}>
              <Text style={styles.title}>热门搜索</Text>
            </View>
            {this.renderWords('hot-word', hot)}
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The title row keeps its 44 minimum height without a clear button too, so both titles get equal
 * room.
 */
const styles = StyleSheet.create({
  part: { paddingHorizontal: 15, paddingTop: 15 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  title: { fontSize: Variable.font15, fontWeight: '500', color: Variable.black },
  clear: { minHeight: 44, minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  clearText: { fontSize: Variable.font13, color: Variable.warm_grey },
  words: { flexDirection: 'row', flexWrap: 'wrap' },
  word: {
    maxWidth: '100%',
    minHeight: 32,
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: Variable.white,
  },
  wordText: { fontSize: Variable.font13, color: Variable.brownish_grey },
});
