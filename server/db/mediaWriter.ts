import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { paintSponsorMark } from '../media/pictures';

const PNG = 'image/png';

/**
 * Painted pictures by path. A path always paints the same bytes, so a process
 * that seeds several data folders (the test suites do) paints each only once.
 */
const painted = new Map<string, { body: Buffer; etag: string }>();

/** Stores each picture once, however many documents name it, and returns its path. */
export function mediaWriter(db: Database) {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO media (path, content_type, body, etag) VALUES (?, ?, ?, ?)',
  );
  const stored = new Set<string>();
  const store = (path: string, paint: (key: string) => Buffer): string => {
    if (!stored.has(path)) {
      let picture = painted.get(path);
      if (picture === undefined) {
        const body = paint(path);
        picture = {
          body,
          etag: createHash('sha256').update(body).digest('base64url').slice(0, 22),
        };
        painted.set(path, picture);
      }
      insert.run(path, PNG, picture.body, picture.etag);
      stored.add(path);
    }
    return path;
  };
  return {
    store,
    /** A brand's mark is one picture shared by every edition it sponsors. */
    storeBrand: (brand: string) => store(`/sponsors/${slugify(brand)}.png`, paintSponsorMark),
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
