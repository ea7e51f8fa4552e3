// Reads a description's markup into a small tree of the elements the app draws. Only the
// allowlisted tags survive, with no attribute but a link's address; the text of any other tag
// is kept; scripts, styles, frames and media are dropped with everything inside them.
//
// The tree is built in one pass over htmlparser2's tokenizer with a stack of its own: its
// Parser searches its whole stack of open tags on every close and on some opens, which made a
// description of deeply nested tags take seconds. Every step here costs the same whatever the
// depth, and the tree stays within fixed bounds, so no description can stall or overflow the
// drawing of a screen.
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

type BlockTag = 'p' | 'div' | 'ul' | 'ol' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type InlineTag = 'a' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'span';
type AllowedTag = BlockTag | InlineTag;

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: AllowedTag; href?: string; children: HtmlNode[] };

export type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

/**
 * What a description may draw. Elements nested deeper than `depth` give their text to the
 * deepest one kept; past `textLength` characters or `nodes` pieces the rest is dropped behind
 * an ellipsis.
 */
export const HTML_LIMITS = { depth: 24, textLength: 10_000, nodes: 2_000 } as const;

export const ELLIPSIS = '\u2026';

const BLOCK_TAGS: readonly string[] = [
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
] satisfies BlockTag[];
const INLINE_TAGS: readonly string[] = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
] satisfies InlineTag[];
const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'img',
  'image',
  'video',
  'audio',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
];
// Elements without content or closing tag: they never stay open.
const VOID_TAGS: readonly string[] = [
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'image',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
];

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p'];

// As browsers read them: a new paragraph, block or list item closes the one left open.
const CLOSED_ON_OPEN: Partial<Record<AllowedTag, readonly string[]>> = {
  p: ['p'],
  div: ['p'],
  ul: ['p'],
  ol: ['p'],
  li: ['li'],
  a: ['a'],
  h1: HEADINGS,
  h2: HEADINGS,
  h3: HEADINGS,
  h4: HEADINGS,
  h5: HEADINGS,
  h6: HEADINGS,
};

export function isBlockTag(tag: string): tag is BlockTag {
  return BLOCK_TAGS.includes(tag);
}

function isAllowedTag(tag: string): tag is AllowedTag {
  return isBlockTag(tag) || INLINE_TAGS.includes(tag);
}

/** An open tag: where its content goes and whether that content is dropped. */
type OpenTag = { tag: string; parent: HtmlElement; depth: number; dropped: boolean };

/** The tree under construction, with the budget of what it may still hold. */
class TreeBuilder {
  readonly root: HtmlElement = { kind: 'element', tag: 'div', children: [] };
  /** Full once a limit is reached: nothing more is added. */
  full = false;
  private readonly stack: OpenTag[] = [];
  // How many of each tag are open, so a closing tag that matches none costs nothing.
  private readonly openCounts = new Map<string, number>();
  private textLeft: number = HTML_LIMITS.textLength;
  private nodesLeft: number = HTML_LIMITS.nodes;

  private top(): OpenTag | undefined {
    return this.stack[this.stack.length - 1];
  }

  private parent(): HtmlElement {
    return this.top()?.parent ?? this.root;
  }

  private get dropping(): boolean {
    return this.top()?.dropped ?? false;
  }

  private add(node: HtmlNode): boolean {
    if (this.full || this.dropping) return false;
    if (this.nodesLeft === 0) {
      this.stop();
      return false;
    }
    this.nodesLeft -= 1;
    this.parent().children.push(node);
    return true;
  }

  /** Ends the tree with an ellipsis where the dropped rest would have gone. */
  private stop(): void {
    const siblings = this.parent().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') {
      last.text += ELLIPSIS;
    } else {
      siblings.push({ kind: 'text', text: ELLIPSIS });
    }
    this.full = true;
  }

  text(text: string): void {
    if (this.full || this.dropping || text === '') return;
    const kept = text.slice(0, this.textLeft);
    this.textLeft -= kept.length;
    const siblings = this.parent().children;
    const last = siblings[siblings.length - 1];
    // Runs split by entities or by dropped tags read as one text.
    if (last?.kind === 'text') {
      last.text += kept;
    } else if (kept !== '') {
      this.add({ kind: 'text', text: kept });
    }
    if (kept.length < text.length) this.stop();
  }

  lineBreak(): void {
    this.add({ kind: 'break' });
  }

  open(tag: string, href: string | undefined): void {
    if (VOID_TAGS.includes(tag)) {
      if (tag === 'br') this.lineBreak();
      return;
    }
    if (this.full) return;
    const closes = isAllowedTag(tag) ? CLOSED_ON_OPEN[tag] : undefined;
    while (closes && closes.includes(this.top()?.tag ?? '')) {
      this.pop();
    }
    const outer = this.top();
    const depth = outer?.depth ?? 0;
    const entry: OpenTag = {
      tag,
      parent: this.parent(),
      depth,
      dropped: this.dropping || DROPPED_TAGS.includes(tag),
    };
    if (!entry.dropped && isAllowedTag(tag) && depth < HTML_LIMITS.depth) {
      const node: HtmlElement = { kind: 'element', tag, children: [] };
      if (tag === 'a' && href !== undefined) node.href = href;
      if (this.add(node)) {
        entry.parent = node;
        entry.depth = depth + 1;
      }
    }
    this.stack.push(entry);
    this.openCounts.set(tag, (this.openCounts.get(tag) ?? 0) + 1);
  }

  close(tag: string): void {
    if (VOID_TAGS.includes(tag)) {
      // Browsers read a stray "</br>" as a break.
      if (tag === 'br') this.lineBreak();
      return;
    }
    if (!this.openCounts.get(tag)) return;
    // Each tag is popped once, so closing costs no more in all than opening did.
    let popped: string | undefined;
    do {
      popped = this.pop();
    } while (popped !== tag);
  }

  private pop(): string | undefined {
    const entry = this.stack.pop();
    if (entry) this.openCounts.set(entry.tag, (this.openCounts.get(entry.tag) ?? 1) - 1);
    return entry?.tag;
  }
}

function tokenizerCallbacks(markup: string, tree: TreeBuilder, stop: () => void) {
  let tagName = '';
  let attributeName = '';
  let attributeValue = '';
  let href: string | undefined;
  const slice = (start: number, end: number) => markup.slice(start, end);
  const keepsValue = () => tagName === 'a' && attributeName === 'href' && href === undefined;
  const stopWhenFull = () => {
    if (tree.full) stop();
  };
  const addText = (text: string) => {
    tree.text(text);
    stopWhenFull();
  };
  const openTag = () => {
    tree.open(tagName, href);
    stopWhenFull();
  };
  const callbacks: TokenizerCallbacks = {
    ontext(start, end) {
      addText(slice(start, end));
    },
    ontextentity(codePoint) {
      addText(String.fromCodePoint(codePoint));
    },
    onopentagname(start, end) {
      tagName = slice(start, end).toLowerCase();
      href = undefined;
    },
    onattribname(start, end) {
      attributeName = slice(start, end).toLowerCase();
      attributeValue = '';
    },
    onattribdata(start, end) {
      if (keepsValue()) attributeValue += slice(start, end);
    },
    onattribentity(codePoint) {
      if (keepsValue()) attributeValue += String.fromCodePoint(codePoint);
    },
    onattribend() {
      // The first of repeated attributes counts, as in browsers.
      if (keepsValue()) href = attributeValue;
      attributeName = '';
    },
    // A "/>" means nothing to an HTML element: it stays open, as in browsers.
    onopentagend: openTag,
    onselfclosingtag: openTag,
    onclosetag(start, end) {
      tree.close(slice(start, end).toLowerCase());
      stopWhenFull();
    },
    // Comments, CDATA, declarations and processing instructions draw nothing.
    oncdata() {},
    oncomment() {},
    ondeclaration() {},
    onprocessinginstruction() {},
    onend() {},
  };
  return callbacks;
}

/** The allowlisted tree of a markup text, within `HTML_LIMITS`. */
export function parseHtml(markup: string): HtmlNode[] {
  const tree = new TreeBuilder();
  const tokenizer: Tokenizer = new Tokenizer(
    { decodeEntities: true },
    tokenizerCallbacks(markup, tree, () => tokenizer.pause()),
  );
  tokenizer.write(markup);
  tokenizer.end();
  return tree.root.children;
}

/** Plain text within the same bound on what is drawn. */
export function boundedText(text: string): string {
  return text.length > HTML_LIMITS.textLength
    ? text.slice(0, HTML_LIMITS.textLength) + ELLIPSIS
    : text;
}
