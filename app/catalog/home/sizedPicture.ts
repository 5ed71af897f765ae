import { pictureRatio } from '../../shell/theme/pictureRatio';

// The mall server draws its pictures at a few fixed widths: asking for the width
// a picture is shown at (in device pixels) sends a smaller file than the full
// picture. Addresses of other servers are left as they are.
const MALL_PICTURE = /\/images\/[a-z]+\/[^/?#]+\.png$/;

export function sizedPicture(url: string, points: number, ratio = pictureRatio()): string {
  if (!MALL_PICTURE.test(url) || !(points > 0)) return url;
  return `${url}?w=${Math.ceil(points * ratio)}`;
}
