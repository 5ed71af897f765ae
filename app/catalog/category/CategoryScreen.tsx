/*
 * Loads the root's categories and shows them as a side menu next to the goods grid of the selected
 * one. Until categories arrive, the whole screen is a loading, failure or empty view and the grid
 * is not mounted. The screen passes itself to the grid as parent; the grid reads categoryId from
 * it, and the screen calls the grid through a ref when a category is tapped. For that reason
 * categoryId is written before the grid mounts or is told to change.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../protocol/catalogue';
import { categories } from '../../api/catalogue';

import { BaseScreen } from '../../shell/screen/BaseScreen';
import { EmptyView } from '@/shell/controls/EmptyView';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { Touch } from '@/shell/controls/Touch';
import { isSuccess } from '@/shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { CategoryGoodsGrid } from './CategoryGoodsGrid';

interface State {
  /**
   * Empty means the categories have not come; render and the focus listener both test for this.
   */
  data: Category[];
  selectedCateIndex: number;
  /** Why the categories could not be had; 重新加载 asks again. */
  failure?: string;
  /** The server answered with no category at all. */
  none?: boolean;
}

/** The category tab: the categories under the root at the left, the selected one's goods beside them. */
export class CategoryScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.MainNaviHeader('分类');

  /**
   * A plain field, not state, because the grid reads it synchronously during changeCategory and a
   * queued setState could still hold the old id.
   */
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
    // Mounting, focus and retry can all lead here, so a call made while another is running is
    // ignored.
    if (this.loadingCategories) return;
    this.loadingCategories = true;
    const reply = await categories(this.request);
    this.loadingCategories = false;
    if (this.isUnmounted()) return;
    const list = reply.data;
    // No list has two meanings: a successful reply means there are no categories, anything else is
    // a failure with its reason. Below this point list[0] must exist.
    if (!list) {
      if (isSuccess(reply)) return this.setState({ none: true, failure: undefined });
      return this.setState({ failure: reply.msg || '加载失败', none: false });
    }
    // Set before setState, because that update mounts the grid, which requests page 0 for this id
    // at once.
    this.categoryId = list[0].id;
    this.setState({ data: list, selectedCateIndex: 0, failure: undefined, none: false });
  }

  changeCate(index: number, id: string | number): void {
    // Must come before changeCategory, which starts the request straight away; the other way round
    // would load the previous category's goods again.
    this.categoryId = id;
    this.grid.current?.changeCategory();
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

  private onRetry = (): void => {
    // With both flags cleared the screen falls back to the loading view while the new request
    // runs.
    this.setState({ failure: undefined, none: false });
    void this.loadCategories();
  };

  private onBrowse = (): void => this.naviTo('Home');

  private _renderFirstLoad() {
    if (this.state.failure !== undefined) {
      return <LoadFailedView reason={this.state.failure} onRetry={this.onRetry} />;
    }
    if (this.state.none) {
      return (
        <EmptyView
          testID="category-empty"
          text="暂无分类"
          actionText="去逛逛"
          onAction={this.onBrowse}
        />
      );
    }
    return this.renderLoading();
  }

  render() {
    if (this.state.data.length === 0) {
      return (
        <View style={styles.screen} testID="category-screen">
          {this._renderFirstLoad()}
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

/**
 * The side menu's width of 95 has to match SIDE_WIDTH in the goods grid, which subtracts it from
 * the window width to size its cells.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: Variable.white },
  side: { width: 95, flexGrow: 0, backgroundColor: '#FAFAFA' },
  cell: { width: 95, height: 50, alignItems: 'center', justifyContent: 'center' },
  selectedCell: { backgroundColor: Variable.white },
  cellText: { fontSize: Variable.font14, color: Variable.warm_grey },
  selectedText: { color: '#0D0D0D' },
});
