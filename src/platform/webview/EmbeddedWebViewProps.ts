/** What a web page screen shows: a page by its address, or HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface EmbeddedWebViewProps {
  /** A web address or an HTML text; an empty record loads nothing. */
  source: WebViewSource | Record<string, never>;
  /** Further settings for the platform's web view, handed over unchanged. */
  settings: Record<string, unknown>;
  /** Called after each page load with its title, or null when the platform cannot tell. */
  onPageTitle: (title: string | null) => void;
}
