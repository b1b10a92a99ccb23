import { runInAction } from 'mobx';

import type { DataStore } from './DataStore';
import { loadList } from './loadList';
import type { Package } from './types';

/** The packages on sale in the chosen country (the API client sends it in the headers). */
export function loadPackages(store: DataStore): Promise<void> {
  return loadList(store, { list: 'packages', flag: 'packagesLoaded', path: '/packages', title: 'Packages Load Error' });
}

export function selectProduct(store: DataStore, item: Package): void {
  runInAction(() => {
    store.currentItem = item;
  });
}
