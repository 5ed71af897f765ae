// The web export draws the app's root without react-native-web's two wrapping views;
// the server's drawing must draw the same markup for the browser to wake it.
export default function AppContainer({ children }) {
  return children;
}
