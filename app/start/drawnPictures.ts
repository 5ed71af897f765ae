import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * The pictures a server drawing shows are in the page as pictures (the browser fetches them
 * while it reads the page): the woken screens must start with them shown, as drawn.
 */
export function keepDrawnPictures(root: Element): void {
  root.querySelectorAll('img[src]').forEach((picture) => {
    const address = picture.getAttribute('src');
    if (address) ImageUriCache.add(address);
  });
}

/** For the server's drawing: every picture is drawn as shown, its address in the page. */
export function drawPicturesShown(): void {
  ImageUriCache.has = () => true;
}
