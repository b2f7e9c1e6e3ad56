/*
 * Fills the database with a demo and keeps its schedule going. seedDemo runs steps that build on
 * each other: sites, catalogue with halls and seats, performances, then accounts with bookings and
 * a wallet, all in one transaction that ends by setting a marker. Once the marker exists, only the
 * schedule is extended. Seat choices and booking dates come from seeded generators, while tokens
 * and reference codes are drawn afresh. The customer's wallet bookings are collected as debits,
 * and the top-up history is then worked out from their sum.
 */
import type { DB } from './db';
import { getMeta, setMeta } from './db';
import {
  DEMO_BANNERS,
  DEMO_FILMS,
  HALLS,
  ROW_LETTERS,
  SEAT_CLASSES,
  SITES,
  TICKET_TYPES,
} from './demo_content';
import { artwork } from './posters';
import { hashPasswordNow, randomToken, referenceCode } from './security';
import { DAY_MS, atLocalTime, compactDay, isoDay, startOfLocalDay } from './time';

export const DEMO_CUSTOMER_EMAIL = 'customer@velora.test';
export const DEMO_USHER_EMAIL = 'usher@velora.test';
export const DEMO_PASSWORD = 'velora-demo';
export const DEMO_WALLET_BALANCE = 20_000;
/** Days ahead (today included) for which the demo always has performances. */
export const SCHEDULE_DAYS = 7;

/** Small deterministic generator, so the demo looks the same on every machine. */
function prng(seedText: string): () => number {
  // Folds the text into one 32-bit state. Math.imul keeps the low 32 bits of each product exactly,
  // where a plain * could pass 2^53 and lose them, so the sequence does not depend on rounding.
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  // Each call moves the captured state on, so a result depends on how many draws came before it.
  // The final >>> 0 makes the value unsigned and the division by 2^32 gives a number from 0 up to,
  // but not including, 1. Callers rely on that: Math.floor(random() * n) is a valid index below n.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The four sites exist in every database: the app knows their codes. */
export function seedSites(db: DB): void {
  // A site that is already there is left as it is, so running this again is harmless, but a name
  // edited in SITES does not reach an existing row.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO sites (code, name, short_name, position) VALUES (?, ?, ?, ?)',
  );
  SITES.forEach((s, i) => insert.run(s.code, s.name, s.shortName, i));
}

export function hasDemoData(db: DB): boolean {
  // Only the presence of the key counts here, not the time stored under it.
  return getMeta(db, 'demo_seeded') !== undefined;
}

export interface DemoSeedOptions {
  now: number;
  demoPassword?: string;
}

/**
 * Fills an empty database with the demo chain: halls, films with generated posters, banners, ticket
 * types, a week of performances, the two demo accounts, and the customer's bookings and wallet.
 * Does nothing when the demo was seeded before (apart from extending the schedule).
 */
export function seedDemo(db: DB, options: DemoSeedOptions): void {
  const { now } = options;
  const password = options.demoPassword ?? DEMO_PASSWORD;
  // On this path demoPassword has no effect: the accounts keep the hashes they were first seeded
  // with.
  if (hasDemoData(db)) {
    ensureSchedule(db, now);
    return;
  }
  // Hash outside the transaction: it is the slow part and touches no data.
  const customerHash = hashPasswordNow(password);
  const usherHash = hashPasswordNow(password);
  // The order matters: the schedule needs halls and films, and the accounts need performances to
  // book. The marker is written in the same transaction, so a failure in any step, such as the
  // throw in seedWallet, undoes everything and the next call starts from the beginning. The
  // transaction inside ensureSchedule nests in this one and is undone with it.
  db.transaction(() => {
    seedSites(db);
    seedCatalogue(db, now);
    ensureSchedule(db, now);
    seedAccounts(db, now, customerHash, usherHash);
    setMeta(db, 'demo_seeded', String(now));
  })();
}

function seedCatalogue(db: DB, now: number): void {
  const insertMedia = db.prepare(
    'INSERT OR REPLACE INTO media (name, content_type, body) VALUES (?, ?, ?)',
  );
  const insertMovie = db.prepare(`
    INSERT INTO movies (code, slug, title, synopsis, runtime, duration_minutes, rating, genre,
      distributor, director, writer, producer, trailer, badge, release_date, status, imax, featured,
      poster, slide, created_at, updated_at)
    VALUES (@code, @slug, @title, @synopsis, @runtime, @minutes, @rating, @genre, @distributor,
      @director, @writer, @producer, '', @badge, @release, @status, @imax, @featured, @poster,
      @slide, @created, @created)`);
  const today = startOfLocalDay(now);
  DEMO_FILMS.forEach((film, index) => {
    const poster = `posters/${film.slug}.png`;
    insertMedia.run(poster, 'image/png', artwork(poster));
    let slide: string | null = null;
    if (film.slide) {
      slide = `slides/${film.slug}.png`;
      insertMedia.run(slide, 'image/png', artwork(slide));
    }
    const hours = Math.floor(film.minutes / 60);
    // The spread comes first so that the values after it win; film.slide, for one, gives way to
    // the stored path or null. A film of 128 minutes gets the runtime "2h 8m". Creation times are
    // staggered: index 0 is dated 60 days back, index 5 is dated 55.
    insertMovie.run({
      ...film,
      runtime: `${hours}h ${film.minutes % 60}m`,
      release: isoDay(today + film.releaseInDays * DAY_MS),
      imax: film.imax ? 1 : 0,
      featured: film.slide ? 1 : 0,
      poster,
      slide,
      created: now - (60 - index) * DAY_MS,
    });
  });

  const insertBanner = db.prepare(`
    INSERT INTO banners (title, summary, body, poster, featured, position, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  DEMO_BANNERS.forEach((b, i) => {
    const poster = `banners/${b.slug}.png`;
    insertMedia.run(poster, 'image/png', artwork(poster));
    // summary is the tap target; it is stored as a path and served as an absolute address
    insertBanner.run(
      b.title,
      `/offers/${b.slug}`,
      b.body,
      poster,
      i === 0 ? 1 : 0,
      i,
      now - i * DAY_MS,
      now - i * DAY_MS,
    );
  });

  const insertHall = db.prepare('INSERT INTO halls (site_code, name, format) VALUES (?, ?, ?)');
  const insertSeat = db.prepare(
    'INSERT INTO seats (hall_id, row_index, col_index, row_label, number, kind) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const site of SITES) {
    for (const hall of HALLS) {
      const hallId = Number(insertHall.run(site.code, hall.name, hall.format).lastInsertRowid);
      hall.rows.forEach((pattern, rowIndex) => {
        // Numbers restart in each row and count seats only, while colIndex counts every cell. A
        // pattern with two S cells, a gap and another S gives the numbers 1, 2, an empty text and
        // 3 at columns 0 to 3. Gaps are stored as kind 2, which freeSeatsInRow leaves out.
        let number = 0;
        [...pattern].forEach((cell, colIndex) => {
          const isSeat = cell === 'S';
          if (isSeat) number++;
          insertSeat.run(
            hallId,
            rowIndex,
            colIndex,
            ROW_LETTERS[rowIndex],
            isSeat ? String(number) : '',
            isSeat ? 1 : 2,
          );
        });
      });
    }
  }

  const insertClass = db.prepare(
    'INSERT INTO seat_classes (id, description, combo) VALUES (?, ?, ?)',
  );
  // Classes go in before the ticket types that refer to them. Their ids are set explicitly because
  // the booking code below uses the numbers 1 to 4 directly; changing an id in SEAT_CLASSES means
  // changing it there too.
  for (const c of SEAT_CLASSES) insertClass.run(c.id, c.description, c.combo);
  const insertType = db.prepare(
    'INSERT INTO ticket_types (code, name, seat_class_id, price, format, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  TICKET_TYPES.forEach((t, i) =>
    insertType.run(t.code, t.name, t.seatClassId, t.price, t.format, i),
  );
}

interface HallRow {
  id: number;
  site_code: string;
  name: string;
  format: '2D' | 'IMAX';
}

/**
 * Builds the key by which a performance is recognised on a later run. Hall "Screen 1" at "18:30"
 * ends in SCREEN1-1830, after the site's tag and the day. The same site, day, hall and time must
 * give the same text, or ensureSchedule would add the show a second time. An unknown site falls
 * back to its code.
 */
function performanceCode(siteCode: string, hallName: string, start: number, time: string): string {
  const tag = SITES.find((s) => s.code === siteCode)?.tag ?? siteCode;
  return `${tag}-${compactDay(start)}-${hallName.replace(/\s+/g, '').toUpperCase()}-${time.replace(':', '')}`;
}

/**
 * Makes sure every demo hall has its performances for today and the next six days. Idempotent:
 * existing performances are kept, missing ones are added together with a few box-office sales.
 */
export function ensureSchedule(db: DB, now: number): void {
  const halls = db
    .prepare('SELECT id, site_code, name, format FROM halls ORDER BY id')
    .all() as HallRow[];
  if (halls.length === 0) return;
  const films2d = db.prepare("SELECT id FROM movies WHERE status = 'now' ORDER BY id").all() as {
    id: number;
  }[];
  const filmsImax = db
    .prepare("SELECT id FROM movies WHERE status = 'now' AND imax = 1 ORDER BY id")
    .all() as { id: number }[];
  // With no film showing, the modulo below would be taken by zero and give no usable index, so the
  // schedule is left alone.
  if (films2d.length === 0) return;
  const insert = db.prepare(
    'INSERT OR IGNORE INTO performances (code, movie_id, hall_id, starts_at) VALUES (?, ?, ?, ?)',
  );
  const today = startOfLocalDay(now);
  const run = db.transaction(() => {
    for (let day = 0; day < SCHEDULE_DAYS; day++) {
      const dayStart = today + day * DAY_MS;
      // Local midnight need not be a whole multiple of DAY_MS, hence the rounding. The number
      // grows by one per day, which shifts the film rotation by one: with 5 films, day number
      // 20000, the second site (index 1) and slot 0, the index is 20001 % 5 = 1, and the next day
      // it is 2.
      const dayNumber = Math.round(dayStart / DAY_MS);
      for (const site of SITES) {
        const siteIndex = SITES.indexOf(site);
        const siteHalls = halls.filter((h) => h.site_code === site.code);
        // The counters run on across all halls of a site and start again for each site and day.
        // They advance even when the performance already exists, so a rerun with the same films
        // works out the same film for each slot. IMAX halls count separately, since they draw from
        // a different list.
        let slot2d = 0;
        let slotImax = 0;
        for (const hall of siteHalls) {
          const def = HALLS.find((h) => h.name === hall.name);
          if (!def) continue;
          for (const time of def.times) {
            const [hh, mm] = time.split(':').map(Number);
            const start = atLocalTime(dayStart, hh, mm);
            // Rotate films over the slots so each film plays at every site every day.
            const film =
              hall.format === 'IMAX' && filmsImax.length > 0
                ? filmsImax[(slotImax++ + dayNumber + siteIndex) % filmsImax.length]
                : films2d[(slot2d++ + dayNumber + siteIndex) % films2d.length];
            const code = performanceCode(site.code, hall.name, start, time);
            const result = insert.run(code, film.id, hall.id, start);
            // Sales are added only for a row that was really inserted. Without this test each call
            // would sell more seats in shows that are already there.
            if (result.changes === 1)
              addBoxOfficeSales(db, Number(result.lastInsertRowid), hall, code, now);
          }
        }
      }
    }
  });
  run();
}

/** A few seats already sold at the counter, so the demo plans show taken seats. */
function addBoxOfficeSales(
  db: DB,
  performanceId: number,
  hall: HallRow,
  code: string,
  now: number,
) {
  // Seeding with the performance code gives each show its own pattern, the same one wherever that
  // code is seeded with the same hall layout. One to three groups of two to four seats are tried.
  const random = prng(code);
  const groups = Math.floor(random() * 3) + 1;
  const rows = hallRows(db, hall.id);
  for (let g = 0; g < groups; g++) {
    const rowIndex = rows[Math.floor(random() * rows.length)].row_index;
    const size = Math.floor(random() * 3) + 2;
    // Read again for each group, because insertPaidBooking has just taken the seats of the group
    // before. A row with too few seats left is skipped, so a show can end up with fewer groups
    // than drawn.
    const seats = freeSeatsInRow(db, hall.id, rowIndex, performanceId);
    if (seats.length < size) continue;
    // With 10 free seats and a group of 3, the start lies between 0 and 7, so the slice is never
    // short. The list holds free seats only, so neighbours in it may have a gap or a taken seat
    // between them.
    const startAt = Math.floor(random() * (seats.length - size + 1));
    const chosen = seats.slice(startAt, startAt + size);
    insertPaidBooking(db, {
      performanceId,
      seats: chosen,
      seatClassId: hall.format === 'IMAX' ? 3 : 1,
      ticketTypeCode: hall.format === 'IMAX' ? 'IMAX-ADULT' : 'ADULT',
      userId: null,
      buyer: { name: 'Box office', email: '', phone: '' },
      paymentType: 'cash',
      createdAt: now,
    });
  }
}

interface SeatPick {
  id: number;
  row_label: string;
  number: string;
}

/** The rows of a hall, front to back. */
function hallRows(db: DB, hallId: number): { row_index: number }[] {
  return db
    .prepare('SELECT DISTINCT row_index FROM seats WHERE hall_id = ? ORDER BY row_index')
    .all(hallId) as { row_index: number }[];
}

/** The seats of one row still free for a show, left to right. */
function freeSeatsInRow(
  db: DB,
  hallId: number,
  rowIndex: number,
  performanceId: number,
): SeatPick[] {
  return db
    .prepare(
      `SELECT s.id, s.row_label, s.number FROM seats s
       WHERE s.hall_id = ? AND s.row_index = ? AND s.kind = 1
         AND NOT EXISTS (SELECT 1 FROM booking_seats b WHERE b.performance_id = ? AND b.seat_id = s.id)
       ORDER BY s.col_index`,
    )
    .all(hallId, rowIndex, performanceId) as SeatPick[];
}

/**
 * What insertPaidBooking needs to write one booking. A null userId marks a sale without an
 * account, as at the counter. The optional fields default to an unused ticket that was not checked
 * in and a payment that went through.
 */
interface PaidBooking {
  performanceId: number;
  seats: SeatPick[];
  seatClassId: number;
  ticketTypeCode: string;
  userId: number | null;
  buyer: { name: string; email: string; phone: string };
  paymentType: 'cash' | 'wallet' | 'mpesa' | 'card';
  createdAt: number;
  ticketStatus?: 'unused' | 'used';
  checkedInAt?: number | null;
  checkedInBy?: number | null;
  failed?: boolean;
}

/**
 * Writes a finished booking directly, with no hold to expire. The price and combo come from the
 * ticket type, while seatClassId is stored as given, so callers must pass a class that matches the
 * type. The type must exist already. Three seats at 500 give an amount of 1,500, which is returned
 * so that wallet bookings can be matched by debits.
 */
function insertPaidBooking(db: DB, b: PaidBooking): { id: number; amount: number } {
  const type = db
    .prepare(
      'SELECT t.id, t.price, c.combo FROM ticket_types t JOIN seat_classes c ON c.id = t.seat_class_id WHERE t.code = ?',
    )
    .get(b.ticketTypeCode) as { id: number; price: number; combo: number };
  const amount = type.price * b.seats.length;
  const prefix = { cash: 'VBO', wallet: 'VWL', mpesa: 'S', card: 'VCD' }[b.paymentType];
  const result = db
    .prepare(
      `INSERT INTO bookings (handle, performance_id, seat_class_id, combo, state, expires_at,
        no_of_tickets, seat_string, seat_ids, user_id, ticket_type_id, ticket_price, amount, buyer_name,
        buyer_email, buyer_phone, payment_type, transaction_id, transaction_code, receipt_token,
        email_sent, ticket_status, checked_in_at, checked_in_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomToken(),
      b.performanceId,
      b.seatClassId,
      type.combo,
      b.failed ? 'failed' : 'paid',
      b.seats.length,
      b.seats.map((s) => s.row_label + s.number).join(', '),
      b.seats.map((s) => s.id).join(','),
      b.userId,
      type.id,
      type.price,
      amount,
      b.buyer.name,
      b.buyer.email,
      b.buyer.phone,
      b.paymentType,
      randomToken(12),
      referenceCode(prefix, prefix.length === 1 ? 9 : 9),
      randomToken(),
      b.failed || b.paymentType === 'cash' ? 0 : 1,
      b.ticketStatus ?? 'unused',
      b.checkedInAt ?? null,
      b.checkedInBy ?? null,
      b.createdAt,
      b.checkedInAt ?? b.createdAt,
    );
  const id = Number(result.lastInsertRowid);
  // Rows in booking_seats are what make a seat taken for freeSeatsInRow. A failed booking writes
  // none, so it keeps its seat text for the history while the seats stay free.
  if (!b.failed) {
    const insertSeat = db.prepare(
      'INSERT INTO booking_seats (performance_id, seat_id, booking_id) VALUES (?, ?, ?)',
    );
    for (const s of b.seats) insertSeat.run(b.performanceId, s.id, id);
  }
  return { id, amount };
}

function seedAccounts(db: DB, now: number, customerHash: string, usherHash: string): void {
  const insertUser = db.prepare(`
    INSERT INTO users (name, email, phone_number, cinema, gender, user_type, site_code,
      password_hash, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`);
  const customerId = Number(
    insertUser.run(
      'Amani Otieno',
      DEMO_CUSTOMER_EMAIL,
      '0712345678',
      'Velora Meridian',
      'Female',
      'user',
      customerHash,
      now - 120 * DAY_MS,
      now - 120 * DAY_MS,
    ).lastInsertRowid,
  );
  // The usher has to exist before the past bookings, which store this id as the one who checked
  // the ticket in.
  const usherId = Number(
    insertUser.run(
      'Baraka Mwangi',
      DEMO_USHER_EMAIL,
      '0722000111',
      'Velora Meridian',
      'Male',
      'usher',
      usherHash,
      now - 200 * DAY_MS,
      now - 200 * DAY_MS,
    ).lastInsertRowid,
  );
  const buyer = { name: 'Amani Otieno', email: DEMO_CUSTOMER_EMAIL, phone: '0712345678' };
  // One generator is shared by the booking loops, bookDemo and seedWallet. An extra draw anywhere
  // shifts all later choices, including seat counts, combos and dates.
  const random = prng('demo-customer');
  const today = startOfLocalDay(now);

  // Upcoming: twelve paid bookings spread over the scheduled week.
  const upcoming = db
    .prepare(
      `SELECT p.id, p.hall_id, p.movie_id, h.format, p.starts_at FROM performances p
       JOIN halls h ON h.id = p.hall_id WHERE p.starts_at > ? ORDER BY p.starts_at, p.id`,
    )
    .all(now + 2 * 60 * 60 * 1000) as {
    id: number;
    hall_id: number;
    movie_id: number;
    format: string;
    starts_at: number;
  }[];
  const payments: ('wallet' | 'mpesa' | 'card')[] = [];
  const debits: { amount: number; at: number; performanceId: number; bookingId: number }[] = [];
  // Spreads the picks evenly: 100 upcoming shows give a step of 8 and the indices 0, 8, 16 up to
  // 88. With fewer than twelve shows the step is 1 and the loop stops at the end of the list,
  // before the round that calls doorShow.
  const step = Math.max(1, Math.floor(upcoming.length / 12));
  for (let i = 0; i < 12 && i * step < upcoming.length; i++) {
    // The last of them is moved to a showing about to begin, so that the demo has a ticket to
    // check in.
    const perf = i === 11 ? doorShow(db, now, upcoming[i * step]) : upcoming[i * step];
    // Over a full run, rounds 3 and 11 pay by M-Pesa, round 7 by card and the other nine from the
    // wallet. Only the wallet ones become debits.
    const method = i % 4 === 3 ? (i % 8 === 3 ? 'mpesa' : 'card') : 'wallet';
    payments.push(method);
    const created = now - Math.floor(random() * 4 * DAY_MS) - 60 * 60 * 1000;
    const booking = bookDemo(db, perf, random, customerId, buyer, method, created, {});
    if (booking && method === 'wallet')
      debits.push({ ...booking, at: created, performanceId: perf.id });
  }

  // Past: thirteen bookings over the last eight weeks, most of them checked in at the door.
  const halls = db
    .prepare('SELECT id, site_code, name, format FROM halls ORDER BY id')
    .all() as HallRow[];
  const films = db
    .prepare("SELECT id, imax FROM movies WHERE status = 'now' ORDER BY id")
    .all() as { id: number; imax: number }[];
  const insertPerformance = db.prepare(
    'INSERT OR IGNORE INTO performances (code, movie_id, hall_id, starts_at) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < 13; i++) {
    // Stepping by 5 mixes the sites and halls: with twelve halls the picks would be 0, 5, 10, 3, 8
    // and so on.
    const hall = halls[(i * 5) % halls.length];
    const def = HALLS.find((h) => h.name === hall.name)!;
    const time = def.times[i % def.times.length];
    const [hh, mm] = time.split(':').map(Number);
    // Round 0 lies 3 days back and round 12 lies 51 days back, so these shows never meet the
    // schedule, which starts today. Their performances are therefore inserted here.
    const start = atLocalTime(today - (3 + i * 4) * DAY_MS, hh, mm);
    const candidates = hall.format === 'IMAX' ? films.filter((f) => f.imax === 1) : films;
    const film = candidates[i % candidates.length];
    const code = performanceCode(hall.site_code, hall.name, start, time);
    insertPerformance.run(code, film.id, hall.id, start);
    const perf = db
      .prepare(
        'SELECT p.id, p.hall_id, h.format, p.starts_at FROM performances p JOIN halls h ON h.id = p.hall_id WHERE p.code = ?',
      )
      .get(code) as { id: number; hall_id: number; format: string; starts_at: number };
    const failed = i === 6;
    const method = failed ? 'mpesa' : i % 5 === 4 ? 'card' : 'wallet';
    const created = start - (1 + Math.floor(random() * 3)) * DAY_MS;
    // Rounds 1, 5 and 9 stay unused and round 6 is the failed payment; the remaining nine were
    // checked in ten minutes before the start.
    const used = !failed && i % 4 !== 1;
    const booking = bookDemo(db, perf, random, customerId, buyer, method, created, {
      failed,
      ticketStatus: used ? 'used' : 'unused',
      checkedInAt: used ? start - 10 * 60 * 1000 : null,
      checkedInBy: used ? usherId : null,
    });
    if (booking && method === 'wallet' && !failed)
      debits.push({ ...booking, at: created, performanceId: perf.id });
  }

  seedWallet(db, customerId, buyer, debits, now, random);
}

/**
 * At the door: an extra showing, half an hour after the demo starts, so that an usher can check a
 * demo ticket in at once. The same film and kind of hall as `like`, at Lakeside: whatever the time
 * of day the demo starts, the customer then has an upcoming ticket there too (the other upcoming
 * ones follow the schedule and may miss a site).
 */
function doorShow(
  db: DB,
  now: number,
  like: { hall_id: number; movie_id: number; format: string },
): { id: number; hall_id: number; format: string; starts_at: number } {
  const hall = db
    .prepare(
      "SELECT id, site_code, name FROM halls WHERE site_code = 'CINE_LAKESIDE' AND format = ? ORDER BY id LIMIT 1",
    )
    .get(like.format) as { id: number; site_code: string; name: string } | undefined;
  // When Lakeside has no hall of that format, the showing goes into the hall of the performance it
  // replaces, whose site and name are then looked up for the code.
  const at = hall ?? {
    id: like.hall_id,
    ...(db.prepare('SELECT site_code, name FROM halls WHERE id = ?').get(like.hall_id) as {
      site_code: string;
      name: string;
    }),
  };
  // Rounds up to the next five minutes: at 14:02 the half hour gives 14:32 and the start becomes
  // 14:35. That is 875 minutes after local midnight, from which the text "14:35" for the code is
  // built.
  const start = Math.ceil((now + 30 * 60_000) / (5 * 60_000)) * 5 * 60_000;
  const minutes = Math.round((start - startOfLocalDay(start)) / 60_000);
  const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  db.prepare(
    'INSERT OR IGNORE INTO performances (code, movie_id, hall_id, starts_at) VALUES (?, ?, ?, ?)',
  ).run(performanceCode(at.site_code, at.name, start, time), like.movie_id, at.id, start);
  // Looked up by hall and start instead of by the inserted id, because the insert is ignored when
  // the schedule already has a show with this code. That show is then used, with its own film.
  return db
    .prepare(
      `SELECT p.id, p.hall_id, h.format, p.starts_at FROM performances p JOIN halls h ON h.id = p.hall_id
       WHERE p.hall_id = ? AND p.starts_at = ?`,
    )
    .get(at.id, start) as { id: number; hall_id: number; format: string; starts_at: number };
}

/**
 * Books two or three seats in the most central row that has enough of them free, and returns null
 * when no row does, so callers must test the result before recording a debit. With 9 rows the
 * centre is 4.5; rows 4 and 5 tie, and the stable sort tries row 4 first.
 */
function bookDemo(
  db: DB,
  perf: { id: number; hall_id: number; format: string; starts_at: number },
  random: () => number,
  userId: number,
  buyer: { name: string; email: string; phone: string },
  method: 'wallet' | 'mpesa' | 'card',
  createdAt: number,
  extra: Partial<PaidBooking>,
): { amount: number; bookingId: number } | null {
  const count = 2 + Math.floor(random() * 2);
  const rows = hallRows(db, perf.hall_id);
  // Middle rows first: that is where people like to sit.
  const order = [...rows].sort(
    (a, b) => Math.abs(a.row_index - rows.length / 2) - Math.abs(b.row_index - rows.length / 2),
  );
  for (const { row_index } of order) {
    const free = freeSeatsInRow(db, perf.hall_id, row_index, perf.id);
    if (free.length < count) continue;
    // Takes the middle of the free seats: with 11 free and 3 wanted, from is 4 and the seats at
    // positions 4 to 6 are chosen.
    const from = Math.floor((free.length - count) / 2);
    const combo = random() < 0.4;
    const imax = perf.format === 'IMAX';
    // The class and the ticket type follow from the same two flags and must stay in step: 1 and 2
    // are the standard and combo classes, 3 and 4 their IMAX counterparts. The extra fields are
    // spread last so that they override the defaults.
    const { id, amount } = insertPaidBooking(db, {
      performanceId: perf.id,
      seats: free.slice(from, from + count),
      seatClassId: imax ? (combo ? 4 : 3) : combo ? 2 : 1,
      ticketTypeCode: imax
        ? combo
          ? 'IMAX-COMBO'
          : 'IMAX-ADULT'
        : combo
          ? 'ADULT-COMBO'
          : 'ADULT',
      userId,
      buyer,
      paymentType: method,
      createdAt,
      ...extra,
    });
    return { amount, bookingId: id };
  }
  return null;
}

function seedWallet(
  db: DB,
  userId: number,
  buyer: { name: string; email: string; phone: string },
  debits: { amount: number; at: number; performanceId: number }[],
  now: number,
  random: () => number,
): void {
  const walletId = Number(
    db
      .prepare(
        "INSERT INTO wallets (user_id, name, balance, currency, created_at, updated_at) VALUES (?, ?, ?, 'KES', ?, ?)",
      )
      .run(userId, `${buyer.name}'s Wallet`, DEMO_WALLET_BALANCE, now - 100 * DAY_MS, now)
      .lastInsertRowid,
  );
  const insertTx = db.prepare(`
    INSERT INTO wallet_transactions (wallet_id, transaction_type, amount, status, transaction_id, name,
      email, phone_number, transaction_ref_id, payment_method, show_date, show_time,
      mpesa_receipt_number, result_description, order_tracking_id, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const show = db.prepare('SELECT starts_at FROM performances WHERE id = ?');
  // Debits are inserted before the older credits, so ids do not follow time in this history. The
  // wallet listing sorts by created_at first and still shows the right order.
  let spent = 0;
  for (const d of debits) {
    spent += d.amount;
    const { starts_at } = show.get(d.performanceId) as { starts_at: number };
    insertTx.run(
      walletId,
      'debit',
      d.amount,
      'success',
      randomToken(12),
      buyer.name,
      buyer.email,
      buyer.phone,
      referenceCode('VWL'),
      'wallet',
      isoDay(starts_at),
      null,
      null,
      'Ticket purchase',
      null,
      d.at,
      d.at,
    );
  }
  // Top-ups that account for every shilling spent plus the balance the customer holds now.
  const fixed = [1500, 2000, 2500, 3000, 1000, 5000, 2000, 1500, 4000, 2500, 3000, 2000];
  // The fixed amounts add up to 30,000, so the remainder is spent - 10,000. If the bookings cost
  // 12,000, a first top-up of 2,000 brings the credits to 32,000, which is the 12,000 spent plus
  // the balance of 20,000.
  const remainder = DEMO_WALLET_BALANCE + spent - fixed.reduce((a, b) => a + b, 0);
  const credits = remainder > 0 ? [remainder, ...fixed] : fixed;
  // Spending of 10,000 or less leaves nothing for the first top-up, and the history could not add
  // up to the balance. Throwing here undoes the whole seeding. Lower prices or fewer wallet
  // bookings can bring this about.
  if (remainder <= 0) throw new Error('demo wallet top-ups do not cover the demo spending');
  credits.forEach((amount, i) => {
    // One top-up a week: the first is 95 days back, after the wallet's creation at 100 days, and
    // the thirteenth is 11 days back. Each is moved up to six hours earlier, so the order by date
    // holds.
    const at = now - (95 - i * 7) * DAY_MS - Math.floor(random() * 6 * 60 * 60 * 1000);
    const method = i % 3 === 2 ? 'card' : 'mpesa';
    insertTx.run(
      walletId,
      'credit',
      amount,
      'success',
      randomToken(12),
      buyer.name,
      buyer.email,
      buyer.phone,
      referenceCode('VTU'),
      method,
      null,
      null,
      method === 'mpesa' ? referenceCode('S') : null,
      'The service request is processed successfully.',
      method === 'card' ? referenceCode('OT') : null,
      at,
      at,
    );
  });
  // One declined top-up, so the history shows a failed row as well.
  const failedAt = now - 20 * DAY_MS;
  // Stays out of the credits summed above, since a failed top-up never reached the balance.
  insertTx.run(
    walletId,
    'credit',
    3000,
    'failed',
    randomToken(12),
    buyer.name,
    buyer.email,
    buyer.phone,
    referenceCode('VTU'),
    'mpesa',
    null,
    null,
    null,
    'Request cancelled by user',
    null,
    failedAt,
    failedAt,
  );
}
