import type { ImageSourcePropType } from 'react-native';

import type { SizedPictureProps } from '@/screens/restaurants/list/SizedPictureProps';

/** On the web a picture is an address; the app's own pictures are bundled as `{ uri }` too. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/**
 * A picture drawn at a size known beforehand; in the browser, a plain <img>. React Native for
 * Web's image watches its own size (a ResizeObserver and a measure of the page for each one)
 * and loads through a script, where a list of cards holds many pictures of sizes it already
 * knows. The size is also written as attributes, so the page keeps the picture's room before
 * it arrives.
 */
export function SizedPicture({ source, width, height }: SizedPictureProps) {
  return (
    <img
      src={addressOf(source)}
      width={Math.round(width)}
      height={Math.round(height)}
      alt=""
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
