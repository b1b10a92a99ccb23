import { runInAction } from 'mobx';

import { apiClient } from '../services/apiClient';
import { showErrorMessage, UNREADABLE_ANSWER } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { JsonRecord, LoadName } from './types';

type ListField = {
  [K in keyof DataStore & LoadName]: DataStore[K] extends JsonRecord[] | null ? K : never;
}[keyof DataStore & LoadName];

export type ListLoad<Name extends ListField> = {
  list: Name;
  flag: `${Name}Loaded` & keyof DataStore;
  path: string;
  /** Title of the error message shown when the load fails. */
  title: string;
};

/**
 * Loads a list the usual way: the flag goes down, an answer that is a list replaces the list and
 * raises the flag in one change; any failure is reported, keeps the former list and is recorded
 * so that the screen can offer "Try again".
 */
export async function loadList<Name extends ListField>(store: DataStore, load: ListLoad<Name>): Promise<void> {
  const setFlag = (loaded: boolean) => ((store as unknown as Record<string, boolean>)[load.flag] = loaded);
  runInAction(() => {
    setFlag(false);
    store.setLoadFailed(load.list, false);
  });
  let failure: unknown = UNREADABLE_ANSWER;
  try {
    const { data } = await apiClient.get<unknown>(load.path);
    if (Array.isArray(data)) {
      runInAction(() => {
        (store as unknown as Record<string, unknown>)[load.list] = data;
        setFlag(true);
      });
      return;
    }
  } catch (error) {
    failure = error;
  }
  showErrorMessage(failure, load.title);
  store.setLoadFailed(load.list, true);
}
