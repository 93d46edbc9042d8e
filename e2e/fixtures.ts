// The stand-in backend runs inside the Playwright worker, so tests read its SMS gateway directly and
// every line the app and the server write is captured and checked for OTPs.
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { ConsoleSmsGateway, MemorySmsGateway, startServer, type RunningServer, type SmsGateway } from '../server/src/app';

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

export class Backend {
  readonly lines: LogLine[] = [];
  readonly sms = new CapturedSmsGateway((text) => this.lines.push({ source: 'sms', text }));
  private _server?: RunningServer<CapturedSmsGateway>;

  get url(): string {
    return `http://127.0.0.1:${PORT}`;
  }

  async start(): Promise<void> {
    if (this._server) return;
    this._server = await startServer({
      port: PORT,
      sms: this.sms,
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

export const test = base.extend<object, { backend: Backend }>({
  backend: [
    async ({}, use) => {
      const backend = new Backend();
      const restore = captureConsole(backend.lines);
      await backend.start();
      await use(backend);
      await backend.stop();
      restore();
      expectNoLeakedOtp(backend);
    },
    { scope: 'worker' },
  ],
  page: async ({ page, backend }, use) => {
    // A test that stopped the backend leaves it running again for the next one.
    await backend.start();
    page.on('console', (m) => backend.lines.push({ source: 'app', text: m.text() }));
    page.on('pageerror', (e) => backend.lines.push({ source: 'app', text: `pageerror: ${e.message}` }));
    await use(page);
    expectNoLeakedOtp(backend);
  },
});

export { expect };

/** From a fresh start, past the first-run pages to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  // The onboarding pages run six seconds, then give way to the login screen.
  await page.clock.runFor(6_500);
  await expect(page.locator('login-screen')).toBeVisible();
}

export async function typeInto(page: Page, hint: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: hint }).fill(text);
}

/** On the login screen: number, consent, "Continue". */
export async function continueWith(page: Page, mobile: string): Promise<void> {
  const login = screen(page, 'login-screen');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  const consent = login.getByRole('checkbox');
  if (!(await consent.isChecked())) await consent.check();
  await login.getByRole('button', { name: 'Continue' }).click();
}

/** Clears the OTP boxes with backspace and types `code`, as a user would. */
export async function enterOtp(page: Page, code: string): Promise<void> {
  const field = page.locator('otp-screen').getByRole('textbox', { name: 'OTP' });
  await field.focus();
  for (let i = (await field.inputValue()).length; i > 0; i--) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(field).toHaveValue(code);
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
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}
