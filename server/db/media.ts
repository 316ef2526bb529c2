import type { Database } from 'better-sqlite3';

export type StoredMedia = { contentType: string; body: Buffer; etag: string };

/** Looks a picture up by its exact path; nothing outside the table can be reached. */
export function readMedia(db: Database, path: string): StoredMedia | undefined {
  return db
    .prepare<[string], StoredMedia>(
      'SELECT content_type AS contentType, body, etag FROM media WHERE path = ?',
    )
    .get(path);
}
