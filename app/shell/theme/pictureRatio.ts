import { PixelRatio } from 'react-native';

let woken: number | undefined;

/**
 * The pixel ratio pictures are asked at: the device's, or on a page woken from a server
 * drawing, the ratio it was drawn for (its picture addresses must stay those of the drawing).
 */
export function pictureRatio(): number {
  return woken ?? PixelRatio.get();
}

export function askPicturesAt(ratio: number): void {
  woken = ratio;
}
