import { createHash } from 'node:crypto';

import { paintPool, type Paint } from './paintPool';
import { neighbourhoodsOf, type TileAddress } from './tiles';

export type PaintedTile = { body: Buffer; etag: string };

/**
 * Tiles held once painted: a map opened on a city asks for the same few dozen again at every
 * pan and zoom. The oldest are let go beyond this many (about 10 KB each).
 */
const HELD_TILES = 2000;

/**
 * The map's tiles, painted off the event loop by the painting workers. Every tile with
 * nothing of a city on it is the same blank land, painted once and answered from then on;
 * requests that arrive together for one tile wait on the one painting under way.
 */
export function tilesHost(paint: Paint) {
  const held = new Map<string, Promise<PaintedTile>>();
  const painted = (key: string): Promise<PaintedTile> => {
    const known = held.get(key);
    if (known !== undefined) {
      // Taken again, it becomes the newest.
      held.delete(key);
      held.set(key, known);
      return known;
    }
    const painting = paint('mapTile', key, 0).then(({ png }) => ({ body: png, etag: tagOf(png) }));
    painting.catch(() => held.delete(key));
    held.set(key, painting);
    if (held.size > HELD_TILES) held.delete(held.keys().next().value as string);
    return painting;
  };
  // Any tile far from the cities stands for all of them.
  const blank = () => painted('0/0/0');
  return (address: TileAddress): Promise<PaintedTile> =>
    neighbourhoodsOf(address).length === 0
      ? blank()
      : painted(`${address.z}/${address.x}/${address.y}`);
}

let shared: ReturnType<typeof tilesHost> | undefined;
/** The process's tiles, over two painting workers of their own, started on the first tile. */
export function sharedTiles(): ReturnType<typeof tilesHost> {
  shared ??= tilesHost(paintPool(2));
  return shared;
}

function tagOf(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 22);
}
