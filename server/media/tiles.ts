import { GEOGRAPHY, type Neighbourhood } from '../seed/cityGeography';
import { randomFor } from '../random';
import { letter, measure } from './lettering';
import { fromHex, Raster, WHITE, type Colour, type Point } from './raster';

/**
 * Map tiles of the seeded cities, in the web map's usual grid (z/x/y, 256 pixels, spherical
 * Mercator), so the map works with no tile provider at all. The geography knows only each
 * neighbourhood's centre and the names of its streets, so every street is drawn as a straight
 * line through its neighbourhood, at an angle taken from its name: the same tile always
 * paints the same pixels, and neighbouring tiles meet at their edges.
 */

export const TILE_SIZE = 256;
/** Deeper than street level; tiles beyond it would only enlarge the same lines. */
export const DEEPEST_ZOOM = 19;
/** Below this the cities are a few pixels wide: their tiles are blank land. */
const FIRST_DRAWN_ZOOM = 11;
const FIRST_LABELLED_ZOOM = 13;

const LAND = fromHex('#F2EFE9');
const PARK = fromHex('#C8E6B0');
const WATER = fromHex('#AAD3DF');
const STREET = WHITE;
const STREET_EDGE = fromHex('#D6D0C4');
const AVENUE = fromHex('#FCE9A8');
const LABEL = fromHex('#5A5048');

const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const METRES_PER_DEGREE = 111_320;
/** How far a street runs on each side of its neighbourhood's centre. */
const STREET_HALF_LENGTH_M = 900;
/** The farthest a street, park or label reaches from a centre: tiles beyond paint nothing. */
const REACH_M = 1200;

export type TileAddress = { z: number; x: number; y: number };

/** The tile's address if `z`, `x` and `y` name one of the grid, else null. */
export function tileAddress(z: string, x: string, y: string): TileAddress | null {
  const [zoom, column, row] = [z, x, y].map((text) => (/^\d{1,7}$/.test(text) ? Number(text) : -1));
  if (zoom < 0 || zoom > DEEPEST_ZOOM) return null;
  const count = 2 ** zoom;
  if (column < 0 || column >= count || row < 0 || row >= count) return null;
  return { z: zoom, x: column, y: row };
}

/** Where a place falls on the whole world's picture at zoom `z`, in pixels. */
function worldPixel(lat: number, lon: number, z: number): Point {
  const size = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Metres covered by one pixel at a latitude and zoom. */
function metresPerPixel(lat: number, z: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
}

const ALL_NEIGHBOURHOODS: readonly Neighbourhood[] = Object.values(GEOGRAPHY).flatMap(
  (city) => city.neighbourhoods,
);

/** The neighbourhoods whose drawing may reach into the tile; none below the drawn zooms. */
export function neighbourhoodsOf({ z, x, y }: TileAddress): Neighbourhood[] {
  if (z < FIRST_DRAWN_ZOOM) return [];
  return ALL_NEIGHBOURHOODS.filter((place) => {
    const centre = worldPixel(place.lat, place.lon, z);
    const reach = REACH_M / metresPerPixel(place.lat, z) + TILE_SIZE;
    const tileX = centre.x - x * TILE_SIZE;
    const tileY = centre.y - y * TILE_SIZE;
    return (
      tileX > -reach && tileX < TILE_SIZE + reach && tileY > -reach && tileY < TILE_SIZE + reach
    );
  });
}

/** A point `east` and `north` metres from a neighbourhood's centre, in the tile's pixels. */
function placer(place: Neighbourhood, { z, x, y }: TileAddress) {
  return (east: number, north: number): Point => {
    const lat = place.lat + north / METRES_PER_DEGREE;
    const lon = place.lon + east / (METRES_PER_DEGREE * Math.cos((place.lat * Math.PI) / 180));
    const world = worldPixel(lat, lon, z);
    return { x: world.x - x * TILE_SIZE, y: world.y - y * TILE_SIZE };
  };
}

/** A straight band from `a` to `b`, `width` pixels across. */
function band(a: Point, b: Point, width: number): Point[] {
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const nx = (-(b.y - a.y) / length) * (width / 2);
  const ny = ((b.x - a.x) / length) * (width / 2);
  return [
    { x: a.x + nx, y: a.y + ny },
    { x: b.x + nx, y: b.y + ny },
    { x: b.x - nx, y: b.y - ny },
    { x: a.x - nx, y: a.y - ny },
  ];
}

/** An outline round a centre, its radius wobbling a little, as parks and ponds have. */
function blob(centre: Point, radius: number, seed: string): Point[] {
  const random = randomFor(seed);
  const bumps = [0, 1, 2].map(() => random.integer(0, 628) / 100);
  const points: Point[] = [];
  for (let step = 0; step < 32; step += 1) {
    const angle = (step / 32) * 2 * Math.PI;
    const wobble =
      1 + 0.12 * Math.sin(2 * angle + bumps[0]) + 0.08 * Math.sin(3 * angle + bumps[1]);
    points.push({
      x: centre.x + Math.cos(angle) * radius * wobble,
      y: centre.y + Math.sin(angle) * radius * wobble * (0.8 + bumps[2] / 20),
    });
  }
  return points;
}

type Street = { ends: [Point, Point]; avenue: boolean };

function streetsOf(place: Neighbourhood, at: ReturnType<typeof placer>): Street[] {
  return place.streets.map((name) => {
    const random = randomFor(`${place.name}/${name}`);
    const angle = (random.integer(0, 179) * Math.PI) / 180;
    // Kept off the centre, so the streets cross about the neighbourhood rather than at one point.
    const offset = random.integer(-350, 350);
    const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
    const [ox, oy] = [-dy * offset, dx * offset];
    return {
      ends: [
        at(ox - dx * STREET_HALF_LENGTH_M, oy - dy * STREET_HALF_LENGTH_M),
        at(ox + dx * STREET_HALF_LENGTH_M, oy + dy * STREET_HALF_LENGTH_M),
      ],
      avenue: /^(Avenida|Alameda|Via)\b/.test(name),
    };
  });
}

function drawGreenAndWater(
  raster: Raster,
  place: Neighbourhood,
  at: ReturnType<typeof placer>,
  scale: number,
) {
  const random = randomFor(`${place.name}/verde`);
  const angle = (random.integer(0, 359) * Math.PI) / 180;
  const park = at(Math.cos(angle) * 450, Math.sin(angle) * 450);
  raster.fillPolygons([blob(park, 160 / scale, `${place.name}/parque`)], PARK);
  // About one neighbourhood in four has a lake or a pond of its own.
  if (random.integer(0, 3) === 0) {
    const pond = at(-Math.cos(angle) * 600, -Math.sin(angle) * 500);
    raster.fillPolygons([blob(pond, 130 / scale, `${place.name}/lago`)], WATER);
  }
}

function drawStreets(raster: Raster, streets: Street[], scale: number) {
  const width = (avenue: boolean) => Math.max(avenue ? 2.5 : 1.5, (avenue ? 22 : 12) / scale);
  for (const { ends, avenue } of streets)
    raster.fillPolygons([band(...ends, width(avenue) + 2)], STREET_EDGE);
  for (const { ends, avenue } of streets) {
    raster.fillPolygons([band(...ends, width(avenue))], avenue ? AVENUE : STREET);
  }
}

function drawLabel(raster: Raster, place: Neighbourhood, at: ReturnType<typeof placer>) {
  const centre = at(0, 0);
  const size = 13;
  const width = measure(place.name, size, 'bold');
  if (centre.x + width < 0 || centre.x - width > TILE_SIZE) return;
  // A white halo keeps the name readable over the streets beneath it.
  const halo = {
    size,
    weight: 'bold' as const,
    colour: { ...WHITE, a: 200 } as Colour,
    align: 'centre' as const,
  };
  for (const [dx, dy] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ]) {
    letter(raster, place.name, centre.x + dx, centre.y + 4 + dy, halo);
  }
  letter(raster, place.name, centre.x, centre.y + 4, { ...halo, colour: LABEL });
}

/** Paints one tile: land, then parks and water, streets, and from zoom 13 the neighbourhood names. */
export function paintTile(address: TileAddress): Raster {
  const raster = new Raster(TILE_SIZE, TILE_SIZE);
  raster.fillRect(0, 0, TILE_SIZE, TILE_SIZE, LAND);
  const places = neighbourhoodsOf(address);
  const drawn = places.map((place) => ({
    place,
    at: placer(place, address),
    scale: metresPerPixel(place.lat, address.z),
  }));
  for (const { place, at, scale } of drawn) drawGreenAndWater(raster, place, at, scale);
  for (const { place, at, scale } of drawn) drawStreets(raster, streetsOf(place, at), scale);
  if (address.z >= FIRST_LABELLED_ZOOM) {
    for (const { place, at } of drawn) drawLabel(raster, place, at);
  }
  return raster;
}

/** The painters' interface: a tile is named by its "z/x/y"; the hue plays no part. */
export function paintMapTile(key: string): Raster {
  const [z, x, y] = key.split('/');
  const address = tileAddress(z ?? '', x ?? '', y ?? '');
  if (address === null) throw new Error(`no such tile: ${key}`);
  return paintTile(address);
}
