import { runInAction } from 'mobx';

import { t } from '../i18n';
import { apiClient } from '../services/apiClient';
import { keyValueStore } from '../services/keyValueStore';
import { logger } from '../services/logger';
import { showErrorMessage } from '../services/showErrorMessage';
import { hasId, type Announcement, type Promotion, type Slide } from './contentRecords';
import type { DataStore } from './DataStore';
import { isRecord, readRecord } from './persisted';


/**
 * Starts loading the home page's slides and returns the current ones at once. A failure is only
 * logged: the home screen then offers to try again.
 */
export function loadSliders(store: DataStore): Slide[] | null {
  runInAction(() => {
    store.slidesLoaded = false;
    store.setLoadFailed('slides', false);
  });
  apiClient
    .get<unknown>('/slides')
    .then(({ data }) => {
      if (!Array.isArray(data)) throw new Error('The slides answer is not a list');
      runInAction(() => {
        store.slides = data as Slide[];
        store.slidesLoaded = true;
      });
    })
    .catch((error: unknown) => {
      logger.warn('Could not load the slides', error);
      store.setLoadFailed('slides', true);
    });
  return store.slides;
}

/** The chain's promotions; resolves to the list held once the request is over. */
export async function loadPromotions(store: DataStore): Promise<Promotion[] | null> {
  runInAction(() => {
    store.promotionsLoaded = false;
    store.setLoadFailed('promotions', false);
  });
  try {
    const { data } = await apiClient.get<unknown>('/marketing/promotions');
    if (!Array.isArray(data)) {
      showErrorMessage(t('errors.unreadableAnswer'), t('toasts.promotionsLoadError'));
      store.setLoadFailed('promotions', true);
      return store.promotions;
    }
    runInAction(() => {
      store.promotions = data as Promotion[];
      store.promotionsLoaded = true;
    });
  } catch (error) {
    showErrorMessage(error, t('toasts.promotionsLoadError'));
    store.setLoadFailed('promotions', true);
  }
  return store.promotions;
}

/**
 * Reads the announcement last dismissed for good, then asks for the current one. An answer
 * without an id means there is nothing new and leaves `modal` as it was.
 */
export async function loadModal(store: DataStore): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem('lastModal');
  } catch (error) {
    logger.warn('Could not read "lastModal"', error);
  }
  runInAction(() => {
    store.lastModal = readRecord(stored) ?? {};
  });
  try {
    const { data } = await apiClient.get<unknown>('/modal');
    if (isRecord(data) && hasId(data)) {
      runInAction(() => {
        store.modal = data as Announcement;
      });
    }
  } catch (error) {
    showErrorMessage(error, t('toasts.modalLoadError'));
  }
}

/** Remembers the current announcement as dismissed for good, and waits until it is stored. */
export async function clearModal(store: DataStore): Promise<void> {
  const dismissed = store.modal;
  runInAction(() => {
    store.lastModal = dismissed;
  });
  try {
    await keyValueStore.setItem('lastModal', JSON.stringify(dismissed));
  } catch (error) {
    // It stays hidden for this run; the next start may show it once more.
    logger.warn('Could not store "lastModal"', error);
  }
}
