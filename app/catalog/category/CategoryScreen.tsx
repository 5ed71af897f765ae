import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../protocol/catalogue';
import { categories } from '../../api/catalogue';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../shell/theme/Variable';
import { CategoryGoodsGrid } from './CategoryGoodsGrid';

interface State {
  data: Category[];
  selectedCateIndex: number;
}

/** The category tab: the categories under the root at the left, the selected one's goods beside them. */
export class CategoryScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.MainNaviHeader('分类');

  categoryId: string | number = 0;
  state: State = { data: [], selectedCateIndex: 0 };
  private readonly grid = React.createRef<CategoryGoodsGrid>();
  private stopFocus?: () => void;
  private loadingCategories = false;

  componentDidMount(): void {
    // A tab that never got its categories (no connection at first) asks again when shown again.
    this.stopFocus = this.props.navigation?.addListener?.('focus', () => {
      if (this.state.data.length === 0) void this.loadCategories();
    });
    void this.loadCategories();
  }

  componentWillUnmount(): void {
    this.stopFocus?.();
    super.componentWillUnmount();
  }

  private async loadCategories(): Promise<void> {
    if (this.loadingCategories) return;
    this.loadingCategories = true;
    const { data: list } = await categories(this.request);
    this.loadingCategories = false;
    if (this.isUnmounted()) return;
    if (!list) return;
    this.categoryId = list[0].id;
    this.setState({ data: list, selectedCateIndex: 0 });
  }

  changeCate(index: number, id: string | number): void {
    this.categoryId = id;
    this.grid.current?.refresh();
    this.setState({ selectedCateIndex: index });
  }

  private _renderCategory(category: Category, index: number) {
    const selected = index === this.state.selectedCateIndex;
    return (
      <Touch
        key={String(category.id)}
        testID={`category-${index}`}
        label={category.name}
        activeOpacity={0.8}
        style={[styles.cell, selected && styles.selectedCell]}
        onPress={() => this.changeCate(index, category.id)}
      >
        <Text style={[styles.cellText, selected && styles.selectedText]} numberOfLines={1}>
          {category.name}
        </Text>
      </Touch>
    );
  }

  render() {
    if (this.state.data.length === 0) {
      return (
        <View style={styles.screen} testID="category-screen">
          {this.renderLoading()}
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="category-screen">
        <ScrollView
          testID="category-side-list"
          style={styles.side}
          showsVerticalScrollIndicator={false}
        >
          {this.state.data.map((category, index) => this._renderCategory(category, index))}
        </ScrollView>
        <CategoryGoodsGrid ref={this.grid} parent={this} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: Variable.white },
  side: { width: 95, flexGrow: 0, backgroundColor: '#FAFAFA' },
  cell: { width: 95, height: 50, alignItems: 'center', justifyContent: 'center' },
  selectedCell: { backgroundColor: Variable.white },
  cellText: { fontSize: Variable.font14, color: '#A9A9A9' },
  selectedText: { color: '#0D0D0D' },
});
