/*
 * Works on real database files in a temporary directory to check their permission bits and the
 * upgrade of an older file. Each test has its own file name there, and the directory is removed at
 * the end. Both tests also start a server on their file, so it is judged in use and not just after
 * opening.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../src/db';
import { CUSTOMER, PASSWORD, startServer } from './helpers';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velora-storage-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the database files', () => {
  it('are readable by their owner only, whatever the umask', async () => {
    const path = join(dir, 'modes.db');
    // With this umask a new file would normally be readable by everyone. The umask belongs to the
    // whole process, so it is put back even when the server fails to start.
    const before = process.umask(0o022);
    try {
      const s = await startServer({ dbPath: path });
      try {
        await s.login();
        // The files are looked at before the server closes, because SQLite removes -wal and -shm
        // when the last connection ends.
        for (const file of [path, `${path}-wal`, `${path}-shm`]) {
          expect([file, statSync(file).mode & 0o777]).toEqual([file, 0o600]);
        }
      } finally {
        await s.close();
      }
    } finally {
      process.umask(before);
    }
  });

  it('written by the earlier schema are brought up to date, keeping accounts and their ids', async () => {
    const path = join(dir, 'earlier.db');
    // Today's file taken back to the earlier release's schema: users without AUTOINCREMENT, no
    // client on bookings, no base_url on payments.
    openDatabase(path).close();
    const old = new Database(path);
    // Otherwise the tables that refer to users would get in the way of dropping it.
    old.pragma('foreign_keys = OFF');
    old.exec(`
      DROP INDEX bookings_by_client;
      ALTER TABLE bookings DROP COLUMN client;
      ALTER TABLE payments DROP COLUMN base_url;
      DROP TABLE users;
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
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
      INSERT INTO users VALUES (7, 'Old Timer', 'Old@Example.TEST', '0712345678', NULL, NULL, 'user', NULL, 'x', 0, 0, 0);
      PRAGMA user_version = 0;
    `);
    old.close();
    const db = openDatabase(path);
    try {
      const columns = (table: string) =>
        (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
      expect(columns('bookings')).toContain('client');
      expect(columns('payments')).toContain('base_url');
      // The upgrade keeps id 7 and turns the e-mail to lower case.
      expect(db.prepare('SELECT id, email FROM users').all()).toEqual([
        { id: 7, email: 'old@example.test' },
      ]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // Without AUTOINCREMENT, SQLite would give the first row of the emptied table id 1. Getting
      // 8 proves that the id of a deleted user is not handed out again.
      db.prepare('DELETE FROM users WHERE id = 7').run();
      const next = db
        .prepare(
          "INSERT INTO users (name, email, phone_number, user_type, password_hash, created_at, updated_at) VALUES ('New', 'new@example.test', '0712345678', 'user', 'x', 0, 0)",
        )
        .run();
      expect(Number(next.lastInsertRowid)).toBe(8);
    } finally {
      db.close();
    }
    // And the server runs on it.
    const s = await startServer({ dbPath: path });
    try {
      expect((await s.post('auth/login', { email: CUSTOMER, password: PASSWORD })).status).toBe(
        200,
      );
    } finally {
      await s.close();
    }
  });
});
