import React from 'react';
import { type Insets, type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export interface TouchProps {
  /** Becomes the accessibility label; required so no control is unnamed. */
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  activeOpacity?: number;
  children?: React.ReactNode;
}

/** The app's touchable: every control gets its test id and accessibility label here. */
export class Touch extends React.PureComponent<TouchProps> {
  render() {
    const { label, testID, onPress, disabled, style, hitSlop, activeOpacity, children } =
      this.props;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        onPress={onPress}
        disabled={disabled}
        style={style}
        hitSlop={hitSlop}
        activeOpacity={activeOpacity ?? 0.7}
      >
        {children}
      </TouchableOpacity>
    );
  }
}
