// Whole blocks as the reader hands them to the view: every box, margin and run style compared,
// so that a style drawn where none was asked for (or one lost) fails as plainly as a lost text.
import type { TextStyle } from 'react-native';

import { htmlColour } from '../theme/html';
import type { Block, ListBlock, Run, TableBlock } from './boxes';
import { readHtml } from './reader';
import { columnWidths } from './tableLayout';

/**
 * Calls `readHtml` rather than the cached `styledHtml`, so each test parses its text afresh and no
 * result is carried over from another. The font scale stays at its default of 1, which the table
 * widths further down count on.
 */
const read = (html: string) => readHtml(html, 'notice');

/**
 * The colour comes from the theme, so a new text colour moves the expectations along with it. The
 * sizes 14 and 26 and the margin 7 are written out instead: changing those in the theme makes
 * these tests fail.
 */
const TEXT = htmlColour.text;
/** A block of text as the notice body draws loose text: 14 px in the text colour. */
const text = (runs: Run[] | string, style: TextStyle = {}): Block => ({
  kind: 'text',
  style: { fontSize: 14, color: TEXT, ...style },
  runs: typeof runs === 'string' ? [{ text: runs }] : runs,
});
/** A notice paragraph: 7 above and below, its lines 14/26. */
const paragraph = (runs: Run[] | string, style: TextStyle = {}, box = {}): Block => ({
  kind: 'box',
  style: { marginTop: 7, marginBottom: 7, ...box },
  children: [text(runs, { lineHeight: 26, ...style })],
});

describe('headings', () => {
  // The margin belongs to the outer box and stays 7 at each level rather than growing with the
  // heading's size; the alignment and the weight belong to the text inside. Unlike a paragraph, a
  // heading has no `lineHeight`, and one appearing would fail the comparison.
  it.each([
    [1, 24],
    [2, 21],
    [3, 18],
    [4, 16],
    [5, 14],
    [6, 12],
  ])('h%i: %i px bold, its align, a paragraph margin', (level, size) => {
    expect(read(`<h${level} align="center">标题</h${level}>`)).toEqual([
      {
        kind: 'box',
        style: { marginTop: 7, marginBottom: 7 },
        children: [text('标题', { fontSize: size, fontWeight: 'bold', textAlign: 'center' })],
      },
    ]);
  });
});

describe('the box of a block', () => {
  // Lengths in em count letters of 14 px: the blockquote's 28 and 14 are two letters and one,
  // `margin-bottom: 2em` is 28, and `30em` would be 420 but stops at four letters, 56. A shorthand
  // is taken side by side: of `-20px 0 0 -30px` the top and left go, while the right and bottom
  // zeros stay. Even a zero margin puts a box around the text, whereas a div with no margin or
  // padding left yields its bare text block.
  it.each<[string, string, Block[]]>([
    ['a paragraph', '<p>段</p>', [paragraph('段')]],
    ['a div has none', '<div>块</div>', [text('块')]],
    [
      'a blockquote: indented two letters, one on the right',
      '<blockquote>引</blockquote>',
      [
        {
          kind: 'box',
          style: { marginTop: 7, marginBottom: 7, marginLeft: 28, marginRight: 14 },
          children: [text('引')],
        },
      ],
    ],
    [
      'a definition: the term bold, its description indented',
      '<dl><dt>词</dt><dd>释</dd></dl>',
      [
        text('词', { fontWeight: 'bold' }),
        { kind: 'box', style: { marginLeft: 28 }, children: [text('释')] },
      ],
    ],
    [
      'pre and figure',
      '<pre>码</pre><figure>图</figure>',
      [
        {
          kind: 'box',
          style: { marginTop: 7, marginBottom: 7 },
          children: [text('码', { fontFamily: 'monospace' })],
        },
        { kind: 'box', style: { marginTop: 7, marginBottom: 7 }, children: [text('图')] },
      ],
    ],
    [
      'margin: 0 sets every side',
      '<p style="margin: 0">段</p>',
      [paragraph('段', {}, { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 })],
    ],
    [
      'one side in em, and a margin kept within four letters',
      '<p style="margin-bottom: 2em; margin-left: 30em">段</p>',
      [paragraph('段', {}, { marginBottom: 28, marginLeft: 56 })],
    ],
    [
      'negative margins are dropped, the sides beside them kept',
      '<div style="position: fixed; float: left; margin: -20px 0 0 -30px">浮动</div>',
      [{ kind: 'box', style: { marginRight: 0, marginBottom: 0 }, children: [text('浮动')] }],
    ],
    [
      "a negative margin leaves the paragraph's own",
      '<p style="margin-top: -10px; margin-left: -1em">段</p>',
      [paragraph('段')],
    ],
    ['a negative padding is dropped', '<div style="padding: -5px">块</div>', [text('块')]],
    [
      'margin: 0 auto: the zeros kept, auto is no length',
      '<div style="margin: 0 auto">块</div>',
      [{ kind: 'box', style: { marginTop: 0, marginBottom: 0 }, children: [text('块')] }],
    ],
  ])('%s', (_name, html, blocks) => {
    // `toEqual` treats a key set to `undefined` as absent, so a dropped side may be either left
    // out or undefined, but a dropped side turned into 0 fails.
    expect(read(html)).toEqual(blocks);
  });
});

describe('the declarations of a style', () => {
  // Neighbouring runs with equal style are joined: the two letters whose colour was dropped come
  // back as the single run 甲乙. The same joining shows that `text-decoration: none` inside an
  // underlined parent changes nothing, since 下 and 划 end up in one run.
  it.each<[string, string, Run[]]>([
    [
      'a colour nobody can draw is dropped, one in capitals read',
      '<span style="color: nonsense">甲</span><font color="nonsense">乙</font><span style="color: #F00">丙</span>',
      [{ text: '甲乙' }, { text: '丙', style: { color: '#f00' } }],
    ],
    [
      '!important keeps its value',
      '<span style="color: #f00 !important">甲</span><span style="font-size: 20px!IMPORTANT">乙</span>',
      [
        { text: '甲', style: { color: '#f00' } },
        { text: '乙', style: { fontSize: 20 } },
      ],
    ],
    [
      'comments between and inside declarations',
      '<span style="color: /* brand */ #f00; /* note */ font-weight: bold">甲</span>',
      [{ text: '甲', style: { color: '#f00', fontWeight: 'bold' } }],
    ],
    [
      'text-decoration: none takes the underline off a link, not off an outer <u>',
      '<a href="https://a.test/x" style="text-decoration: none">链</a><u>下<span style="text-decoration: none">划</span></u>',
      [
        { text: '链', href: 'https://a.test/x', style: { color: htmlColour.link } },
        { text: '下划', style: { textDecorationLine: 'underline' } },
      ],
    ],
  ])('%s', (_name, html, runs) => {
    // A plain div adds no box of its own, so the result is one text block and only the runs differ
    // from row to row.
    expect(read(`<div>${html}</div>`)).toEqual([text(runs)]);
  });

  // Weights from 600 up draw bold and 500 does not. 1200 lies outside the 1 to 1000 that CSS
  // allows, so it counts as no declaration rather than as a very heavy weight.
  it.each<[string, 'bold' | undefined]>([
    ['700', 'bold'],
    ['600', 'bold'],
    ['900', 'bold'],
    ['bold', 'bold'],
    ['bolder', 'bold'],
    ['500', undefined],
    ['normal', undefined],
    ['lighter', undefined],
    ['1200', undefined],
  ])('font-weight: %s draws %p', (weight, drawn) => {
    // The trailing 尾 shows where the weight ends. With bold there are two runs; without it the
    // span leaves no trace and both letters share one run, so a needless `normal` would fail here.
    expect(read(`<div><span style="font-weight: ${weight}">字</span>尾</div>`)).toEqual([
      text(drawn ? [{ text: '字', style: { fontWeight: drawn } }, { text: '尾' }] : '字尾'),
    ]);
  });

  // React Native's nested text inherits the weight of its parent, so the inner run must carry
  // `normal` explicitly; left out, 细 would be drawn bold.
  it('font-weight: 400 inside a bold paragraph says so', () => {
    expect(
      read('<p style="font-weight: bold">粗<span style="font-weight: 400">细</span></p>'),
    ).toEqual([
      paragraph([{ text: '粗' }, { text: '细', style: { fontWeight: 'normal' } }], {
        fontWeight: 'bold',
      }),
    ]);
  });

  // The keywords ignore the block's 18: `large` is 14 × 1.2 = 16.8 and `xx-large` is 14 × 2 = 28.
  // `smaller` and `larger` divide and multiply 18 by 1.2, giving 15 and 21.6. The bounds apply to
  // the result, so 50% of 18, which is 9, becomes 12.
  it.each([
    // keywords are steps of the body size (14), kept within 12 to 32
    ['font-size: xx-small', 12],
    ['font-size: x-small', 12],
    ['font-size: small', 12.4],
    ['font-size: medium', 14],
    ['font-size: large', 16.8],
    ['font-size: x-large', 21],
    ['font-size: xx-large', 28],
    ['font-size: xxx-large', 32],
    // relative to the block's 18
    ['font-size: smaller', 15],
    ['font-size: larger', 21.6],
    ['font-size: 50%', 12],
    ['font-size: 1.5em', 27],
  ])('%s in an 18 px block', (declaration, size) => {
    expect(
      read(`<div style="font-size: 18px"><span style="${declaration}">字</span></div>`),
    ).toEqual([text([{ text: '字', style: { fontSize: size } }], { fontSize: 18 })]);
  });

  // The same step of 1.2 as `smaller` and `larger`, so the tags and the keywords must agree.
  it.each([
    ['<small>', 'small', 15],
    ['<big>', 'big', 21.6],
  ])('%s is a step from the parent', (_name, tag, size) => {
    expect(read(`<div style="font-size: 18px"><${tag}>字</${tag}></div>`)).toEqual([
      text([{ text: '字', style: { fontSize: size } }], { fontSize: 18 }),
    ]);
  });
});

describe('what breaks a line', () => {
  it.each(['section', 'article', 'blockquote', 'header', 'footer', 'aside', 'nav', 'main'])(
    '<%s> stands on lines of its own',
    (tag) => {
      const blocks = read(`前<${tag}>中</${tag}>后`);
      // Gathers one string per text block, going down through boxes, so the margins that some of
      // these tags have do not matter. Were a tag read as inline, the three letters would come
      // back as the single string 前中后. Other kinds of block add nothing to the list.
      const texts = (list: Block[]): string[] =>
        list.flatMap((b) =>
          b.kind === 'text'
            ? [b.runs.map((r) => r.text).join('')]
            : b.kind === 'box'
              ? texts(b.children)
              : [],
        );
      expect(texts(blocks)).toEqual(['前', '中', '后']);
    },
  );

  // A rule cannot stand inside a paragraph, so what follows it is loose text: 下文 has neither the
  // paragraph's margins nor its line height, and the leftover closing tag makes no empty
  // paragraph. A br becomes a newline within the run, except at the end of a paragraph, where it
  // is dropped.
  it.each<[string, string, Block[]]>([
    [
      'text before a rule stays before it',
      '<div>上文<hr>下文</div>',
      [text('上文'), { kind: 'rule' }, text('下文')],
    ],
    [
      'a rule closes the paragraph it stands in',
      '<p>上文<hr>下文</p>',
      [paragraph('上文'), { kind: 'rule' }, text('下文')],
    ],
    ['<br> breaks the line inside its paragraph', '<p>一<br>二</p>', [paragraph('一\n二')]],
    ['</br> is read as <br>', '<p>一</br>二</p>', [paragraph('一\n二')]],
    ['two <br> leave a blank line', '<p>一<br><br>二</p>', [paragraph('一\n\n二')]],
    [
      'a <br> at the end of a paragraph makes no line of its own',
      '<p>甲<br></p><p>乙</p>',
      [paragraph('甲'), paragraph('乙')],
    ],
  ])('%s', (_name, html, blocks) => {
    expect(read(html)).toEqual(blocks);
  });
});

describe('list markers', () => {
  // The cast is unchecked: the HTML must begin with the list, or `items` is not there and the test
  // throws.
  const markers = (html: string) => (read(html)[0] as ListBlock).items.map((item) => item.marker);
  const items = (n: number) => '<li>项</li>'.repeat(n);

  // Letters count without a zero: 26 is z and 27 is aa, and 702 = 26 × 26 + 26 is ZZ, so 703 is
  // AAA. An item's own `type` changes only how its number is written: the second item becomes b,
  // and the count goes on to 3.
  it.each([
    ['lower roman', `<ol type="i">${items(4)}</ol>`, ['i.', 'ii.', 'iii.', 'iv.']],
    ['upper roman from 9', `<ol type="I" start="9">${items(3)}</ol>`, ['IX.', 'X.', 'XI.']],
    [
      'roman by value',
      '<ol type="i"><li value="49">项</li><li value="1994">项</li></ol>',
      ['xlix.', 'mcmxciv.'],
    ],
    ['lower alpha past z', `<ol type="a" start="25">${items(3)}</ol>`, ['y.', 'z.', 'aa.']],
    ['upper alpha past ZZ', `<ol type="A" start="702">${items(2)}</ol>`, ['ZZ.', 'AAA.']],
    [
      'list-style-type upper-roman',
      `<ol style="list-style-type: upper-roman">${items(2)}</ol>`,
      ['I.', 'II.'],
    ],
    [
      'list-style lower-alpha',
      `<ol style="list-style: lower-alpha inside">${items(2)}</ol>`,
      ['a.', 'b.'],
    ],
    [
      'an item of its own type',
      '<ol><li>项</li><li type="a">项</li><li>项</li></ol>',
      ['1.', 'b.', '3.'],
    ],
    ['decimal by default', `<ol>${items(2)}</ol>`, ['1.', '2.']],
    ['square bullets', `<ul style="list-style-type: square">${items(1)}</ul>`, ['▪']],
  ])('%s', (_name, html, expected) => {
    expect(markers(html)).toEqual(expected);
  });
});

describe('the table grid', () => {
  // Reduces each cell to its text, row, column, row span and column span. Only the first run of a
  // text block is read, which is enough while the cells hold a single unstyled letter.
  const grid = (html: string) => {
    const table = read(html)[0] as TableBlock;
    return {
      rows: table.rows,
      cols: table.cols,
      cells: table.cells.map((c) => [
        c.children.map((b) => (b.kind === 'text' ? b.runs[0]!.text : b.kind)).join(''),
        c.row,
        c.col,
        c.rowSpan,
        c.colSpan,
      ]),
    };
  };

  // A cell takes the first free column of its row. In the first case 甲 covers column 0 of rows 0
  // and 1, so 丙 starts at column 1, and 丁 is back at column 0 once the span has ended.
  it.each([
    [
      'a row span pushes the next row’s cells to the right',
      '<table><tr><td rowspan="2">甲</td><td>乙</td></tr><tr><td>丙</td></tr><tr><td>丁</td><td>戊</td></tr></table>',
      {
        rows: 3,
        cols: 2,
        cells: [
          ['甲', 0, 0, 2, 1],
          ['乙', 0, 1, 1, 1],
          ['丙', 1, 1, 1, 1],
          ['丁', 2, 0, 1, 1],
          ['戊', 2, 1, 1, 1],
        ],
      },
    ],
    [
      'a row span in the middle: the next row steps over it',
      '<table><tr><td>a</td><td rowspan="2">b</td><td>c</td></tr><tr><td>d</td><td>e</td></tr></table>',
      {
        rows: 2,
        cols: 3,
        cells: [
          ['a', 0, 0, 1, 1],
          ['b', 0, 1, 2, 1],
          ['c', 0, 2, 1, 1],
          ['d', 1, 0, 1, 1],
          ['e', 1, 2, 1, 1],
        ],
      },
    ],
    [
      'rowspan="0" runs to the last row',
      '<table><tr><td rowspan="0">甲</td><td>乙</td></tr><tr><td>丙</td></tr><tr><td>丁</td></tr></table>',
      {
        rows: 3,
        cols: 2,
        cells: [
          ['甲', 0, 0, 3, 1],
          ['乙', 0, 1, 1, 1],
          ['丙', 1, 1, 1, 1],
          ['丁', 2, 1, 1, 1],
        ],
      },
    ],
    [
      'colspan="0" is one column',
      '<table><tr><td colspan="0">甲</td><td>乙</td></tr><tr><td>丙</td><td>丁</td></tr></table>',
      {
        rows: 2,
        cols: 2,
        cells: [
          ['甲', 0, 0, 1, 1],
          ['乙', 0, 1, 1, 1],
          ['丙', 1, 0, 1, 1],
          ['丁', 1, 1, 1, 1],
        ],
      },
    ],
    [
      'attribute names in capitals',
      '<TABLE BORDER="1"><TR><TD COLSPAN="2">甲</TD></TR><TR><TD>乙</TD><TD ROWSPAN="2">丙</TD></TR><TR><TD>丁</TD></TR></TABLE>',
      {
        rows: 3,
        cols: 2,
        cells: [
          ['甲', 0, 0, 1, 2],
          ['乙', 1, 0, 1, 1],
          ['丙', 1, 1, 2, 1],
          ['丁', 2, 0, 1, 1],
        ],
      },
    ],
  ])('%s', (_name, html, expected) => {
    // Spans must arrive as real counts because `tableRegions` adds them to the row and column. A
    // row span left at 0 would make 甲 seem to end before row 1, and the rows it covers would be
    // cut apart.
    expect(grid(html)).toEqual(expected);
  });

  it.each([
    ['margin: 0 auto', '<table style="margin: 0 auto">'],
    ['align="center"', '<table align="center">'],
    ['ALIGN="CENTER"', '<TABLE ALIGN="CENTER">'],
  ])('a table with %s is centred', (_name, open) => {
    expect((read(`${open}<tr><td>甲</td></tr></table>`)[0] as TableBlock).align).toBe('center');
  });

  // Centring needs auto at the sides; a plain length there leaves `align` unset rather than set to
  // some default.
  it('a table with a margin of its own is not centred', () => {
    expect(
      (read('<table style="margin: 10px"><tr><td>甲</td></tr></table>')[0] as TableBlock).align,
    ).toBeUndefined();
  });
});

describe('upper-case tags and attribute names', () => {
  // The sizes become px objects, the form `intrinsicWidths` looks for, and the alt text is a
  // complete text block in the body style.
  it('reads <IMG SRC WIDTH HEIGHT ALT> as a browser does', () => {
    expect(read('<IMG SRC="http://img.test/a.png" WIDTH="300" HEIGHT="150" ALT="图">')).toEqual([
      {
        kind: 'picture',
        uri: 'http://img.test/a.png',
        width: { px: 300 },
        height: { px: 150 },
        alt: text('图'),
      },
    ]);
  });

  // Capitals are accepted in the declaration's name and in its value too: `COLOR: RED` gives
  // `red`. The link's own colour wins over the red it would inherit from the paragraph.
  it('reads <P STYLE ALIGN> and <A HREF>', () => {
    expect(
      read('<P ALIGN="CENTER" STYLE="COLOR: RED"><A HREF="https://a.test/">链</A></P>'),
    ).toEqual([
      paragraph(
        [
          {
            text: '链',
            href: 'https://a.test/',
            style: { color: htmlColour.link, textDecorationLine: 'underline' },
          },
        ],
        { color: 'red', textAlign: 'center' },
      ),
    ]);
  });
});

describe('table widths', () => {
  const widths = (html: string, room = 300) => columnWidths(read(html)[0] as TableBlock, room);
  // Holds the closing tag but not the opening one, which each row below supplies with its own
  // width.
  const cells = '<tr><td>甲</td><td>乙乙</td></tr></table>';

  // The columns want 14 + 8 = 22 and 28 + 8 = 36, 58 together. At 200 px the spare 142 is shared
  // in that ratio: 22 + 142 × 22 / 58 = 75.86 and 36 + 142 × 36 / 58 = 124.14, each rounded down.
  // 150pt is the same 200 px. 400 px exceeds the room of 300, so the table falls back to its
  // content.
  it.each([
    // the room beyond the content goes to the columns in proportion to their widths
    ['a px width in its style', `<table style="width: 200px">${cells}`, [75, 124]],
    ['a px width as its attribute', `<table width="200">${cells}`, [75, 124]],
    [
      'a bare number in its style, as a page in quirks mode reads it',
      `<table style="width: 200">${cells}`,
      [75, 124],
    ],
    ['a px width and a grid line', `<table width="200" border="1">${cells}`, [76, 122]],
    ['a width in pt', `<table style="width: 150pt">${cells}`, [75, 124]],
    ['a px width wider than the room is dropped', `<table style="width: 400px">${cells}`, [22, 36]],
    ['no width: as wide as its content', `<table>${cells}`, [22, 36]],
  ])('%s', (_name, html, expected) => {
    expect(widths(html)).toEqual(expected);
  });

  // Three wide letters need 3 × 14 + 8 = 50; three narrow ones 3 × 0.56 × 14 + 8 = 31.52, stored
  // as 32. Half-width katakana lie just past the full-width range that `CJK` accepts, so they
  // count as narrow.
  it.each([
    // each letter of the cell: CJK, Hangul and full-width forms 1 em (14), others 0.56 em;
    // plus 4 of padding each side
    ['Chinese', '中文字', 50],
    ['Hangul syllables', '한국어', 50],
    ['Hangul jamo', 'ᄀᄂᄃ', 50],
    ['full-width Latin', 'ＡＢＣ', 50],
    ['full-width signs', '￥￡￦', 50],
    ['ASCII', 'ABC', 32],
    ['half-width katakana', 'ｶﾀｶ', 32],
  ])('the width estimate of %s', (_name, letters, width) => {
    // Both widths are equal: a short cell is not squeezed to one letter per line, although
    // `intrinsicWidths` alone gives 中文字 a minimum of 14.
    const table = read(`<table><tr><td>${letters}</td></tr></table>`)[0] as TableBlock;
    expect([table.colMin, table.colMax]).toEqual([[width], [width]]);
  });
});
