// Phones draw no page on a server: nothing to keep.
export function keepDrawnPictures(_root: unknown): void {}

export function drawPicturesShown(): void {}
