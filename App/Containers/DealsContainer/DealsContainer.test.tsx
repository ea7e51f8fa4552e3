import { act, screen } from '@testing-library/react-native';

import { deal, region } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import type { DealGroups } from '@app/Models/Records';
import { scale } from '@app/Theme';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DealActions, DealTypes } from '@app/Store/Deal/actions';
import { DealsContainer } from './DealsContainer';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const toronto = region(1, { plName: 'Toronto' });
const ottawa = region(2, { plName: 'Ottawa' });
const SELECTED = DashboardActions.setSelectedRegionSuccess(toronto);

/** The screen after its own request for the selected region was answered with `groups`. */
function renderAnswered(groups: DealGroups) {
  const rendered = renderScreen(<DealsContainer />, [SELECTED]);
  act(() => {
    rendered.store.dispatch(DealActions.getDealsSuccess(groups));
  });
  return rendered;
}

function groupTitles(): string[] {
  return screen
    .queryAllByRole('header')
    .map((heading) => String(heading.props.children))
    .filter((title) => title !== 'DEALS');
}

describe('DealsContainer', () => {
  it('shows only the loader while the deals load, without the banner', () => {
    renderScreen(<DealsContainer />, [SELECTED, DealActions.getDealsRequest(toronto)]);
    expect(screen.getByTestId('loading-flex')).toBeOnTheScreen();
    expect(screen.queryByTestId('deals-slider')).toBeNull();
    expect(screen.queryByText('No deals')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['no region and nothing loaded', () => renderScreen(<DealsContainer />)],
    ['a region without groups', () => renderAnswered({})],
    ['a region whose groups are all empty', () => renderAnswered({ Flower: [], Edibles: [] })],
  ])('shows the banner and "No deals" for %s', (_case, show) => {
    show();
    expect(screen.getByText('DEALS')).toBeOnTheScreen();
    expect(screen.getByText('No deals')).toBeOnTheScreen();
    expect(groupTitles()).toEqual([]);
  });

  it('draws the groups in order, the first non-empty one without the gap above', () => {
    renderAnswered({ Flower: [], Edibles: [deal(1)], Vapes: [], Oils: [deal(2), deal(3)] });
    expect(groupTitles()).toEqual(['Edibles', 'Oils']);
    expect(screen.getByTestId('deal-group-Edibles')).not.toHaveStyle({ marginTop: scale(48) });
    expect(screen.getByTestId('deal-group-Oils')).toHaveStyle({ marginTop: scale(48) });
    expect(screen.queryByText('No deals')).toBeNull();
  });

  it('asks for the deals on creation and on each real change of region only', () => {
    const { store, dispatched } = renderScreen(<DealsContainer />, [SELECTED]);
    const requests = () =>
      dispatched.filter(({ type }) => type === DealTypes.GET_DEALS_REQUEST).map((a) => a.region);
    expect(requests()).toEqual([toronto]);

    act(() => {
      // The same region again, as a new record with equal fields, is no change.
      store.dispatch(DashboardActions.setSelectedRegionSuccess({ ...toronto }));
      store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
    });
    expect(requests()).toEqual([toronto, ottawa]);
  });

  it('asks nothing while no region is selected', () => {
    const { dispatched } = renderScreen(<DealsContainer />);
    expect(dispatched).toEqual([]);
  });
});
