import { useMemo } from 'react';

import type { HtmlStyle, SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { Fonts, typeScale } from '@/services/base/theme';

// The elements HTML draws in bold take the bold face, not a weight faked from the regular one.
const BOLD: HtmlStyle = { fontFamily: Fonts.fontSansBold, fontWeight: 'normal' };
const BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'dt', 'th'];

/**
 * The styles of an HTML text's elements by tag, as both renderers take them: the owner's,
 * the bold face for the bold elements, and paragraphs in the app's face at `size`.
 */
export function useHtmlTagsStyles({
  tagsStyles,
  paragraphStyle,
  size,
}: Pick<SafeHtmlProps, 'tagsStyles' | 'paragraphStyle' | 'size'>): Record<string, HtmlStyle> {
  return useMemo(
    () => ({
      ...tagsStyles,
      ...Object.fromEntries(BOLD_TAGS.map((tag) => [tag, { ...BOLD, ...tagsStyles?.[tag] }])),
      p: {
        backgroundColor: 'transparent',
        fontFamily: Fonts.fontSans,
        ...(size === undefined ? null : { fontSize: typeScale[size] }),
        ...paragraphStyle,
      },
    }),
    [tagsStyles, paragraphStyle, size],
  );
}
