/**
 * Decode / re-encode cost of the JSON models next to JSON.parse of the same bytes.
 * Run: npm run bench:decode
 */
import { MovieListModel } from '../src/models/movie_list';
import { SeapMap } from '../src/models/seat_map';
import { TicketList } from '../src/models/ticket_list';

const text = (prefix: string, i: number) => `${prefix} ${i} lorem ipsum dolor sit amet`;

/**
 * The modulo tests vary the field types from one record to the next, so the decoder meets several
 * shapes in one list. Film 0 has the number 5 as showdate, null showtime and updated_at, and an
 * object as format; film 1 has strings in those places and an array of three times.
 */
function film(i: number): Record<string, unknown> {
  return {
    id: i,
    code: `HO${String(i).padStart(8, '0')}`,
    screen: 'Screen 3',
    badge: i % 3 === 0 ? 'IMAX' : 'NEW',
    title: text('Film', i),
    slug: `film-${i}`,
    runtime: '128 mins',
    release_date: '2024-01-05',
    cinema: 'CINE_LAKESIDE',
    synopsis: text('A story about', i).repeat(6),
    rating: 'PG13',
    dates: '5th January 24, 6th January 24',
    distributor: 'Northwind Pictures',
    showdate: i % 2 ? '2024-01-05' : 5,
    showtime: i % 2 ? ['10:00', '13:00', '19:30'] : null,
    format: i % 4 ? '2D' : { kind: '3D', glasses: true },
    poster: `https://cdn.velora.example/posters/${i}.jpg`,
    director: 'A. Director',
    writer: 'B. Writer',
    producer: 'C. Producer',
    trailer: `vid${i}`,
    duration: 128,
    featured: i % 2,
    genre: 'Action, Adventure',
    created_at: '2024-01-01T10:00:00.000000Z',
    updated_at: i % 5 ? '2024-01-02T10:00:00.000000Z' : null,
    name: text('Name', i),
  };
}

/**
 * The lists overlap: for 500 films the payload holds 500 + 40 + 10 + 30 + 1 = 581 film records,
 * because JSON.stringify writes a shared object out again wherever it is referenced.
 */
function catalogue(films: number): unknown {
  const banner = {
    id: 1,
    title: 'Banner',
    summary: 'https://velora.example/offer',
    poster: 'https://cdn.velora.example/b.jpg',
    featured: 1,
  };
  const all = Array.from({ length: films }, (_, i) => film(i));
  return {
    status: true,
    message: 'Movies',
    data: {
      banner,
      botton_banner: banner,
      comingSoon: all.slice(0, 40).map((m) => ({ ...m, format: '2D', genre: ['Drama'] })),
      slider: all.slice(0, 10).map((m) => ({ ...m, genre: 'Drama', created_at: { at: 1 } })),
      nowShowing: all,
      imaxFeature: all[0],
      imaxFeatures: all.slice(0, 30),
    },
  };
}

/**
 * perRow must be above zero, or the row loop never ends. 1,200 seats at 30 per row give 40 rows.
 */
function seatPlan(seats: number, perRow: number): unknown {
  const rows: unknown[] = [];
  for (let r = 0; r * perRow < seats; r++) {
    const row = [];
    // The second condition cuts the last row short: 65 seats at 30 per row give rows of 30, 30 and
    // 5.
    for (let c = 0; c < perRow && r * perRow + c < seats; c++) {
      // The column test comes first, so in row 0 column 3 gets 2 although (0 + 3) % 3 is 0. The
      // letter starts again at A in row 26, while id stays unique across the plan.
      row.push({
        rowid: r,
        available: c % 7 === 3 ? 2 : (r + c) % 3 === 0 ? 0 : 1,
        id: String(r * perRow + c),
        colid: String(c),
        col: String.fromCharCode(65 + (r % 26)),
        row: String(c + 1),
        seatCode: '0000000001',
      });
    }
    rows.push(row);
  }
  return {
    status: true,
    message: 'Seat map',
    data: {
      time: '19:30',
      ticket: {
        name: 'Adult',
        ticketCode: '0001',
        seatCode: '0000000001',
        seatDescription: 'Standard',
        seatQuantity: '1',
        price: '120000',
      },
      date: 'Friday 5th January',
      cinema: 'Velora Lakeside',
      formatted_date: '2024-01-05',
      code: '12345',
      hall: 'Screen 3',
      ticket_name: 'Adult',
      ticket_code: '0001',
      seat_code: '0000000001',
      seat_description: 'Standard',
      ticket_price: 1200,
      total_seats: seats,
      total_columns: String(perRow),
      seats: rows,
    },
  };
}

function bookings(count: number): unknown {
  return {
    status: true,
    message: 'Bookings',
    data: Array.from({ length: count }, (_, i) => ({
      id: i,
      handle: `h-${i}-9f2c1a7e`,
      performance_code: '12345',
      ticket_details: 'Adult x2',
      seats: 'C7, C8',
      name: 'Amina Otieno',
      email: 'amina@example.com',
      phone_number: '0712345678',
      transaction_id: `T${i}`,
      transaction_order_id: `ORD${i}`,
      payment_type: 'mpesa',
      transaction_amount: '2400.00',
      status: 'success',
      movie_name: text('Film', i),
      cinema: 'Velora Lakeside',
      poster: `https://cdn.velora.example/posters/${i}.jpg`,
      showdate: '05/06/2023',
      showtime: '19:30',
      created_at: '2023-06-09T09:15:58.000000Z',
      updated_at: '2023-06-09T09:15:58.000000Z',
      commission: '0',
      ticket_price: '1200',
      no_of_tickets: 2,
      data: i % 2 ? 'email_sent' : { attempts: 1 },
      screen_number: '3',
      settled: 1,
      combo: '0',
      ticket_without_combo: '2400',
      cinema_commission: '0',
      seat_code: 1,
      seat_ids: '412,413',
      ticket_status: i % 3 ? 'unused' : 'used',
    })),
  };
}

/** Median of several timed runs, in milliseconds per call. */
function time(fn: () => unknown, minMs = 300): number {
  // Untimed calls first, so that start-up and early compilation weigh less on the samples.
  for (let i = 0; i < 5; i++) fn();
  const samples: number[] = [];
  const until = performance.now() + minMs;
  // Both limits must be met: a 100 ms call still runs 15 times, past minMs, while a 1 ms call
  // gathers about 300 samples.
  while (samples.length < 15 || performance.now() < until) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  // Without the comparator, sort would order the numbers as strings, putting 10 before 9.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

interface Case {
  name: string;
  json: unknown;
  decode: (value: unknown) => unknown;
  encode?: (model: unknown) => unknown;
}

const cases: Case[] = [
  {
    name: 'catalogue, 500 films',
    json: catalogue(500),
    decode: (v) => MovieListModel.fromJson(v),
    encode: (m) => (m as MovieListModel).toJson(),
  },
  {
    name: 'seat plan, 1,200 seats',
    json: seatPlan(1200, 30),
    decode: (v) => SeapMap.fromJson(v),
    encode: (m) => (m as SeapMap).toJson(),
  },
  {
    name: 'bookings, 1,000 (no encoder)',
    json: bookings(1000),
    decode: (v) => TicketList.fromJson(v),
  },
];

const rows: string[][] = [];
let worst = 0;
for (const c of cases) {
  const bytes = JSON.stringify(c.json);
  const mb = Buffer.byteLength(bytes) / 1e6;
  // Parsed once outside the timers, so the decode figure excludes parsing. Every timed call gets
  // this same tree, so the runs are comparable only while fromJson leaves its input unchanged.
  const parsed = JSON.parse(bytes) as unknown;
  const model = c.decode(parsed);
  const parse = time(() => JSON.parse(bytes));
  const decode = time(() => c.decode(parsed));
  // NaN marks a case without an encoder, and perMb turns it into a dash. The assertion is needed
  // because the check on c.encode does not narrow it inside the arrow function.
  const encode = c.encode ? time(() => c.encode!(model)) : NaN;
  const ratio = decode / parse;
  // Only decoding counts towards the limit; encode times are just printed.
  worst = Math.max(worst, ratio);
  const perMb = (ms: number) => (Number.isNaN(ms) ? '—' : (ms / mb).toFixed(2));
  rows.push([
    c.name,
    mb.toFixed(3),
    perMb(parse),
    perMb(decode),
    perMb(encode),
    `${ratio.toFixed(2)}×`,
  ]);
}

const header = [
  'payload',
  'MB',
  'JSON.parse ms/MB',
  'fromJson ms/MB',
  'toJson ms/MB',
  'decode/parse',
];
/**
 * Needs the finished rows, with their cells in the same order as the header.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(line(header));
for (const r of rows) console.log(line(r));
console.log(`\nworst decode/parse ratio ${worst.toFixed(2)}× (target ≤ 5×)`);
// Compares the unrounded ratio, so 5.004 prints as 5.00× and still fails. Setting exitCode lets
// pending output finish, which process.exit might cut off.
if (worst > 5) process.exitCode = 1;
