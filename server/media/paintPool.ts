import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PainterName } from './pictures';

export type PaintJob = { id: number; painter: PainterName; key: string; hue: number };
export type PaintResult = {
  id: number;
  width: number;
  height: number;
  rgba: Uint8Array;
  /** Every pixel's alpha is 255. */
  opaque: boolean;
  png: Uint8Array;
};
export type PaintedPicture = Omit<PaintResult, 'id' | 'png'> & { png: Buffer };

/** Paints a recipe somewhere other than the caller's thread. */
export type Paint = (painter: PainterName, key: string, hue: number) => Promise<PaintedPicture>;

type Pending = {
  job: PaintJob;
  resolve: (picture: PaintedPicture) => void;
  reject: (error: Error) => void;
};
type Slot = { worker: Worker; busy: Pending | undefined };

const WORKER_FILE = path.join(__dirname, 'paintWorker');

/**
 * A few worker threads that paint pictures and encode their PNG, so that a burst
 * of first requests leaves the event loop free for the documents. Workers start
 * on the first job and keep the process alive only while they paint; one that
 * dies fails its job and is replaced on the next.
 */
export function paintPool(size = defaultSize()): Paint & { close(): Promise<void> } {
  const slots: Slot[] = [];
  const queue: Pending[] = [];
  let nextId = 0;

  const start = (): Slot => {
    // Under tsx the worker's own thread needs the TypeScript loader registered first.
    const source = __filename.endsWith('.ts')
      ? `require('tsx/cjs/api').register(); require(${JSON.stringify(`${WORKER_FILE}.ts`)});`
      : `require(${JSON.stringify(`${WORKER_FILE}.js`)});`;
    const slot: Slot = { worker: new Worker(source, { eval: true }), busy: undefined };
    slot.worker.on('message', (message: PaintResult | { id: number; error: string }) => {
      const pending = slot.busy;
      slot.busy = undefined;
      slot.worker.unref();
      if (pending !== undefined) {
        if ('error' in message) pending.reject(new Error(message.error));
        else {
          const { width, height, rgba, opaque, png } = message;
          pending.resolve({
            width,
            height,
            rgba,
            opaque,
            png: Buffer.from(png.buffer, png.byteOffset, png.length),
          });
        }
      }
      dispatch();
    });
    const fail = (error: Error) => {
      if (slots.includes(slot)) slots.splice(slots.indexOf(slot), 1);
      slot.busy?.reject(error);
      slot.busy = undefined;
      dispatch();
    };
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`painting worker stopped with code ${code}`));
    });
    // Listening refs the worker again, so it is let go only now; it is held while it paints.
    slot.worker.unref();
    slots.push(slot);
    return slot;
  };

  const dispatch = () => {
    while (queue.length > 0) {
      const slot =
        slots.find((candidate) => candidate.busy === undefined) ??
        (slots.length < size ? start() : undefined);
      if (slot === undefined) return;
      const pending = queue.shift() as Pending;
      slot.busy = pending;
      slot.worker.ref();
      slot.worker.postMessage(pending.job);
    }
  };

  const paint: Paint = (painter, key, hue) =>
    new Promise((resolve, reject) => {
      queue.push({ job: { id: (nextId += 1), painter, key, hue }, resolve, reject });
      dispatch();
    });
  return Object.assign(paint, {
    close: async () => {
      const closed = new Error('the painting pool is closed');
      for (const pending of queue.splice(0)) pending.reject(closed);
      const stopping = slots.splice(0).map((slot) => {
        slot.busy?.reject(closed);
        return slot.worker.terminate();
      });
      await Promise.all(stopping);
    },
  });
}

/** One core stays with the event loop; beyond four, the pictures of a burst are done anyway. */
function defaultSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}
