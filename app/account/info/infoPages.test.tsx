/*
 * Opens the two information pages by route and compares what they show with the packaged texts.
 * The about page is also checked for its punctuation and for what its back arrow does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, settle } from '../../../test/renderApp';
import { SERVICE_EMAIL, SERVICE_PHONE } from '../../shell/config';
import { ABOUT_US, privacyPolicyText } from './infoTexts';

describe('the information pages', () => {
  it('"关于我们" shows six statements, the first five ending in "；", and its arrow only goes back', async () => {
    // Passed as a route parameter to show that the back arrow leaves it alone.
    const callback = jest.fn();
    renderApp({ route: 'AboutUs', params: { callback } });
    await settle();
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('关于我们');
    ABOUT_US.forEach((statement) => expect(screen.getByText(statement)).toBeTruthy());
    expect(ABOUT_US).toHaveLength(6);
    expect(ABOUT_US.slice(0, 5).every((s) => s.endsWith('；'))).toBe(true);
    // The last statement closes the list, so it must not end in a semicolon, full stop or comma.
    expect(ABOUT_US[5]).toMatch(/[^；。，]$/);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRoute()?.name).toBe('Home');
    expect(callback).not.toHaveBeenCalled();
    await settle();
  });

  it('"隐私政策" shows the agreement with its six sections and the service phone and e-mail', async () => {
    renderApp({ route: 'PrivacyPolicy' });
    await settle();
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('隐私政策');
    const text = screen.getByTestId('privacy-policy').props.children as string;
    expect(text).toBe(privacyPolicyText());
    // Paragraphs are separated by blank lines; those opening with a numeral from 一 to 六 followed
    // by 、 count as headings. Comparing their first characters checks number and order at once.
    const headings = text.split('\n\n').filter((paragraph) => /^[一二三四五六]、/.test(paragraph));
    expect(headings.map((heading) => heading[0])).toEqual(['一', '二', '三', '四', '五', '六']);
    expect(text).toContain(SERVICE_PHONE);
    expect(text).toContain(SERVICE_EMAIL);
  });
});
