/*
 * Renders ProductGroup and follows product records to the screen: the empty state, the gap above
 * the row, and a tile's picture, label, type line and rating. Pressing the tile must pass its
 * product to onOpen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { product } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Product } from '@app/Models/Records';
import { scale } from '@app/Theme';
import { ProductGroup } from './ProductGroup';

const onOpen = jest.fn();

/**
 * Finds the picture by its props, a node with both a source and a cache policy, and yields
 * undefined when the tile has none.
 */
function pictureOf(tile: ReturnType<typeof screen.getByRole>) {
  return tile.findAll((node) => node.props.source !== undefined && node.props.cachePolicy)[0]?.props
    .source;
}

describe('ProductGroup', () => {
  it('draws nothing without products unless told to show its empty text', () => {
    const { rerender } = renderScreen(<ProductGroup title="Products" data={[]} onOpen={onOpen} />);
    expect(screen.queryByText('Products')).toBeNull();

    // Here data is absent instead of an empty list, so showEmpty is checked for that case as well.
    rerender(
      <ProductGroup title="Products" emptyText="No favourite products" showEmpty onOpen={onOpen} />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Products');
    expect(screen.getByText('No favourite products')).toBeOnTheScreen();
  });

  it('keeps a gap of 64 above every row but the first', () => {
    const { rerender } = renderScreen(
      <ProductGroup title="Products" data={[product(1)]} onOpen={onOpen} />,
    );
    expect(screen.getByTestId('products-Products')).toHaveStyle({ marginTop: scale(64) });
    rerender(<ProductGroup title="Products" data={[product(1)]} isFirst onOpen={onOpen} />);
    expect(screen.getByTestId('products-Products')).not.toHaveStyle({ marginTop: scale(64) });
  });

  // Columns are the case, the record, the picture, the type line and the rating label. The second
  // record has a score of 4 but no count, so no rating is expected; its empty type list gives no
  // type line, and its null image gives the placeholder.
  const tiles: [string, Product, string, string | undefined, string | undefined][] = [
    [
      'types, a picture and a score',
      product(1, {
        prdName: 'Blue Dream',
        prdProductTypes: ['Sativa', 'Hybrid'],
        image: 'blue.png',
        reviewAvg: '3.6',
        reviewCount: '7',
      }),
      `${API_IMAGE_BASE_URL}blue.png`,
      'Type: Sativa, Hybrid',
      'Rated 3 of 5 stars, (7) reviews',
    ],
    [
      'no types, no picture and no count',
      product(2, { prdName: 'Gelato', prdProductTypes: [], image: null, reviewAvg: 4 }),
      IMAGE_PLACEHOLDER,
      undefined,
      undefined,
    ],
  ];

  it.each(tiles)('draws a tile with %s and opens it', (_case, record, picture, types, score) => {
    renderScreen(<ProductGroup title="Products" data={[record]} onOpen={onOpen} />);
    const tile = screen.getByRole('button', { name: String(record.prdName) });
    // The lookup above goes by product name alone, so the full label is compared here: "Blue
    // Dream, Type: Sativa, Hybrid" with types, the bare name without.
    expect(tile.props.accessibilityLabel).toBe(
      types === undefined ? record.prdName : `${record.prdName}, ${types}`,
    );
    expect(pictureOf(tile)).toBe(picture);
    expect(within(tile).queryByText(/^Type: /)?.props.children).toBe(types);
    const summary = within(tile).queryByLabelText(/^Rated /, { includeHiddenElements: true });
    expect(summary?.props.accessibilityLabel).toBe(score);

    fireEvent.press(tile);
    expect(onOpen).toHaveBeenLastCalledWith(record);
  });
});
