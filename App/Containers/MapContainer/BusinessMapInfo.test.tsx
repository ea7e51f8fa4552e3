/*
 * Renders the map's business card for two contrasting records and checks what a user can read or
 * press on it. Each row of the table carries a record with the picture, score label and featured
 * flag expected from it, so one test body covers both the filled and the sparse case.
 */
import { screen } from '@testing-library/react-native';

import { business } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import type { Business } from '@app/Models/Records';
import { BusinessMapInfo } from './BusinessMapInfo';

// The rest of the navigation module stays real; only the hook is replaced, so the card can render
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

describe('BusinessMapInfo', () => {
  const cards: [string, Business, string, string, boolean][] = [
    [
      'a featured business with a picture and a count',
      business(1, {
        bizName: 'Leaf',
        plName: 'The Annex',
        mdaLocalFileName: 'leaf.png',
        reviewScore: '4.5',
        reviewCount: '12',
        bizIsFeatured: 1,
      }),
      `${API_IMAGE_BASE_URL}leaf.png`,
      'Rated 5 of 5 stars, (12) reviews',
      true,
    ],
    [
      'a business without picture, count or feature',
      business(2, { bizName: 'Bud', plName: 'Kensington', reviewScore: 2, bizIsFeatured: 0 }),
      IMAGE_PLACEHOLDER,
      'Rated 2 of 5 stars',
      false,
    ],
  ];

  it.each(cards)('shows %s', (_case, record, picture, score, featured) => {
    renderScreen(<BusinessMapInfo business={record} onClose={jest.fn()} />);
    const card = screen.getByTestId('business-map-info');
    // The pattern also fixes the order: the business name has to come before the place name.
    expect(card).toHaveTextContent(new RegExp(`${record.bizName}.*${record.plName}`));
    expect(screen.getByLabelText(score)).toBeOnTheScreen();
    // The whole picture is shown, not cropped.
    const [image] = card.findAll((node) => node.props.cachePolicy !== undefined);
    // The second record has no file name, so its expected source is the placeholder instead of a
    // URL under the image base.
    expect(image.props).toMatchObject({ source: picture, contentFit: 'contain' });
    expect(screen.queryByLabelText('Featured') !== null).toBe(featured);
    // Without a review target, the score is not a control.
    expect(screen.queryByRole('button', { name: /Rated/ })).toBeNull();
  });
});
