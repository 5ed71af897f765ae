export { AppRoot as default } from './app/shell/AppRoot';
