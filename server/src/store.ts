import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  fname: string;
  lname: string;
  mobile: string;
  email: string;
  wallet_paise: number;
  envelope_status: number;
  /** When an OTP to the number confirmed the account; null while it is pending. */
  verified_at: string | null;
  created_at: string;
}

/** What a registration did: stored the details of a new or pending account, or found the number taken. */
export type Registration = { stored: UserRow } | { taken: true };

export interface PlanRow {
  id: number;
  name: string;
  amount: string;
  duration_months: string;
  referral_code: string;
}

export type PaymentKind = 'report' | 'plan';

export interface PaymentPageRow {
  token: string;
  kind: PaymentKind;
  user_id: number;
  plan_id: number | null;
  trnx_id: string;
  amount: string;
  created_at: number;
  transaction_id: number | null;
}

export interface TransactionRow {
  id: number;
  kind: PaymentKind;
  user_id: number;
  plan_id: number | null;
  trnx_id: string;
  amount: string;
  status: string;
  created_at: string;
  used_at: string | null;
}

export interface ReportRow {
  id: number;
  user_id: number;
  response_json: string;
  file_name: string;
  amount: string;
  created_at: string;
}

export interface PaidPlanRow extends TransactionRow {
  mobile: string;
  has_application: number;
}

export interface ApplicationInput {
  fname: string;
  lname: string;
  dob: string;
  gender: string;
  pan: string;
  aadhaarLast4: string;
  address: string;
  pincode: string;
  state: string;
}

export interface OtpLimits {
  /** Codes sent to one number within `codeWindowMs`. */
  codesPerNumber: number;
  codeWindowMs: number;
  /** Wrong tries on one number within `wrongTryWindowMs`, across its codes; then it is locked for the rest of the window. */
  wrongTriesPerNumber: number;
  wrongTryWindowMs: number;
}

interface OtpLimitRow {
  user_id: number;
  codes_since: number;
  codes_sent: number;
  tries_since: number;
  wrong_tries: number;
}

function lockEnd(row: OtpLimitRow | undefined, now: number, l: OtpLimits): number | undefined {
  if (!row || now >= row.tries_since + l.wrongTryWindowMs || row.wrong_tries < l.wrongTriesPerNumber) return undefined;
  return row.tries_since + l.wrongTryWindowMs;
}

// The records take integers up to 2^53 - 1, the largest a JSON reader holds exactly.
function randomUserId(): number {
  const n = randomBytes(8).readBigUInt64LE(0) & ((1n << 53n) - 1n);
  return n === 0n ? 1 : Number(n);
}

/** Every query of the server, all with bound parameters. */
export class Store {
  private readonly _statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  // Each query is compiled once; compiling it on every request was a good part of its cost.
  private _sql(sql: string): Database.Statement {
    let st = this._statements.get(sql);
    if (!st) this._statements.set(sql, (st = this.db.prepare(sql)));
    return st;
  }

  /** A confirmed account; pending ones are nobody's yet. */
  userById(id: number): UserRow | undefined {
    return this._sql('SELECT * FROM users WHERE id = ? AND verified_at IS NOT NULL').get(id) as UserRow | undefined;
  }

  /** A confirmed account. */
  userByMobile(mobile: string): UserRow | undefined {
    return this._sql('SELECT * FROM users WHERE mobile = ? AND verified_at IS NOT NULL').get(mobile) as UserRow | undefined;
  }

  /** The account of a number, confirmed or pending: the one an OTP to that number signs in or confirms. */
  accountByMobile(mobile: string): UserRow | undefined {
    return this._sql('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  /**
   * A confirmed account (the seed's); undefined when the mobile number is taken. The id is drawn at
   * random, since the protocol takes a bare user id and counting from 1 would let anyone read every account.
   */
  createUser(u: { fname: string; lname: string; mobile: string; email: string; walletPaise?: number }, at: string): UserRow | undefined {
    return this.db.transaction(() => (this.accountByMobile(u.mobile) ? undefined : this._insertUser(u, at, at)))();
  }

  private _insertUser(
    u: { fname: string; lname: string; mobile: string; email: string; walletPaise?: number },
    at: string,
    verifiedAt: string | null,
  ): UserRow {
    const insert = this._sql(
      'INSERT INTO users (id, fname, lname, mobile, email, wallet_paise, created_at, verified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
    );
    for (;;) {
      const id = randomUserId();
      if (insert.run(id, u.fname, u.lname, u.mobile, u.email, u.walletPaise ?? 0, at, verifiedAt).changes === 1) return this._account(id)!;
    }
  }

  private _account(id: number): UserRow | undefined {
    return this._sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Registration: a new number gets a pending account; a pending one has its details replaced
   * (and any code sent for the old details dropped, since a code confirms the details it was sent
   * for); a confirmed one is taken.
   */
  register(u: { fname: string; lname: string; mobile: string; email: string }, at: string): Registration {
    return this._register(u, at);
  }

  private readonly _register = this.db.transaction((u: { fname: string; lname: string; mobile: string; email: string }, at: string): Registration => {
    const existing = this.accountByMobile(u.mobile);
    if (existing?.verified_at) return { taken: true };
    if (!existing) return { stored: this._insertUser(u, at, null) };
    this._sql('UPDATE users SET fname = ?, lname = ?, email = ?, created_at = ? WHERE id = ? AND verified_at IS NULL').run(
      u.fname,
      u.lname,
      u.email,
      at,
      existing.id,
    );
    this.deleteOtp(existing.id);
    return { stored: this._account(existing.id)! };
  });

  /** Makes a pending account its number's, with the details it holds. */
  confirmAccount(userId: number, at: string): void {
    this._sql('UPDATE users SET verified_at = ? WHERE id = ? AND verified_at IS NULL').run(at, userId);
  }

  /** Removes pending accounts whose details came before `before`, with their codes and limits. */
  prunePending(before: string): number {
    return this._prunePending(before);
  }

  private readonly _prunePending = this.db.transaction((before: string): number => {
    const stale = 'SELECT id FROM users WHERE verified_at IS NULL AND created_at < ?';
    this._sql(`DELETE FROM otps WHERE user_id IN (${stale})`).run(before);
    this._sql(`DELETE FROM otp_limits WHERE user_id IN (${stale})`).run(before);
    return this._sql('DELETE FROM users WHERE verified_at IS NULL AND created_at < ?').run(before).changes;
  });

  /** Stores a session, dropping the user's oldest beyond `keep` and every expired one. */
  createSession(tokenHash: string, userId: number, now: number, keep: number, expired: { usedBefore: number; createdBefore: number }): void {
    this._createSession(tokenHash, userId, now, keep, expired);
  }

  private readonly _createSession = this.db.transaction(
    (tokenHash: string, userId: number, now: number, keep: number, expired: { usedBefore: number; createdBefore: number }) => {
      this._sql('DELETE FROM sessions WHERE used_at < ? OR created_at < ?').run(expired.usedBefore, expired.createdBefore);
      this._sql('INSERT INTO sessions (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(tokenHash, userId, now, now);
      this._sql(
        'DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)',
      ).run(userId, userId, keep);
    },
  );

  /** A session's times and its (confirmed) user, in one query: it runs on nearly every request. */
  session(tokenHash: string): (UserRow & { session_created_at: number; session_used_at: number }) | undefined {
    return this._sql(
      'SELECT u.*, s.created_at AS session_created_at, s.used_at AS session_used_at FROM sessions s JOIN users u ON u.id = s.user_id ' +
        'WHERE s.token_hash = ? AND u.verified_at IS NOT NULL',
    ).get(tokenHash) as (UserRow & { session_created_at: number; session_used_at: number }) | undefined;
  }

  touchSession(tokenHash: string, now: number): void {
    this._sql('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  }

  deleteSession(tokenHash: string): boolean {
    return this._sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash).changes === 1;
  }

  setOtp(userId: number, hash: string, expiresAt: number): void {
    this.db
      .prepare(
        'INSERT INTO otps (user_id, hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0) ' +
          'ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, expires_at = excluded.expires_at, wrong_tries = 0',
      )
      .run(userId, hash, expiresAt);
  }

  otp(userId: number): { hash: string; expires_at: number; wrong_tries: number } | undefined {
    return this._sql('SELECT hash, expires_at, wrong_tries FROM otps WHERE user_id = ?').get(userId) as
      { hash: string; expires_at: number; wrong_tries: number } | undefined;
  }

  private _limits(userId: number): OtpLimitRow | undefined {
    return this._sql('SELECT * FROM otp_limits WHERE user_id = ?').get(userId) as OtpLimitRow | undefined;
  }

  /** When the number's wrong tries lock it, the time the lock ends; undefined when it is not locked. */
  otpLockedUntil(userId: number, now: number, l: OtpLimits): number | undefined {
    return lockEnd(this._limits(userId), now, l);
  }

  /**
   * Counts one more code sent to the number within its window; when the window is full (or the
   * number is locked) nothing is counted and the answer is when sending is possible again.
   */
  takeOtpSend(userId: number, now: number, l: OtpLimits): { ok: true } | { ok: false; until: number } {
    return this._takeOtpSend(userId, now, l);
  }

  private readonly _takeOtpSend = this.db.transaction((userId: number, now: number, l: OtpLimits): { ok: true } | { ok: false; until: number } => {
    const row = this._limits(userId);
    const locked = lockEnd(row, now, l);
    if (locked !== undefined) return { ok: false, until: locked };
    const fresh = !row || now >= row.codes_since + l.codeWindowMs;
    if (!fresh && row.codes_sent >= l.codesPerNumber) return { ok: false, until: row.codes_since + l.codeWindowMs };
    this._sql(
      'INSERT INTO otp_limits (user_id, codes_since, codes_sent, tries_since, wrong_tries) VALUES (?, ?, 1, ?, 0) ' +
        'ON CONFLICT (user_id) DO UPDATE SET codes_since = ?, codes_sent = ?',
    ).run(userId, now, now, fresh ? now : row.codes_since, fresh ? 1 : row.codes_sent + 1);
    return { ok: true };
  });

  /**
   * Counts a wrong try against the number's window (whatever code it was for) and against the
   * code, dropping the code once either is spent; answers when the number's lock ends, if it is now locked.
   */
  otpWrongTryOnNumber(userId: number, now: number, l: OtpLimits, perCode: number): number | undefined {
    return this._otpWrongTryOnNumber(userId, now, l, perCode);
  }

  private readonly _otpWrongTryOnNumber = this.db.transaction((userId: number, now: number, l: OtpLimits, perCode: number): number | undefined => {
    const row = this._limits(userId);
    const fresh = !row || now >= row.tries_since + l.wrongTryWindowMs;
    this._sql(
      'INSERT INTO otp_limits (user_id, codes_since, codes_sent, tries_since, wrong_tries) VALUES (?, ?, 0, ?, 1) ' +
        'ON CONFLICT (user_id) DO UPDATE SET tries_since = ?, wrong_tries = ?',
    ).run(userId, now, now, fresh ? now : row.tries_since, fresh ? 1 : row.wrong_tries + 1);
    this.otpWrongTry(userId, perCode);
    const until = this.otpLockedUntil(userId, now, l);
    if (until !== undefined) this.deleteOtp(userId);
    return until;
  });

  /** Counts a wrong try and drops the code once the limit is reached. */
  otpWrongTry(userId: number, limit: number): void {
    this.db.transaction(() => {
      this._sql('UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
      this._sql('DELETE FROM otps WHERE user_id = ? AND wrong_tries >= ?').run(userId, limit);
    })();
  }

  deleteOtp(userId: number): void {
    this._sql('DELETE FROM otps WHERE user_id = ?').run(userId);
  }

  plans(): PlanRow[] {
    return this._sql('SELECT id, name, amount, duration_months, referral_code FROM plans ORDER BY position, id').all() as PlanRow[];
  }

  planById(id: number): PlanRow | undefined {
    return this._sql('SELECT id, name, amount, duration_months, referral_code FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
  }

  upsertPlan(p: { name: string; amount: string; duration_months: string; referral_code: string; position: number }): void {
    this.db
      .prepare('INSERT INTO plans (name, amount, duration_months, referral_code, position) VALUES (?, ?, ?, ?, ?) ON CONFLICT (name) DO NOTHING')
      .run(p.name, p.amount, p.duration_months, p.referral_code, p.position);
  }

  /**
   * Stores a page handed out; drops the unanswered ones created before `expiredBefore`, and the
   * user's oldest unanswered ones beyond `keepPerUser`.
   */
  createPaymentPage(p: Omit<PaymentPageRow, 'transaction_id'>, expiredBefore: number, keepPerUser: number): void {
    this.db.transaction(() => {
      this._sql('DELETE FROM payment_pages WHERE transaction_id IS NULL AND created_at < ?').run(expiredBefore);
      this._sql('INSERT INTO payment_pages (token, kind, user_id, plan_id, trnx_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        p.token,
        p.kind,
        p.user_id,
        p.plan_id,
        p.trnx_id,
        p.amount,
        p.created_at,
      );
      this._sql(
        'DELETE FROM payment_pages WHERE user_id = ? AND transaction_id IS NULL AND token NOT IN ' +
          '(SELECT token FROM payment_pages WHERE user_id = ? AND transaction_id IS NULL ORDER BY created_at DESC, rowid DESC LIMIT ?)',
      ).run(p.user_id, p.user_id, keepPerUser);
    })();
  }

  paymentPageCount(): number {
    return (this._sql('SELECT count(*) AS n FROM payment_pages').get() as { n: number }).n;
  }

  paymentPage(token: string): PaymentPageRow | undefined {
    return this._sql('SELECT * FROM payment_pages WHERE token = ?').get(token) as PaymentPageRow | undefined;
  }

  /** Records the outcome of a payment page once; undefined when it was already answered. */
  completePaymentPage(token: string, status: string, at: string): TransactionRow | undefined {
    return this.db.transaction(() => {
      const page = this.paymentPage(token);
      if (!page || page.transaction_id !== null) return undefined;
      const txn = this.insertTransaction(
        { kind: page.kind, user_id: page.user_id, plan_id: page.plan_id, trnx_id: page.trnx_id, amount: page.amount, status },
        at,
      );
      this._sql('UPDATE payment_pages SET transaction_id = ? WHERE token = ?').run(txn.id, token);
      return txn;
    })();
  }

  insertTransaction(
    t: { kind: PaymentKind; user_id: number; plan_id: number | null; trnx_id: string; amount: string; status: string },
    at: string,
  ): TransactionRow {
    const r = this.db
      .prepare('INSERT INTO transactions (kind, user_id, plan_id, trnx_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(t.kind, t.user_id, t.plan_id, t.trnx_id, t.amount, t.status, at);
    return this.transaction(Number(r.lastInsertRowid))!;
  }

  transaction(id: number): TransactionRow | undefined {
    return this._sql('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
  }

  /** Newest first. */
  transactions(userId: number, kind: PaymentKind, trnxId?: string): TransactionRow[] {
    if (trnxId === undefined) {
      return this._sql('SELECT * FROM transactions WHERE user_id = ? AND kind = ? ORDER BY id DESC').all(userId, kind) as TransactionRow[];
    }
    return this.db
      .prepare('SELECT * FROM transactions WHERE user_id = ? AND kind = ? AND trnx_id = ? ORDER BY id DESC')
      .all(userId, kind, trnxId) as TransactionRow[];
  }

  /** The user's paid report payments not yet spent on a report, oldest first. */
  unusedReportPayments(userId: number): TransactionRow[] {
    return this.db
      .prepare("SELECT * FROM transactions WHERE user_id = ? AND kind = 'report' AND status = 'SUCCESS' AND used_at IS NULL ORDER BY id")
      .all(userId) as TransactionRow[];
  }

  /**
   * Spends the payment and records its report in one transaction, so a payment is never spent
   * without its report; undefined (and nothing written) when the payment was spent meanwhile.
   */
  recordReport(r: { user_id: number; transaction_id: number; response_json: string; file_name: string; amount: string }, at: string): ReportRow | undefined {
    return this.db.transaction(() => {
      const spent = this.db
        .prepare("UPDATE transactions SET used_at = ? WHERE id = ? AND kind = 'report' AND status = 'SUCCESS' AND used_at IS NULL")
        .run(at, r.transaction_id);
      if (spent.changes !== 1) return undefined;
      return this.insertReport(r, at);
    })();
  }

  /** Gives back report payments marked spent that have no report (left so by a crash). */
  releaseSpentWithoutReport(): number {
    return this.db
      .prepare("UPDATE transactions SET used_at = NULL WHERE kind = 'report' AND used_at IS NOT NULL AND id NOT IN (SELECT transaction_id FROM reports)")
      .run().changes;
  }

  reportFileNames(): Set<string> {
    return new Set((this._sql('SELECT file_name FROM reports').all() as { file_name: string }[]).map((r) => r.file_name));
  }

  insertReport(r: { user_id: number; transaction_id: number; response_json: string; file_name: string; amount: string }, at: string): ReportRow {
    const res = this.db
      .prepare('INSERT INTO reports (user_id, transaction_id, response_json, file_name, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(r.user_id, r.transaction_id, r.response_json, r.file_name, r.amount, at);
    return this._sql('SELECT * FROM reports WHERE id = ?').get(Number(res.lastInsertRowid)) as ReportRow;
  }

  /** Newest first. */
  reports(userId: number): ReportRow[] {
    return this._sql('SELECT * FROM reports WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as ReportRow[];
  }

  reportCount(userId: number): number {
    return (this._sql('SELECT count(*) AS n FROM reports WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  reportFileExists(fileName: string): boolean {
    return this._sql('SELECT 1 FROM reports WHERE file_name = ?').get(fileName) !== undefined;
  }

  /** The user's successful plan payments, newest first, with whether details were sent. */
  paidPlans(userId: number): PaidPlanRow[] {
    return this.db
      .prepare(
        'SELECT t.*, u.mobile AS mobile, EXISTS (SELECT 1 FROM applications a WHERE a.transaction_id = t.id) AS has_application ' +
          'FROM transactions t JOIN users u ON u.id = t.user_id ' +
          "WHERE t.user_id = ? AND t.kind = 'plan' AND t.status = 'SUCCESS' ORDER BY t.id DESC",
      )
      .all(userId) as PaidPlanRow[];
  }

  /** Stores the details against a paid plan, replacing what an earlier request left there. */
  saveApplication(transactionId: number, userId: number, a: ApplicationInput, at: string): void {
    this.db
      .prepare(
        'INSERT INTO applications (transaction_id, user_id, fname, lname, dob, gender, pan, aadhaar_last4, address, pincode, state, updated_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (transaction_id) DO UPDATE SET ' +
          'fname = excluded.fname, lname = excluded.lname, dob = excluded.dob, gender = excluded.gender, pan = excluded.pan, ' +
          'aadhaar_last4 = excluded.aadhaar_last4, address = excluded.address, pincode = excluded.pincode, state = excluded.state, updated_at = excluded.updated_at',
      )
      .run(transactionId, userId, a.fname, a.lname, a.dob, a.gender, a.pan, a.aadhaarLast4, a.address, a.pincode, a.state, at);
  }
}
