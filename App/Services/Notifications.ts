import { i18n } from '@lingui/core';

import { NOT_AVAILABLE_OFFLINE, TAP_TO_TRY_AGAIN } from '@app/Models/ConnectionTexts';
import type { Business, Deal, Product, RecordKind } from '@app/Models/Records';
import { NoAnswer } from '@app/Models/Shapes';
import { isSameTextId } from '@app/Models/Values';
import { navigate, whenNavigationReady } from '@app/Navigation/NavigationService';
import { Route } from '@app/Navigation/routes';
import { push } from '@app/Platform/push';
import type { PushMessage } from '@app/Platform/push.types';
import { api } from './Api';
import { recordKey, seenAnswers } from './SeenAnswers';
import { showToast } from './Toast';

/** Every installation listens to this one broadcast topic. */
const BROADCAST_TOPIC = 'all_may_19';

type ItemRecords = { business: Business; product: Product; deal: Deal };
export type ItemKind = RecordKind;

type ItemOpener<T> = {
  fetch(id: string): Promise<T>;
  idOf(record: T): unknown;
  open(record: T): void;
};

const OPENERS: { [K in ItemKind]: ItemOpener<ItemRecords[K]> } = {
  business: {
    fetch: (id) => api.getBusiness(id),
    idOf: (record) => record.bizBusinessID,
    open: (business) => navigate(Route.Business, { business }),
  },
  product: {
    fetch: (id) => api.getProduct(id),
    idOf: (record) => record.prdProductID,
    open: (product) => navigate(Route.Product, { product }),
  },
  deal: {
    fetch: (id) => api.getDeal(id),
    idOf: (record) => record.dlsDealsID,
    open: (deal) => navigate(Route.Deal, { deal }),
  },
};

// Tested in this order: a link id holding "BIZ" opens a business whatever else it holds.
const LINK_MARKERS: readonly (readonly [string, ItemKind])[] = [
  ['BIZ', 'business'],
  ['PRD', 'product'],
  ['DLS', 'deal'],
];

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * The record from the service, or without an answer the copy last seen on the device. When
 * neither can be had, says so with a toast that tries again when tapped, and gives nothing.
 */
async function fetchOrRecall<K extends ItemKind>(
  kind: K,
  id: string,
): Promise<{ record: unknown } | undefined> {
  try {
    return { record: await OPENERS[kind].fetch(id) };
  } catch (failure) {
    if (!(failure instanceof NoAnswer)) return undefined;
    const kept = await seenAnswers.recall(recordKey(kind, id));
    if (kept) return { record: kept.value };
    showToast({
      type: 'error',
      title: i18n._(NOT_AVAILABLE_OFFLINE[kind]),
      text: i18n._(TAP_TO_TRY_AGAIN),
      onPress: () => void fetchAndOpen(kind, id),
    });
    return undefined;
  }
}

/** How asking for an item by id ended: its screen opened, no such item, or no answer came. */
type Fetched = 'opened' | 'unknown' | 'unanswered';

/**
 * Fetches an item by id and opens its screen. The backend answers an unknown id with an
 * `error` record, so a screen opens only with a record that carries the id asked for.
 */
async function fetchAndOpen<K extends ItemKind>(kind: K, id: string): Promise<Fetched> {
  const opener: ItemOpener<ItemRecords[K]> = OPENERS[kind];
  const answer = await fetchOrRecall(kind, id);
  if (!answer) return 'unanswered';
  const record = answer.record as ItemRecords[K];
  if (!isRecord(record) || !isSameTextId(opener.idOf(record), id)) {
    return 'unknown';
  }
  await whenNavigationReady();
  opener.open(record);
  return 'opened';
}

/**
 * Opens the item a typed address or deep link names. One the backend does not know opens a
 * screen that says so, with a way home; a fetch that fails opens nothing.
 */
export async function openAddressedItem(kind: ItemKind, id: string): Promise<void> {
  if ((await fetchAndOpen(kind, id)) === 'unknown') {
    await whenNavigationReady();
    navigate(Route.Missing, { kind, id });
  }
}

function linkKind(linkId: string): ItemKind | undefined {
  return LINK_MARKERS.find(([marker]) => linkId.includes(marker))?.[1];
}

/**
 * Opens the business, product or deal a push link names; anything else, and an item that
 * cannot be had, opens nothing.
 */
export async function openLink(linkId: unknown): Promise<void> {
  if (typeof linkId !== 'string') return;
  const kind = linkKind(linkId);
  if (kind) await fetchAndOpen(kind, linkId);
}

export function messageLinkId(message: PushMessage | null | undefined): unknown {
  return message?.data?.link_id;
}

/** A message that arrived in the foreground, as a success toast that opens its link. */
export function sendLocalNotification(title?: string, body?: string, linkId?: unknown): void {
  showToast({
    type: 'success',
    title: title ?? '',
    text: body ?? '',
    onPress: typeof linkId === 'string' && linkId !== '' ? () => void openLink(linkId) : undefined,
  });
}

/** Asks for the notification permission where it can still be asked; never fails. */
export async function requestApplicationPermissions(): Promise<void> {
  try {
    if ((await push.notificationPermission()) === 'askable') {
      await push.requestNotificationPermission();
    }
  } catch {
    // Push then works as far as the platform lets it.
  }
}

/** Token, then topic; a token that cannot be had means no subscription this time. */
export async function subscribeToBroadcast(): Promise<void> {
  try {
    await push.getToken();
    await push.subscribeToTopic(BROADCAST_TOPIC);
  } catch {
    // Renewed at the next start or token refresh.
  }
}

/** Asks for the permission, makes sure the device is registered, then subscribes. */
export async function registerToken(): Promise<void> {
  await requestApplicationPermissions();
  try {
    if (!(await push.isRegistered())) {
      await push.register();
    }
  } catch {
    return;
  }
  await subscribeToBroadcast();
}
