import { crc32, inflateSync } from 'node:zlib';

export type DecodedPng = { width: number; height: number; rgba: Buffer; chunkTypes: string[] };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads back the PNG files the server writes (8-bit RGBA, unfiltered rows),
 * checking the signature and every chunk's CRC on the way. Any other form is
 * rejected, so a test fails loudly if the encoder's output drifts.
 */
export function decodePng(file: Buffer): DecodedPng {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG signature');
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  let offset = 8;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const typeAndData = file.subarray(offset + 4, offset + 8 + length);
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const storedCrc = file.readUInt32BE(offset + 8 + length);
    if (crc32(typeAndData) !== storedCrc) throw new Error(`bad CRC in ${type} chunk`);
    chunkTypes.push(type);
    const body = typeAndData.subarray(4);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (header === undefined) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    throw new Error('only 8-bit RGBA without interlacing is expected');
  }
  const scanlines = inflateSync(Buffer.concat(data));
  const rowLength = width * 4;
  if (scanlines.length !== (rowLength + 1) * height) throw new Error('wrong image data size');
  const rgba = Buffer.alloc(rowLength * height);
  for (let row = 0; row < height; row += 1) {
    const start = row * (rowLength + 1);
    if (scanlines[start] !== 0) throw new Error(`row ${row} uses filter ${scanlines[start]}`);
    scanlines.copy(rgba, row * rowLength, start + 1, start + 1 + rowLength);
  }
  return { width, height, rgba, chunkTypes };
}
