import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { FakeDocumentsFolder, documentsService } from '../../src/platform/documents';
import { httpService } from '../../src/platform/http';
import { FakePreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { loadHistory } from '../../src/dashboard/home_loads';
import '../../src/dashboard/custom_drawer';
import { ScriptedBackend } from '../support/sign_in_harness';
import history from '../fixtures/answers/history_demo.json';

let host: HTMLDivElement;
let nav: RootNavigator;
let store: FakePreferences;
let docs: FakeDocumentsFolder;

/** A store that refuses to remove the given keys, as a full or broken preferences file would. */
function refusing(keys: string[]): void {
  const remove = store.remove.bind(store);
  store.remove = async (key) => {
    if (keys.includes(key)) throw new Error('preferences write failed');
    return remove(key);
  };
}

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  nav = new RootNavigator(host, new FakeBackButton());
  setRootNavigator(nav);
  store = new FakePreferences({
    is_logged_in: true,
    mobile_number: '9876543210',
    user_id: '7',
    Name: 'Asha Verma',
    email: 'asha@example.in',
    LastDate: '05/03/25',
  });
  await SessionManager.init(store);
  docs = new FakeDocumentsFolder();
  documentsService.use(docs);
});

afterEach(() => {
  host.remove();
  setRootNavigator(undefined);
  SessionManager.close();
  documentsService.use(undefined);
  httpService.use(undefined);
});

async function openDrawer() {
  const drawer = document.createElement('custom-drawer');
  nav.push(drawer);
  await drawer.updateComplete;
  return drawer;
}

const logoutButton = (drawer: Element) =>
  [...drawer.shadowRoot!.querySelectorAll<HTMLButtonElement>('button.entry')].find((b) => b.textContent!.trim() === 'Log out')!;

describe('Custom_drawer logout', () => {
  it.each([[[]], [['user_id']], [['mobile_number', 'is_logged_in']]])(
    'leaves for the login screen when the store refuses to remove %j, with at most one log line',
    async (refused: string[]) => {
      refusing(refused);
      const warnings: unknown[][] = [];
      const warn = console.warn;
      console.warn = (...args: unknown[]) => void warnings.push(args);
      try {
        const drawer = await openDrawer();
        logoutButton(drawer).click();
        // A second tap while the first logout runs changes nothing.
        logoutButton(drawer).click();
        await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
      } finally {
        console.warn = warn;
      }
      expect(SessionManager.isUserLoggedIn()).toBeUndefined();
      expect(SessionManager.getuserid()).toBeUndefined();
      expect([...store.persisted.keys()].sort()).toEqual([...refused].sort());
      expect(warnings).toHaveLength(refused.length > 0 ? 1 : 0);
      if (refused.length > 0) for (const key of refused) expect(String(warnings[0][0])).toContain(key);
    },
  );

  it('removes the downloaded report with the session, and leaves for the login screen when that fails', async () => {
    const path = `${await docs.path()}/downloaded_file.pdf`;
    await docs.write(path, new Uint8Array([37, 80, 68, 70]));
    logoutButton(await openDrawer()).click();
    await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    expect(docs.clears).toBe(1);
    await expect(docs.read(path)).rejects.toThrow();

    // A folder that cannot be cleared is logged once; the logout still ends on the login screen.
    await SessionManager.setUserLoggedIn();
    docs.clear = async () => {
      throw new Error('storage unavailable');
    };
    const warnings: unknown[][] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void warnings.push(args);
    try {
      nav.pushAndRemoveUntil(document.createElement('custom-drawer'));
      const drawer = nav.top!.element;
      await (drawer as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
      logoutButton(drawer).click();
      await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    } finally {
      console.warn = warn;
    }
    expect(warnings.map((w) => String(w[0]))).toEqual(['logout: the stored report could not be removed']);
  });

  it('leaves nothing of the last user behind when their report history answers after the logout', async () => {
    const backend = new ScriptedBackend().on('Payout/Api/cibil_response_data_api.php', { json: history });
    httpService.use(backend);
    const release = backend.hold();
    // The home tab's refresh, under way when the user logs out.
    let refreshed = false;
    void loadHistory().then(() => (refreshed = true));
    await expect.poll(() => backend.requests.length).toBe(1);
    logoutButton(await openDrawer()).click();
    await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(refreshed).toBe(false);
    expect([...store.persisted.keys()]).toEqual([]);
    expect([SessionManager.getcibilScore(), SessionManager.geturl(), SessionManager.getlastDate()]).toEqual([undefined, undefined, undefined]);
    expect([SessionManager.getAccountDetails(), SessionManager.getaccountSummary(), SessionManager.getInquiry()]).toEqual([[], [], []]);
  });

  it.each([
    ['answers', (b: ScriptedBackend) => void b.on('Payout/Api/logout.php', { json: { message: 'Logged out' } })],
    ['never answers', (b: ScriptedBackend) => void b.on('Payout/Api/logout.php', { json: {} }).hold()],
    ['cannot be reached', () => undefined],
  ])('ends the session on a backend with sessions, best effort: the logout does not wait when it %s', async (_label, script) => {
    const backend = new ScriptedBackend();
    script(backend);
    httpService.use(backend);
    await SessionManager.setToken('tok_3q2-Zx');
    logoutButton(await openDrawer()).click();
    await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    // Not cut off by the logout it belongs to.
    expect(backend.to('Payout/Api/logout.php').map((r) => [r.method, r.token, r.body, r.signal?.aborted])).toEqual([['POST', 'tok_3q2-Zx', '{}', false]]);
    expect(SessionManager.getToken()).toBeUndefined();
    expect([...store.persisted.keys()]).toEqual([]);
  });

  it('asks nothing of a backend without sessions', async () => {
    const backend = new ScriptedBackend();
    httpService.use(backend);
    logoutButton(await openDrawer()).click();
    await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    expect(backend.requests).toEqual([]);
  });
});
