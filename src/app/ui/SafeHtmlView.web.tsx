import { memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useColumnWindow } from '@/app/ui/columnWidth';
import { HtmlImage } from '@/app/ui/HtmlImage';
import { HTML_EM } from '@/app/ui/htmlInlineStyle';
import { type HtmlBlock, type HtmlInline, type HtmlMarker, htmlTree } from '@/app/ui/htmlTree';
import { openHtmlLink } from '@/app/ui/openHtmlLink';
import type { SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { useHtmlTagsStyles } from '@/app/ui/useHtmlTagsStyles';
import { color } from '@/services/base/theme';

function drawInline(piece: HtmlInline, key: number): ReactNode {
  if (typeof piece === 'string') return piece;
  const children = piece.children.map(drawInline);
  const { href } = piece;
  if (href === undefined) {
    return (
      <Text key={key} style={piece.style}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={piece.style} accessibilityRole="link" onPress={() => openHtmlLink(href)}>
      {children}
    </Text>
  );
}

// The phone's renderer draws a marker's line 1.3 times as tall as its text, and a bullet
// 1/2.8 of the text's size (a square a little smaller), centred on that line; the same here
// keeps list items as far apart as there.
const MARKER_LINE = 1.3;
const BULLET = 1 / 2.8;
const SQUARE = BULLET / 1.2;

function drawMarker(marker: HtmlMarker): ReactNode {
  const fontSize = marker.style.fontSize ?? HTML_EM;
  const lineHeight = fontSize * MARKER_LINE;
  if (marker.kind === 'number') {
    return <Text style={[marker.style, { lineHeight }]}>{`${marker.value}. `}</Text>;
  }
  const size = fontSize * (marker.shape === 'square' ? SQUARE : BULLET);
  const ink = marker.style.color ?? color.text;
  const shape: ViewStyle =
    marker.shape === 'disc'
      ? { borderRadius: size, backgroundColor: ink }
      : marker.shape === 'circle'
        ? { borderRadius: size, borderWidth: size / 10, borderColor: ink }
        : { backgroundColor: ink };
  return (
    <>
      <View style={[shape, { width: size, height: size, marginTop: (lineHeight - size) / 2 }]} />
      <Text style={[marker.style, { lineHeight }]}> </Text>
    </>
  );
}

function drawBlock(block: HtmlBlock, key: number, contentWidth: number): ReactNode {
  if (block.kind === 'picture') {
    return <HtmlImage key={key} picture={block} contentWidth={contentWidth} />;
  }
  if (block.kind === 'text') {
    // Pages of reading text (the regulation, the FAQ) can be selected and copied, unlike the
    // interface around them.
    return (
      <Text key={key} selectable style={block.style}>
        {block.children.map(drawInline)}
      </Text>
    );
  }
  const children = block.children.map((child, index) => drawBlock(child, index, contentWidth));
  if (block.marker !== undefined) {
    return (
      <View key={key} style={[block.style, styles.item]}>
        <View style={styles.marker}>{drawMarker(block.marker)}</View>
        <View style={styles.itemContent}>{children}</View>
      </View>
    );
  }
  if (block.heading !== undefined) {
    return (
      <View
        key={key}
        style={block.style}
        accessible
        accessibilityRole="header"
        // React Native for Web draws it as the h1 to h6 the HTML wrote.
        {...{ 'aria-level': block.heading }}
      >
        {children}
      </View>
    );
  }
  return (
    <View key={key} style={block.style}>
      {children}
    </View>
  );
}

/**
 * HTML from the server drawn as React Native text, in the browser: the browser's own parser
 * reads it into a document of its own that runs no script and fetches nothing, and only
 * its text, pictures from the web and safe links are drawn from it.
 */
function SafeHtmlRenderer({
  html,
  ignoredStyles,
  horizontalMargin = 0,
  paragraphStyle,
  size,
  tagsStyles,
}: SafeHtmlProps) {
  // Pictures are fitted to the page's column.
  const { width } = useColumnWindow();
  const allTagsStyles = useHtmlTagsStyles({ tagsStyles, paragraphStyle, size });
  const blocks = useMemo(() => {
    const { body } = new DOMParser().parseFromString(html, 'text/html');
    return htmlTree(body, { ignoredStyles, tagsStyles: allTagsStyles });
  }, [html, ignoredStyles, allTagsStyles]);
  const contentWidth = Math.max(0, width - horizontalMargin);
  return <View>{blocks.map((block, index) => drawBlock(block, index, contentWidth))}</View>;
}

const MARKER_WIDTH = 30;

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  // The bullet or number stands in the list's indent, a blank from the item's text.
  marker: {
    width: MARKER_WIDTH,
    flexShrink: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  itemContent: { flex: 1 },
});

export const SafeHtmlView = memo(SafeHtmlRenderer);
