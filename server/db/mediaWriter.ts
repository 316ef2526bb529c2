import type { Database } from 'better-sqlite3';

import type { PainterName } from '../media/pictures';
import { randomFor } from '../random';
import { RECIPE_TYPE, type PictureRecipe } from './media';

/**
 * Stores each picture once, however many documents name it, and returns its
 * path. Painting a festival's pictures at phone resolution takes far longer
 * than seeding the rest, and every test server seeds a fresh folder, so the
 * seed stores only how to paint each one: the media host paints it on its first
 * request and keeps it (see `media/pictureHost.ts`).
 */
export function mediaWriter(db: Database) {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO media (path, content_type, body, etag) VALUES (?, ?, ?, '')",
  );
  const stored = new Set<string>();
  const store = (path: string, painter: PainterName, hue: number): string => {
    if (!stored.has(path)) {
      const recipe: PictureRecipe = { painter, hue: Math.round(hue) };
      insert.run(path, RECIPE_TYPE, Buffer.from(JSON.stringify(recipe)));
      stored.add(path);
    }
    return path;
  };
  return {
    store,
    /** A brand's mark is one picture shared by every edition it sponsors. */
    storeBrand: (brand: string) => {
      const path = `/sponsors/${slugify(brand)}.png`;
      return store(path, 'sponsorMark', randomFor(path).integer(0, 359));
    },
  };
}

export type MediaWriter = ReturnType<typeof mediaWriter>;

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
