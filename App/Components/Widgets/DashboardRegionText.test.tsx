import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { region } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import type { Region } from '@app/Models/Records';
import { DashboardTypes } from '@app/Store/Dashboard/actions';
import { AppColors } from '@app/Theme';
import { DashboardRegionText } from './DashboardRegionText';
import { filterRegions } from '../Dialogs/RegionPicker';

const calgary = region(1, { plName: 'Calgary' });
const toronto = region(2, { plName: 'Toronto' });
/**
 * Contains the name Toronto after its start, so the filter cases can tell a match within a name
 * from a match at its beginning.
 */
const northToronto = region(3, { plName: 'North Toronto' });
const REGIONS = [calgary, toronto, northToronto];

describe('filterRegions', () => {
  // Case is ignored, and a query may run on past a name: "toronto, on" lists Toronto but not North
  // Toronto, while "TOR" lists both. The expected names keep the order of REGIONS.
  it.each([
    ['', ['Calgary', 'Toronto', 'North Toronto']],
    ['TOR', ['Toronto', 'North Toronto']],
    ['north t', ['North Toronto']],
    ['Calgary, Canada', ['Calgary']],
    ['toronto, on', ['Toronto']],
    ['Vancouver', []],
  ])('%p lists %p', (query, names) => {
    expect(filterRegions(REGIONS, query).map((listed) => listed.plName)).toEqual(names);
  });

  it('lists a region without a name only for the empty query', () => {
    const unnamed = region(9, { plName: undefined });
    expect(filterRegions([unnamed], '')).toEqual([unnamed]);
    expect(filterRegions([unnamed], 'x')).toEqual([]);
  });
});

/**
 * Leaving out selectedRegion gives the state in which no region has been chosen yet.
 */
function renderRegionText(regions: Region[], selectedRegion?: Region) {
  return renderWithStore(<DashboardRegionText />, { dashboard: { regions, selectedRegion } });
}

function openPicker() {
  // The press lands on the hint and climbs to the enclosing control that has the handler. Checking
  // the dialog title here makes a failed opening show up at once, not in a later step.
  fireEvent.press(screen.getByText('Tap to change'));
  expect(screen.getByText('Select Region')).toBeOnTheScreen();
}

// Entries are the radio buttons of the picker's region group, each named after its region.
const entries = () =>
  screen
    .queryAllByRole('radio')
    .filter((entry) => REGIONS.some((listed) => listed.plName === entry.props.accessibilityLabel));

const entryNames = () => entries().map((entry) => entry.props.accessibilityLabel);

function entry(name: string) {
  const found = entries().find((listed) => listed.props.accessibilityLabel === name);
  // Fails with the names actually listed, which says more than a press on undefined would.
  if (!found) {
    throw new Error(`No entry ${name} among ${entryNames().join(', ')}`);
  }
  return found;
}

// The dialog leaves once its closing animation has run.
async function expectClosed() {
  // With fake timers the animation moves on only when they are run, and act lets React apply the
  // resulting updates before the title is looked for.
  await act(() => jest.runAllTimers());
  expect(screen.queryByText('Select Region')).toBeNull();
}

function regionRequests(dispatched: { type: string }[]) {
  // Other actions may be dispatched as well, so the tests compare the region requests alone.
  return dispatched.filter((action) => action.type === DashboardTypes.SET_SELECTED_REGION_REQUEST);
}

// The system back action reaches the listeners the dialog registers.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
function pressBack() {
  backListeners.forEach((listener) =>
    listener({ type: 'hardwareBackPress', timeStamp: Date.now() }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock below and pressBack both hold this same array.
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DashboardRegionText', () => {
  it('shows the selected region in teal over the hint', () => {
    renderRegionText(REGIONS, toronto);
    // One text of two lines, so that the button's name holds both as they are shown.
    const shown = screen.getByText('Toronto Tap to change');
    expect(shown).toHaveStyle({ color: AppColors.teal });
    expect(screen.getByText('Tap to change')).not.toHaveStyle({ color: AppColors.teal });
  });

  it('shows an empty line with no region selected, and any choice is requested', () => {
    const { dispatched } = renderRegionText(REGIONS);
    // The header line is empty here, so the button is found by its label, which then asks to
    // choose a region.
    expect(screen.getByRole('button', { name: 'Choose region, Tap to change' })).toBeOnTheScreen();
    openPicker();
    fireEvent.press(entry('Calgary'));
    // With nothing selected there is no id to compare the choice with, so it is requested.
    expect(regionRequests(dispatched)).toEqual([
      { type: DashboardTypes.SET_SELECTED_REGION_REQUEST, region: calgary },
    ]);
  });

  it('lists every region and marks the selected one', () => {
    renderRegionText(REGIONS, toronto);
    openPicker();
    expect(entryNames()).toEqual(['Calgary', 'Toronto', 'North Toronto']);
    expect(entry('Toronto')).toBeChecked();
    expect(entry('Calgary')).not.toBeChecked();
    const names = screen.getAllByText('Toronto');
    // The header line and the selected entry both read Toronto; the entry is the larger one.
    expect(names[names.length - 1]).toHaveStyle({
      color: AppColors.teal,
      fontSize: 20,
      fontWeight: 'bold',
    });
    expect(screen.getByText('Calgary')).toHaveStyle({ fontSize: 14 });
  });

  it('filters as the query changes', () => {
    renderRegionText(REGIONS, toronto);
    openPicker();
    const search = screen.getByPlaceholderText('Search');
    fireEvent.changeText(search, 'TOR');
    expect(entryNames()).toEqual(['Toronto', 'North Toronto']);
    fireEvent.changeText(search, 'nowhere');
    expect(entryNames()).toEqual([]);
    // The search field has to outlast an empty result, or the query could not be corrected.
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('requests a newly chosen region and closes with the query cleared', async () => {
    const { dispatched } = renderRegionText(REGIONS, toronto);
    openPicker();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'cal');
    fireEvent.press(entry('Calgary'));
    // The request is dispatched on the press itself; the wait is for the dialog to leave, so that
    // the next opening starts from a closed picker.
    await expectClosed();
    expect(regionRequests(dispatched)).toEqual([
      { type: DashboardTypes.SET_SELECTED_REGION_REQUEST, region: calgary },
    ]);

    openPicker();
    // The query is held by the header component, which stays mounted, so "cal" would still be here
    // had closing not cleared it.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(entryNames()).toEqual(['Calgary', 'Toronto', 'North Toronto']);
  });

  it('only closes when the selected region is chosen again', async () => {
    const { dispatched } = renderRegionText(REGIONS, toronto);
    openPicker();
    fireEvent.press(entry('Toronto'));
    await expectClosed();
    // Toronto's id equals the selected one, so the choice closes the dialog and dispatches no
    // region request.
    expect(regionRequests(dispatched)).toEqual([]);
  });

  // Each way out is given as a function, since it can only run once the test has drawn the
  // component and opened the dialog.
  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', () => act(() => void pressBack())],
  ])('dismisses by %s without a request and reopens empty', async (_case, dismiss) => {
    const { dispatched } = renderRegionText(REGIONS, toronto);
    openPicker();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'cal');
    dismiss();
    await expectClosed();
    expect(regionRequests(dispatched)).toEqual([]);
    openPicker();
    expect(entryNames()).toEqual(['Calgary', 'Toronto', 'North Toronto']);
  });

  it('shows only the search field with no regions loaded', () => {
    renderRegionText([]);
    openPicker();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(entryNames()).toEqual([]);
  });
});
