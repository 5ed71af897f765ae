/*
 * Renders the browser build's page and inspects the iframe it produces.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { WebPage } from './index.web';

describe('the web page in the browser build', () => {
  it('frames the page with scripts but without the app’s origin', () => {
    const { UNSAFE_root } = render(<WebPage url="https://www.varnel.example/a" testID="page" />);
    const frame = UNSAFE_root.findByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe('https://www.varnel.example/a');
    // Sorted because the order of sandbox tokens has no meaning; the exact list also proves that
    // `allow-same-origin` is absent.
    expect(frame.props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
  });
});
