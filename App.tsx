export { AppRoot as default } from './app/root/AppRoot';
