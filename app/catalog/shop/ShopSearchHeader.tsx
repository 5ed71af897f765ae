import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FontIcon } from '../../shell/icon/FontIcon';
import { BackButton } from '../../shell/screen/BackButton';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';

interface Props {
  onSearch: (text: string) => void;
  onBack: () => void;
}

interface State {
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
        <View style={styles.box}>
          <FontIcon name="Search" size={18} color="#060606" />
          <TextInput
            testID="shop-search-input"
            accessibilityLabel="搜索店铺/商品"
            style={styles.input}
            maxLength={50}
            placeholder="搜索店铺/商品"
            placeholderTextColor={Variable.warm_grey}
            returnKeyType="search"
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            value={this.state.keyword}
            onChangeText={(keyword) => this.setState({ keyword })}
            onSubmitEditing={() => this.props.onSearch(this.state.keyword)}
          />
        </View>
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
  box: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, marginLeft: 6, padding: 0, fontSize: Variable.font13, color: Variable.black },
});
