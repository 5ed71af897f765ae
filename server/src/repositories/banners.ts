/*
 * Reads the home page's banners in their sort order and tells whether a picture path belongs to
 * one of them.
 */
import type { Database } from '../db/engine';

export interface BannerRow {
  id: number;
  picture: string;
  link_type: number;
  link_id: string;
}

/** In the home page's order. */
export async function banners(db: Database): Promise<BannerRow[]> {
  return (await db
    .sql('SELECT id, picture, link_type, link_id FROM banners ORDER BY sort')
    .all()) as BannerRow[];
}

export async function bannerPictureInUse(db: Database, path: string): Promise<boolean> {
  // One match settles it, however many banners share the picture.
  return (await db.sql('SELECT 1 FROM banners WHERE picture = ? LIMIT 1').get(path)) !== undefined;
}
