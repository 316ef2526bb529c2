import type { Database } from 'better-sqlite3';

import { pictureAddress } from './pictureAddress';
import type { PainterName } from './pictures';
import { RECIPE_TYPE, type PictureRecipe } from './storedMedia';

/**
 * Stores each picture once, however many documents name it, and returns its
 * address. Painting a festival's pictures at phone resolution takes far longer
 * than seeding the rest, and every test server seeds a fresh folder, so the
 * seed stores only how to paint each one: the media host paints it on its first
 * request and keeps it (see `media/pictureHost.ts`). The address carries a hash
 * of the recipe (`media/pictureAddress.ts`), so the same key painted another
 * way is another picture at another address.
 */
export function mediaWriter(db: Database) {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO media (path, content_type, body, etag) VALUES (?, ?, ?, '')",
  );
  const stored = new Set<string>();
  /** `key` names what the picture shows and seeds its composition. */
  const store = (key: string, painter: PainterName, hue: number): string => {
    const recipe: PictureRecipe = { painter, key, hue: Math.round(hue) };
    const address = pictureAddress(painter, key, recipe.hue);
    if (!stored.has(address)) {
      insert.run(address, RECIPE_TYPE, Buffer.from(JSON.stringify(recipe)));
      stored.add(address);
    }
    return address;
  };
  return {
    store,
  };
}

export type MediaWriter = ReturnType<typeof mediaWriter>;
