import type { PainterName } from '../media/pictures';

export type StoredMedia = { contentType: string; body: Buffer; etag: string };

/** How a seeded picture is painted, stored in its row until its first request. */
export type PictureRecipe = { painter: PainterName; hue: number };
export const RECIPE_TYPE = 'application/vnd.tavolata.picture-recipe+json';
