import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog } from '../../src/navigation/app_dialog';
import { MessageBar } from '../../src/navigation/message_bar';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeAppLifecycle, appLifecycleService } from '../../src/platform/app_lifecycle';
import { FakeBackButton } from '../../src/platform/back_button';
import { FakePreferences } from '../../src/platform/preferences';
import { httpService, type HttpAnswer, type HttpClient, type HttpRequest } from '../../src/platform/http';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import type { PaymentDialog } from '../../src/purchase/payment_dialogs';
import { handOffPayment, handlePaymentResponse, POLL_ATTEMPTS, POLL_PAUSE_MS, type PollOutcome } from '../../src/purchase/payment_poll';
import { SessionManager } from '../../src/session/session_manager';
import { tapOutside } from '../support/dialogs';

const STATUS_URL = 'http://127.0.0.1:8080/Payout/Api/payment_response_cibil.php?userid=7';

/** The status endpoint at the network edge: one transaction, created `ageMs` before the device's now. */
class StatusEndpoint implements HttpClient {
  readonly requests: HttpRequest[] = [];
  status = 'SUCCESS';
  ageMs = 30_000;
  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const created = new Date(Date.now() - this.ageMs).toISOString();
    const body = JSON.stringify({ status: 'success', data: [{ id: 1, user_id: 7, trnx_id: 'KR1', amount: '99', status: this.status, created_at: created }] });
    return { status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(body) };
  }
}

let host: HTMLDivElement;
let nav: RootNavigator;
let form: HTMLElement;
let endpoint: StatusEndpoint;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  nav = new RootNavigator(host, new FakeBackButton());
  setRootNavigator(nav);
  form = document.createElement('div');
  form.dataset.name = 'form';
  nav.push(form);
  endpoint = new StatusEndpoint();
  httpService.use(endpoint);
  lifecycle = new FakeAppLifecycle();
  appLifecycleService.use(lifecycle);
});

afterEach(() => {
  vi.useRealTimers();
  host.remove();
  setRootNavigator(undefined);
  httpService.use(undefined);
  appLifecycleService.use(undefined);
  urlLauncherService.use(undefined);
  document.querySelector('message-bar')?.hide();
});

const top = () => nav.top!.element;
const stack = () => nav.routes.map((r) => (r.element as PaymentDialog).kind ?? r.element.dataset.name ?? r.element.tagName.toLowerCase());

async function pressButton(dialog: PaymentDialog) {
  await dialog.updateComplete;
  dialog.button.click();
  await vi.advanceTimersByTimeAsync(0);
}

describe('payment confirmation poll', () => {
  it.each([
    ['carries the session token where the session holds one', { user_id: '7', token: 'tok_3q2-Zx' }, 'tok_3q2-Zx'],
    ['sends no token for a backend that gave none', { user_id: '7' }, undefined],
  ])('%s', async (_label, entries, token) => {
    await SessionManager.init(new FakePreferences(entries));
    try {
      expect(await handlePaymentResponse(form, STATUS_URL, () => undefined)).toBe('success');
      expect(endpoint.requests.map((r) => r.token)).toEqual([token]);
    } finally {
      SessionManager.close();
    }
  });

  it('decides on the first answer: the waiting dialog gives way to the success dialog, whose "OK" stays and calls back each time', async () => {
    const confirmed: PaymentDialog[] = [];
    const outcome = handlePaymentResponse(form, STATUS_URL, (d) => confirmed.push(d));
    expect(stack()).toEqual(['form', 'waiting']);
    expect(await outcome).toBe('success');
    expect(endpoint.requests.map((r) => [r.method, r.url])).toEqual([['GET', STATUS_URL]]);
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
    endpoint.status = 'PENDING';
    expect(await handlePaymentResponse(form, STATUS_URL, () => expect.unreachable())).toBe('failure');
    const dialog = top() as PaymentDialog;
    await dialog.updateComplete;
    expect(dialog.shadowRoot!.textContent).toContain('transaction failed. Please try again');
    await pressButton(dialog);
    expect(stack()).toEqual(['form']);
  });

  it('gives up after 20 undecided attempts 3 s apart: the waiting dialog goes, no message, nothing else closes', async () => {
    endpoint.ageMs = 3 * 60_000; // an earlier purchase only
    let outcome: PollOutcome | undefined;
    void handlePaymentResponse(form, STATUS_URL, () => expect.unreachable()).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(0);
    expect(endpoint.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * (POLL_ATTEMPTS - 1));
    expect(endpoint.requests).toHaveLength(POLL_ATTEMPTS);
    // The pause after the 20th attempt comes before giving up.
    expect(stack()).toEqual(['form', 'waiting']);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(outcome).toBe('given-up');
    expect(stack()).toEqual(['form']);
    expect(MessageBar.current()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5);
    expect(endpoint.requests).toHaveLength(POLL_ATTEMPTS);
  });

  it('after "Cancel" goes on asking, and its decision closes nothing that is not its own', async () => {
    endpoint.ageMs = 3 * 60_000;
    const outcome = handlePaymentResponse(form, STATUS_URL, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    await pressButton(top() as PaymentDialog); // "Cancel"
    expect(stack()).toEqual(['form']);
    const other = showAlertDialog({ title: 'Other', actions: [{ label: 'OK' }] });
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 2);
    expect(endpoint.requests).toHaveLength(3);
    endpoint.ageMs = 5_000; // the payment lands
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(await outcome).toBe('success');
    expect(other.isActive).toBe(true);
    expect(stack()).toEqual(['form', 'app-dialog', 'success']);
  });

  it('does not count the attempts made while the app is away on the payment page', async () => {
    endpoint.ageMs = 3 * 60_000;
    lifecycle.setVisible(false);
    let outcome: PollOutcome | undefined;
    void handlePaymentResponse(form, STATUS_URL, () => undefined).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 30);
    expect(endpoint.requests.length).toBe(31);
    expect(outcome).toBeUndefined();
    lifecycle.setVisible(true);
    // The attempt under way when the app came back was started away; 20 more follow, each with its pause.
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * POLL_ATTEMPTS);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(outcome).toBe('given-up');
    expect(endpoint.requests.length).toBe(31 + POLL_ATTEMPTS);
  });

  it('an absence in the middle of the poll adds the attempts it spoiled', async () => {
    endpoint.ageMs = 3 * 60_000;
    let outcome: PollOutcome | undefined;
    void handlePaymentResponse(form, STATUS_URL, () => undefined).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 5 + 1); // 6 requests, 5 counted
    lifecycle.setVisible(false);
    lifecycle.setVisible(true); // a glance at another app spoils the attempt under way
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * POLL_ATTEMPTS);
    expect(outcome).toBe('given-up');
    expect(endpoint.requests.length).toBe(POLL_ATTEMPTS + 1);
  });
});

describe('payment hand-off', () => {
  const PAGE = 'http://127.0.0.1:8080/PhonePAY/payin.php?merchant_id=7&amount=99&mobile=9876543210&email=a%2Bb%40x.in';

  it('opens the page outside the app, then polls', async () => {
    const launcher = new FakeUrlLauncher(true);
    urlLauncherService.use(launcher);
    expect(await handOffPayment(form, PAGE, STATUS_URL, () => undefined)).toBe('success');
    expect(launcher.opened).toEqual([PAGE]);
    expect(endpoint.requests).toHaveLength(1);
  });

  it.each<[string, FakeUrlLauncher['answer'] | 'throw', string]>([
    ['refused', false, `Cannot launch URL: ${PAGE}`],
    ['failing', 'throw', 'Error: no browser'],
  ])('with a launcher %s says so in the default colours and starts no poll', async (_, answer, text) => {
    const launcher = new FakeUrlLauncher(
      answer === 'throw'
        ? () => {
            throw new Error('no browser');
          }
        : answer,
    );
    urlLauncherService.use(launcher);
    expect(await handOffPayment(form, PAGE, STATUS_URL, () => undefined)).toBeUndefined();
    expect(MessageBar.current()).toEqual({ text, tone: 'default' });
    expect(stack()).toEqual(['form']);
    expect(endpoint.requests).toHaveLength(0);
  });
});
