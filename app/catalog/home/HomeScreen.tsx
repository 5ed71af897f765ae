import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HOME_INDEX_CALL, homeIndex } from '../../api/catalogue';
import { drawnReply } from '../../api/pageCall';
import { forgetFirstReplies } from '../../shell/server/firstReplies';
import { LoadFailedView } from '@/shell/controls/LoadFailedView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { isErrorCodeSuccess } from '../../shell/server/ServerReply';
import { Variable } from '../../shell/theme/Variable';
import { AllGoodsList } from './AllGoodsList';
import { HomeHeader } from './HomeHeader';
import { HomePage } from './HomePage';

// The brand header tab (long texts and pictures) is fetched when first chosen, not with the first load.
const BrandCulturePage = React.lazy(() =>
  import('../brand/BrandCulturePage').then((module) => ({ default: module.BrandCulturePage })),
);

interface State {
  /** The info of the first successful home index reply: it only tells that the server answered. */
  data: unknown;
  selectedNavIndex: number;
  /** Why the home index could not be had; 重新加载 asks again. */
  failure?: string;
}

/** The first tab: its own header row of three header tabs, and the chosen tab's content. */
export class HomeScreen extends BaseScreen<object, State> {
  static navigationOptions = BaseScreen.NoneNaviHeader();

  state: State;
  private stopFocus?: () => void;
  /** Set as the index reply lands, before its state is drawn: a focus in between must not ask again. */
  private heard: boolean;

  constructor(props: object) {
    super(props);
    // On a page the server drew with the index, the content shows at once (no loading view).
    const drawn = drawnReply(HOME_INDEX_CALL);
    const data = drawn && isErrorCodeSuccess(drawn) ? (drawn.info ?? {}) : undefined;
    this.heard = data !== undefined;
    this.state = { data, selectedNavIndex: 0 };
  }

  componentDidMount(): void {
    // A home tab that never heard from the server (no connection at start) asks again when shown again.
    this.stopFocus = this.props.navigation?.addListener?.('focus', () => {
      if (!this.heard) void this.loadIndex();
    });
    // Without the index the home page is not drawn, and nothing else starts from the page.
    if (!this.heard) forgetFirstReplies();
    void this.loadIndex();
  }

  componentWillUnmount(): void {
    this.stopFocus?.();
    super.componentWillUnmount();
  }

  private async loadIndex(): Promise<void> {
    const reply = await this.exclusive('index', () => homeIndex(this.request));
    if (!reply || this.isUnmounted()) return;
    if (!isErrorCodeSuccess(reply)) return this.setState({ failure: reply.msg || '加载失败' });
    this.heard = true;
    this.setState({ data: reply.info ?? {}, failure: undefined });
  }

  private onRetry = (): void => {
    this.setState({ failure: undefined });
    void this.loadIndex();
  };

  /** Leaving a header tab discards its content; the chosen one is created anew. */
  indexChanged = (index: number): void => {
    this.setState({ selectedNavIndex: index });
  };

  private onSearch = (): void => this.naviTo('Search');

  private _renderContent() {
    switch (this.state.selectedNavIndex) {
      case 1:
        return <AllGoodsList key="all" />;
      case 2:
        return (
          <Suspense key="brand" fallback={this.renderLoading()}>
            <BrandCulturePage />
          </Suspense>
        );
      default:
        return <HomePage key="home" />;
    }
  }

  render() {
    if (this.state.data === undefined) {
      return (
        <SafeAreaView style={styles.screen}>
          {this.state.failure === undefined ? (
            this.renderLoading()
          ) : (
            <LoadFailedView reason={this.state.failure} onRetry={this.onRetry} />
          )}
        </SafeAreaView>
      );
    }
    return (
      <SafeAreaView style={styles.screen} edges={SAFE_EDGES}>
        <HomeHeader
          selectedIndex={this.state.selectedNavIndex}
          onChange={this.indexChanged}
          onSearch={this.onSearch}
        />
        <View style={styles.content}>{this._renderContent()}</View>
      </SafeAreaView>
    );
  }
}

const SAFE_EDGES = ['top', 'left', 'right'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Variable.white },
  content: { flex: 1 },
});
