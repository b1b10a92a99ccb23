import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

const CONFIRMATION_CARD = { card_number: '4000000000003220', expiry_date: '2908', card_security_code: '123', card_holder_name: 'Zoë' };

describe('the gateway step that asks the customer to confirm a payment', () => {
  let s: Sandbox;
  let token: string;
  let cardId: number;

  before(async () => {
    s = await startSandbox();
    token = await s.newAccount('confirm@example.test');
    cardId = (await s.api('POST', '/powercard/link', { body: { card_no: '10000001', cvc: '111', name: 'Card' }, token })).body.id;
  });
  after(() => s.close());

  /** Places an order for one Fun 100 and posts its form with the confirmation test card. */
  const startPayment = async () => {
    const fun100 = (await s.api('GET', '/packages')).body.find((p: { name: string }) => p.name === 'Fun 100').id;
    await s.api('POST', '/shopping/cart/add', { body: { id: randomUUID(), product_id: fun100, card_id: cardId, quantity: 1 }, token });
    const cart = (await s.api('GET', '/shopping/cart', { token })).body;
    const { data, url } = (await s.api('POST', '/checkout', { body: { cart }, token })).body as { data: Record<string, string>; url: string };
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...data, ...CONFIRMATION_CARD }).toString(),
      redirect: 'manual',
    });
    return { status: res.status, page: await res.text(), data, url };
  };

  const answer = async (page: string, decision: 'confirm' | 'cancel') => {
    const id = /name="confirmation" value="([0-9a-f]+)"/.exec(page)?.[1];
    assert.ok(id, 'the page carries the confirmation');
    const res = await fetch(`${s.url}/gateway/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ confirmation: id, decision }).toString(),
      redirect: 'manual',
    });
    const location = res.headers.get('location');
    return { status: res.status, page: location ? await (await fetch(location)).text() : await res.text() };
  };

  const freeGames = async () =>
    (await s.api('GET', '/powercard/1', { token })).body.find((c: { id: number }) => c.id === cardId).balance.free_games as number;

  test('shows the amount first and decides nothing until "Confirm"', async () => {
    const before = await freeGames();
    const started = await startPayment();
    assert.equal(started.status, 200);
    assert.match(started.page, /AED 105\.00/);
    assert.match(started.page, />Confirm</);
    assert.match(started.page, />Cancel</);
    assert.doesNotMatch(started.page, /4000000000003220/, 'the full number is not written back');
    assert.equal(await freeGames(), before, 'nothing is paid before the answer');

    const confirmed = await answer(started.page, 'confirm');
    assert.equal(confirmed.status, 303);
    assert.match(confirmed.page, /Payment successful/);
    assert.equal(await freeGames(), before + 100);

    const repeated = await answer(started.page, 'confirm');
    assert.equal(repeated.status, 400, 'an answer counts once');
  });

  test('"Cancel" fails the payment and the same order cannot be sent again', async () => {
    const before = await freeGames();
    const started = await startPayment();
    const cancelled = await answer(started.page, 'cancel');
    assert.match(cancelled.page, /Payment failed/);
    assert.equal(await freeGames(), before);

    const replay = await fetch(started.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...started.data, ...CONFIRMATION_CARD }).toString(),
      redirect: 'manual',
    });
    assert.equal(replay.status, 400);
  });
});
