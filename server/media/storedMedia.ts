import type { PainterName } from './pictures';

export type StoredMedia = { contentType: string; body: Buffer; etag: string };

/**
 * How a seeded picture is painted, stored in its row until its first request.
 * `key` seeds the painter's random stream; a folder seeded while addresses were
 * still fixed paths stores none, and there the path itself was the key.
 */
export type PictureRecipe = { painter: PainterName; key?: string; hue: number };
export const RECIPE_TYPE = 'application/vnd.tavolata.picture-recipe+json';
