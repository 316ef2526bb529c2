import { memo, useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { useColumnWindow } from '@/app/ui/columnWidth';
import type { SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { Fonts, typeScale } from '@/services/base/theme';
import { openableAddress } from '@/services/base/safeLinks';
import { logDebug } from '@/services/base/log';

function openLink(_event: unknown, href: string) {
  // Server HTML may carry any scheme; only web, mail and phone addresses leave the app.
  const address = openableAddress(href);
  if (address !== null) {
    Linking.openURL(address).catch((error) => logDebug(`Could not open ${address}`, error));
  } else {
    logDebug(`Link not opened: ${href}`);
  }
}

const RENDERERS_PROPS = { a: { onPress: openLink } };
// Pages of reading text (the regulation, the FAQ) can be selected and copied in the browser,
// unlike the interface around them.
const TEXT_PROPS = { selectable: true };
const SYSTEM_FONTS = [Fonts.fontSans, Fonts.fontSansBold];
// Embedded documents and plug-ins are left out altogether (scripts never render).
const IGNORED_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed'];
const BASE_STYLE: MixedStyleDeclaration = { fontFamily: Fonts.fontSans };
// The elements HTML draws in bold take the bold face, not a weight faked from the regular one.
const BOLD: MixedStyleDeclaration = { fontFamily: Fonts.fontSansBold, fontWeight: 'normal' };
const BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'dt', 'th'];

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
  const allTagsStyles = useMemo(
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
