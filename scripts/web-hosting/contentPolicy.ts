/** The addresses a web build talks to, as `src/services/base/config.ts` has them. */
export interface ServerAddresses {
  apiUrl: string;
  mediaUrl: string;
  accountUrl: string;
  /** The map tiles' address template (`…/{z}/{x}/{y}.png`), whichever provider draws them. */
  tileUrl: string;
}

const META_PATTERN = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

/**
 * The page's Content-Security-Policy: scripts, fonts and workers only from the app's own
 * origin (the QR reader's WebAssembly needs 'wasm-unsafe-eval'; no inline script, so an
 * injected one never runs and never reads the session kept in the browser); requests only to
 * the three servers; pictures from the app, the media host and the map tiles' host; frames only web pages (the
 * booking pages the web page screen shows); inline styles because React Native for Web
 * writes its styles into the page.
 */
export function contentPolicyFor({
  apiUrl,
  mediaUrl,
  accountUrl,
  tileUrl,
}: ServerAddresses): string {
  const servers = unique([apiUrl, accountUrl, mediaUrl].map((url) => new URL(url).origin));
  const pictures = unique([mediaUrl, tileUrl].map((url) => new URL(url).origin));
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${servers.join(' ')}`,
    `img-src 'self' ${pictures.join(' ')} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The policy as a response header, which alone can forbid other sites to frame the app. */
export function contentPolicyHeader(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/**
 * Writes the policy into the page itself, right after its character set, so any static host
 * serves it with the page; a `<meta>` policy covers only what comes after it.
 */
export function withContentPolicy(html: string, policy: string): string {
  if (META_PATTERN.test(html)) throw new Error('the page already has a content policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta charset="[^"]*" *\/?>/i.exec(html) ?? /<head>/i.exec(html);
  if (anchor === null) throw new Error('the page has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy a page was built with, or null for a page without one. */
export function contentPolicyOf(html: string): string | null {
  return META_PATTERN.exec(html)?.[1] ?? null;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
