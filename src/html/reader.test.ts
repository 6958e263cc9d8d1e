/*
 * Feeds HTML texts to the reader and compares the box tree that comes out with literals, after
 * flattening it into a shorthand. The table of cases covers styles, lines, lists, tables and
 * pictures; the separate tests cover the plain mode, blank paragraphs, kept trees and nesting far
 * past the depth limit. Column widths depend on the room, so the flattening works them out for a
 * fixed one. No view is rendered here.
 */
import type { Block } from './boxes';
import { MAX_DEPTH, parseHtml, type HtmlNode } from './parse';
import { readHtml, styledHtml } from './reader';
import { columnWidths } from './tableLayout';

/** What the view draws, without the boxes around it: texts, pictures, rules, lists, tables. */
function shape(blocks: Block[]): unknown[] {
  // A block can become no entry, one or several, joined in document order; contents of boxes,
  // items and cells go through the same function, so nested blocks get the same shorthand.
  return blocks.flatMap((block): unknown[] => {
    switch (block.kind) {
      case 'text':
        // The copy leaves the block itself unchanged and adds its joined words. A picture in the
        // line has the text '' and leaves no mark there: the emoticon case reads '点击进入' though
        // three pictures stand in that line.
        return [{ ...block, text: block.runs.map((r) => r.text).join('') }];
      case 'box':
        // The children take the box's place, so nothing the box itself carries can be checked
        // through this shorthand.
        return shape(block.children);
      case 'list':
        // Each item is an array, marker first, contents after. The list starting at 3 gives ['3.',
        // text, nested list], and the nested markers are 'a.' and 'b.'.
        return [{ list: block.items.map((item) => [item.marker, ...shape(item.children)]) }];
      // A cell is listed under the row it starts in, as text@column, with ↓ and → for spans above
      // one. In the fee table '按月@2↓2' stands in the second row and is not repeated in the third,
      // which holds just '公摊@0→2'.
      case 'table':
        // The expected widths rest on the 300 px room: columns asking 50%, 60 px and nothing get
        // 150, 60 and the remaining 90. Without a table width the room is not filled: 23 and 69
        // make 92, of which 23 is the 25% asked. A col of 400 px is cut to 236 so that its
        // neighbour keeps 64.
        return [
          {
            border: block.border,
            // the columns as a 300 px room draws them
            widths: columnWidths(block, 300),
            table: Array.from({ length: block.rows }, (_, r) =>
              block.cells
                .filter((c) => c.row === r)
                .map(
                  (c) =>
                    `${(shape(c.children) as { text?: string }[]).map((t) => t.text).join('/')}@${c.col}` +
                    (c.rowSpan > 1 ? `↓${c.rowSpan}` : '') +
                    (c.colSpan > 1 ? `→${c.colSpan}` : ''),
                ),
            ),
          },
        ];
      case 'rule':
        return ['hr'];
      default:
        // Blocks of other kinds, such as pictures, pass through whole, so cases compare their
        // address, sizes and alignment directly.
        return [block];
    }
  });
}

/**
 * In notice mode 14 px letters stand on a 26 px line; many expected numbers build on these two,
 * such as 2em giving 28 and 1.5em giving 21.
 */
const notice = (html: string) => shape(readHtml(html, 'notice'));

// Some texts rest on what LineBox carries from one push to the next. In the blanks case 'a '
// leaves spaceEnds set, so the blank before b is dropped, and finish trims the one after c. The
// raised 注 has no letter in SUPER, so it is drawn smaller: 14 * 0.8 = 11.2, lifted to the smallest
// size, 12.
describe('the styled tree of what editors write', () => {
  // Line heights follow lineBoxStyle. Letters of 20 px need 20 * 1.25 = 25 and leave the 26 px
  // line alone; 72 px is held to 32 and needs 40. A 20 px picture needs 20 + (26 - 14) / 2 + 0.2 *
  // 14 = 28.8 at a font scale of 1, rounded up to 29. Neighbouring runs merge when style and link
  // are equal, so 1.5em, 150% and x-large, each 21 px, make the one run 'bcd'.
  it.each<[string, string, unknown[]]>([
    [
      'a centred title in a sized bold span',
      '<p style="text-align: center;"><span style="font-size: 20px;"><strong>关于停水的通知</strong></span></p>',
      [
        {
          text: '关于停水的通知',
          style: { textAlign: 'center', fontSize: 14, lineHeight: 26 },
          runs: [{ text: '关于停水的通知', style: { fontSize: 20, fontWeight: 'bold' } }],
        },
      ],
    ],
    [
      '&emsp; indents and the named entities of a notice',
      '<p>&emsp;&emsp;为保障供水，水温&le;40&deg;C；流程：报修&rarr;派单；费用&yen;20&hellip;</p>',
      [{ text: '\u2003\u2003为保障供水，水温≤40°C；流程：报修→派单；费用¥20…', runs: [{}] }],
    ],
    [
      'a colour on a paragraph colours its spans',
      '<p style="color: rgb(255, 0, 0);">请<span style="font-weight: bold">务必</span>关闭阀门</p>',
      [
        {
          text: '请务必关闭阀门',
          style: { color: 'rgb(255, 0, 0)' },
          runs: [
            { text: '请' },
            { text: '务必', style: { fontWeight: 'bold' } },
            { text: '关闭阀门' },
          ],
        },
      ],
    ],
    [
      'colours in every form, and one the platform cannot read',
      '<p><span style="color:#F00">a</span><span style="color:#f00a">b</span><span style="color: RED">c</span>' +
        '<span style="color: rgba(0,0,0,.5)">d</span><span style="color: #ff0000ff">e</span>' +
        '<span style="color: hsl(0, 100%, 50%)">f</span><span style="color: nonsense">g</span></p>',
      [
        {
          text: 'abcdefg',
          runs: [
            { text: 'a', style: { color: '#f00' } },
            { text: 'b', style: { color: '#f00a' } },
            { text: 'c', style: { color: 'red' } },
            { text: 'd', style: { color: 'rgba(0,0,0,.5)' } },
            { text: 'e', style: { color: '#ff0000ff' } },
            { text: 'f', style: { color: 'hsl(0, 100%, 50%)' } },
            { text: 'g' },
          ],
        },
      ],
    ],
    [
      'a right-aligned signature with a line break',
      '<p style="text-align: right;">翠湖花园物业服务中心<br>2026年6月18日</p>',
      [{ text: '翠湖花园物业服务中心\n2026年6月18日', style: { textAlign: 'right' } }],
    ],
    [
      'font sizes in pt, em, %, keywords, kept readable',
      '<p><span style="font-size: 12pt">a</span><span style="font-size: 1.5em">b</span>' +
        '<span style="font-size: 150%">c</span><span style="font-size: x-large">d</span>' +
        '<span style="font-size: 72px">e</span><span style="font-size: 6px">f</span></p>',
      [
        {
          text: 'abcdef',
          // the line grows to hold its largest letters
          style: { lineHeight: 40 },
          runs: [
            { text: 'a', style: { fontSize: 16 } },
            // one size reached three ways: one run
            { text: 'bcd', style: { fontSize: 21 } },
            { style: { fontSize: 32 } },
            { style: { fontSize: 12 } },
          ],
        },
      ],
    ],
    [
      'text-indent, line-height, underline, line-through and italics',
      '<p style="text-indent: 2em; line-height: 2;"><u>下划线</u><s>删除</s><em>斜体</em><span style="text-decoration: underline line-through">两者</span></p>',
      [
        {
          indent: 28,
          style: { lineHeight: 28 },
          runs: [
            { style: { textDecorationLine: 'underline' } },
            { style: { textDecorationLine: 'line-through' } },
            { style: { fontStyle: 'italic' } },
            { style: { textDecorationLine: 'underline line-through' } },
          ],
        },
      ],
    ],
    [
      'legacy tags: center, font with colour, size and face, strike, del',
      '<center><font color="#0000ff" size="5" face="Courier New, monospace">蓝字</font><strike>旧</strike><del>价</del></center>',
      [
        {
          text: '蓝字旧价',
          style: { textAlign: 'center' },
          runs: [
            { style: { color: '#0000ff', fontSize: 21, fontFamily: 'monospace' } },
            { text: '旧价', style: { textDecorationLine: 'line-through' } },
          ],
        },
      ],
    ],
    [
      'sup and sub: small digits in their own letters, other text smaller',
      '<p>面积100m<sup>2</sup>，H<sub>2</sub>O<sup>注</sup></p>',
      [
        {
          text: '面积100m²，H₂O注',
          runs: [{ text: '面积100m²，H₂O' }, { style: { fontSize: 12 } }],
        },
      ],
    ],
    [
      'align on p and div, a span inside a centred paragraph is centred',
      '<div align="center"><span style="color:#333">居中</span></div><p align="right">右</p><p style="text-align: justify">齐</p>',
      [
        { text: '居中', style: { textAlign: 'center' } },
        { text: '右', style: { textAlign: 'right' } },
        { text: '齐', style: { textAlign: 'justify' } },
      ],
    ],
    [
      'blanks collapse across element boundaries',
      '<p>  a <b> b</b>\n\t c  </p>',
      [
        {
          text: 'a b c',
          runs: [{ text: 'a ' }, { text: 'b', style: { fontWeight: 'bold' } }, { text: ' c' }],
        },
      ],
    ],
    [
      '&nbsp; is kept, <pre> keeps its lines',
      '<p>甲&nbsp;&nbsp;乙</p><pre>\n第一行\n  第二行</pre>',
      [
        { text: '甲\u00a0\u00a0乙' },
        { text: '第一行\n  第二行', style: { fontFamily: 'monospace' } },
      ],
    ],
    ['plain text with no tag at all', '只有一行字', [{ text: '只有一行字' }]],
    ['text after the last tag', '<p>第一段</p>第二段', [{ text: '第一段' }, { text: '第二段' }]],
    ['a stray closing </div>', '<p>甲</p></div>乙', [{ text: '甲' }, { text: '乙' }]],
    [
      'numeric entities beyond U+10FFFF, as a browser reads them',
      '<p>&#x110000;&#1114112;&#0;号&#x4E2D;&#25991;</p>',
      [{ text: '\ufffd\ufffd\ufffd号中文' }],
    ],
    [
      '<br>, <img> and <hr> without a slash',
      '<p>一<br>二</p><img src="http://img.test/a.png" width="300" height="150"><hr><p>三</p>',
      [
        { text: '一\n二' },
        { kind: 'picture', uri: 'http://img.test/a.png', width: { px: 300 }, height: { px: 150 } },
        'hr',
        { text: '三' },
      ],
    ],
    [
      'unquoted and single-quoted attribute values',
      "<p style='color: #f00'>红</p><img src=http://img.test/b.png width=200 height=100 alt='示意图'>",
      [
        { text: '红', style: { color: '#f00' } },
        {
          kind: 'picture',
          uri: 'http://img.test/b.png',
          width: { px: 200 },
          alt: { runs: [{ text: '示意图' }] },
        },
      ],
    ],
    [
      'entities without a semicolon, read as browsers read them',
      '<p>&copy 2026 &amp 物业 &lt3 &yen20 &notit; &ampx</p>',
      [{ text: '© 2026 & 物业 <3 ¥20 ¬it; &x' }],
    ],
    [
      'broken nesting: unclosed paragraphs and items, a block inside a span',
      '<p>段一<p>段二<span style="color: #f00"><div>块</div></span><b>粗<i>粗斜</b></i>',
      [
        { text: '段一' },
        { text: '段二' },
        { text: '块', style: { color: '#f00' } },
        {
          runs: [
            { text: '粗', style: { fontWeight: 'bold' } },
            { text: '粗斜', style: { fontWeight: 'bold', fontStyle: 'italic' } },
          ],
        },
      ],
    ],
    [
      'display: none and hidden stay hidden',
      '<p>见<span style="display: none">隐藏</span>到</p><div hidden>藏</div><p style="display:none">也藏</p>',
      [{ text: '见到' }],
    ],
    [
      'fixed positions, floats and negative margins are not applied',
      '<div style="position: fixed; top: 0; float: left; margin: -20px 0 0 -30px;">浮动</div>',
      [{ text: '浮动', style: { fontSize: 14 } }],
    ],
    [
      'a fee table: header cells bold and centred, spans on the grid, a border',
      '<table border="1"><tbody><tr><th>项目</th><th>单价</th><th>备注</th></tr>' +
        '<tr><td>物业费</td><td>2.5元/㎡</td><td rowspan="2">按月</td></tr>' +
        '<tr><td colspan="2">公摊</td></tr></tbody></table>',
      [
        {
          border: 1,
          table: [
            ['项目@0', '单价@1', '备注@2'],
            ['物业费@0', '2.5元/㎡@1', '按月@2↓2'],
            ['公摊@0→2'],
          ],
        },
      ],
    ],
    [
      'ordered lists from their start, nested lists with their own numbering and bullets',
      '<ol start="3"><li>三<ol type="a"><li>甲</li><li>乙</li></ol></li><li>四</li></ol><ul><li>点<ul><li>圈</li></ul></li></ul>',
      [
        {
          list: [
            [
              '3.',
              { text: '三' },
              {
                list: [
                  ['a.', { text: '甲' }],
                  ['b.', { text: '乙' }],
                ],
              },
            ],
            ['4.', { text: '四' }],
          ],
        },
        { list: [['•', { text: '点' }, { list: [['◦', { text: '圈' }]] }]] },
      ],
    ],
    [
      'blockquote, code and a highlighted span',
      '<blockquote>引用</blockquote><p>运行 <code>npm</code> <span style="background-color: #ffff00">高亮</span></p>',
      [
        { text: '引用' },
        {
          text: '运行 npm 高亮',
          runs: [
            {},
            { style: { fontFamily: 'monospace' } },
            {},
            { style: { backgroundColor: '#ffff00' } },
          ],
        },
      ],
    ],
    [
      'links: a web address is followed, any other (or one without a host) is not',
      '<p><a href="https://a.test/x" style="color: #f00; text-decoration: none">链接</a><a href="javascript:alert(1)">死链</a><a href="http://">空</a></p>',
      [
        {
          runs: [
            { text: '链接', href: 'https://a.test/x', style: { color: '#f00' } },
            { text: '死链空', href: null },
          ],
        },
      ],
    ],
    [
      'a picture sized by its style, a picture of a forbidden address with only its alt text',
      '<p style="text-align:center"><img src="/upload/a.png" style="width: 100%; height: auto"></p><img src="javascript:x" alt="图">',
      [
        {
          kind: 'picture',
          uri: expect.stringMatching(/\/upload\/a\.png$/),
          width: { pct: 100 },
          align: 'center',
        },
        { kind: 'picture', uri: '', alt: { runs: [{ text: '图' }] } },
      ],
    ],
    [
      'column widths: a percentage share, a px width, the rest to the columns asking nothing',
      '<table style="width: 100%"><tr><td width="50%">甲</td><td style="width: 60px">乙</td><td>丙</td></tr></table>',
      [{ widths: [150, 60, 90] }],
    ],
    [
      'a percentage column in a table of no width: only as wide as its content needs',
      '<table border="1"><tr><td width="25%">甲</td><td>乙乙乙乙</td></tr></table>',
      [{ widths: [23, 69] }],
    ],
    [
      'a `col` width past the room: the other column kept readable, no scroll',
      '<table><colgroup><col width="400"><col></colgroup><tr><td>说明文字说明文字</td><td>备注说明文字</td></tr></table>',
      [{ widths: [236, 64] }],
    ],
    [
      'emoticons and icons in the line at their size, a large picture a block of its own',
      '<p>点击<img src="http://img.test/e.png" width="20" height="20" alt="笑">进入' +
        '<img src="/upload/i.png" style="height: 1em"><img src="javascript:x" height="16" alt="[微笑]"> ' +
        '<img src="http://img.test/big.png" width="300" height="200"></p>',
      [
        {
          text: '点击进入',
          // the line holds the icon on its baseline
          style: { lineHeight: 29 },
          runs: [
            { text: '点击' },
            {
              text: '',
              picture: { uri: 'http://img.test/e.png', width: { px: 20 }, height: 20, alt: '笑' },
            },
            { text: '进入' },
            { picture: { uri: expect.stringMatching(/\/upload\/i\.png$/), height: 14 } },
            { picture: { uri: '', alt: '[微笑]' } },
          ],
        },
        { kind: 'picture', uri: 'http://img.test/big.png', height: { px: 200 } },
      ],
    ],
    [
      'visibility: hidden text keeps its place in no colour; visible inside it shows',
      '<p>甲<span style="visibility: hidden; background-color: #ff0">密<u>藏</u><b style="visibility: visible">显</b></span>乙</p>',
      [
        {
          text: '甲密藏显乙',
          runs: [
            { text: '甲' },
            { text: '密', style: { color: 'transparent' } },
            // nor its background
            {
              text: '藏',
              style: expect.not.objectContaining({ backgroundColor: expect.anything() }),
            },
            { text: '显', style: expect.not.objectContaining({ color: 'transparent' }) },
            { text: '乙' },
          ],
        },
      ],
    ],
    [
      'the font shorthand sets size, weight, style, line height and family; without a family it is ignored',
      '<p style="font: italic bold 12pt/2 serif">甲</p><p style="font-size: 12px; font: 18px Times New Roman">乙</p>' +
        '<p style="font: bold 20px">丙</p><p><b>粗<span style="font: 14px sans-serif">丁</span></b></p>',
      [
        {
          text: '甲',
          style: {
            fontSize: 16,
            fontWeight: 'bold',
            fontStyle: 'italic',
            fontFamily: 'serif',
            lineHeight: 32,
          },
        },
        { text: '乙', style: expect.not.objectContaining({ lineHeight: expect.anything() }) },
        { text: '丙', style: expect.not.objectContaining({ fontWeight: 'bold' }) },
        {
          text: '粗丁',
          runs: [
            { style: { fontWeight: 'bold' } },
            // the shorthand sets the weight back to normal
            { text: '丁', style: expect.not.objectContaining({ fontWeight: 'bold' }) },
          ],
        },
      ],
    ],
    [
      'letter-spacing in px and em, normal, and kept within one letter',
      '<p style="letter-spacing: 2px">甲<span style="letter-spacing: 0.5em">乙</span><span style="letter-spacing: normal">丙</span><span style="letter-spacing: 100px">丁</span></p>',
      [
        {
          style: { letterSpacing: 2 },
          runs: [
            { text: '甲' },
            { text: '乙', style: { letterSpacing: 7 } },
            { text: '丙', style: { letterSpacing: 0 } },
            { text: '丁', style: { letterSpacing: 14 } },
          ],
        },
      ],
    ],
  ])('%s', (_name, html, expected) => {
    // toMatchObject checks just the keys a case names, but arrays must have the same length: {}
    // says that a run stands there and nothing more, while an extra block or run fails. A key left
    // out is not proved absent; where absence matters, the case says so with
    // expect.not.objectContaining.
    expect(notice(html)).toMatchObject(expected);
  });

  it('gives each line of a plain body the body size without the notice line height', () => {
    // toEqual asks for exactly one block, and the style must match in full, so a line height
    // beside the size and colour would fail.
    expect(shape(readHtml('<p>报修说明</p>', 'plain'))).toEqual([
      expect.objectContaining({ style: { fontSize: 14, color: expect.any(String) } }),
    ]);
  });

  it('a blank editor line (<p><br></p>) keeps its height, an empty paragraph does not', () => {
    // The br adds '\n' and sets broke; finish strips that last break, finds no runs left and,
    // because of broke, returns a zero-width space. In the paragraph with a single blank,
    // spaceEnds is still true from the start, so the blank is cut, push returns early and finish
    // gives null. Hence three texts from five paragraphs.
    expect(
      notice('<p>上</p><p><br></p><p></p><p> </p><p>下</p>').map(
        (b) => (b as { text: string }).text,
      ),
    ).toEqual(['上', '\u200b', '下']);
  });

  it('reads a text once and hands the same tree back while it is kept', () => {
    const html = '<p>只读一次</p>';
    // toBe compares identity, so an equal tree built a second time would fail. Callers share the
    // kept tree and must not change it in place.
    expect(styledHtml(html, 'notice')).toBe(styledHtml(html, 'notice'));
    // The modes style the same text differently, so a kept tree must be looked up by mode as well
    // as by text.
    expect(styledHtml(html, 'plain')).not.toBe(styledHtml(html, 'notice'));
  });
});

describe('the reader on hostile text', () => {
  it('reads a text that never closes its tags without nesting past its depth limit', () => {
    // A text counts 0, an element one more than its deepest child; the leading 0 keeps Math.max
    // from returning -Infinity for an element without children.
    const depth = (nodes: HtmlNode[]): number =>
      Math.max(0, ...nodes.map((n) => (typeof n === 'string' ? 0 : 1 + depth(n.children))));
    // The first 100 fonts become nested elements. The other 4900 tags are only noted in beyond,
    // and their letters are appended to the string in the hundredth element. The script comes
    // after them, so it too opens past the limit.
    const html = '<font color="#f00">字'.repeat(5000) + '<script>alert(1)</script>尾';
    const tree = parseHtml(html);
    // The root is on the stack as well, so nesting stops at 101 entries: 100 elements below the
    // root, exactly the limit.
    expect(depth(tree)).toBeLessThanOrEqual(MAX_DEPTH);
    const text = (notice(html) as { text: string }[]).map((t) => t.text).join('');
    // past the limit a script is still a script: its text is never shown
    expect(text).not.toContain('alert');
    // 5000 letters and the final 尾. The script's text is skipped while droppedBeyond is 1; its
    // closing tag brings the count back to 0, without which 尾 would be lost too.
    expect(text).toHaveLength(5001);
    expect(text.endsWith('字尾')).toBe(true);
  });
});
