import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '@app/Platform/openUrl';
import { AppColors, DarkTheme } from '@app/Theme';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { HtmlDescription } from './HtmlDescription';

jest.mock('@app/Platform/openUrl', () => ({ openUrl: jest.fn() }));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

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
    expect(colourOf('Open late')).toBe(AppColors.black);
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
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('a trap').props.onPress).toBeUndefined();
    expect(screen.getByText('a bare name').props.onPress).toBeUndefined();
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
    expect(screen.getByText('\u2022')).toBeTruthy();
    expect(colourOf('Show this deal')).toBe(AppColors.white);
    expect(colourOf('less')).toBe(AppColors.white);
    expect(StyleSheet.flatten(screen.getByText('less').props.style).fontWeight).toBe('700');
  });
});
