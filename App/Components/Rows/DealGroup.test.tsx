/*
 * Renders DealGroup and checks its grid from the outside: how deals fill rows of two or three,
 * what a tile shows and says, and that a press passes the deal to onOpen. Device differences are
 * simulated by replacing flags on platform.is, which the components read while rendering, so a
 * flag has to be replaced before renderScreen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { deal } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Deal } from '@app/Models/Records';
import { platform, scale } from '@app/Theme';
import { DealGroup } from './DealGroup';

const onOpen = jest.fn();

/**
 * Numbering starts at 1, so the element at index 1 is deal(2), the one labelled "Deal 2".
 */
function deals(count: number): Deal[] {
  return Array.from({ length: count }, (_, index) => deal(index + 1));
}

/** Each row as "tiles+empty cells". */
function rowShape(): string {
  return screen
    .getAllByTestId('deal-row')
    .map((row) => {
      const tiles = within(row).queryAllByRole('button').length;
      return `${tiles}+${within(row).queryAllByTestId('deal-filler').length}`;
    })
    .join(' ');
}

describe('DealGroup', () => {
  // The opening checks accept a matching call from any time, and both sheet cases expect an equal
  // deal(1). A call left over from the first could otherwise satisfy the second.
  beforeEach(() => onOpen.mockClear());

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws nothing for %s data', (_case, data) => {
    renderScreen(<DealGroup title="Flower" data={data} onOpen={onOpen} />);
    expect(screen.queryByTestId('deal-group-Flower')).toBeNull();
    expect(screen.queryByText('Flower')).toBeNull();
  });

  // Each row as "tiles+empty cells".
  const layouts: [string, number, boolean, string][] = [
    ['phone', 3, false, '2+0 1+1'],
    ['phone', 4, false, '2+0 2+0'],
    ['tablet', 4, true, '3+0 1+2'],
    ['tablet', 5, true, '3+0 2+1'],
    ['tablet', 3, true, '3+0'],
  ];

  // For 4 deals on a tablet, the chunks are 3 and 1 long, and the second row gets 3 - 1 = 2
  // fillers, hence "3+0 1+2". Exactly 3 deals fill one row and add no row of fillers.
  it.each(layouts)(
    'on a %s, %i deals fill rows completed by empty cells',
    (_device, count, tablet, shape) => {
      jest.replaceProperty(platform.is, 'tablet', tablet);
      renderScreen(<DealGroup title="Flower" data={deals(count)} onOpen={onOpen} />);
      expect(rowShape()).toBe(shape);
      // Tiles and fillers share a row equally, so a lone tile keeps the width of the others.
      const cells = [...screen.getAllByRole('button'), ...screen.queryAllByTestId('deal-filler')];
      // The shape has one part per row, so "3+0 1+2" means 2 rows of 3 cells: 6 in total, four
      // tiles and two fillers.
      expect(cells).toHaveLength(shape.split(' ').length * (tablet ? 3 : 2));
      for (const cell of cells) {
        expect(cell).toHaveStyle({ flex: 1 });
      }
    },
  );

  it.each([
    ['the first group has no gap above it', true, false],
    ['a later group has a gap of 48 above it', false, true],
  ])('%s', (_case, isFirst, gapped) => {
    renderScreen(<DealGroup title="Flower" data={deals(1)} isFirst={isFirst} onOpen={onOpen} />);
    const group = screen.getByTestId('deal-group-Flower');
    if (gapped) {
      expect(group).toHaveStyle({ marginTop: scale(48) });
    } else {
      expect(group).not.toHaveStyle({ marginTop: scale(48) });
    }
  });

  // A missing kind leaves the line break in the description ('Bud\n') but no empty part in the
  // label ('BOGO, Bud'). With seller and kind both missing there is no description at all, and the
  // label is the bare title.
  const tiles: [string, Deal, string, string | undefined, string][] = [
    [
      'business and kind',
      deal(1, {
        dlsName: 'Half off',
        bizName: 'Leaf',
        plType: 'Delivery',
        mdaLocalFileName: 'd.png',
      }),
      `${API_IMAGE_BASE_URL}d.png`,
      'Leaf\nDelivery',
      'Half off, Leaf, Delivery',
    ],
    [
      'no kind',
      deal(2, { dlsName: 'BOGO', bizName: 'Bud' }),
      IMAGE_PLACEHOLDER,
      'Bud\n',
      'BOGO, Bud',
    ],
    [
      'no name parts at all',
      deal(3, { dlsName: 'Free gram' }),
      IMAGE_PLACEHOLDER,
      undefined,
      'Free gram',
    ],
  ];

  it.each(tiles)('draws a tile with %s', (_case, record, picture, description, label) => {
    renderScreen(<DealGroup title="Flower" data={[record]} onOpen={onOpen} />);
    const drawn = screen.getByRole('button', { name: label });
    expect(within(drawn).getByText(String(record.dlsName))).toBeOnTheScreen();
    // Guards the string templates, where an absent field would print as the word "undefined".
    expect(screen.queryByText(/undefined/)).toBeNull();
    if (description === undefined) {
      expect(within(drawn).getAllByText(/./)).toHaveLength(1);
    } else {
      expect(within(drawn).getByText(description)).toBeOnTheScreen();
    }
    const image = drawn.findAll(
      (node) => node.props.source !== undefined && node.props.cachePolicy,
    );
    expect(image[0]?.props.source).toBe(picture);
  });

  it('opens the record as held', () => {
    const records = deals(3);
    renderScreen(<DealGroup title="Flower" data={records} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Deal 2' }));
    expect(onOpen).toHaveBeenCalledWith(records[1]);
  });

  it.each([
    ['the standard touchable', false],
    ["the sheet's gesture touchable on Android", true],
  ])('opens the deal from a tile in the sheet through %s', (_case, android) => {
    // The gesture touchable is used when inSheet and the Android flag are both set; with the flag
    // off, the same sheet tile falls back to the standard one.
    jest.replaceProperty(platform.is, 'android', android);
    const records = deals(2);
    renderScreen(<DealGroup title="Flower" data={records} inSheet onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Deal 1' }));
    expect(onOpen).toHaveBeenCalledWith(records[0]);
  });
});
