/*
 * Renders descriptions and inspects what is drawn: text, colours, links, list markers and nesting
 * depth. Parsing and the link rules run for real; only the final `openUrl` is mocked, so a press
 * can be followed up to the point of leaving the app. The later tables feed in extreme nesting and
 * very long texts, and measure the result against `HTML_LIMITS`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '@app/Platform/openUrl';
import { AppColors, DarkTheme } from '@app/Theme';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { HtmlDescription } from './HtmlDescription';
import { ELLIPSIS, HTML_LIMITS } from './htmlTree';

jest.mock('@app/Platform/openUrl', () => ({ openUrl: jest.fn() }));

/**
 * Flattening merges the style array with later entries winning, so this is the colour that takes
 * effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

type Drawn = ReturnType<typeof screen.toJSON> | string;

/** How deeply the drawn elements nest. */
function drawnDepth(node: Drawn): number {
  if (node === null || typeof node === 'string') return 0;
  if (Array.isArray(node)) return Math.max(0, ...node.map(drawnDepth));
  // Counts elements, not strings: a view holding a text with "hi" in it gives 2. The leading 0
  // matters for an element without children, where `Math.max()` alone would give -Infinity.
  return 1 + Math.max(0, ...(node.children ?? []).map(drawnDepth));
}

/** Every text drawn, in order. */
function drawnText(node: Drawn): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(drawnText).join('');
  return (node.children ?? []).map(drawnText).join('');
}

/**
 * For example, depth 2 around "x" with `<b>` gives `<b><b>x</b></b>`.
 */
const nested = (open: string, close: string, depth: number, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

/**
 * Used to derive repeat counts. `MEGABYTE / 5` is 209,715.2, and `repeat` drops the fraction, so
 * the five-character `&amp;` comes to 1,048,575 characters.
 */
const MEGABYTE = 1024 * 1024;
const PARAGRAPH = '<p>Open late every day, with delivery across the city.</p>';

describe('HtmlDescription', () => {
  it.each([
    ['absent text', undefined, ''],
    ['plain text keeps its line breaks', 'First line\nSecond line', 'First line\nSecond line'],
    [
      'markup loses its raw line breaks',
      '<b>First</b> line\r\nSecond line',
      'First lineSecond line',
    ],
    ['entities are decoded', '<p>Fish &amp; chips &lt;3</p>', 'Fish & chips <3'],
    ['unknown tags keep their text', '<table><tr><td>In a cell</td></tr></table>', 'In a cell'],
    ['a break starts a new line', '<p>One<br>Two</p>', 'One\nTwo'],
  ])('%s', (_case, text, shown) => {
    renderWithStore(<HtmlDescription text={text} testID="description" />);
    expect(screen.getByTestId('description')).toHaveTextContent(shown, {
      exact: true,
      // The default normalizer trims and collapses whitespace, which would hide exactly the line
      // breaks these rows are about.
      normalizer: (content) => content,
    });
  });

  it('drops scripts, styles, frames and media with their content, and every attribute', () => {
    renderWithStore(
      <HtmlDescription
        testID="description"
        text={
          '<p onclick="steal()" style="color:red">Open late</p>' +
          '<script>steal()</script><style>p{display:none}</style>' +
          '<iframe src="https://evil.example">framed</iframe><img src="x" onerror="steal()">' +
          '<video><source src="v.mp4">no video</video><object>obj</object><embed src="e">'
        }
      />,
    );
    expect(screen.getByTestId('description')).toHaveTextContent('Open late');
    const paragraph = screen.getByText('Open late');
    expect(paragraph.props.onPress).toBeUndefined();
    // The inline red is ignored, leaving the light theme's default text colour.
    expect(colourOf('Open late')).toBe(AppColors.black);
    // Searching the whole serialized tree also covers props, so a dropped address or handler
    // cannot survive outside the visible text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/steal|framed|no video|obj|evil/);
  });

  it('opens allowed links through the link rules and leaves refused ones inert', () => {
    renderWithStore(
      <HtmlDescription
        text={
          '<p>Visit <a href="https://shop.example.com">our shop</a>, ' +
          '<a href="javascript:steal()">a trap</a> and <a href="shop.example.com">a bare name</a></p>'
        }
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'our shop' }));
    expect(jest.mocked(openUrl)).toHaveBeenCalledWith('https://shop.example.com', true);
    // Of the three anchors only the first gets the link role. The other two are refused, one for
    // its scheme and one for having none, and remain as words in the sentence.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('a trap').props.onPress).toBeUndefined();
    expect(screen.getByText('a bare name').props.onPress).toBeUndefined();
    // The run's style already carries the default colour; `primary` on `Text` is what beats it.
    expect(colourOf('our shop')).toBe(AppColors.teal);
  });

  it('draws lists with markers and text outside paragraphs in the dark theme colour', () => {
    renderWithStore(
      <HtmlDescription
        text={'<ol><li>Show this deal</li><li>Pay <b>less</b></li></ol><ul><li>Loose</li></ul>'}
      />,
      { app: { appTheme: DarkTheme } },
    );
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // The bullet belongs to the second list; the numbers above come from the first.
    expect(screen.getByText('\u2022')).toBeTruthy();
    expect(colourOf('Show this deal')).toBe(AppColors.white);
    expect(colourOf('less')).toBe(AppColors.white);
    expect(StyleSheet.flatten(screen.getByText('less').props.style).fontWeight).toBe('700');
  });

  // Descriptions come from the service as they were typed in: none of these may stall the
  // screen or overflow the stack while it draws. Each keeps its deepest text in view.
  it.each([
    ['20,000 nested <b>', nested('<b>', '</b>', 20_000, 'deepest words')],
    ['20,000 nested <span>', nested('<span>', '</span>', 20_000, 'deepest words')],
    ['20,000 nested lists', nested('<ul><li>', '</li></ul>', 20_000, 'deepest words')],
    ['20,000 tags never closed', `${'<i><div>'.repeat(10_000)}deepest words`],
    ['stray closing tags', `${'<b>'.repeat(20_000)}deepest words${'</em>'.repeat(20_000)}`],
  ])('draws %s within a bounded depth', (_shape, text) => {
    renderWithStore(<HtmlDescription text={text} testID="description" />);
    // Anchored at the end, so the innermost words must survive and nothing may follow them, such
    // as a leftover closing tag.
    expect(screen.getByTestId('description')).toHaveTextContent(/deepest words$/);
    // The bound is looser than the tag limit because some tags draw more than one element: a list
    // with one item is two tags but three nested views. The extra 4 leaves room for the wrappers
    // around the tree.
    expect(drawnDepth(screen.toJSON())).toBeLessThanOrEqual(2 * HTML_LIMITS.depth + 4);
  });

  it.each([
    [
      'a megabyte of paragraphs',
      PARAGRAPH.repeat(Math.ceil(MEGABYTE / PARAGRAPH.length)),
      'Open late every day',
    ],
    ['a megabyte of plain text', 'Open late. '.repeat(MEGABYTE / 8), 'Open late. Open late.'],
    ['a megabyte of entities', `<p>${'&amp;'.repeat(MEGABYTE / 5)}</p>`, '&&&&&&'],
  ])('draws the start of %s and drops the rest behind an ellipsis', (_shape, text, start) => {
    renderWithStore(<HtmlDescription text={text} testID="description" />);
    // Read from the drawn tree, so the length covers each string that was really rendered, across
    // all paragraphs.
    const shown = drawnText(screen.toJSON());
    expect(shown.startsWith(start)).toBe(true);
    expect(shown.endsWith(ELLIPSIS)).toBe(true);
    // The extra 1 is for the ellipsis, which comes on top of the text limit.
    expect(shown.length).toBeLessThanOrEqual(HTML_LIMITS.textLength + 1);
  });
});
