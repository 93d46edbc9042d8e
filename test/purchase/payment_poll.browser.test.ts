import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/app/config';
import { showAlertDialog } from '../../src/navigation/app_dialog';
import { MessageBar } from '../../src/navigation/message_bar';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeAppLifecycle, appLifecycleService } from '../../src/platform/app_lifecycle';
import { FakeBackButton } from '../../src/platform/back_button';
import { FakePreferences } from '../../src/platform/preferences';
import { httpService, type HttpAnswer, type HttpClient, type HttpRequest } from '../../src/platform/http';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import type { PaymentDialog } from '../../src/purchase/payment_dialogs';
import { FormPayment, POLL_ATTEMPTS, POLL_PAUSE_MS, type PaymentUse } from '../../src/purchase/payment_poll';
import { SessionManager } from '../../src/session/session_manager';
import { tapOutside } from '../support/dialogs';

const STATUS_URL = 'http://127.0.0.1:8080/Payout/Api/payment_response_cibil.php?userid=7';
const PAGE = 'http://127.0.0.1:8080/PhonePAY/payin.php?merchant_id=7&amount=99&mobile=9876543210&email=a%2Bb%40x.in';
const USE: PaymentUse = { handOffUrl: PAGE, statusUrl: STATUS_URL, notConfirmed: 'Not confirmed yet: press "Sumbit" to check again.' };
const MIN = 60_000;

/** The status endpoint at the network edge: the user's transactions as the backend lists them now. */
class StatusEndpoint implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly txns: Record<string, unknown>[] = [];
  offline = false;
  /** Requests get no answer at all. */
  hang = false;
  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    if (this.hang) return new Promise(() => {});
    if (this.offline) throw new TypeError('Failed to fetch');
    const body = JSON.stringify({ status: 'success', message: 'ok', data: this.txns });
    return { status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(body) };
  }
  /** A payment answered on the page `ageMs` ago. */
  pay(status = 'SUCCESS', ageMs = 0): void {
    const id = this.txns.length + 1;
    this.txns.push({ id, user_id: 7, trnx_id: `KR${id}`, amount: '99', status, created_at: new Date(Date.now() - ageMs).toISOString() });
  }
}

let host: HTMLDivElement;
let nav: RootNavigator;
let back: FakeBackButton;
let form: HTMLElement;
let endpoint: StatusEndpoint;
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  back = new FakeBackButton();
  nav = new RootNavigator(host, back);
  setRootNavigator(nav);
  form = document.createElement('div');
  form.dataset.name = 'form';
  nav.push(form);
  endpoint = new StatusEndpoint();
  httpService.use(endpoint);
  lifecycle = new FakeAppLifecycle();
  appLifecycleService.use(lifecycle);
  launcher = new FakeUrlLauncher(true);
  urlLauncherService.use(launcher);
  await SessionManager.init(new FakePreferences({ is_logged_in: true, user_id: '7' }));
});

afterEach(() => {
  vi.useRealTimers();
  host.remove();
  setRootNavigator(undefined);
  httpService.use(undefined);
  appLifecycleService.use(undefined);
  urlLauncherService.use(undefined);
  SessionManager.close();
  document.querySelector('message-bar')?.hide();
});

const top = () => nav.top!.element;
const stack = () => nav.routes.map((r) => (r.element as PaymentDialog).kind ?? r.element.dataset.name ?? r.element.tagName.toLowerCase());
const flush = () => vi.advanceTimersByTimeAsync(0);

async function pressButton(dialog: PaymentDialog) {
  await dialog.updateComplete;
  dialog.button.click();
  await flush();
}

/** A payment of `form`; "OK" resolves what `confirm` gives. */
function payment(confirm: (dialog: PaymentDialog) => Promise<unknown> = () => Promise.resolve()) {
  return new FormPayment(form, confirm, () => {});
}

/** The user pays on the page as it opens. */
const payOnOpen = (status = 'SUCCESS') => (launcher.answer = () => (endpoint.pay(status), true));

describe('one payment of a form', () => {
  it.each([
    ['carries the session token where the session holds one', { user_id: '7', token: 'tok_3q2-Zx' }, 'tok_3q2-Zx'],
    ['sends no token for a backend that gave none', { user_id: '7' }, undefined],
  ])('%s', async (_label, entries, token) => {
    SessionManager.close();
    await SessionManager.init(new FakePreferences({ is_logged_in: true, ...entries }));
    payOnOpen();
    await payment().submit(USE);
    expect(stack()).toEqual(['form', 'success']);
    expect(endpoint.requests.map((r) => r.token)).toEqual([token, token]);
  });

  it('asks once before the page opens, then decides on the first new transaction: "Payment Successful", whose "OK" stays and calls back each time', async () => {
    payOnOpen();
    const confirmed: PaymentDialog[] = [];
    await payment(async (d) => void confirmed.push(d)).submit(USE);
    expect(launcher.opened).toEqual([PAGE]);
    expect(endpoint.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', STATUS_URL],
      ['GET', STATUS_URL],
    ]);
    expect(stack()).toEqual(['form', 'success']);
    const dialog = top() as PaymentDialog;
    await dialog.updateComplete;
    expect(dialog.shadowRoot!.querySelector('h2')!.textContent).toBe('Payment Successful');
    expect(dialog.shadowRoot!.querySelector('img')!.getAttribute('src')).toMatch(/success.*\.png/);
    await pressButton(dialog);
    await pressButton(dialog);
    expect(confirmed).toEqual([dialog, dialog]);
    expect(stack()).toEqual(['form', 'success']);
    // A tap beside it does nothing.
    await tapOutside(nav.top!);
    expect(stack()).toEqual(['form', 'success']);
  });

  it('shows "Payment Failed" for a fresh unpaid transaction; its "OK" leaves the form on top', async () => {
    payOnOpen('PENDING');
    await payment(() => expect.unreachable()).submit(USE);
    const dialog = top() as PaymentDialog;
    await dialog.updateComplete;
    expect(dialog.shadowRoot!.textContent).toContain('transaction failed. Please try again');
    await pressButton(dialog);
    expect(stack()).toEqual(['form']);
  });

  it.each<[string, () => void]>([
    ['a purchase made 30 s before this page opened', () => endpoint.pay('SUCCESS', 30_000)],
    ['a payment declined on an earlier page, just now', () => endpoint.pay('FAILED')],
  ])('never takes %s for this payment', async (_, before) => {
    before();
    let ended = false;
    void payment(() => expect.unreachable())
      .submit(USE)
      .then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(stack()).toEqual(['form', 'waiting']);
    endpoint.pay('SUCCESS'); // this page is paid
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(ended).toBe(true);
    expect(stack()).toEqual(['form', 'success']);
  });

  it('gives up after 20 undecided attempts 3 s apart: the waiting dialog goes, no message, nothing else closes', async () => {
    endpoint.pay('SUCCESS', 3 * MIN); // an earlier purchase only
    let ended = false;
    void payment(() => expect.unreachable())
      .submit(USE)
      .then(() => (ended = true));
    await flush();
    expect(endpoint.requests).toHaveLength(2); // the one before the page, and the first attempt
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * (POLL_ATTEMPTS - 1));
    expect(endpoint.requests).toHaveLength(1 + POLL_ATTEMPTS);
    // The pause after the 20th attempt comes before giving up.
    expect(stack()).toEqual(['form', 'waiting']);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(ended).toBe(true);
    expect(stack()).toEqual(['form']);
    expect(MessageBar.current()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(endpoint.requests).toHaveLength(1 + POLL_ATTEMPTS);
  });

  it('after "Cancel" goes on asking; "Sumbit" brings its waiting dialog back instead of a second page; its decision closes nothing not its own', async () => {
    const p = payment();
    void p.submit(USE);
    await flush();
    await pressButton(top() as PaymentDialog); // "Cancel"
    expect(stack()).toEqual(['form']);
    await p.submit(USE);
    expect(stack()).toEqual(['form', 'waiting']);
    await pressButton(top() as PaymentDialog);
    const other = showAlertDialog({ title: 'Other', actions: [{ label: 'OK' }] });
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 2);
    expect(launcher.opened).toEqual([PAGE]);
    expect(endpoint.requests).toHaveLength(4);
    endpoint.pay(); // the payment lands
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(other.isActive).toBe(true);
    expect(stack()).toEqual(['form', 'app-dialog', 'success']);
  });

  it('paid and its dialog closed by back: "Sumbit" shows "Payment Successful" again and opens no page', async () => {
    payOnOpen();
    const p = payment();
    await p.submit(USE);
    nav.maybePop();
    expect(stack()).toEqual(['form']);
    await p.submit(USE);
    expect(stack()).toEqual(['form', 'success']);
    expect(launcher.opened).toHaveLength(1);
    expect(endpoint.requests).toHaveLength(2);
  });

  it('"OK" is busy until its request is answered: a second press meanwhile sends nothing, one after it sends again', async () => {
    payOnOpen();
    const answers: (() => void)[] = [];
    await payment(() => new Promise<void>((r) => answers.push(r))).submit(USE);
    const dialog = top() as PaymentDialog;
    await pressButton(dialog);
    await dialog.updateComplete;
    expect(dialog.busy).toBe(true);
    expect(dialog.button.getAttribute('aria-disabled')).toBe('true');
    await pressButton(dialog);
    expect(answers).toHaveLength(1);
    answers[0]();
    await flush();
    await dialog.updateComplete;
    expect(dialog.busy).toBe(false);
    expect(dialog.button.hasAttribute('aria-disabled')).toBe(false);
    await pressButton(dialog);
    expect(answers).toHaveLength(2);
  });
});

describe('a poll that belongs to its form', () => {
  it('stops when the form closes: no more requests, and no outcome over the screen below', async () => {
    const below = document.createElement('div');
    below.dataset.name = 'below';
    nav.removeRoute(nav.routes[0]);
    nav.push(below);
    nav.push(form);
    void payment().submit(USE);
    await flush();
    await pressButton(top() as PaymentDialog); // "Cancel"
    nav.maybePop(); // the form's back arrow
    expect(stack()).toEqual(['below']);
    const asked = endpoint.requests.length;
    endpoint.pay();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(endpoint.requests).toHaveLength(asked);
    expect(stack()).toEqual(['below']);
  });

  it('stops at logout, taking its dialog with it', async () => {
    void payment().submit(USE);
    await flush();
    expect(stack()).toEqual(['form', 'waiting']);
    await SessionManager.logout();
    await flush();
    expect(stack()).toEqual(['form']);
    const asked = endpoint.requests.length;
    endpoint.pay();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(endpoint.requests).toHaveLength(asked);
    expect(stack()).toEqual(['form']);
  });

  it('keeps its outcome while another page covers the form, and shows it once the form is back', async () => {
    void payment().submit(USE);
    await flush();
    await pressButton(top() as PaymentDialog); // "Cancel"
    const shell = document.createElement('div');
    shell.dataset.name = 'shell';
    nav.push(shell); // "Skip"
    endpoint.pay();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 3);
    expect(stack()).toEqual(['form', 'shell']);
    const asked = endpoint.requests.length;
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 3);
    expect(endpoint.requests).toHaveLength(asked);
    nav.maybePop();
    await flush();
    expect(stack()).toEqual(['form', 'success']);
  });
});

describe('a bounded poll', () => {
  it('asks nothing while the app is away on the payment page, and counts its 20 attempts from its return', async () => {
    endpoint.pay('SUCCESS', 3 * MIN);
    launcher.answer = () => (lifecycle.setVisible(false), true);
    let ended = false;
    void payment()
      .submit(USE)
      .then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 30);
    expect(endpoint.requests).toHaveLength(1); // only the one before the page
    expect(stack()).toEqual(['form', 'waiting']);
    lifecycle.setVisible(true);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * POLL_ATTEMPTS - 1);
    expect(endpoint.requests).toHaveLength(1 + POLL_ATTEMPTS);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('an absence in the middle of the poll spoils the attempt under way, which is not counted', async () => {
    endpoint.pay('SUCCESS', 3 * MIN);
    let ended = false;
    void payment()
      .submit(USE)
      .then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5 + 1); // 6 attempts, 5 counted
    lifecycle.setVisible(false);
    lifecycle.setVisible(true); // a glance at another app
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * POLL_ATTEMPTS);
    expect(ended).toBe(true);
    expect(endpoint.requests).toHaveLength(1 + POLL_ATTEMPTS + 1);
  });

  it('gives up at its time limit, away time included, and says so once the app is back', async () => {
    launcher.answer = () => (lifecycle.setVisible(false), true);
    void payment().submit(USE);
    await vi.advanceTimersByTimeAsync(config.paymentPollLimitMs + 10 * MIN);
    expect(endpoint.requests).toHaveLength(1);
    expect(stack()).toEqual(['form']);
    expect(MessageBar.current()).toBeUndefined();
    lifecycle.setVisible(true);
    await flush();
    expect(MessageBar.current()).toEqual({ text: USE.notConfirmed, tone: 'plain' });
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(endpoint.requests).toHaveLength(1);
  });

  it('does not wait past its time limit for a request that never answers', async () => {
    const p = payment();
    void p.submit(USE);
    await flush();
    endpoint.hang = true;
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(stack()).toEqual(['form', 'waiting']);
    await vi.advanceTimersByTimeAsync(config.paymentPollLimitMs);
    expect(stack()).toEqual(['form']);
    expect(MessageBar.current()).toEqual({ text: USE.notConfirmed, tone: 'plain' });
  });

  it('after giving up, "Sumbit" first checks again: the page paid meanwhile is confirmed without a new one', async () => {
    const p = payment();
    void p.submit(USE);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * POLL_ATTEMPTS);
    expect(stack()).toEqual(['form']);
    endpoint.pay('SUCCESS', 5 * MIN); // the backend heard of it late
    await p.submit(USE);
    expect(stack()).toEqual(['form', 'success']);
    expect(launcher.opened).toEqual([PAGE]);
  });
});

describe('payment hand-off', () => {
  it.each<[string, FakeUrlLauncher['answer'] | 'throw', string]>([
    ['refused', false, `Cannot launch URL: ${PAGE}`],
    ['failing', 'throw', 'Error: no browser'],
  ])('with a launcher %s says so in the default colours and starts no poll', async (_, answer, text) => {
    launcher.answer =
      answer === 'throw'
        ? () => {
            throw new Error('no browser');
          }
        : answer;
    await payment().submit(USE);
    expect(MessageBar.current()).toEqual({ text, tone: 'default' });
    expect(stack()).toEqual(['form']);
    expect(endpoint.requests).toHaveLength(1);
  });

  it('opens no page when the backend cannot say which payments it already has', async () => {
    endpoint.offline = true;
    await payment().submit(USE);
    expect(MessageBar.current()).toEqual({ text: 'An error occurred. Please try again.', tone: 'error' });
    expect(launcher.opened).toEqual([]);
    expect(stack()).toEqual(['form']);
    endpoint.offline = false;
    payOnOpen();
    await payment().submit(USE);
    expect(stack()).toEqual(['form', 'success']);
  });
});
