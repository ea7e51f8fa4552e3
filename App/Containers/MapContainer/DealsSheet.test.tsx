/*
 * Checks the sheet's header and its content separately, without the moving sheet around them.
 * Groups are put in the store through the success action, as the content reads them from there and
 * not from props.
 */
import { screen } from '@testing-library/react-native';

import { deal } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import type { DealGroups } from '@app/Models/Records';
import { DealActions } from '@app/Store/Deal/actions';
import { scale } from '@app/Theme';
import { DealsSheetContent, DealsSheetHeader } from './DealsSheetParts';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

function renderContent(groups: DealGroups) {
  return renderScreen(<DealsSheetContent />, [DealActions.getDealsSuccess(groups)]);
}

describe('DealsSheetContent', () => {
  it('draws nothing under the header before any deals', () => {
    renderScreen(<DealsSheetHeader />);
    expect(screen.getByText('View Deals')).toBeOnTheScreen();
    // This second render becomes the one that screen queries, so the header check below sees the
    // content alone.
    renderContent({});
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  it('draws the groups in key order, counting an empty first group as the first', () => {
    // Weekly takes index 0 but draws no heading, leaving Daily at index 1 and Monthly at 2;
    // neither counts as first.
    renderContent({ Weekly: [], Daily: [deal(1)], Monthly: [deal(2)] });
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Daily',
      'Monthly',
    ]);
    // The first key went to the empty group, so every drawn group keeps its gap.
    expect(screen.getByTestId('deal-group-Daily')).toHaveStyle({ marginTop: scale(48) });
    expect(screen.getByTestId('deal-group-Monthly')).toHaveStyle({ marginTop: scale(48) });
  });

  it('draws the first group without a gap when it has deals', () => {
    renderContent({ Daily: [deal(1)], Monthly: [deal(2)] });
    // Daily now holds index 0 itself, so it is the first group and drops the gap.
    expect(screen.getByTestId('deal-group-Daily')).not.toHaveStyle({ marginTop: scale(48) });
  });
});
