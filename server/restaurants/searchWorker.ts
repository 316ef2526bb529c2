import BetterSqlite3 from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { restaurantReader, type RestaurantReader } from './restaurants';
import type { SearchJob, SearchResult, SearchWorkerData } from './searchBuilder';

/**
 * Builds search documents on a connection of its own, away from the server's
 * event loop (see searchBuilder.ts). Jobs come one after the other and are
 * answered in the order they came.
 */

const { file, fields } = workerData as SearchWorkerData;
const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

// The reader keeps an edition's listings until the data change. Changes made
// by the server's process reach this connection only through SQLite's
// data_version, which the reader reads at most once a second; the server's
// generation, sent with every job, tells at once.
let reader: RestaurantReader | undefined;
let readerGeneration: number | undefined;

parentPort?.on('message', ({ id, editionId, moment, generation }: SearchJob) => {
  try {
    if (reader === undefined || generation !== readerGeneration) {
      reader = restaurantReader(db);
      readerGeneration = generation;
    }
    const at = new Date(moment);
    const body = new TextEncoder().encode(JSON.stringify(reader.search(editionId, at), fields));
    const result: SearchResult = { id, body, changesAt: reader.searchChangesAt(editionId, at) };
    // The encoded text is a buffer of its own, so it moves rather than being copied.
    parentPort?.postMessage(result, [body.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
