/*
 * Checks the card and package lists, and the linking and unlinking of a card, on a DataStore that
 * talks to a stub backend. Answers are set by path before a call, the bodies that went out are
 * read back with sent, and toasts and navigation are read from their mocks. A successful link or
 * unlink also starts a reload of the cards, so its tests prepare that answer too and wait for the
 * loaded flag. A refused one must leave screen and list alone.
 */
import { when } from 'mobx';

import { navigate } from '../../navigation/navigate';
import { showToast } from '../../services/toast';
import { stubBackendForEachTest } from '../../testing/stubBackend';
import { type StubAnswer } from '../../testing/stubServer';
import { DataStore } from '../DataStore';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const backend = stubBackendForEachTest();

// The mocks outlive a single test, and the checks on exact toasts and on no navigation at all
// would otherwise count calls of earlier tests.
beforeEach(() => {
  jest.mocked(navigate).mockClear();
  jest.mocked(showToast).mockClear();
});

const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => toast);
/**
 * sent(path) gives the bodies received on that path, one entry for each request, so its length
 * also shows how often the path was called.
 */
const sent = backend.sent;

const CARD = { id: 3, name: 'Zaid', number: '10000003*333', balance: { free_games: 12, play_bonus: 4, etickets: 250 } };
const OTHER = { id: 4, name: 'Lina', number: '2000000004*444', balance: { free_games: 0, play_bonus: 0, etickets: 9 } };
const PACKAGE = { id: 11, name: 'Gold', price: { value: '105.00', formatted: 'AED 105.00' } };

// as const keeps the names as literal types, which lets store[load], store[list] and store[flag]
// type-check. The value in list also serves as the key for hasLoadFailed.
describe.each([
  { load: 'loadPowercards', list: 'powercards', flag: 'powercardsLoaded', path: '/powercard/1', title: 'Powerard Load Error', rows: [CARD, OTHER] },
  { load: 'loadPackages', list: 'packages', flag: 'packagesLoaded', path: '/packages', title: 'Packages Load Error', rows: [PACKAGE] },
] as const)('$load', ({ load, list, flag, path, title, rows }) => {
  it('takes the answer as the list and sets its flag', async () => {
    const store = new DataStore();
    backend.answers[path] = { body: rows };
    await store[load]();
    expect(store[list]).toEqual(rows);
    expect(store[flag]).toBe(true);
    expect(store.hasLoadFailed(list)).toBe(false);
  });

  it('takes an empty list as loaded', async () => {
    const store = new DataStore();
    backend.answers[path] = { body: [] };
    await store[load]();
    expect(store[list]).toEqual([]);
    // The flag, not the length of the list, tells a loaded empty list from one that has not been
    // loaded.
    expect(store[flag]).toBe(true);
  });

  // The list must be the body itself: the same rows wrapped as { data: rows } count as unreadable.
  it.each<[string, StubAnswer, RegExp]>([
    ['a server error', { status: 500, body: {} }, /\(500\)/],
    ['an answer that is not a list', { body: { data: rows } }, /could not be read/],
    ['a refusal', { status: 422, body: { message: 'No country.' } }, /No country\./],
  ])('after %s keeps the former list, leaves the flag down and records the failure', async (_, failing, reason) => {
    const store = new DataStore();
    backend.answers[path] = { body: rows };
    await store[load]();
    backend.answers[path] = failing;
    await store[load]();
    expect(store[list]).toEqual(rows);
    expect(store[flag]).toBe(false);
    expect(store.hasLoadFailed(list)).toBe(true);
    expect(toasts().at(-1)).toMatchObject({ type: 'error', text1: title, text2: expect.stringMatching(reason) });

    // The same store loads again, which shows that the recorded failure does not outlast the next
    // good answer.
    backend.answers[path] = { body: rows };
    await store[load]();
    expect(store.hasLoadFailed(list)).toBe(false);
  });
});

describe('linking and unlinking', () => {
  // run brings both operations down to one boolean, since linkPowerCard resolves to an object with
  // a linked property and unLinkPowerCard to a plain boolean. title heads the error toast only;
  // success holds the texts of the success toast.
  type Case = {
    name: string;
    run: (store: DataStore) => Promise<boolean>;
    path: string;
    body: object;
    success: { text1: string; text2: string };
    title: string;
  };
  const CASES: Case[] = [
    {
      name: 'linkPowerCard',
      run: async (store) => (await store.linkPowerCard({ card_no: '10000001', cvc: '111', name: 'Sara' })).linked,
      path: '/powercard/link',
      body: { card_no: '10000001', cvc: '111', name: 'Sara' },
      success: { text1: 'Card Linked', text2: 'PowerCard Linked Successfully' },
      title: 'Unable to link card',
    },
    {
      name: 'unLinkPowerCard',
      run: (store) => store.unLinkPowerCard(4),
      path: '/powercard/unlink',
      body: { card_id: 4 },
      success: { text1: 'Card Unlinked', text2: 'PowerCard Unlinked from your account Successfully' },
      title: 'Unlink Load Error',
    },
  ];

  it.each(CASES)('$name sends its body, reloads the cards and opens the Powercards screen', async (op) => {
    const store = new DataStore();
    backend.answers[op.path] = { body: { message: 'ok' } };
    // Set before the operation runs, because the reload starts from within it and would otherwise
    // find no answer prepared.
    backend.answers['/powercard/1'] = { body: [CARD] };
    await expect(op.run(store)).resolves.toBe(true);
    expect(sent(op.path)).toEqual([op.body]);
    // Comparing the whole list proves there is exactly one toast, so the reload must not add its
    // own.
    expect(toasts()).toEqual([{ type: 'success', ...op.success }]);
    expect(navigate).toHaveBeenCalledWith('Profile', { screen: 'PowerCardsScreen' });
    expect(store.powercardsLinking).toBe(false);
    // Without an effect argument, when returns a promise that resolves once the condition holds.
    // If the reload fails, the flag stays down and the test ends by timeout.
    await when(() => store.powercardsLoaded);
    expect(sent('/powercard/1')).toHaveLength(1);
    expect(store.powercards).toEqual([CARD]);
  });

  it.each(CASES)('$name refused shows its title, stays put and reloads nothing', async (op) => {
    const store = new DataStore();
    backend.answers[op.path] = { status: 422, body: { message: 'The card number and code do not match a Powercard.' } };
    await expect(op.run(store)).resolves.toBe(false);
    expect(toasts()).toEqual([
      { type: 'error', text1: op.title, text2: 'The card number and code do not match a Powercard.' },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    // No reload after a refusal: the account's cards have not changed.
    expect(sent('/powercard/1')).toHaveLength(0);
    expect(store.powercardsLinking).toBe(false);
  });

  it('a link refused with reasons against its fields returns them, and the toast points to them', async () => {
    const store = new DataStore();
    const reason = 'The card number and code do not match a Powercard.';
    backend.answers['/powercard/link'] = { status: 422, body: { message: reason, errors: { card_no: [reason] } } };
    // The backend sends a list of reasons for a field and the caller gets text: { card_no:
    // [reason] } becomes { card_no: reason }. The toast then leaves the reason out, as it is shown
    // at the field.
    await expect(store.linkPowerCard({ card_no: '10000001', cvc: '999' })).resolves.toEqual({
      linked: false,
      fieldErrors: { card_no: reason },
    });
    expect(toasts()).toEqual([{ type: 'error', text1: 'Unable to link card', text2: 'Please check the marked fields.' }]);
  });

  it('leaves the nick name out of the request when none was typed', async () => {
    const store = new DataStore();
    backend.answers['/powercard/link'] = { body: {} };
    backend.answers['/powercard/1'] = { body: [] };
    await store.linkPowerCard({ card_no: '2000000002', cvc: '222', name: '' });
    // The body has been through JSON, so the name key is truly missing here and not merely
    // undefined.
    expect(sent('/powercard/link')).toEqual([{ card_no: '2000000002', cvc: '222' }]);
  });
});
