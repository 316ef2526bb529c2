/** A scripted `fetch`: answers by method and address, and records every request. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Parsed from a JSON string body; undefined when the request carried no string.
   */
  body: unknown;
}

type Answer = { status?: number; body?: unknown; raw?: string } | 'network-error';

/**
 * Keys are the method, a space and the exact url, such as "GET /events"; a function is called anew
 * per request, so its answers can change between calls.
 */
export function installFakeFetch(routes: Record<string, Answer | (() => Answer)>) {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    requests.push({
      method,
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const route = routes[`${method} ${url}`];
    const answer = typeof route === 'function' ? route() : route;
    if (answer === undefined) return new Response(JSON.stringify({}), { status: 404 });
    if (answer === 'network-error') throw new TypeError('Network request failed');
    // A raw text wins over body and goes out unserialised, so it can be malformed JSON; with
    // neither set, the text is "null".
    const text = answer.raw ?? JSON.stringify(answer.body ?? null);
    return new Response(text, { status: answer.status ?? 200 });
  });
  // Stays in place after the call, since nothing here puts the previous fetch back.
  global.fetch = fake as unknown as typeof fetch;
  return { requests, fetch: fake };
}
