/*
 * Calls hasVisibleText on hand-built element trees, none of them rendered, and compares each
 * answer with the expected one.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { FontIcon } from '../icon/FontIcon';
import { hasVisibleText } from './visibleText';

describe('whether a control draws text of its own', () => {
  // The lone icon gives false because FontIcon makes its glyph string inside render, while the
  // walk follows only props.children. Blank text fails too, since '  ' trims to nothing.
  it.each<[string, React.ReactNode, boolean]>([
    ['a text', <Text key="t">编辑</Text>, true],
    [
      'a number deep down',
      <View key="v">
        <Text>
          {'待付款 '}
          {3}
        </Text>
      </View>,
      true,
    ],
    [
      'texts beside an icon',
      [<FontIcon key="i" name="Close" size={14} color="#000" />, <Text key="t">删除</Text>],
      true,
    ],
    ['an icon alone', <FontIcon key="i" name="Close" size={14} color="#000" />, false],
    ['blank text', <Text key="t">{'  '}</Text>, false],
    ['nothing', null, false],
  ])('%s: %s', (_, children, expected) => {
    expect(hasVisibleText(children)).toBe(expected);
  });
});
