/*
 * Checks over HTTP how Powercards are listed, linked and unlinked, and how wrong card codes are
 * counted. Three separate limits are met in turn: per account and card, per account over all
 * numbers, and per address. Each group starts its own sandbox so that guesses made in one do not
 * count in another, and time passes through s.advance instead of waiting. Within a group, cards
 * linked and guesses made by earlier tests remain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Answer, type Sandbox } from './helpers.ts';

const MINUTE = 60_000;

describe('Powercards', () => {
  let s: Sandbox;
  let token: string;
  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('cards@example.test');
  });
  after(() => s.close());

  const link = (body: unknown, t = token) => s.api('POST', '/powercard/link', { body, token: t });

  test('the demo account lists its two cards with balances', async () => {
    const res = await s.api('GET', '/powercard/1', { token: await s.login() });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.map((c: { number: string }) => c.number), ['10000003', '2000000004']);
    assert.deepEqual(res.body[0].balance, { free_games: 120, play_bonus: 30, etickets: 450 });
    assert.equal(res.body[0].name, 'My Powercard');
  });

  test('link the short and the long form, then unlink', async () => {
    const short = await link({ card_no: '10000001', cvc: '111', name: 'Mine' });
    assert.equal(short.status, 200);
    assert.equal(short.body.name, 'Mine');
    const long = await link({ card_no: '2000000002', cvc: '222' });
    assert.equal(long.status, 200);
    assert.ok(long.body.name, 'a card linked without a nick name still gets a name');
    const list = (await s.api('GET', '/powercard/1', { token })).body;
    assert.deepEqual(list.map((c: { number: string }) => c.number), ['10000001', '2000000002']);

    assert.equal((await s.api('POST', '/powercard/unlink', { body: { card_id: short.body.id }, token })).status, 200);
    // Compares ids, so it also shows that unlinking removed the chosen card and left the other one
    // linked.
    assert.deepEqual((await s.api('GET', '/powercard/1', { token })).body.map((c: { id: number }) => c.id), [long.body.id]);
    // Unlinked, it can be linked again by anyone holding the code.
    assert.equal((await link({ card_no: '10000001', cvc: '111' })).status, 200);
  });

  // Each case departs from a valid request in one respect where it can: 10000006 with 666 is a
  // valid pair, so 6666 fails on its length and the numeric form on its type. The seven attempts
  // stay below the limits of five per card and ten per account, so the answer is 422 and not 429.
  const refused: [string, unknown][] = [
    ['unknown number', { card_no: '19999999', cvc: '111' }],
    ['wrong code', { card_no: '10000006', cvc: '000' }],
    ['card of another account', { card_no: '10000005', cvc: '555' }],
    ['number of 9 digits', { card_no: '100000011', cvc: '111' }],
    ['code of 4 digits', { card_no: '10000006', cvc: '6666' }],
    ['number sent as a number', { card_no: 10000006, cvc: '666' }],
    ['nothing', {}],
  ];
  // The tests are registered while the group is being set up, but link runs inside them, after
  // before has filled in s and token.
  for (const [name, body] of refused) {
    test(`link 422: ${name}`, async () => {
      const res = await link(body);
      assert.equal(res.status, 422);
      assert.ok(Object.keys(res.body.errors).length > 0);
    });
  }

  test('unlink 422 for a card that is not the account\'s, 401 without a session', async () => {
    const res = await s.api('POST', '/powercard/unlink', { body: { card_id: 3 }, token });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.card_id);
    assert.equal((await s.api('POST', '/powercard/unlink', { body: { card_id: 'x' }, token })).status, 422);
    assert.equal((await s.api('POST', '/powercard/unlink', { body: { card_id: 3 } })).status, 401);
    assert.equal((await s.api('POST', '/powercard/link', { body: { card_no: '10000006', cvc: '666' } })).status, 401);
  });
});

function assertHeldBack(res: Answer, maxMinutes: number) {
  assert.equal(res.status, 429, res.text);
  assert.match(res.body.message, /^Too many wrong Powercard codes .*; please try again in \d+ minutes?\.$/);
  // The header counts seconds, so 15 minutes allow at most 900. A missing header gives null, which
  // Number turns into 0, and that fails the lower bound.
  const retryAfter = Number(res.headers.get('retry-after'));
  assert.ok(retryAfter > 0 && retryAfter <= maxMinutes * 60, `Retry-After ${retryAfter}`);
}

describe('wrong Powercard codes (default limits)', () => {
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  const link = (token: string, card_no: string, cvc: string) => s.api('POST', '/powercard/link', { body: { card_no, cvc }, token });

  test('five wrong codes hold one account back from one card, never the card\'s rightful holder', async () => {
    const stranger = await s.newAccount('stranger@example.test');
    const holder = await s.newAccount('holder@example.test');
    for (let i = 0; i < 5; i += 1) assert.equal((await link(stranger, '10000006', '000')).status, 422, `guess #${i + 1}`);
    // The sixth attempt carries the right code and is still held back, so the limit is applied
    // whatever the code is. Otherwise the 429 would give way as soon as a guess was right.
    assertHeldBack(await link(stranger, '10000006', '666'), 15);
    assert.equal((await link(stranger, '10000007', '777')).status, 200, 'the same account, another card');
    assert.equal((await link(holder, '10000006', '666')).status, 200, 'another account is not locked out');

    // After the window a wrong code is judged again, giving 422 instead of 429.
    s.advance(15 * MINUTE);
    assert.equal((await link(stranger, '10000006', '000')).status, 422, 'time lifts the limit');
  });

  test('a locked real number and a locked unknown one answer alike', async () => {
    const prober = await s.newAccount('prober@example.test');
    const answers = [];
    // The first number exists and the second does not. Status, body and waiting time must all
    // match, or the answer would tell which numbers are real.
    for (const number of ['10000001', '19999998']) {
      for (let i = 0; i < 5; i += 1) await link(prober, number, '000');
      const res = await link(prober, number, '000');
      answers.push([res.status, res.body, res.headers.get('retry-after')]);
    }
    assert.deepEqual(answers[0], answers[1]);
  });

  test('one account cannot spread its guesses over many numbers', async () => {
    // Moves an hour past the guesses of the earlier tests before new ones are counted.
    s.advance(60 * MINUTE);
    const spreader = await s.newAccount('spreader@example.test');
    // Ten different numbers, 30000000 to 30000009, get one guess each. No single card comes near
    // five, so only the account's own count can cause the refusal that follows.
    for (let i = 0; i < 10; i += 1) assert.equal((await link(spreader, String(30000000 + i), '000')).status, 422, `guess #${i + 1}`);
    assertHeldBack(await link(spreader, '2000000002', '222'), 60);
    s.advance(20 * MINUTE);
    // A guess on a card by someone else, whose shorter window must not wipe the account's count.
    await link(await s.newAccount('neighbour@example.test'), '19999997', '000');
    // Of the 60 minutes, 20 have passed, so at most 40 may remain.
    assertHeldBack(await link(spreader, '2000000002', '222'), 40);
    assert.equal((await link(await s.newAccount('bystander@example.test'), '2000000002', '222')).status, 200);
  });
});

describe('wrong Powercard codes from one address', () => {
  test('many accounts from one address meet one limit', async () => {
    const s = await startSandbox({ limits: { wrongCardCodesPerAddress: { max: 6, windowMinutes: 60 } } });
    try {
      const accounts = [await s.newAccount('a@example.test'), await s.newAccount('b@example.test')];
      // The accounts take turns, three guesses each and each number once, so neither the card
      // limit nor the account limit is reached. Only the shared address arrives at 6, and the
      // seventh attempt is refused despite its right code.
      for (let i = 0; i < 6; i += 1) await s.api('POST', '/powercard/link', { body: { card_no: String(30000000 + i), cvc: '000' }, token: accounts[i % 2] });
      const refused = await s.api('POST', '/powercard/link', { body: { card_no: '10000006', cvc: '666' }, token: accounts[0] });
      assertHeldBack(refused, 60);
      assert.match(refused.body.message, /device/);
    } finally {
      // This sandbox is started inside the test, so the test has to close it even when an
      // assertion fails.
      await s.close();
    }
  });
});
