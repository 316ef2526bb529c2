import { memo } from 'react';

import { Spinner } from '@/app/ui/Spinner';
import type { SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { useLoad } from '@/services/resources/useLoad';

type RendererModule = typeof import('@/app/ui/SafeHtmlView');

let loaded: RendererModule | null = null;

/**
 * Only the pages and messages written in HTML draw the HTML renderer: the browser fetches it
 * in a bundle of its own when the first of them shows, and keeps it for the next.
 */
function loadRenderer(): Promise<RendererModule> {
  return import('@/app/ui/SafeHtmlView').then((module) => (loaded = module));
}

function SafeHtmlWhenLoaded(props: SafeHtmlProps) {
  // Through the shared hook, so a failed download is fetched again by itself (every few
  // seconds and when the connection returns) and the spinner says so after a while.
  const renderer = useLoad(loadRenderer);
  const Renderer = (loaded ?? renderer.value)?.SafeHtmlView;
  if (Renderer) return <Renderer {...props} />;
  return <Spinner retrying={renderer.retrying} />;
}

export const SafeHtml = memo(SafeHtmlWhenLoaded);
