import { t } from '../i18n';
import type { DataStore } from './DataStore';
import { loadList } from './loadList';
import type { Package } from './types';

/** The packages on sale in the chosen country (the API client sends it in the headers). */
export function loadPackages(store: DataStore): Promise<void> {
  return loadList(store, { list: 'packages', path: '/packages', title: () => t('toasts.packagesLoadError') });
}

export function selectProduct(store: DataStore, item: Package): void {
  store.currentItem = item;
}
