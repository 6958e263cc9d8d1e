import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { openInBrowser } from '../../platform/browser';
import { color, fontSize, textStyle, theme } from '../../theme';
import { formatTime } from './format';
import { DROPPED, isWebAddress, parseHtml, type HtmlElement, type HtmlNode } from './html';
import { pictureAddress } from './pictureAddress';

const INSET = 10;

/** A missing or empty text becomes an empty block, so that nothing is drawn. */
export function htmlSource(html: unknown): { html: string } {
  return { html: typeof html === 'string' && html.trim() !== '' ? html : '<div></div>' };
}

const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'blockquote',
  'center',
  'figure',
  'figcaption',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'hr',
  'html',
  'body',
]);

const inlineStyles: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: fontSize.small },
  code: { fontFamily: 'monospace' },
};

const headings: Record<string, TextStyle> = {
  h1: { fontSize: theme.fontSize.h1, fontWeight: 'bold' },
  h2: { fontSize: theme.fontSize.h2, fontWeight: 'bold' },
  h3: { fontSize: theme.fontSize.header, fontWeight: 'bold' },
  h4: { fontSize: theme.fontSize.title, fontWeight: 'bold' },
  h5: { fontSize: fontSize.body, fontWeight: 'bold' },
  h6: { fontSize: fontSize.small, fontWeight: 'bold' },
};

interface Look {
  /** the text style of paragraphs */
  paragraph: TextStyle;
  contentWidth: number;
}

function openLink(href: string) {
  // Only web addresses reach here; the system browser (a new tab on the web) opens them.
  void openInBrowser(href);
}

/** A picture fitted to the width: never wider than `maxWidth`, in its own proportions. */
function Picture({ uri, maxWidth }: { uri: string; maxWidth: number }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    let open = true;
    Image.getSize(
      uri,
      (width, height) => open && setSize({ width, height }),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [uri]);
  if (!size || size.width <= 0) return null;
  const width = Math.min(size.width, maxWidth);
  return (
    <Image
      source={{ uri }}
      style={{ width, height: (width * size.height) / size.width }}
      accessibilityIgnoresInvertColors
    />
  );
}

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/** Inline content as nested texts; pictures and blocks inside are lifted out by the caller. */
function inline(nodes: HtmlNode[], look: Look, pre: boolean, keyBase: string): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${keyBase}.${i}`;
    if (typeof node === 'string') return pre ? node : collapse(node);
    if (DROPPED.has(node.tag)) return null;
    if (node.tag === 'br') return '\n';
    const children = inline(node.children, look, pre || node.tag === 'pre', key);
    if (node.tag === 'a') {
      const href = node.attrs.href;
      if (isWebAddress(href)) {
        return (
          <Text
            key={key}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLink(href)}
          >
            {children}
          </Text>
        );
      }
      return <Text key={key}>{children}</Text>;
    }
    const style = inlineStyles[node.tag];
    return (
      <Text key={key} style={style}>
        {children}
      </Text>
    );
  });
}

// Whether a run of inline content has anything to show.
function hasText(nodes: HtmlNode[]): boolean {
  return nodes.some((n) =>
    typeof n === 'string'
      ? n.trim() !== ''
      : !DROPPED.has(n.tag) && n.tag !== 'br' && hasText(n.children),
  );
}

function trimRun(run: HtmlNode[]): HtmlNode[] {
  const out = [...run];
  const first = out[0];
  if (typeof first === 'string') out[0] = first.replace(/^\s+/, '');
  const lastAt = out.length - 1;
  const last = out[lastAt];
  if (typeof last === 'string') out[lastAt] = last.replace(/\s+$/, '');
  return out;
}

// Inline content that holds a block or picture somewhere inside is drawn as blocks.
function holdsBlock(node: HtmlNode): boolean {
  return (
    typeof node !== 'string' &&
    !DROPPED.has(node.tag) &&
    (BLOCK.has(node.tag) || node.tag === 'img' || node.children.some(holdsBlock))
  );
}

/** The children of a block: runs of inline content become one text each, blocks nest. */
function blocks(
  nodes: HtmlNode[],
  look: Look,
  textStyle: TextStyle | undefined,
  keyBase: string,
  pre = false,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasText(run)) {
      const key = `${keyBase}.t${out.length}`;
      out.push(
        <Text key={key} style={textStyle}>
          {inline(pre ? run : trimRun(run), look, pre, key)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    const key = `${keyBase}.${i}`;
    if (typeof node === 'string' || (!holdsBlock(node) && !DROPPED.has(node.tag))) {
      run.push(node);
      return;
    }
    flush();
    if (DROPPED.has(node.tag)) return;
    if (node.tag === 'img') {
      // http(s) only, or a path on the image server; srcset is never read.
      const src = pictureAddress(node.attrs.src, { complete: true });
      if (src !== '') out.push(<Picture key={key} uri={src} maxWidth={look.contentWidth} />);
      return;
    }
    out.push(block(node, look, key, textStyle));
  });
  flush();
  return out;
}

function block(
  node: HtmlElement,
  look: Look,
  key: string,
  inherited: TextStyle | undefined,
): ReactNode {
  const { tag } = node;
  if (tag === 'hr') return <View key={key} style={styles.rule} />;
  const textStyle: TextStyle | undefined =
    tag === 'p'
      ? look.paragraph
      : (headings[tag] ?? (inlineStyles[tag] ? { ...inherited, ...inlineStyles[tag] } : inherited));
  const children = blocks(node.children, look, textStyle, key, tag === 'pre');
  if (children.length === 0) return null;
  if (tag === 'ul' || tag === 'ol') {
    let n = 0;
    return (
      <View key={key} style={styles.list}>
        {node.children.map((child, i) => {
          if (typeof child === 'string' || child.tag !== 'li') return null;
          n += 1;
          const item = blocks(child.children, look, textStyle, `${key}.${i}`);
          if (item.length === 0) return null;
          return (
            <View key={`${key}.${i}`} style={styles.item}>
              <Text style={[textStyle, styles.marker]}>{tag === 'ol' ? `${n}.` : '•'}</Text>
              <View style={styles.itemBody}>{item}</View>
            </View>
          );
        })}
      </View>
    );
  }
  const style = tag === 'p' || headings[tag] ? styles.paragraph : undefined;
  return (
    <View key={key} style={style}>
      {children}
    </View>
  );
}

function HtmlContent({
  html,
  contentWidth,
  paragraph,
}: {
  html: unknown;
  contentWidth: number;
  paragraph: TextStyle;
}) {
  const tree = parseHtml(htmlSource(html).html);
  return <View>{blocks(tree, { paragraph, contentWidth }, styles.body, 'h')}</View>;
}

/** HTML from the server with only the picture-width limit (pictures at most `width`). */
export function HtmlBody({ html, width }: { html: unknown; width?: number }) {
  const window = useWindowDimensions();
  return (
    <HtmlContent
      html={html}
      contentWidth={width ?? window.width}
      paragraph={styles.plainParagraph}
    />
  );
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
        <HtmlContent
          html={html}
          contentWidth={Math.max(0, window.width - 2 * INSET)}
          paragraph={styles.noticeParagraph}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyle.heading, marginBottom: theme.spacing.sm, paddingHorizontal: INSET },
  time: { textAlign: 'center', fontSize: fontSize.small, color: color.note },
  inset: { padding: INSET },
  body: { fontSize: fontSize.body, color: color.font },
  plainParagraph: { fontSize: fontSize.body, color: color.font },
  noticeParagraph: {
    fontSize: fontSize.body,
    lineHeight: theme.lineHeight.reading,
    color: color.font,
  },
  paragraph: { marginVertical: theme.spacing.sm },
  link: { color: color.primary, textDecorationLine: 'underline' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: color.border,
    marginVertical: theme.spacing.sm,
  },
  list: { marginVertical: theme.spacing.sm },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemBody: { flex: 1 },
});
