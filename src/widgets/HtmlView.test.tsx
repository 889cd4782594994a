import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Colors } from '../common/theme';
import { CachedImageView } from './CachedImageView';
import { HtmlView, NOTICE_LIMITS, htmlBlocks, type HtmlBlock } from './HtmlView';

/** A block as one line: "h2:" for a heading, ">" per list level, *bold* _italic_ ~underline~ [link]. */
function shown(b: HtmlBlock): string {
  if (b.kind === 'image') return `img(${b.src})`;
  const runs = b.runs.map(({ text, marks: m }) => {
    let t = text;
    if (m.link) t = `[${t}]`;
    if (m.underline) t = `~${t}~`;
    if (m.italic) t = `_${t}_`;
    if (m.bold) t = `*${t}*`;
    return t;
  });
  return (b.heading ? `h${b.heading}:` : '') + '>'.repeat(b.indent) + b.prefix + runs.join('');
}
const blocks = (html: string) => htmlBlocks(html).map(shown);

describe('what the markup becomes', () => {
  test.each<[string, string, string[]]>([
    ['paragraphs', '<p>第一段</p><p>第二段</p>', ['第一段', '第二段']],
    ['a line break inside one', '<p>第一行<br>第二行<br/></p>', ['第一行\n第二行']],
    ['bold, italic, underline and their nesting', '<p>a<b>b</b><i>c</i><u>d</u><strong><em>e</em></strong></p>', ['a*b*_c_~d~*_e_*']],
    ['a heading, bold and set apart', '<h2>标题</h2><p>正文</p>', ['h2:*标题*', '正文']],
    ['lists with their bullets and numbers', '<ul><li>甲</li><li>乙</li></ul><ol><li>一</li><li><p>二</p></li></ol>', ['>• 甲', '>• 乙', '>1. 一', '>2. 二']],
    ['a span, its inline style ignored', '<p><span style="color:red;font-size:80px">红</span>字</p>', ['红字']],
    ['a link', '<p>请<a href="https://room.example/1">进入房间</a></p>', ['请[进入房间]']],
    ['the text of any other element', '<p><font color="red">字</font><table><tr><td>格</td></tr></table></p>', ['字', '格']],
    ['whitespace collapsed as a browser would', '<p>  a \n\t b  </p>\n<p> </p>', ['a b']],
    ['entities decoded into text, never into markup', '<p>&lt;b&gt;不粗&lt;/b&gt; &amp;</p>', ['<b>不粗</b> &']],
    ['plain text without markup', '各位选手：\n请准时进入', ['各位选手： 请准时进入']],
    ['a web picture between paragraphs', '<p>前</p><img src="https://img.example/a.png"><p>后</p>', ['前', 'img(https://img.example/a.png)', '后']],
    ['pictures of any other address: nothing', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)"><img src="/static/a.png"><img src="file:///etc/x"><img>', []],
  ])('%s', (_what, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  test.each<[string, string, string[]]>([
    ['a script', '<p>安全</p><script>window.ran = 1</script><SCRIPT type="module">window.ran = 2</SCRIPT>', ['安全']],
    ['an onerror attribute', '<p>图</p><img src="https://img.example/a.png" onerror="window.ran = 1"><img src="x" onerror="window.ran = 1">', ['图', 'img(https://img.example/a.png)']],
    ['a javascript: link', '<a href="javascript:window.ran=1" onclick="window.ran=1">点我</a>', ['[点我]']],
    ['an iframe and what it holds', '<iframe src="https://evil.example"><p>内</p></iframe><p>后</p>', ['后']],
    ['a style sheet', '<style>p { display: none }</style><p>见</p>', ['见']],
    ['unclosed tags', '<p><b>粗<i>斜', ['*粗**_斜_*']],
    ['an unclosed script, swallowing the rest', '<p>前</p><script>alert(1)<p>后</p>', ['前']],
    ['a stray closing tag and a broken tag', '</div></b><p>a</p><p <b>b', ['a', 'b']],
  ])('hostile input: %s gives text or nothing', (_what, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  test('100 000 unclosed tags: read and laid out quickly, their text shown once', () => {
    const started = performance.now();
    const out = blocks('<div><b><i>'.repeat(100_000) + '字');
    expect(performance.now() - started).toBeLessThan(3000);
    expect(out).toEqual(['*_字_*']);
  });
});

describe('text never shown', () => {
  test.each<[string, string, string[]]>([
    ['a template', '<p>前</p><template><p>模板</p></template><p>后</p>', ['前', '后']],
    ['a title, in the body too', '<p>前<title>标题</title>后</p>', ['前后']],
    ['the page head', '<html><head>页头<title>标题</title></head><body><p>正文</p></body></html>', ['正文']],
    ['noscript, noembed and noframes', '<noscript><p>请开启脚本</p></noscript><noembed>替代</noembed><noframes>框架</noframes><p>正文</p>', ['正文']],
    ["a drawing's title and description, not its text", '<p>前</p><svg><title>图名</title><desc>说明</desc><text>图中字</text></svg><p>后</p>', ['前', '图中字', '后']],
    ['outside a drawing, desc is an ordinary element', '<p><desc>字</desc></p>', ['字']],
  ])('%s', (_what, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });
});

describe('a long notice, drawn only so far', () => {
  const p = (i: number) => `<p>第${i}段${'请准时进入房间'.repeat(10)}</p>`;
  const img = (i: number) => `<img src="https://img.example/${i}.png">`;
  const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join('');
  /** How many of the paragraphs fit whole into 64 KB of UTF-8. */
  const fitting = () => {
    let bytes = 0;
    let i = 0;
    while (bytes + Buffer.byteLength(p(i)) <= NOTICE_LIMITS.markupBytes) bytes += Buffer.byteLength(p(i++));
    return i;
  };

  // [case, markup, text blocks, pictures, the last block]
  test.each<[string, () => string, number, number, string]>([
    ['64 KB of markup: the paragraph the cut falls in is left out', () => range(400, p), fitting(), 0, `第${fitting() - 1}段`],
    ['500 blocks', () => range(600, (i) => `<p>段${i}</p>`), 500, 0, '段499'],
    ['20 pictures, the text between them all kept', () => range(30, (i) => `<p>段${i}</p>${img(i)}`), 30, 20, '段29'],
    ['pictures count as blocks', () => range(499, (i) => `<p>段${i}</p>`) + img(0) + '<p>后</p>', 499, 1, 'img(https://img.example/0.png)'],
  ])('%s', (_what, html, texts, pictures, last) => {
    const out = htmlBlocks(html(), NOTICE_LIMITS);
    expect(out.filter((b) => b.kind === 'text')).toHaveLength(texts);
    expect(out.filter((b) => b.kind === 'image')).toHaveLength(pictures);
    expect(shown(out[out.length - 1]).startsWith(last)).toBe(true);
  });

  // Hundreds of blocks take the test renderer seconds on a loaded machine.
  const DRAWN = { timeout: 15_000 };

  test('HtmlView draws a notice within those limits: its first blocks with the screen, the rest a frame later', async () => {
    const view = render(<HtmlView width={320} baseStyle={{ fontSize: 14 }} html={range(600, (i) => `<p>段${i}</p>${img(i)}`)} />);
    // Text and pictures alternate: 60 blocks, 20 pictures among them.
    expect(screen.getAllByTestId('html-block')).toHaveLength(40);
    await waitFor(() => expect(screen.getAllByTestId('html-block')).toHaveLength(480), DRAWN);
    expect(screen.getAllByTestId('cached-image')).toHaveLength(20);

    // Another notice in the same view starts over from its own first blocks.
    view.rerender(<HtmlView width={320} baseStyle={{ fontSize: 14 }} html={range(600, (i) => `<p>新${i}</p>`)} />);
    expect(screen.getAllByTestId('html-block')).toHaveLength(60);
    expect(screen.getAllByTestId('html-block')[0]).toHaveTextContent('新0');
    await waitFor(() => expect(screen.getAllByTestId('html-block')).toHaveLength(500), DRAWN);
  }, 40_000);
});

describe("a picture's shape", () => {
  // [case, width and height attributes, the size the picture reports, height drawn at a width of 320]
  test.each<[string, string, { width: number; height: number } | null, number]>([
    ['from its attributes', 'width="400" height="300"', null, 240],
    ['from its attributes, at most 20 times as wide as high', 'width="4000" height="10"', null, 16],
    ['from its attributes, at most 20 times as high as wide', 'width="10" height="4000"', null, 6400],
    ['as the picture reports it', 'width="400" height="300"', { width: 300, height: 300 }, 320],
    ['as the picture reports it, at most 20 times as wide as high', '', { width: 5000, height: 10 }, 16],
    ['as the picture reports it, at most 20 times as high as wide', 'width="4000" height="10"', { width: 10, height: 5000 }, 6400],
  ])('%s', (_what, attrs, loaded, height) => {
    const view = render(<HtmlView width={320} baseStyle={{ fontSize: 14 }} html={`<img src="https://img.example/a.png" ${attrs}>`} />);
    if (loaded) {
      act(() => {
        fireEvent(screen.getByTestId('cached-image'), 'load', { nativeEvent: { source: loaded } });
      });
    }
    expect(view.UNSAFE_getByType(CachedImageView).props).toMatchObject({ width: 320, height });
  });
});

describe('HtmlView', () => {
  const base = { color: '#FFFFFF', fontSize: 14, fontWeight: '400' as const };

  test('ordinary text keeps the base style; a link is drawn in the link style and a tap on it opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL');
    render(<HtmlView width={320} baseStyle={base} html={'<p style="color:red;font-size:40px">请准时<a href="https://room.example/5">进入房间</a></p>'} />);
    expect(screen.getByTestId('html-block')).toHaveStyle({ color: '#FFFFFF', fontSize: 14, fontWeight: '400' });
    const link = screen.getByTestId('html-link');
    expect(link).toHaveTextContent('进入房间');
    expect(link).toHaveStyle({ color: Colors.link, textDecorationLine: 'underline' });
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.href).toBeUndefined();
    fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
  });

  test('a web picture shows through the cached image view at the given width, sized by the picture once it has arrived', () => {
    const view = render(<HtmlView width={320} baseStyle={base} html={'<img src="https://img.example/a.png" width="400" height="200" onerror="x()">'} />);
    const img = screen.getByTestId('cached-image');
    expect(img.props.source).toEqual([expect.objectContaining({ uri: 'https://img.example/a.png' })]);
    expect(img.props.onerror).toBeUndefined();
    const size = () => view.UNSAFE_getByType(CachedImageView).props as { width: number; height: number };
    expect(size()).toMatchObject({ width: 320, height: 160 });
    act(() => {
      fireEvent(img, 'load', { nativeEvent: { source: { width: 300, height: 300 } } });
    });
    expect(size()).toMatchObject({ width: 320, height: 320 });
  });

  test('hostile markup leaves only native text: no script text, no picture, no frame', () => {
    const html = '<p>请勿透露账号</p><script>window.ran=1</script><img src="x" onerror="window.ran=1"><iframe src="javascript:1"></iframe><a href="javascript:window.ran=1">指南</a>';
    const view = render(<HtmlView width={320} baseStyle={base} html={html} />);
    const texts = view.UNSAFE_getAllByType(Text).map((t) => t.props.children).flat(Infinity).join('|');
    expect(texts).not.toMatch(/window|script|iframe|onerror/);
    expect(screen.getByText('请勿透露账号')).toBeTruthy();
    expect(screen.getByText('指南')).toBeTruthy();
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.queryByTestId('cached-image-failed')).toBeNull();
  });
});
