import { fireEvent, screen } from '@testing-library/react-native';

import { inRootStack } from '../../../test/fixtures/navigation';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { Route } from '@app/Navigation/routes';
import { AppColors, DarkTheme, LightTheme } from '@app/Theme';
import { ReviewScore } from './ReviewScore';

type Props = Parameters<typeof ReviewScore>[0];

function renderScore(props: Props, appTheme = LightTheme) {
  const { tree, ref } = inRootStack(<ReviewScore {...props} />);
  return { ...renderWithStore(tree, { app: { appTheme } }), ref };
}

describe('ReviewScore', () => {
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [0.99, 0],
    [1, 1],
    [3.9, 3],
    [4.0, 4],
    [4.49, 4],
    [4.5, 5],
    [5, 5],
  ])('score %p fills %p stars', (reviewScore, filled) => {
    renderScore({ reviewScore });
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
  });

  it.each<[Props['reviewCount'], string | null]>([
    [12, '(12)'],
    [0, '(0)'],
    ['', '(0)'],
    [Number.NaN, '(0)'],
    ['7', '(7)'],
    ['12abc', '(0)'],

    [undefined, null],
  ])('count %p reads %p', (reviewCount, text) => {
    renderScore({ reviewScore: 3, reviewCount });
    const counts = screen.queryAllByText(/^\(.*\)$/);
    expect(counts.map((count) => count.props.children)).toEqual(text === null ? [] : [text]);
  });

  it.each([
    [LightTheme, AppColors.black],
    [DarkTheme, AppColors.white],
  ])('tints only the empty stars for the theme', (appTheme, tint) => {
    renderScore({ reviewScore: 2 }, appTheme);
    screen.getAllByTestId('star-empty').forEach((star) => {
      expect(star).toHaveStyle({ tintColor: tint });
    });
    screen.getAllByTestId('star-filled').forEach((star) => {
      expect(star).not.toHaveStyle({ tintColor: tint });
    });
  });

  it.each([undefined, null, ''])(
    "keeps the large form's link but cannot be pressed with review id %p",
    (reviewId) => {
      const { ref } = renderScore({
        reviewScore: 4,
        reviewCount: 3,
        reviewId,
        big: true,
        type: 'business',
      });
      expect(screen.queryByRole('button')).toBeNull();
      fireEvent.press(screen.getByText('View Reviews'));
      expect(ref.getCurrentRoute()?.name).not.toBe(Route.Reviews);
    },
  );

  it('opens the reviews of its business from the large form', () => {
    const { ref } = renderScore({
      reviewScore: 4,
      reviewCount: 3,
      reviewId: 42,
      type: 'business',
      big: true,
    });
    expect(screen.getByText('View Reviews')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: Route.Reviews,
      params: { reviewId: 42, type: 'business' },
    });
  });

  it('shows no link in the small form', () => {
    renderScore({ reviewScore: 4, reviewId: 42, type: 'product' });
    expect(screen.queryByText('View Reviews')).toBeNull();
  });
});
