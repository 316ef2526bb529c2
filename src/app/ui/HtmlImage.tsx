import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { HtmlPicture } from '@/app/ui/htmlTree';
import { logDebug } from '@/services/base/log';

interface HtmlImageProps {
  picture: HtmlPicture;
  /** The width of the text's column, which no picture goes past. */
  contentWidth: number;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A picture of an HTML text, as wide as the HTML asks (or as it is) but no wider than the
 * column, in its own proportions: those of the `width` and `height` the HTML gave, or the
 * picture's own once it has loaded.
 */
export function HtmlImage({ picture, contentWidth }: HtmlImageProps) {
  const { uri, label, width, height } = picture;
  // Given both, the HTML says the proportions and nothing needs to be fetched to know them.
  const given = width !== null && height !== null;
  const [loaded, setLoaded] = useState<Size | null>(null);
  useEffect(() => {
    if (given) return;
    let shown = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (shown) setLoaded({ width: naturalWidth, height: naturalHeight });
      },
      (error: unknown) => logDebug(`Picture not loaded: ${uri}`, error),
    );
    return () => {
      shown = false;
    };
  }, [uri, given]);

  const own: Size | null = width !== null && height !== null ? { width, height } : loaded;
  if (own === null || own.width <= 0 || own.height <= 0) return null;
  const ratio = own.height / own.width;
  // With only one of the two given, the other follows the picture's proportions.
  const wanted = width ?? (height !== null ? height / ratio : own.width);
  const shownWidth = Math.min(wanted, contentWidth);
  return (
    <Image
      source={{ uri }}
      style={{ width: shownWidth, height: shownWidth * ratio }}
      resizeMode="contain"
      {...(label === null
        ? { 'aria-hidden': true }
        : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label })}
    />
  );
}
