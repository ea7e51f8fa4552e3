/*
 * Pins how parseHtml bounds and repairs markup: nesting depth, tag pairing and the limit on
 * pieces. Expected trees are built with small helpers and compared whole.
 */
import { ELLIPSIS, HTML_LIMITS, parseHtml, type HtmlNode } from './htmlTree';

const text = (value: string): HtmlNode => ({ kind: 'text', text: value });
const element = (tag: 'p' | 'b' | 'li' | 'ul', ...children: HtmlNode[]): HtmlNode => ({
  kind: 'element',
  tag,
  children,
});

/** The chain of first children from the top, and what the innermost one holds. */
function descend(nodes: HtmlNode[]): { depth: number; innermost: HtmlNode[] } {
  let depth = 0;
  let current = nodes;
  // Stops at a text, a break or an empty list, so only elements count towards the depth.
  while (current[0]?.kind === 'element') {
    current = current[0].children;
    depth += 1;
  }
  return { depth, innermost: current };
}

describe('parseHtml', () => {
  it('keeps content nested too deep as text of the deepest element kept', () => {
    // Six spans exceed the limit and get no node, and neither does the <b> inside them, so "deep"
    // and "er" merge into one text.
    const levels = HTML_LIMITS.depth + 6;
    const tree = parseHtml(
      `${'<span>'.repeat(levels)}deep<b>er</b>${'</span>'.repeat(levels)}after`,
    );
    expect(descend(tree)).toEqual({ depth: HTML_LIMITS.depth, innermost: [text('deeper')] });
    // The closing tags of the elements not kept still pair up.
    expect(tree[1]).toEqual(text('after'));
  });

  it('pairs tags as browsers do: open paragraphs and items close, stray closes do nothing', () => {
    expect(parseHtml('<p>One<p>Two</p><b>bold</i> still</b> plain<ul><li>a<li>b</ul>')).toEqual([
      element('p', text('One')),
      element('p', text('Two')),
      element('b', text('bold still')),
      text(' plain'),
      element('ul', element('li', text('a')), element('li', text('b'))),
    ]);
  });

  it('ends with an ellipsis once it holds as many pieces as it may', () => {
    // The 2,000 breaks allowed are kept; the next one triggers the ellipsis, which is added beyond
    // the budget, hence one extra node.
    const tree = parseHtml('<br>'.repeat(HTML_LIMITS.nodes * 3));
    expect(tree).toHaveLength(HTML_LIMITS.nodes + 1);
    expect(tree[HTML_LIMITS.nodes]).toEqual(text(ELLIPSIS));
  });
});
