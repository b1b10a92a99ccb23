/*
 * Empties the backend tables and fills them with demo data, in one transaction. The constants
 * describe countries, cities, prices, packages, cards and coupons, tied together by country id,
 * list position and owner email. The seed function inserts parents before children, because the
 * row ids returned by one insert feed the next: cities into centres, centres into images,
 * promotions into slides, users into Powercards. One running counter gives pictures their look, so
 * the order of the calls matters. Existing data does not survive a run, and isSeeded tells whether
 * there is any.
 */
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from './auth/passwords.ts';
import { BACKEND_TABLES, type DB } from './db.ts';

/**
 * Also the owner value in SEED_POWERCARDS; the seed looks the user id up by this address.
 */
export const DEMO_EMAIL = 'demo@kelvora.test';
export const DEMO_PASSWORD = 'Kelvora2027!';

/**
 * The ids are keys into CITIES and PRICES, so a new country needs an entry in both or the seed
 * throws. The decimals say how its minor units read: 5250 is 52.50 in AED but 5.250 in OMR.
 */
const COUNTRIES = [
  { id: 1, code: 'ARE', currency: 'AED', name: 'UAE', decimals: 2 },
  { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman', decimals: 3 },
  { id: 3, code: 'BHR', currency: 'BHD', name: 'Bahrain', decimals: 3 },
  { id: 4, code: 'KWT', currency: 'KWD', name: 'Kuwait', decimals: 3 },
  { id: 5, code: 'SAU', currency: 'SAR', name: 'KSA', decimals: 2 },
  { id: 6, code: 'QAT', currency: 'QAR', name: 'Qatar', decimals: 2 },
];

type CentreSeed = { name: string; address: string; lat: number; long: number };
/**
 * The tuple type makes the compiler insist on two centres per city. The phone number belongs to
 * the city and is stored with both of them.
 */
type CitySeed = { name: string; phone: string; centres: [CentreSeed, CentreSeed] };

// Coordinates are real places in each city; the centres themselves are made up.
const CITIES: Record<number, CitySeed[]> = {
  1: [
    { name: 'Dubai', phone: '+971 4 555 0100', centres: [
      { name: 'Kelvora Downtown Dubai', address: 'Level 2, Boulevard Plaza, Downtown Dubai', lat: 25.1972, long: 55.2744 },
      { name: 'Kelvora Al Barsha', address: 'Ground Floor, Al Barsha 1, Sheikh Zayed Road', lat: 25.1181, long: 55.2006 },
    ] },
    { name: 'Abu Dhabi', phone: '+971 2 555 0200', centres: [
      { name: 'Kelvora Yas Island', address: 'Yas Leisure Drive, Yas Island', lat: 24.4886, long: 54.6088 },
      { name: 'Kelvora Corniche', address: 'Breakwater, Corniche Road West', lat: 24.4758, long: 54.3213 },
    ] },
  ],
  2: [
    { name: 'Muscat', phone: '+968 24 555 010', centres: [
      { name: 'Kelvora Al Ghubrah', address: 'Bausher Street, Al Ghubrah', lat: 23.5880, long: 58.4078 },
      { name: 'Kelvora Qurum', address: 'Qurum Beach Road, Qurum', lat: 23.6143, long: 58.4755 },
    ] },
    { name: 'Salalah', phone: '+968 23 555 020', centres: [
      { name: 'Kelvora Salalah Gardens', address: '23 July Street, Salalah', lat: 17.0194, long: 54.0640 },
      { name: 'Kelvora Al Haffa', address: 'Al Haffa Beach Road, Salalah', lat: 17.0047, long: 54.1113 },
    ] },
  ],
  3: [
    { name: 'Manama', phone: '+973 17 555 010', centres: [
      { name: 'Kelvora Seef', address: 'Road 2825, Seef District', lat: 26.2335, long: 50.5530 },
      { name: 'Kelvora Juffair', address: 'Al Fateh Highway, Juffair', lat: 26.2154, long: 50.6032 },
    ] },
    { name: 'Riffa', phone: '+973 17 555 020', centres: [
      { name: 'Kelvora East Riffa', address: 'Riffa Avenue, East Riffa', lat: 26.1299, long: 50.5550 },
      { name: 'Kelvora West Riffa', address: 'Sheikh Hamad Causeway, West Riffa', lat: 26.1187, long: 50.5266 },
    ] },
  ],
  4: [
    { name: 'Kuwait City', phone: '+965 2 555 0100', centres: [
      { name: 'Kelvora Sharq', address: 'Arabian Gulf Street, Sharq', lat: 29.3830, long: 47.9900 },
      { name: 'Kelvora Al Rai', address: 'Fifth Ring Road, Al Rai', lat: 29.3030, long: 47.9350 },
    ] },
    { name: 'Al Ahmadi', phone: '+965 2 555 0200', centres: [
      { name: 'Kelvora Ahmadi', address: 'Mecca Street, Al Ahmadi', lat: 29.0769, long: 48.0838 },
      { name: 'Kelvora Fahaheel', address: 'Coastal Road, Fahaheel', lat: 29.0825, long: 48.1302 },
    ] },
  ],
  5: [
    { name: 'Riyadh', phone: '+966 11 555 0100', centres: [
      { name: 'Kelvora Olaya', address: 'Olaya Street, Al Olaya', lat: 24.6907, long: 46.6853 },
      { name: 'Kelvora Al Nakheel', address: 'Imam Saud Road, Al Nakheel', lat: 24.7743, long: 46.7386 },
    ] },
    { name: 'Jeddah', phone: '+966 12 555 0200', centres: [
      { name: 'Kelvora Corniche Jeddah', address: 'Corniche Road, Al Shati', lat: 21.5433, long: 39.1728 },
      { name: 'Kelvora Al Rawdah', address: 'Prince Sultan Street, Al Rawdah', lat: 21.5679, long: 39.1508 },
    ] },
  ],
  6: [
    { name: 'Doha', phone: '+974 4 555 0100', centres: [
      { name: 'Kelvora West Bay', address: 'Diplomatic Street, West Bay', lat: 25.3260, long: 51.5280 },
      { name: 'Kelvora Al Sadd', address: 'Suhaim Bin Hamad Street, Al Sadd', lat: 25.2854, long: 51.5050 },
    ] },
    { name: 'Al Wakrah', phone: '+974 4 555 0200', centres: [
      { name: 'Kelvora Wakrah Souq', address: 'Al Wakrah Beach Road', lat: 25.1659, long: 51.6038 },
      { name: 'Kelvora Al Wukair', address: 'Al Wukair Road', lat: 25.1500, long: 51.5500 },
    ] },
  ],
};

/**
 * Stored with each centre as JSON text, a selection per centre, not in a table of its own.
 */
const RELATED = [
  { id: 1, name: 'Arcade' },
  { id: 2, name: 'Bowling' },
  { id: 3, name: 'Kids Zone' },
  { id: 4, name: 'Birthday Parties' },
  { id: 5, name: 'VR Games' },
];

// Prices in minor units, VAT included; three-decimal currencies have their own price points.
const PRICES: Record<number, number[]> = {
  1: [52_50, 105_00, 210_00, 315_00],
  2: [5_250, 10_500, 21_000, 31_500],
  3: [5_250, 10_500, 21_000, 31_500],
  4: [4_200, 8_400, 16_800, 25_200],
  5: [52_50, 105_00, 210_00, 315_00],
  6: [52_50, 105_00, 210_00, 315_00],
};

/**
 * The position in this list picks the price from PRICES: Mega 200 is at index 2, so it costs 21000
 * minor units, or 210.00, in the UAE. A package added here needs a price at the same index for
 * every country.
 */
const PACKAGES = [
  { name: 'Starter 50', free_games: 50, play_bonus: 10, etickets: 0 },
  { name: 'Fun 100', free_games: 100, play_bonus: 25, etickets: 50 },
  { name: 'Mega 200', free_games: 200, play_bonus: 60, etickets: 150 },
  { name: 'Party 300', free_games: 300, play_bonus: 100, etickets: 300 },
];

/**
 * Start and end colour of a picture's gradient, in the six-digit form that rgb in media.ts splits
 * into channels.
 */
const PALETTE: [string, string][] = [
  ['#E6093D', '#DE077A'],
  ['#FF0000', '#BA3108'],
  ['#E60988', '#AC07DE'],
  ['#6A11CB', '#2575FC'],
  ['#F7971E', '#FFD200'],
  ['#11998E', '#38EF7D'],
];

/** Demo data: who owns which Powercard. */
export const SEED_POWERCARDS = [
  { number: '10000001', code: '111', country_id: 1, owner: null, name: null, balance: [0, 0, 0] },
  { number: '2000000002', code: '222', country_id: 1, owner: null, name: null, balance: [25, 5, 120] },
  { number: '10000003', code: '333', country_id: 1, owner: DEMO_EMAIL, name: 'My Powercard', balance: [120, 30, 450] },
  { number: '2000000004', code: '444', country_id: 1, owner: DEMO_EMAIL, name: 'Kids Card', balance: [40, 10, 80] },
  { number: '10000005', code: '555', country_id: 1, owner: 'other@kelvora.test', name: 'Not yours', balance: [10, 0, 0] },
  { number: '10000006', code: '666', country_id: 2, owner: null, name: null, balance: [0, 0, 0] },
  { number: '10000007', code: '777', country_id: 5, owner: null, name: null, balance: [0, 0, 0] },
];

/**
 * Date.UTC counts months from 0, so 11 is December. OLDFUN ended on 1 January 2020 and serves as
 * the expired case, while the other two run to the end of 2099.
 */
export const SEED_COUPONS = [
  { code: 'FUN10', percent_off: 10, expires_at: Date.UTC(2099, 11, 31) },
  { code: 'SUMMER25', percent_off: 25, expires_at: Date.UTC(2099, 11, 31) },
  { code: 'OLDFUN', percent_off: 50, expires_at: Date.UTC(2020, 0, 1) },
];

/** Removes every row and fills the database with the demo data. */
export function seed(db: DB, now = Date.now()): void {
  // If any insert fails, the deletes are rolled back with it and the earlier data stays.
  const run = db.transaction(() => {
    // A table name cannot be bound as a parameter, so it is put into the statement; the names come
    // from a constant and not from input.
    for (const table of BACKEND_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const picture = db.prepare('INSERT INTO pictures (name, colour_a, colour_b, pattern) VALUES (?, ?, ?, ?)');
    let pictureCount = 0;
    // Stores the next look and returns the name, so a call can stand directly in an insert's
    // arguments. The colour pair repeats after 6 pictures and the pattern after 4, so a
    // combination returns after 12: picture 4 has pair 4 with pattern 0, and picture 12 looks like
    // picture 0. An added call shifts the look of the pictures after it.
    const addPicture = (name: string) => {
      const [a, b] = PALETTE[pictureCount % PALETTE.length]!;
      picture.run(name, a, b, pictureCount % 4);
      pictureCount += 1;
      return name;
    };

    const country = db.prepare('INSERT INTO countries (id, code, currency, name, decimals) VALUES (?, ?, ?, ?, ?)');
    // Ids are written explicitly, since the later loops and the demo user refer to countries by
    // these numbers.
    for (const c of COUNTRIES) country.run(c.id, c.code, c.currency, c.name, c.decimals);

    const city = db.prepare('INSERT INTO cities (country_id, name) VALUES (?, ?)');
    const centre = db.prepare(`INSERT INTO centres (city_id, name, address, phone, email, weekday_days, weekday_hours,
      weekend_days, weekend_hours, related, lat, long) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const centreImage = db.prepare('INSERT INTO centre_images (centre_id, position, picture) VALUES (?, ?, ?)');
    // Counts on across cities and countries, so the choice of related activities alternates over
    // the whole list.
    let centreNo = 0;
    for (const c of COUNTRIES) {
      for (const cs of CITIES[c.id]!) {
        const cityId = Number(city.run(c.id, cs.name).lastInsertRowid);
        for (const ce of cs.centres) {
          centreNo += 1;
          const slug = ce.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
          // Country 1, the UAE, gets a Saturday and Sunday weekend; the others get Friday and
          // Saturday. Both lines test the same id and must change together.
          const weekendDays = c.id === 1 ? 'Sat - Sun' : 'Fri - Sat';
          const weekdayDays = c.id === 1 ? 'Mon - Fri' : 'Sun - Thu';
          // Arcade is kept for every centre; the others alternate. Centre 1 gets Arcade, Bowling
          // and Birthday Parties, centre 2 gets Arcade, Kids Zone and VR Games.
          const related = RELATED.filter((_, i) => (i + centreNo) % 2 === 0 || i === 0);
          const id = Number(
            centre.run(cityId, ce.name, ce.address, cs.phone, `${slug.replace(/^kelvora-/, '')}@kelvora.test`,
              weekdayDays, '10:00 AM - 11:00 PM', weekendDays, '10:00 AM - 1:00 AM', JSON.stringify(related), ce.lat, ce.long)
              .lastInsertRowid,
          );
          // Three pictures for each of the 24 centres, at positions 1 to 3. The names keep to the
          // lower-case letters, digits and hyphens that the media route accepts.
          for (let n = 1; n <= 3; n += 1) centreImage.run(id, n, addPicture(`centre-${id}-${n}`));
        }
      }
    }

    const pkg = db.prepare(`INSERT INTO packages (country_id, name, description, product_type, price_minor,
      free_games, play_bonus, etickets, position) VALUES (?, ?, ?, 'package', ?, ?, ?, ?, ?)`);
    for (const c of COUNTRIES) {
      PACKAGES.forEach((p, i) => {
        // The ticket part is dropped at zero: Starter 50 reads "50 plays + 10 bonus plays", while
        // Fun 100 ends with "+ 50 tickets".
        const description = `${p.free_games} plays + ${p.play_bonus} bonus plays${p.etickets ? ` + ${p.etickets} tickets` : ''}`;
        pkg.run(c.id, p.name, description, PRICES[c.id]![i]!, p.free_games, p.play_bonus, p.etickets, i);
      });
    }

    const slide = db.prepare('INSERT INTO slides (country_id, title, picture, link, button, position) VALUES (?, ?, ?, ?, ?, ?)');
    const promo = db.prepare(`INSERT INTO promotions (country_id, name, picture, starts, ends, locations, content, position)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const c of COUNTRIES) {
      // The Family Weekend promotion names its cities, for example "Dubai, Abu Dhabi".
      const cities = CITIES[c.id]!.map((x) => x.name).join(', ');
      // The row id is kept for the first slide below, which links to this offer, so the promotion
      // has to be inserted first.
      const firstPromo = Number(promo.run(c.id, 'Double Play Tuesday', addPicture(`promo-${c.id}-1`), '01 Jan 2027', '31 Dec 2027', `All ${c.name} centres`,
        '<h2>Double Play Tuesday</h2><p>Every <strong>Tuesday</strong> each top-up gives you twice the bonus plays.</p><ul><li>Valid on all packages</li><li>One card per customer</li></ul>', 0).lastInsertRowid);
      promo.run(c.id, 'Family Weekend', addPicture(`promo-${c.id}-2`), '', '30 Jun 2027', cities,
        '<p>Bring the whole family: <em>kids play free</em> in the Kids Zone on weekends.</p>', 1);
      // Has no picture, end date or locations, so the demo data also covers a promotion with these
      // left out.
      promo.run(c.id, `Ticket Frenzy ${c.name}`, null, '15 Feb 2027', '', '',
        '<p>Win <strong>50% more tickets</strong> on selected games.</p>', 2);
      slide.run(c.id, `Play more in ${c.name}`, addPicture(`slide-${c.id}-1`), `/offers/${firstPromo}`, 'See the offer', 0);
      slide.run(c.id, 'Tuesday double plays', addPicture(`slide-${c.id}-2`), '', '', 1);
      slide.run(c.id, 'Birthday parties at Kelvora', addPicture(`slide-${c.id}-3`), '/terms-conditions-and-privacy-policy', 'Learn more', 2);
    }

    // The text promises 10% off with FUN10, so it has to agree with that entry in SEED_COUPONS.
    db.prepare(`INSERT INTO announcement (slot, id, name, picture_url, content, link) VALUES (1, '1', ?, '', ?, ?)`).run(
      'Welcome to Kelvora', 'Top up any Powercard this week and get 10% off with the code FUN10.', '/offers/1',
    );

    const user = db.prepare(`INSERT INTO users (name, surname, email, phone, country_id, password_hash, public_token, created_at)
      VALUES (?, ?, ?, ?, 1, ?, ?, ?)`);
    const owners = new Map<string, number>();
    // Hashed once and stored for both users, so DEMO_PASSWORD signs in either of them. The
    // synchronous form fits the transaction, whose callback runs without awaiting.
    const passwordHash = hashPasswordSync(DEMO_PASSWORD);
    // The public token is random, so it differs between the users and changes with each run.
    owners.set(DEMO_EMAIL, Number(user.run('Demo', 'Player', DEMO_EMAIL, '+971500000001', passwordHash, randomBytes(16).toString('hex'), now).lastInsertRowid));
    owners.set('other@kelvora.test', Number(user.run('Other', 'Player', 'other@kelvora.test', '+971500000002', passwordHash, randomBytes(16).toString('hex'), now).lastInsertRowid));

    const card = db.prepare(`INSERT INTO powercards (number, code, country_id, free_games, play_bonus, etickets, user_id, name, linked_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const pc of SEED_POWERCARDS) {
      // An owner's email must already be in the map, which is why the users are inserted before
      // the cards.
      const owner = pc.owner ? owners.get(pc.owner)! : null;
      // The balance spreads into three columns in the order free_games, play_bonus, etickets: card
      // 10000003 gets 120, 30 and 450. The link time is set just for cards with an owner.
      card.run(pc.number, pc.code, pc.country_id, ...pc.balance, owner, pc.name, owner ? now : null);
    }

    const coupon = db.prepare('INSERT INTO coupons (code, percent_off, expires_at) VALUES (?, ?, ?)');
    for (const c of SEED_COUPONS) coupon.run(c.code, c.percent_off, c.expires_at);
  });
  run();
}

/**
 * Countries are enough to test, because the seed commits them together with the rest of its rows
 * or not at all.
 */
export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM countries').get() as { n: number }).n > 0;
}
