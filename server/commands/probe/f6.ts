import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../app';
import { DEFAULT_API_KEY, DEFAULT_PUBLISHER_ID } from '../../settings';
import type { Probe, ProbeFigure } from './probeFigure';
import { rawExchange, type RawAnswer } from './rawHttp';

/**
 * Malformed requests of the kinds a fuzzer sends: each refusal must have the
 * app's error body (a list of errors with a type, a Portuguese message and a
 * path) and none of the framework's codes or shapes; a HEAD gets no body, and
 * a refusal the server can follow with more answers leaves keep-alive intact.
 */
type Case = { label: string; request: string; head?: boolean; keepsAlive: boolean };

const HOST = 'Host: 127.0.0.1\r\n';
/** The account API checks the app's credentials before it reads a body. */
const APP = `${HOST}X-Publisher-Id: ${DEFAULT_PUBLISHER_ID}\r\nX-Api-Key: ${DEFAULT_API_KEY}\r\n`;
const CASES: readonly Case[] = [
  {
    label: 'an unknown address',
    request: `GET /nowhere HTTP/1.1\r\n${HOST}\r\n`,
    keepsAlive: true,
  },
  {
    label: 'a broken escape',
    request: `GET /public/search/%E0%A4%A HTTP/1.1\r\n${HOST}\r\n`,
    keepsAlive: true,
  },
  {
    label: 'a parameter past the longest',
    request: `GET /public/search/${'a'.repeat(300)}/x HTTP/1.1\r\n${HOST}\r\n`,
    keepsAlive: true,
  },
  {
    label: 'invalid JSON',
    request: `POST /account/login HTTP/1.1\r\n${APP}Content-Type: application/json\r\nContent-Length: 5\r\n\r\n{"a":`,
    // Fastify closes after a body it could not parse, and says so.
    keepsAlive: false,
  },
  {
    label: 'an unknown content type',
    request: `POST /account/login HTTP/1.1\r\n${APP}Content-Type: text/x-nothing\r\nContent-Length: 2\r\n\r\nab`,
    keepsAlive: true,
  },
  {
    label: 'a body past the limit',
    request: `POST /account/login HTTP/1.1\r\n${APP}Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n`,
    keepsAlive: false,
  },
  {
    label: 'a request line Node cannot parse',
    request: 'GET / HTTP/9.9 nonsense\r\n\r\n',
    keepsAlive: false,
  },
  {
    label: 'headers past the limit',
    request: `GET /public/locale HTTP/1.1\r\n${HOST}X-Fill: ${'x'.repeat(20_000)}\r\n\r\n`,
    keepsAlive: false,
  },
  {
    label: 'HEAD of an unknown address',
    request: `HEAD /nowhere HTTP/1.1\r\n${HOST}\r\n`,
    head: true,
    keepsAlive: true,
  },
  {
    label: 'HEAD with headers past the limit (431)',
    request: `HEAD /public/locale HTTP/1.1\r\n${HOST}X-Fill: ${'x'.repeat(20_000)}\r\n\r\n`,
    head: true,
    keepsAlive: false,
  },
];

type ErrorEntry = { type?: unknown; message?: unknown; path?: unknown };

/** What is wrong with an answer, or undefined when it is the app's refusal. */
function faultOf(answer: RawAnswer, testCase: Case): string | undefined {
  if (!(answer.status >= 400 && answer.status < 500)) return `answered ${answer.status}`;
  if (/FST_|"statusCode"|Client Error/.test(answer.body)) return 'the framework’s own body';
  if (testCase.head === true) {
    if (answer.body !== '') return 'a body after HEAD';
  } else {
    let errors: ErrorEntry[] | undefined;
    try {
      errors = (JSON.parse(answer.body) as { errors?: ErrorEntry[] }).errors;
    } catch {
      return 'a body that is no JSON';
    }
    const [first] = errors ?? [];
    if (first === undefined || typeof first.type !== 'string' || typeof first.path !== 'string') {
      return 'not the app’s error shape';
    }
    // Portuguese, and no code: every message is a sentence ending in a full stop.
    if (typeof first.message !== 'string' || !/^[A-ZÀ-Ú][^_]*\.$/u.test(first.message)) {
      return `message "${String(first.message)}"`;
    }
  }
  if (testCase.keepsAlive && answer.closed) return 'closed the connection';
  if (answer.closed && answer.headers.connection !== 'close') return 'closed without saying so';
  return undefined;
}

export const probeF6: Probe = async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavolata-probe-f6-'));
  const app = buildServer({ dataDir });
  try {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const faults: string[] = [];
    for (const testCase of CASES) {
      const fault = faultOf(await rawExchange(origin, testCase.request), testCase);
      if (fault !== undefined) faults.push(`${testCase.label}: ${fault}`);
    }
    const figures: ProbeFigure[] = [
      {
        check: 'malformed requests answered with the app’s error shape',
        figure: `${CASES.length - faults.length} of ${CASES.length} well answered${
          faults.length > 0 ? `; ${faults.join('; ')}` : ''
        }`,
        goal: `${CASES.length} of ${CASES.length}: the app's body in Portuguese, no FST_ code, no body after HEAD, keep-alive kept where the stream allows`,
        passed: faults.length === 0,
      },
    ];
    return figures;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
};
