/*
 * Draws a named icon as a Text holding one character, whose code point is looked up in Glyphs and
 * shown in the icon font.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type GlyphName, Glyphs } from './glyphs';

/**
 * The font loaders register the font under this same name; if the two differed, the glyphs would
 * lose their font.
 */
export const ICON_FONT_FAMILY = 'Iconfont';

export interface FontIconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the packaged icon font. */
export class FontIcon extends React.PureComponent<FontIconProps> {
  render() {
    const { name, size = 16, color = '#282525', style, testID } = this.props;
    // The caller's style comes last, so it overrides the size and colour set here.
    return (
      <Text
        testID={testID}
        accessible={false}
        selectable={false}
        style={[styles.icon, { fontSize: size, lineHeight: size * 1.1, color }, style]}
      >
        {String.fromCharCode(Glyphs[name])}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
