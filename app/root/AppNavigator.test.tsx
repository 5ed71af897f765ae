/*
 * Drives the whole app through tab presses and NavigationService, then reads the outcome from the
 * current route and from canGoBack. Together the cases fix what counts as history: pushed screens
 * do, switching tabs does not. Navigation calls run inside an async act so that the navigator has
 * redrawn before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, settle } from '../../test/renderApp';
import { NavigationService } from '@/shell/navigation/NavigationService';

describe('AppNavigator', () => {
  it('shows the four tabs with their labels, Home first', async () => {
    renderApp();
    const labels = ['Home', 'Category', 'Cart', 'Profile'].map(
      (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['首页', '分类', '购物车', '我的']);
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });

  it('creates a tab screen only when its tab is first chosen, and keeps it', async () => {
    renderApp();
    expect(screen.queryByTestId('category-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Category'));
    const category = screen.getByTestId('category-screen');
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Category'));
    // toBe compares identity: a screen that was unmounted and built again on the way through Home
    // would fail here.
    expect(screen.getByTestId('category-screen')).toBe(category);
    expect(currentRoute()?.name).toBe('Category');
    await settle();
  });

  it('opens a pushed route over the tabs and brings a tab to the front when it is named', async () => {
    renderApp({ route: 'Cart' });
    await act(async () => NavigationService.navigate('Detail', { id: 7 }));
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 7 } });
    await act(async () => NavigationService.navigate('Home'));
    expect(currentRoute()?.name).toBe('Home');
    // Naming a tab must remove Detail from above the tabs, not just cover it, so nothing is left
    // to go back to.
    expect(NavigationService.getNavi().canGoBack()).toBe(false);
  });

  // Depends on backBehavior "none" in the tab navigator; another setting could make back land on a
  // different tab.
  it('never switches tabs when going back with no pushed screen', async () => {
    renderApp({ route: 'Profile' });
    await act(async () => NavigationService.naviBack());
    expect(currentRoute()?.name).toBe('Profile');
  });

  it('replaces the whole history on reset', async () => {
    renderApp({ route: 'Login' });
    await act(async () => NavigationService.naviReset('Home'));
    expect(currentRoute()?.name).toBe('Home');
    expect(NavigationService.getNavi().canGoBack()).toBe(false);
  });
});
