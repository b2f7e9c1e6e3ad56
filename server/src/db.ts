/*
 * Opens the SQLite file, brings its tables up to the current schema, and gives the rest of the
 * server two shared ways to run statements on it: a per-connection cache of prepared statements
 * and a queue that batches writes. On open, the order is file permissions, connection settings,
 * upgrade of an older file, the idempotent schema script, then the version stamp. Later steps
 * depend on earlier ones, since some indexes name columns that the upgrade adds. After that, a
 * queued write waits for the next flush, runs in its own savepoint inside a shared transaction,
 * and settles its promise once the outcome of the batch is known.
 */
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

import { normalEmail } from './validation';

export type DB = Database.Database;

/**
 * Run in full on each open, so every statement has to stay IF NOT EXISTS. That clause also means
 * an existing table is left exactly as it is: a column added here reaches older files only if
 * upgrade() adds it too and SCHEMA_VERSION goes up. The primary key of booking_seats is what stops
 * two bookings from holding the same seat of one performance, because the second insert fails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sites (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS halls (
  id INTEGER PRIMARY KEY,
  site_code TEXT NOT NULL REFERENCES sites(code),
  name TEXT NOT NULL,
  format TEXT NOT NULL CHECK (format IN ('2D', 'IMAX')),
  UNIQUE (site_code, name)
);
-- kind 1 is a seat, kind 2 a gap or aisle that keeps the grid aligned
CREATE TABLE IF NOT EXISTS seats (
  id INTEGER PRIMARY KEY,
  hall_id INTEGER NOT NULL REFERENCES halls(id),
  row_index INTEGER NOT NULL,
  col_index INTEGER NOT NULL,
  row_label TEXT NOT NULL,
  number TEXT NOT NULL,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  UNIQUE (hall_id, row_index, col_index)
);
CREATE TABLE IF NOT EXISTS media (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS movies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  synopsis TEXT NOT NULL,
  runtime TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  rating TEXT NOT NULL,
  genre TEXT NOT NULL,
  distributor TEXT NOT NULL,
  director TEXT NOT NULL,
  writer TEXT NOT NULL,
  producer TEXT NOT NULL,
  trailer TEXT NOT NULL DEFAULT '',
  badge TEXT NOT NULL DEFAULT '',
  release_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('now', 'soon')),
  imax INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  poster TEXT NOT NULL REFERENCES media(name),
  slide TEXT REFERENCES media(name),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  body TEXT NOT NULL,
  poster TEXT NOT NULL REFERENCES media(name),
  featured INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS seat_classes (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL,
  combo INTEGER NOT NULL CHECK (combo >= 0)
);
-- price: whole shillings per seat, convenience fee and combo included
CREATE TABLE IF NOT EXISTS ticket_types (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  seat_class_id INTEGER NOT NULL REFERENCES seat_classes(id),
  price INTEGER NOT NULL CHECK (price > 0),
  format TEXT NOT NULL CHECK (format IN ('2D', 'IMAX')),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS performances (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  movie_id INTEGER NOT NULL REFERENCES movies(id),
  hall_id INTEGER NOT NULL REFERENCES halls(id),
  starts_at INTEGER NOT NULL,
  -- counts every change to the show's taken seats (see the triggers below): a seat map built at
  -- one version is still right while the version is the same
  seats_version INTEGER NOT NULL DEFAULT 0,
  UNIQUE (hall_id, starts_at)
);
CREATE INDEX IF NOT EXISTS performances_by_movie ON performances(movie_id, starts_at);
-- AUTOINCREMENT: the id of a deleted account is never given to a new one, so a token issued to
-- the old account cannot open the new one.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL,
  cinema TEXT,
  gender TEXT,
  user_type TEXT NOT NULL CHECK (user_type IN ('user', 'usher')),
  site_code TEXT REFERENCES sites(code),
  password_hash TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
-- A booking starts as a hold; paying turns it into the ticket. Its seats stay in booking_seats
-- while it is held, pending or paid; failing or expiring deletes them.
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  handle TEXT NOT NULL UNIQUE,
  performance_id INTEGER NOT NULL REFERENCES performances(id),
  seat_class_id INTEGER NOT NULL REFERENCES seat_classes(id),
  combo INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('held', 'pending', 'paid', 'failed', 'expired')),
  expires_at INTEGER,
  no_of_tickets INTEGER NOT NULL CHECK (no_of_tickets > 0),
  seat_string TEXT NOT NULL,
  seat_ids TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  ticket_type_id INTEGER REFERENCES ticket_types(id),
  ticket_price INTEGER,
  amount INTEGER,
  buyer_name TEXT,
  buyer_email TEXT,
  buyer_phone TEXT,
  payment_type TEXT,
  transaction_id TEXT,
  transaction_code TEXT,
  receipt_token TEXT UNIQUE,
  email_sent INTEGER NOT NULL DEFAULT 0,
  ticket_status TEXT NOT NULL DEFAULT 'unused' CHECK (ticket_status IN ('unused', 'used')),
  checked_in_at INTEGER,
  checked_in_by INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  -- the address that made the hold, as the seat-hold limits count it
  client TEXT,
  -- its wider address group, and the app's own device id when it sent one: a hold is given up
  -- only for the same account or device, never for the same address
  client_group TEXT,
  device TEXT
);
CREATE INDEX IF NOT EXISTS bookings_live ON bookings(state, expires_at);
CREATE INDEX IF NOT EXISTS bookings_by_client ON bookings(client, created_at);
CREATE INDEX IF NOT EXISTS bookings_by_user ON bookings(user_id);
CREATE INDEX IF NOT EXISTS bookings_by_usher ON bookings(checked_in_by);
CREATE INDEX IF NOT EXISTS bookings_by_show ON bookings(performance_id, state, expires_at);
CREATE INDEX IF NOT EXISTS bookings_by_device ON bookings(device, performance_id);
-- The app's device ids and the account last signed in on each, a few devices per account.
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bound_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS devices_by_user ON devices(user_id, bound_at);
CREATE TABLE IF NOT EXISTS booking_seats (
  performance_id INTEGER NOT NULL REFERENCES performances(id),
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  PRIMARY KEY (performance_id, seat_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS booking_seats_by_booking ON booking_seats(booking_id);
CREATE TRIGGER IF NOT EXISTS booking_seats_taken AFTER INSERT ON booking_seats BEGIN
  UPDATE performances SET seats_version = seats_version + 1 WHERE id = NEW.performance_id;
END;
CREATE TRIGGER IF NOT EXISTS booking_seats_freed AFTER DELETE ON booking_seats BEGIN
  UPDATE performances SET seats_version = seats_version + 1 WHERE id = OLD.performance_id;
END;
CREATE TRIGGER IF NOT EXISTS booking_seats_moved AFTER UPDATE ON booking_seats BEGIN
  UPDATE performances SET seats_version = seats_version + 1
  WHERE id IN (OLD.performance_id, NEW.performance_id);
END;
CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  currency TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('credit', 'debit')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'failed')),
  transaction_id TEXT NOT NULL,
  name TEXT,
  email TEXT,
  phone_number TEXT,
  transaction_ref_id TEXT,
  payment_method TEXT NOT NULL,
  show_date TEXT,
  show_time TEXT,
  mpesa_receipt_number TEXT,
  result_description TEXT,
  order_tracking_id TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_page
  ON wallet_transactions(wallet_id, transaction_type, created_at DESC, id DESC);
-- One payment attempt: a booking paid by M-Pesa or card, or a wallet top-up. Wallet payments of
-- bookings settle inside their request and are recorded too.
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('booking', 'topup')),
  booking_id INTEGER REFERENCES bookings(id),
  wallet_transaction_id INTEGER REFERENCES wallet_transactions(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  method TEXT NOT NULL CHECK (method IN ('mpesa', 'card', 'wallet')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  state TEXT NOT NULL CHECK (state IN ('pending', 'success', 'failed')),
  transaction_code TEXT NOT NULL UNIQUE,
  page_token TEXT UNIQUE,
  settle_at INTEGER,
  expires_at INTEGER,
  failure TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  -- the address the customer paid through: links in the e-mails sent when it settles start here
  base_url TEXT
);
CREATE INDEX IF NOT EXISTS payments_due ON payments(state, settle_at);
CREATE INDEX IF NOT EXISTS payments_deadline ON payments(state, expires_at);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL,
  -- the address that asked for the code: wrong codes from it count against this code (attempts),
  -- wrong codes from anywhere else against the account's guessing budget (foreign_attempts)
  client TEXT,
  foreign_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_codes_by_user ON reset_codes(user_id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** The schema version this code writes; older files are brought up to it on open. */
const SCHEMA_VERSION = 2;

/**
 * The file holds password hashes, reset codes and receipt tokens: owner read/write only, whatever
 * the umask. SQLite gives its -wal and -shm files the mode of the database file.
 */
function ownerOnly(path: string): void {
  // These forms are not handled as plain paths, so no file is created and no mode is changed for
  // them.
  if (path === ':memory:' || path === '' || path.startsWith('file:')) return;
  // Creating the file here, before SQLite opens it, means it never exists with wider permissions,
  // even briefly. Append mode leaves the contents alone, and SQLite takes an empty file as a new
  // database.
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  // The mode given at creation does nothing for files that were already there, including a -wal or
  // -shm left by an earlier run, so those are changed explicitly.
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/** Brings a database written by an earlier version of this code up to SCHEMA_VERSION. */
function upgrade(db: DB): void {
  // Steps are chosen by looking at the columns a table really has, not by the stored version
  // number, so a step that is already in place is skipped. The set is a snapshot: it does not show
  // columns added after it was read.
  const columns = (table: string) =>
    new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
  const bookingColumns = columns('bookings');
  // Rows that were there before get NULL in these columns, so code reading them has to allow for a
  // booking with no client, group or device.
  for (const column of ['client', 'client_group', 'device']) {
    if (!bookingColumns.has(column)) db.exec(`ALTER TABLE bookings ADD COLUMN ${column} TEXT`);
  }
  if (!columns('payments').has('base_url'))
    db.exec('ALTER TABLE payments ADD COLUMN base_url TEXT');
  const resetColumns = columns('reset_codes');
  if (!resetColumns.has('client')) db.exec('ALTER TABLE reset_codes ADD COLUMN client TEXT');
  // SQLite accepts a new NOT NULL column only with a non-null default; existing codes start at 0.
  if (!resetColumns.has('foreign_attempts')) {
    db.exec('ALTER TABLE reset_codes ADD COLUMN foreign_attempts INTEGER NOT NULL DEFAULT 0');
  }
  // Old shows start at version 0. The triggers that move the counter are created afterwards, when
  // the schema script runs.
  if (!columns('performances').has('seats_version')) {
    db.exec('ALTER TABLE performances ADD COLUMN seats_version INTEGER NOT NULL DEFAULT 0');
  }
  // sqlite_master keeps the text of the CREATE TABLE statement, which is where AUTOINCREMENT can
  // be seen; table_info does not report it.
  const users = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .pluck()
    .get() as string;
  // The new table is built from the old one's own text: everything from the first "(" is kept and
  // only the id column is reworded, so "(id INTEGER PRIMARY KEY, name …" becomes "(id INTEGER
  // PRIMARY KEY AUTOINCREMENT, name …". Column order is therefore identical, which INSERT … SELECT
  // * relies on. Ids are copied unchanged, so references still match, and new ids continue above
  // the highest one copied.
  if (!/AUTOINCREMENT/i.test(users)) {
    // SQLite cannot add AUTOINCREMENT to a table: copy it into a new one (the other tables refer to
    // "users" by name, so they point at the copy once it takes the name).
    db.exec(`CREATE TABLE users_next ${users.slice(users.indexOf('(')).replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT')};
      INSERT INTO users_next SELECT * FROM users;
      DROP TABLE users;
      ALTER TABLE users_next RENAME TO users;`);
  }
  // E-mails are compared in one form (see normalEmail); older rows may be in another.
  const rename = db.prepare('UPDATE OR IGNORE users SET email = ? WHERE id = ?');
  // all() loads the whole list first, so no read is still open on the table while its rows are
  // updated. Where the normal form already belongs to another account, the UNIQUE constraint makes
  // OR IGNORE skip the update, and that row keeps its old spelling instead of aborting the
  // upgrade.
  for (const u of db.prepare('SELECT id, email FROM users').all() as {
    id: number;
    email: string;
  }[]) {
    const normal = normalEmail(u.email);
    if (normal !== u.email) rename.run(normal, u.id);
  }
}

/** Opens (and if needed creates) the database with the settings the booking invariants rely on. */
export function openDatabase(path: string, synchronous: 'NORMAL' | 'FULL' = 'NORMAL'): DB {
  // Has to come before the connection is opened, which would otherwise create the file itself.
  ownerOnly(path);
  const db = new Database(path);
  // WAL keeps readers off the writer's back. With WAL, NORMAL writes each commit to the log before
  // answering, so a crashed or killed process loses nothing it acknowledged; only a power cut
  // could drop the last commits, and it never corrupts the file. FULL (an fsync per commit) would
  // cover the power cut at a large cost in throughput; VELORA_SYNCHRONOUS=FULL selects it.
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous === 'FULL' ? 'FULL' : 'NORMAL'}`);
  // This setting belongs to the connection, not the file, so it is made on each open. The
  // REFERENCES and ON DELETE CASCADE clauses of the schema have effect only while it is on.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  // An integer kept in the file header, 0 until something sets it.
  const version = db.pragma('user_version', { simple: true }) as number;
  // A brand-new file also reports version 0, so the version alone cannot tell it from an old one.
  // The check must run before the schema script creates the users table; upgrade() expects its
  // tables to exist and would fail on an empty file.
  const fresh = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get() === undefined;
  if (!fresh && version < SCHEMA_VERSION) {
    // The copy of the users table must not trip the references to it half-way.
    db.pragma('foreign_keys = OFF');
    // SQLite ignores a change of foreign_keys inside a transaction, hence the switches on either
    // side of this call. If a step throws, all the steps roll back and the version stamp is not
    // reached, so the next open starts the upgrade again from the same state.
    db.transaction(() => upgrade(db))();
    db.pragma('foreign_keys = ON');
  }
  // Must follow the upgrade: bookings_by_client and bookings_by_device index columns that an older
  // bookings table lacks until then.
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

/**
 * Gives undefined for a key that was never set, which callers can tell apart from a stored empty
 * text.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in one statement, so there is no gap between looking and
 * writing.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * Kept per connection because a prepared statement works only on the one that compiled it. The
 * weak key means this map does not itself keep a discarded connection alive.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database. Parameters are always bound, never spliced. */
export function sql(db: DB, text: string): Database.Statement {
  // The exact text is the key and entries are not evicted, so callers should pass fixed texts with
  // placeholders; values built into the text would add an entry for each one. Callers with the
  // same text share one statement object, so a mode set on it, such as pluck(), stays set for the
  // next caller.
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

// Captured at load, so that a test that fakes timers later does not stall the commits.
const later: (callback: () => void) => unknown = setImmediate;

/**
 * One queued write together with the two functions that settle the promise its caller is waiting
 * on.
 */
interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: writes that arrive while the event loop is busy are run together in one
 * transaction, each inside its own savepoint, so each stays all-or-nothing (a refused job rolls
 * back alone) while the batch pays for one commit. Every caller is answered only after COMMIT.
 */
export class GroupCommit {
  private queue: Job[] = [];
  /**
   * True while a flush is booked but has not started, so a burst of calls books just one.
   */
  private scheduled = false;

  constructor(private readonly db: DB) {}

  /**
   * The work does not run during this call but in a later flush, and it must be synchronous: its
   * savepoint is released as soon as it returns, so anything it did after an await would fall
   * outside. A throw from the work rejects this promise with that error.
   */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        later(() => this.flush());
      }
    });
  }

  private flush(): void {
    // The flag and the queue are reset before any work runs. A job that calls run() itself thus
    // lands in the new queue and books another flush, instead of growing the list being looped
    // over.
    this.scheduled = false;
    const jobs = this.queue;
    this.queue = [];
    const db = this.db;
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      // IMMEDIATE takes the write lock at the start, so waiting for another connection happens
      // here and not half-way through a job that has already read. Jobs run in arrival order and
      // see the writes of those before them: of two holds on the same seat, the second finds it
      // taken.
      sql(db, 'BEGIN IMMEDIATE').run();
      for (const job of jobs) {
        sql(db, 'SAVEPOINT job').run();
        try {
          const value = job.work();
          sql(db, 'RELEASE job').run();
          outcomes.push({ ok: true, value });
        } catch (error) {
          // ROLLBACK TO undoes the job's writes but leaves the savepoint open, so it still has to
          // be released before the next job opens one. If SQLite has already ended the whole
          // transaction, this statement throws and the outer catch takes over.
          sql(db, 'ROLLBACK TO job').run();
          sql(db, 'RELEASE job').run();
          outcomes.push({ ok: false, value: error });
        }
      }
      sql(db, 'COMMIT').run();
    } catch (error) {
      // No transaction is open when BEGIN itself failed or SQLite has already rolled back, and a
      // ROLLBACK would then throw and leave the callers unanswered.
      if (db.inTransaction) db.exec('ROLLBACK');
      // Jobs whose own work succeeded are rejected too, since none of the batch's writes were
      // kept.
      for (const job of jobs) job.reject(error);
      return;
    }
    // Each job pushed exactly one outcome, in order, so the indexes match. With three jobs of
    // which the second throws, the outcomes are ok, failed, ok: the first and third are committed
    // and resolved, and the second is rejected with its own error.
    jobs.forEach((job, i) => (outcomes[i].ok ? job.resolve : job.reject)(outcomes[i].value));
  }
}
