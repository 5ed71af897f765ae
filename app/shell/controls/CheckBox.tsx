import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { FontIcon } from '../icon/FontIcon';
import type { GlyphName } from '../icon/glyphs';
import { Touch } from './Touch';
import { Variable } from '../theme/Variable';

export interface CheckBoxProps {
  testID: string;
  checked?: boolean;
  /** Glyph drawn when unchecked. */
  name?: GlyphName;
  /** Glyph drawn when checked. */
  checkedName?: GlyphName;
  size?: number;
  onSelect?: () => void;
  /** Text drawn right of the glyph. */
  label?: string;
  /** What a screen reader says; the label text when absent. */
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

interface State {
  /** Set by refresh; dropped at the next drawing from new props. */
  refreshed?: boolean;
  props?: CheckBoxProps;
}

function sameProps(a: CheckBoxProps, b: CheckBoxProps | undefined): boolean {
  if (!b) return false;
  const keys = Object.keys(a) as (keyof CheckBoxProps)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The round check box. It never flips itself: its owner changes the data in
 * onSelect and draws it again.
 */
export class CheckBox extends React.PureComponent<CheckBoxProps, State> {
  state: State = {};

  static getDerivedStateFromProps(props: CheckBoxProps, state: State): State | null {
    return sameProps(props, state.props) ? null : { props, refreshed: undefined };
  }

  /** Draws the given state until the owner draws the box again. */
  refresh(checked: boolean): void {
    this.setState({ refreshed: checked });
  }

  private onPress = () => {
    this.props.onSelect?.();
  };

  render() {
    const {
      testID,
      name = 'Radiobox',
      checkedName = 'RadioChecked',
      size = 18,
      label,
      accessibilityLabel,
      labelStyle,
      iconStyle,
      style,
    } = this.props;
    const checked = this.state.refreshed ?? !!this.props.checked;
    return (
      <Touch
        testID={testID}
        label={accessibilityLabel ?? label ?? '选择'}
        onPress={this.onPress}
        style={[styles.area, style]}
        activeOpacity={1}
        checked={checked}
      >
        <View style={styles.row}>
          <FontIcon
            testID={`${testID}-${checked ? 'checked' : 'unchecked'}`}
            name={checked ? checkedName : name}
            size={size}
            color={checked ? Variable.orange2 : Variable.pinkish_grey}
            style={iconStyle}
          />
          {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  // At least 44 x 44 by its own size: hitSlop does nothing in a browser.
  area: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 5, fontSize: Variable.font13, color: Variable.black },
});
