import { all, call, put, select } from 'redux-saga/effects';

import { mapCategories } from '@app/Models/Categories';
import type { CategoryType } from '@app/Models/CategoryType';
import { nop } from '@app/Models/nop';
import type { CategoryGroup, Id, Position, Region } from '@app/Models/Records';
import {
  isRecord,
  isRegion,
  listOf,
  readCategoryGroups,
  requireRegionId,
  required,
  UnreadableAnswer,
} from '@app/Models/Shapes';
import { api } from '@app/Services/Api';
import { loadOrRecall, type Seen } from '@app/Services/SeenAnswers';
import { database } from '@app/Services/Database';
import { getCurrentUserPosition } from '@app/Services/DevicePosition';
import { AppSelectors } from '../App/selectors';
import { takeLatestGuarded } from '../effects';
import { waitForRestore } from '../restore';
import { DashboardActions, DashboardTypes, type DashboardAction } from './actions';
import { DashboardSelectors } from './selectors';

/** The backend's region for the position; a usable regions answer must hold one. */
function answerRegion(answer: unknown): Region {
  if (!isRecord(answer) || !isRegion(answer.region)) {
    throw new UnreadableAnswer();
  }
  return answer.region;
}

function readRegionsAnswer(answer: unknown): { region?: Region; regions: Region[] } {
  if (!isRecord(answer)) {
    throw new UnreadableAnswer();
  }
  const regions = required(listOf(answer.regions, isRegion));
  return { region: isRegion(answer.region) ? answer.region : undefined, regions };
}

/** How long one fix of the device's position serves the requests that follow it. */
export const FIX_REUSE_MS = 60_000;

/**
 * The device's position, one fix serving for a while: the start's regions request, its early
 * dashboard request and the dashboard's own call then agree, and the last finds the early
 * answer filed under its position without waiting on the platform again.
 */
function recentPositions() {
  // The lookup itself, so that a call while it is still under way waits for it too.
  let last: { at: number; position: Promise<Position> } | undefined;
  return function* recentPosition(fresh = false) {
    if (fresh || !last || Date.now() - last.at >= FIX_REUSE_MS) {
      last = { at: Date.now(), position: getCurrentUserPosition() };
    }
    const position: Position = yield last.position;
    return position;
  };
}

type RecentPosition = ReturnType<typeof recentPositions>;

/** The backend's regions answer for a fresh fix of the device's position. */
function* regionsForPosition(recentPosition: RecentPosition) {
  const { latitude, longitude }: Position = yield call(recentPosition, true);
  const answer: unknown = yield call(api.getRegions, latitude, longitude);
  return answer;
}

/** Sends the region's dashboard request now, for the dashboard's own call to take up. */
function* askGroupsAhead({ latitude, longitude }: Position, region: Region) {
  yield call(api.getDashboardBusinessAhead, latitude, longitude, region.plRegionID);
}

function* startMigrationIfDue() {
  const completed: boolean = yield select(AppSelectors.getMigrationCompleted);
  if (!completed) {
    // Runs on its own; this load neither waits for it nor fails with it.
    database.migrate().catch(nop);
  }
}

function* loadRegions(recentPosition: RecentPosition) {
  try {
    const position: Position = yield call(recentPosition);
    // Asked before the restore, which can take longer; read once it is in, failure included.
    // Without an answer the list last seen serves, so a region can still be chosen.
    const answering = loadOrRecall(
      'regions',
      () => api.getRegions(position.latitude, position.longitude),
      readRegionsAnswer,
    );
    answering.catch(nop);
    // The restore resumes this in the same task, so a stored region's groups are asked for
    // before the screens' first drawing holds the page; the dashboard asks once it has drawn.
    yield call(waitForRestore);
    const stored: Region | undefined = yield select(DashboardSelectors.getSelectedRegion);
    if (stored) {
      yield call(askGroupsAhead, position, stored);
    }
    const answer: Seen<{ region?: Region; regions: Region[] }> = yield answering;
    const { region, regions } = answer.value;
    // A region the user already browses (restored from storage) stays selected.
    const selected: Region | undefined = yield select(DashboardSelectors.getSelectedRegion);
    yield put(DashboardActions.getRegionsSuccess(selected ?? region, regions));
    if (!selected && region) {
      yield call(askGroupsAhead, position, region);
      yield put(DashboardActions.setSelectedRegionRequest(region));
    }
  } catch {
    yield put(DashboardActions.getRegionsFailure());
    return;
  }
  yield call(startMigrationIfDue);
}

function* changeRegion(
  { region, reset }: DashboardAction<'setSelectedRegionRequest'>,
  recentPosition: RecentPosition,
) {
  try {
    if (reset) {
      // Re-locating the device picks the backend's region for the new position.
      const answer: unknown = yield call(regionsForPosition, recentPosition);
      yield put(DashboardActions.setSelectedRegionSuccess(answerRegion(answer)));
    } else {
      requireRegionId(region);
      yield put(DashboardActions.setSelectedRegionSuccess(region));
    }
  } catch {
    yield put(DashboardActions.setSelectedRegionFailure());
  }
}

const readGroups = (answer: unknown) => required(readCategoryGroups(answer));

/** The region's groups from the service, or as last seen when the service gives none. */
function* fetchGroups(region: unknown, recentPosition: RecentPosition) {
  const regionId = requireRegionId(region);
  const { latitude, longitude }: Position = yield call(recentPosition);
  const loaded: Seen<CategoryGroup[]> & { recalled: boolean } = yield call(
    loadOrRecall,
    `dashboard:${String(regionId)}`,
    () => api.getDashboardBusiness(latitude, longitude, regionId),
    readGroups,
  );
  return loaded;
}

function* loadDashboard(
  { region, newRequest }: DashboardAction<'getDashboardBusinessRequest'>,
  recentPosition: RecentPosition,
) {
  try {
    // The request has already stored its category, or kept the current one.
    const filter: CategoryType = yield select(DashboardSelectors.getCategoryType);
    const held: CategoryGroup[] = yield select(DashboardSelectors.getAllCategories);
    let groups: CategoryGroup[];
    let regionId: Id | undefined;
    let loadedAt: number | undefined;
    let recalled = false;
    if (region === undefined || region === null) {
      groups = [];
    } else if (!newRequest && held.length > 0) {
      // A category switch regroups what is held, from the order the last grouping left.
      // The copy keeps the stored list itself unchanged.
      groups = [...held];
      regionId = yield select(DashboardSelectors.getGroupsRegionId);
      loadedAt = yield select(DashboardSelectors.getLoadedAt);
      recalled = yield select(DashboardSelectors.getGroupsRecalled);
    } else {
      const loaded: Seen<CategoryGroup[]> & { recalled: boolean } = yield call(
        fetchGroups,
        region,
        recentPosition,
      );
      groups = loaded.value;
      regionId = requireRegionId(region);
      loadedAt = loaded.at;
      recalled = loaded.recalled;
    }
    const displayCategories = mapCategories(groups, filter);
    yield put(
      DashboardActions.getDashboardBusinessSuccess(
        groups,
        displayCategories,
        regionId,
        loadedAt,
        recalled,
      ),
    );
  } catch {
    yield put(DashboardActions.getDashboardBusinessFailure());
  }
}

export function* dashboardWatcher() {
  // Held by this run of the watcher, as is the fix it keeps.
  const recentPosition = recentPositions();
  yield all([
    takeLatestGuarded(DashboardTypes.GET_REGIONS_REQUEST, () => loadRegions(recentPosition)),
    takeLatestGuarded(
      DashboardTypes.SET_SELECTED_REGION_REQUEST,
      (action: DashboardAction<'setSelectedRegionRequest'>) => changeRegion(action, recentPosition),
    ),
    takeLatestGuarded(
      DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST,
      (action: DashboardAction<'getDashboardBusinessRequest'>) =>
        loadDashboard(action, recentPosition),
    ),
  ]);
}
