// The colour library the navigation packages use, read by a test to compare the web
// build's stand-in with it (app/shell/theme/navigationColor.ts).
declare module 'color' {
  const Color: (text: string) => unknown;
  export default Color;
}
