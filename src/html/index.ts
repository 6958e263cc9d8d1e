/**
 * The notice renderer: server HTML (announcements, vote topics, government notices, repair
 * pictures) drawn with React Native views, as a small browser engine for the part of HTML and
 * CSS that editors write. Nothing outside this folder imports anything but this face.
 *
 * Stages, each its own file:
 * 1. parse (parse.ts): htmlparser2's tokenizer into a tree of elements and texts; elements that
 *    are never drawn (scripts, styles, frames, forms, svg…) keep no text; depth bounded.
 * 2. cascade (computedStyle.ts, cssValues.ts): each element's computed style, from the
 *    user-agent defaults of its tag, its legacy attributes and its `style` declarations;
 *    inherited properties pass down as CSS inherits them. Values nobody can draw are dropped.
 * 3. flow (flow.ts, lineBox.ts, listMarkers.ts): the box tree; blocks stacked in flow, inline
 *    content as one block of line boxes per run (white space collapsed, `<br>` breaks), lists
 *    with their markers, pictures in the line or as blocks, tables on HTML's grid.
 * 4. automatic table layout (tableLayout.ts): min- and max-content widths of cells, column
 *    widths as browsers set them, the grid cut into rows and columns for the views.
 * 5. draw (HtmlView.tsx): the box tree as views at the window's width; a long text a part at a
 *    time. The box tree (reader.ts) depends on the text and the platform's font scale only,
 *    never on the window, and is kept for the last few texts.
 *
 * What it supports is listed in SUPPORTED.md; anything else is dropped (its text kept).
 * Links open only web addresses, pictures load only from web addresses or the image server.
 */
export { HtmlBody, htmlSource, NOTICE_INSET, NoticeBody } from './HtmlView';
export { readHtml, styledHtml } from './reader';
export type { Block, HtmlMode } from './boxes';
