import { Dimensions } from 'react-native';

/** The window a server drawing is made for: CSS pixels and the device pixel ratio. */
export interface DrawWindow {
  width: number;
  height: number;
  scale: number;
}

declare const globalThis: { __drawWindow?: DrawWindow };

// Imported before any screen module: the theme reads the window's size once, when loaded,
// so each window size is drawn by its own load of the drawing code.
const drawn = globalThis.__drawWindow ?? { width: 375, height: 667, scale: 2 };
const size = { ...drawn, fontScale: 1 };
Dimensions.set({ window: size, screen: size });

export const DRAW_WINDOW: DrawWindow = drawn;
