import type { MapPoint } from '@/platform/map/MapViewProps';
import { MAP_TILE_URL } from '@/services/base/config';

const TILE_SIZE = 256;

/** One tile of a still picture, placed by its top-left corner in the picture's pixels. */
export interface PlacedTile {
  key: string;
  uri: string;
  left: number;
  top: number;
}

/**
 * The tiles that cover a `width` × `height` picture centred on a place at `zoom`, from the
 * tile setting: a still map made of plain images, with no map library at all.
 */
export function tilesAround(
  { latitude, longitude }: MapPoint,
  zoom: number,
  width: number,
  height: number,
  template = MAP_TILE_URL,
): PlacedTile[] {
  const count = 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const worldX = ((longitude + 180) / 360) * count * TILE_SIZE;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * count * TILE_SIZE;
  const originX = worldX - width / 2;
  const originY = worldY - height / 2;
  const tiles: PlacedTile[] = [];
  for (let y = Math.floor(originY / TILE_SIZE); y * TILE_SIZE < originY + height; y += 1) {
    if (y < 0 || y >= count) continue;
    for (let x = Math.floor(originX / TILE_SIZE); x * TILE_SIZE < originX + width; x += 1) {
      // Round the world: east of the last column is the first again.
      const column = ((x % count) + count) % count;
      tiles.push({
        key: `${x}/${y}`,
        uri: template
          .replace('{z}', String(zoom))
          .replace('{x}', String(column))
          .replace('{y}', String(y)),
        left: Math.round(x * TILE_SIZE - originX),
        top: Math.round(y * TILE_SIZE - originY),
      });
    }
  }
  return tiles;
}
