import type { Database } from '../db/engine';

export interface CategoryRow {
  id: string;
  name: string;
}

/** The children of a category, in the mall's order. */
export async function childCategories(db: Database, parentId: string): Promise<CategoryRow[]> {
  return (await db
    .sql('SELECT id, name FROM categories WHERE parent_id = ? ORDER BY sort, id')
    .all(parentId)) as CategoryRow[];
}
