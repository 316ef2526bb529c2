import type { Database, Statement } from 'better-sqlite3';

export type StoredMedia = { contentType: string; body: Buffer; etag: string };

// Prepared once per connection: every picture request runs it.
const byPathOf = new WeakMap<Database, Statement<[string], StoredMedia>>();

/** Looks a picture up by its exact path; nothing outside the table can be reached. */
export function readMedia(db: Database, path: string): StoredMedia | undefined {
  let byPath = byPathOf.get(db);
  if (byPath === undefined) {
    byPath = db.prepare<[string], StoredMedia>(
      'SELECT content_type AS contentType, body, etag FROM media WHERE path = ?',
    );
    byPathOf.set(db, byPath);
  }
  return byPath.get(path);
}
