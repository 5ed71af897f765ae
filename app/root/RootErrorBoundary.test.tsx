import { act, fireEvent, screen } from '@testing-library/react-native';

import { AboutUsScreen } from '@/account/info/AboutUsScreen';
import { NavigationService } from '@/shell/navigation/NavigationService';
import { currentRoute, renderApp, settle } from '../../test/renderApp';

describe('a screen that throws while drawing', () => {
  beforeEach(() => {
    // React reports the caught error on the console; the fallback is what this test reads.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback instead of a white page, and "返回首页" brings the Home tab back', async () => {
    const render = jest.spyOn(AboutUsScreen.prototype, 'render').mockImplementation(() => {
      throw new Error('broken page');
    });
    renderApp({ route: 'Profile' });
    await act(async () => NavigationService.navigate('AboutUs'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();

    render.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('app-error')).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
    expect(NavigationService.getNavi().canGoBack()).toBe(false);
    // The tab bar finishes the switch on a timer of its own; it draws before the test ends.
    await settle();
  });
});
