import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * How a form screen makes room for the keyboard. iOS pads the screen from below so
 * its bars end above the keyboard. Android draws edge to edge, so the window no longer
 * shrinks by itself: the screen shrinks its own height instead. The web has no
 * on-screen keyboard events to follow.
 */
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = Platform.select({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/**
 * For every scroll view that holds a form: a tap on a button works while the keyboard
 * is up, and on iOS the focused field scrolls above the keyboard.
 */
export const formScrollProps = {
  keyboardShouldPersistTaps: 'handled',
  automaticallyAdjustKeyboardInsets: Platform.OS === 'ios',
} as const satisfies ScrollViewProps;

const onPhone = Platform.OS === 'ios' || Platform.OS === 'android';

export interface KeyboardAwareScreenProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Wraps a form screen: the focused field and the submit button stay above the
 * keyboard, and a tap outside a field closes it. On the web it is a plain view.
 */
export function KeyboardAwareScreen({ style, children }: KeyboardAwareScreenProps) {
  const frame = useRef<View>(null);
  // The keyboard's top comes in window coordinates, the screen's frame below the header.
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(y);
    });
  }, []);

  if (!onPhone) {
    return <View style={[styles.fill, style]}>{children}</View>;
  }
  return (
    <View ref={frame} style={styles.fill} onLayout={measure}>
      <KeyboardAvoidingView
        behavior={keyboardBehavior}
        keyboardVerticalOffset={offset}
        style={styles.fill}
        testID="keyboard-avoiding"
      >
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          style={[styles.fill, style]}
          testID="keyboard-dismiss"
        >
          {children}
        </Pressable>
      </KeyboardAvoidingView>
    </View>
  );
}

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  children?: React.ReactNode;
}

/** A form screen that is one scroll view: its fields and button scroll clear of the keyboard. */
export function KeyboardAwareScroll({ children, ...scroll }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScreen>
      <ScrollView {...formScrollProps} {...scroll}>
        {children}
      </ScrollView>
    </KeyboardAwareScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
