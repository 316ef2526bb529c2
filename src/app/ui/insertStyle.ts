const HEAD = /<head(\s[^>]*)?>/i;
const DOCUMENT_START = /^\s*(<!doctype[^>]*>)?\s*(<html(\s[^>]*)?>)?/i;

/**
 * The HTML with a style sheet at the start of its head, or, without a head, right after
 * its doctype and `<html>` tag: anything before a doctype would put the page in quirks mode.
 */
export function insertStyle(html: string, css: string): string {
  const style = `<style>${css}</style>`;
  const head = HEAD.exec(html);
  if (head) return html.replace(HEAD, `${head[0]}${style}`);
  const start = DOCUMENT_START.exec(html)?.[0] ?? '';
  return `${start}${style}${html.slice(start.length)}`;
}
