// Loads the chunks that import() splits off the web bundle. The app starts through
// AppRegistry rather than through 'expo', which would otherwise install it.
import 'expo/src/async-require';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './app/root/AppRoot';
import { APP_NAME } from './app/root/documentTitle';
import { startPlatform } from './app/start/startPlatform';
import { startWeb } from './app/start/startWeb';

export { APP_NAME };

// On a phone: plugs the WeChat SDK module before anything can ask for WeChat.
startPlatform();

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's native shells and dev client look the root up as "main".
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web') startWeb(APP_NAME);
