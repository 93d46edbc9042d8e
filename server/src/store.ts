import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  fname: string;
  lname: string;
  mobile: string;
  email: string;
  wallet_paise: number;
  envelope_status: number;
}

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

/** Every query of the server, all with bound parameters. */
export class Store {
  constructor(readonly db: Database.Database) {}

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  /** Undefined when the mobile number is taken. */
  createUser(u: { fname: string; lname: string; mobile: string; email: string; walletPaise?: number }, at: string): UserRow | undefined {
    const r = this.db
      .prepare('INSERT INTO users (fname, lname, mobile, email, wallet_paise, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING')
      .run(u.fname, u.lname, u.mobile, u.email, u.walletPaise ?? 0, at);
    return r.changes === 1 ? this.userById(Number(r.lastInsertRowid)) : undefined;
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
    return this.db.prepare('SELECT hash, expires_at, wrong_tries FROM otps WHERE user_id = ?').get(userId) as
      | { hash: string; expires_at: number; wrong_tries: number }
      | undefined;
  }

  /** Counts a wrong try and drops the code once the limit is reached. */
  otpWrongTry(userId: number, limit: number): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM otps WHERE user_id = ? AND wrong_tries >= ?').run(userId, limit);
    })();
  }

  deleteOtp(userId: number): void {
    this.db.prepare('DELETE FROM otps WHERE user_id = ?').run(userId);
  }

  plans(): PlanRow[] {
    return this.db.prepare('SELECT id, name, amount, duration_months, referral_code FROM plans ORDER BY position, id').all() as PlanRow[];
  }

  planById(id: number): PlanRow | undefined {
    return this.db.prepare('SELECT id, name, amount, duration_months, referral_code FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
  }

  upsertPlan(p: { name: string; amount: string; duration_months: string; referral_code: string; position: number }): void {
    this.db
      .prepare('INSERT INTO plans (name, amount, duration_months, referral_code, position) VALUES (?, ?, ?, ?, ?) ON CONFLICT (name) DO NOTHING')
      .run(p.name, p.amount, p.duration_months, p.referral_code, p.position);
  }

  createPaymentPage(p: Omit<PaymentPageRow, 'transaction_id'>): void {
    this.db
      .prepare('INSERT INTO payment_pages (token, kind, user_id, plan_id, trnx_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(p.token, p.kind, p.user_id, p.plan_id, p.trnx_id, p.amount, p.created_at);
  }

  paymentPage(token: string): PaymentPageRow | undefined {
    return this.db.prepare('SELECT * FROM payment_pages WHERE token = ?').get(token) as PaymentPageRow | undefined;
  }

  /** Records the outcome of a payment page once; undefined when it was already answered. */
  completePaymentPage(token: string, status: string, at: string): TransactionRow | undefined {
    return this.db.transaction(() => {
      const page = this.paymentPage(token);
      if (!page || page.transaction_id !== null) return undefined;
      const txn = this.insertTransaction({ kind: page.kind, user_id: page.user_id, plan_id: page.plan_id, trnx_id: page.trnx_id, amount: page.amount, status }, at);
      this.db.prepare('UPDATE payment_pages SET transaction_id = ? WHERE token = ?').run(txn.id, token);
      return txn;
    })();
  }

  insertTransaction(t: { kind: PaymentKind; user_id: number; plan_id: number | null; trnx_id: string; amount: string; status: string }, at: string): TransactionRow {
    const r = this.db
      .prepare('INSERT INTO transactions (kind, user_id, plan_id, trnx_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(t.kind, t.user_id, t.plan_id, t.trnx_id, t.amount, t.status, at);
    return this.transaction(Number(r.lastInsertRowid))!;
  }

  transaction(id: number): TransactionRow | undefined {
    return this.db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
  }

  /** Newest first. */
  transactions(userId: number, kind: PaymentKind, trnxId?: string): TransactionRow[] {
    if (trnxId === undefined) {
      return this.db.prepare('SELECT * FROM transactions WHERE user_id = ? AND kind = ? ORDER BY id DESC').all(userId, kind) as TransactionRow[];
    }
    return this.db
      .prepare('SELECT * FROM transactions WHERE user_id = ? AND kind = ? AND trnx_id = ? ORDER BY id DESC')
      .all(userId, kind, trnxId) as TransactionRow[];
  }

  /** Takes the oldest paid, unused report payment so no second request can spend it. */
  claimReportPayment(userId: number, at: string): TransactionRow | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT * FROM transactions WHERE user_id = ? AND kind = 'report' AND status = 'SUCCESS' AND used_at IS NULL ORDER BY id LIMIT 1")
        .get(userId) as TransactionRow | undefined;
      if (!row) return undefined;
      this.db.prepare('UPDATE transactions SET used_at = ? WHERE id = ?').run(at, row.id);
      return row;
    })();
  }

  releaseReportPayment(transactionId: number): void {
    this.db.prepare('UPDATE transactions SET used_at = NULL WHERE id = ?').run(transactionId);
  }

  insertReport(r: { user_id: number; transaction_id: number; response_json: string; file_name: string; amount: string }, at: string): ReportRow {
    const res = this.db
      .prepare('INSERT INTO reports (user_id, transaction_id, response_json, file_name, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(r.user_id, r.transaction_id, r.response_json, r.file_name, r.amount, at);
    return this.db.prepare('SELECT * FROM reports WHERE id = ?').get(Number(res.lastInsertRowid)) as ReportRow;
  }

  /** Newest first. */
  reports(userId: number): ReportRow[] {
    return this.db.prepare('SELECT * FROM reports WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as ReportRow[];
  }

  reportCount(userId: number): number {
    return (this.db.prepare('SELECT count(*) AS n FROM reports WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  reportFileExists(fileName: string): boolean {
    return this.db.prepare('SELECT 1 FROM reports WHERE file_name = ?').get(fileName) !== undefined;
  }

  /** The user's successful plan payments, newest first, with whether details were sent. */
  paidPlans(userId: number): PaidPlanRow[] {
    return this.db
      .prepare(
        "SELECT t.*, u.mobile AS mobile, EXISTS (SELECT 1 FROM applications a WHERE a.transaction_id = t.id) AS has_application " +
          "FROM transactions t JOIN users u ON u.id = t.user_id " +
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
