import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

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
    assert.deepEqual((await s.api('GET', '/powercard/1', { token })).body.map((c: { id: number }) => c.id), [long.body.id]);
    // Unlinked, it can be linked again by anyone holding the code.
    assert.equal((await link({ card_no: '10000001', cvc: '111' })).status, 200);
  });

  const refused: [string, unknown][] = [
    ['unknown number', { card_no: '19999999', cvc: '111' }],
    ['wrong code', { card_no: '10000006', cvc: '000' }],
    ['card of another account', { card_no: '10000005', cvc: '555' }],
    ['number of 9 digits', { card_no: '100000011', cvc: '111' }],
    ['code of 4 digits', { card_no: '10000006', cvc: '6666' }],
    ['number sent as a number', { card_no: 10000006, cvc: '666' }],
    ['nothing', {}],
  ];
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

  test('five wrong codes lock the card for a while, even against the right code', async () => {
    for (let i = 0; i < 5; i += 1) await link({ card_no: '10000007', cvc: '000' });
    const locked = await link({ card_no: '10000007', cvc: '777' });
    assert.equal(locked.status, 422);
    assert.match(locked.body.message, /try again later/);
    s.advance(16 * 60_000);
    assert.equal((await link({ card_no: '10000007', cvc: '777' })).status, 200);
  });

  test('a locked number and an unknown number answer alike, so numbers cannot be probed', async () => {
    const answers = [];
    for (const number of ['10000006', '19999998']) {
      for (let i = 0; i < 5; i += 1) await link({ card_no: number, cvc: '000' });
      const res = await link({ card_no: number, cvc: '000' });
      answers.push([res.status, res.body]);
    }
    assert.deepEqual(answers[0], answers[1]);
    assert.match(answers[0]![1].message, /try again later/);
  });
});
