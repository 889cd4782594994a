import { decodeCharacterReferences } from './htmlEntities';
import { readHtml, type HtmlNode } from './htmlReader';

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta']);
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The tree as markup again; every text escaped (raw text too), so each "<" shown is a real element. */
function tree(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (typeof n === 'string') return escape(n);
      const attrs = Object.entries(n.attrs).map(([k, v]) => ` ${k}="${v}"`).join('');
      return VOID.has(n.name) ? `<${n.name}${attrs}>` : `<${n.name}${attrs}>${tree(n.children)}</${n.name}>`;
    })
    .join('');
}
const read = (html: string) => tree(readHtml(html));

function depth(nodes: HtmlNode[]): number {
  let deepest = 0;
  const todo: [HtmlNode[], number][] = [[nodes, 1]];
  while (todo.length > 0) {
    const [list, d] = todo.pop()!;
    for (const n of list) {
      if (typeof n === 'string') continue;
      deepest = Math.max(deepest, d);
      todo.push([n.children, d + 1]);
    }
  }
  return deepest;
}

describe('the tree, as a browser builds the body of a page', () => {
  test.each<[string, string, string]>([
    ['paragraphs and line breaks', '<p>a<br>b<br/></p><p>c', '<p>a<br>b<br></p><p>c</p>'],
    ['upper-case names; quoted, unquoted and empty attribute values', `<P CLASS=X Title='a b' data-x="1 > 0" hidden>Up</P>`, '<p class="X" title="a b" data-x="1 > 0" hidden="">Up</p>'],
    ['the first of repeated attributes; spaces around "="', '<p a=1 a=2 e=  f =g>x', '<p a="1" e="f" =g="">x</p>'],
    ['a void element holds nothing; <image> is a picture', '<img src=https://a.example/x.png>t<image src=y>', '<img src="https://a.example/x.png">t<img src="y">'],
    ['a self-closing slash means nothing on an ordinary element', '<div/>t<span />u', '<div>t<span>u</span></div>'],
    ['a block closes the open paragraph', '<p>a<div>b</div>c<p>d<hr>e', '<p>a</p><div>b</div>c<p>d</p><hr>e'],
    ['list items close each other, nested lists too', '<ul><li>a<li>b<ul><li>c</ul><li>d</ul>', '<ul><li>a</li><li>b<ul><li>c</li></ul></li><li>d</li></ul>'],
    ['terms and definitions close each other', '<dl><dt>a<dd>b<dt>c</dl>', '<dl><dt>a</dt><dd>b</dd><dt>c</dt></dl>'],
    ['a heading closes an open heading, and any end tag of one closes it', '<h1>a<h2>b</h3>c', '<h1>a</h1><h2>b</h2>c'],
    ['a lone </p> is an empty paragraph, </br> a line break', 'a</p>b</br>c', 'a<p></p>b<br>c'],
    ['stray end tags are ignored', '</div></b>a</span>b</li>', 'ab'],
    ['a "<" inside a tag is part of a name', '<p <b>b', '<p <b="">b</p>'],
    ['what is left open closes at the end', '<p><b>粗<i>斜', '<p><b>粗<i>斜</i></b></p>'],
    ['formatting left open carries into the next paragraph', '<p><b>x</p><p>y</p>', '<p><b>x</b></p><p><b>y</b></p>'],
    ['at most three of a kind carry over', '<p><b><b><b><b>x</p>y', '<p><b><b><b><b>x</b></b></b></b></p><b><b><b>y</b></b></b>'],
    ['mis-nested formatting', '<b>1<i>2</b>3</i>4', '<b>1<i>2</i></b><i>3</i>4'],
    ['a formatting end tag inside a block stops the formatting, not the block', '<b>1<p>2</b>3</p>', '<b>1</b><p><b>2</b>3</p>'],
    ['the same with formatting between', '<b>a<div>b<i>c</b>d</i>e</div>f', '<b>a</b><div><b>b<i>c</i></b><i>d</i>e</div>f'],
    ['a link opened inside a link closes the first', '<a href=1>x<a href=2>y</a>z', '<a href="1">x</a><a href="2">y</a>z'],
    ['the same across a paragraph', '<a><p>X<a>Y</a>Z</p></a>', '<a></a><p><a>X</a><a>Y</a>Z</p>'],
    ['an end tag of an ordinary element does not reach past a block', '<span>a<div>b</span>c</div>d', '<span>a<div>bc</div>d</span>'],
    ['formatting inside a table cell stays there', '<table><td><b>a</td><td>b</table>c', '<table><td><b>a</b></td><td>b</td></table>c'],
    ['a script up to its end tag, whatever case', '<script>a<b>c</b></SCRIPT >d', '<script>a&lt;b&gt;c&lt;/b&gt;</script>d'],
    ['an unclosed script swallows the rest', '<p>前</p><script>alert(1)<p>后</p>', '<p>前</p><script>alert(1)&lt;p&gt;后&lt;/p&gt;</script>'],
    ['style and iframe contents are text, not elements', '<style>p{x:"</p>"}</style><iframe src=x><p>in</p></iframe>t', '<style>p{x:"&lt;/p&gt;"}</style><iframe src="x">&lt;p&gt;in&lt;/p&gt;</iframe>t'],
    ['title and textarea read references but no tags', '<title>a&amp;<i>b</i></title><textarea>\nc</textarea>', '<title>a&amp;&lt;i&gt;b&lt;/i&gt;</title><textarea>c</textarea>'],
    ['plaintext: all the rest is text', '<p>a<plaintext><b>x</b></p>', '<p>a</p><plaintext>&lt;b&gt;x&lt;/b&gt;&lt;/p&gt;</plaintext>'],
    ['comments and a doctype are nothing', '<!DOCTYPE html>x<!-- c -->y<!---->z<!-->w<!--->v<!-- a --!>u<!-- open', 'xyzwvu'],
    ['CDATA, processing instructions and bogus end tags are nothing', '<![CDATA[a]]>b<?xml version="1.0"?>c</ b>d</>e', 'bcde'],
    ['CDATA ends at its first ">", as in a page', '<![CDATA[a>b]]>c', 'b]]&gt;c'],
    ['a lone "<" is text; a tag the input ends inside is dropped', 'a < b<', 'a &lt; b&lt;'],
    ['an unfinished tag or quoted value at the end', 'x<p title="y>z', 'x'],
    ['a ">" inside a quoted value', '<p title="x>y">c</p>', '<p title="x>y">c</p>'],
    ['html, head and body tags are transparent', '<html><head><title>T</title></head><body><p>x</p></body></html>', '<title>T</title><p>x</p>'],
    ['a line break right after <pre>; CR LF and CR read as LF; NUL dropped', '<pre>\nx\r\ny\rz\0</pre>', '<pre>x\ny\nz</pre>'],
    ['adjacent text is one string', 'a<!--x-->b</q>c', 'abc'],
  ])('%s', (_what, html, expected) => {
    expect(read(html)).toBe(expected);
  });

  test('attribute values are decoded, the older names as a browser reads them there', () => {
    const [a] = readHtml('<a href="?a=1&copy=2&amp;b&notice&lt" TITLE=&quot;x&quot;>x</a>');
    expect(typeof a !== 'string' && a.attrs).toEqual({ href: '?a=1&copy=2&b&notice<', title: '"x"' });
  });

  test('attributes named like object members are ordinary attributes', () => {
    const [p] = readHtml('<p constructor=1 __proto__=2 toString>x</p>');
    expect(typeof p !== 'string' && Object.entries(p.attrs)).toEqual([['constructor', '1'], ['__proto__', '2'], ['tostring', '']]);
  });
});

describe('the start of long markup', () => {
  // [case, markup, bytes read, tree]
  test.each<[string, string, number, string]>([
    ['markup within the bytes is read whole', '<p>ab</p><p>cd</p>', 18, '<p>ab</p><p>cd</p>'],
    ['a cut right after a tag', '<p>ab</p><p>cdef</p>', 12, '<p>ab</p><p></p>'],
    ['a cut in text leaves that text out', '<p>ab</p><p>cdef</p>', 14, '<p>ab</p><p></p>'],
    ['a cut in a tag leaves the tag out', '<p>ab</p><p class="x">cd</p>', 15, '<p>ab</p>'],
    ['a cut in an end tag', '<p><b>ab</b>cd</p>', 11, '<p><b>ab</b></p>'],
    ['a cut in a comment', '<p>ab</p><!-- 很长的注释 -->', 16, '<p>ab</p>'],
    ['bytes counted as UTF-8: a cut in the middle of a character', '<p>中文</p><p>汉字</p>', 21, '<p>中文</p><p></p>'],
    ['text alone is cut between characters, never inside one', '中文字', 8, '中文'],
    ['nor inside a character of four bytes', 'a😀b', 4, 'a'],
    ['nor inside a character reference', '甲乙丙丁&amp;', 15, '甲乙丙丁'],
    ['nor after a lone "<" or "</"', '甲乙丙丁戊</', 16, '甲乙丙丁戊'],
  ])('%s', (_what, html, bytes, expected) => {
    expect(tree(readHtml(html, bytes))).toBe(expected);
  });

  test('a megabyte of paragraphs is read as far as 64 KB, ending at a tag', () => {
    const paragraph = (i: number) => `<p>第${i}条：请准时进入房间。</p>`;
    const html = Array.from({ length: 40_000 }, (_, i) => paragraph(i)).join('');
    const nodes = readHtml(html, 64 * 1024);
    const whole = nodes.filter((n) => typeof n !== 'string' && n.children.length === 1);
    const kept = Buffer.byteLength(whole.map((_, i) => paragraph(i)).join(''));
    expect(kept).toBeLessThanOrEqual(64 * 1024);
    expect(kept + 2 * Buffer.byteLength(paragraph(whole.length))).toBeGreaterThan(64 * 1024);
    expect(tree(nodes.slice(0, whole.length))).toBe(whole.map((_, i) => paragraph(i)).join(''));
  });
});

describe('the head of a page', () => {
  test.each<[string, string, string]>([
    ['its text is dropped, the body\'s kept', '<html><head>页头<meta charset=utf-8>说明</head><body>正文</body></html>', '<meta charset="utf-8">正文'],
    ['an element of the body ends it', '<head>页头<p>正文</p>续</head>尾', '<p>正文</p>续尾'],
    ['so does a raw element of the body', '<head><xmp>甲</xmp>乙', '<xmp>甲</xmp>乙'],
    ['a head tag after the body has begun is ignored', '<p>甲</p><head>乙</head>', '<p>甲</p>乙'],
  ])('%s', (_what, html, expected) => {
    expect(read(html)).toBe(expected);
  });
});

describe('character references', () => {
  test.each<[string, string, string]>([
    ['the common names', '&amp; &lt; &gt; &quot; &apos; &nbsp; &copy; &reg; &trade; &hellip; &mdash; &ndash; &lsquo; &rsquo; &ldquo; &rdquo; &middot; &times; &divide; &yen;', '& < > " \' \u00a0 © ® ™ … — – ‘ ’ “ ” · × ÷ ¥'],
    ['and the like', '&euro;&bull;&laquo;&raquo;&deg;&plusmn;&frac12;&sup2;&larr;&rarr;&hearts;&alpha;&Omega;&sigmaf;&le;&ne;&infin;&lang;&eacute;&AMP;', '€•«»°±½²←→♥αΩς≤≠∞⟨é&'],
    ['the older names without their semicolon', '&amp &copy &nbsp&yen5 &lt3', '& © \u00a0¥5 <3'],
    ['the longest older name that starts the word', '&notit; &notin; &ampx', '¬it; ∉ &x'],
    ['decimal and hex, with or without the semicolon', '&#65;&#x41;&#X41;&#20013;&#x1F600;&#66x', 'AAA中😀Bx'],
    ['no code point, beyond the last one, a surrogate, a very long number', '&#0;&#x110000;&#xD800;&#99999999999999999999;', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['0x80 to 0x9F as a browser reads them', '&#150;&#x80;&#153;&#129;', '–€™\u0081'],
    ['unknown names and broken references stay as written', '&foo; &Copy; &hello &; & &#; &#x; &#a &', '&foo; &Copy; &hello &; & &#; &#x; &#a &'],
    ['a reference is read once', '&amp;lt; &#38;#60;', '&lt; &#60;'],
  ])('%s', (_what, text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
  });

  test('in an attribute value an older name followed by a letter, digit or "=" stays as written', () => {
    expect(decodeCharacterReferences('&copy=1&notice&copy;&amp&lt;', true)).toBe('&copy=1&notice©&<');
  });
});

describe('hostile input', () => {
  const N = 100_000;
  const text = (nodes: HtmlNode[]): string => nodes.map((n) => (typeof n === 'string' ? n : text(n.children))).join('');

  test.each<[string, () => string, (nodes: HtmlNode[]) => void]>([
    ['100 000 unclosed blocks', () => '<div>'.repeat(N) + 'end', (t) => expect(text(t)).toBe('end')],
    ['100 000 unclosed bold tags', () => '<b>x'.repeat(N), (t) => expect(text(t)).toBe('x'.repeat(N))],
    // Each paragraph reopens six formatting elements here, as in a browser: the heaviest case per byte.
    ['60 000 tags, each paragraph reopening formatting', () => '<p><b><i>x'.repeat(N / 5), (t) => expect(t).toHaveLength(N / 5)],
    ['100 000 formatting ends across blocks', () => '<b><div>x</b>'.repeat(N), (t) => expect(text(t)).toBe('x'.repeat(N))],
    ['100 000 links inside links', () => '<a href=x>y'.repeat(N), (t) => expect(t).toHaveLength(N)],
    ['100 000 lone end tags', () => '</p></b></div></x>'.repeat(N), (t) => expect(t).toHaveLength(N)],
    ['100 000 list items and cells', () => '<li><td><object>'.repeat(N), (t) => expect(t.length).toBeGreaterThan(0)],
    ['a 2 MB attribute value', () => `<img src="https://a.example/${'x'.repeat(2_000_000)}">`, (t) => expect(t).toHaveLength(1)],
    ['an attribute value never closed', () => `a<p title="${'x'.repeat(2_000_000)}`, (t) => expect(t).toEqual(['a'])],
    ['100 000 attributes', () => `<p ${'a b=c '.repeat(N)}>x`, (t) => expect(text(t)).toBe('x')],
    ['a comment never closed', () => `a<!--${'-!<!--'.repeat(N)}`, (t) => expect(t).toEqual(['a'])],
    ['a script never closed', () => `a<script>${'</scrip</scriptx'.repeat(N)}`, (t) => expect(text(t)).toMatch(/^a<\/scrip/)],
    ['100 000 lone "<", "</" and "<!"', () => '<</<!'.repeat(N), (t) => expect(text(t)).toBe('<')],
    ['100 000 ampersands and unknown names', () => '&&x&#;&amp'.repeat(N), (t) => expect(text(t)).toBe('&&x&#;&'.repeat(N))],
    ['a million digits and letters after "&"', () => `&#${'9'.repeat(1_000_000)};&${'a'.repeat(1_000_000)}`, (t) => expect(text(t).startsWith('\uFFFD&aaa')).toBe(true)],
  ])('%s: read quickly, never deeper than 100', (_what, make, check) => {
    const html = make();
    const started = performance.now();
    const nodes = readHtml(html);
    // Linear work takes well under a second even on a busy machine; quadratic work would take minutes.
    expect(performance.now() - started).toBeLessThan(3000);
    expect(depth(nodes)).toBeLessThanOrEqual(100);
    check(nodes);
  });

  test('random markup never stops the reader', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const pieces = ['<', '>', '/', '!', '-', '?', '&', '#', 'x', ';', '=', '"', "'", ' ', 'b', 'p', 'a', 'li', 'td', 'table', 'script', 'nobr', '\n', '\0', '中'];
    let seed = 23;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 2000; round++) {
      let html = '';
      for (let i = 0; i < 60; i++) html += pieces[Math.floor(next() * pieces.length)];
      expect(Array.isArray(readHtml(html))).toBe(true);
    }
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
