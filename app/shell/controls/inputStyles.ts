import { Platform, type TextStyle } from 'react-native';

/**
 * A browser draws its own black focus rectangle inside our rounded fields; the field's
 * own box and the caret already show where typing goes.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web'
    ? { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' }
    : {};
