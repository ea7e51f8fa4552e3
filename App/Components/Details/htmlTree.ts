// Reads a description's markup into a small tree of the elements the app draws. Only the
// allowlisted tags survive, with no attribute but a link's address; the text of any other tag
// is kept; scripts, styles, frames and media are dropped with everything inside them.
import { Parser } from 'htmlparser2';

type BlockTag = 'p' | 'div' | 'ul' | 'ol' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type InlineTag = 'a' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'span';
type AllowedTag = BlockTag | InlineTag;

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: AllowedTag; href?: string; children: HtmlNode[] };

export type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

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

export function isBlockTag(tag: string): tag is BlockTag {
  return BLOCK_TAGS.includes(tag);
}

function isAllowedTag(tag: string): tag is AllowedTag {
  return isBlockTag(tag) || INLINE_TAGS.includes(tag);
}

/** The allowlisted tree of a markup text. */
export function parseHtml(markup: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: 'div', children: [] };
  // Every open tag is on the stack, allowed or not, so closing tags pair up; an unknown tag
  // passes its content to the nearest allowed parent.
  const stack: { tag: string; node?: HtmlElement; dropped: boolean }[] = [];
  const isDropping = () => stack.some((entry) => entry.dropped);
  const parent = () => {
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const node = stack[index].node;
      if (node) return node;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(tag, attribs) {
        if (isDropping() || DROPPED_TAGS.includes(tag)) {
          stack.push({ tag, dropped: true });
          return;
        }
        if (tag === 'br') {
          parent().children.push({ kind: 'break' });
        }
        if (!isAllowedTag(tag)) {
          stack.push({ tag, dropped: false });
          return;
        }
        const node: HtmlElement = { kind: 'element', tag, children: [] };
        if (tag === 'a' && typeof attribs.href === 'string') {
          node.href = attribs.href;
        }
        parent().children.push(node);
        stack.push({ tag, node, dropped: false });
      },
      ontext(text) {
        if (!isDropping()) {
          parent().children.push({ kind: 'text', text });
        }
      },
      onclosetag(tag) {
        const index = stack.map((entry) => entry.tag).lastIndexOf(tag);
        if (index >= 0) {
          stack.splice(index);
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(markup);
  parser.end();
  return root.children;
}
