import type { ChosenCountry, JsonRecord, User } from './types';

/**
 * Values read back from the key-value store are checked here, so that a damaged or outdated
 * value falls back to the initial one instead of breaking start-up.
 */

// Small hand-written checks: a schema library would be the largest part of the start-up bundle.
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecordList(value: unknown): value is JsonRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readRecord(text: string | null): JsonRecord | undefined {
  const parsed = parseJson(text);
  return isRecord(parsed) ? parsed : undefined;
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
  const stored = parseJson(text);
  if (!isRecord(stored)) return {};
  const snapshot: Partial<Snapshot> = {};
  if (isRecord(stored.modal)) snapshot.modal = stored.modal;
  if (isRecord(stored.lastModal)) snapshot.lastModal = stored.lastModal;
  if (isRecordList(stored.cart)) snapshot.cart = stored.cart;
  if (isRecordList(stored.notifications)) snapshot.notifications = stored.notifications;
  return snapshot;
}
