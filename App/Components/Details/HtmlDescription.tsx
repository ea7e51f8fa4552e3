/*
 * Draws a description either as one plain text or as a tree of native elements. Markup is parsed
 * into nodes, and `renderFlow` walks them, gathering neighbouring inline nodes into runs and
 * handing blocks to `renderBlock`, which comes back to `renderFlow` for the children. Text style
 * is passed down as an argument and extended on the way. The walk sets no depth limit of its own,
 * so it relies on the tree from `parseHtml` being bounded.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { isMarkup, markupText } from '@app/Models/Values';
import { linkKind, openLink } from '@app/Services/Links';
import { scale } from '@app/Theme';

import {
  boundedText,
  isBlockTag,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
  type InlineTag,
} from './htmlTree';
import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = { text?: string | null; testID?: string };

/**
 * An undefined entry adds nothing to the inherited style; links get their look in `renderInline`,
 * once their target is accepted.
 */
const INLINE_STYLES: Record<InlineTag, TextStyle | undefined> = {
  a: undefined,
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  span: undefined,
};

const HEADING_SIZES = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 } as const;

function isHeading(tag: string): tag is keyof typeof HEADING_SIZES {
  // Doubles as a type guard, so that the size lookup in `renderBlock` type-checks.
  return tag in HEADING_SIZES;
}

function collapse(text: string): string {
  // A space at either end shrinks to one but stays, keeping words apart across tags: "Pay " before
  // a bold "less" must not become "Payless".
  return text.replace(/\s+/g, ' ');
}

function renderInline(node: HtmlNode, style: TextStyle, key: number): ReactNode {
  if (node.kind === 'text') return collapse(node.text);
  if (node.kind === 'break') return '\n';
  const tag = node.tag as InlineTag;
  // Styles add up on the way down: in `<b><i>x</i></b>` the inner text is both bold and italic. A
  // tag without an entry spreads undefined, which changes nothing.
  const runStyle = { ...style, ...INLINE_STYLES[tag] };
  const children = node.children.map((child, index) => renderInline(child, runStyle, index));
  // The same rules decide here whether the text becomes a link at all, so a refused target never
  // gets a press handler.
  if (tag === 'a' && linkKind(node.href) !== undefined) {
    return (
      <Text
        key={key}
        style={[runStyle, styles.link]}
        primary
        accessibilityRole="link"
        onPress={() => openLink(node.href)}
      >
        {children}
      </Text>
    );
  }
  // A refused link reads as its text: nothing about it can be pressed.
  return (
    <Text key={key} style={runStyle}>
      {children}
    </Text>
  );
}

function isWhitespace(nodes: HtmlNode[]): boolean {
  // A break is not whitespace here, so a run holding only a `<br>` still draws a text block, while
  // blanks between two blocks draw nothing.
  return nodes.every((node) => node.kind === 'text' && node.text.trim() === '');
}

/** A run of inline nodes as one text block, trimmed at its edges. */
function renderRun(nodes: HtmlNode[], style: TextStyle, key: string): ReactNode {
  if (isWhitespace(nodes)) return null;
  const parts = nodes.map((node, index) => renderInline(node, style, index));
  // Only plain strings at the very edge are trimmed, not text inside a nested element. A break is
  // the string "\n" by now, so one at the start or end of a run becomes empty.
  if (typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
  const last = parts.length - 1;
  if (typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
  return (
    <Text key={key} style={style}>
      {parts}
    </Text>
  );
}

/** Block children in order; consecutive inline nodes share one text block. */
function renderFlow(nodes: HtmlNode[], style: TextStyle, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // The key uses the length of `out` before the push, giving "html.0", "html.1" and so on. A
    // blank run pushes null and still takes up a number, so keys stay unique.
    if (run.length > 0) out.push(renderRun(run, style, `${key}.${out.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && isBlockTag(node.tag)) {
      // The pending run must go out before the block, or the text in front of it would appear
      // after it.
      flush();
      out.push(renderBlock(node, style, `${key}.${out.length}`));
    } else {
      run.push(node);
    }
  }
  // Without this last flush, inline text after the final block would be lost.
  flush();
  return out;
}

function renderList(node: HtmlElement, style: TextStyle, key: string): ReactNode {
  // Counted apart from the index because children other than `li` are drawn without a marker: in
  // `<ol><li>a</li> <li>b</li></ol>` the space has index 1, yet the items are numbered 1 and 2.
  let number = 0;
  const items = node.children.map((child, index) => {
    if (child.kind !== 'element' || child.tag !== 'li') {
      return <Fragment key={index}>{renderFlow([child], style, `${key}.${index}`)}</Fragment>;
    }
    number += 1;
    return (
      <View key={index} style={styles.item}>
        <Text style={[style, styles.marker]}>{node.tag === 'ol' ? `${number}.` : '\u2022'}</Text>
        <View style={styles.itemBody}>{renderFlow(child.children, style, `${key}.${index}`)}</View>
      </View>
    );
  });
  return (
    <View key={key} style={styles.block}>
      {items}
    </View>
  );
}

function renderBlock(node: HtmlElement, style: TextStyle, key: string): ReactNode {
  if (node.tag === 'ul' || node.tag === 'ol') return renderList(node, style, key);
  // The heading's weight and size go into the style handed to its children, since the surrounding
  // view cannot pass text styles on. Other blocks hand on the style they were given.
  const blockStyle = isHeading(node.tag)
    ? { ...style, fontWeight: '700' as const, fontSize: scale(HEADING_SIZES[node.tag]) }
    : style;
  // Only paragraphs and headings get a bottom margin here; lists have returned above with their
  // own, and other blocks add no gap.
  const spaced = node.tag === 'p' || isHeading(node.tag);
  return (
    <View key={key} style={spaced ? styles.block : undefined}>
      {renderFlow(node.children, blockStyle, key)}
    </View>
  );
}

/**
 * A description from the service: plain text as it is, line breaks included, or markup drawn
 * with the app's own text. Nothing in the markup can run: scripts and attributes are dropped,
 * and links open only through the app's link rules. Either kind is drawn within fixed bounds.
 */
export const HtmlDescription = memo(function HtmlDescription({ text, testID }: Props) {
  const { colors } = useAppTheme();
  // The theme colour is part of the style passed down, so text at any level starts from it.
  const base = useMemo<TextStyle>(
    () => ({ ...styles.paragraph, color: colors.secondary }),
    [colors.secondary],
  );
  // Parsing depends on the text alone, so a theme change redraws the same tree without parsing
  // again. Undefined marks plain text, which keeps an empty tree from markup distinct from it.
  const tree = useMemo(() => (isMarkup(text) ? parseHtml(markupText(text)) : undefined), [text]);
  if (tree === undefined) {
    return (
      <Text testID={testID} style={base}>
        {typeof text === 'string' ? boundedText(text) : ''}
      </Text>
    );
  }
  return <View testID={testID}>{renderFlow(tree, base, 'html')}</View>;
});

const styles = StyleSheet.create({
  paragraph: { fontWeight: '400', fontSize: scale(14), lineHeight: scale(20) },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
  block: { marginBottom: scale(8) },
  item: { flexDirection: 'row', marginBottom: scale(4) },
  marker: { width: scale(20) },
  itemBody: { flex: 1 },
});
