import QRCode from 'qrcode';

import { encodePng } from './png';

/** Modules of white border that scanners need around a QR code. */
const QUIET_ZONE = 4;

/** A QR code of `text` as a black-on-white PNG, `scale` pixels per module. */
export function renderQrPng(text: string, scale = 8): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_ZONE) * scale;
  const rgba = new Uint8Array(side * side * 4).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (((row + QUIET_ZONE) * scale + y) * side + (column + QUIET_ZONE) * scale) * 4;
        for (let x = 0; x < scale; x += 1) rgba.fill(0, start + x * 4, start + x * 4 + 3);
      }
    }
  }
  return encodePng(side, side, rgba);
}
