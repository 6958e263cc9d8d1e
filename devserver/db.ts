/*
 * Opens the SQLite file behind the development server and makes sure its tables are the ones the
 * code expects. The number in the file's user_version decides the path: 0 means a new file, which
 * gets the tables and the caller's seed data, and the current number means the file is used as it
 * stands. Any other number ends in an error, since nothing here converts old tables. The caller
 * receives the open connection and owns it from then on.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

export const DB_FILE = 'dev.sqlite';

/**
 * Parents come before children in the REFERENCES chain company, community, building, unit, house,
 * so seed rows must be inserted in that order. Columns without REFERENCES, such as he_id in banner
 * or notice, are not checked by the database. The keys carry rules too: vote_cast holds one row
 * per theme and member, so a second vote fails on insert, and face_device holds one row per face
 * and device. A plate may repeat for another member, community or kind, but not within the same
 * three.
 */
const SCHEMA = `
CREATE TABLE company (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE community (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES company(id), name TEXT NOT NULL);
CREATE TABLE building (id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL REFERENCES community(id), name TEXT NOT NULL);
CREATE TABLE unit (id INTEGER PRIMARY KEY, building_id INTEGER NOT NULL REFERENCES building(id), name TEXT NOT NULL);
CREATE TABLE house (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(id),
  room TEXT NOT NULL,
  households_id INTEGER NOT NULL UNIQUE
);
CREATE TABLE member (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  header_img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE member_house (
  member_id INTEGER NOT NULL REFERENCES member(id),
  house_id INTEGER NOT NULL REFERENCES house(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (member_id, house_id)
);
CREATE TABLE token (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_outbox_phone ON sms_outbox (phone, type, id);
CREATE TABLE banner (id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, title TEXT NOT NULL, path TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE menu (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL, icon TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE notice (
  id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, title TEXT NOT NULL, remark TEXT NOT NULL,
  content TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE pass_record (
  id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, member_id INTEGER NOT NULL,
  license TEXT NOT NULL, gate TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE vote_theme (
  id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, theme_name TEXT NOT NULL, remark TEXT NOT NULL,
  theme_text TEXT NOT NULL, vote_count INTEGER NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE vote_option (
  id INTEGER PRIMARY KEY, theme_id INTEGER NOT NULL REFERENCES vote_theme(id),
  options_name TEXT NOT NULL, img_path TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE vote_cast (
  theme_id INTEGER NOT NULL REFERENCES vote_theme(id),
  member_id INTEGER NOT NULL REFERENCES member(id),
  house_id INTEGER NOT NULL,
  options TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (theme_id, member_id)
);
CREATE TABLE government (
  id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, title TEXT NOT NULL, summary TEXT NOT NULL,
  cover TEXT NOT NULL, content TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE repair_type (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, dict_value TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE repair (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, house_id INTEGER NOT NULL, he_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES repair_type(id), description TEXT NOT NULL,
  pictures TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE complaint (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, house_id INTEGER NOT NULL, he_id INTEGER NOT NULL,
  description TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE face (
  id INTEGER PRIMARY KEY, households_id INTEGER NOT NULL, he_id INTEGER NOT NULL, member_id INTEGER NOT NULL,
  face_name TEXT NOT NULL, picture TEXT NOT NULL, build_time INTEGER NOT NULL
);
CREATE TABLE door_device (
  id INTEGER PRIMARY KEY, he_id INTEGER NOT NULL, building_id INTEGER, unit_id INTEGER,
  device_serial TEXT NOT NULL, sub_device_name TEXT NOT NULL, online INTEGER NOT NULL
);
CREATE TABLE face_device (
  id INTEGER PRIMARY KEY,
  face_id INTEGER NOT NULL REFERENCES face(id),
  device_id INTEGER NOT NULL REFERENCES door_device(id),
  status INTEGER NOT NULL,
  UNIQUE (face_id, device_id)
);
CREATE TABLE face_job (
  id INTEGER PRIMARY KEY,
  relation_id INTEGER NOT NULL REFERENCES face_device(id),
  action TEXT NOT NULL CHECK (action IN ('add', 'del')),
  due_at INTEGER NOT NULL,
  done_at INTEGER
);
CREATE TABLE card (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, house_id INTEGER NOT NULL,
  card_number TEXT NOT NULL, status INTEGER NOT NULL
);
CREATE TABLE plate (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('owner', 'visitor')),
  member_id INTEGER NOT NULL, he_id INTEGER NOT NULL, name TEXT NOT NULL, car_number TEXT NOT NULL,
  mobile TEXT NOT NULL, build_time INTEGER NOT NULL,
  UNIQUE (kind, member_id, he_id, car_number)
);
CREATE TABLE visitor_code (
  code TEXT PRIMARY KEY, member_id INTEGER NOT NULL, house_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
`;

/**
 * SQLite reports user_version 0 for a fresh file, so this number must stay above 0. Raise it
 * whenever SCHEMA changes; otherwise a file with the old tables still passes the check below and
 * fails later, in whichever query meets the difference.
 */
const SCHEMA_VERSION = 1;

/**
 * Opens the database in `dataDir`, creating the tables and running `seed` when it is new.
 * Schema and seed run in one transaction, so a start that dies half way leaves nothing behind.
 */
export function openDatabase(dataDir: string, seed: (db: DB) => void): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // Foreign keys are switched per connection, not stored in the file, and SQLite ignores the
  // switch inside a transaction, so it has to come before the one below.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to two seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true });
  if (version === 0) {
    // The transaction wrapper returns a function, which the trailing call runs at once. The
    // version number rolls back together with the tables, so after a failed seed the next start
    // reads 0 and tries again. The seed must finish synchronously: work it awaits would run after
    // the commit.
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    // The caller never receives this connection, so it is closed here before the error leaves.
    db.close();
    throw new Error(`${DB_FILE} has schema version ${String(version)}; run npm run reset-demo`);
  }
  return db;
}
