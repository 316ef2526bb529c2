import { connectivity } from '@/platform/connectivity/connectivity';
import { CONFIG } from '@/services/base/config';

export interface HttpResult<T = unknown> {
  status: number;
  data: T;
}

/** A request that got no usable answer, or a refused status where only 2xx is accepted. */
export class HttpError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

/** A request that got no answer at all: the network is gone, or the device says it is. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpError && error.status === undefined;
}

type Api = 'backOffice' | 'account';
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  api: Api;
  method: Method;
  path: string;
  body?: object;
  headers?: Record<string, string>;
  /** `any` hands every answer to the caller; `2xx` raises for the others. */
  accept: 'any' | '2xx';
}

function baseOf(api: Api): string {
  return api === 'account' ? CONFIG.URL_ACCOUNT : CONFIG.API_URL;
}

function headersFor(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.api === 'account') {
    headers['Content-Type'] = 'application/json';
    headers['x-publisher-id'] = CONFIG.X_PUBLISHER_ID;
    headers['x-api-key'] = CONFIG.X_API_KEY;
  }
  return { ...headers, ...options.headers };
}

/**
 * An empty body reads as null. A body that is not JSON (a proxy's HTML error page, a
 * plain-text 401) is still an answer: callers that take every status get its status with
 * no data, so a sign-out can go on whatever the server said; only callers that expect a
 * document treat it as a failure.
 */
async function parseBody(response: Response, accept: RequestOptions['accept']): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    if (accept === 'any') return null;
    throw new HttpError(`Answer is not JSON (status ${response.status})`, response.status);
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpResult<T>> {
  const url = baseOf(options.api) + options.path;
  // A phone with no network may wait long before giving up; the answer is known already.
  if (connectivity.isOffline()) {
    throw new HttpError(`No connection for ${options.method} ${options.path}`);
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method,
      headers: headersFor(options),
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch (error) {
    throw new HttpError(`No answer from ${options.method} ${options.path}: ${String(error)}`);
  }
  if (options.accept === '2xx' && (response.status < 200 || response.status > 299)) {
    throw new HttpError(
      `${options.method} ${options.path} refused with ${response.status}`,
      response.status,
    );
  }
  const data = (await parseBody(response, options.accept)) as T;
  return { status: response.status, data };
}

/** Shorthand for the back-office GETs that accept only 2xx answers. */
export async function getDocument<T>(path: string, headers?: Record<string, string>): Promise<T> {
  const { data } = await request<T>({
    api: 'backOffice',
    method: 'GET',
    path,
    headers,
    accept: '2xx',
  });
  return data;
}
