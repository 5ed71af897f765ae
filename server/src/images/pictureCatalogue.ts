import type { AppContext } from '../context';
import type { PictureKind } from './pictures';

// Only pictures that the catalogue points at are drawn: a name made up by a
// caller is a 404, so nobody can make the server draw (and keep) pictures at will.

type Lookup = (ctx: AppContext, name: string, path: string) => Promise<boolean>;

const GOODS_PICTURE = /^(\d{1,9})-(\d{1,2})$/;

/** One row of `sql` with `args` exists. */
async function exists(
  ctx: AppContext,
  sql: string,
  ...args: (string | number)[]
): Promise<boolean> {
  return (await ctx.sql(sql).get(...args)) !== undefined;
}

const LOOKUPS: Record<PictureKind, Lookup> = {
  goods: async (ctx, name) => {
    const match = GOODS_PICTURE.exec(name);
    if (!match) return false;
    // Every goods has at least its first picture, as the lists show it.
    return exists(
      ctx,
      'SELECT 1 FROM goods WHERE id = ? AND ? < CASE WHEN picture_count > 1 THEN picture_count ELSE 1 END',
      Number(match[1]),
      Number(match[2]),
    );
  },
  desc: async (ctx, name, path) => {
    const match = GOODS_PICTURE.exec(name);
    if (!match) return false;
    return exists(
      ctx,
      `SELECT 1 FROM goods WHERE id = ? AND ${ctx.db.dialect.position('description')} > 0`,
      Number(match[1]),
      path,
    );
  },
  logo: (ctx, _name, path) => exists(ctx, 'SELECT 1 FROM shops WHERE logo = ? LIMIT 1', path),
  shop: (ctx, _name, path) => exists(ctx, 'SELECT 1 FROM shops WHERE picture = ? LIMIT 1', path),
  banner: (ctx, _name, path) =>
    exists(ctx, 'SELECT 1 FROM banners WHERE picture = ? LIMIT 1', path),
  avatar: (ctx, _name, path) => exists(ctx, 'SELECT 1 FROM users WHERE avatar = ? LIMIT 1', path),
};

/** True when the catalogue holds the picture `/images/<kind>/<name>.png`. */
export function pictureIsListed(
  ctx: AppContext,
  kind: PictureKind,
  name: string,
): Promise<boolean> {
  return LOOKUPS[kind](ctx, name, `/images/${kind}/${name}.png`);
}
