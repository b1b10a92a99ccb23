import { t } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showErrorMessage } from '../services/showErrorMessage';
import { hasId, type Announcement, type Promotion, type Slide } from './contentRecords';
import type { DataStore } from './DataStore';
import { guarded, ownerOf } from './guarded';
import { loadInto } from './loadList';
import { loadPowercards } from './powercards';
import { isRecord, readRecord } from './persisted';


const listOrNull = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data as T[]) : null);

/**
 * Starts loading the home page's slides and returns the current ones at once. A failure is only
 * logged: the home screen then offers to try again.
 */
export function loadSliders(store: DataStore): Slide[] | null {
  void loadInto(store, {
    field: 'slides',
    failure: 'slides',
    request: { path: '/slides' },
    read: listOrNull<Slide>,
    report: (failure) => logger.warn('Could not load the slides', failure),
  });
  return store.slides;
}

/** The chain's promotions; resolves to the list held once the request is over. */
export async function loadPromotions(store: DataStore): Promise<Promotion[] | null> {
  await loadInto(store, {
    field: 'promotions',
    failure: 'promotions',
    request: { path: '/marketing/promotions' },
    read: listOrNull<Promotion>,
    report: (failure) => showErrorMessage(failure, t('toasts.promotionsLoadError')),
  });
  return store.promotions;
}

type HeadStart = { done: Promise<void>; isCurrent: () => boolean };

/** The announcement asked for as the session was read, kept for the popup that shows it. */
const modalHeadStarts = new WeakMap<DataStore, HeadStart>();

/**
 * The home screen's four loads, started together as soon as a stored session is read, so that
 * the slides, promotions, Powercards and announcement all arrive while the first screen is
 * still being put together. The sections then take what is in, or wait for the request under
 * way; the announcement popup's first load takes this one.
 */
export function startHomeLoads(store: DataStore): void {
  // The cards first: their answer is then usually in before the last of the two that the home
  // waits for, and the sections draw with them instead of drawing the strip again right after.
  void loadPowercards(store);
  loadSliders(store);
  void loadPromotions(store);
  modalHeadStarts.set(store, { done: askForModal(store), isCurrent: store.startedUnder('token') });
}

/**
 * Reads the announcement last dismissed for good, then asks for the current one. An answer
 * without an id means the backend has none now: the one held is dropped, so a withdrawn
 * announcement no longer pops up (a dismissed one stays dismissed). The first call after
 * `startHomeLoads`, in the same session, takes the request that started.
 */
export function loadModal(store: DataStore): Promise<void> {
  const headStart = modalHeadStarts.get(store);
  modalHeadStarts.delete(store);
  return headStart?.isCurrent() ? headStart.done : askForModal(store);
}

/**
 * What an answer of "/modal" says is published now: the announcement, or an empty record when the
 * answer holds no id (an empty body included). A body of another kind says nothing, and undefined
 * leaves the one held as it is.
 */
function publishedAnnouncement(data: unknown): Announcement | undefined {
  if (isRecord(data)) return hasId(data) ? data : {};
  return data === null || data === undefined || data === '' ? {} : undefined;
}

/** Asked for with the session's home: an answer after the session ended changes nothing and shows nothing. */
function askForModal(store: DataStore): Promise<void> {
  return guarded(ownerOf(store, 'token'), undefined, async (operation) => {
    let stored: string | null = null;
    try {
      stored = await operation.wait(keyValueStore.getItem('lastModal'));
    } catch (error) {
      logger.warn('Could not read "lastModal"', error);
    }
    operation.write(() => {
      store.lastModal = readRecord(stored) ?? {};
    });
    try {
      const { data } = await operation.get<unknown>('/modal');
      const current = publishedAnnouncement(data);
      if (current) {
        operation.write(() => {
          store.modal = current;
        });
      }
    } catch (error) {
      operation.showError(error, t('toasts.modalLoadError'));
    }
  });
}

/** Remembers the current announcement as dismissed for good, and waits until it is stored. */
export async function clearModal(store: DataStore): Promise<void> {
  const dismissed = store.modal;
  store.lastModal = dismissed;
  try {
    await keyValueStore.setItem('lastModal', JSON.stringify(dismissed));
  } catch (error) {
    // It stays hidden for this run; the next start may show it once more.
    logger.warn('Could not store "lastModal"', error);
  }
}
