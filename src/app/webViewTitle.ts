export const WEB_VIEW_LOADING_TITLE = 'Carregando...';

/**
 * The header title after a page has loaded: the page's own title replaces it when the
 * screen was opened without a title or asked for it; an unknown or empty page title
 * changes nothing.
 */
export function titleAfterLoad(
  current: string,
  pageTitle: string | null,
  titleParam: string | undefined,
  loadTitlePage: boolean,
): string {
  if (!pageTitle) return current;
  return !titleParam || loadTitlePage ? pageTitle : current;
}
