import type { AppContext } from '../context';
import { bannerPictureInUse } from '../repositories/banners';
import { descriptionMentions, goodsHasPicture } from '../repositories/goods';
import { shopLogoInUse, shopPictureInUse } from '../repositories/shops';
import { avatarInUse } from '../repositories/users';
import type { PictureKind } from '../images/pictures';

// Only pictures that the catalogue points at are drawn: a name made up by a
// caller is a 404, so nobody can make the server draw (and keep) pictures at will.

type Lookup = (ctx: AppContext, name: string, path: string) => Promise<boolean>;

const GOODS_PICTURE = /^(\d{1,9})-(\d{1,2})$/;

const LOOKUPS: Record<PictureKind, Lookup> = {
  goods: async (ctx, name) => {
    const match = GOODS_PICTURE.exec(name);
    return match !== null && goodsHasPicture(ctx.db, Number(match[1]), Number(match[2]));
  },
  desc: async (ctx, name, path) => {
    const match = GOODS_PICTURE.exec(name);
    return match !== null && descriptionMentions(ctx.db, Number(match[1]), path);
  },
  logo: (ctx, _name, path) => shopLogoInUse(ctx.db, path),
  shop: (ctx, _name, path) => shopPictureInUse(ctx.db, path),
  banner: (ctx, _name, path) => bannerPictureInUse(ctx.db, path),
  avatar: (ctx, _name, path) => avatarInUse(ctx.db, path),
};

/** True when the catalogue holds the picture `/images/<kind>/<name>.png`. */
export function pictureIsListed(
  ctx: AppContext,
  kind: PictureKind,
  name: string,
): Promise<boolean> {
  return LOOKUPS[kind](ctx, name, `/images/${kind}/${name}.png`);
}
