import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OWN_ORIGIN, SERVER_HOST, WEB_HOSTS } from '../../shell/config';
import { WebPage, type WebPageState } from '../../shell/platform/webView';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { SubNaviHeader } from '../../shell/screen/headers';
import { Variable } from '../../shell/theme/Variable';
import { browserTitle, DEFAULT_TITLE } from './browserTitle';
import { canOpenInApp, hostOf, MALL_HOSTS, webHosts } from './webAddress';

const ALLOWED_HOSTS = webHosts([...MALL_HOSTS, hostOf(SERVER_HOST) ?? ''], WEB_HOSTS);
export const REFUSED_MSG = '无法打开此链接';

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

  componentDidMount(): void {
    // A refused address keeps the fixed title: a title from the address bar
    // must not dress up a page the app does not show.
    if (!canOpenInApp(this.param('url'), ALLOWED_HOSTS, OWN_ORIGIN) && this.givenTitle)
      this.setTitleParam(DEFAULT_TITLE);
  }

  private setTitleParam(title: string): void {
    (this.props.navigation as SettableParams | undefined)?.setParams?.({ title });
  }

  /**
   * The page's own title goes into the header's options, not the route's `title`: on the
   * web the route's parameters are the address, and a reload would read a followed title
   * back as the opener's, which then never follows the page again.
   */
  onNavigationStateChange = (state: WebPageState): void => {
    const next = browserTitle(this.title, this.givenTitle, state.title);
    if (next === this.title) return;
    this.title = next;
    const { navigation } = this.props;
    if (!navigation) return;
    navigation.setOptions(SubNaviHeader(navigation, next));
  };

  // Every address the page goes to meets the same list as the first.
  canOpen = (url: string): boolean => canOpenInApp(url, ALLOWED_HOSTS, OWN_ORIGIN);
  isFocused = (): boolean => this.props.navigation?.isFocused?.() ?? true;

  render() {
    const url = this.param('url');
    if (!url) return <View style={styles.page} testID="browser-blank" />;
    // Only web addresses of the allowed hosts load; anything else is named, not shown.
    if (!canOpenInApp(url, ALLOWED_HOSTS, OWN_ORIGIN))
      return (
        <View style={[styles.page, styles.refused]} testID="browser-refused">
          <Text style={styles.refusedMsg}>{REFUSED_MSG}</Text>
          <Text style={styles.refusedUrl} selectable>
            {url}
          </Text>
        </View>
      );
    return (
      <WebPage
        testID="browser-web-view"
        style={styles.page}
        url={url}
        renderLoading={() => <>{this.renderLoading()}</>}
        onNavigationStateChange={this.onNavigationStateChange}
        canOpen={this.canOpen}
        isFocused={this.isFocused}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Variable.white },
  refused: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  refusedMsg: { fontSize: 16, color: Variable.black },
  refusedUrl: { marginTop: 12, fontSize: 13, color: Variable.warm_grey, textAlign: 'center' },
});
