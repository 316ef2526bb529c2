import { constants, crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BIT_DEPTH = 8;
const COLOUR_TYPE_RGB = 2;
const COLOUR_TYPE_PALETTE = 3;
const COLOUR_TYPE_RGBA = 6;
const MAX_PALETTE = 256;

const enum Filter {
  None = 0,
  Sub = 1,
  Up = 2,
  Average = 3,
  Paeth = 4,
}

/**
 * Encodes 8-bit RGBA pixels (row by row, top to bottom) as a PNG file, in the
 * smallest of the usual forms: a palette when the picture has at most 256
 * colours (flat logos), plain RGB when it is opaque, RGBA otherwise. Truecolour
 * rows each get the filter that leaves the smallest residues, so gradients turn
 * into long runs that deflate packs tightly.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`PNG size must be whole and positive, got ${width}x${height}`);
  }
  if (rgba.length !== width * 4 * height) {
    throw new RangeError(`expected ${width * 4 * height} bytes of RGBA, got ${rgba.length}`);
  }

  const indexed = toPalette(rgba);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = BIT_DEPTH;
  // Bytes 10 to 12 stay 0: deflate compression, adaptive filtering, no interlace.
  const chunks: Buffer[] = [];
  let scanlines: Buffer;
  if (indexed !== undefined) {
    header[9] = COLOUR_TYPE_PALETTE;
    chunks.push(chunk('PLTE', indexed.palette));
    if (indexed.alphas !== undefined) chunks.push(chunk('tRNS', indexed.alphas));
    // Palette indices are not magnitudes, so filtering them only adds noise.
    scanlines = unfilteredRows(width, height, indexed.indices);
  } else {
    const opaque = isOpaque(rgba);
    header[9] = opaque ? COLOUR_TYPE_RGB : COLOUR_TYPE_RGBA;
    const channels = opaque ? 3 : 4;
    scanlines = filteredRows(width * channels, height, channels, opaque ? dropAlpha(rgba) : rgba);
  }

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...chunks,
    // Pictures are painted when first asked for, on the server's one thread: the default
    // level compresses about three times faster than the best one for files a fifth bigger.
    chunk('IDAT', deflateSync(scanlines, { level: constants.Z_DEFAULT_COMPRESSION, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function isOpaque(rgba: Uint8Array): boolean {
  for (let index = 3; index < rgba.length; index += 4) if (rgba[index] !== 255) return false;
  return true;
}

function dropAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let from = 0, to = 0; from < rgba.length; from += 4, to += 3) {
    rgb[to] = rgba[from];
    rgb[to + 1] = rgba[from + 1];
    rgb[to + 2] = rgba[from + 2];
  }
  return rgb;
}

/** The picture as palette indices, or nothing when it has more colours than a palette holds. */
function toPalette(
  rgba: Uint8Array,
): { palette: Buffer; alphas: Buffer | undefined; indices: Uint8Array } | undefined {
  const slots = new Map<number, number>();
  const indices = new Uint8Array(rgba.length / 4);
  const palette = Buffer.alloc(MAX_PALETTE * 3);
  const alphas = Buffer.alloc(MAX_PALETTE);
  let translucent = false;
  for (let pixel = 0, offset = 0; offset < rgba.length; pixel += 1, offset += 4) {
    const packed =
      (rgba[offset] << 24) | (rgba[offset + 1] << 16) | (rgba[offset + 2] << 8) | rgba[offset + 3];
    let slot = slots.get(packed);
    if (slot === undefined) {
      if (slots.size === MAX_PALETTE) return undefined;
      slot = slots.size;
      slots.set(packed, slot);
      palette[slot * 3] = rgba[offset];
      palette[slot * 3 + 1] = rgba[offset + 1];
      palette[slot * 3 + 2] = rgba[offset + 2];
      alphas[slot] = rgba[offset + 3];
      if (rgba[offset + 3] !== 255) translucent = true;
    }
    indices[pixel] = slot;
  }
  return {
    palette: palette.subarray(0, slots.size * 3),
    alphas: translucent ? alphas.subarray(0, slots.size) : undefined,
    indices,
  };
}

function unfilteredRows(width: number, height: number, indices: Uint8Array): Buffer {
  const scanlines = Buffer.alloc((width + 1) * height);
  for (let row = 0; row < height; row += 1) {
    scanlines[row * (width + 1)] = Filter.None;
    scanlines.set(indices.subarray(row * width, (row + 1) * width), row * (width + 1) + 1);
  }
  return scanlines;
}

/**
 * Filters each row with every method and keeps the one whose residues, read as
 * signed bytes, sum to the least: the usual heuristic, and a good one.
 */
function filteredRows(
  rowLength: number,
  height: number,
  bytesPerPixel: number,
  pixels: Uint8Array,
): Buffer {
  const scanlines = Buffer.alloc((rowLength + 1) * height);
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(rowLength));
  const noRow = new Uint8Array(rowLength);
  for (let row = 0; row < height; row += 1) {
    const line = pixels.subarray(row * rowLength, (row + 1) * rowLength);
    const above = row === 0 ? noRow : pixels.subarray((row - 1) * rowLength, row * rowLength);
    let best = Filter.None;
    let bestCost = Infinity;
    for (const filter of [Filter.None, Filter.Sub, Filter.Up, Filter.Average, Filter.Paeth]) {
      const cost = filterRow(filter, line, above, bytesPerPixel, candidates[filter]);
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
      }
    }
    const target = row * (rowLength + 1);
    scanlines[target] = best;
    scanlines.set(candidates[best], target + 1);
  }
  return scanlines;
}

/** Writes the filtered row into `out` and answers the sum of its residues' magnitudes. */
function filterRow(
  filter: Filter,
  line: Uint8Array,
  above: Uint8Array,
  bytesPerPixel: number,
  out: Uint8Array,
): number {
  let cost = 0;
  for (let index = 0; index < line.length; index += 1) {
    const left = index >= bytesPerPixel ? line[index - bytesPerPixel] : 0;
    const up = above[index];
    const upLeft = index >= bytesPerPixel ? above[index - bytesPerPixel] : 0;
    let predicted: number;
    switch (filter) {
      case Filter.None:
        predicted = 0;
        break;
      case Filter.Sub:
        predicted = left;
        break;
      case Filter.Up:
        predicted = up;
        break;
      case Filter.Average:
        predicted = (left + up) >> 1;
        break;
      case Filter.Paeth:
        predicted = paeth(left, up, upLeft);
        break;
    }
    const residue = (line[index] - predicted) & 0xff;
    out[index] = residue;
    cost += residue < 128 ? residue : 256 - residue;
  }
  return cost;
}

export function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const framed = Buffer.alloc(typeAndData.length + 8);
  framed.writeUInt32BE(data.length, 0);
  typeAndData.copy(framed, 4);
  framed.writeUInt32BE(crc32(typeAndData), framed.length - 4);
  return framed;
}
