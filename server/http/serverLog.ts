import type { FastifyServerOptions } from 'fastify';
import { hostname } from 'node:os';

import type { RequestLineWriter } from './requestLog';

type LineStream = { write(line: string): void };

/** Pino's numbers for the info and error levels, as every line of the log carries one. */
const INFO = 30;
const ERROR = 50;

/** Lines wait at most this long, so a quiet server's lines still show at once to a person. */
const FLUSH_AFTER_MS = 50;
/** A busy server writes whenever this much has gathered. */
const FLUSH_ABOVE_CHARS = 16 * 1024;

/**
 * Standard output written in batches of lines. On Linux standard output is
 * written synchronously, so a write per line costs a system call per request;
 * a busy server gathers hundreds of lines into each write instead. Lines
 * still waiting when the process exits are written before it goes.
 */
export function batchedLines(output: LineStream = process.stdout): LineStream & {
  flush(): void;
} {
  let waiting: string[] = [];
  let size = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (waiting.length === 0) return;
    const text = waiting.join('');
    waiting = [];
    size = 0;
    output.write(text);
  };
  process.on('exit', flush);
  return {
    write(line) {
      waiting.push(line);
      size += line.length;
      if (size >= FLUSH_ABOVE_CHARS) flush();
      // Unreferenced: waiting lines never keep the process alive, the exit writes them.
      else timer ??= setTimeout(flush, FLUSH_AFTER_MS).unref();
    },
    flush,
  };
}

export type ServerLog = {
  /** The options of Fastify's logger: information and above, in batches on `output`. */
  logger: FastifyServerOptions['logger'];
  /**
   * Writes a request's line as that logger would, through the request's
   * child, with the same fields in the same order, at a fraction of its cost:
   * every request has one.
   */
  writeRequestLine: RequestLineWriter;
};

/** A client asks for the same few paths again and again; their JSON texts are remembered. */
const REMEMBERED_TEXTS = 256;

/** The log of a running server, on standard output unless told otherwise. */
export function serverLog(output: LineStream = process.stdout): ServerLog {
  const stream = batchedLines(output);
  const base = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;
  const texts = new Map<string, string>();
  const json = (value: string) => {
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      if (texts.size >= REMEMBERED_TEXTS) texts.clear();
      texts.set(value, text);
    }
    return text;
  };
  return {
    logger: {
      level: 'info',
      // The request lines carry no headers or bodies; the redaction guards
      // against a future log line that would.
      redact: ['req.headers.authorization', 'req.headers["x-api-key"]', 'req.body'],
      stream,
    },
    writeRequestLine(request, { method, path, status, ms }, failed) {
      stream.write(
        `{"level":${failed ? ERROR : INFO},"time":${Date.now()}${base},` +
          `"reqId":${JSON.stringify(request.id)},"method":${json(method)},` +
          `"path":${json(path)},"status":${status},"ms":${ms},"msg":"request"}\n`,
      );
    },
  };
}
