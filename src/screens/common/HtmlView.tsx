import RenderHTML, {
  isDomElement,
  type Element,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from '@native-html/render';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isWebAddress, openInBrowser } from '../../platform/browser';
import { formatTime } from './format';
import { pictureAddress } from './pictureAddress';

const INSET = 10;

/** A missing or empty text becomes an empty block, so that nothing is drawn. */
export function htmlSource(html: unknown): { html: string } {
  return { html: typeof html === 'string' && html.trim() !== '' ? html : '<div></div>' };
}

// Server HTML is drawn as native text and pictures; these never reach the screen (their text
// would otherwise show as paragraphs: a script's code, a style sheet, an svg's inner script).
const ignoredDomTags = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'svg',
  'math',
  'template',
  'head',
  'title',
  'base',
  'link',
  'meta',
];

// A picture is kept only with an http(s) address (or a path on the image server).
const ignoreDomNode = (node: Node) =>
  isDomElement(node) &&
  node.name === 'img' &&
  pictureAddress(node.attribs.src, { complete: true }) === '';

const domVisitors = {
  onElement(element: Element) {
    if (element.name !== 'img') return;
    element.attribs.src = pictureAddress(element.attribs.src, { complete: true });
    delete element.attribs.srcset;
  },
};

// Links open in the system browser (a new tab on the web), and only http(s) ones: a press on
// javascript:, data:, intent:, file: or any other address does nothing.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, _normalized, attributes) => {
      const href = typeof attributes.href === 'string' ? attributes.href : '';
      if (isWebAddress(href)) void openInBrowser(href);
    },
  },
};

const safety = { ignoredDomTags, ignoreDomNode, domVisitors, renderersProps };

const paragraphStyles: MixedStyleRecord = { p: { fontSize: 14, lineHeight: 26 } };

/** HTML from the server with only the picture-width limit (pictures at most `width`). */
export function HtmlBody({ html, width }: { html: unknown; width?: number }) {
  const window = useWindowDimensions();
  return <RenderHTML source={htmlSource(html)} contentWidth={width ?? window.width} {...safety} />;
}

/**
 * An announcement, vote topic or government notice: the headline centred, the time as a faint
 * centred line, then the HTML inset by 10 with its paragraphs at 14/26. Pictures are fitted to
 * the inset box, so they are never wider than the window.
 */
export function HtmlView({ title, time, html }: { title: unknown; time: unknown; html: unknown }) {
  const window = useWindowDimensions();
  return (
    <View testID="html-view">
      <Text style={styles.title} accessibilityRole="header">
        {typeof title === 'string' || typeof title === 'number' ? String(title) : ''}
      </Text>
      <Text style={styles.time}>{formatTime(time)}</Text>
      <View style={styles.inset} testID="html-body">
        <RenderHTML
          source={htmlSource(html)}
          contentWidth={Math.max(0, window.width - 2 * INSET)}
          tagsStyles={paragraphStyles}
          {...safety}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: 18,
    color: '#333',
    marginBottom: 8,
    paddingHorizontal: INSET,
  },
  time: { textAlign: 'center', fontSize: 12, color: '#999' },
  inset: { padding: INSET },
});
