import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** What the worker is started with: the database file and the members a record is sent with. */
export type SearchWorkerData = { file: string; fields: string[] };
export type SearchJob = { id: number; editionId: number; moment: number; generation: number };
export type SearchResult = { id: number; body: Uint8Array; changesAt: number };
type Failure = { id: number; error: string };

/** An edition's search document as sent, and when its opening states next change. */
export type BuiltSearch = { body: Buffer; changesAt: number };

type Pending = { resolve: (built: BuiltSearch) => void; reject: (error: Error) => void };

const WORKER_FILE = path.join(__dirname, 'searchWorker');

/**
 * Builds search documents in a worker thread. Reading and serialising the
 * thousands of restaurants of a large edition takes hundreds of milliseconds,
 * which on the event loop would hold up every other request meanwhile; the
 * worker reads them over a read-only connection of its own and hands back
 * the serialised text without a copy.
 *
 * The text carries the members of `schema`, in its order, as the route's own
 * serialiser would. The worker starts on the first build and keeps the
 * process alive only while it builds; one that stops fails its builds and is
 * replaced on the next.
 */
export function searchBuilder(databaseFile: string, schema: unknown) {
  const workerData: SearchWorkerData = { file: databaseFile, fields: propertyNames(schema) };
  const pending = new Map<number, Pending>();
  let worker: Worker | undefined;
  let nextId = 0;

  const start = (): Worker => {
    // Under tsx the worker's own thread needs the TypeScript loader registered first.
    const source = __filename.endsWith('.ts')
      ? `require('tsx/cjs/api').register(); require(${JSON.stringify(`${WORKER_FILE}.ts`)});`
      : `require(${JSON.stringify(`${WORKER_FILE}.js`)});`;
    const started = new Worker(source, { eval: true, workerData });
    started.on('message', (message: SearchResult | Failure) => {
      const job = pending.get(message.id);
      pending.delete(message.id);
      if (pending.size === 0) started.unref();
      if (job === undefined) return;
      if ('error' in message) job.reject(new Error(message.error));
      else {
        const { body, changesAt } = message;
        job.resolve({ body: Buffer.from(body.buffer, body.byteOffset, body.length), changesAt });
      }
    });
    const fail = (error: Error) => {
      if (worker !== started) return;
      worker = undefined;
      for (const job of pending.values()) job.reject(error);
      pending.clear();
    };
    started.on('error', fail);
    started.on('exit', (code) => fail(new Error(`search worker stopped with code ${code}`)));
    return started;
  };

  return {
    /** The search of `editionId` at `moment`, read as of the data's `generation`. */
    build(editionId: number, moment: Date, generation: number): Promise<BuiltSearch> {
      worker ??= start();
      const id = (nextId += 1);
      const job: SearchJob = { id, editionId, moment: moment.getTime(), generation };
      const running = worker;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        running.ref();
        running.postMessage(job);
      });
    },

    async close(): Promise<void> {
      const stopping = worker;
      worker = undefined;
      const closed = new Error('the search builder is closed');
      for (const job of pending.values()) job.reject(closed);
      pending.clear();
      await stopping?.terminate();
    },
  };
}

export type SearchBuilder = ReturnType<typeof searchBuilder>;

/**
 * Every member name a JSON schema lists, nested objects and array items
 * included, each object's required members before its optional ones and
 * otherwise in the order listed, as Fastify's serialiser writes them: as the
 * replacer of JSON.stringify, it keeps those members, in that order, and
 * drops the others.
 */
export function propertyNames(schema: unknown): string[] {
  const names = new Set<string>();
  const visit = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return;
    const { properties, required, items } = node as {
      properties?: Record<string, unknown>;
      required?: readonly string[];
      items?: unknown;
    };
    const members = Object.entries(properties ?? {});
    const isRequired = ([name]: [string, unknown]) => required?.includes(name) ?? false;
    for (const [name, member] of [
      ...members.filter(isRequired),
      ...members.filter((entry) => !isRequired(entry)),
    ]) {
      names.add(name);
      visit(member);
    }
    visit(items);
  };
  visit(schema);
  return [...names];
}
