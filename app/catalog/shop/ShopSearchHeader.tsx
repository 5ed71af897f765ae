/*
 * Draws the back arrow and a search field whose text lives in this component's own state. Each
 * keystroke updates that state, and submitting hands the current text to onSearch, so the parent
 * learns nothing of half-typed words.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchBox } from '../../shell/controls/SearchBox';
import { BackButton } from '../../shell/screen/BackButton';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';

interface Props {
  onSearch: (text: string) => void;
  onBack: () => void;
}

interface State {
  /**
   * Passed on as typed, with no trimming: submitting an empty field calls onSearch with '', and
   * clearing the text alone starts no search.
   */
  keyword: string;
}

/** The shop list's own top row: back arrow and the search field. */
export class ShopSearchHeader extends BaseScreen<Props, State> {
  state: State = { keyword: '' };

  render() {
    return (
      <View style={styles.row}>
        <BackButton
          testID="shop-list-back"
          color={Variable.brownish_grey}
          onPress={this.props.onBack}
        />
        <SearchBox
          testID="shop-search-input"
          placeholder="搜索店铺/商品"
          clearTestID="shop-search-clear"
          value={this.state.keyword}
          onChangeText={(keyword) => this.setState({ keyword })}
          onSubmitEditing={() => this.props.onSearch(this.state.keyword)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingRight: 15,
    backgroundColor: Variable.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Variable.light_grey,
  },
});
