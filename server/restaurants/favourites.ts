import type { Database } from 'better-sqlite3';

import type { FavouriteList } from './restaurantDocuments';

/** A user's favourite restaurants, named by slug so a favourite outlives its edition. */

type Favourite = FavouriteList[number];

export function favouriteStore(db: Database) {
  const list = db.prepare<[number], Favourite>(
    `SELECT unity_slug AS unity, created_at AS createdAt FROM favourites
     WHERE user_id = ? ORDER BY created_at, unity_slug`,
  );
  const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND unity_slug = ?');
  const add = db.prepare(
    'INSERT INTO favourites (user_id, unity_slug, created_at) VALUES (?, ?, ?)',
  );

  const toggle = db.transaction((userId: number, slug: string, at: Date): boolean => {
    if (remove.run(userId, slug).changes === 1) return false;
    add.run(userId, slug, at.toISOString());
    return true;
  });

  return {
    list: (userId: number) => list.all(userId),

    /** Switches the favourite state and answers the new one. */
    toggle: (userId: number, slug: string, at: Date) => toggle.immediate(userId, slug, at),
  };
}
