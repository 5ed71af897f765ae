// Expo's web chunk loader (imported from source by index.ts) reads this page global.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
