/*
 * Exercises the review screen with the API and the toast mocked, while the store and the
 * navigation fixture take real dispatches and route changes. A small probe component is drawn
 * beside the screen and shows the scores held in the store, so a test can check what a write did
 * to the dashboard data as well as to the list. Each test first queues the answers of
 * `getReviews`, then opens the screen, presses and types through accessible labels, and checks
 * requests, dispatched actions and text. Mocks are reset before each test, so no queued answer
 * carries over to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ReviewScore } from '@app/Components/Details/ReviewScore';
import type { Review, User } from '@app/Models/Records';
import { Route, type RootScreenProps, type ReviewTarget } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';
import { showToast } from '@app/Services/Toast';
import { AuthActions } from '@app/Store/Auth/actions';
import { DashboardTypes } from '@app/Store/Dashboard/actions';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';

import { deferred } from '../../../test/fixtures/deferred';
import { renderDetailScreen } from '../../../test/fixtures/detailScreen';
import type { SliceOverrides } from '../../../test/fixtures/renderWithStore';
import { business, product, user } from '../../../test/fixtures/records';
import { ReviewContainer } from './ReviewContainer';

// These four operations are the whole mocked `api` object. Code under test that calls another
// operation finds it undefined and throws, so a new call needs an entry here.
jest.mock('@app/Services/Api', () => ({
  api: {
    getReviews: jest.fn(),
    addBusinessReview: jest.fn(),
    addProductReview: jest.fn(),
    removeReview: jest.fn(),
  },
}));
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

/**
 * Adds only the mock types; at run time this is the same object as `api`.
 */
const mocked = jest.mocked(api);
/**
 * Used as the id of both the business and the product in the store, so a write meant for one kind
 * can be checked for leaving the other alone.
 */
const PARENT = 'BIZ00002';
/**
 * The same toast is expected for each refused write. The server's own error text, such as the one
 * about a second review, is not what the user sees.
 */
const FAILURE_TOAST = {
  type: 'error',
  title: 'Request Failed',
  text: 'Server returned an error. Please try again later.',
};

/**
 * The id also becomes the day of the creation date, so a higher id is a newer review: id 1 gives
 * 2026-11-01 and id 3 gives 2026-11-03. Ids must stay within 1 to 9, since 10 would give the day
 * "010". Values in `fields` win over these defaults.
 */
const review = (
  id: number,
  username: string | undefined,
  fields: Partial<Review> = {},
): Review => ({
  rvwReviewID: id,
  username,
  rvwScore: 5,
  rvwComment: `comment ${id}`,
  rvwCreationDate: `2026-11-0${id} 10:00:00`,
  ...fields,
});

// Two reviews by others, scored 5 and 3: the parent stands at 4 from 2 reviews.
const OTHERS = [review(1, 'alex', { rvwScore: 5 }), review(2, 'sam', { rvwScore: '3' })];
/**
 * Its author matches the default user of `signedIn`, and id 3 makes it newer than the other two,
 * so it is expected at the top of the list.
 */
const MINE = review(3, 'reader', { rvwScore: 4, rvwComment: 'Nice' });

/**
 * Gives the auth slice both a token and a user. Without an argument the user is a `reader`, the
 * author of `MINE`.
 */
const signedIn = (who: User = user('reader')): SliceOverrides['auth'] => ({
  token: 'token',
  user: who,
});

/** What the dashboard tile and the favourites list draw for the parent, read from the store. */
function StoredScores() {
  // Reads the first entry of each list, which in `STORED` is the parent. Both lists need at least
  // one entry, or reading `tile.reviewScore` or `favourite.reviewAvg` throws.
  const [tile] = useShallowEqualSelector(DashboardSelectors.getFavBusiness);
  const [favourite] = useShallowEqualSelector(DashboardSelectors.getFavProducts);
  return (
    <View testID="stored-scores">
      <ReviewScore reviewScore={Number(tile.reviewScore)} reviewCount={tile.reviewCount ?? 0} />
      <ReviewScore
        reviewScore={Number(favourite.reviewAvg)}
        reviewCount={favourite.reviewCount ?? 0}
      />
    </View>
  );
}

/**
 * Puts the probe under the same store as the screen, so a dispatch from the screen redraws the
 * scores within the same test.
 */
function ReviewsWithScores(props: RootScreenProps<typeof Route.Reviews>) {
  return (
    <>
      <ReviewContainer {...props} />
      <StoredScores />
    </>
  );
}

/**
 * The business is held twice, as a favourite and under a category, because a new score has to
 * reach both copies. Score 4 from 2 reviews agrees with `OTHERS`: (5 + 3) / 2.
 */
const STORED: SliceOverrides['dashboard'] = {
  favouriteBusiness: [business(PARENT, { reviewScore: 4, reviewCount: 2 })],
  favouriteProducts: [product(PARENT, { reviewAvg: 4, reviewCount: 2 })],
  displayCategories: { Dispensaries: [business(PARENT, { reviewScore: 4, reviewCount: 2 })] },
};

/**
 * The answer of `getReviews` must be queued before this is called, since the screen asks for its
 * reviews as soon as it is mounted. Without arguments nobody is signed in and the parent is a
 * business.
 */
async function openReviews(auth: SliceOverrides['auth'] = {}, type: ReviewTarget = 'business') {
  const view = renderDetailScreen(
    Route.Reviews,
    ReviewsWithScores,
    { reviewId: PARENT, type },
    { auth, dashboard: STORED },
  );
  // Lets promises that are already settled run their callbacks and render, so a caller finds the
  // loaded list. A request held open with `deferred` is still loading afterwards.
  await act(async () => {});
  return view;
}

/**
 * Authors in the order drawn, which makes the result a check of sorting as well as of content.
 */
const names = () =>
  screen
    .queryAllByTestId('review-item')
    .map((item) => within(item).getByRole('heading').props.children);
// A dialog is modal to assistive technology, which hides the backdrop beside it.
const backdrop = (testID = 'panel-backdrop') =>
  screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * A query rather than a get, so a list without delete links gives an empty array instead of an
 * error.
 */
const deleteLinks = () => screen.queryAllByRole('button', { name: 'Delete Review' });
/**
 * Returns two labels in drawing order, the dashboard tile first and the favourite second. Tests
 * destructure them by position, so the order inside `StoredScores` matters.
 */
const storedScores = () =>
  within(screen.getByTestId('stored-scores'))
    .getAllByLabelText(/^Rated/)
    .map((score) => score.props.accessibilityLabel);
/**
 * Leaves out other dispatched actions, so an exact comparison fails only over score updates.
 */
const reviewActions = (dispatched: { type: string }[]) =>
  dispatched.filter(
    ({ type }) =>
      type === DashboardTypes.SET_BUSINESS_REVIEW || type === DashboardTypes.SET_PRODUCT_REVIEW,
  );

// Stands in a hook rather than at the end of the test using fake timers, so real timers return
// even when that test fails halfway.
afterEach(() => jest.useRealTimers());

// A reset drops return values and unused `Once` answers along with the recorded calls. Merely
// clearing the calls would let an answer queued by one test be served in the next.
beforeEach(() => {
  Object.values(mocked).forEach((operation) => (operation as jest.Mock).mockReset());
  jest.mocked(showToast).mockReset();
});

describe('ReviewContainer list', () => {
  it('lists reviews newest first, with each creation time in words', async () => {
    // Given oldest first and with an undated review, so the expected order can't come from simply
    // keeping the server's order. The undated review belongs at the end and shows no time.
    mocked.getReviews.mockResolvedValue([
      review(1, 'alex', { rvwCreationDate: '2026-11-05 14:07:09' }),
      review(2, 'sam', { rvwCreationDate: '2026-11-06 00:30:00' }),
      review(3, 'kim', { rvwCreationDate: undefined }),
    ] as never);
    await openReviews();
    expect(names()).toEqual(['sam', 'alex', 'kim']);
    const [sam, alex, kim] = screen.getAllByTestId('review-item');
    // Half past midnight must read 12:30 AM, and 14:07 in the other review 2:07 PM, which covers
    // both edges of the twelve-hour clock.
    expect(within(sam).getByText('Nov 6, 2026, 12:30:00 AM')).toBeTruthy();
    expect(within(alex).getByText('Nov 5, 2026, 2:07:09 PM')).toBeTruthy();
    expect(within(kim).queryByText(/2026/)).toBeNull();
    expect(within(alex).getByLabelText('Rated 5 of 5 stars')).toBeTruthy();
  });

  it('shows a loader while loading, "No reviews yet" for an empty list and why a failed one is empty', async () => {
    // Keeps the first request open, so the loader can be seen before an answer arrives. The
    // rejection queued after it serves the second request, made once the route names another
    // parent.
    const answer = deferred();
    mocked.getReviews.mockReturnValueOnce(answer.promise as never);
    mocked.getReviews.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { ref } = await openReviews();
    expect(screen.getByLabelText('Loading reviews')).toBeTruthy();
    // While loading, the list is empty but nothing is known yet, so the empty text must not
    // appear.
    expect(screen.queryByText('No reviews yet')).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No reviews yet')).toBeTruthy();

    // Changes the id on the mounted screen instead of opening a new one, which checks that the
    // reviews are asked for again when the route changes.
    await act(async () => ref.current?.setParams({ reviewId: 'BIZ00003' }));
    expect(mocked.getReviews).toHaveBeenLastCalledWith('BIZ00003');
    // A failed load also leaves the list empty, yet it must not claim that no reviews exist.
    expect(screen.queryByText('No reviews yet')).toBeNull();
    expect(screen.getByText("The reviews couldn't be loaded.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it.each([
    {
      who: 'nobody signed in',
      auth: {},
      list: [MINE, ...OTHERS],
      owners: [],
      control: 'Login to Leave a Review',
    },
    {
      who: 'the author',
      auth: signedIn(),
      list: [MINE, ...OTHERS],
      owners: ['reader'],
      control: null,
    },
    {
      who: 'another verified user',
      auth: signedIn(user('kim')),
      list: [MINE, ...OTHERS],
      owners: [],
      control: 'Leave A Review',
    },
    {
      who: 'a nameless user beside a nameless review',
      auth: signedIn({ accountVerified: 1 }),
      list: [review(4, undefined), ...OTHERS],
      owners: [],
      control: 'Leave A Review',
    },
    {
      who: 'an unverified user',
      auth: signedIn(user('newbie', { accountVerified: false })),
      list: OTHERS,
      owners: [],
      control: 'Verify Email to Leave a Review',
    },
  ])(
    'with $who: Delete Review under $owners, the control $control',
    async ({ auth, list, owners, control }) => {
      // The nameless case guards against comparing two missing names: undefined equals undefined,
      // so a plain comparison would make that user the author of the nameless review.
      mocked.getReviews.mockResolvedValue(list as never);
      await openReviews(auth);
      const underOwners = screen
        .getAllByTestId('review-item')
        .filter((item) => within(item).queryByRole('button', { name: 'Delete Review' }))
        .map((item) => within(item).getByRole('heading').props.children);
      // Compares the authors of the cards holding a link, not just the number of links, so a link
      // under someone else's review fails the test.
      expect(underOwners).toEqual(owners);
      const controls = [
        'Login to Leave a Review',
        'Leave A Review',
        'Verify Email to Leave a Review',
      ];
      const shown = controls.filter((label) => screen.queryByRole('button', { name: label }));
      // Comparing the complete list shows that the expected control is there and that no second
      // one is drawn beside it.
      expect(shown).toEqual(control === null ? [] : [control]);
    },
  );
});

describe('deleting a review', () => {
  async function openOwn() {
    // Answers the first load only. A test that expects a reload has to queue another answer.
    mocked.getReviews.mockResolvedValueOnce([MINE, ...OTHERS] as never);
    const view = await openReviews(signedIn());
    // Empties the array in place, because the store goes on recording into this same array.
    // Actions dispatched while opening are thus left out of later checks.
    view.dispatched.length = 0;
    return view;
  }

  it('asks with the exact labels, and Cancel or a tap outside sends nothing', async () => {
    // Switched on before the screen opens, so the timers of the dialog's fade are fake too and can
    // be advanced by hand.
    jest.useFakeTimers();
    await openOwn();
    // The second round also shows that the dialog can be opened again after it was cancelled.
    for (const close of ['Cancel', 'a tap outside']) {
      fireEvent.press(deleteLinks()[0]);
      const dialog = screen.getByTestId('delete-review');
      expect(within(dialog).getByText('Are you sure you want to delete this review?')).toBeTruthy();
      expect(within(dialog).getByText('Cancel')).toBeTruthy();
      expect(within(dialog).getByText('Delete')).toBeTruthy();
      fireEvent.press(
        close === 'Cancel'
          ? screen.getByRole('button', { name: 'Cancel' })
          : backdrop('delete-review-backdrop'),
      );
      // The dialog fades out before it leaves the tree.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('delete-review')).toBeNull();
    }
    expect(mocked.removeReview).not.toHaveBeenCalled();
    // The one call is the initial load; closing the dialog does not reload the list.
    expect(mocked.getReviews).toHaveBeenCalledTimes(1);
  });

  it('removes the review, writes the new score and count, reloads and offers the control again', async () => {
    const { dispatched, store } = await openOwn();
    mocked.removeReview.mockResolvedValue({ success: true } as never);
    mocked.getReviews.mockResolvedValueOnce(OTHERS as never);
    // While the user's own review is listed, the control to add one is absent. This is the state
    // that the last check of the test sees reversed.
    expect(screen.queryByRole('button', { name: 'Leave A Review' })).toBeNull();

    fireEvent.press(deleteLinks()[0]);
    // The async act waits for the removal, the dispatches and the reload that follow the press, so
    // the checks below see the finished state.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));

    expect(mocked.removeReview).toHaveBeenCalledWith(3);
    // Three reviews summing 12 lose the 4: 2 reviews averaging 4, whichever kind the parent is.
    expect(reviewActions(dispatched)).toEqual([
      {
        type: DashboardTypes.SET_BUSINESS_REVIEW,
        businessId: PARENT,
        reviewScore: 4,
        reviewCount: 2,
      },
      {
        type: DashboardTypes.SET_PRODUCT_REVIEW,
        productId: PARENT,
        reviewScore: 4,
        reviewCount: 2,
      },
    ]);
    // The copy under a category is updated along with the favourites: its count goes from 2 to 2
    // only because the seeded value already leaves out `MINE`.
    expect(store.getState().dashboard.displayCategories?.Dispensaries[0].reviewCount).toBe(2);
    // One call for opening the screen and one for the reload after the removal.
    expect(mocked.getReviews).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['sam', 'alex']);
    expect(screen.getByRole('button', { name: 'Leave A Review' })).toBeTruthy();
  });

  it('shows the failure toast for a refused removal and keeps the list and the scores', async () => {
    const { dispatched } = await openOwn();
    const before = storedScores();
    // The promise resolves, with an `error` field in its body. Such an answer must count as a
    // failure just as a rejected request does.
    mocked.removeReview.mockResolvedValue({
      error: 'Only its author can remove a review.',
    } as never);

    fireEvent.press(deleteLinks()[0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));

    expect(showToast).toHaveBeenCalledWith(FAILURE_TOAST);
    expect(reviewActions(dispatched)).toEqual([]);
    // No reload follows a refusal, so the list stays as it was first loaded.
    expect(mocked.getReviews).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['reader', 'sam', 'alex']);
    expect(storedScores()).toEqual(before);
  });
});

describe('the add-review control', () => {
  it('opens the login screen for a signed-out user, and takes the verified form after signing in', async () => {
    mocked.getReviews.mockResolvedValue(OTHERS as never);
    const { ref, store } = await openReviews();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Login to Leave a Review' })),
    );
    expect(ref.current?.getCurrentRoute()?.name).toBe(Route.Login);

    // Signs in while the login screen is on top, then goes back. The reviews screen must take the
    // new access from the store and not keep the form it had when it was opened.
    await act(async () => {
      store.dispatch(AuthActions.loginSuccess('token', user('reader')));
      ref.current?.goBack();
    });
    expect(ref.current?.getCurrentRoute()?.name).toBe(Route.Reviews);
    expect(screen.getByRole('button', { name: 'Leave A Review' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login to Leave a Review' })).toBeNull();
  });

  it('does nothing for an unverified user', async () => {
    mocked.getReviews.mockResolvedValue(OTHERS as never);
    const { ref } = await openReviews(signedIn(user('newbie', { accountVerified: false })));
    const pill = screen.getByRole('button', { name: 'Verify Email to Leave a Review' });
    // Checked before the press, so the press below is known to meet a disabled control and must
    // neither navigate nor open the panel.
    expect(pill).toBeDisabled();
    fireEvent.press(pill);
    expect(ref.current?.getCurrentRoute()?.name).toBe(Route.Reviews);
    expect(screen.queryByTestId('info-panel')).toBeNull();
  });
});

describe('the review panel', () => {
  // Looks the button up at each call, so the checks read its present state and not that of an
  // earlier render.
  const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
  // Searches within the panel, which keeps stars drawn elsewhere on the screen out of the count.
  const filledStars = () =>
    within(screen.getByTestId('info-panel')).queryAllByTestId('star-filled').length;

  // Signs in as `reader`, who has no review in `OTHERS`; otherwise the control pressed here would
  // not be drawn. The answer is queued once, so a reload needs its own.
  async function openPanel(type: ReviewTarget = 'business') {
    mocked.getReviews.mockResolvedValueOnce(OTHERS as never);
    const view = await openReviews(signedIn(), type);
    view.dispatched.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Leave A Review' }));
    return view;
  }

  it('enables Confirm only with stars and a comment, spaces counting as one', async () => {
    await openPanel();
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Good');
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    expect(filledStars()).toBe(3);
    expect(confirmButton()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Comment'), '');
    expect(confirmButton()).toBeDisabled();
    // Three spaces are not an empty string, and the comment is not trimmed before the check.
    fireEvent.changeText(screen.getByLabelText('Comment'), '   ');
    expect(confirmButton()).toBeEnabled();
  });

  it('starts empty again after a tap outside, and sends nothing', async () => {
    await openPanel();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Lovely staff');
    fireEvent.press(backdrop());
    expect(screen.queryByTestId('info-panel')).toBeNull();

    // Reopening is what proves the draft was dropped, since a closed panel shows neither its stars
    // nor its comment.
    fireEvent.press(screen.getByRole('button', { name: 'Leave A Review' }));
    expect(filledStars()).toBe(0);
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    expect(mocked.addBusinessReview).not.toHaveBeenCalled();
  });

  it.each([
    ['business', mocked.addBusinessReview, DashboardTypes.SET_BUSINESS_REVIEW, 'businessId'],
    ['product', mocked.addProductReview, DashboardTypes.SET_PRODUCT_REVIEW, 'productId'],
  ] as const)(
    'sends a %s review as typed, writes the score, reloads and hides the control',
    async (type, request, action, idField) => {
      const { dispatched } = await openPanel(type);
      // The table above holds this mock function itself. Resetting mocks keeps the function and
      // drops only its behaviour, so the answer set here reaches the code under test.
      request.mockResolvedValue({ review: MINE } as never);
      mocked.getReviews.mockResolvedValueOnce([MINE, ...OTHERS] as never);

      fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
      fireEvent.changeText(screen.getByLabelText('Comment'), '  Nice ');
      await act(async () => fireEvent.press(confirmButton()));

      // The spaces around the comment must arrive unchanged, and the score goes out as the number
      // 4.
      expect(request).toHaveBeenCalledWith(PARENT, 4, '  Nice ');
      const other = type === 'business' ? mocked.addProductReview : mocked.addBusinessReview;
      expect(other).not.toHaveBeenCalled();
      // Two reviews scored 5 and 3 and a new 4: three reviews averaging 4.
      expect(reviewActions(dispatched)).toEqual([
        { type: action, [idField]: PARENT, reviewScore: 4, reviewCount: 3 },
      ]);
      // The average is 4 both before and after the write, (5 + 3) / 2 and (5 + 3 + 4) / 3, so the
      // count is what tells the updated entry from the untouched one: 3 against 2.
      const [tileScore, favouriteScore] = storedScores();
      expect(type === 'business' ? tileScore : favouriteScore).toBe(
        'Rated 4 of 5 stars, (3) reviews',
      );
      expect(type === 'business' ? favouriteScore : tileScore).toBe(
        'Rated 4 of 5 stars, (2) reviews',
      );
      expect(screen.queryByTestId('info-panel')).toBeNull();
      expect(names()).toEqual(['reader', 'sam', 'alex']);
      // The reloaded list holds the user's own review, which takes the control away.
      expect(screen.queryByRole('button', { name: 'Leave A Review' })).toBeNull();
    },
  );

  it('shows the failure toast for a refused second review and changes no score', async () => {
    const { dispatched } = await openPanel();
    const before = storedScores();
    // Resolves with an `error` field rather than rejecting, as in the refused removal.
    mocked.addBusinessReview.mockResolvedValue({
      error: 'You have already reviewed this business.',
    } as never);

    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Again');
    await act(async () => fireEvent.press(confirmButton()));

    expect(showToast).toHaveBeenCalledWith(FAILURE_TOAST);
    expect(reviewActions(dispatched)).toEqual([]);
    expect(storedScores()).toEqual(before);
    // Only the initial load; a refused review does not lead to a reload.
    expect(mocked.getReviews).toHaveBeenCalledTimes(1);
    // The typed review is gone: the panel opens empty.
    fireEvent.press(screen.getByRole('button', { name: 'Leave A Review' }));
    expect(filledStars()).toBe(0);
  });
});
