import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { openInBrowser } from '../platform/browser';
import { fontSize, theme, useFontScale } from '../theme';
import { htmlColour } from '../theme/html';
import type {
  Align,
  Block,
  HtmlMode,
  InlinePicture,
  Length,
  PictureBlock,
  TableBlock,
  TableCell,
  TextBlock,
} from './boxes';
import { styledHtml } from './reader';
import { columnWidths, tableRegions, type Region } from './tableLayout';

/** The notice text's inset on each side; a headline above it lines up with it. */
export const NOTICE_INSET = 10;
const INSET = NOTICE_INSET;

/** A missing or empty text becomes an empty block, so that nothing is drawn. */
export function htmlSource(html: unknown): { html: string } {
  return { html: typeof html === 'string' && html.trim() !== '' ? html : '<div></div>' };
}

function openLink(href: string) {
  // Only web addresses reach here; the system browser (a new tab on the web) opens them.
  void openInBrowser(href);
}

const lengthIn = (length: Length | undefined, room: number) =>
  !length ? undefined : 'px' in length ? length.px : (length.pct * room) / 100;

const alignSelf = (align: Align | undefined): ViewStyle['alignSelf'] =>
  align === 'center' ? 'center' : align === 'right' ? 'flex-end' : undefined;

/** Ideographic spaces for whole ems of an indent, an en space for a half. */
function indentText(px: number, em: number): string {
  const halves = Math.round((2 * px) / em);
  return '\u3000'.repeat(Math.floor(halves / 2)) + (halves % 2 ? '\u2002' : '');
}

/**
 * A picture's loaded size, asked for unless `known` (its drawn size needs none); `failed` once
 * it cannot load (an empty address never can), `fail` for the image's own load error.
 */
function usePictureSize(uri: string, known: boolean) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(uri === '');
  useEffect(() => {
    if (known || uri === '') return;
    let open = true;
    Image.getSize(
      uri,
      (width, height) => open && setNatural({ width, height }),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [uri, known]);
  const fail = useCallback(() => setFailed(true), []);
  return { natural, failed, fail };
}

/**
 * A small picture in a line of text, at its size (never wider than the room). Without a width
 * it takes its proportions from the loaded picture; one that cannot load leaves its alt text.
 */
function LinePicture({ picture, room }: { picture: InlinePicture; room: number }) {
  const want = lengthIn(picture.width, room);
  const { natural, failed, fail } = usePictureSize(picture.uri, want !== undefined);
  if (failed) return picture.hidden ? null : (picture.alt ?? null);
  const ratio = natural && natural.height > 0 ? natural.width / natural.height : undefined;
  const width = want ?? (ratio === undefined ? undefined : picture.height * ratio);
  if (width === undefined || width <= 0) return null;
  const drawn = Math.min(width, room);
  return (
    <Image
      source={{ uri: picture.uri }}
      style={{
        width: drawn,
        height: (picture.height * drawn) / width,
        opacity: picture.hidden ? 0 : 1,
      }}
      onError={fail}
      accessibilityIgnoresInvertColors
      accessibilityLabel={picture.alt}
      testID="html-line-picture"
    />
  );
}

function TextPiece({ block, room }: { block: TextBlock; room: number }) {
  const em = block.style.fontSize ?? fontSize.body;
  const parts: ReactNode[] = block.runs.map((run, i) => {
    const content = run.picture ? <LinePicture picture={run.picture} room={room} /> : run.text;
    // hidden text is laid out in no colour; it is not read out either where the platform can
    const hidden = run.style?.color === htmlColour.hidden || undefined;
    if (run.href && !run.picture?.hidden) {
      const href = run.href;
      return (
        <Text key={i} style={run.style} accessibilityRole="link" onPress={() => openLink(href)}>
          {content}
        </Text>
      );
    }
    if (run.style || run.href === null || run.picture) {
      return (
        <Text key={i} style={run.style} aria-hidden={hidden}>
          {content}
        </Text>
      );
    }
    return content;
  });
  if (block.indent) parts.unshift(indentText(block.indent, em));
  return (
    <Text style={block.style} aria-hidden={block.style.color === htmlColour.hidden || undefined}>
      {parts.length === 1 ? parts[0] : parts}
    </Text>
  );
}

/**
 * A picture fitted to the room: never wider than `room`. Its proportions come from its
 * `width`/`height` when both are given (so the page does not move when it loads), otherwise
 * from the loaded picture. A picture that cannot load leaves its alt text, or nothing.
 */
function Picture({ block, room }: { block: PictureBlock; room: number }) {
  const want = lengthIn(block.width, room);
  const wantHeight = block.height && 'px' in block.height ? block.height.px : undefined;
  const known =
    want !== undefined && wantHeight !== undefined && !!block.width && 'px' in block.width;
  const { natural, failed, fail } = usePictureSize(block.uri, known);
  if (failed)
    return block.alt && !block.hidden ? <TextPiece block={block.alt} room={room} /> : null;
  let width: number;
  let ratio: number;
  if (known) {
    width = Math.min(want!, room);
    ratio = wantHeight! / want!;
  } else {
    if (!natural || natural.width <= 0) return null;
    width = Math.min(want ?? natural.width, room);
    ratio = natural.height / natural.width;
  }
  const picture = (
    <Image
      source={{ uri: block.uri }}
      style={{
        width,
        height: width * ratio,
        alignSelf: alignSelf(block.align),
        // hidden: it keeps its place, nothing is drawn
        opacity: block.hidden ? 0 : 1,
      }}
      onError={fail}
      accessibilityIgnoresInvertColors
      accessibilityLabel={block.alt?.runs[0]?.text}
    />
  );
  const href = block.href;
  if (!href || block.hidden) return picture;
  // a picture inside a link opens it, like the link's text
  return (
    <Pressable
      onPress={() => openLink(href)}
      accessibilityRole="link"
      style={{ alignSelf: alignSelf(block.align) }}
    >
      {picture}
    </Pressable>
  );
}

function Table({ block, room }: { block: TableBlock; room: number }) {
  const widths = useMemo(() => columnWidths(block, room), [block, room]);
  const regions = useMemo(() => tableRegions(block), [block]);
  const total = widths.reduce((a, b) => a + b, 0) + block.border;
  const line = block.border;
  const grid = (
    <View
      style={[
        { width: total },
        line > 0 && {
          borderTopWidth: line,
          borderLeftWidth: line,
          borderColor: block.borderColor,
        },
      ]}
      testID="html-table"
    >
      <RegionView region={regions} block={block} widths={widths} />
    </View>
  );
  return (
    <View style={[styles.table, { alignSelf: total <= room ? alignSelf(block.align) : undefined }]}>
      {block.caption.length > 0 && draw(block.caption, Math.min(room, total), 'c')}
      {total > room ? (
        // wider than the window: it scrolls sideways rather than squeezing its text
        <ScrollView horizontal testID="html-table-scroll">
          {grid}
        </ScrollView>
      ) : (
        grid
      )}
    </View>
  );
}

const span = (widths: number[], from: number, count: number) =>
  widths.slice(from, from + count).reduce((a, b) => a + b, 0);

function RegionView({
  region,
  block,
  widths,
  grow,
}: {
  region: Region;
  block: TableBlock;
  widths: number[];
  grow?: boolean;
}): ReactNode {
  const width = span(widths, region.col, region.cols);
  const style: ViewStyle = grow ? { width, flexGrow: 1 } : { width };
  if (region.kind === 'cell')
    return <Cell cell={region.cell} block={block} width={width} grow={grow} />;
  if (region.kind === 'empty') return <View style={style} />;
  return (
    <View style={[style, region.kind === 'row' && styles.row]}>
      {region.parts.map((part, i) => (
        <RegionView
          key={i}
          region={part}
          block={block}
          widths={widths}
          grow={region.kind === 'column'}
        />
      ))}
    </View>
  );
}

function Cell({
  cell,
  block,
  width,
  grow,
}: {
  cell: TableCell;
  block: TableBlock;
  width: number;
  grow?: boolean;
}) {
  const line = block.border;
  const style: ViewStyle = {
    width,
    padding: block.padding,
    justifyContent:
      cell.verticalAlign === 'top'
        ? 'flex-start'
        : cell.verticalAlign === 'bottom'
          ? 'flex-end'
          : 'center',
    backgroundColor: cell.backgroundColor,
  };
  if (grow) style.flexGrow = 1;
  if (line > 0) {
    style.borderRightWidth = line;
    style.borderBottomWidth = line;
    style.borderColor = block.borderColor;
  }
  return (
    <View style={style} testID="html-cell">
      {draw(
        cell.children,
        Math.max(0, width - 2 * block.padding - line),
        `${cell.row}.${cell.col}`,
      )}
    </View>
  );
}

function drawBlock(block: Block, room: number, key: string): ReactNode {
  switch (block.kind) {
    case 'text':
      return <TextPiece key={key} block={block} room={room} />;
    case 'rule':
      return <View key={key} style={styles.rule} />;
    case 'picture':
      return <Picture key={key} block={block} room={room} />;
    case 'table':
      return <Table key={key} block={block} room={room} />;
    case 'box': {
      const s = block.style;
      const inner =
        room -
        (s.marginLeft ?? 0) -
        (s.marginRight ?? 0) -
        (s.paddingLeft ?? 0) -
        (s.paddingRight ?? 0);
      const width = lengthIn(block.width, room);
      // a width wider than the room is dropped, never half-applied
      const fits = width !== undefined && width > 0 && width <= room;
      return (
        <View key={key} style={[s, fits && { width }]}>
          {draw(block.children, Math.max(0, fits ? Math.min(inner, width) : inner), key)}
        </View>
      );
    }
    case 'list':
      return (
        <View key={key} style={[styles.list, block.style]}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              {item.marker !== '' && (
                <Text style={[item.markerStyle, styles.marker]}>{item.marker}</Text>
              )}
              <View style={styles.itemBody}>
                {draw(item.children, Math.max(0, room - MARKER), `${key}.${i}`)}
              </View>
            </View>
          ))}
        </View>
      );
  }
}

const MARKER = 24;

function draw(blocks: Block[], room: number, keyBase: string): ReactNode[] {
  return blocks.map((block, i) => drawBlock(block, room, `${keyBase}.${i}`));
}

// A long notice is drawn a part at a time: the first screenful at once, the rest in the frames
// after, each step larger, so its first draw costs what a short one costs.
const FIRST_BLOCKS = 40;

const Drawn = memo(function Drawn({ blocks, room }: { blocks: Block[]; room: number }) {
  const elements = useMemo(() => draw(blocks, room, 'h'), [blocks, room]);
  const [shown, setShown] = useState({ blocks, count: FIRST_BLOCKS });
  // a new text starts again from its first part (adjusted while drawing, not in an effect)
  const count = shown.blocks === blocks ? shown.count : FIRST_BLOCKS;
  if (shown.blocks !== blocks) setShown({ blocks, count });
  useEffect(() => {
    if (count >= elements.length) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setShown({ blocks, count: count * 4 })),
    );
    return () => cancelAnimationFrame(frame);
  }, [blocks, count, elements.length]);
  return <View>{count >= elements.length ? elements : elements.slice(0, count)}</View>;
});

function HtmlContent({ html, room, mode }: { html: unknown; room: number; mode: HtmlMode }) {
  const source = htmlSource(html).html;
  // the table widths and the pictures in a line are reckoned at the size text is drawn at
  const fontScale = useFontScale();
  // read once per text (and kept for the last few texts), never on each draw
  const blocks = useMemo(() => styledHtml(source, mode, fontScale), [source, mode, fontScale]);
  return <Drawn blocks={blocks} room={room} />;
}

/** HTML from the server with only the picture-width limit (pictures at most `width`). */
export function HtmlBody({ html, width }: { html: unknown; width?: number }) {
  const window = useWindowDimensions();
  return <HtmlContent html={html} room={width ?? window.width} mode="plain" />;
}

/**
 * The HTML of an announcement, vote topic or government notice, inset by 10 with its paragraphs
 * at 14/26. Pictures are fitted to the inset box, so they are never wider than the window.
 */
export function NoticeBody({ html }: { html: unknown }) {
  const window = useWindowDimensions();
  return (
    <View style={styles.inset} testID="html-body">
      <HtmlContent html={html} room={Math.max(0, window.width - 2 * INSET)} mode="notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: INSET },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: htmlColour.rule,
    marginVertical: theme.spacing.sm,
  },
  list: { marginVertical: theme.spacing.sm },
  item: { flexDirection: 'row' },
  marker: { width: MARKER },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row' },
  table: { marginVertical: theme.spacing.sm },
}) satisfies Record<string, ViewStyle | TextStyle>;
