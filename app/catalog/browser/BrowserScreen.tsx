import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, WebPage, type WebPageState } from '../../shell/platform/webView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { Variable } from '../../shell/theme/Variable';
import { browserTitle, DEFAULT_TITLE } from './browserTitle';

interface SettableParams {
  setParams?(params: object): void;
}

/** One web page inside the app, under the app's title bar. */
export class BrowserScreen extends BaseScreen<object, object, 'Browser'> {
  static navigationOptions = BaseScreen.SubNaviHeader(DEFAULT_TITLE);

  title = DEFAULT_TITLE;
  /** The opener's title, kept apart because the screen writes the `title` parameter itself. */
  private readonly givenTitle = this.param('title');

  private param(name: 'url' | 'title'): string | undefined {
    const value = this.getRouterParams()?.[name];
    return typeof value === 'string' ? value : undefined;
  }

  onNavigationStateChange = (state: WebPageState): void => {
    const next = browserTitle(this.title, this.givenTitle, state.title);
    if (next === this.title && this.param('title') === next) return;
    this.title = next;
    (this.props.navigation as SettableParams | undefined)?.setParams?.({ title: next });
  };

  render() {
    const url = this.param('url');
    // Anything but an http(s) address is never loaded: the page stays empty.
    if (!isWebAddress(url)) return <View style={styles.page} testID="browser-blank" />;
    return (
      <WebPage
        testID="browser-web-view"
        style={styles.page}
        url={url}
        renderLoading={() => <>{this.renderLoading()}</>}
        onNavigationStateChange={this.onNavigationStateChange}
      />
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Variable.white } });
