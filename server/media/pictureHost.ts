import type { Database, Statement } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import sharp from 'sharp';

import { RECIPE_TYPE, type PictureRecipe, type StoredMedia } from './storedMedia';
import { paintPool, type Paint, type PaintedPicture } from './paintPool';

export const WEBP = 'image/webp';
const PNG = 'image/png';
// Visually the same as the PNG on a phone for a fraction of its bytes. Another quality is
// other bytes under the same addresses: raise PICTURE_REVISION with it.
const WEBP_QUALITY = 80;

/**
 * The pictures of every data folder this process serves, painted once each: an
 * address always paints the same pixels, since it carries the hash of its recipe
 * (the test suites seed many folders), and first requests that arrive together
 * all wait on the one painting under way.
 */
export type PictureStudio = ReturnType<typeof pictureStudio>;

export function pictureStudio(paint: Paint) {
  const painting = new Map<string, Promise<{ png: StoredMedia; raster?: PaintedPicture }>>();
  const pngs = new Map<string, StoredMedia>();
  const webps = new Map<string, Promise<StoredMedia>>();

  const png = (
    path: string,
    recipe: PictureRecipe,
  ): Promise<{ png: StoredMedia; raster?: PaintedPicture }> => {
    const done = pngs.get(path);
    if (done !== undefined) return Promise.resolve({ png: done });
    let under = painting.get(path);
    if (under === undefined) {
      under = paint(recipe.painter, recipe.key ?? path, recipe.hue).then(
        (raster) => {
          const stored = { contentType: PNG, body: raster.png, etag: tagOf(raster.png) };
          pngs.set(path, stored);
          painting.delete(path);
          return { png: stored, raster };
        },
        (error: unknown) => {
          painting.delete(path);
          throw error;
        },
      );
      painting.set(path, under);
    }
    return under;
  };

  /**
   * The WebP of a picture, from the raster just painted when there is one, else from
   * its stored PNG, which holds the same pixels: opaque pictures drop their alpha either
   * way, so both give the same bytes and the tag survives a restart.
   */
  const webp = (path: string, stored: StoredMedia, raster?: PaintedPicture) => {
    let encoding = webps.get(path);
    if (encoding === undefined) {
      const source =
        raster === undefined
          ? sharp(stored.body)
          : sharp(raster.rgba, {
              raw: { width: raster.width, height: raster.height, channels: 4 },
            });
      const pipeline = raster?.opaque === true ? source.removeAlpha() : source;
      encoding = pipeline
        .webp({ quality: WEBP_QUALITY })
        .toBuffer()
        .then((body) => ({ contentType: WEBP, body, etag: tagOf(body) }));
      encoding.catch(() => webps.delete(path));
      webps.set(path, encoding);
    }
    return encoding;
  };

  return { png, webp };
}

let shared: PictureStudio | undefined;
/** The process's studio, over a pool of painting workers started on the first picture. */
export function sharedStudio(): PictureStudio {
  shared ??= pictureStudio(paintPool());
  return shared;
}

type Statements = {
  byPath: Statement<[string], StoredMedia>;
  keep: Statement<[string, Buffer, string, string]>;
};

/**
 * The media host's pictures in one data folder. A picture still stored as its
 * recipe is painted off the event loop and kept in its row, so its tag stays the
 * hash of the bytes across restarts.
 */
export function pictureHost(db: Database, studio: PictureStudio = sharedStudio()) {
  let statements: Statements | undefined;
  const prepared = () => {
    statements ??= {
      byPath: db.prepare<[string], StoredMedia>(
        'SELECT content_type AS contentType, body, etag FROM media WHERE path = ?',
      ),
      keep: db.prepare<[string, Buffer, string, string]>(
        'UPDATE media SET content_type = ?, body = ?, etag = ? WHERE path = ?',
      ),
    };
    return statements;
  };

  /** The picture at exactly `path`, as WebP when asked for; nothing outside the table. */
  return async (
    path: string,
    format: typeof PNG | typeof WEBP,
  ): Promise<StoredMedia | undefined> => {
    const { byPath, keep } = prepared();
    const row = byPath.get(path);
    if (row === undefined) return undefined;
    let png = row;
    let raster: PaintedPicture | undefined;
    if (row.contentType === RECIPE_TYPE) {
      const recipe = JSON.parse(row.body.toString('utf8')) as PictureRecipe;
      ({ png, raster } = await studio.png(path, recipe));
      if (db.open) keep.run(png.contentType, png.body, png.etag, path);
    }
    return format === WEBP ? studio.webp(path, png, raster) : png;
  };
}

/** Whether the Accept header names WebP (and does not refuse it with q=0). */
export function acceptsWebp(accept: string | undefined): boolean {
  if (accept === undefined) return false;
  return accept.split(',').some((range) => {
    const [type, ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    if (type !== WEBP) return false;
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

function tagOf(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 22);
}
