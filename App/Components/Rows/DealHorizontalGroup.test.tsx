/*
 * Renders DealHorizontalGroup and checks when the row appears, its gap, and what a deal's tile
 * shows, says and opens. The tiles carry a description where the deal has one, but no rating. The
 * last test watches React's own warnings to show that list keys stay distinct.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { deal } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Deal } from '@app/Models/Records';
import { scale } from '@app/Theme';
import { DealHorizontalGroup } from './DealHorizontalGroup';

const onOpen = jest.fn();

describe('DealHorizontalGroup', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws nothing for %s data', (_case, data) => {
    renderScreen(<DealHorizontalGroup title="Deals" data={data} onOpen={onOpen} />);
    expect(screen.queryByText('Deals')).toBeNull();
  });

  it('keeps a gap of 48 above every row but the first', () => {
    const { rerender } = renderScreen(
      <DealHorizontalGroup title="Deals" data={[deal(1)]} onOpen={onOpen} />,
    );
    expect(screen.getByTestId('deals-Deals')).toHaveStyle({ marginTop: scale(48) });
    // Rerendering the same row with isFirst alone changed ties the gap to that prop.
    rerender(<DealHorizontalGroup title="Deals" data={[deal(1)]} isFirst onOpen={onOpen} />);
    expect(screen.getByTestId('deals-Deals')).not.toHaveStyle({ marginTop: scale(48) });
  });

  // Columns are the case, the record, the picture, the description as drawn and the label as read
  // out. 'Bud\n' keeps its line break in the description, but the label drops the empty second
  // line, giving 'Two for one, Bud'.
  const tiles: [string, Deal, string, string | undefined, string][] = [
    [
      'its seller over the kind of business',
      deal(1, {
        dlsName: 'Half off',
        bizName: 'Leaf',
        plType: 'Dispensary',
        mdaLocalFileName: 'd.png',
      }),
      `${API_IMAGE_BASE_URL}d.png`,
      'Leaf\nDispensary',
      'Half off, Leaf, Dispensary',
    ],
    [
      'only a seller',
      deal(2, { dlsName: 'Two for one', bizName: 'Bud' }),
      IMAGE_PLACEHOLDER,
      'Bud\n',
      'Two for one, Bud',
    ],
    ['neither', deal(3, { dlsName: 'Free gift' }), IMAGE_PLACEHOLDER, undefined, 'Free gift'],
  ];

  it.each(tiles)(
    'draws a tile with %s, no score, and opens it',
    (_case, record, picture, text, label) => {
      renderScreen(<DealHorizontalGroup title="Deals" data={[record]} onOpen={onOpen} />);
      // Named by its title and the description's lines, as it is read out.
      const tile = screen.getByRole('button', { name: label });
      const image = tile.findAll(
        (node) => node.props.source !== undefined && node.props.cachePolicy,
      );
      expect(image[0]?.props.source).toBe(picture);
      // Texts are trimmed on both sides of the comparison, since a title followed by a description
      // is drawn with a trailing space and a lone seller ends in a line break.
      const texts = within(tile)
        .queryAllByText(/./)
        .map((node) => String(node.props.children).trim());
      expect(texts).toEqual(text === undefined ? [record.dlsName] : [record.dlsName, text.trim()]);
      expect(within(tile).queryByLabelText(/^Rated /, { includeHiddenElements: true })).toBeNull();

      fireEvent.press(tile);
      expect(onOpen).toHaveBeenLastCalledWith(record);
    },
  );

  it('draws deals without an id, or with a repeated one, each under a key of its own', () => {
    // React reports repeated keys through console.error, so the spy collects those messages.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keys join id and place: the two deals without an id get "-0" and "-1", and the pair sharing
    // id 7 get "7-2" and "7-3".
    const records = [
      { dlsName: 'First' },
      { dlsName: 'Second' },
      deal(7),
      deal(7, { dlsName: 'Again' }),
    ];
    renderScreen(<DealHorizontalGroup title="Deals" data={records} onOpen={jest.fn()} />);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'First',
      'Second',
      'Deal 7',
      'Again',
    ]);
    expect(logged.mock.calls.flat().join('\n')).not.toMatch(/same key/);
    logged.mockRestore();
  });
});
