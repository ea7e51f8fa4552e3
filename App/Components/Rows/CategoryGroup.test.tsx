/*
 * Renders CategoryGroup with business records and checks what reaches the screen: whether the
 * section appears at all, the gap above it, and how a record becomes a tile that passes that
 * record to onOpen when pressed. Records come from the business fixture, with the fields under
 * test overridden per case.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { business } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Business } from '@app/Models/Records';
import { scale } from '@app/Theme';
import { CategoryGroup } from './CategoryGroup';

const onOpen = jest.fn();

function tile(name: string) {
  return screen.getByRole('button', { name });
}

describe('CategoryGroup', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('draws nothing for %s data unless told to show it empty', (_case, data) => {
    renderScreen(<CategoryGroup title="Brands" data={data} onOpen={onOpen} />);
    expect(screen.queryByTestId('category-Brands')).toBeNull();
    expect(screen.queryByText('Brands')).toBeNull();
  });

  it('shows the heading and the empty text when told to show it empty', () => {
    renderScreen(
      <CategoryGroup
        title="Brands"
        data={[]}
        emptyText="No favourites yet"
        showEmpty
        onOpen={onOpen}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Brands');
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
  });

  it.each([
    ['the first section has no gap above it', true, undefined],
    ['a later section has a gap of 64 above it', false, scale(64)],
  ])('%s', (_case, isFirst, marginTop) => {
    renderScreen(
      <CategoryGroup title="Brands" data={[business(1)]} isFirst={isFirst} onOpen={onOpen} />,
    );
    const section = screen.getByTestId('category-Brands');
    // An undefined margin in the table stands for no gap, which is checked as the absence of the
    // 64 one.
    if (marginTop === undefined) {
      expect(section).not.toHaveStyle({ marginTop: scale(64) });
    } else {
      expect(section).toHaveStyle({ marginTop });
    }
  });

  // Columns are the case, the record, the expected picture address and the expected rating label,
  // undefined where no rating may appear. A tile shows a rating when both score and count are
  // known, so a score of 4 without a count gives none, while the unreadable score 'n/a' with a
  // count of 2 still gives one, at 0 stars.
  const tiles: [string, Business, string, string | undefined][] = [
    [
      'a picture and a score',
      business(1, {
        bizName: 'Leaf',
        mdaLocalFileName: 'logo-01.png',
        reviewScore: '4.5',
        reviewCount: 3,
      }),
      `${API_IMAGE_BASE_URL}logo-01.png`,
      'Rated 5 of 5 stars, (3) reviews',
    ],
    [
      'an empty picture name',
      business(2, { bizName: 'Bud', mdaLocalFileName: '', reviewScore: 2, reviewCount: 1 }),
      IMAGE_PLACEHOLDER,
      'Rated 2 of 5 stars, (1) reviews',
    ],
    [
      'no review count',
      business(3, { bizName: 'Stem', reviewScore: 4 }),
      IMAGE_PLACEHOLDER,
      undefined,
    ],
    [
      'a score that is no number',
      business(4, { bizName: 'Seed', reviewScore: 'n/a', reviewCount: 2 }),
      IMAGE_PLACEHOLDER,
      'Rated 0 of 5 stars, (2) reviews',
    ],
  ];

  it.each(tiles)('draws a tile with %s and opens it', (_case, record, picture, score) => {
    renderScreen(<CategoryGroup title="Dispensaries" data={[record]} onOpen={onOpen} />);
    const drawn = tile(String(record.bizName));
    expect(within(drawn).getByText(String(record.bizName))).toBeOnTheScreen();
    // The picture is found by its props: a node that has both a source and a cache policy.
    const image = drawn.findAll(
      (node) => node.props.source !== undefined && node.props.cachePolicy,
    );
    expect(image[0]?.props.source).toBe(picture);
    // Hidden elements are searched as well, so a null result means the rating was not drawn, not
    // merely hidden from assistive technology.
    const summary = within(drawn).queryByLabelText(/^Rated /, { includeHiddenElements: true });
    expect(summary?.props.accessibilityLabel).toBe(score);

    fireEvent.press(drawn);
    expect(onOpen).toHaveBeenLastCalledWith(record);
  });
});
