/*
 * Exercises the session store through a fake preferences store that logs each operation and can be
 * held or made to fail. Values are read at once from what the app has in memory, while writes and
 * removals reach the store one after another in call order. Logout clears the account's keys but
 * not the language, and it also ends the work tied to the session. The session manager is shared,
 * so each test opens it with its own store and it is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionManager } from '../../src/session/session_manager';
import { FakePreferences } from '../../src/platform/preferences';
import { sessionWork } from '../../src/session/session_work';

/**
 * The setters for lists take objects that can give their JSON form; this makes the smallest such
 * object.
 */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });

afterEach(() => SessionManager.close());

describe('SessionManager', () => {
  it('shows a write to readers before it has persisted, and persists writes in call order', async () => {
    const store = new FakePreferences();
    await SessionManager.init(store);
    let open!: () => void;
    // While this promise is open, the store finishes no write. It stays in place afterwards, but
    // once resolved it holds nothing back.
    store.gate = new Promise((r) => (open = r));

    const first = SessionManager.setName('Asha');
    const second = SessionManager.setName('Ravi');
    void SessionManager.setUserLoggedIn();
    // The later of the two names is readable at once, although neither has been stored.
    expect(SessionManager.getName()).toBe('Ravi');
    expect(SessionManager.isUserLoggedIn()).toBe(true);
    expect(store.persisted.size).toBe(0);

    open();
    // Only the two names are awaited. The sign-in write may still be under way, so the log is
    // compared only in its first two entries.
    await Promise.all([first, second]);
    // Ravi was set last and has to be stored last; writes overtaking each other could leave Asha
    // behind.
    expect(store.persisted.get('Name')).toBe('Ravi');
    expect(store.log.slice(0, 2)).toEqual(['set Name', 'set Name']);
  });

  it('reads what an earlier run stored', async () => {
    await SessionManager.init(new FakePreferences({ is_logged_in: true, user_id: '42', mobile_number: '9876543210' }));
    expect(SessionManager.isUserLoggedIn()).toBe(true);
    expect(SessionManager.getuserid()).toBe('42');
    expect(SessionManager.getMobilenumber()).toBe('9876543210');
    // A key that was not stored reads as undefined, not as an empty string.
    expect(SessionManager.getemail()).toBeUndefined();
  });

  it('gives empty lists for a missing entry and for an empty stored list', async () => {
    await SessionManager.init(new FakePreferences());
    expect(SessionManager.getAccountDetails()).toEqual([]);
    expect(SessionManager.getaccountSummary()).toEqual([]);
    expect(SessionManager.getInquiry()).toEqual([]);
    expect(SessionManager.getcibilScore()).toBeUndefined();

    // Stores an actual empty list, which must read the same as the missing entry above.
    await SessionManager.setaccountSummary([]);
    expect(SessionManager.getaccountSummary()).toEqual([]);
  });

  it('stores records in their JSON form, keeping nulls', async () => {
    const store = new FakePreferences();
    await SessionManager.init(store);
    await SessionManager.setaccountSummary([record({ NumberOfAccounts: 3, TotalBalanceAmount: null })]);
    await SessionManager.setAccountDetails([record({ accountType: '05' }), record({ accountType: '10' })]);
    // The list is kept as one JSON string. A null field stays in it, whereas an undefined one
    // would be dropped.
    expect(store.persisted.get('AccountSummary')).toBe('[{"NumberOfAccounts":3,"TotalBalanceAmount":null}]');
    expect(SessionManager.getaccountSummary()).toEqual([{ NumberOfAccounts: 3, TotalBalanceAmount: null }]);
    expect(SessionManager.getAccountDetails().map((a) => a.accountType)).toEqual(['05', '10']);
  });

  it('logs out by removing all thirteen keys one after another, the score history and factors with the report, the report date last', async () => {
    // One value for each key that logout removes. A new account key belongs here and in the
    // expected list below.
    const all = {
      mobile_number: '9876543210',
      user_id: '7',
      is_logged_in: true,
      email: 'a@b.in',
      cibilScore: '00750',
      URL: 'https://x/r.pdf',
      AccountsDetails: '[]',
      AccountSummary: '[]',
      Inquiries: '[]',
      ScoreHistory: '[{"time":1709613912000,"score":745}]',
      ScoreFactors: '[{"reasons":["05"]}]',
      Name: 'Asha',
      LastDate: '05/03/25',
    };
    const store = new FakePreferences(all);
    await SessionManager.init(store);
    await SessionManager.logout();

    // Compares the whole log, so an extra, missing or reordered removal fails the test.
    expect(store.log).toEqual(
      [
        'mobile_number',
        'user_id',
        'is_logged_in',
        'email',
        'cibilScore',
        'URL',
        'AccountsDetails',
        'AccountSummary',
        'Inquiries',
        'ScoreHistory',
        'ScoreFactors',
        'Name',
        'LastDate',
      ].map((k) => `remove ${k}`),
    );
    expect([...store.persisted.keys()]).toEqual([]);
    // After logout the flag is missing rather than false; callers have to treat both as not signed
    // in.
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    expect(SessionManager.getName()).toBeUndefined();
    expect(SessionManager.getInquiry()).toEqual([]);
    expect(SessionManager.getScoreHistory()).toEqual([]);
    expect(SessionManager.getScoreFactors()).toEqual([]);
    expect(SessionManager.getlastDate()).toBeUndefined();
  });

  it("leaves the language at logout: it is the phone's user's, not the account's", async () => {
    const store = new FakePreferences({ user_id: '7', is_logged_in: true, language: 'hi' });
    await SessionManager.init(store);
    await SessionManager.logout();
    expect(SessionManager.getLanguage()).toBe('hi');
    // The language is the one key allowed to survive.
    expect([...store.persisted.keys()]).toEqual(['language']);
  });

  it('keeps a session token beside the user id and drops it first at logout', async () => {
    const store = new FakePreferences({ user_id: '7', is_logged_in: true, LastDate: '05/03/25' });
    await SessionManager.init(store);
    expect(SessionManager.getToken()).toBeUndefined();
    // Without a token there is nothing to drop, and nothing is written.
    await SessionManager.removeToken();
    expect(store.log).toEqual([]);
    // Not awaited on purpose: the token must be readable straight away and its write must still
    // come before the removals of logout.
    void SessionManager.setToken('tok_3q2-Zx');
    expect(SessionManager.getToken()).toBe('tok_3q2-Zx');
    await SessionManager.logout();
    expect(store.log[0]).toBe('set token');
    // The token goes first, so it is already gone if logout is cut short further on.
    expect(store.log.slice(1, 3)).toEqual(['remove token', 'remove mobile_number']);
    // The token, then the thirteen keys of every logout, the report date among them.
    expect(store.log).toHaveLength(1 + 1 + 13);
    expect(SessionManager.getToken()).toBeUndefined();
    expect([...store.persisted.keys()]).toEqual([]);
  });

  it('does nothing while the store is not open', async () => {
    // No store has been opened in this test. Reads give undefined or empty lists, and writes and
    // logout resolve without effect instead of throwing.
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    await SessionManager.setName('Asha');
    await SessionManager.setUserLoggedIn();
    expect(SessionManager.getName()).toBeUndefined();
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    expect(SessionManager.getAccountDetails()).toEqual([]);
    await expect(SessionManager.logout()).resolves.toBeUndefined();
  });

  it('keeps a stored false as false, which is not signed in', async () => {
    await SessionManager.init(new FakePreferences({ is_logged_in: false }));
    expect(SessionManager.isUserLoggedIn()).toBe(false);
  });

  it('keeps working after a write fails', async () => {
    const store = new FakePreferences();
    await SessionManager.init(store);
    // Bound to the store, because the method is taken off it here and would otherwise lose its
    // object.
    const real = store.set.bind(store);
    store.set = async () => {
      throw new Error('disk full');
    };
    // The caller of the failed write gets the error.
    await expect(SessionManager.setName('Asha')).rejects.toThrow('disk full');
    store.set = real;
    // Writes run one after another, so a failure that stayed in the chain would block this one
    // too.
    await SessionManager.setemail('a@b.in');
    expect(store.persisted.get('email')).toBe('a@b.in');
  });

  // The refused key is the first removed, the second, or one near the end, so going on after a
  // failure is tested at different points.
  it.each([['mobile_number'], ['user_id'], ['Name']])('logs out all the way when the store refuses to remove %j, in one log line', async (refused) => {
    const store = new FakePreferences({
      is_logged_in: true,
      mobile_number: '9876543210',
      user_id: '1087',
      Name: 'Asha',
      email: 'a@b.in',
      LastDate: '05/03/25',
    });
    await SessionManager.init(store);
    const remove = store.remove.bind(store);
    // Fails for one key and passes the others on to the real removal.
    store.remove = async (key) => {
      if (key === refused) throw new Error('preferences write failed');
      return remove(key);
    };
    const warnings: string[] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
    try {
      await expect(SessionManager.logout()).resolves.toBeUndefined();
    } finally {
      // Put back before the checks below, and even if logout throws, so later warnings print as
      // usual.
      console.warn = warn;
    }
    // Every other key is gone from the store, and every key from what the app reads.
    expect([...store.persisted.keys()]).toEqual([refused]);
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    expect([SessionManager.getMobilenumber(), SessionManager.getuserid(), SessionManager.getName(), SessionManager.getemail()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(warnings).toHaveLength(1);
    // The line names the key that stayed behind, while the next check makes sure that the mobile
    // number itself is not logged.
    expect(warnings[0]).toContain(refused);
    expect(warnings[0]).not.toContain('9876543210');
  });
});

describe("the session's work", () => {
  it("is cut off by logout: what it started, and what starts while logout runs, never settles; the next session's work does", async () => {
    const store = new FakePreferences({ is_logged_in: true, user_id: '7' });
    await SessionManager.init(store);
    // Taken before logout, so it belongs to the session that is about to end.
    const before = sessionWork();
    let release!: (v: string) => void;
    const answer = new Promise<string>((r) => (release = r));
    const settled: string[] = [];
    // Adds to the list only if the guarded promise settles. An entry starting with "before" would
    // mean that old work got through.
    void before.guard(answer).then((v) => settled.push(`before: ${v}`));
    // The store is slow: logout is still removing keys when more work starts.
    let open!: () => void;
    store.gate = new Promise((r) => (open = r));
    // Not awaited, since the gate holds the removals. The next two checks show that the work ends
    // at the call itself, not when the store is done.
    const loggingOut = SessionManager.logout();
    expect(before.ended).toBe(true);
    expect(before.signal.aborted).toBe(true);
    // Its promise is already resolved, so only the guard can keep this entry out of the list.
    void sessionWork()
      .guard(Promise.resolve('during'))
      .then((v) => settled.push(v));
    open();
    await loggingOut;
    // The old answer arrives after logout has finished and must still go nowhere.
    release('late');
    const after = sessionWork();
    // Logout leaves a new object behind. Code holding on to the old one stays cut off, so it has
    // to be fetched anew for each session.
    expect(after).not.toBe(before);
    expect(after.ended).toBe(false);
    await after.guard(Promise.resolve('after')).then((v) => settled.push(v));
    // Gives stray callbacks from the old work a last chance to run before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['after']);
  });

  it('passes a rejection through while the session lasts', async () => {
    // The guard holds results back only after the session has ended; until then an error reaches
    // the caller unchanged.
    await expect(sessionWork().guard(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
