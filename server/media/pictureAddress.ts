import { createHash } from 'node:crypto';

import type { PainterName } from './pictures';

/**
 * The painting's own revision, part of every address. Raise it with any change
 * that gives a recipe other bytes (a painter, the raster, the PNG encoder, the
 * WebP quality), so that the next seed names every picture anew.
 */
export const PICTURE_REVISION = 1;

/**
 * Where a picture is served: its key (a path naming what it shows) with a short
 * hash of everything that decides its bytes before the extension, as in
 * `/events/sp-2026/logo.0936d8c9a2.png`. Phones keep a picture for a year
 * without asking again, so a changed recipe has to be a new address.
 */
export function pictureAddress(painter: PainterName, key: string, hue: number): string {
  const hash = createHash('sha256')
    .update(JSON.stringify([PICTURE_REVISION, painter, key, hue]))
    .digest('hex')
    .slice(0, 10);
  return key.replace(/(\.[^./]+)?$/, `.${hash}$1`);
}
