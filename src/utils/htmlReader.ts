import { byteEnd, tokenize, words, type Sink } from './htmlTokenizer';
import { debugLog } from './log';

// A small HTML reader for notice markup: it reads what a browser would build for the body of
// a page (implied closes, stray and mis-nested tags, formatting carried across blocks) and
// hands back a plain tree. The tree only ever feeds native text; nothing of it becomes
// markup again. Every step works on a bounded part of the open elements, so with the
// tokenizer any input reads in time linear in its length, and nothing throws.

export interface HtmlElement {
  /** Lower case. */
  name: string;
  /** Lower-case names; the first of repeated attributes wins; values decoded. */
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export type HtmlNode = HtmlElement | string;

const VOID = words('area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr');
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
const SPECIAL = words(
  'address applet article aside blockquote body button caption center colgroup dd details dir div dl dt fieldset ' +
    'figcaption figure footer form frameset h1 h2 h3 h4 h5 h6 head header hgroup html li listing main marquee menu ' +
    'nav noscript object ol p pre search section select summary table tbody td template tfoot th thead tr ul',
);
const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup ' +
    'main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form hr xmp plaintext li dd dt',
);
const HEADINGS = words('h1 h2 h3 h4 h5 h6');
/** The blocks whose start reopens formatting in effect, as ordinary elements do. */
const REOPENING_SPECIAL = words('applet button marquee noscript object select');
/** Formatting opened inside these does not leak out of them. */
const MARKER = words('applet marquee object caption td th template');
const SCOPE = words('applet caption html table td th marquee object template');
const BUTTON_SCOPE = words('button');
const LIST_SCOPE = words('ol ul');
const TABLE_SCOPE = words('table template');
const TABLE_PARTS = words('table tbody thead tfoot tr');
/** What may stand in a page's head; any other tag starts the body. */
const HEAD_CONTENT = words('base basefont bgsound link meta noframes noscript script style template title');
/** Deeper elements are read as if their tags were absent (their text stays). */
const MAX_DEPTH = 100;

/**
 * The markup as a tree, as a browser would build the body of a page, save that the text of
 * its head is dropped too. Reads at most the first `maxBytes` of it (as UTF-8), cut at a tag
 * boundary. Never throws.
 */
export function readHtml(html: string, maxBytes = Infinity): HtmlNode[] {
  const root: HtmlElement = { name: '', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const open = new Set<HtmlElement>();
  const parentOf = new Map<HtmlElement, HtmlElement>();
  /** Formatting elements in effect, to be opened again where their element was closed early; null: a marker. */
  const active: (HtmlElement | null)[] = [];
  let pending: string[] = [];
  /** Right after "<pre>" a line break is not part of the text. */
  let afterPre = false;
  /** Inside the page's head, whose text is not shown; a head only opens before the body. */
  let inHead = false;
  let bodyStarted = false;

  const current = () => stack[stack.length - 1];
  const element = (name: string, attrs: Record<string, string>): HtmlElement => ({ name, attrs, children: [] });

  // Adjacent text makes one string, as in a page.
  const flush = () => {
    if (pending.length === 0) return;
    current().children.push(pending.join(''));
    pending = [];
  };
  const append = (el: HtmlElement, to: HtmlElement) => {
    flush();
    const from = parentOf.get(el);
    if (from) from.children.splice(from.children.lastIndexOf(el), 1);
    to.children.push(el);
    parentOf.set(el, to);
  };
  const push = (name: string, attrs: Record<string, string>): HtmlElement | null => {
    if (stack.length >= MAX_DEPTH) return null;
    const el = element(name, attrs);
    append(el, current());
    stack.push(el);
    open.add(el);
    return el;
  };
  const pop = () => {
    flush();
    const el = stack.pop()!;
    open.delete(el);
    if (MARKER.has(el.name)) {
      while (active.length > 0 && active.pop() !== null);
    }
  };
  /** Closes everything from stack position `at` up. */
  const closeFrom = (at: number) => {
    while (stack.length > at) pop();
  };
  /** Stack position of the nearest open element `match` accepts, if no scope boundary stands between; else 0. */
  const inScope = (match: (name: string) => boolean, extra?: Set<string>, bounds = SCOPE): number => {
    for (let i = stack.length - 1; i > 0; i--) {
      const name = stack[i].name;
      if (match(name)) return i;
      if (bounds.has(name) || extra?.has(name)) return 0;
    }
    return 0;
  };
  const named = (name: string) => (n: string) => n === name;
  const closeP = () => closeFrom(inScope(named('p'), BUTTON_SCOPE) || stack.length);

  /** Position in `active` of an entry after the last marker, or -1. */
  const activeIndex = (match: (el: HtmlElement) => boolean): number => {
    for (let i = active.length - 1; i >= 0; i--) {
      const el = active[i];
      if (el === null) return -1;
      if (match(el)) return i;
    }
    return -1;
  };

  const dropActive = (el: HtmlElement) => {
    const i = activeIndex((entry) => entry === el);
    if (i >= 0) active.splice(i, 1);
  };

  const reconstruct = () => {
    let i = active.length;
    const last = active[i - 1];
    if (!last || open.has(last)) return;
    while (i > 0 && active[i - 1] !== null && !open.has(active[i - 1]!)) i--;
    for (; i < active.length; i++) {
      const el = push(active[i]!.name, active[i]!.attrs);
      if (!el) return;
      active[i] = el;
    }
  };

  const pushFormatting = (name: string, attrs: Record<string, string>) => {
    // At most three of a kind stay in effect, as in a browser; it also keeps the list short.
    let same = 0;
    let earliest = -1;
    for (let i = active.length - 1; i >= 0 && active[i] !== null; i--) {
      if (active[i]!.name === name) {
        same += 1;
        earliest = i;
      }
    }
    if (same >= 3) active.splice(earliest, 1);
    const el = push(name, attrs);
    if (el) active.push(el);
  };

  /** A formatting element's end tag, closing it even across blocks; false: nothing of it is in effect. */
  const adopt = (name: string): boolean => {
    const top = current();
    if (top.name === name && activeIndex((el) => el === top) < 0) {
      pop();
      return true;
    }
    for (let round = 0; round < 8; round++) {
      const fi = activeIndex((el) => el.name === name);
      if (fi < 0) return false;
      const fe = active[fi]!;
      if (!open.has(fe)) {
        active.splice(fi, 1);
        return true;
      }
      const feAt = stack.lastIndexOf(fe);
      if (!scopeHolds(feAt)) return true;
      let fbAt = feAt + 1;
      while (fbAt < stack.length && !SPECIAL.has(stack[fbAt].name)) fbAt++;
      if (fbAt === stack.length) {
        closeFrom(feAt);
        dropActive(fe);
        return true;
      }
      flush();
      const fb = stack[fbAt];
      const common = stack[feAt - 1];
      let bookmark = fi;
      let lastNode = fb;
      let at = fbAt;
      for (let inner = 1; ; inner++) {
        at -= 1;
        const node = stack[at];
        if (node === fe) break;
        let ai = activeIndex((el) => el === node);
        if (inner > 3 && ai >= 0) {
          active.splice(ai, 1);
          if (ai < bookmark) bookmark -= 1;
          ai = -1;
        }
        if (ai < 0) {
          stack.splice(at, 1);
          open.delete(node);
          continue;
        }
        const copy = element(node.name, node.attrs);
        active[ai] = copy;
        stack[at] = copy;
        open.delete(node);
        open.add(copy);
        if (lastNode === fb) bookmark = ai + 1;
        append(lastNode, copy);
        lastNode = copy;
      }
      append(lastNode, common);
      const copy = element(fe.name, fe.attrs);
      for (const child of fb.children) if (typeof child !== 'string') parentOf.set(child, copy);
      copy.children = fb.children;
      fb.children = [];
      append(copy, fb);
      active.splice(bookmark, 0, copy);
      dropActive(fe);
      stack.splice(stack.indexOf(fe), 1);
      open.delete(fe);
      stack.splice(stack.indexOf(fb) + 1, 0, copy);
      open.add(copy);
    }
    return true;
  };

  /** Whether no scope boundary stands above stack position `at`. */
  const scopeHolds = (at: number) => {
    for (let i = stack.length - 1; i > at; i--) if (SCOPE.has(stack[i].name)) return false;
    return true;
  };

  /** An end tag with no rule of its own: closes the nearest such element unless a block stands between. */
  const endOther = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) return closeFrom(i);
      if (SPECIAL.has(stack[i].name)) return;
    }
  };

  /** A head opens only before the body; any element but those of a head starts the body. */
  const enter = (name: string) => {
    if (name === 'head') {
      inHead = !bodyStarted;
    } else if (name === 'body' || (name !== 'html' && !HEAD_CONTENT.has(name))) {
      inHead = false;
      bodyStarted = true;
    }
  };

  const sink: Sink = {
    text(t) {
      const rest = afterPre && t.startsWith('\n') ? t.slice(1) : t;
      afterPre = false;
      if (rest === '' || inHead) return;
      if (rest.trim() !== '') bodyStarted = true;
      reconstruct();
      pending.push(rest);
    },
    start(tagName, attrs) {
      afterPre = tagName === 'pre' || tagName === 'listing';
      const name = tagName === 'image' ? 'img' : tagName;
      enter(name);
      if (name === 'html' || name === 'head' || name === 'body') return;
      if (name === 'li' || name === 'dd' || name === 'dt') {
        // A new item closes the open one, unless a block other than these stands between.
        const items = name === 'li' ? ['li'] : ['dd', 'dt'];
        for (let i = stack.length - 1; i > 0; i--) {
          const n = stack[i].name;
          if (items.includes(n)) {
            closeFrom(i);
            break;
          }
          if (SPECIAL.has(n) && n !== 'address' && n !== 'div' && n !== 'p') break;
        }
      }
      if (CLOSES_P.has(name)) closeP();
      if (HEADINGS.has(name) && HEADINGS.has(current().name)) pop();
      if (VOID.has(name)) {
        if (name !== 'hr') reconstruct();
        append(element(name, attrs), current());
        return;
      }
      if (name === 'a') {
        const ai = activeIndex((el) => el.name === 'a');
        if (ai >= 0) {
          const a = active[ai]!;
          adopt('a');
          dropActive(a);
          if (open.has(a)) {
            flush();
            stack.splice(stack.indexOf(a), 1);
            open.delete(a);
          }
        }
      }
      if (name === 'button') closeFrom(inScope(named('button')) || stack.length);
      if (name === 'option' || name === 'optgroup') {
        if (current().name === 'option') pop();
      }
      if (name === 'td' || name === 'th') closeFrom(inScope((n) => n === 'td' || n === 'th', undefined, TABLE_SCOPE) || stack.length);
      if (name === 'tr') closeFrom(inScope(named('tr'), undefined, TABLE_SCOPE) || stack.length);
      if (name === 'tbody' || name === 'thead' || name === 'tfoot') {
        closeFrom(inScope((n) => n === 'tbody' || n === 'thead' || n === 'tfoot', undefined, TABLE_SCOPE) || stack.length);
      }
      if (FORMATTING.has(name)) {
        reconstruct();
        if (name === 'nobr' && inScope(named('nobr'))) {
          adopt('nobr');
          reconstruct();
        }
        pushFormatting(name, attrs);
        return;
      }
      if (!SPECIAL.has(name) || REOPENING_SPECIAL.has(name)) reconstruct();
      const el = push(name, attrs);
      if (el && MARKER.has(name)) active.push(null);
    },
    end(name) {
      afterPre = false;
      if (name === 'head') inHead = false;
      if (name === 'html' || name === 'head' || name === 'body') return;
      if (name === 'br') return sink.start('br', Object.create(null));
      if (name === 'p') {
        // A lone "</p>" makes an empty paragraph, as in a browser.
        if (!inScope(named('p'), BUTTON_SCOPE)) push('p', Object.create(null));
        return closeP();
      }
      if (name === 'li') return closeFrom(inScope(named('li'), LIST_SCOPE) || stack.length);
      if (HEADINGS.has(name)) return closeFrom(inScope((n) => HEADINGS.has(n)) || stack.length);
      if (FORMATTING.has(name)) {
        if (!adopt(name)) endOther(name);
        return;
      }
      const bounds = TABLE_PARTS.has(name) ? TABLE_SCOPE : SCOPE;
      if (SPECIAL.has(name) || name === 'dialog') return closeFrom(inScope(named(name), undefined, bounds) || stack.length);
      endOther(name);
    },
    raw(name, attrs, rawText) {
      afterPre = false;
      enter(name);
      const text = name === 'textarea' && rawText.startsWith('\n') ? rawText.slice(1) : rawText;
      if (name === 'xmp' || name === 'plaintext') closeP();
      if (name === 'xmp') reconstruct();
      const el = element(name, attrs);
      if (text !== '') el.children.push(text);
      append(el, current());
    },
  };

  try {
    const markup = typeof html === 'string' ? html : '';
    const end = byteEnd(markup, maxBytes);
    tokenize(markup.slice(0, end).replace(/\r\n?/g, '\n'), sink, end < markup.length);
  } catch (e) {
    // Not expected on any input; should it happen, what was read so far still shows.
    debugLog('html reader stopped:', e);
  }
  flush();
  return root.children;
}
