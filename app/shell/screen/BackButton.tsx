/*
 * Draws a pressable back glyph and leaves the action to its caller: onPress goes to Touch as it
 * is, and nothing here navigates.
 */
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { FontIcon } from '../icon/FontIcon';
import type { GlyphName } from '../icon/glyphs';
import { Variable } from '../theme/Variable';
import { Touch } from '@/shell/controls/Touch';

export interface BackButtonProps {
  name?: GlyphName;
  size?: number;
  color?: string;
  /**
   * Applied after the default area style, so a caller can override its width, height or padding;
   * iconStyle reaches the glyph alone.
   */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}

export class BackButton extends React.PureComponent<BackButtonProps> {
  render() {
    // These defaults replace undefined only, so a prop passed as an empty string is kept.
    const {
      name = 'BackBtn',
      size = Variable.font16,
      color = Variable.white,
      style,
      iconStyle,
    } = this.props;
    return (
      <Touch
        testID={this.props.testID ?? 'back-button'}
        label="返回"
        onPress={this.props.onPress}
        style={[styles.area, style]}
      >
        <FontIcon name={name} size={size} color={color} style={iconStyle} />
      </Touch>
    );
  }
}

/**
 * The area is wider and taller than the default glyph, which gives the finger more room to hit.
 */
const styles = StyleSheet.create({
  area: { width: 50, height: 44, justifyContent: 'center', paddingLeft: 15 },
});
