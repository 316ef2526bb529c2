import { parentPort } from 'node:worker_threads';

import { RASTER_PAINTERS } from './pictures';
import { encodePng } from './png';
import type { PaintJob, PaintResult } from './paintPool';

// One job at a time: the pool hands a worker its next job only once it answered.
parentPort?.on('message', ({ id, painter, key, hue }: PaintJob) => {
  try {
    const raster = RASTER_PAINTERS[painter](key, hue);
    const png = encodePng(raster.width, raster.height, raster.pixels);
    const result: PaintResult = {
      id,
      width: raster.width,
      height: raster.height,
      rgba: raster.pixels,
      opaque: isOpaque(raster.pixels),
      png: new Uint8Array(png),
    };
    // The raster's pixels are its own buffer, so they move rather than being copied.
    parentPort?.postMessage(result, [raster.pixels.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

function isOpaque(rgba: Uint8Array): boolean {
  for (let index = 3; index < rgba.length; index += 4) if (rgba[index] !== 255) return false;
  return true;
}
