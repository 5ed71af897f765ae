import * as Font from 'expo-font';

import { ICON_FONT_FAMILY } from './FontIcon';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ICON_FONT = require('../../res/image/iconfont.ttf');

/** Registers the packaged icon font with the phone's font loader. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT });
}
