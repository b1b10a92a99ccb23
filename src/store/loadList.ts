import { showErrorMessage, unreadableAnswer } from '../services/showErrorMessage';
import type { DataStore } from './DataStore';
import { fixedOwner, guarded } from './guarded';
import type { StateField } from './ownership';
import type { JsonRecord, LoadName } from './types';

type Loadable = {
  [K in StateField]: `${K}Loaded` extends StateField ? K : never;
}[StateField];

export type LoadRequest = { path: string; body?: object };

/** Names a request by method, path and body: a second call for the same joins the first. */
const keyOf = ({ path, body }: LoadRequest) => (body ? `POST ${path} ${JSON.stringify(body)}` : `GET ${path}`);

export type Load<Field extends Loadable> = {
  field: Field;
  /** The mark a failure leaves for the screen's "Try again"; none for a load offered only once. */
  failure: LoadName | null;
  /** What is asked for: a GET of `path`, or with a `body` a POST of it. */
  request: LoadRequest;
  /** The field's new value from the answer's body, or null when the body is not of its kind. */
  read: (data: unknown) => DataStore[Field] | null;
  /** Shows a failure: what the request threw, or the text for a body that could not be read. */
  report: (failure: unknown) => void;
};

/**
 * How a call starts when the same request is still under way: `join` waits for that one (a screen
 * opening while its data is already coming), `afresh` sends another whose answer replaces it (the
 * data changed at the backend since the first was sent).
 */
export type LoadStart = 'join' | 'afresh';

type UnderWay = { key: string; isCurrent: () => boolean; done: Promise<void> };

/** Each store's loads under way, by field. */
const underWay = new WeakMap<DataStore, Map<string, UnderWay>>();

/**
 * Every load of the store goes through here. The flag goes down and the failure mark is cleared
 * as the call starts; a good answer replaces the field and raises the flag in one change; a
 * failure is reported, keeps the former value and leaves the mark. An answer belongs to the call
 * and the session that sent it: once a later call of the same load has started, or the field's
 * owner was reset (log-out, another sign-in, a change of country), it changes nothing and shows
 * nothing. A call made while the same request of this session is under way waits for that one
 * instead of sending another, unless it is made `afresh`.
 */
export function loadInto<Field extends Loadable>(
  store: DataStore,
  load: Load<Field>,
  start: LoadStart = 'join',
): Promise<void> {
  let calls = underWay.get(store);
  if (!calls) underWay.set(store, (calls = new Map()));
  const key = keyOf(load.request);
  const running = calls.get(load.field);
  if (start === 'join' && running && running.key === key && running.isCurrent()) return running.done;
  const isCurrent = store.startCall(load.field);
  const done: Promise<void> = send(store, load, isCurrent).finally(() => {
    if (calls.get(load.field)?.done === done) calls.delete(load.field);
  });
  calls.set(load.field, { key, isCurrent, done });
  return done;
}

function send<Field extends Loadable>(store: DataStore, load: Load<Field>, isCurrent: () => boolean): Promise<void> {
  const fields = store as unknown as Record<string, unknown>;
  const flag = `${load.field}Loaded`;
  const mark = (failed: boolean) => {
    if (load.failure) store.setLoadFailed(load.failure, failed);
  };
  return guarded(fixedOwner(isCurrent), undefined, async (operation) => {
    operation.write(() => {
      fields[flag] = false;
      mark(false);
    });
    try {
      const { data } = await (load.request.body
        ? operation.post<unknown>(load.request.path, load.request.body)
        : operation.get<unknown>(load.request.path));
      const value = load.read(data);
      if (value !== null) {
        operation.write(() => {
          fields[load.field] = value;
          fields[flag] = true;
        });
        return;
      }
      // The text is looked up only for a body that cannot be read, not as every load starts.
      operation.show(() => load.report(unreadableAnswer()));
    } catch (error) {
      operation.show(() => load.report(error));
    }
    operation.write(() => mark(true));
  });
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
export function loadList<Name extends ListField>(
  store: DataStore,
  load: ListLoad<Name>,
  start: LoadStart = 'join',
): Promise<void> {
  return loadInto(
    store,
    {
      field: load.list,
      failure: load.list,
      request: { path: load.path },
      read: (data) => (Array.isArray(data) ? (data as DataStore[Name]) : null),
      report: (failure) => showErrorMessage(failure, load.title()),
    },
    start,
  );
}
