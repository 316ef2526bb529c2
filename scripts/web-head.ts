/**
 * A step of `npm run build:web`, after `expo export`: what the page's head can only say
 * once the build's settings are known, the early connections to the API and media servers
 * (`<link rel="preconnect">`). The browser then opens them while it still downloads the
 * bundle, instead of when the first request leaves.
 */

export interface HeadSettings {
  apiUrl: string;
  mediaUrl: string;
}

/**
 * The lines for the two servers. The API is called with `fetch` across origins, in the
 * browser's anonymous connection pool (hence `crossorigin`); pictures come in `<img>`
 * elements, over the other pool, so a server of both gets a line for each.
 */
function preconnectLines({ apiUrl, mediaUrl }: HeadSettings): string[] {
  return [
    `<link rel="preconnect" href="${new URL(apiUrl).origin}" crossorigin />`,
    `<link rel="preconnect" href="${new URL(mediaUrl).origin}" />`,
  ];
}

/** The page with the lines placed right after its title, ahead of everything it loads. */
export function withWebHead(html: string, settings: HeadSettings): string {
  const at = html.indexOf('</title>');
  if (at === -1) throw new Error('index.html has no <title> to place the head lines after');
  const end = at + '</title>'.length;
  const lines = preconnectLines(settings).map((line) => `\n    ${line}`);
  return html.slice(0, end) + lines.join('') + html.slice(end);
}
