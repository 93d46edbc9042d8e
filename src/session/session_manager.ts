import { preferencesService, type PreferencesStore, type PrefValue } from '../platform/preferences';
import { beginSessionWork, endSessionWork } from './session_work';
/** A record that has a JSON form (the report sections the cache keeps). */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export type JsonObject = Record<string, unknown>;

const K = {
  loggedIn: 'is_logged_in',
  mobile: 'mobile_number',
  name: 'Name',
  userId: 'user_id',
  email: 'email',
  cibilScore: 'cibilScore',
  url: 'URL',
  lastDate: 'LastDate',
  accounts: 'AccountsDetails',
  accountSummary: 'AccountSummary',
  inquiries: 'Inquiries',
  scoreHistory: 'ScoreHistory',
  scoreFactors: 'ScoreFactors',
  token: 'token',
  // The phone's user's, not the account's: logout leaves it.
  language: 'language',
} as const;

// Removed by logout in exactly this order. The score's history and factors are worked out from the
// same report as the sections before them, and go with them. "LastDate" goes last: the next user of
// the phone must not read the last user's report date.
const LOGOUT_ORDER = [
  K.mobile,
  K.userId,
  K.loggedIn,
  K.email,
  K.cibilScore,
  K.url,
  K.accounts,
  K.accountSummary,
  K.inquiries,
  K.scoreHistory,
  K.scoreFactors,
  K.name,
  K.lastDate,
];

/**
 * The session's persistent state. Reads come from an in-memory view loaded at `init`; writes change
 * that view at once and persist in call order, so a reader right after an unawaited write sees it.
 */
export class SessionManager {
  private static _store?: PreferencesStore;
  private static _view = new Map<string, PrefValue>();
  // Persistence runs one operation after another, so two quick writes of a key land in call order.
  private static _queue: Promise<void> = Promise.resolve();

  static async init(store: PreferencesStore = preferencesService.get()): Promise<void> {
    const all = await store.readAll();
    SessionManager._view = all;
    SessionManager._store = store;
  }

  /** Forgets the open store (tests; a fresh start). */
  static close(): void {
    endSessionWork();
    beginSessionWork();
    SessionManager._store = undefined;
    SessionManager._view = new Map();
    SessionManager._queue = Promise.resolve();
  }

  private static _text(key: string): string | undefined {
    if (!SessionManager._store) return undefined;
    const v = SessionManager._view.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  private static _persist(op: (store: PreferencesStore) => Promise<void>, log = true): Promise<void> {
    const store = SessionManager._store;
    if (!store) return Promise.resolve();
    const next = SessionManager._queue.then(() => op(store));
    // A failed write must not stop the ones after it.
    SessionManager._queue = next.catch((e: unknown) => {
      if (log) console.warn('session write failed', e);
    });
    return next;
  }

  private static _set(key: string, value: PrefValue): Promise<void> {
    if (!SessionManager._store) return Promise.resolve();
    SessionManager._view.set(key, value);
    return SessionManager._persist((s) => s.set(key, value));
  }

  private static _remove(key: string, log = true): Promise<void> {
    if (!SessionManager._store) return Promise.resolve();
    SessionManager._view.delete(key);
    return SessionManager._persist((s) => s.remove(key), log);
  }

  private static _list(key: string): JsonObject[] {
    const text = SessionManager._text(key);
    if (text === undefined) return [];
    try {
      const v: unknown = JSON.parse(text);
      return Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as JsonObject[]) : [];
    } catch {
      return [];
    }
  }

  private static _setList(key: string, records: readonly JsonRecord[]): Promise<void> {
    return SessionManager._set(key, JSON.stringify(records.map((r) => r.toJson())));
  }

  static isUserLoggedIn(): boolean | undefined {
    if (!SessionManager._store) return undefined;
    const v = SessionManager._view.get(K.loggedIn);
    return typeof v === 'boolean' ? v : undefined;
  }
  static setUserLoggedIn(): Promise<void> {
    return SessionManager._set(K.loggedIn, true);
  }

  static getMobilenumber() {
    return SessionManager._text(K.mobile);
  }
  static setMobilenumber(v: string) {
    return SessionManager._set(K.mobile, v);
  }
  static getName() {
    return SessionManager._text(K.name);
  }
  static setName(v: string) {
    return SessionManager._set(K.name, v);
  }
  static getuserid() {
    return SessionManager._text(K.userId);
  }
  static setuserid(v: string) {
    return SessionManager._set(K.userId, v);
  }
  /** The session token of a backend that gives one at sign-in; absent for one that does not. */
  static getToken() {
    return SessionManager._text(K.token);
  }
  static setToken(v: string) {
    return SessionManager._set(K.token, v);
  }
  /** Drops the token; nothing to do (and nothing written) when none is held. */
  static removeToken(): Promise<void> {
    return SessionManager._text(K.token) === undefined ? Promise.resolve() : SessionManager._remove(K.token);
  }
  /** The language chosen with the switch; absent until one is chosen. */
  static getLanguage() {
    return SessionManager._text(K.language);
  }
  static setLanguage(v: string) {
    return SessionManager._set(K.language, v);
  }
  static getemail() {
    return SessionManager._text(K.email);
  }
  static setemail(v: string) {
    return SessionManager._set(K.email, v);
  }
  static getcibilScore() {
    return SessionManager._text(K.cibilScore);
  }
  static setcibilScore(v: string) {
    return SessionManager._set(K.cibilScore, v);
  }
  static geturl() {
    return SessionManager._text(K.url);
  }
  static seturl(v: string) {
    return SessionManager._set(K.url, v);
  }
  static getlastDate() {
    return SessionManager._text(K.lastDate);
  }
  static setlastDate(v: string) {
    return SessionManager._set(K.lastDate, v);
  }

  static getAccountDetails() {
    return SessionManager._list(K.accounts);
  }
  static setAccountDetails(v: readonly JsonRecord[]) {
    return SessionManager._setList(K.accounts, v);
  }
  static getaccountSummary() {
    return SessionManager._list(K.accountSummary);
  }
  static setaccountSummary(v: readonly JsonRecord[]) {
    return SessionManager._setList(K.accountSummary, v);
  }
  static getInquiry() {
    return SessionManager._list(K.inquiries);
  }
  static setInquiry(v: readonly JsonRecord[]) {
    return SessionManager._setList(K.inquiries, v);
  }

  /** The score of every report, as plain JSON objects (the dashboard checks their shape). */
  static getScoreHistory() {
    return SessionManager._list(K.scoreHistory);
  }
  static setScoreHistory(points: readonly object[]) {
    return SessionManager._set(K.scoreHistory, JSON.stringify(points));
  }
  /** What shapes the score, as an array holding one JSON object, like the summaries. */
  static getScoreFactors() {
    return SessionManager._list(K.scoreFactors);
  }
  static setScoreFactors(figures: object) {
    return SessionManager._set(K.scoreFactors, JSON.stringify([figures]));
  }

  /**
   * Ends the session's work first, so no answer still on its way writes a key back, then removes
   * the session's keys one after another. A removal the store refuses does not stop the ones after
   * it (a half-done logout would leave the signed-in flag behind); what could not be removed is
   * reported in one log line, and the logout still completes.
   */
  static async logout(): Promise<void> {
    endSessionWork();
    const failed: string[] = [];
    let reason: unknown;
    // The credential goes first, and only where there is one: against a backend without sessions
    // logout removes exactly the keys it always has.
    const keys = SessionManager._text(K.token) === undefined ? LOGOUT_ORDER : [K.token, ...LOGOUT_ORDER];
    try {
      for (const key of keys) {
        try {
          await SessionManager._remove(key, false);
        } catch (e) {
          failed.push(key);
          reason ??= e;
        }
      }
    } finally {
      beginSessionWork();
    }
    if (failed.length > 0) {
      const why = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      console.warn(`logout: the store kept ${failed.length} of ${keys.length} keys (${failed.join(', ')}): ${why}`);
    }
  }
}

/** How an absent value is written wherever it becomes text. */
export const nullText = (v: string | undefined | null): string => v ?? 'null';
