/**
 * HTML text for a web frame, in the app's own faces. Phones draw HTML text with the HTML
 * renderer in Barlow already; only the browser's frame needs telling.
 */
export function htmlWithAppFonts(html: string): string {
  return html;
}
