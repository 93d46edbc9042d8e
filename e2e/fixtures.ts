// The stand-in backend runs inside the Playwright worker, so tests read its SMS gateway directly and
// every line the app and the server write is captured and checked for OTPs and the other secrets
// (passwords, PANs, Aadhaar numbers, dates of birth, addresses) that the app sends or receives.
import { test as base, expect, type Page, type Request, type Response } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { ConsoleSmsGateway, DEMO_ENQUIRY, MemorySmsGateway, startServer, type RunningServer, type SmsGateway } from '../server/src/app';

export const PORT = Number(process.env.E2E_PORT ?? 8091);

export interface LogLine {
  source: 'app' | 'server' | 'sms';
  text: string;
}

/** Keeps each message for the tests and writes the gateway's own console line. */
class CapturedSmsGateway implements SmsGateway {
  readonly memory = new MemorySmsGateway();
  private readonly _console: ConsoleSmsGateway;
  constructor(write: (line: string) => void) {
    this._console = new ConsoleSmsGateway(write);
  }
  async send(mobile: string, text: string): Promise<void> {
    await this.memory.send(mobile, text);
    await this._console.send(mobile, text);
  }
}

// Request and answer keys whose values must never reach a log line, by what they hold.
const SECRET_KEYS: Record<string, string> = {
  otp: 'OTP',
  token: 'session token',
  password: 'password',
  pan: 'PAN',
  accountNumber: 'PAN',
  idNumber: 'PAN or other ID number',
  adhar: 'Aadhaar number',
  dob: 'date of birth',
  birthDate: 'date of birth',
  address: 'address',
  addressLine1: 'address',
  addressLine2: 'address',
  line1: 'address',
  line2: 'address',
  line3: 'address',
};

export class Backend {
  readonly lines: LogLine[] = [];
  /** Secret values seen so far, each with what it is. */
  readonly secrets = new Map<string, string>([
    [DEMO_ENQUIRY.pan, 'PAN'],
    [DEMO_ENQUIRY.dob, 'date of birth'],
    [DEMO_ENQUIRY.addressLine1, 'address'],
    [DEMO_ENQUIRY.addressLine2, 'address'],
  ]);
  private readonly _pending: Promise<unknown>[] = [];
  readonly sms = new CapturedSmsGateway((text) => this.lines.push({ source: 'sms', text }));
  private _server?: RunningServer<CapturedSmsGateway>;

  get url(): string {
    return `http://127.0.0.1:${PORT}`;
  }

  /** Starts the stand-in, by default with limits no flow reaches; a flow about the limits sets its own. */
  async start(codesPerNumber = 1_000): Promise<void> {
    if (this._server) return;
    this._server = await startServer({
      port: PORT,
      sms: this.sms,
      // One worker's flows sign the same numbers in many times from one address.
      limits: { codesPerNumber, requestsPerClient: 10_000 },
      logger: { level: 'info', stream: { write: (line: string) => void this.lines.push({ source: 'server', text: line.trimEnd() }) } },
    });
  }

  async stop(): Promise<void> {
    const s = this._server;
    this._server = undefined;
    // A stopped backend is gone at once: a socket the browser opened ahead and never used would
    // otherwise hold the close until its header timeout.
    const closing = s?.close();
    s?.app.server.closeAllConnections();
    await closing;
  }

  /** The code of the last SMS to `mobile`. */
  lastOtp(mobile: string): string {
    const otp = this.sms.memory.lastOtp(mobile);
    if (!otp) throw new Error(`no OTP was sent to ${mobile}`);
    return otp;
  }

  /** Every code sent so far. */
  otps(): string[] {
    return this.sms.memory.sent.map((m) => /\b\d{6}\b/.exec(m.text)?.[0]).filter((c): c is string => c !== undefined);
  }

  /** Keeps the secret values of a JSON or form body the app sent or received. */
  noteSecrets(body: string | null | undefined): void {
    if (!body) return;
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      value = Object.fromEntries(new URLSearchParams(body));
    }
    const walk = (v: unknown, key: string) => {
      if (typeof v === 'string') {
        const kind = SECRET_KEYS[key];
        const text = v.trim();
        if (!kind || text.length < 4 || text === 'null') return;
        this.secrets.set(text, kind);
        // An Aadhaar number is as secret typed in groups as without them.
        if (kind === 'Aadhaar number') this.secrets.set(text.replace(/\s/g, ''), kind);
      } else if (Array.isArray(v)) v.forEach((e) => walk(e, key));
      else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) walk(e, k);
    };
    walk(value, '');
  }

  /** Watches what a page sends to and receives from the backend. */
  watch(page: Page): void {
    const api = (url: string) => url.includes('/Payout/Api/');
    page.on('request', (r: Request) => {
      if (api(r.url())) this.noteSecrets(r.postData());
    });
    page.on('response', (r: Response) => {
      if (!api(r.url()) || r.status() >= 300) return;
      this._pending.push(
        r.text().then(
          (t) => this.noteSecrets(t),
          () => undefined,
        ),
      );
    });
  }

  /** Waits for the answers still being read. */
  async settled(): Promise<void> {
    await Promise.allSettled(this._pending.splice(0));
  }
}

// The server's own console output is captured too, while still shown.
function captureConsole(lines: LogLine[]): () => void {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const saved = methods.map((m) => console[m]);
  for (const m of methods) {
    const original = console[m];
    console[m] = (...args: unknown[]) => {
      const text = args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.message}\n${a.stack}` : JSON.stringify(a))).join(' ');
      // The SMS gateway's lines are already recorded by the gateway itself.
      if (!text.startsWith('[sms] ')) lines.push({ source: 'server', text });
      original.apply(console, args);
    };
  }
  return () => methods.forEach((m, i) => (console[m] = saved[i]));
}

/** Fails when an OTP shows anywhere but in the SMS gateway's own line. */
export function expectNoLeakedOtp(backend: Backend): void {
  const otps = backend.otps();
  for (const line of backend.lines) {
    for (const otp of otps) {
      if (!new RegExp(`(?<!\\d)${otp}(?!\\d)`).test(line.text)) continue;
      const isGatewayLine = line.source === 'sms' && line.text.startsWith('[sms] to ');
      expect(isGatewayLine, `OTP ${otp} in a ${line.source} line: ${line.text}`).toBe(true);
    }
  }
}

// PANs and Aadhaar numbers are recognised by their shape too, wherever they came from.
const SECRET_SHAPES: [RegExp, string][] = [
  [/(?<![A-Za-z0-9])[A-Z]{5}\d{4}[A-Z](?![A-Za-z0-9])/, 'PAN'],
  [/(?<![\d-])\d{4} \d{4} \d{4}(?![\d-])/, 'Aadhaar number'],
];

/**
 * Fails when a password, PAN, Aadhaar number, date of birth or address that the app sent or
 * received shows in any line of the app, the server or the SMS gateway, or an OTP anywhere but
 * in the SMS gateway's own line.
 */
export async function expectNoLeakedSecrets(backend: Backend): Promise<void> {
  await backend.settled();
  expectNoLeakedOtp(backend);
  const leaks: string[] = [];
  for (const line of backend.lines) {
    for (const [value, kind] of backend.secrets) {
      if (kind !== 'OTP' && line.text.includes(value)) leaks.push(`${kind} in a ${line.source} line: ${line.text}`);
    }
    for (const [shape, kind] of SECRET_SHAPES) {
      const m = shape.exec(line.text);
      if (m) leaks.push(`${kind} ${m[0]} in a ${line.source} line: ${line.text}`);
    }
  }
  expect(leaks, 'secrets in console lines').toEqual([]);
}

export const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its pattern
    async ({}, use) => {
      const backend = new Backend();
      const restore = captureConsole(backend.lines);
      await backend.start();
      await use(backend);
      await backend.stop();
      restore();
      await expectNoLeakedSecrets(backend);
    },
    { scope: 'worker' },
  ],
  page: async ({ page, backend }, use) => {
    // A test that stopped the backend leaves it running again for the next one.
    await backend.start();
    page.on('console', (m) => backend.lines.push({ source: 'app', text: m.text() }));
    page.on('pageerror', (e) => backend.lines.push({ source: 'app', text: `pageerror: ${e.message}` }));
    backend.watch(page);
    await use(page);
    await expectNoLeakedSecrets(backend);
  },
});

export { expect };

/**
 * Moves the page's time on by `ms`: its timers, through `page.clock` (installed before), and its
 * Web Animations, which follow only the browser's own clock, by seeking them. Both go in steps, so
 * that what a timer or the end of an animation starts gets its share of the time.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const STEP_MS = 100;
  for (let done = 0; done < ms; done += STEP_MS) {
    const step = Math.min(STEP_MS, ms - done);
    await page.clock.runFor(step);
    await page.evaluate(async (step) => {
      // The document's own list leaves out what runs inside shadow roots.
      const all = (root: Document | ShadowRoot): Animation[] => [
        ...root.getAnimations(),
        ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? all(el.shadowRoot) : [])),
      ];
      // A message, not a timer: the page's timers are held by page.clock.
      const nextTask = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        });
      for (let t = 0; t < step; t += 16) {
        for (const a of all(document)) if (a.playState === 'running') a.currentTime = Number(a.currentTime) + Math.min(16, step - t);
        await nextTask();
      }
    }, step);
  }
}

/** From a fresh start, past the first-run pages to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  // The onboarding pages run six seconds, then give way to the login screen.
  await passTime(page, 6_500);
  await expect(page.locator('login-screen')).toBeVisible();
}

export async function typeInto(page: Page, hint: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: hint }).fill(text);
}

/** The texts the app shows as written: names looked for in English. */
export const english = (text: string) => text;

/** On the login screen: number, consent, "Continue" (`t`: the texts in the language shown). */
export async function continueWith(page: Page, mobile: string, t = english): Promise<void> {
  const login = screen(page, 'login-screen');
  await login.getByRole('textbox', { name: t('Enter your mobile number') }).fill(mobile);
  const consent = login.getByRole('checkbox');
  if (!(await consent.isChecked())) await consent.check();
  await login.getByRole('button', { name: t('Continue') }).click();
}

/** Clears the OTP boxes with backspace and types `code`, as a user would. */
export async function enterOtp(page: Page, code: string, t = english): Promise<void> {
  const field = page.locator('otp-screen').getByRole('textbox', { name: t('OTP') });
  await field.focus();
  for (let i = (await field.inputValue()).length; i > 0; i--) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(field).toHaveValue(code);
}

/** Signs in from the login screen with the code the stand-in sent, as far as the shell. */
export async function signIn(page: Page, backend: Backend, mobile: string, t = english): Promise<void> {
  await continueWith(page, mobile, t);
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(mobile), t);
  await page.getByRole('button', { name: t('Verify OTP') }).click();
  await expect(page.locator('home-screen')).toBeVisible();
}

let serial = 0;
/** A number no other run has registered: `first`, then nine digits from the clock and a counter. */
export const newMobile = (first: string) => `${first}${String(Date.now() * 10 + (serial++ % 10)).slice(-9)}`;

/**
 * The app's code as a browser that follows the HTML standard fetches it: a module that could not be
 * fetched (refused, or the server down) stays failed for the life of the page, under the same
 * address, even once the network is back. `refuse` takes the matching chunks off the network until
 * `allow`. Chromium builds differ here (some fetch a failed module again); this holds every test to
 * the strict behaviour. A new document (a reload) starts with none failed.
 */
export async function strictModuleNetwork(page: Page) {
  const failed = new Set<string>();
  const refused = new Set<RegExp>();
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(/\/assets\/[^/?]+\.m?js(\?.*)?$/, async (route) => {
    const url = route.request().url();
    // A page closed meanwhile (the test is over) takes its requests with it.
    const gone = () => undefined;
    // What is kept is the failed module; a plain fetch of the same address goes out anew.
    const module = route.request().resourceType() !== 'fetch';
    if ((module && failed.has(url)) || [...refused].some((p) => p.test(url))) {
      if (module) failed.add(url);
      return route.abort('internetdisconnected').catch(gone);
    }
    let response;
    try {
      response = await route.fetch();
    } catch {
      if (module) failed.add(url);
      return route.abort('internetdisconnected').catch(gone);
    }
    if (module && response.status() >= 400) failed.add(url);
    return route.fulfill({ response }).catch(gone);
  });
  return {
    refuse: (pattern: RegExp) => void refused.add(pattern),
    allow: (pattern: RegExp) => void refused.delete(pattern),
  };
}

/** The session the app holds, as its store keeps it. */
export async function storedSession(page: Page): Promise<{ userId: string | null; token: string | null }> {
  return page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(`kredora.${key}`) ?? 'null') as string | null;
    return { userId: read('user_id'), token: read('token') };
  });
}

/** The Authorization header of the app's session, for a test reading the backend directly. */
export function bearer(token: string | null): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

/** The screen of this kind on top: covered routes keep theirs in the document. */
export function screen(page: Page, tag: string) {
  return page.locator(tag).last();
}

export function messageBar(page: Page) {
  return page.locator('message-bar').getByRole('status');
}

/** Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and fails on any violation. */
export async function audit(page: Page, what: string): Promise<void> {
  // Colours are judged on what stays on screen, not halfway through a route's entrance.
  await page.evaluate(async () => {
    const all = (root: Document | ShadowRoot): Animation[] =>
      [...root.querySelectorAll('*')].flatMap((el) => [...el.getAnimations(), ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
    const finite = all(document).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity && a.playState === 'running');
    await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 2000))]);
  });
  // E2E_SCREENS=<folder> keeps a picture of every screen audited, to compare two builds.
  const shots = process.env.E2E_SCREENS;
  if (shots)
    await page.screenshot({
      path: `${shots}/${test
        .info()
        .titlePath.slice(1)
        .join(' - ')
        .replace(/[^\w -]+/g, '_')} - ${what.replace(/[^\w -]+/g, '_')}.png`,
      animations: 'disabled',
      caret: 'hide',
    });
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}

/**
 * What a person cannot read on the screen as it is laid out now: boxes past the screen's left or
 * right edge (outside anything that scrolls sideways), text cut by a box that clips it without an
 * ellipsis, text drawn over other text, and words broken across lines.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const ancestors = (el: Element): Element[] => {
      const out: Element[] = [];
      for (let p = parentOf(el); p; p = parentOf(p)) out.push(p);
      return out;
    };
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const host = (el.getRootNode() as ShadowRoot).host;
      return `${host ? `${host.tagName.toLowerCase()} ` : ''}${el.tagName.toLowerCase()}${cls}`;
    };
    // Content the browser skips until it scrolls near (content-visibility: auto) is not drawn yet.
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const elements: Element[] = [];
    const texts: Text[] = [];
    const walk = (root: Document | ShadowRoot | Element) => {
      for (const node of root.childNodes) {
        if (node instanceof Text && node.data.trim() !== '') texts.push(node);
        if (!(node instanceof Element)) continue;
        if (['SCRIPT', 'STYLE', 'TEMPLATE', 'SVG', 'svg'].includes(node.tagName)) continue;
        elements.push(node);
        if (node.shadowRoot) walk(node.shadowRoot);
        walk(node);
      }
    };
    walk(document);
    const style = new Map<Element, CSSStyleDeclaration>();
    const css = (el: Element) => {
      let s = style.get(el);
      if (!s) style.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const scrolls = (el: Element, axis: 'x' | 'y') => ['auto', 'scroll'].includes(axis === 'x' ? css(el).overflowX : css(el).overflowY);
    // A row meant to be swiped sideways (a pager, a strip of cards), not a page that also scrolls
    // sideways because something in it is too wide.
    const sideways = (el: Element) => scrolls(el, 'x') && !scrolls(el, 'y');
    const clips = (el: Element, axis: 'x' | 'y') => ['hidden', 'clip'].includes(axis === 'x' ? css(el).overflowX : css(el).overflowY);
    // Pieces kept off screen on purpose: the visually hidden texts read to screen readers.
    const tiny = (r: DOMRect) => r.width <= 1 || r.height <= 1;

    // Out of sight sideways within a box that clips (a pager's other pages): not on the screen.
    const besideClip = (r: DOMRect, up: Element[]) =>
      up.some((a) => {
        if (!clips(a, 'x')) return false;
        const box = a.getBoundingClientRect();
        return r.right <= box.left + 0.5 || r.left >= box.right - 0.5;
      });

    for (const el of elements) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      // A card of a row swiped sideways is seen whole, one at a time: none is wider than the row.
      // (A row of one piece, such as a chart panned sideways, is that piece's window.)
      const row = parentOf(el);
      if (row && sideways(row) && row.childElementCount > 1 && r.width > row.clientWidth + 1)
        faults.push(`wider than its row: ${name(el)} (${Math.round(r.width)} of ${row.clientWidth})`);
      if (tiny(r) || (r.right <= vw + 0.5 && r.left >= -0.5)) continue;
      const up = ancestors(el);
      if (up.some(sideways) || besideClip(r, up)) continue;
      faults.push(`past the edge: ${name(el)} (${Math.round(r.left)} to ${Math.round(r.right)} of ${vw})`);
    }

    // Text drawn above the page (a dialog, the drawer, a sticky bar, the message bar) is compared
    // only with text of the same layer: covering the page is what those are for.
    const layerOf = (up: Element[]) =>
      up.find((a) => a.matches(':modal, :popover-open') || a.tagName === 'MESSAGE-BAR' || ['sticky', 'fixed'].includes(css(a).position)) ?? null;
    // The part of a box that shows through every box around it that clips or scrolls.
    const visiblePart = (r: DOMRect, up: Element[]) => {
      let { left, top, right, bottom } = r;
      for (const a of up) {
        if (css(a).overflowX === 'visible' && css(a).overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        left = Math.max(left, b.left);
        top = Math.max(top, b.top);
        right = Math.min(right, b.right);
        bottom = Math.min(bottom, b.bottom);
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
    };
    // Pictures made of pieces (the onboarding's stacked cards) overlap them on purpose.
    const pictureOf = (up: Element[]) => up.find((a) => a.classList.contains('art')) ?? null;
    const visibleRects: { rect: DOMRect; full: DOMRect; node: Text; layer: Element | null; picture: Element | null }[] = [];
    for (const node of texts) {
      const parent = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined);
      if (!parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => !tiny(r));
      if (rects.length === 0) continue;
      const up = [parent, ...ancestors(parent)];
      // Read to screen readers only.
      if (up.some((a) => css(a).clipPath !== 'none' && css(a).clipPath !== '')) continue;
      // Shortened on purpose: cut at the end of a line with an ellipsis, or after whole lines.
      const ellipsis = up.some((a) => css(a).textOverflow === 'ellipsis');
      const clamped = up.some((a) => css(a).webkitLineClamp !== 'none');
      const layer = layerOf(up);
      const snippet = node.data.trim().slice(0, 40);
      for (const rect of rects) {
        if (besideClip(rect, up)) continue;
        for (const a of up) {
          if (a === parent && !clips(a, 'x') && !clips(a, 'y')) continue;
          const box = a.getBoundingClientRect();
          const cutX = clips(a, 'x') && !scrolls(a, 'x') && !ellipsis && (rect.left < box.left - 1 || rect.right > box.right + 1);
          // A line partly shown is cut, clamped or not; lines wholly past a clamp are left out on purpose.
          const partLine = rect.top < box.bottom - 1 && rect.bottom > box.bottom + 1;
          const cutY = clips(a, 'y') && !scrolls(a, 'y') && (clamped ? partLine : rect.top < box.top - 1 || rect.bottom > box.bottom + 1);
          // Only what is meant to be seen: a box that clips everything away (a closed panel) hides it.
          if ((cutX || cutY) && box.width > 1 && box.height > 1) {
            faults.push(`cut: "${snippet}" by ${name(a)}`);
            break;
          }
          if (scrolls(a, 'x') || scrolls(a, 'y')) break;
        }
        const part = visiblePart(rect, up);
        if (part) visibleRects.push({ rect: part, full: rect, node, layer, picture: pictureOf(up) });
      }
      // A word split over two lines: its pieces stand on different lines.
      for (const m of node.data.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        const pieces = [...word.getClientRects()].filter((r) => !tiny(r));
        const tops = new Set(pieces.map((r) => Math.round(r.top)));
        // A word longer than its whole line has to break; any other that breaks could have fitted.
        const room = parent.clientWidth || parent.getBoundingClientRect().width;
        const long = pieces.reduce((w, r) => w + r.width, 0) > room + 1;
        if (tops.size > 1 && !long) faults.push(`word broken: "${m[0]}" in ${name(parent)}`);
      }
    }

    // An empty field's hint wider than the field is cut where it stops.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const el of elements) {
      if (!(el instanceof HTMLInputElement) || el.value !== '' || !el.placeholder || !shown(el)) continue;
      const s = css(el);
      const hint = getComputedStyle(el, '::placeholder');
      if (hint.color === 'rgba(0, 0, 0, 0)' || hint.color === 'transparent') continue;
      measure.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (measure.measureText(el.placeholder).width > room + 1) faults.push(`cut: the hint "${el.placeholder}" of ${name(el)}`);
    }

    for (let i = 0; i < visibleRects.length; i++) {
      for (let j = i + 1; j < visibleRects.length; j++) {
        const a = visibleRects[i];
        const b = visibleRects[j];
        if (a.node === b.node || a.layer !== b.layer || (a.picture && a.picture === b.picture)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // A text's box holds the font's whole ascent and descent: lines that only touch do not count.
        if (w > 2 && h > Math.max(3, 0.3 * Math.min(a.full.height, b.full.height)))
          faults.push(`overlap: "${a.node.data.trim().slice(0, 30)}" and "${b.node.data.trim().slice(0, 30)}"`);
      }
    }
    return [...new Set(faults)];
  });
}

/** Fails when the screen as shown now has any of the faults of `layoutFaults`. */
export async function checkLayout(page: Page, what: string): Promise<void> {
  // Soft: one walk reports the faults of every screen it reaches.
  expect.soft(await layoutFaults(page), `layout faults on ${what}`).toEqual([]);
}
