import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { VARY_ORIGIN } from './cors';

/**
 * A public document serialised once, with its entity tag and its gzip and
 * brotli forms, and the very headers of each answer it can be given, so that
 * answering it is only a choice among prepared objects.
 */

export type ContentCoding = 'br' | 'gzip';

/** An answer ready to write: its headers are shared by every request, never to be changed. */
export type Answer = {
  status: 200 | 304;
  headers: Readonly<Record<string, string>>;
  body: Buffer | undefined;
};

type Encoded = {
  /** The compressed body, once compression finished. */
  ready: Buffer | undefined;
  /** Set when compression failed: the document is then answered as is. */
  failed: boolean;
  /** Settles when compression has finished or failed. */
  pending: Promise<void>;
  etag: string;
  ok: Answer | undefined;
  notModified: Answer;
};

export type Representation = {
  /** The tag of the identity body; each coding's own tag adds a suffix to it. */
  etag: string;
  body: Buffer;
  /** Absent for bodies too small to gain from compression. */
  encodings: Record<ContentCoding, Encoded> | undefined;
  ok: Answer;
  notModified: Answer;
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
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const etag = `"${tag}"`;
  const compressed = body.length >= MIN_COMPRESSED_BYTES;
  // CORS makes every answer vary by Origin; compressed documents vary by coding too.
  const common = {
    'content-type': CONTENT_TYPE,
    'cache-control': CACHE_CONTROL,
    vary: compressed ? `${VARY_ORIGIN}, Accept-Encoding` : VARY_ORIGIN,
  };
  const answers = (entityTag: string, sent: Buffer, coding?: ContentCoding) => ({
    ok: {
      status: 200,
      headers: {
        ...common,
        etag: entityTag,
        ...(coding === undefined ? {} : { 'content-encoding': coding }),
        'content-length': String(sent.length),
      },
      body: sent,
    } satisfies Answer,
    notModified: {
      status: 304,
      headers: { ...common, etag: entityTag },
      body: undefined,
    } satisfies Answer,
  });
  const identity = answers(etag, body);
  if (!compressed) return { etag, body, encodings: undefined, ...identity };

  const encoded = (coding: ContentCoding, compress: Promise<Buffer>): Encoded => {
    const codingTag = `"${tag}-${coding}"`;
    const entry: Encoded = {
      ready: undefined,
      failed: false,
      pending: compress.then(
        (buffer) => {
          entry.ready = buffer;
          entry.ok = answers(codingTag, buffer, coding).ok;
        },
        () => {
          entry.failed = true;
        },
      ),
      etag: codingTag,
      ok: undefined,
      notModified: answers(codingTag, body).notModified,
    };
    return entry;
  };
  return {
    etag,
    body,
    ...identity,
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
 * The answer to a request with these Accept-Encoding and If-None-Match
 * headers: the representation in the coding accepted best, or 304 when the
 * request already holds it. Entity tags compare by their identity part: a
 * client that switched coding still holds the same document. While the
 * chosen coding is still being compressed, the promise of its end instead.
 */
export function answerOf(
  representation: Representation,
  acceptEncoding: string | undefined,
  ifNoneMatch: string | undefined,
): Answer | Promise<void> {
  const { encodings } = representation;
  const coding = encodings === undefined ? undefined : preferredCoding(acceptEncoding);
  const encoded = coding === undefined ? undefined : encodings?.[coding];
  // A client sends back the one tag it was given: that is told without reading a list.
  const held =
    ifNoneMatch !== undefined &&
    (ifNoneMatch === encoded?.etag ||
      ifNoneMatch === representation.etag ||
      holdsAlready(ifNoneMatch, representation.etag));
  if (encoded === undefined || encoded.failed) {
    return held ? representation.notModified : representation.ok;
  }
  if (held) return encoded.notModified;
  return encoded.ok ?? encoded.pending;
}

/** Answers `representation` through Fastify, waiting for its compression if need be. */
export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
): void {
  const answer = answerOf(
    representation,
    request.headers['accept-encoding'],
    request.headers['if-none-match'],
  );
  if (answer instanceof Promise) {
    void answer.then(() => sendRepresentation(request, reply, representation));
    return;
  }
  reply.code(answer.status).headers(answer.headers).send(answer.body);
}

/** If-None-Match may list several tags, weak ones included, or "*". */
export function holdsAlready(ifNoneMatch: string, etag: string): boolean {
  const wanted = etag.slice(1, -1);
  return ifNoneMatch.split(',').some((item) => {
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
