import { memo } from 'react';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { useColumnWindow } from '@/app/ui/columnWidth';
import { openHtmlLink } from '@/app/ui/openHtmlLink';
import type { SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { useHtmlTagsStyles } from '@/app/ui/useHtmlTagsStyles';
import { Fonts } from '@/services/base/theme';

const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } };
// Pages of reading text (the regulation, the FAQ) can be selected and copied in the browser,
// unlike the interface around them.
const TEXT_PROPS = { selectable: true };
const SYSTEM_FONTS = [Fonts.fontSans, Fonts.fontSansBold];
// Embedded documents and plug-ins are left out altogether (scripts never render).
const IGNORED_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed'];
const BASE_STYLE: MixedStyleDeclaration = { fontFamily: Fonts.fontSans };

/** HTML from the server drawn as native text: no scripts, and only safe links open. */
function SafeHtmlRenderer({
  html,
  ignoredStyles,
  horizontalMargin = 0,
  paragraphStyle,
  size,
  tagsStyles,
}: SafeHtmlProps) {
  // Pictures and tables are fitted to the page's column.
  const { width } = useColumnWindow();
  const allTagsStyles = useHtmlTagsStyles({ tagsStyles, paragraphStyle, size });
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - horizontalMargin)}
      source={{ html }}
      ignoredStyles={ignoredStyles as never}
      systemFonts={SYSTEM_FONTS}
      baseStyle={BASE_STYLE}
      tagsStyles={allTagsStyles}
      renderersProps={RENDERERS_PROPS}
      ignoredDomTags={IGNORED_TAGS}
      defaultTextProps={TEXT_PROPS}
    />
  );
}

export const SafeHtmlView = memo(SafeHtmlRenderer);
