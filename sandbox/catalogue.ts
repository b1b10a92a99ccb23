/*
 * Serves the app's browsable content from the database as JSON, and a few HTML pages that this
 * content can link to. Most handlers follow one path: validate the body or path parameter, query
 * with bound values, then map rows to the shape sent out. Content tied to a country is selected by
 * the id from the request header, not by a signed-in user. The handlers only read, and share small
 * closures over the context that build links and centre summaries.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Context } from './context.ts';
import type { DB } from './db.ts';
import { escapeHtml, field, HttpError, invalid, notFound, parse, sendHtml } from './http.ts';
import { safeHtml } from './markup.ts';
import { formatted, toMajor, vatIncluded } from './money.ts';

/** The country whose content a request asks for; the /api hook has already checked the header. */
export function requestCountry(request: FastifyRequest): number {
  // Headers arrive as text, and the queries compare country ids as numbers. Without the earlier
  // check, a missing header would turn into NaN here.
  return Number(request.headers['app-country-id']);
}

export interface CountryRow {
  id: number;
  code: string;
  currency: string;
  name: string;
  decimals: number;
}

/**
 * Callers get a row or an exception, so they need no null check. The 422 is keyed by the header's
 * name because that is where the id came from.
 */
export function country(db: DB, id: number): CountryRow {
  const row = db.prepare('SELECT * FROM countries WHERE id = ?').get(id) as CountryRow | undefined;
  if (!row) throw new HttpError(422, 'Unknown country.', { 'app-country-id': ['Unknown country.'] });
  return row;
}

export interface PackageRow {
  id: number;
  country_id: number;
  name: string;
  description: string;
  product_type: string;
  price_minor: number;
  free_games: number;
  play_bonus: number;
  etickets: number;
}

/**
 * Price and tax both start from price_minor, and the tax is worked out on the minor amount before
 * conversion. The country must be the package's own, since it supplies the currency and the number
 * of decimals.
 */
export function packageView(p: PackageRow, c: CountryRow) {
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    product_type: p.product_type,
    currency: c.currency,
    price: { value: toMajor(p.price_minor, c.decimals), formatted: formatted(p.price_minor, c) },
    tax: { value: toMajor(vatIncluded(p.price_minor), c.decimals) },
    credits: { free_games: p.free_games, play_bonus: p.play_bonus, etickets: p.etickets },
  };
}

const EARTH_RADIUS_KM = 6371;
const NEARBY_KM = 50;

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. From latitude 0 to 1
 * on the same meridian it gives 6371 * π / 180, about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The cosines shrink the longitude part away from the equator: at latitude 60 a degree of
  // longitude spans about half of what it does at latitude 0.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/**
 * A centre joined with its city: city and country_id come from the cities table. The related field
 * holds JSON text, which the single-centre route decodes.
 */
interface CentreRow {
  id: number;
  city_id: number;
  city: string;
  country_id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
  weekday_days: string;
  weekday_hours: string;
  weekend_days: string;
  weekend_hours: string;
  related: string;
  lat: number;
  long: number;
}

/**
 * Routes append their own WHERE clause, so they depend on the aliases ce and ci. The inner join
 * leaves out a centre whose city_id matches no city.
 */
const CENTRES = `SELECT ce.*, ci.name AS city, ci.country_id FROM centres ce JOIN cities ci ON ci.id = ce.city_id`;

/**
 * Both bounds are inclusive. An absent value gets the "required" message, while a value of the
 * wrong type gets "must be a number".
 */
const coordinate = (label: string, limit: number) =>
  z.number({ error: (iss) => (iss.input === undefined ? `The ${label} field is required.` : `The ${label} must be a number.`) })
    .min(-limit, { error: `The ${label} must be between -${limit} and ${limit}.` })
    .max(limit, { error: `The ${label} must be between -${limit} and ${limit}.` });

export function registerCatalogueRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // The public base is asked for on every call instead of being stored at registration, because it
  // can depend on the current request's Host header. A null or empty picture gives an empty
  // string.
  const media = (picture: string | null) =>
    picture ? `${ctx.publicBase()}/media/${picture}.png` : '';
  // A path starting with a slash gets the public base in front; other values, including an empty
  // string, pass through unchanged.
  const link = (url: string) => (url.startsWith('/') ? `${ctx.publicBase()}${url}` : url);
  // Position order matters, because centreSummary takes the first picture as the centre's image.
  const centreImages = (id: number) =>
    (db.prepare('SELECT picture FROM centre_images WHERE centre_id = ? ORDER BY position').all(id) as { picture: string }[])
      .map((r) => media(r.picture));
  const centreSummary = (c: CentreRow) => ({
    id: c.id,
    name: c.name,
    image: centreImages(c.id)[0] ?? '',
    city: c.city,
    address: c.address,
    position: { lat: c.lat, long: c.long },
  });

  api.get('/general/countries', async () =>
    (db.prepare('SELECT id, name, code, currency FROM countries ORDER BY id').all()),
  );

  api.post('/locations/cities', async (request) => {
    const body = parse(z.object({ country_id: field.id('country id') }), request.body);
    // This check separates an unknown country, reported as an error on the field, from a known one
    // without cities, which returns an empty list.
    if (!db.prepare('SELECT 1 FROM countries WHERE id = ?').get(body.country_id)) throw invalid('country_id', 'The country id is not valid.');
    return (db.prepare('SELECT id, name AS city, country_id FROM cities WHERE country_id = ? ORDER BY id').all(body.country_id));
  });

  api.post('/locations/stores', async (request) => {
    const body = parse(z.object({ city: field.text('city', 100) }), request.body);
    // NOCASE in SQLite folds ASCII letters only. The country condition keeps cities of the same
    // name in other countries out, and an unmatched city gives an empty list.
    const rows = db.prepare(`${CENTRES} WHERE ci.name = ? COLLATE NOCASE AND ci.country_id = ? ORDER BY ce.id`)
      .all(body.city, requestCountry(request)) as CentreRow[];
    return rows.map((c) => centreSummary(c));
  });

  api.get<{ Params: { id: string } }>('/locations/store/:id', async (request) => {
    // Up to nine digits stay well within exact number range. Text such as "12a" or "-1" is a
    // validation error, while a well-formed id without a row is a not-found error.
    if (!/^\d{1,9}$/.test(request.params.id)) throw invalid('id', 'The centre id must be a whole number.');
    const c = db.prepare(`${CENTRES} WHERE ce.id = ?`).get(Number(request.params.id)) as CentreRow | undefined;
    if (!c) throw notFound('No centre with this id.');
    return {
      id: c.id,
      name: c.name,
      city: c.city,
      country_id: c.country_id,
      address: c.address,
      phone: c.phone,
      email: c.email,
      work_time: { day_interval: c.weekday_days, time_interval: c.weekday_hours },
      work_time_w: { day_interval: c.weekend_days, time_interval: c.weekend_hours },
      related: JSON.parse(c.related) as { id: number; name: string }[],
      position: { lat: c.lat, long: c.long },
      images: centreImages(c.id).map((url) => ({ url })),
    };
  });

  api.post('/locations/geo-location', async (request) => {
    // The app posts the location service's whole coordinate record; only these two readings matter.
    const body = parse(z.object({ latitude: coordinate('latitude', 90), longitude: coordinate('longitude', 180) }), request.body);
    // Distance is computed here and not in SQL, so this loads the centres of all countries; a
    // nearby centre across a border is included.
    const rows = db.prepare(CENTRES).all() as CentreRow[];
    // Filtering and sorting use the exact distance, and rounding to one decimal comes last: 12.34
    // km becomes 123 / 10 = 12.3. A centre at 50.04 km is dropped, although it would round to 50.
    return rows
      .map((c) => ({ c, km: distanceKm(body.latitude, body.longitude, c.lat, c.long) }))
      .filter((x) => x.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km)
      .map(({ c, km }) => ({ ...centreSummary(c), distance: Math.round(km * 10) / 10 }));
  });

  api.get('/packages', async (request) => {
    // The whole row is needed, not just the id, as packageView reads the currency and decimals
    // from it.
    const c = country(db, requestCountry(request));
    const rows = db.prepare('SELECT * FROM packages WHERE country_id = ? ORDER BY position, id').all(c.id) as PackageRow[];
    return rows.map((p) => packageView(p, c));
  });

  api.get('/slides', async (request) => {
    const rows = db.prepare('SELECT * FROM slides WHERE country_id = ? ORDER BY position, id').all(requestCountry(request)) as {
      id: number; title: string; picture: string | null; link: string; button: string;
    }[];
    return rows.map((s) => ({ id: s.id, title: s.title, image: media(s.picture), url: link(s.link), button: s.button }));
  });

  api.get('/marketing/promotions', async (request) => {
    const rows = db.prepare('SELECT * FROM promotions WHERE country_id = ? ORDER BY position, id').all(requestCountry(request)) as {
      id: number; name: string; picture: string | null; starts: string; ends: string; locations: string; content: string;
    }[];
    // The images list has one entry or none, so a promotion without a picture doesn't yield an
    // entry with an empty address.
    return rows.map((p) => ({
      id: p.id,
      name: p.name,
      images: p.picture ? [{ promotion_url: media(p.picture) }] : [],
      validity: { start: p.starts, end: p.ends, locations: p.locations },
      text: { content: p.content },
    }));
  });

  api.get('/modal', async (request) => {
    const a = db.prepare('SELECT * FROM announcement WHERE slot = 1').get() as
      | { id: string; name: string; picture_url: string; content: string; link: string }
      | undefined;
    // With no row in slot 1 the answer is an empty object, not an error.
    if (!a) return {};
    // The id is stored as text: "12" is sent as the number 12, while an id with any other
    // character stays a string.
    return { id: /^\d+$/.test(a.id) ? Number(a.id) : a.id, name: a.name, image: link(a.picture_url), content: a.content, url: link(a.link) };
  });
}

/** Plain pages that content links to: the terms page and one page per promotion. */
export function registerContentPages(app: FastifyInstance, ctx: Context) {
  // The title is escaped here but the body is inserted as it is, so callers must pass body markup
  // that is already escaped or filtered.
  const page = (title: string, body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#E6093D}</style>
</head><body>${body}</body></html>`;

  app.get('/terms-conditions-and-privacy-policy', async (_request, reply) =>
    sendHtml(reply, 200, page('Terms & conditions and privacy policy', `<h1>Terms &amp; conditions and privacy policy</h1>
<p>This is the Kelvora development sandbox. Accounts, Powercards and payments here are test data only and no real money moves.</p>
<h2>Terms &amp; conditions</h2><p>Powercard balances bought in the app are credited to the chosen Powercard and can be used in any Kelvora centre of the same country.</p>
<h2>Privacy policy</h2><p>We keep your name, e-mail, phone number and country to run your account. Card payments are handled by the payment gateway; we keep only the last four digits and brand of a saved card.</p>`)),
  );

  app.get<{ Params: { id: string } }>('/offers/:id', async (request, reply) => {
    // A malformed id skips the query and ends in the same 404 page as an unknown one.
    const p = /^\d{1,9}$/.test(request.params.id)
      ? (ctx.db.prepare('SELECT name, content, starts, ends FROM promotions WHERE id = ?').get(Number(request.params.id)) as
          | { name: string; content: string; starts: string; ends: string }
          | undefined)
      : undefined;
    if (!p) return sendHtml(reply, 404, page('Offer not found', '<h1>Offer not found</h1>'));
    // Dropping empty dates avoids a dangling dash: with only a start date, the period is that date
    // alone.
    const period = [p.starts, p.ends].filter(Boolean).join(' - ');
    // Name and period are plain text and get escaped; content holds markup, so it goes through
    // safeHtml instead.
    return sendHtml(reply, 200, page(p.name, `<h1>${escapeHtml(p.name)}</h1><p>${escapeHtml(period)}</p>${safeHtml(p.content)}`));
  });
}
