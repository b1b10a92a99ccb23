/*
 * Drives the catalogue, location, announcement and push endpoints over HTTP against one sandbox
 * that is started before the tests and closed after them. The tests share its database and run one
 * after another, so what one writes is still there for the next. The currency tests therefore ask
 * for minimum counts, while the /dev/packages test compares with a list it reads first. The last
 * test reads a whole table, so it relies on no earlier test having subscribed a device.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from './helpers.ts';

describe('catalogue and content per country', () => {
  // Set by the before hook, which runs after this describe body has registered its tests. Use it
  // only inside test callbacks, not in the body itself.
  let s: Sandbox;
  before(async () => (s = await startSandbox()));
  after(() => s.close());

  // Country id, currency and the exact shape of a formatted price. OMR, BHD and KWD carry three
  // decimals, the others two. The id is a string because it travels in a request header.
  const currencies: [string, string, RegExp][] = [
    ['1', 'AED', /^AED \d+\.\d{2}$/], ['2', 'OMR', /^OMR \d+\.\d{3}$/], ['3', 'BHD', /^BHD \d+\.\d{3}$/],
    ['4', 'KWD', /^KWD \d+\.\d{3}$/], ['5', 'SAR', /^SAR \d+\.\d{2}$/], ['6', 'QAR', /^QAR \d+\.\d{2}$/],
  ];
  for (const [country, currency, pattern] of currencies) {
    test(`country ${country}: packages in ${currency} with VAT included, slides and promotions`, async () => {
      const packages = (await s.api('GET', '/packages', { country })).body;
      assert.ok(packages.length >= 2);
      for (const p of packages) {
        assert.equal(p.product_type, 'package');
        assert.match(p.price.formatted, pattern);
        // The number is what follows the single space. Number drops trailing zeros, so "AED 12.50"
        // equals a value of 12.5.
        assert.equal(Number(p.price.formatted.split(' ')[1]), p.price.value);
        // VAT at 5% is contained in the price.
        assert.ok(Math.abs(p.tax.value - (p.price.value - p.price.value / 1.05)) < 0.01, JSON.stringify(p));
      }
      const slides = (await s.api('GET', '/slides', { country })).body;
      assert.ok(slides.length > 0 && slides.every((x: { image: string }) => x.image.startsWith(`${s.base}/media/`)));
      const promotions = (await s.api('GET', '/marketing/promotions', { country })).body;
      assert.ok(promotions.length > 0);
      assert.ok(promotions.every((p: { text: { content: string }; validity: object }) => p.text.content.startsWith('<') && p.validity));
    });
  }

  test('countries, cities of each country, centres of a city and one centre in full', async () => {
    const countries = (await s.api('GET', '/general/countries')).body;
    // Pins the ids and their order as well as the names. The currency table above and the
    // country_id values below depend on the same ids.
    assert.deepEqual(countries.map((c: { id: number; name: string }) => [c.id, c.name]),
      [[1, 'UAE'], [2, 'Oman'], [3, 'Bahrain'], [4, 'Kuwait'], [5, 'KSA'], [6, 'Qatar']]);
    for (const c of countries) {
      // The id goes as a string here, so a numeral in a string has to be accepted.
      const cities = (await s.api('POST', '/locations/cities', { body: { country_id: String(c.id) } })).body;
      assert.ok(cities.length >= 2, c.name);
      for (const city of cities) {
        const centres = (await s.api('POST', '/locations/stores', { body: { city: city.city }, country: String(c.id) })).body;
        assert.ok(centres.length >= 2, city.city);
      }
    }
    // No country is given, so the call helper sends country 1, to which Dubai belongs.
    const [centre] = (await s.api('POST', '/locations/stores', { body: { city: 'Dubai' } })).body;
    const details = await s.api('GET', `/locations/store/${centre.id}`);
    assert.equal(details.status, 200);
    const d = details.body;
    assert.equal(d.name, centre.name);
    for (const key of ['address', 'phone', 'email']) assert.ok(d[key], key);
    assert.ok(d.work_time.day_interval && d.work_time.time_interval && d.work_time_w.day_interval && d.work_time_w.time_interval);
    // Holds for an empty list too: a centre may have no related centres, but those it lists need
    // an id and a name.
    assert.ok(d.related.every((r: { id: number; name: string }) => r.id && r.name));
    // A box of two degrees each way around Dubai, which also catches a swapped latitude and
    // longitude.
    assert.ok(d.position.lat > 24 && d.position.lat < 26 && d.position.long > 54 && d.position.long < 56, 'in the UAE');
    assert.ok(d.images.length > 0 && d.images.every((i: { url: string }) => i.url.includes('/media/')));
  });

  test('location errors: unknown centre 404, bad ids and bodies 422', async () => {
    assert.equal((await s.api('GET', '/locations/store/99999')).status, 404);
    assert.equal((await s.api('GET', '/locations/store/abc')).status, 422);
    assert.equal((await s.api('POST', '/locations/cities', { body: { country_id: 9 } })).status, 422);
    assert.equal((await s.api('POST', '/locations/cities', { body: {} })).status, 422);
    assert.equal((await s.api('POST', '/locations/stores', { body: { city: 7 } })).status, 422);
    // A well-formed but unknown city is an empty list, not an error. Only a body of the wrong
    // shape gets 422.
    assert.deepEqual((await s.api('POST', '/locations/stores', { body: { city: 'Atlantis' } })).body, []);
  });

  test('geo-location: centres within 50 km, nearest first', async () => {
    // The location service sends its whole coordinate record.
    const dubaiMarina = { latitude: 25.08, longitude: 55.14, altitude: null, accuracy: 12, heading: null, speed: null };
    const near = (await s.api('POST', '/locations/geo-location', { body: dubaiMarina })).body;
    // The whole list is compared, so a centre further away than the limit would fail the test as
    // surely as a wrong order.
    assert.deepEqual(near.map((c: { name: string }) => c.name), ['Kelvora Al Barsha', 'Kelvora Downtown Dubai']);
    assert.ok(near[0].distance < near[1].distance && near[1].distance <= 50);
    // Each centre says where it is, so the app can tell how far away it is.
    assert.deepEqual(near[0].position, { lat: 25.1181, long: 55.2006 });
    assert.deepEqual((await s.api('POST', '/locations/geo-location', { body: { latitude: 48.85, longitude: 2.35 } })).body, []);
    // A latitude past 90, a latitude sent as a string, and one left out.
    for (const body of [{ latitude: 91, longitude: 0 }, { latitude: '25', longitude: 55 }, { longitude: 55 }]) {
      assert.equal((await s.api('POST', '/locations/geo-location', { body })).status, 422, JSON.stringify(body));
    }
  });

  test('the announcement, changed and cleared through /dev/modal', async () => {
    const seeded = (await s.api('GET', '/modal')).body;
    assert.ok(seeded.id && seeded.name && seeded.content);
    const set = await s.call('POST', '/dev/modal', { body: { name: 'Eid offer', image: `${s.url}/media/slide-1-1.png`, url: 'https://example.test' } });
    assert.equal(set.status, 200);
    const changed = (await s.api('GET', '/modal')).body;
    // A new announcement must get a new id, not overwrite the content under the old one.
    assert.notEqual(changed.id, seeded.id);
    assert.deepEqual([changed.name, changed.image, changed.url], ['Eid offer', `${s.url}/media/slide-1-1.png`, 'https://example.test']);
    assert.equal((await s.call('POST', '/dev/modal', { body: { image: 5 } })).status, 422);
    // Clearing leaves an empty object, not null or a 404, and the announcement stays cleared for
    // the tests that follow.
    await s.call('POST', '/dev/modal', { body: { clear: true } });
    assert.deepEqual((await s.api('GET', '/modal')).body, {});
  });

  test('/dev/packages appends numbered packages to one country\'s catalogue', async () => {
    // These two lists hide the imported before and after hooks inside this test.
    const before = (await s.api('GET', '/packages', { country: '2' })).body;
    const added = await s.call('POST', '/dev/packages', { body: { count: 3, country_id: 2 } });
    assert.deepEqual([added.status, added.body], [200, { added: 3, total: before.length + 3 }]);
    const after = (await s.api('GET', '/packages', { country: '2' })).body;
    // The new packages go at the end, so the earlier ones keep their content and their positions.
    assert.deepEqual(after.slice(0, before.length), before);
    assert.deepEqual(after.slice(before.length).map((p: { name: string }) => p.name), ['Extra 1', 'Extra 2', 'Extra 3']);
    assert.match(after.at(-1).price.formatted, /^OMR \d+\.\d{3}$/);
    // Four is the number country 1 starts with, so no earlier test may add packages to it.
    assert.equal((await s.api('GET', '/packages', { country: '1' })).body.length, 4, 'other countries keep theirs');
    // The count has to be present, whole and within bounds, and 7 lies past the six countries.
    for (const body of [{}, { count: 0 }, { count: 1001 }, { count: 2.5 }, { count: 1, country_id: 7 }]) {
      assert.equal((await s.call('POST', '/dev/packages', { body })).status, 422, JSON.stringify(body));
    }
  });

  test('push subscription records the token for the signed-in account; a subscription without a token keeps no row', async () => {
    const token = await s.login();
    assert.equal((await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 'ExponentPushToken[abc]' }, token })).status, 200);
    assert.equal((await s.api('POST', '/exponent/devices/subscribe', { body: {} })).status, 200);
    assert.equal((await s.api('POST', '/exponent/devices/subscribe', { body: { expo_token: 5 } })).status, 422);
    // An unknown session token is refused, although the same body without any token was accepted
    // just above.
    assert.equal((await s.api('POST', '/exponent/devices/subscribe', { body: {}, token: 'unknown' })).status, 401);
    // Of the four requests only the first may leave a row. User 1 is the demo account that login()
    // signs in by default.
    const rows = s.db.prepare('SELECT user_id, expo_token FROM devices ORDER BY id').all();
    assert.deepEqual(rows, [{ user_id: 1, expo_token: 'ExponentPushToken[abc]' }]);
  });
});
