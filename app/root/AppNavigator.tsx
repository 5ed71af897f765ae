import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HeaderFactory, ScreenOptions } from '@/shell/screen/headers';
import { Variable } from '@/shell/theme/Variable';
import { documentTitleOf } from './documentTitle';
import { browserHistory } from '@/shell/platform/browserHistory';
import { linking, pagePaths } from './linking';
import type { NavState } from './pageParams';
import { pageTrail } from './pageTrail';
import { NavigationService, TAB_STACK_ROUTE } from '@/shell/navigation/NavigationService';
import { Stacks, type TabEntry, Tabs } from './routes';
import { RootErrorBoundary } from './RootErrorBoundary';
import { TabIcon } from './TabIcon';

const RootStack = createNativeStackNavigator();
const TabBar = createBottomTabNavigator();

function optionsOf(screen: { navigationOptions?: HeaderFactory }): HeaderFactory {
  return screen.navigationOptions ?? {};
}

const stackDefaults: ScreenOptions = {
  contentStyle: { backgroundColor: Variable.background_normal },
};

/** Each tab keeps its own stack, so its screen carries the header it declares. */
function tabStack(tab: TabEntry) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={stackDefaults}>
        <Stack.Screen
          name={TAB_STACK_ROUTE}
          component={tab.Screen}
          options={optionsOf(tab.Screen)}
        />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab.Name}Stack`;
  return TabStack;
}

const tabStacks = Tabs.map((tab) => ({ tab, component: tabStack(tab) }));

// The bar's own 58 points (room for the Chinese labels), plus the bottom inset below them.
const TAB_BAR_HEIGHT = 58;
const TAB_BAR_PADDING = 4;

function MainTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <TabBar.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: Variable.mainColor,
        tabBarInactiveTintColor: Variable.tabInactiveLabel,
        tabBarStyle: [
          styles.tabBar,
          { height: TAB_BAR_HEIGHT + bottom, paddingBottom: TAB_BAR_PADDING + bottom },
        ],
        tabBarLabelStyle: styles.tabLabel,
        tabBarIconStyle: styles.tabIcon,
      }}
    >
      {tabStacks.map(({ tab, component }) => (
        <TabBar.Screen
          key={tab.Name}
          name={tab.Name}
          component={component}
          options={{
            tabBarLabel: tab.Text,
            tabBarButtonTestID: `tab-${tab.Name}`,
            // On the web the tab is named by what it shows (its label and the cart's count).
            tabBarAccessibilityLabel: Platform.OS === 'web' ? undefined : tab.Text,
            tabBarIcon: ({ focused }) => (
              <TabIcon name={tab.Name} focused={focused} icon={tab.Icon} />
            ),
          }}
        />
      ))}
    </TabBar.Navigator>
  );
}

interface Props {
  /** Tests start on a given route; the app always starts on the tabs. */
  initialState?: React.ComponentProps<typeof NavigationContainer>['initialState'];
  withLinking?: boolean;
}

// Where "返回首页" lands after a screen failed: the Home tab alone, whatever the address said.
const HOME_STATE: Props['initialState'] = { index: 0, routes: [{ name: 'Main' }] };

/**
 * Going back from the first pushed page after a reload: the page under it in the tab's history
 * is not in the navigator (which put only the tabs under it), so the browser goes back to it,
 * as its own back button does, instead of the navigator going to the tabs.
 */
type BeforeRemove = { data: { action: { type: string } }; preventDefault(): void };
function backThroughBrowser(
  route: { key: string },
  navigation: { getState(): { routes: { key: string }[] } },
) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      if (navigation.getState().routes.findIndex((entry) => entry.key === route.key) !== 1) return;
      if (!pageTrail.hasPageBelow()) return;
      event.preventDefault();
      browserHistory.back();
    },
  };
}

const recordTrail = (state: object | undefined) => {
  if (state) pageTrail.shown(pagePaths(state as NavState));
};

/** Ready: what screens asked for meanwhile runs, and the first page joins the tab's trail. */
const onReady = () => {
  recordTrail(NavigationService.getNavi().getRootState());
  NavigationService.flushPending();
};

// On the web the page's title follows the focused screen's header title.
const DOCUMENT_TITLE = { formatter: documentTitleOf };

/** The root stack: the tabs first, then every pushed screen above them. */
export function AppNavigator({ initialState, withLinking = true }: Props) {
  return (
    <RootErrorBoundary>
      {(restarted) => (
        <NavigationContainer
          ref={NavigationService.ref()}
          onReady={onReady}
          linking={withLinking ? linking : undefined}
          initialState={restarted ? HOME_STATE : initialState}
          documentTitle={DOCUMENT_TITLE}
          onStateChange={recordTrail}
        >
          <RootStack.Navigator
            initialRouteName="Main"
            screenOptions={stackDefaults}
            screenListeners={({ route, navigation }) => backThroughBrowser(route, navigation)}
          >
            <RootStack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
            {Object.entries(Stacks).map(([name, screen]) => (
              <RootStack.Screen
                key={name}
                name={name}
                component={screen}
                options={optionsOf(screen)}
              />
            ))}
          </RootStack.Navigator>
        </NavigationContainer>
      )}
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    paddingTop: TAB_BAR_PADDING,
    backgroundColor: Variable.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  tabLabel: { fontSize: Variable.font12, lineHeight: 16, fontWeight: 'normal' },
  // The default icon box is taller than the 22-point glyph and would squeeze the label.
  tabIcon: { height: 22 },
});
