import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * A public document serialised once, with its entity tag and its gzip and
 * brotli forms, so that answering it is only a choice among buffers.
 */

export type ContentCoding = 'br' | 'gzip';

type Encoded = {
  /** Set once compression finished; until then answers wait for `pending`. */
  ready: Buffer | undefined;
  /** Resolves to undefined if compression failed: the answer is then sent as is. */
  pending: Promise<Buffer | undefined>;
  etag: string;
};

export type Representation = {
  /** The tag of the identity body; each coding's own tag adds a suffix to it. */
  etag: string;
  body: Buffer;
  /** Absent for bodies too small to gain from compression. */
  encodings: Record<ContentCoding, Encoded> | undefined;
};

/** Below this, headers outweigh what compression saves. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Brotli's best quality takes seconds on the largest search; above this size a faster one. */
const BEST_BROTLI_MAX_BYTES = 256 * 1024;
const CONTENT_TYPE = 'application/json; charset=utf-8';
// Every answer is checked with the server: opening states change during the day.
const CACHE_CONTROL = 'no-cache';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Compression runs on libuv's thread pool, so a large body being compressed
 * does not hold up other answers; those asking for its compressed form wait.
 */
export function representationOf(
  json: string | Buffer | ArrayBuffer,
  previous?: Representation,
): Representation {
  const body =
    typeof json === 'string' ? Buffer.from(json) : Buffer.isBuffer(json) ? json : Buffer.from(json);
  if (previous !== undefined && previous.body.equals(body)) return previous;
  const etag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  if (body.length < MIN_COMPRESSED_BYTES) return { etag: `"${etag}"`, body, encodings: undefined };
  const encoded = (coding: ContentCoding, compress: Promise<Buffer>): Encoded => {
    const entry: Encoded = {
      ready: undefined,
      pending: compress.then(
        (buffer) => (entry.ready = buffer),
        () => undefined,
      ),
      etag: `"${etag}-${coding}"`,
    };
    return entry;
  };
  return {
    etag: `"${etag}"`,
    body,
    encodings: {
      gzip: encoded('gzip', gzipAsync(body, { level: 9 })),
      br: encoded(
        'br',
        brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: body.length <= BEST_BROTLI_MAX_BYTES ? 11 : 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ),
    },
  };
}

/**
 * Answers `representation` in the coding the request accepts best, or 304
 * when the request already holds it. Entity tags compare by their identity
 * part: a client that switched coding still holds the same document.
 */
export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
): void {
  reply.header('content-type', CONTENT_TYPE).header('cache-control', CACHE_CONTROL);
  const { encodings } = representation;
  const coding =
    encodings === undefined ? undefined : preferredCoding(request.headers['accept-encoding']);
  if (encodings !== undefined) appendVary(reply, 'Accept-Encoding');
  const encoded = coding === undefined ? undefined : encodings?.[coding];
  if (encoded === undefined) {
    reply.header('etag', representation.etag);
    if (holdsAlready(request, representation.etag)) reply.code(304).send();
    else reply.send(representation.body);
    return;
  }
  reply.header('etag', encoded.etag);
  if (holdsAlready(request, representation.etag)) {
    reply.code(304).send();
    return;
  }
  const send = (buffer: Buffer | undefined) => {
    if (buffer === undefined) reply.header('etag', representation.etag).send(representation.body);
    else reply.header('content-encoding', coding).send(buffer);
  };
  if (encoded.ready !== undefined) send(encoded.ready);
  else void encoded.pending.then(send);
}

/** Adds to Vary rather than replacing it: CORS already varies by Origin. */
function appendVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined || current === '') reply.header('vary', field);
  else reply.header('vary', `${String(current)}, ${field}`);
}

/** If-None-Match may list several tags, weak ones included, or "*". */
export function holdsAlready(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  const wanted = etag.slice(1, -1);
  return header.split(',').some((item) => {
    const tag = item.trim().replace(/^W\//, '');
    if (tag === '*') return true;
    const opaque = tag.slice(1, -1).replace(/-(gzip|br)$/, '');
    return opaque === wanted;
  });
}

const codingsByHeader = new Map<string, ContentCoding | undefined>();
const REMEMBERED_HEADERS = 64;

/**
 * The coding to answer in: the accepted one with the highest weight, brotli
 * before gzip at equal weight, none when neither is accepted. A client sends
 * the same header with every request, so the choice is remembered per header.
 */
export function preferredCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  if (acceptEncoding === undefined || acceptEncoding === '') return undefined;
  if (codingsByHeader.has(acceptEncoding)) return codingsByHeader.get(acceptEncoding);
  const weights = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name, ...parameters] = item.split(';');
    const q = parameters.map((parameter) => parameter.trim()).find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim().toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<ContentCoding | undefined>(
    (chosen, coding) =>
      weightOf(coding) > 0 && (chosen === undefined || weightOf(coding) > weightOf(chosen))
        ? coding
        : chosen,
    undefined,
  );
  if (codingsByHeader.size >= REMEMBERED_HEADERS) codingsByHeader.clear();
  codingsByHeader.set(acceptEncoding, best);
  return best;
}
