import { useMemo } from 'react';

import { mediaResolveUrl } from '@/screens/restaurants/mediaResolveUrl';

/** `mediaResolveUrl` for a component, worked out again only when the path changes. */
export function useMediaResolveUrl(path: string): string {
  return useMemo(() => mediaResolveUrl(path), [path]);
}
