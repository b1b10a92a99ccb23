import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { loadList, type LoadStart } from './loadList';
import type { Powercard } from './types';

export const TITLES = {
  load: () => t('toasts.powercardsLoadError'),
  link: () => t('toasts.linkFailed'),
  unlink: () => t('toasts.unlinkError'),
};

/** The account's cards; a failure keeps the former list and leaves the loaded flag down. */
export function loadPowercards(store: DataStore, start: LoadStart = 'join'): Promise<void> {
  return loadList(store, { list: 'powercards', path: '/powercard/1', title: TITLES.load }, start);
}

export function selectPowercard(store: DataStore, card: Powercard): void {
  store.currentPowercard = card;
}
