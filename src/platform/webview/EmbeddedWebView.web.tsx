import { useRef } from 'react';

import type { EmbeddedWebViewProps } from '@/platform/webview/EmbeddedWebViewProps';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/**
 * The browser's own frame. HTML text goes in as a sandboxed document without scripts
 * (same origin only so its title can be read); a web address loads as it is, and the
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
        sandbox="allow-same-origin"
        style={FRAME_STYLE}
        onLoad={reportTitle}
      />
    );
  }
  return (
    <iframe
      ref={frame}
      title="Página"
      src={'uri' in source ? source.uri : 'about:blank'}
      style={FRAME_STYLE}
      onLoad={reportTitle}
    />
  );
}
