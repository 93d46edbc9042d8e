// Shared set-up for the sign-in screen tests: a navigator in a phone-sized box, a session over the
// preferences double, and a scripted backend at the network edge (ApiHelper itself runs for real).
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { httpService, type HttpAnswer, type HttpClient, type HttpRequest } from '../../src/platform/http';
import { FakePreferences, type PrefValue } from '../../src/platform/preferences';
import { FakeSmsAutofill, smsAutofillService } from '../../src/platform/sms_autofill';
import { SessionManager } from '../../src/session/session_manager';
import { MessageBar } from '../../src/navigation/message_bar';

/** A JSON answer, another status or body (with a Retry-After header), or no connection at all. */
export type Answer = { status?: number; json?: unknown; body?: string; contentType?: string; retryAfter?: string } | 'offline';

/** An answer, or one chosen by how many requests to its path came before (0 for the first). */
export type Scripted = Answer | ((nth: number) => Answer);

export class ScriptedBackend implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly _answers = new Map<string, Scripted>();
  private _held?: { promise: Promise<void>; release: () => void };

  /** Answers every request to `path` (without the base URL and query) with `answer`. */
  on(path: string, answer: Scripted): this {
    this._answers.set(path, answer);
    return this;
  }

  /** Holds every answer until `release` is called. */
  hold(): () => void {
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this._held = { promise, release };
    return () => {
      this._held = undefined;
      release();
    };
  }

  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => pathOf(r.url) === path);
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const path = pathOf(request.url);
    const nth = this.to(path).length - 1;
    await this._held?.promise;
    const scripted = this._answers.get(path);
    const answer = typeof scripted === 'function' ? scripted(nth) : scripted;
    if (answer === undefined || answer === 'offline') throw new TypeError('Failed to fetch');
    const body = answer.body ?? JSON.stringify(answer.json ?? {});
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=utf-8',
      retryAfter: answer.retryAfter ?? null,
      body: new TextEncoder().encode(body),
    };
  }
}

function pathOf(url: string): string {
  return new URL(url).pathname.replace(/^\//, '');
}

export interface Harness {
  host: HTMLDivElement;
  nav: RootNavigator;
  back: FakeBackButton;
  store: FakePreferences;
  backend: ScriptedBackend;
  sms: FakeSmsAutofill;
}

export async function setUp(prefs: Record<string, PrefValue> = {}): Promise<Harness> {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px;overflow:hidden';
  document.body.append(host);
  const back = new FakeBackButton();
  const nav = new RootNavigator(host, back);
  setRootNavigator(nav);
  const store = new FakePreferences(prefs);
  await SessionManager.init(store);
  const backend = new ScriptedBackend();
  httpService.use(backend);
  const sms = new FakeSmsAutofill();
  smsAutofillService.use(sms);
  return { host, nav, back, store, backend, sms };
}

export function tearDown(h: Harness): void {
  h.host.remove();
  setRootNavigator(undefined);
  httpService.use(undefined);
  smsAutofillService.use(undefined);
  SessionManager.close();
  document.querySelector('message-bar')?.hide();
}

type Updatable = HTMLElement & { updateComplete?: Promise<unknown> };

/** Lets pending requests and redraws run out. */
export async function settle(...els: Updatable[]): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    for (const el of els) await el.updateComplete;
  }
}

/** The element inside `el`'s shadow root, through nested shadow roots along the selectors. */
export function inShadow<T extends Element = HTMLElement>(el: Element, ...selectors: string[]): T {
  let node: Element = el;
  for (const s of selectors) {
    const next = node.shadowRoot?.querySelector(s);
    if (!next) throw new Error(`no ${s} in ${node.tagName.toLowerCase()}`);
    node = next;
  }
  return node as T;
}

/** Clicks the inner button of a `progress-button` (or a plain button) found by its text. */
export function buttonIn(el: Element, label: string): HTMLButtonElement {
  const root = el.shadowRoot!;
  for (const b of root.querySelectorAll<HTMLElement>('progress-button, button')) {
    if (b.textContent!.replace(/\s+/g, ' ').trim() !== label) continue;
    return b.tagName === 'PROGRESS-BUTTON' ? inShadow<HTMLButtonElement>(b, 'button') : (b as HTMLButtonElement);
  }
  throw new Error(`no button "${label}" in ${el.tagName.toLowerCase()}`);
}

export const message = () => MessageBar.current();

export function topElement(nav: RootNavigator): HTMLElement | undefined {
  return nav.top?.element;
}
