import Database from 'better-sqlite3';

// Each entry moves the schema one version on; PRAGMA user_version says how far a file has come.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    wallet_paise INTEGER NOT NULL DEFAULT 0,
    envelope_status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE otps (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    amount TEXT NOT NULL,
    duration_months TEXT NOT NULL,
    referral_code TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE payment_pages (
    token TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('report', 'plan')),
    user_id INTEGER NOT NULL REFERENCES users(id),
    plan_id INTEGER REFERENCES plans(id),
    trnx_id TEXT NOT NULL,
    amount TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    transaction_id INTEGER REFERENCES transactions(id)
  );
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('report', 'plan')),
    user_id INTEGER NOT NULL REFERENCES users(id),
    plan_id INTEGER REFERENCES plans(id),
    trnx_id TEXT NOT NULL,
    amount TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX transactions_by_user ON transactions (user_id, kind, id);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
    response_json TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE,
    amount TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reports_by_user ON reports (user_id, id);
  CREATE TABLE applications (
    id INTEGER PRIMARY KEY,
    transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    dob TEXT NOT NULL,
    gender TEXT NOT NULL,
    pan TEXT NOT NULL,
    aadhaar_last4 TEXT NOT NULL,
    address TEXT NOT NULL,
    pincode TEXT NOT NULL,
    state TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // Sending and guessing limits per number, kept across the codes it is sent; unanswered payment
  // pages are pruned by age.
  `
  CREATE TABLE otp_limits (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    codes_since INTEGER NOT NULL,
    codes_sent INTEGER NOT NULL,
    tries_since INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL
  );
  CREATE INDEX payment_pages_unanswered ON payment_pages (created_at) WHERE transaction_id IS NULL;
  `,
  // An account is someone's once an OTP to its number confirms it (until then it is pending, and
  // created_at is when its details came); sessions come from that OTP and are kept as hashes.
  // Accounts from before were confirmed by the sign-ins they had.
  `
  ALTER TABLE users ADD COLUMN verified_at TEXT;
  UPDATE users SET verified_at = created_at;
  CREATE INDEX users_pending ON users (created_at) WHERE verified_at IS NULL;
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (user_id, created_at);
  CREATE INDEX payment_pages_by_user ON payment_pages (user_id, created_at) WHERE transaction_id IS NULL;
  `,
];

export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  try {
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) throw new Error(`database schema version ${current} is newer than this server (${MIGRATIONS.length})`);
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
