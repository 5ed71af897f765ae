import React from 'react';
import {
  ActivityIndicator,
  type Insets,
  Platform,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { hasVisibleText } from './visibleText';

export interface TouchProps {
  /**
   * Names the control; required so no control is unnamed. On the web a control that shows
   * text is named by that text alone, so its name is what the shopper sees (voice control).
   */
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A call of this control is under way: dimmed with a spinner, not pressable. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  activeOpacity?: number;
  children?: React.ReactNode;
  /** A check box: announced as one, checked or not. */
  checked?: boolean;
  /** A toggle (a heart): announced as a button pressed or not. */
  pressed?: boolean;
}

/** The role and state a screen reader announces for the control. */
function announced({ busy, disabled, checked, pressed }: TouchProps) {
  const base = busy ? { disabled: true, busy: true } : { disabled: !!disabled };
  if (checked !== undefined) {
    return {
      role: 'checkbox' as const,
      state: { ...base, checked },
      aria: { 'aria-checked': checked },
    };
  }
  if (pressed !== undefined) {
    // The web has a pressed state of its own; a phone announces a toggle as checked or not.
    return Platform.OS === 'web'
      ? { role: 'button' as const, state: base, aria: { 'aria-pressed': pressed } }
      : { role: 'togglebutton' as const, state: { ...base, checked: pressed }, aria: {} };
  }
  return { role: 'button' as const, state: base, aria: {} };
}

/** The app's touchable: every control gets its test id and accessibility label here. */
export class Touch extends React.PureComponent<TouchProps> {
  render() {
    const { label, testID, onPress, disabled, busy, style, hitSlop, activeOpacity, children } =
      this.props;
    const { role, state, aria } = announced(this.props);
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole={role}
        accessibilityLabel={Platform.OS === 'web' && hasVisibleText(children) ? undefined : label}
        accessibilityState={state}
        {...aria}
        onPress={onPress}
        disabled={disabled || busy}
        style={busy ? [style, styles.busy] : style}
        hitSlop={hitSlop}
        activeOpacity={activeOpacity ?? 0.7}
      >
        {children}
        {busy ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID={`${testID}-busy`} size="small" color="#ffffff" />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
