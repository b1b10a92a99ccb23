import type { DataStore } from './DataStore';
import type { OwnerCheck } from './guarded';

/**
 * The owner of what a sign-in form sends (sign-in, registration, social sign-in, the reset steps):
 * the form's visit. A visit begins as a form is shown and ends as the customer leaves it; another
 * sign-in completing ends it too. Before any form was shown, the app's start counts as one visit.
 */
type Visits = { current: number | null; started: number; signIns: number };

const visitsOf = new WeakMap<DataStore, Visits>();

function visits(store: DataStore): Visits {
  let held = visitsOf.get(store);
  if (!held) visitsOf.set(store, (held = { current: 0, started: 0, signIns: 0 }));
  return held;
}

/** A form is shown: its visit begins. The returned function ends it, once, as the form is left. */
export function beginFormVisit(store: DataStore): () => void {
  const held = visits(store);
  const visit = (held.started += 1);
  held.current = visit;
  return () => {
    if (held.current === visit) held.current = null;
  };
}

/** A sign-in has started a session: the visits of every other sign-in under way end. */
export function completeSignIn(store: DataStore): void {
  visits(store).signIns += 1;
}

/**
 * The visit as of now. A sign-in's own completion renews it, so that the sign-in itself goes on to
 * open the main tabs.
 */
export function formVisit(store: DataStore): OwnerCheck {
  const held = visits(store);
  const { current: visit, signIns } = held;
  return {
    isCurrent: () => visit !== null && held.current === visit && held.signIns === signIns,
    renew: () => formVisit(store),
  };
}
