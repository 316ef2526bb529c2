/*
 * Decodes a PNG in two stages so that tests can compare pixels. A walk over the chunks checks
 * their CRCs and collects the header, palette, alphas and compressed data; the joined data is then
 * inflated, unfiltered row by row and widened to RGBA.
 */
import { crc32, inflateSync } from 'node:zlib';

import { paeth } from '../media/png';

/**
 * `rgba` holds four bytes per pixel whatever the source form; `chunkTypes` keeps file order,
 * repeats included.
 */
export type DecodedPng = {
  width: number;
  height: number;
  rgba: Buffer;
  chunkTypes: string[];
  colourType: number;
};

/**
 * Bytes per pixel by colour type: RGB, palette index, RGBA. Other types find no entry and are
 * rejected.
 */
const CHANNELS: Record<number, number> = { 2: 3, 3: 1, 6: 4 };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads back the PNG files the server writes (8-bit palette, RGB or RGBA, any
 * row filter, no interlace) as RGBA, checking the signature and every chunk's
 * CRC on the way. Any other form is rejected, so a test fails loudly if the
 * encoder's output drifts.
 */
export function decodePng(file: Buffer): DecodedPng {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG signature');
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  let alphas: Buffer | undefined;
  let offset = 8;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const typeAndData = file.subarray(offset + 4, offset + 8 + length);
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const storedCrc = file.readUInt32BE(offset + 8 + length);
    // The CRC covers the type and data but not the length field.
    if (crc32(typeAndData) !== storedCrc) throw new Error(`bad CRC in ${type} chunk`);
    chunkTypes.push(type);
    const body = typeAndData.subarray(4);
    if (type === 'IHDR') header = body;
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') alphas = body;
    // The IDAT chunks form one zlib stream, so they are joined in file order before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 12 bytes: a 13-byte IHDR at offset 8 puts the next chunk at 33.
    offset += 12 + length;
  }
  if (header === undefined) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9];
  const channels = CHANNELS[colourType];
  if (header[8] !== 8 || channels === undefined || header[12] !== 0) {
    throw new Error('only 8-bit palette, RGB or RGBA without interlacing is expected');
  }
  if (colourType === 3 && palette === undefined) throw new Error('palette picture without PLTE');
  const scanlines = inflateSync(Buffer.concat(data));
  const rowLength = width * channels;
  // Each row starts with a filter byte: a 2 by 2 RGB picture needs (6 + 1) * 2 = 14 bytes.
  if (scanlines.length !== (rowLength + 1) * height) throw new Error('wrong image data size');
  const raw = Buffer.alloc(rowLength * height);
  for (let row = 0; row < height; row += 1) {
    const filter = scanlines[row * (rowLength + 1)];
    if (filter > 4) throw new Error(`row ${row} uses unknown filter ${filter}`);
    for (let index = 0; index < rowLength; index += 1) {
      const at = row * rowLength + index;
      // Neighbours are already decoded bytes, a whole pixel back or a row up, and count as 0
      // outside the picture. Rows must therefore be decoded from the top.
      const left = index >= channels ? raw[at - channels] : 0;
      const up = row > 0 ? raw[at - rowLength] : 0;
      const upLeft = row > 0 && index >= channels ? raw[at - rowLength - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at 256: 200 + 100 gives 44.
      raw[at] = (scanlines[row * (rowLength + 1) + 1 + index] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    if (colourType === 3) {
      const slot = raw[pixel];
      palette?.copy(rgba, pixel * 4, slot * 3, slot * 3 + 3);
      // tRNS may be shorter than the palette; the remaining slots are opaque.
      rgba[pixel * 4 + 3] = alphas !== undefined && slot < alphas.length ? alphas[slot] : 255;
    } else {
      raw.copy(rgba, pixel * 4, pixel * channels, pixel * channels + 3);
      rgba[pixel * 4 + 3] = channels === 4 ? raw[pixel * 4 + 3] : 255;
    }
  }
  return { width, height, rgba, chunkTypes, colourType };
}
