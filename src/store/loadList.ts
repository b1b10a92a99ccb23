import { runInAction } from 'mobx';

import { apiClient } from '../services/apiClient';
import { showErrorMessage, unreadableAnswer } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import type { StateField } from './ownership';
import type { JsonRecord, LoadName } from './types';

type Loadable = {
  [K in StateField]: `${K}Loaded` extends StateField ? K : never;
}[StateField];

export type Load<Field extends Loadable> = {
  field: Field;
  /** The mark a failure leaves for the screen's "Try again"; none for a load offered only once. */
  failure: LoadName | null;
  request: () => Promise<{ data: unknown }>;
  /** The field's new value from the answer's body, or null when the body is not of its kind. */
  read: (data: unknown) => DataStore[Field] | null;
  /** Shows a failure: what the request threw, or the text for a body that could not be read. */
  report: (failure: unknown) => void;
};

/**
 * Every load of the store goes through here. The flag goes down and the failure mark is cleared
 * as the call starts; a good answer replaces the field and raises the flag in one change; a
 * failure is reported, keeps the former value and leaves the mark. An answer belongs to the call
 * and the session that sent it: once a later call of the same load has started, or the field's
 * owner was reset (log-out, another sign-in, a change of country), it changes nothing and shows
 * nothing.
 */
export async function loadInto<Field extends Loadable>(store: DataStore, load: Load<Field>): Promise<void> {
  const fields = store as unknown as Record<string, unknown>;
  const flag = `${load.field}Loaded`;
  const isCurrent = store.startCall(load.field);
  const mark = (failed: boolean) => {
    if (load.failure) store.setLoadFailed(load.failure, failed);
  };
  runInAction(() => {
    fields[flag] = false;
    mark(false);
  });
  let failure: unknown = unreadableAnswer();
  try {
    const { data } = await load.request();
    if (!isCurrent()) return;
    const value = load.read(data);
    if (value !== null) {
      runInAction(() => {
        fields[load.field] = value;
        fields[flag] = true;
      });
      return;
    }
  } catch (error) {
    if (!isCurrent()) return;
    failure = error;
  }
  load.report(failure);
  runInAction(() => mark(true));
}

type ListField = {
  [K in Loadable & LoadName]: DataStore[K] extends JsonRecord[] | null ? K : never;
}[Loadable & LoadName];

export type ListLoad<Name extends ListField> = {
  list: Name;
  path: string;
  /** The error toast's title, read when a failure is shown. */
  title: () => string;
};

/** A list fetched with GET, its failure shown under its title and offered to try again. */
export function loadList<Name extends ListField>(store: DataStore, load: ListLoad<Name>): Promise<void> {
  return loadInto(store, {
    field: load.list,
    failure: load.list,
    request: () => apiClient.get<unknown>(load.path),
    read: (data) => (Array.isArray(data) ? (data as DataStore[Name]) : null),
    report: (failure) => showErrorMessage(failure, load.title()),
  });
}
