import { useRef } from 'react';

import type { EmbeddedWebViewProps } from '@/platform/webview/EmbeddedWebViewProps';
import { isWebAddress } from '@/services/base/safeLinks';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
// No "allow-scripts": the HTML text's scripts and handlers never run, so sharing the app's
// origin (needed to read the title) gives it nothing. No forms, pop-ups or top navigation either.
const HTML_SANDBOX = 'allow-same-origin';

/**
 * The browser's own frame. HTML text goes in as a sandboxed document without scripts
 * (same origin only so its title can be read); a web page loads as it is, and the
 * title of a page from another origin cannot be read, so it is reported as unknown.
 */
export function EmbeddedWebView({ source, onPageTitle }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  const reportTitle = () => {
    try {
      onPageTitle(frame.current?.contentDocument?.title ?? null);
    } catch {
      onPageTitle(null);
    }
  };

  if ('html' in source) {
    return (
      <iframe
        ref={frame}
        title="Conteúdo"
        srcDoc={source.html}
        sandbox={HTML_SANDBOX}
        style={FRAME_STYLE}
        onLoad={reportTitle}
      />
    );
  }
  return (
    <iframe
      ref={frame}
      title="Página"
      // A "javascript:" address would run in the app's own page: only web pages load.
      src={'uri' in source && isWebAddress(source.uri) ? source.uri : 'about:blank'}
      style={FRAME_STYLE}
      onLoad={reportTitle}
    />
  );
}
