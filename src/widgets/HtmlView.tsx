import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '../common/theme';
import { readHtml, type HtmlNode } from '../utils/htmlReader';
import { webAddress } from '../utils/webAddress';
import { CachedImageView } from './CachedImageView';

// Markup from the server is never handed to a web view or to the page of the web build:
// it is read into this small tree and drawn as native text and views, so nothing in it
// can run. Attributes other than an image's address are never looked at.

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  link?: boolean;
}

interface Run {
  text: string;
  marks: Marks;
}

export type HtmlBlock =
  | { kind: 'text'; runs: Run[]; heading: number; indent: number; prefix: string }
  | { kind: 'image'; src: string; ratio: number | null };

// Dropped with everything inside them; in a drawing, its title and description too.
const DROPPED = new Set(['script', 'style', 'iframe', 'template', 'title', 'noscript', 'noembed', 'noframes']);
const DROPPED_IN_SVG = new Set(['title', 'desc']);
const BLOCKS = new Set(['p', 'div', 'blockquote', 'table', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li']);
const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
const HEADING_SCALE = [1, 1.6, 1.4, 1.25, 1.1, 1, 0.9];
const MARKS: Record<string, keyof Marks> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline', ins: 'underline', a: 'link' };

export interface HtmlLimits {
  /** Of the markup, as UTF-8; the rest is not read. */
  markupBytes: number;
  /** Text blocks and pictures together. */
  blocks: number;
  pictures: number;
}

/** What one notice may cost to draw, however long the server sent it. */
export const NOTICE_LIMITS: HtmlLimits = { markupBytes: 64 * 1024, blocks: 500, pictures: 20 };
const UNLIMITED: HtmlLimits = { markupBytes: Infinity, blocks: Infinity, pictures: Infinity };

/** Height over width, kept between 1:20 and 20:1 so one picture can neither vanish nor fill pages. */
const MAX_RATIO = 20;
export function clampRatio(heightOverWidth: number): number {
  return Math.min(MAX_RATIO, Math.max(1 / MAX_RATIO, heightOverWidth));
}

/** Sizes from an image's own width and height attributes, until the picture says better. */
function ratioOf(attrs: Record<string, string>): number | null {
  const w = Number(attrs.width);
  const h = Number(attrs.height);
  return w > 0 && h > 0 && Number.isFinite(w / h) ? clampRatio(h / w) : null;
}

/** The markup as a column of text blocks and pictures, whitespace collapsed as a browser would. */
export function htmlBlocks(html: string, limits: HtmlLimits = UNLIMITED): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let pictures = 0;
  const full = () => blocks.length >= limits.blocks;
  let runs: Run[] = [];
  let heading = 0;
  let indent = 0;
  let prefix = '';

  const flush = () => {
    const cleaned = tidy(runs);
    runs = [];
    if (cleaned.length === 0 || full()) return;
    blocks.push({ kind: 'text', runs: cleaned, heading, indent, prefix });
    prefix = '';
  };

  const walk = (nodes: HtmlNode[], marks: Marks, list: { ordered: boolean; count: number } | null, inSvg: boolean) => {
    for (const node of nodes) {
      if (full()) return;
      if (typeof node === 'string') {
        runs.push({ text: node.replace(/[ \t\n\r\f]+/g, ' '), marks });
        continue;
      }
      const { name, attrs, children } = node;
      if (DROPPED.has(name) || (inSvg && DROPPED_IN_SVG.has(name))) {
        continue;
      } else if (name === 'br') {
        runs.push({ text: '\n', marks });
      } else if (name === 'img') {
        const src = (attrs.src ?? '').trim();
        if (webAddress(src) && pictures < limits.pictures) {
          flush();
          if (full()) return;
          pictures += 1;
          blocks.push({ kind: 'image', src, ratio: ratioOf(attrs) });
        }
      } else if (BLOCKS.has(name)) {
        flush();
        const outer = { heading, indent };
        if (HEADINGS[name]) heading = HEADINGS[name];
        let inner = list;
        if (name === 'ul' || name === 'ol') {
          indent += 1;
          inner = { ordered: name === 'ol', count: 0 };
        } else if (name === 'li') {
          if (list) list.count += 1;
          prefix = list?.ordered ? `${list.count}. ` : '• ';
        }
        walk(children, HEADINGS[name] ? { ...marks, bold: true } : marks, inner, inSvg);
        flush();
        if (name === 'li') prefix = '';
        heading = outer.heading;
        indent = outer.indent;
      } else {
        const mark = MARKS[name];
        walk(children, mark ? { ...marks, [mark]: true } : marks, list, inSvg || name === 'svg');
      }
    }
  };

  walk(readHtml(html, limits.markupBytes), {}, null, false);
  flush();
  return blocks;
}

/** Trims a block's edges and the spaces around its line breaks; drops what is left empty. */
function tidy(runs: Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  for (const run of runs) {
    let t = run.text;
    if (t === '\n') {
      const last = out[out.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      out.push({ ...run });
      atLineStart = true;
      continue;
    }
    if (atLineStart) t = t.replace(/^ +/, '');
    if (t === '') continue;
    out.push({ text: t, marks: run.marks });
    atLineStart = t.endsWith(' ');
  }
  while (out.length > 0) {
    const last = out[out.length - 1];
    last.text = last.text === '\n' ? '' : last.text.replace(/ +$/, '');
    if (last.text !== '') break;
    out.pop();
  }
  return out;
}

interface HtmlViewProps {
  html: string;
  /** Logical pixels; pictures are shown this wide. */
  width: number;
  /** Colour, size and weight of ordinary text; any style the markup carries is ignored. */
  baseStyle: TextStyle;
}

/**
 * A notice's markup as native text: paragraphs, line breaks, bold, italic, underline,
 * headings, lists and links, the text of any other element, and web pictures. Links
 * show in the link style and open nothing. Only the start of a long notice is drawn
 * (`NOTICE_LIMITS`), so no notice can hold up the screen.
 */
export function HtmlView({ html, width, baseStyle }: HtmlViewProps) {
  const blocks = useMemo(() => htmlBlocks(html, NOTICE_LIMITS), [html]);
  const sheet = useMemo(() => blockSheet(baseStyle), [baseStyle]);
  const drawn = useBlocksByFrames(blocks);
  return (
    <View style={{ width }}>
      {drawn.map((b, i) => {
        const gap = i > 0 ? sheet.spaced : null;
        if (b.kind === 'image') {
          return (
            <View key={i} style={gap}>
              <HtmlImage src={b.src} width={width} ratio={b.ratio} />
            </View>
          );
        }
        return (
          <Text key={i} testID="html-block" style={[sheet.text, b.heading > 0 && sheet.headings[b.heading], gap, b.indent > 0 && { paddingLeft: b.indent * sheet.size }]}>
            {b.prefix}
            {b.runs.map((r, j) => {
              const m = r.marks;
              // Plain text needs no element of its own: a long notice is mostly that.
              if (!m.bold && !m.italic && !m.underline && !m.link) return r.text;
              return (
                <Text
                  key={j}
                  testID={m.link ? 'html-link' : undefined}
                  style={[m.bold && styles.bold, m.italic && styles.italic, (m.underline || m.link) && styles.underline, m.link && styles.link]}
                >
                  {r.text}
                </Text>
              );
            })}
          </Text>
        );
      })}
    </View>
  );
}

function HtmlImage({ src, width, ratio }: { src: string; width: number; ratio: number | null }) {
  const [loaded, setLoaded] = useState<number | null>(null);
  const r = loaded ?? ratio ?? 0.5;
  return (
    <CachedImageView
      url={src}
      width={width}
      height={width * r}
      fit="contain"
      onLoad={({ width: w, height: h }) => {
        if (w > 0 && h > 0) setLoaded(clampRatio(h / w));
      }}
    />
  );
}

/** Blocks drawn with the screen; more than it shows. */
const FIRST_FRAME_BLOCKS = 60;

/**
 * The first blocks at once, the rest once that frame is on screen: a long notice then opens
 * as fast as a short one, and the part below the view follows a frame later.
 */
function useBlocksByFrames(blocks: HtmlBlock[]): HtmlBlock[] {
  const [whole, setWhole] = useState<HtmlBlock[] | null>(null);
  const rest = whole !== blocks && blocks.length > FIRST_FRAME_BLOCKS;
  useEffect(() => {
    if (!rest) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(blocks), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [blocks, rest]);
  return rest ? blocks.slice(0, FIRST_FRAME_BLOCKS) : blocks;
}

/**
 * The styles every block of one view shares, made once: a style sheet's entries cost the
 * web build far less per element than a fresh object each, and a notice has hundreds.
 */
function blockSheet(baseStyle: TextStyle) {
  const size = StyleSheet.flatten(baseStyle).fontSize ?? 14;
  const shared = StyleSheet.create({
    text: { ...StyleSheet.flatten(baseStyle), textAlign: 'left' },
    spaced: { marginTop: size * 0.4 },
  });
  const headings = StyleSheet.create(Object.fromEntries(HEADING_SCALE.map((scale, level) => [level, { fontSize: size * scale }])));
  return { ...shared, headings, size };
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: Colors.link },
});
