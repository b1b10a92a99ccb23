import { runInAction } from 'mobx';

import { navigate } from '../navigation/navigate';
import type { AnyRouteParamList, RouteName } from '../navigation/routes';
import { apiClient } from '../services/apiClient';
import type { HttpResponse } from '../services/httpClient';
import { showErrorMessage } from '../services/showErrorMessage';
import { showToast, type ToastMessage } from '../services/toast';
import type { DataStore } from './DataStore';
import type { StateField } from './ownership';

/**
 * Who an operation acts for, taken when the user acts: a session, a visit of a sign-in form, the
 * latest call of a load. `isCurrent` stays true while that owner is the same. `renew` takes the
 * owner afresh; it is asked for only after the operation's own write changed it (a deletion that
 * ends its own session still says so).
 */
export type OwnerCheck = { isCurrent: () => boolean; renew: () => OwnerCheck };

/** An owner taken anew by `take` whenever the operation's own write changed it. */
export function ownerTakenBy(take: () => () => boolean): OwnerCheck {
  return { isCurrent: take(), renew: () => ownerTakenBy(take) };
}

/** An owner that the operation's own writes never change (the latest call of a load). */
export function fixedOwner(isCurrent: () => boolean): OwnerCheck {
  const owner: OwnerCheck = { isCurrent, renew: () => owner };
  return owner;
}

/**
 * What an operation may do once it has awaited something. Each step goes on only while the owner
 * it started under is the same: a request is not sent, an answer or any other awaited step is not
 * handed back, and a write, a toast or a navigation does nothing. Once the owner has changed, the
 * operation's awaits never resolve, so nothing after them runs, and `guarded` resolves with the
 * operation's `otherwise`.
 */
export type Operation = {
  /** True while the owner is the same. */
  isCurrent(): boolean;
  get<T = unknown>(path: string): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>>;
  /** Any other step: the cart's earlier requests, a stored write, a timer, code on its way. */
  wait<T>(step: Promise<T>): Promise<T>;
  /** Changes the store in one action; hands back what `change` returns, or undefined. */
  write<T>(change: () => T): T | undefined;
  /** Puts something before the user (a toast, a form's failure report); hands back its result. */
  show<T>(present: () => T): T | undefined;
  toast(message: ToastMessage): void;
  showError(failure: unknown, title: string): void;
  navigate<Name extends RouteName>(name: Name, params?: AnyRouteParamList[Name]): void;
};

/** A step of an operation whose owner changed: it never resolves, and what awaits it is let go. */
const abandoned = <T>() => new Promise<T>(() => undefined);

/**
 * The one way for an operation to write after an await. `owner` is taken by the caller as the user
 * acts, before anything is awaited; `run` gets the operation's guarded steps. The returned promise
 * resolves with `run`'s result, or with `otherwise` as soon as a step finds the owner changed; a
 * failure that `run` does not handle rejects it, as before.
 */
export function guarded<T>(owner: OwnerCheck, otherwise: T, run: (operation: Operation) => Promise<T>): Promise<T> {
  let check = owner;
  let ended = false;
  let end: () => void = () => undefined;
  const endedWith = new Promise<T>((resolve) => {
    end = () => resolve(otherwise);
  });

  const isCurrent = () => {
    if (!ended && !check.isCurrent()) {
      ended = true;
      end();
    }
    return !ended;
  };

  const wait = <R>(step: Promise<R>): Promise<R> =>
    step.then(
      (value) => (isCurrent() ? value : abandoned<R>()),
      (error: unknown) => (isCurrent() ? Promise.reject(error) : abandoned<R>()),
    );

  // The owner is checked again once the header set is built, right before the request leaves.
  const send = <R>(request: (options: { wanted: () => boolean }) => Promise<R>): Promise<R> =>
    isCurrent() ? wait(request({ wanted: isCurrent })) : abandoned<R>();

  const show = <R>(present: () => R): R | undefined => (isCurrent() ? present() : undefined);

  const operation: Operation = {
    isCurrent,
    get: (path) => send((options) => apiClient.get(path, options)),
    post: (path, data) => send((options) => apiClient.post(path, data, options)),
    put: (path, data) => send((options) => apiClient.put(path, data, options)),
    wait: (step) => (isCurrent() ? wait(step) : abandoned()),
    write(change) {
      if (!isCurrent()) return undefined;
      const result = runInAction(change);
      // Only this change can have moved the owner since the check above: the operation's own.
      if (!check.isCurrent()) check = check.renew();
      return result;
    },
    show,
    toast: (message) => show(() => showToast(message)),
    showError: (failure, title) => show(() => showErrorMessage(failure, title)),
    navigate: (name, params) => show(() => navigate(name, params)),
  };

  return Promise.race([run(operation), endedWith]);
}

/**
 * The owner of the store's `field` as of now: the session for an account's fields, the session and
 * its chosen country for the country's.
 */
export function ownerOf(store: DataStore, field: StateField): OwnerCheck {
  return ownerTakenBy(() => store.startedUnder(field));
}
