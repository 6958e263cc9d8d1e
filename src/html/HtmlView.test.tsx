/*
 * Renders `HtmlBody` and `NoticeBody` from small HTML strings and checks the native tree they
 * give: which texts, pictures and cells appear, at what size, and which links reach
 * `Linking.openURL`. Before each case pictures are given a measured size, and after it the mocks
 * are restored, so a case that needs a failing measure or a watched link sets that up itself.
 * Pictures without usable width and height attributes may appear only after measuring, which is
 * why several cases wait before counting them. Text is read either as the serialized tree or
 * through a shared helper that lists the children of each `Text`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { HtmlBody, htmlSource, NoticeBody } from '.';
import { picturesMeasure } from '../test/pictureSize';

// Pictures report a natural size of 2000 by 1000, much wider than the window.
beforeEach(() => {
  // The 2:1 proportion matters as well as the size: a picture given only a height of 16 is later
  // expected to be 32 wide.
  picturesMeasure(2000, 1000);
});
// Without this, a case that makes `Image.getSize` fail would leave its fake in place for the cases
// after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the raw `children` of each `Text` in tree order, or an empty list when there is none.
 * Children may be nested arrays, so callers that compare words flatten and join them first.
 */
function texts() {
  return screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);
}

describe('htmlSource', () => {
  // Each value sits in an array of its own because `it.each` spreads a row into arguments. Blank
  // text and a non-string such as 42 count as no content, just like null.
  it.each([[undefined], [null], [''], ['   '], [42]])('gives an empty block for %p', (value) => {
    expect(htmlSource(value)).toEqual({ html: '<div></div>' });
  });
  it('keeps a real text', () => {
    expect(htmlSource('<p>a</p>')).toEqual({ html: '<p>a</p>' });
  });
});

describe('HtmlBody', () => {
  it('limits pictures to the given width and leaves paragraphs alone', async () => {
    render(<HtmlBody html={'<p>报修说明</p><img src="http://img.test/wide.png"/>'} width={300} />);
    expect(StyleSheet.flatten(screen.getByText('报修说明').props.style).lineHeight).toBeUndefined();
    // The picture carries no size attributes, so it is awaited; its measured width of 2000 is then
    // cut to the 300 given.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).width).toBe(300);
  });
});

describe('untrusted content', () => {
  // Serializes props along with text, so a leaked word fails the case even when it ends up in an
  // attribute and not on screen.
  const allText = () => JSON.stringify(screen.toJSON());

  it.each([
    ['a script after an svg', '<svg></svg><script>alert("leak")</script>'],
    ['a script inside an svg', '<svg><script>alert("leak")</script></svg>'],
    ['svg text and style', '<svg><style>leak{}</style><text>leak</text></svg>'],
    ['a script in capitals', '<SCRIPT>alert("leak")</SCRIPT>'],
    ['math with a style', '<math><style>leak</style></math>'],
    ['a template and a title', '<template>leak</template><title>leak</title>'],
    ['a noscript', '<noscript>leak</noscript>'],
    ['a frame', '<iframe srcdoc="leak">leak</iframe>'],
  ])('never shows the text of %s', (_case, html) => {
    // The paragraphs on both sides show that dropping the element neither stops the reader nor
    // swallows what follows it.
    render(<HtmlBody html={`<p>正文</p>${html}<p>结尾</p>`} />);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('结尾')).toBeTruthy();
    expect(allText()).not.toMatch(/leak/);
  });

  describe('links', () => {
    let open: jest.SpyInstance;
    beforeEach(() => {
      // The preset's Linking is a mock already: spying hands back the same one.
      open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // As the mock is shared, calls recorded by an earlier case would otherwise count against the
      // `not.toHaveBeenCalled` checks below.
      open.mockClear();
    });

    it.each(['http://news.test/a?b=1', 'https://news.test/'])(
      'hands %s to the system browser',
      (href) => {
        render(<HtmlBody html={`<p><a href="${href}">详情</a></p>`} />);
        fireEvent.press(screen.getByText('详情'));
        expect(open).toHaveBeenCalledWith(href);
      },
    );

    // Beyond foreign schemes, the list covers a leading blank with mixed capitals, an address with
    // no scheme and a relative path: only a full http or https address may be opened.
    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///data/data/app/shared_prefs/a.xml',
      'content://media/1',
      'tel:10086',
      '//news.test/a',
      '/relative/page',
    ])('does nothing for %s', (href) => {
      render(<HtmlBody html={`<p><a href="${href}">详情</a></p>`} />);
      fireEvent.press(screen.getByText('详情'));
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('loads pictures only from http(s) or from the image server', async () => {
    render(
      <HtmlBody
        html={[
          '<img src="http://img.test/a.png"/>',
          '<img src="javascript:alert(1)"/>',
          '<img src="data:image/svg+xml,<svg onload=alert(1)>"/>',
          '<img src="file:///sdcard/secret.png"/>',
          '<img src="@evil.test/b.png"/>',
          '<img src="/upload/c.png" srcset="http://evil.test/c.png 2x"/>',
        ].join('')}
      />,
    );
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(2));
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources.map((source) => source.uri)).toEqual([
      'http://img.test/a.png',
      expect.stringMatching(/^http:\/\/[^/]+\/upload\/c\.png$/),
    ]);
    // Looks at the whole source objects and not just `uri`, so an address taken from `srcset`
    // would be noticed too.
    expect(JSON.stringify(sources)).not.toContain('evil');
  });
});

describe('the content reader', () => {
  it.each([
    ['svg with a script inside', '<p>正文</p><svg><script>alert(1)</script><text>x1</text></svg>'],
    ['an unclosed script', '<p>正文</p><script>alert(1)'],
    ['a script with a tag inside its text', '<p>正文</p><script>if (a<b) alert("</p>")</script>'],
    ['a style and a comment', '<style>p{color:red}</style><!-- note --><p>正文</p>'],
  ])('never shows the text of %s', (_name, html) => {
    render(<HtmlBody html={html} width={300} />);
    // Exact equality is stricter than looking for a forbidden word: a stray piece such as the `")`
    // after the inner `</p>` would fail it.
    expect(texts().flat(Infinity).join('')).toBe('正文');
  });

  it('decodes entities and collapses blanks as a page does', () => {
    // Covers named, decimal and hexadecimal entities: `&#20013;` is 中 and `&#x6587;` is 文. The
    // decoded `<1>` must stay text and not be read as a tag, and the newline with its blanks
    // becomes one space.
    render(<HtmlBody html={'<p>  A&amp;B &lt;1&gt; &#20013;&#x6587;\n  end </p>'} width={300} />);
    screen.getByText('A&B <1> 中文 end');
  });

  it.each([
    ['http', 'http://example.test/a', true],
    ['https', 'HTTPS://example.test/a', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<b>x</b>', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file', 'file:///etc/passwd', false],
    ['relative', '/local/page', false],
  ])('a %s link opens only when it is a web address', (_name, href, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<HtmlBody html={`<p>看<a href="${href}">这里</a></p>`} width={300} />);
    const link = screen.getByText('这里');
    // A refused link may be drawn as text without a handler, so the press is conditional. An
    // accepted link cannot pass by lacking one, since the next check demands exactly one call with
    // the href as written, capitals included.
    if (link.props.onPress) fireEvent.press(link);
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
  });

  it('loads pictures only from web addresses, each fitted to the width', async () => {
    render(
      <HtmlBody
        html={
          '<img src="javascript:x"/><img src="data:image/png;base64,AAAA"/><p>字<img src="https://img.test/a.png"></p>'
        }
        width={300}
      />,
    );
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.test/a.png' });
    screen.getByText('字');
  });

  it('draws list items in order with their markers', () => {
    // The first `<li>` is left unclosed, so the second has to end it. Joining with `|` shows that
    // each marker is a `Text` separate from its item.
    render(<HtmlBody html={'<ol><li>一<li>二</ol><ul><li>甲</li></ul>'} width={300} />);
    expect(texts().flat(Infinity).join('|')).toBe('1.|一|2.|二|•|甲');
  });
});

describe('what editors write, drawn', () => {
  const cells = () => screen.getAllByTestId('html-cell');
  const width = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).width as number;

  it('draws a table as a grid: columns aligned, spans as wide as their columns, header cells bold', () => {
    render(
      <NoticeBody
        html={
          '<table border="1"><tr><th>项目</th><th>单价</th><th>备注</th></tr>' +
          '<tr><td>物业费</td><td>2.5元</td><td rowspan="2">按月收取</td></tr>' +
          '<tr><td colspan="2">公摊另计</td></tr></table>'
        }
      />,
    );
    // in drawing order: the spanning cell comes after the column of rows it stands beside
    const [head0, head1, head2, fee, price, shared, monthly] = cells();
    // Three header cells, three in the second row and one in the third: a spanning cell is drawn
    // once, not repeated for each row or column it covers.
    expect(cells()).toHaveLength(7);
    expect(width(fee!)).toBe(width(head0!));
    expect(width(price!)).toBe(width(head1!));
    expect(width(monthly!)).toBe(width(head2!));
    expect(width(shared!)).toBe(width(head0!) + width(head1!));
    expect(StyleSheet.flatten(screen.getByText('项目').props.style)).toMatchObject({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(fee!.props.style)).toMatchObject({ borderRightWidth: 1 });
    expect(screen.queryByTestId('html-table-scroll')).toBeNull();
  });

  it('lets a table wider than the window scroll sideways instead of squeezing its text', () => {
    // Eight equal columns in a width of 320 would get 40 each, too narrow for these words on one
    // line.
    const row = (text: string) => `<tr>${Array(8).fill(`<td>${text}</td>`).join('')}</tr>`;
    render(
      <HtmlBody html={`<table>${row('Consumption')}${row('2026-06-18')}</table>`} width={320} />,
    );
    expect(screen.getByTestId('html-table-scroll')).toBeTruthy();
    expect(width(screen.getByTestId('html-table'))).toBeGreaterThan(320);
  });

  it('sizes a picture from its width and height before it loads, scaled to the window', () => {
    // The spy only watches. Both attributes are present, so the size is known on the first render:
    // 600 by 300 halves to 300 by 150, checked without waiting.
    const getSize = jest.spyOn(Image, 'getSize');
    render(
      <HtmlBody html={'<img src="http://img.test/p.png" width="600" height="300">'} width={300} />,
    );
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
    expect(getSize).not.toHaveBeenCalled();
  });

  it.each([
    ['its alt text', '<img src="http://img.test/gone.png" alt="平面图">', ['平面图']],
    ['nothing', '<img src="http://img.test/gone.png">', []],
  ])('leaves %s where a picture cannot load', async (_name, html, shown) => {
    jest.spyOn(Image, 'getSize').mockImplementation(((
      _uri: string,
      _ok?: unknown,
      fail?: (e: Error) => void,
    ) => {
      fail?.(new Error('404'));
      // The returned promise never settles, so the failure reaches the component only through the
      // error callback.
      return new Promise(() => undefined);
    }) as typeof Image.getSize);
    render(<HtmlBody html={`<p>上</p>${html}<p>下</p>`} width={300} />);
    await waitFor(() => expect(texts()).toEqual(['上', ...shown, '下']));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('drops a width wider than the window and keeps one that fits', () => {
    render(
      <HtmlBody
        html={
          '<div style="width: 2000px; background: #eee">宽</div><div style="width: 50%; background: #eee">窄</div>'
        }
        width={300}
      />,
    );
    // The background colour picks out the two boxes among the other views. With 300 available,
    // 2000px is dropped and leaves no width at all, while 50% becomes the number 150.
    const boxes = screen
      .UNSAFE_getAllByType(View)
      .filter((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === '#eee');
    expect(boxes.map(width)).toEqual([undefined, 150]);
  });

  it.each([
    ['https://news.test/a', [['https://news.test/a']]],
    ['javascript:alert(1)', []],
  ])('a picture inside a link to %s opens only a web address', (href, calls) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(
      <HtmlBody
        html={`<a href="${href}"><img src="http://img.test/p.png" width="100" height="50"></a>`}
        width={300}
      />,
    );
    // The picture has both size attributes, so it is there at once. `fireEvent` climbs from it to
    // the nearest press handler, and finding none is fine for the refused address.
    fireEvent.press(screen.UNSAFE_getByType(Image));
    expect(open.mock.calls).toEqual(calls);
  });

  it('draws small pictures inside their line of text at their size, a hidden one unseen in its place', () => {
    render(
      <HtmlBody
        html={
          '<p>点<img src="http://img.test/e.png" width="20" height="20">击' +
          '<img src="http://img.test/i.png" height="16">' +
          '<img src="http://img.test/h.png" width="20" height="20" style="visibility: hidden"></p>'
        }
        width={300}
      />,
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    // the second takes its width from its proportions (2:1)
    expect(pictures.map((p) => StyleSheet.flatten(p.props.style))).toMatchObject([
      { width: 20, height: 20, opacity: 1 },
      { width: 32, height: 16, opacity: 1 },
      { width: 20, height: 20, opacity: 0 },
    ]);
    // Climbs the parents until it meets a `Text`; running past the root gives false. A picture
    // placed beside the text instead of within its line would fail here.
    const inText = (node: ReactTestInstance | null): boolean =>
      !!node && (node.type === Text || inText(node.parent));
    expect(pictures.map(inText)).toEqual([true, true, true]);
  });

  it('draws a long notice a part at a time, all of it after a few frames', async () => {
    const html = Array.from({ length: 600 }, (_, i) => `<p>第${i + 1}段</p>`).join('');
    render(<NoticeBody html={html} />);
    expect(screen.getByText('第1段')).toBeTruthy();
    // Checked right after the first render, before later parts are added; drawing all 600
    // paragraphs at once would fail here, and stopping after the first part would fail the wait
    // below.
    expect(screen.queryByText('第600段')).toBeNull();
    await waitFor(() => expect(screen.getByText('第600段')).toBeTruthy());
  });
});
