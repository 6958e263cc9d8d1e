// The box tree the reader builds and the view draws: blocks stacked in flow, each block of text
// a set of runs (its line boxes' content), lists with their markers, tables as grids of cells.
// Sizes are CSS px as the text says them; the platform may draw text larger (its font scale).
import type { TextStyle } from 'react-native';

import type { Length } from './cssValues';

export type { Length };

export type Align = 'left' | 'center' | 'right' | 'justify';

/** A piece of text with the style it differs by from its block; `href` null: a dead link. */
export interface Run {
  text: string;
  style?: TextStyle;
  href?: string | null;
  /** a small picture drawn in the line (an emoticon, an icon); `text` is then '' */
  picture?: InlinePicture;
}

/** A picture no taller than about a line, inside a line of text. */
export interface InlinePicture {
  /** '' when the address may not be loaded: only the alt text shows */
  uri: string;
  height: number;
  width?: Length;
  alt?: string;
  /** `visibility: hidden`: it keeps its place, nothing is drawn */
  hidden?: boolean;
}

export interface BoxStyle {
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  backgroundColor?: string;
}

export interface TextBlock {
  kind: 'text';
  style: TextStyle;
  runs: Run[];
  /** the first line's `text-indent`, in px */
  indent?: number;
}
export interface BoxBlock {
  kind: 'box';
  style: BoxStyle;
  /** a width the box asks for; the view drops it when wider than the room it has */
  width?: Length;
  children: Block[];
}
export interface ListItem {
  marker: string;
  markerStyle: TextStyle;
  children: Block[];
}
export interface ListBlock {
  kind: 'list';
  style: BoxStyle;
  items: ListItem[];
}
export interface PictureBlock {
  kind: 'picture';
  /** '' when the address may not be loaded: only the alt text shows */
  uri: string;
  width?: Length;
  height?: Length;
  alt?: TextBlock;
  align?: Align;
  /** the web address of a link around it */
  href?: string;
  /** `visibility: hidden`: it keeps its place, nothing is drawn */
  hidden?: boolean;
}
export interface RuleBlock {
  kind: 'rule';
}
export interface TableCell {
  row: number;
  col: number;
  rowSpan: number;
  colSpan: number;
  header: boolean;
  children: Block[];
  backgroundColor?: string;
  verticalAlign: 'top' | 'middle' | 'bottom';
  /** the narrowest and widest the content wants, padding and border included, in px */
  min: number;
  max: number;
}
export interface TableBlock {
  kind: 'table';
  rows: number;
  cols: number;
  cells: TableCell[];
  /** grid line width: 0 for none */
  border: number;
  borderColor: string;
  padding: number;
  width?: Length;
  align?: Align;
  caption: Block[];
  /** per column, as the cells want them */
  colMin: number[];
  colMax: number[];
  /** per column, the width its cells or `col` ask for (null: none), when any does */
  colWidth?: (Length | null)[];
}
export type Block = TextBlock | BoxBlock | ListBlock | PictureBlock | RuleBlock | TableBlock;

export type HtmlMode = 'notice' | 'plain';
