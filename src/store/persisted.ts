import { z } from 'zod';

import type { ChosenCountry, JsonRecord, User } from './types';

/**
 * Values read back from the key-value store are checked here, so that a damaged or outdated
 * value falls back to the initial one instead of breaking start-up.
 */

const record = z.record(z.string(), z.unknown());
const recordList = z.array(record);

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readRecord(text: string | null): JsonRecord | undefined {
  const parsed = record.safeParse(parseJson(text));
  return parsed.success ? parsed.data : undefined;
}

export function readUser(text: string | null): User | undefined {
  return readRecord(text) as User | undefined;
}

export function readCountry(text: string | null): ChosenCountry | undefined {
  return readRecord(text) as ChosenCountry | undefined;
}

export type Snapshot = {
  modal: JsonRecord;
  lastModal: JsonRecord;
  cart: JsonRecord[];
  notifications: JsonRecord[];
};

/**
 * The members of a stored snapshot that have the right kind; a member of the wrong kind is left
 * out so that its field keeps its initial value. A text that is not a JSON object gives nothing.
 */
export function readSnapshot(text: string | null): Partial<Snapshot> {
  const parsed = record.safeParse(parseJson(text));
  if (!parsed.success) return {};
  const stored = parsed.data;
  const snapshot: Partial<Snapshot> = {};
  const modal = record.safeParse(stored.modal);
  if (modal.success) snapshot.modal = modal.data;
  const lastModal = record.safeParse(stored.lastModal);
  if (lastModal.success) snapshot.lastModal = lastModal.data;
  const cart = recordList.safeParse(stored.cart);
  if (cart.success) snapshot.cart = cart.data;
  const notifications = recordList.safeParse(stored.notifications);
  if (notifications.success) snapshot.notifications = notifications.data;
  return snapshot;
}
