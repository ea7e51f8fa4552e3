/*
 * Renders the review score and checks what a user sees or hears: the number of filled stars, the
 * count in brackets, the tints per theme, and whether the whole can be pressed. Stars are told
 * apart by the test ids that the native StarRow sets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { AppColors, DarkTheme, LightTheme } from '@app/Theme';
import { ReviewScore } from './ReviewScore';

/**
 * Taken from the component's own parameters, because its Props type is not exported.
 */
type Props = Parameters<typeof ReviewScore>[0];

function renderScore(props: Props, appTheme = LightTheme) {
  return renderWithStore(<ReviewScore {...props} />, { app: { appTheme } });
}

describe('ReviewScore', () => {
  // Filling is not plain rounding: 3.9 fills three stars, while 4.49 fills four and 4.5 fills
  // five. A missing or NaN score fills none.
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
    // Matches any bracketed text, so an undefined count must leave no brackets at all, whereas ''
    // and '12abc' must read '(0)'.
    const counts = screen.queryAllByText(/^\(.*\)$/);
    expect(counts.map((count) => count.props.children)).toEqual(text === null ? [] : [text]);
  });

  it.each([
    [LightTheme, AppColors.black],
    [DarkTheme, AppColors.white],
  ])('tints only the empty stars for the theme', (appTheme, tint) => {
    renderScore({ reviewScore: 2 }, appTheme);
    // getAllByTestId throws when nothing matches, so neither loop can pass by running over an
    // empty list.
    screen.getAllByTestId('star-empty').forEach((star) => {
      expect(star).toHaveStyle({ tintColor: tint });
    });
    screen.getAllByTestId('star-filled').forEach((star) => {
      expect(star).not.toHaveStyle({ tintColor: tint });
    });
  });

  it("keeps the large form's link but cannot be pressed with nothing to open", () => {
    renderScore({ reviewScore: 4, reviewCount: 3, big: true });
    expect(screen.queryByRole('button')).toBeNull();
    // Without onOpen the label ends after the count; the link's words are drawn but not announced
    // as an action.
    expect(screen.getByRole('img')).toHaveProp(
      'accessibilityLabel',
      'Rated 4 of 5 stars, (3) reviews',
    );
    expect(screen.getByText('View Reviews')).toBeOnTheScreen();
  });

  it('opens the reviews from the large form', () => {
    const onOpen = jest.fn();
    renderScore({ reviewScore: 4, reviewCount: 3, onOpen, big: true });
    expect(screen.getByText('View Reviews')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Rated 4 of 5 stars, (3) reviews. View Reviews' }),
    );
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows no link in the small form', () => {
    // onOpen is given here, so the missing link is due to the size alone.
    renderScore({ reviewScore: 4, onOpen: jest.fn() });
    expect(screen.queryByText('View Reviews')).toBeNull();
  });
});
