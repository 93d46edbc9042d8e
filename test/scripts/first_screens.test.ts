import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_PREFIX, HINT_KEY, START_SCRIPT, copyOf, withFirstScreens } from '../../scripts/first_screens.mjs';
import { FIRST_SCREEN_HINT_KEY } from '../../src/first_screen';
import { webPreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';

const ORIGIN = 'http://127.0.0.1:4173';
const DRAWN = {
  names: ['my-app', 'splash-screen'],
  html:
    '<my-app><template shadowrootmode="open"><style>:host { display: block; }\n.stack > splash-screen { color: red; }\n.splash-screen, #splash-screen, .splash-screen-label { color: blue; }\n.track { will-change: transform; left: 0px; }</style>' +
    '<div class="stack"><!--?lit$1$--><splash-screen class="splash-screen"><template shadowrootmode="open"><h1>splash-screen</h1>' +
    `<img alt="" src="${ORIGIN}/assets/a.webp"></template></splash-screen></div></template></my-app>`,
};

describe('the first screens written into index.html', () => {
  it("renames the app's elements in tags and selectors only, drops markers and layer hints, and makes the origin relative", () => {
    const copy = copyOf('onboarding', DRAWN, ORIGIN);
    expect(copy.startsWith('<div class="first-screen onboarding" inert aria-hidden="true">')).toBe(true);
    expect(copy).not.toMatch(/<\/?(my-app|splash-screen)[\s>]/);
    expect(copy).toContain(`<${COPY_PREFIX}my-app>`);
    expect(copy).toContain(`</${COPY_PREFIX}splash-screen>`);
    expect(copy).toContain(`.stack > ${COPY_PREFIX}splash-screen { color: red; }`);
    // Class and id selectors, class names and text keep the name.
    expect(copy).toContain('.splash-screen, #splash-screen, .splash-screen-label { color: blue; }');
    expect(copy).toContain('class="splash-screen"');
    expect(copy).toContain('<h1>splash-screen</h1>');
    expect(copy).not.toContain('<!--');
    expect(copy).toContain('.track { left: 0px; }');
    expect(copy).toContain('src="./assets/a.webp"');
    expect(copy).not.toContain('loading="lazy"');
    // The shell's copy is hidden on a signed-out start, where its pictures must not be fetched.
    expect(copyOf('shell', DRAWN, ORIGIN)).toContain('<img loading="lazy" alt=""');
  });

  it("puts the copies and the start script first in the body and allows that script, and only it, by its hash", () => {
    const index =
      `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'" /><style>body{margin:0}</style>` +
      '<script type="module" src="./assets/index.js"></script></head><body>\n</body></html>';
    const out = withFirstScreens(index, { onboarding: '<div class="first-screen onboarding">A</div>', shell: '<div class="first-screen shell">B</div>' });
    const hash = createHash('sha256').update(START_SCRIPT).digest('base64');
    expect(out).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`);
    expect(out).toContain(`<body><div class="first-screen onboarding">A</div><div class="first-screen shell">B</div><script>${START_SCRIPT}</script>\n</body>`);
    expect(out).toMatch(/html:not\(\[data-first-screen=shell\]\) \.first-screen\.shell[^{]*\{display:none\}<\/style>/);
    expect(() => withFirstScreens(index.replace("script-src 'self' ", ''), {})).toThrow(/script-src/);
  });

  const run = (stored: Record<string, string> | 'throws') => {
    const dataset: Record<string, string> = {};
    const localStorage = {
      getItem: (k: string) => {
        if (stored === 'throws') throw new Error('denied');
        return stored[k] ?? null;
      },
    };
    runInNewContext(START_SCRIPT, { localStorage, document: { documentElement: { dataset } } });
    return dataset.firstScreen;
  };

  it.each<[string, Record<string, string> | 'throws', string]>([
    ['a first start', {}, 'onboarding'],
    ['the web store signed in', { 'kredora.is_logged_in': 'true' }, 'shell'],
    ['the web store signed out, the hint stale', { 'kredora.is_logged_in': 'false', [HINT_KEY]: 'shell' }, 'onboarding'],
    ['the web store signed in, the hint stale', { 'kredora.is_logged_in': 'true', [HINT_KEY]: 'onboarding' }, 'shell'],
    ['native, signed in', { [HINT_KEY]: 'shell' }, 'shell'],
    ['native, signed out', { [HINT_KEY]: 'onboarding' }, 'onboarding'],
    ['a hint it does not know', { [HINT_KEY]: '<img>' }, 'onboarding'],
    ['no storage', 'throws', 'onboarding'],
  ])('the start script shows the right copy: %s', (_, stored, shown) => {
    expect(run(stored)).toBe(shown);
  });

  it('reads the hint where the app writes it', () => {
    expect(HINT_KEY).toBe(FIRST_SCREEN_HINT_KEY);
  });

  afterEach(() => {
    SessionManager.close();
    vi.unstubAllGlobals();
  });

  it("reads the web store's flag as the session writes it, through sign-in and logout", async () => {
    const page = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      get length() {
        return page.size;
      },
      key: (i: number) => [...page.keys()][i] ?? null,
      getItem: (k: string) => page.get(k) ?? null,
      setItem: (k: string, v: string) => void page.set(k, v),
      removeItem: (k: string) => void page.delete(k),
    });
    const shown = () => run(Object.fromEntries(page));
    await SessionManager.init(webPreferences);
    expect(shown()).toBe('onboarding');
    await SessionManager.setUserLoggedIn();
    page.delete(HINT_KEY);
    expect(shown()).toBe('shell');
    await SessionManager.logout();
    expect(shown()).toBe('onboarding');
  });
});
