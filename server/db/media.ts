import type { Database, Statement } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { PAINTERS, type PainterName } from '../media/pictures';

export type StoredMedia = { contentType: string; body: Buffer; etag: string };

/** How a seeded picture is painted, stored in its row until its first request. */
export type PictureRecipe = { painter: PainterName; hue: number };
export const RECIPE_TYPE = 'application/vnd.tavolata.picture-recipe+json';

const PNG = 'image/png';

type Statements = {
  byPath: Statement<[string], StoredMedia>;
  keep: Statement<[string, Buffer, string, string]>;
};

// Prepared once per connection: every picture request runs them.
const statementsOf = new WeakMap<Database, Statements>();

/**
 * Painted pictures by path. A path always paints the same bytes, so a process
 * that seeds several data folders (the test suites do) paints each only once.
 */
const painted = new Map<string, StoredMedia>();

/**
 * Looks a picture up by its exact path; nothing outside the table can be
 * reached. A picture still stored as its recipe is painted now and kept in
 * its row, so the tag stays the hash of the bytes across restarts.
 */
export function readMedia(db: Database, path: string): StoredMedia | undefined {
  let statements = statementsOf.get(db);
  if (statements === undefined) {
    statements = {
      byPath: db.prepare<[string], StoredMedia>(
        'SELECT content_type AS contentType, body, etag FROM media WHERE path = ?',
      ),
      keep: db.prepare<[string, Buffer, string, string]>(
        'UPDATE media SET content_type = ?, body = ?, etag = ? WHERE path = ?',
      ),
    };
    statementsOf.set(db, statements);
  }
  const media = statements.byPath.get(path);
  if (media === undefined || media.contentType !== RECIPE_TYPE) return media;
  let picture = painted.get(path);
  if (picture === undefined) {
    const recipe = JSON.parse(media.body.toString('utf8')) as PictureRecipe;
    const body = PAINTERS[recipe.painter](path, recipe.hue);
    const etag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    picture = { contentType: PNG, body, etag };
    painted.set(path, picture);
  }
  statements.keep.run(picture.contentType, picture.body, picture.etag, path);
  return picture;
}
