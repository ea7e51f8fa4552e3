/*
 * Runs dashboardWatcher in a test store against mocked service, database and location modules, and
 * checks the recorded actions, the resulting state and the arguments of backend calls. A typical
 * test scripts the replies, dispatches a request, awaits flush so the sagas can advance, then
 * asserts. Recorded actions include the dispatched request itself, so the saga's first own action
 * sits at index 1. Deferred replies and a controlled clock cover overlapping requests and the
 * reuse of a position fix, and the last suite feeds generated answers to the three workers.
 */
import * as fc from 'fast-check';

import {
  businessLike,
  listOrJunk,
  regionLike,
  servesAnyAnswer,
} from '../../../test/fixtures/answers';
import { business, group, region } from '../../../test/fixtures/records';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import { forgetSeen } from '../../../test/fixtures/seen';
import { locationService } from '@app/Platform/location';
import { api } from '@app/Services/Api';
import { database } from '@app/Services/Database';
import type { RootState } from '../types';
import { DashboardActions as A } from './actions';
import { dashboardWatcher, FIX_REUSE_MS } from './watcher';

// Jest hoists these mock calls above the imports, so the watcher already receives the fakes when
// it loads.
jest.mock('@app/Services/Api', () => ({
  api: {
    getRegions: jest.fn(),
    getDashboardBusiness: jest.fn(),
    getDashboardBusinessAhead: jest.fn(),
  },
}));
// The saga chains catch onto the result of migrate, so the fake has to return a promise.
jest.mock('@app/Services/Database', () => ({
  database: { migrate: jest.fn(() => Promise.resolve()) },
}));
// Only the platform layer is faked; the position lookup built on it runs for real, which is why
// tests steer it through the permission and the reading.
jest.mock('@app/Platform/location', () => ({
  locationService: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    readPosition: jest.fn(),
  },
}));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

const backend = scripted(api);
const position = jest.mocked(locationService);
/**
 * The latitude and longitude that requests carry when the permission check answers 'unavailable'.
 * The order matters, because the pair is spread into the expected arguments ahead of the region
 * id.
 */
const DEFAULT = [43.6532, -79.3832];

const initialApp = { bottomTabIndex: 0, migrationCompleted: false };
/**
 * Builds a dashboard slice whose given fields override the idle defaults. Tests also spread the
 * result into an expected state to show that a failure left everything else alone.
 */
const dashboard = (fields: Partial<RootState['dashboard']>): Partial<RootState> => ({
  dashboard: { categoryType: 'all', isFetching: false, isResetting: false, ...fields },
});

/**
 * A function rather than a ready promise, so the rejection comes into being when the saga calls it
 * and is not left unhandled before that.
 */
const noConnection = () => Promise.reject(new TypeError('Network request failed'));

// Puts back methods replaced with spyOn, such as Date.now, so a frozen clock does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Clears recorded calls so that call counts cover a single test. Clearing does not remove
  // scripted replies, so a test that depends on a reply sets its own.
  jest.clearAllMocks();
  // Location is off by default; tests that need a real fix grant the permission themselves.
  position.checkPermission.mockResolvedValue('unavailable');
});

describe('regions load', () => {
  it('on a first start without location adopts the backend’s region for the default place', async () => {
    // The proposed region is second in the list, so adopting it shows that the answer's region
    // field decides and not the list order.
    backend.getRegions.mockResolvedValue({ region: region(2), regions: [region(1), region(2)] });
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getRegionsRequest());
    await flush();

    expect(backend.getRegions).toHaveBeenCalledWith(...DEFAULT);
    // The order is part of the check: the list is stored first, and only then does the load
    // request the selection, which a separate worker turns into the success action.
    expect(app.actions).toEqual([
      A.getRegionsRequest(),
      A.getRegionsSuccess(region(2), [region(1), region(2)]),
      A.setSelectedRegionRequest(region(2)),
      A.setSelectedRegionSuccess(region(2)),
    ]);
    expect(app.state().dashboard).toMatchObject({
      regions: [region(1), region(2)],
      selectedRegion: region(2),
      isFetching: false,
    });
    expect(database.migrate).toHaveBeenCalledTimes(1);
    // The adopted region's groups are asked for before the dashboard draws it.
    expect(backend.getDashboardBusinessAhead).toHaveBeenCalledWith(...DEFAULT, 2);
  });

  it('keeps a stored region that the backend does not propose', async () => {
    backend.getRegions.mockResolvedValue({ region: region(2), regions: [region(1), region(2)] });
    // With region 1 already selected, the load reports region 1 in its success action instead of
    // the proposed region 2.
    const app = storeWith(dashboardWatcher, dashboard({ selectedRegion: region(1) }));

    app.dispatch(A.getRegionsRequest());
    await flush();

    // No selection request follows, because the load sends one only when nothing was selected.
    expect(app.types()).toEqual(['GET_REGIONS_REQUEST', 'GET_REGIONS_SUCCESS']);
    expect(app.state().dashboard.selectedRegion).toEqual(region(1));
    // Its groups are asked for, once, for the stored region only.
    expect(backend.getDashboardBusinessAhead).toHaveBeenCalledTimes(1);
    expect(backend.getDashboardBusinessAhead).toHaveBeenCalledWith(...DEFAULT, 1);
  });

  it('reads the device’s position when it may', async () => {
    position.checkPermission.mockResolvedValue('granted');
    // Both backend calls must carry this same pair, since the regions load hands one position to
    // the regions request and to the early dashboard request.
    position.readPosition.mockResolvedValue({ latitude: 51.05, longitude: -114.07 });
    backend.getRegions.mockResolvedValue({ region: region(5), regions: [region(5)] });
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getRegionsRequest());
    await flush();

    expect(backend.getRegions).toHaveBeenCalledWith(51.05, -114.07);
    expect(backend.getDashboardBusinessAhead).toHaveBeenCalledWith(51.05, -114.07, 5);
  });

  it('does not start the migration once it has been done', async () => {
    backend.getRegions.mockResolvedValue({ region: region(2), regions: [region(2)] });
    const app = storeWith(dashboardWatcher, { app: { ...initialApp, migrationCompleted: true } });

    app.dispatch(A.getRegionsRequest());
    await flush();

    // The adopted region shows that the load ran to its end, so the missing migration comes from
    // the completed flag and not from an early failure.
    expect(app.state().dashboard.selectedRegion).toEqual(region(2));
    expect(database.migrate).not.toHaveBeenCalled();
  });

  // The first two rows reject, and the other three resolve with a body from which no region list
  // can be read. The last row shows that a valid region alone is not enough for this load.
  it.each<[string, () => Promise<unknown>]>([
    ['no connection', noConnection],
    ['an answer that is not JSON', () => Promise.reject(new SyntaxError('Unexpected end'))],
    ['null', async () => null],
    ['a list', async () => [region(3)]],
    ['an answer without a region list', async () => ({ region: region(3) })],
  ])('fails on %s, keeping what it had and migrating nothing', async (_label, answer) => {
    backend.getRegions.mockImplementation(answer);
    // A failure is expected only while no earlier region list is kept on the device; otherwise the
    // load would recall that list and succeed.
    const held = dashboard({ regions: [region(1)], selectedRegion: region(1) });
    const app = storeWith(dashboardWatcher, held);

    app.dispatch(A.getRegionsRequest());
    await flush();

    expect(app.types()).toEqual(['GET_REGIONS_REQUEST', 'GET_REGIONS_FAILURE']);
    // Spreading the held slice makes any other changed field fail the comparison, including a lost
    // region list or selection.
    expect(app.state().dashboard).toEqual({
      ...held.dashboard,
      isFetching: false,
      loadFailed: true,
    });
    // The failure branch returns before the migration step is reached.
    expect(database.migrate).not.toHaveBeenCalled();
  });
});

describe('region change', () => {
  it('selects a picked region without asking the backend', async () => {
    const app = storeWith(dashboardWatcher, dashboard({ selectedRegion: region(1) }));
    // Without the reset flag the worker only checks that the region has an id and then confirms
    // it, so no position or backend reply is needed.
    app.dispatch(A.setSelectedRegionRequest(region(4)));
    await flush();

    expect(app.actions).toEqual([
      A.setSelectedRegionRequest(region(4)),
      A.setSelectedRegionSuccess(region(4)),
    ]);
    expect(backend.getRegions).not.toHaveBeenCalled();
  });

  it('on a reset re-locates and selects the backend’s region, keeping the region list', async () => {
    // The reply lists region 3 alone while the store holds regions 1 and 3. A reset takes just the
    // region from the answer, so the longer list must survive.
    backend.getRegions.mockResolvedValue({ region: region(3), regions: [region(3)] });
    const app = storeWith(
      dashboardWatcher,
      dashboard({ regions: [region(1), region(3)], selectedRegion: region(1) }),
    );

    app.dispatch(A.setSelectedRegionRequest(undefined, true));
    // Checked before flush, because the flag has to be set by the request itself and not by its
    // outcome.
    expect(app.state().dashboard.isResetting).toBe(true);
    await flush();

    expect(backend.getRegions).toHaveBeenCalledWith(...DEFAULT);
    expect(app.state().dashboard).toMatchObject({
      regions: [region(1), region(3)],
      selectedRegion: region(3),
      isFetching: false,
      isResetting: false,
    });
  });

  // A reset needs the region and ignores the list, the reverse of the regions load, so a body
  // holding only a list fails here. It does not fall back on an earlier answer either.
  it.each<[string, () => Promise<unknown>]>([
    ['no connection', noConnection],
    ['an answer without a region', async () => ({ regions: [region(3)] })],
  ])('keeps the selected region when a reset meets %s', async (_label, answer) => {
    backend.getRegions.mockImplementation(answer);
    const app = storeWith(dashboardWatcher, dashboard({ selectedRegion: region(1) }));

    app.dispatch(A.setSelectedRegionRequest(undefined, true));
    await flush();

    expect(app.types()).toEqual(['SET_SELECTED_REGION_REQUEST', 'SET_SELECTED_REGION_FAILURE']);
    expect(app.state().dashboard).toMatchObject({ selectedRegion: region(1), isResetting: false });
  });

  it('abandons a reset still waiting when a region is picked', async () => {
    const reset = deferred();
    backend.getRegions.mockReturnValue(reset.promise);
    const app = storeWith(dashboardWatcher, dashboard({ selectedRegion: region(1) }));

    app.dispatch(A.setSelectedRegionRequest(undefined, true));
    // Lets the reset get as far as waiting for the backend, so the pick interrupts a request that
    // is really under way.
    await flush();
    app.dispatch(A.setSelectedRegionRequest(region(4)));
    // The late answer arrives after the pick. If the first worker were still running, it would
    // select region 3 over the picked region 4.
    reset.resolve({ region: region(3), regions: [] });
    await flush();

    expect(app.types()).toEqual([
      'SET_SELECTED_REGION_REQUEST',
      'SET_SELECTED_REGION_REQUEST',
      'SET_SELECTED_REGION_SUCCESS',
    ]);
    expect(app.state().dashboard.selectedRegion).toEqual(region(4));
  });
});

describe('the device’s position', () => {
  const START = 1_798_000_000_000;

  beforeEach(() => {
    position.checkPermission.mockResolvedValue('granted');
    // The reset drops one-time readings left queued by an earlier test, which clearing would keep.
    // The first reading is then 51.05 and the second 49.28, so the latitude in a backend call
    // tells which fix it used.
    position.readPosition
      .mockReset()
      .mockResolvedValueOnce({ latitude: 51.05, longitude: -114.07 })
      .mockResolvedValueOnce({ latitude: 49.28, longitude: -123.12 });
    backend.getRegions.mockResolvedValue({ region: region(5), regions: [region(5)] });
    backend.getDashboardBusiness.mockResolvedValue([]);
  });

  // The limit itself counts as too old: with a reuse time of 60,000 ms, a fix aged 59,999 ms is
  // served again and one aged 60,000 ms is replaced.
  it.each([
    ['serves the dashboard’s call from the regions load’s fix', FIX_REUSE_MS - 1, [51.05, -114.07]],
    ['takes a new fix once the last is older than that', FIX_REUSE_MS, [49.28, -123.12]],
  ])('%s', async (_label, elapsed, expected) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(START);
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getRegionsRequest());
    await flush();
    // Only the clock moves between the two requests, so the age of the fix is the one thing that
    // can change the coordinates.
    now.mockReturnValue(START + elapsed);
    app.dispatch(A.getDashboardBusinessRequest(region(5), undefined, true));
    await flush();

    // The early request belongs to the regions load and carries the first fix in both rows.
    expect(backend.getDashboardBusinessAhead).toHaveBeenCalledWith(51.05, -114.07, 5);
    expect(backend.getDashboardBusiness).toHaveBeenCalledWith(...expected, 5);
  });

  it('lets a call made while the first fix is under way wait for that fix', async () => {
    const fix = deferred<{ latitude: number; longitude: number }>();
    // The fix stays open until both requests have asked for it. The watcher keeps the promise of
    // the lookup rather than its result, so the second request finds it and waits.
    position.readPosition.mockReset().mockReturnValue(fix.promise);
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getRegionsRequest());
    app.dispatch(A.getDashboardBusinessRequest(region(5), undefined, true));
    await flush();
    fix.resolve({ latitude: 51.05, longitude: -114.07 });
    await flush();

    // A second reading here would mean that the lookup was remembered only after it had finished.
    expect(position.readPosition).toHaveBeenCalledTimes(1);
    expect(backend.getRegions).toHaveBeenCalledWith(51.05, -114.07);
    expect(backend.getDashboardBusiness).toHaveBeenCalledWith(51.05, -114.07, 5);
  });

  it('re-locates a reset with a new fix, which later calls then use', async () => {
    const app = storeWith(dashboardWatcher);
    app.dispatch(A.getRegionsRequest());
    await flush();

    // A reset asks for a fresh fix whatever the age of the last one, and that fix replaces the
    // remembered one. The dashboard request after it therefore uses 49.28 without a third reading.
    app.dispatch(A.setSelectedRegionRequest(undefined, true));
    await flush();
    app.dispatch(A.getDashboardBusinessRequest(region(5), undefined, true));
    await flush();

    // The regions load has already called this with the first fix, so only the last call belongs
    // to the reset.
    expect(backend.getRegions).toHaveBeenLastCalledWith(49.28, -123.12);
    expect(backend.getDashboardBusiness).toHaveBeenCalledWith(49.28, -123.12, 5);
  });
});

describe('dashboard load', () => {
  // The groups are deliberately out of display order. Grouping reorders the list it is given, so
  // tests pass a copy to keep this shared one intact.
  const answer = [
    group('brand', [business(1)]),
    group('dispensary', [business(2)]),
    group('top_dispensary', [business(3)]),
    group('delivery', [business(4)]),
  ];
  const ordered = ['top_dispensary', 'delivery', 'brand', 'dispensary'];
  const keys = (state: RootState) => state.dashboard.allCategories?.map(({ category }) => category);
  // Object keys keep their insertion order for names like these, so the titles come out in the
  // order the groups were added.
  const titles = (state: RootState) => Object.keys(state.dashboard.displayCategories ?? {});

  it('without a region ends with an empty list and an empty grouping', async () => {
    const app = storeWith(dashboardWatcher);
    app.dispatch(A.getDashboardBusinessRequest(undefined, undefined, true));
    await flush();

    // No region means no groups, no region id and no load time, yet the load still ends in
    // success, which also ends the fetching state.
    expect(app.actions[1]).toEqual(
      A.getDashboardBusinessSuccess([], {}, undefined, undefined, false),
    );
    expect(backend.getDashboardBusiness).not.toHaveBeenCalled();
  });

  it('for a new region asks the backend and stores its groups ordered and grouped', async () => {
    backend.getDashboardBusiness.mockResolvedValue(structuredClone(answer));
    // Freezes the clock so the stored load time can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000);
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();

    expect(backend.getDashboardBusiness).toHaveBeenCalledWith(...DEFAULT, 7);
    // Order is checked here because the object comparison below ignores the order of its keys.
    expect(keys(app.state())).toEqual(ordered);
    expect(app.state().dashboard.displayCategories).toEqual({
      'Monthly Top Dispensaries': [business(3)],
      Deliveries: [business(4)],
      Brands: [business(1)],
      Dispensaries: [business(2)],
    });
    expect(app.state().dashboard.isFetching).toBe(false);
    expect(app.state().dashboard.groupsRegionId).toBe(7);
    expect(app.state().dashboard.loadedAt).toBe(1_798_000_000_000);
  });

  it('regroups held groups for a category switch without asking the backend', async () => {
    // The groups belong to region 6 while the request names region 7. Finding 6 afterwards proves
    // that the id was carried over from the state and not taken from the request.
    const app = storeWith(
      dashboardWatcher,
      dashboard({
        allCategories: [...answer],
        selectedRegion: region(7),
        groupsRegionId: 6,
        loadedAt: 1_700_000_000_000,
      }),
    );

    app.dispatch(A.getDashboardBusinessRequest(region(7), 'dispensary'));
    await flush();

    expect(backend.getDashboardBusiness).not.toHaveBeenCalled();
    // The 'dispensary' filter lets the top group of that kind through as well, and drops the brand
    // and delivery groups.
    expect(titles(app.state())).toEqual(['Monthly Top Dispensaries', 'Dispensaries']);
    expect(app.state().dashboard.categoryType).toBe('dispensary');
    // The regrouped groups are still those of the region and the moment they were loaded.
    expect(app.state().dashboard.groupsRegionId).toBe(6);
    expect(app.state().dashboard.loadedAt).toBe(1_700_000_000_000);
  });

  // The result depends on the incoming order. The first pass turns brand, top_brand, dispensary
  // into top_brand, brand, dispensary; the second starts from that and puts Dispensaries ahead of
  // Brands.
  it('starts each regrouping from the order the previous one left, never reordering a held list', async () => {
    const held = [
      group('brand', [business(1)]),
      group('top_brand', [business(2)]),
      group('dispensary', [business(3)]),
    ];
    const app = storeWith(dashboardWatcher, dashboard({ allCategories: held }));

    app.dispatch(A.getDashboardBusinessRequest(region(7)));
    await flush();
    // Keeps the state after the first pass, so the later checks can show that the second pass
    // worked on a copy and left this list as it was.
    const first = app.state();
    app.dispatch(A.getDashboardBusinessRequest(region(7)));
    await flush();

    expect(titles(first)).toEqual(['Monthly Top Brands', 'Brands', 'Dispensaries']);
    expect(titles(app.state())).toEqual(['Monthly Top Brands', 'Dispensaries', 'Brands']);
    expect(keys(first)).toEqual(['top_brand', 'brand', 'dispensary']);
    expect(held.map(({ category }) => category)).toEqual(['brand', 'top_brand', 'dispensary']);
  });

  it('keeps only the second of two loads in quick succession', async () => {
    const first = deferred();
    backend.getDashboardBusiness
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([group('brand', [business(9)]), group('delivery', [business(8)])]);
    const app = storeWith(dashboardWatcher);

    app.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();
    // This request does not ask for new data, but the first load has stored nothing yet, so with
    // no groups held it goes to the backend too.
    app.dispatch(A.getDashboardBusinessRequest(region(7), 'brand'));
    // The abandoned load gets its answer only now, and that answer must not produce a second
    // success.
    first.resolve(structuredClone(answer));
    await flush();

    expect(app.types().filter((type) => type.endsWith('SUCCESS'))).toEqual([
      'GET_DASHBOARD_BUSINESS_SUCCESS',
    ]);
    // Business 9 comes from the second reply, and its delivery group is missing because the
    // request chose 'brand'.
    expect(app.state().dashboard.displayCategories).toEqual({ Brands: [business(9)] });
  });

  // The last two replies arrive normally but are not lists, so reading them throws and they end
  // like a lost connection.
  it.each<[string, () => Promise<unknown>]>([
    ['no connection', noConnection],
    ['a record where a list belongs', async () => ({ category: 'brand' })],
    ['a number', async () => 3],
  ])('keeps the groups shown before when the load meets %s', async (_label, reply) => {
    backend.getDashboardBusiness.mockImplementation(reply);
    const held = dashboard({
      allCategories: [group('brand', [business(1)])],
      displayCategories: { Brands: [business(1)] },
    });
    const app = storeWith(dashboardWatcher, held);

    // The new-request flag is needed here: with one group held, a plain request would regroup it
    // and never reach the failing backend.
    app.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();

    expect(app.types()).toEqual([
      'GET_DASHBOARD_BUSINESS_REQUEST',
      'GET_DASHBOARD_BUSINESS_FAILURE',
    ]);
    expect(app.state().dashboard).toEqual({
      ...held.dashboard,
      isFetching: false,
      loadFailed: true,
    });
  });
});

describe('without an answer from the service', () => {
  it("shows a region's groups as last loaded, with their time, after a restart", async () => {
    // Months count from 0, so 11 is December. setImmediate stays real so that callbacks scheduled
    // with it still run while the clock is fake.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 14, 5), doNotFake: ['setImmediate'] });
    const loadedAt = Date.now();
    backend.getDashboardBusiness.mockResolvedValueOnce([group('brand', [business(1)])]);
    const before = storeWith(dashboardWatcher);
    before.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();
    // The next store starts without any dashboard state, so the groups it shows can only come from
    // what the first load left on the device.
    before.stop();

    // Later, on a new start with no connection.
    jest.setSystemTime(new Date(2026, 11, 23, 15, 40));
    backend.getDashboardBusiness.mockImplementation(noConnection);
    const app = storeWith(dashboardWatcher);
    app.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();
    // Answers are kept per region, so what was seen for region 7 must not be offered for region 8.
    app.dispatch(A.getDashboardBusinessRequest(region(8), undefined, true));
    await flush();
    // Real timers return before the assertions, so a failing one cannot leave the fake clock
    // running for later tests.
    jest.useRealTimers();

    // The recalled groups carry the time of the first load, 14:05, and not 15:40 when they were
    // recalled; the final true marks them as recalled.
    expect(app.actions[1]).toEqual(
      A.getDashboardBusinessSuccess(
        [group('brand', [business(1)])],
        { Brands: [business(1)] },
        7,
        loadedAt,
        true,
      ),
    );
    // A region never seen has nothing to show.
    expect(app.types().slice(2)).toEqual([
      'GET_DASHBOARD_BUSINESS_REQUEST',
      'GET_DASHBOARD_BUSINESS_FAILURE',
    ]);
    // A category switch over recalled groups stays marked as recalled.
    app.dispatch(A.getDashboardBusinessRequest(region(7), undefined, true));
    await flush();
    // With groups held and no new request, this takes the regrouping path, which has to copy the
    // recalled mark and the load time from the state.
    app.dispatch(A.getDashboardBusinessRequest(region(7), 'brand'));
    await flush();
    expect(app.state().dashboard).toMatchObject({ groupsRecalled: true, loadedAt });
  });

  it('offers the region list last loaded, so a region can still be chosen', async () => {
    backend.getRegions.mockResolvedValueOnce({
      region: region(2),
      regions: [region(1), region(2)],
    });
    const before = storeWith(dashboardWatcher);
    before.dispatch(A.getRegionsRequest());
    await flush();
    before.stop();

    backend.getRegions.mockImplementation(noConnection);
    // Region 1 is already selected here, so the recalled answer supplies the list while its
    // proposed region 2 is not adopted.
    const app = storeWith(dashboardWatcher, dashboard({ selectedRegion: region(1) }));
    app.dispatch(A.getRegionsRequest());
    await flush();
    expect(app.state().dashboard).toMatchObject({
      regions: [region(1), region(2)],
      selectedRegion: region(1),
    });
  });
});

describe('dashboard workers and arbitrary answers', () => {
  // With no required keys, either field may be missing, and each may hold a plausible value or
  // arbitrary JSON. Such near misses get further into the reading code than pure noise would.
  const regionsAnswer = fc.record(
    { region: fc.oneof(regionLike, fc.jsonValue()), regions: listOrJunk(regionLike) },
    { requiredKeys: [] },
  );
  // Known category names are mixed with arbitrary JSON, so both the grouping and the shape checks
  // get exercised.
  const groupsAnswer = listOrJunk(
    fc.record(
      {
        category: fc.oneof(fc.constantFrom('brand', 'top_dispensary', 'all_mail'), fc.jsonValue()),
        data: listOrJunk(businessLike),
      },
      { requiredKeys: [] },
    ),
  );
  const start = () => storeWith(dashboardWatcher, dashboard({ favouriteBusiness: [business(1)] }));

  it('keep the regions load serving', () =>
    servesAnyAnswer({
      start,
      operation: backend.getRegions,
      request: A.getRegionsRequest(),
      success: 'GET_REGIONS_SUCCESS',
      failure: 'GET_REGIONS_FAILURE',
      nearShape: regionsAnswer,
      // Each reply meets a device that kept nothing, which it would otherwise fall back on.
      prepare: forgetSeen,
      good: {
        body: { region: region(4), regions: [region(4)] },
        check: (state) => expect(state.dashboard.regions).toEqual([region(4)]),
      },
    }));

  // Nothing has to be forgotten between replies, because a reset does not fall back on earlier
  // answers. The good body may have an empty list since only its region is read.
  it('keep the region reset serving', () =>
    servesAnyAnswer({
      start,
      operation: backend.getRegions,
      request: A.setSelectedRegionRequest(undefined, true),
      success: 'SET_SELECTED_REGION_SUCCESS',
      failure: 'SET_SELECTED_REGION_FAILURE',
      nearShape: regionsAnswer,
      good: {
        body: { region: region(4), regions: [] },
        check: (state) => expect(state.dashboard.selectedRegion).toEqual(region(4)),
      },
    }));

  // Earlier answers are forgotten for each reply, since groups kept for region 7 would otherwise
  // turn an unreadable answer into a success.
  it('keep the dashboard load serving', () =>
    servesAnyAnswer({
      start,
      operation: backend.getDashboardBusiness,
      request: A.getDashboardBusinessRequest(region(7), undefined, true),
      success: 'GET_DASHBOARD_BUSINESS_SUCCESS',
      failure: 'GET_DASHBOARD_BUSINESS_FAILURE',
      nearShape: groupsAnswer,
      prepare: forgetSeen,
      good: {
        body: [group('brand', [business(2)])],
        check: (state) =>
          expect(state.dashboard.displayCategories).toEqual({ Brands: [business(2)] }),
      },
    }));
});
