/*
 * Turns a font file into polygons ready for filling, all in font units. The constructor indexes
 * the file's tables and reads the few header fields later lookups depend on. A character is then
 * mapped to a glyph index, and its advance and outline are read on first request and cached under
 * that index. Simple outlines are decoded point by point and flattened, while composite ones go
 * back through the outline lookup for every component. After construction only the glyph cache
 * changes.
 */
import { readFileSync } from 'node:fs';

/**
 * Just enough of a TrueType font to letter the seed's pictures: the outline
 * and advance of each character, read from the festival's own typeface
 * (Barlow, which the app draws its texts in). Pure code over the file's
 * bytes, so a picture with text is as repeatable as one without.
 */

/** A closed outline in font units, y pointing up, curves already flattened. */
export type Polygon = { x: number; y: number }[];

/**
 * A blank glyph, such as a space, has an advance but no polygons.
 */
export type Glyph = { advance: number; polygons: readonly Polygon[] };

// Segments per quadratic curve: at the sizes the pictures letter (under 120 pixels
// to the em) the chords stay well within a tenth of a pixel of the curve.
const CURVE_STEPS = 8;

/**
 * Bits of the flag word that opens each component of a composite glyph: they decide how many bytes
 * follow it and whether another component comes after.
 */
const ARG_1_AND_2_ARE_WORDS = 0x1;
const WE_HAVE_A_SCALE = 0x8;
const MORE_COMPONENTS = 0x20;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x40;
const WE_HAVE_A_TWO_BY_TWO = 0x80;

export class Font {
  readonly unitsPerEm: number;
  /** Height of a capital letter, in font units. */
  readonly capHeight: number;
  /**
   * Table tag to the table's byte offset from the start of the file.
   */
  private readonly tables = new Map<string, number>();
  /**
   * Keyed by glyph index, so characters that share a glyph share one entry. Callers get the cached
   * object itself and must not change it.
   */
  private readonly glyphs = new Map<number, Glyph>();
  private readonly shortLoca: boolean;
  private readonly horizontalMetrics: number;

  constructor(private readonly data: Buffer) {
    // The directory is a 12-byte header followed by 16-byte records, each with its tag at byte 0
    // and its table's offset at byte 8.
    const tableCount = data.readUInt16BE(4);
    for (let table = 0; table < tableCount; table += 1) {
      const record = 12 + 16 * table;
      this.tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = data.readUInt16BE(head + 18);
    this.shortLoca = data.readInt16BE(head + 50) === 0;
    this.horizontalMetrics = data.readUInt16BE(this.table('hhea') + 34);
    // Has to come last: reading the H needs the table offsets, the `loca` format and the metric
    // count set above.
    this.capHeight = this.glyph('H').polygons.reduce(
      (top, polygon) => Math.max(top, ...polygon.map((point) => point.y)),
      0,
    );
  }

  static load(path: string): Font {
    return new Font(readFileSync(path));
  }

  /** The glyph of one character; one the font lacks is drawn as its ".notdef" box. */
  glyph(character: string): Glyph {
    const index = this.glyphIndex(character.codePointAt(0) ?? 0);
    let glyph = this.glyphs.get(index);
    if (glyph === undefined) {
      glyph = { advance: this.advanceOf(index), polygons: this.outlineOf(index) };
      this.glyphs.set(index, glyph);
    }
    return glyph;
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  }

  /** Through the Unicode BMP subtable (format 4) of the character map. */
  private glyphIndex(codePoint: number): number {
    // Segments are sorted by their last code, so the first one ending at or after the code point
    // either contains it or proves it unmapped, which gives glyph 0. A code point above 0xFFFF
    // lies past every segment and also ends as 0.
    const data = this.data;
    const cmap = this.table('cmap');
    const subtables = data.readUInt16BE(cmap + 2);
    for (let entry = 0; entry < subtables; entry += 1) {
      const record = cmap + 4 + entry * 8;
      const platform = data.readUInt16BE(record);
      const encoding = data.readUInt16BE(record + 2);
      const subtable = cmap + data.readUInt32BE(record + 4);
      if (platform !== 3 || encoding !== 1 || data.readUInt16BE(subtable) !== 4) continue;
      // The file stores the segment count doubled, and two bytes of padding separate the end codes
      // from the start codes.
      const segments = data.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        if (codePoint > data.readUInt16BE(ends + segment * 2)) continue;
        const start = data.readUInt16BE(starts + segment * 2);
        if (codePoint < start) return 0;
        const delta = data.readInt16BE(deltas + segment * 2);
        const rangeOffsetAt = rangeOffsets + segment * 2;
        const rangeOffset = data.readUInt16BE(rangeOffsetAt);
        // The sum wraps at 65536: code 65 with delta -29 gives glyph 36, and code 5 with delta -10
        // gives 65531.
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        // The range offset counts from its own position in the file, not from the start of the
        // table.
        const glyph = data.readUInt16BE(rangeOffsetAt + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    }
    throw new Error('the font has no Unicode character map');
  }

  private advanceOf(index: number): number {
    // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads entry 2.
    // An entry is 4 bytes, the advance first.
    const metric = Math.min(index, this.horizontalMetrics - 1);
    return this.data.readUInt16BE(this.table('hmtx') + metric * 4);
  }

  private outlineOf(index: number): Polygon[] {
    const data = this.data;
    const loca = this.table('loca');
    // A glyph's data ends where the next one's begins. The short format stores offsets halved, so
    // a stored 50 means byte 100.
    const [start, end] = this.shortLoca
      ? [data.readUInt16BE(loca + index * 2) * 2, data.readUInt16BE(loca + index * 2 + 2) * 2]
      : [data.readUInt32BE(loca + index * 4), data.readUInt32BE(loca + index * 4 + 4)];
    if (start === end) return [];
    const at = this.table('glyf') + start;
    const contours = data.readInt16BE(at);
    // A negative contour count marks a composite glyph, whose components start after the 10-byte
    // header.
    return contours >= 0 ? this.simpleOutline(at, contours) : this.compositeOutline(at + 10);
  }

  private simpleOutline(at: number, contours: number): Polygon[] {
    const data = this.data;
    const endPoints: number[] = [];
    for (let contour = 0; contour < contours; contour += 1) {
      endPoints.push(data.readUInt16BE(at + 10 + contour * 2));
    }
    // End points are inclusive point indexes, so the last one plus one is the number of points.
    const pointCount = contours === 0 ? 0 : endPoints[contours - 1] + 1;
    let cursor = at + 10 + contours * 2;
    // Skips the hinting instructions: a two-byte length, then that many bytes.
    cursor += 2 + data.readUInt16BE(cursor);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = data[cursor++];
      flags.push(flag);
      // A repeat byte of 3 after a flag means 3 more points with it, 4 in all.
      if (flag & 0x8) {
        for (let repeat = data[cursor++]; repeat > 0; repeat -= 1) flags.push(flag);
      }
    }
    // Coordinates are stored as steps from the previous point. A short step is one unsigned byte
    // with `sameBit` as its sign; otherwise `sameBit` means no change and takes no bytes, and
    // without it a signed 16-bit step follows.
    const readCoordinates = (shortBit: number, sameBit: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const step = data[cursor++];
          value += flag & sameBit ? step : -step;
        } else if (!(flag & sameBit)) {
          value += data.readInt16BE(cursor);
          cursor += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x values precede all y values and both reads advance the same cursor, so this order is
    // fixed.
    const xs = readCoordinates(0x2, 0x10);
    const ys = readCoordinates(0x4, 0x20);
    const polygons: Polygon[] = [];
    let first = 0;
    for (const last of endPoints) {
      const points = [];
      for (let point = first; point <= last; point += 1) {
        points.push({ x: xs[point], y: ys[point], onCurve: (flags[point] & 0x1) === 1 });
      }
      // A contour of a single point encloses no area and is dropped.
      if (points.length > 1) polygons.push(flatten(points));
      first = last + 1;
    }
    return polygons;
  }

  /** A glyph built of others (accented letters), each moved and scaled into place. */
  private compositeOutline(at: number): Polygon[] {
    const data = this.data;
    const polygons: Polygon[] = [];
    let cursor = at;
    let flags: number;
    do {
      flags = data.readUInt16BE(cursor);
      const component = data.readUInt16BE(cursor + 2);
      cursor += 4;
      let dx: number;
      let dy: number;
      if (flags & ARG_1_AND_2_ARE_WORDS) {
        dx = data.readInt16BE(cursor);
        dy = data.readInt16BE(cursor + 2);
        cursor += 4;
      } else {
        dx = data.readInt8(cursor);
        dy = data.readInt8(cursor + 1);
        cursor += 2;
      }
      // Starts as the identity. Factors are fixed-point with 16384 as 1, so a stored 8192 scales
      // by 0.5.
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (offset: number) => data.readInt16BE(offset) / 16384;
      if (flags & WE_HAVE_A_SCALE) {
        a = d = f2dot14(cursor);
        cursor += 2;
      } else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) {
        a = f2dot14(cursor);
        d = f2dot14(cursor + 2);
        cursor += 4;
      } else if (flags & WE_HAVE_A_TWO_BY_TWO) {
        [a, b, c, d] = [0, 2, 4, 6].map((offset) => f2dot14(cursor + offset));
        cursor += 8;
      }
      // A component may itself be composite. The offset is added after scaling, so it is not
      // scaled.
      for (const polygon of this.outlineOf(component)) {
        polygons.push(
          polygon.map(({ x, y }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy })),
        );
      }
    } while (flags & MORE_COMPONENTS);
    return polygons;
  }
}

/**
 * A contour of on- and off-curve points as a polygon: two off-curve points in a
 * row imply an on-curve point halfway between them.
 */
function flatten(points: { x: number; y: number; onCurve: boolean }[]): Polygon {
  const count = points.length;
  const startAt = points.findIndex((point) => point.onCurve);
  // With no on-curve point at all, the walk starts halfway between the last point and the first.
  const start = startAt >= 0 ? points[startAt] : midpoint(points[count - 1], points[0]);
  const polygon: Polygon = [{ x: start.x, y: start.y }];
  let from = start;
  let control: { x: number; y: number } | undefined;
  const first = startAt >= 0 ? startAt + 1 : 0;
  // When the walk began at an on-curve point, its final step lands on that point again and closes
  // the outline.
  for (let step = 0; step < count; step += 1) {
    const point = points[(first + step) % count];
    if (point.onCurve) {
      if (control === undefined) polygon.push({ x: point.x, y: point.y });
      else curveTo(polygon, from, control, point);
      from = point;
      control = undefined;
    } else if (control === undefined) {
      control = point;
    } else {
      const between = midpoint(control, point);
      curveTo(polygon, from, control, between);
      from = between;
      control = point;
    }
  }
  // Reached only by a contour without on-curve points: its last control point still needs the
  // curve back to the start.
  if (control !== undefined) curveTo(polygon, from, control, start);
  return polygon;
}

function curveTo(
  polygon: Polygon,
  from: { x: number; y: number },
  control: { x: number; y: number },
  to: { x: number; y: number },
): void {
  // Starts at 1 because `from` is already in the polygon; the last step, t = 1, lands exactly on
  // `to`.
  for (let step = 1; step <= CURVE_STEPS; step += 1) {
    const t = step / CURVE_STEPS;
    const u = 1 - t;
    polygon.push({
      x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
      y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
    });
  }
}

function midpoint(a: { x: number; y: number }, b: { x: number; y: number }) {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true };
}
