// react-native-web's cache of picture addresses already loaded: a picture whose address it
// holds is drawn at once, without waiting for its load.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static has(uri: string): boolean;
    static add(uri: string): void;
  }
}
