// Paying on the payment service's page and learning the outcome: the app asks the backend which
// transactions it already lists, opens the page outside itself, then asks every few seconds and
// decides on the newest transaction that was not listed before.
import { msg, str } from '@lit/localize';
import { decodeAnswerText } from '../api_helper/answer_text';
import { config } from '../app/config';
import { MessageBar } from '../navigation/message_bar';
import { currentNavigator, loadScreenOrSay, rootNavigator, routeOf, type Route } from '../navigation/navigator';
import { createScreen } from '../navigation/screens';
import { appLifecycleService, type AppLifecycle } from '../platform/app_lifecycle';
import { httpService, type HttpAnswer } from '../platform/http';
import { urlLauncherService } from '../platform/url_launcher';
import { SessionManager, nullText } from '../session/session_manager';
import { sessionWork } from '../session/session_work';
import { parseIsoDateTime } from '../common/formats';
import { containsDeep, deepActiveElement } from '../navigation/focus';
import { showPaymentFailedDialog, showPaymentSuccessDialog, showPaymentWaitingDialog, type PaymentDialog } from './payment_dialogs';

export const POLL_ATTEMPTS = 20;
export const POLL_PAUSE_MS = 3000;
/** The newest transaction counts while its age in whole minutes is 0 or 1. */
export const FRESH_MINUTES = 1;

export type PaymentDecision = 'undecided' | 'success' | 'failure';

// A value of the query: percent-encoded, so an e-mail with "+" or "&" cannot change or add a key.
const q = (v: string | null | undefined) => encodeURIComponent(nullText(v));

export interface ReportPayer {
  userId: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
}

export interface PlanPayer extends ReportPayer {
  amount: string | undefined;
  trnxId: string | undefined;
  packageId: string | undefined;
}

/** The payment page for a report: always ₹99. */
export function reportHandOffUrl(p: ReportPayer): string {
  return `${config.paymentPageHost}/PhonePAY/payin.php?merchant_id=${q(p.userId)}&amount=99&mobile=${q(p.mobile)}&email=${q(p.email)}`;
}

/** The payment page for a plan. */
export function planHandOffUrl(p: PlanPayer): string {
  return (
    `${config.paymentPageHost}/PhonePAY/package_pay.php?merchant_id=${q(p.userId)}&amount=${q(p.amount)}` +
    `&mobile=${q(p.mobile)}&email=${q(p.email)}&trnx_id=${q(p.trnxId)}&pkg_id=${q(p.packageId)}`
  );
}

/** Where the poll asks about report payments. */
export function reportStatusUrl(userId: string | undefined): string {
  return `${config.backendBaseUrl}/Payout/Api/payment_response_cibil.php?userid=${q(userId)}`;
}

/** Where the poll asks about one plan payment. */
export function planStatusUrl(userId: string | undefined, trnxId: string | undefined): string {
  return `${config.backendBaseUrl}/Payout/Api/payment_response_package.php?userid=${q(userId)}&trnx_id=${q(trnxId)}`;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How a transaction is known from one answer to the next: its status may change, these do not. */
export function transactionKey(txn: Record<string, unknown>): string {
  return JSON.stringify([txn.id ?? null, txn.trnx_id ?? null, txn.created_at ?? null]);
}

function readAnswer(status: number, body: string): Record<string, unknown> | undefined {
  if (status !== 200) return undefined;
  try {
    const answer: unknown = JSON.parse(body);
    return isObject(answer) ? answer : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The transactions one answer lists, by `transactionKey`: what was there before a payment page
 * opened, which can therefore never confirm that page's payment. An answer that knows of none yet
 * lists none; undefined when the answer cannot be read.
 */
export function listedTransactions(status: number, body: string): Set<string> | undefined {
  const answer = readAnswer(status, body);
  if (!answer) return undefined;
  if (answer.status !== 'success') return new Set();
  if (!Array.isArray(answer.data) || !answer.data.every(isObject)) return undefined;
  return new Set(answer.data.map(transactionKey));
}

const NONE: ReadonlySet<string> = new Set();

function decide(status: number, body: string, now: Date | undefined, known: ReadonlySet<string>): PaymentDecision {
  const answer = readAnswer(status, body);
  if (!answer || answer.status !== 'success' || !Array.isArray(answer.data)) return 'undecided';
  const dated: { at: number; txn: Record<string, unknown> }[] = [];
  for (const txn of answer.data) {
    if (!isObject(txn) || typeof txn.created_at !== 'string') return 'undecided';
    const at = parseIsoDateTime(txn.created_at);
    if (at === undefined) return 'undecided';
    if (!known.has(transactionKey(txn))) dated.push({ at: at.getTime(), txn });
  }
  if (dated.length === 0) return 'undecided';
  const newest = dated.reduce((a, b) => (b.at > a.at ? b : a));
  if (typeof newest.txn.status !== 'string') return 'undecided';
  if (now) {
    const age = Math.trunc((now.getTime() - newest.at) / 60_000);
    if (age < 0 || age > FRESH_MINUTES) return 'undecided';
  }
  return newest.txn.status === 'SUCCESS' ? 'success' : 'failure';
}

/**
 * What one answer of the payment-status endpoint says at the device time `now`. Only a transaction
 * that is not among `known` (listed before the payment page opened) and was made less than two
 * minutes ago (or under a minute ahead of the device clock) decides, so an earlier purchase never
 * passes for this one; anything malformed decides nothing.
 */
export function decidePayment(status: number, body: string, now: Date, known: ReadonlySet<string> = NONE): PaymentDecision {
  return decide(status, body, now, known);
}

/**
 * The same without the age test: whether a page this form opened earlier, whose poll ended without
 * an outcome, has been paid or declined since. A transaction not listed before that page opened can
 * only come from it.
 */
export function decideUnlisted(status: number, body: string, known: ReadonlySet<string>): PaymentDecision {
  return decide(status, body, undefined, known);
}

type PollEnd = 'success' | 'failure' | 'given-up' | 'timed-out' | 'stopped';

/**
 * Resolves after `ms`, once `signal` aborts, or when `wake` calls back; whatever it listened to is
 * let go either way.
 */
function wait(ms: number, signal: AbortSignal, wake?: (done: () => void) => () => void): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    let unwake = () => {};
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      unwake();
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, ms));
    signal.addEventListener('abort', done);
    if (wake) unwake = wake(done);
  });
}

const untilVisible = (lifecycle: AppLifecycle) => (done: () => void) => lifecycle.onChange((visible) => visible && done());

/** A backend request like ApiHelper's: it carries the session's token where there is one. */
function askStatus(statusUrl: string, signal: AbortSignal): Promise<HttpAnswer> {
  const token = SessionManager.getToken();
  return httpService.get().send({ method: 'GET', url: statusUrl, signal, ...(token !== undefined && { token }) });
}

/** One status request, given up at the deadline or when the poll stops. */
async function ask(statusUrl: string, known: ReadonlySet<string>, deadline: number, stop: AbortSignal): Promise<PaymentDecision | undefined> {
  const cut = new AbortController();
  const cutOff = () => cut.abort();
  stop.addEventListener('abort', cutOff);
  const timer = setTimeout(cutOff, Math.max(0, deadline - Date.now()));
  try {
    const answer = await new Promise<HttpAnswer>((resolve, reject) => {
      askStatus(statusUrl, cut.signal).then(resolve, reject);
      // A request that hangs must not hold the poll past its time.
      cut.signal.addEventListener('abort', () => reject(new Error('cut off')));
    });
    return decidePayment(answer.status, decodeAnswerText(answer.body, answer.contentType), new Date(), known);
  } catch (e) {
    if (cut.signal.aborted) return undefined;
    console.warn(`payment status: ${e instanceof Error ? e.message : 'request failed'}`);
    return 'undecided';
  } finally {
    clearTimeout(timer);
    stop.removeEventListener('abort', cutOff);
  }
}

/**
 * Asks `statusUrl` until a transaction not in `known` decides: 20 counted attempts, 3 seconds apart,
 * until `deadline` at the latest. Nothing is asked while the app is away (the user is on the
 * payment page): the poll waits for the app to come back, and an attempt during which it went away
 * is not counted.
 */
async function handlePaymentResponse(statusUrl: string, known: ReadonlySet<string>, deadline: number, stop: AbortSignal): Promise<PollEnd> {
  const lifecycle = appLifecycleService.get();
  let awayDuringAttempt = false;
  const unlisten = lifecycle.onChange((visible) => {
    if (!visible) awayDuringAttempt = true;
  });
  try {
    let counted = 0;
    let asked = 0;
    while (counted < POLL_ATTEMPTS) {
      if (!lifecycle.isVisible()) await wait(deadline - Date.now(), stop, untilVisible(lifecycle));
      if (stop.aborted) return 'stopped';
      if (Date.now() >= deadline) return 'timed-out';
      awayDuringAttempt = false;
      const decision = await ask(statusUrl, known, deadline, stop);
      if (stop.aborted) return 'stopped';
      if (decision === undefined) return 'timed-out';
      asked += 1;
      if (decision !== 'undecided') {
        console.info(`payment status: ${decision} after ${asked} requests`);
        return decision;
      }
      await wait(POLL_PAUSE_MS, stop);
      if (stop.aborted) return 'stopped';
      if (!awayDuringAttempt && lifecycle.isVisible()) counted += 1;
    }
    console.info(`payment status: undecided after ${asked} requests`);
    return 'given-up';
  } finally {
    unlisten();
  }
}

/** One payment's use: its page, its status endpoint, and what the user is told when it runs out of time. */
export interface PaymentUse {
  handOffUrl: string;
  statusUrl: string;
  /** Said in the message bar when the poll ran out of time; how to check again. */
  notConfirmed: string;
}

type Phase = 'idle' | 'opening' | 'polling' | 'paid';

const failed = () => msg('An error occurred. Please try again.');

/**
 * The payments of one form, one at a time. While one is open (its page being opened, its poll
 * running, its outcome on show) "Sumbit" brings back its dialog instead of a second page. It
 * belongs to its form: closing the form, or logging out, stops it and takes its dialogs away, and
 * its outcome waits while another page covers the form.
 */
export class FormPayment {
  private _phase: Phase = 'idle';
  /** What the status endpoint listed before the last page that ended without an outcome. */
  private _known?: ReadonlySet<string>;
  private _waiting?: Route;
  private _outcome?: Route;
  private _stop?: AbortController;
  private _returnFocus?: HTMLElement;

  /**
   * `onConfirmed` is the success dialog's "OK": its promise keeps the dialog busy until the
   * request it sent is answered. `changed` hears when `opening` changes.
   */
  constructor(
    private readonly _form: HTMLElement,
    private readonly _onConfirmed: (dialog: PaymentDialog) => Promise<unknown>,
    private readonly _changed: () => void,
  ) {}

  /** The payment page is being opened: "Sumbit" shows busy and takes no second tap. */
  get opening(): boolean {
    return this._phase === 'opening';
  }

  /** "Sumbit", once the form's details passed their checks. */
  async submit(use: PaymentUse): Promise<void> {
    switch (this._phase) {
      case 'opening':
        return;
      case 'polling':
        this._showWaiting();
        return;
      case 'paid':
        this._showSuccess();
        return;
      case 'idle':
        return this._start(use);
    }
  }

  private _set(phase: Phase): void {
    const was = this.opening;
    this._phase = phase;
    if (was !== this.opening) this._changed();
  }

  private async _start(use: PaymentUse): Promise<void> {
    const route = routeOf(this._form);
    if (!route?.isActive) return;
    const stop = new AbortController();
    this._stop = stop;
    const session = sessionWork();
    const end = () => stop.abort();
    void route.closed.then(end);
    session.signal.addEventListener('abort', end, { once: true });
    stop.signal.addEventListener(
      'abort',
      () => {
        session.signal.removeEventListener('abort', end);
        this._stopped(stop);
      },
      { once: true },
    );
    const focused = deepActiveElement();
    this._returnFocus = focused && containsDeep(this._form, focused) ? focused : undefined;

    this._set('opening');
    const check = await this._check(use.statusUrl, stop.signal);
    if (stop.signal.aborted) return;
    if (check === undefined) return this._fail(failed(), 'error');
    // The last page this form opened may have been answered since its poll ended.
    if (this._known) {
      const earlier = decideUnlisted(check.status, check.text, this._known);
      if (earlier !== 'undecided') {
        this._known = undefined;
        return this._decided(earlier, route, stop.signal);
      }
    }
    const known = this._known ?? listedTransactions(check.status, check.text);
    if (!known) return this._fail(failed(), 'error');

    let opened: boolean;
    try {
      opened = await urlLauncherService.get().openUrl(use.handOffUrl);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      return this._fail(msg(str`Error: ${reason}`));
    }
    if (stop.signal.aborted) return;
    if (!opened) return this._fail(msg(str`Cannot launch URL: ${use.handOffUrl}`));

    this._known = known;
    this._set('polling');
    this._showWaiting();
    const ended = await handlePaymentResponse(use.statusUrl, known, Date.now() + config.paymentPollLimitMs, stop.signal);
    if (ended === 'stopped') return;
    this._closeWaiting();
    if (ended === 'success' || ended === 'failure') {
      this._known = undefined;
      return this._decided(ended, route, stop.signal);
    }
    this._set('idle');
    if (ended === 'timed-out' && (await whenShown(route, stop.signal))) MessageBar.show(use.notConfirmed, 'plain');
  }

  /** The status endpoint's answer just before the page opens; undefined when there is none to read. */
  private async _check(statusUrl: string, signal: AbortSignal): Promise<{ status: number; text: string } | undefined> {
    try {
      const answer = await askStatus(statusUrl, signal);
      return { status: answer.status, text: decodeAnswerText(answer.body, answer.contentType) };
    } catch (e) {
      if (!signal.aborted) console.warn(`payment status: ${e instanceof Error ? e.message : 'request failed'}`);
      return undefined;
    }
  }

  private _fail(text: string, tone: 'default' | 'error' = 'default'): void {
    this._set('idle');
    MessageBar.show(text, tone);
  }

  private async _decided(outcome: 'success' | 'failure', route: Route, signal: AbortSignal): Promise<void> {
    // Never over another screen: the outcome waits until the form is shown again.
    if (!(await whenShown(route, signal))) return;
    if (outcome === 'success') {
      this._set('paid');
      this._showSuccess();
      return;
    }
    this._set('idle');
    this._outcome = showPaymentFailedDialog(this._returnFocus);
  }

  private _showWaiting(): void {
    if (this._waiting?.isActive) return;
    this._waiting = showPaymentWaitingDialog(this._returnFocus);
  }

  private _closeWaiting(): void {
    // Only its own dialog: after "Cancel" there is nothing to close.
    if (this._waiting) rootNavigator().removeRoute(this._waiting);
    this._waiting = undefined;
  }

  /** Paid and not yet used: the success dialog, again if back had closed it. */
  private _showSuccess(): void {
    if (this._outcome?.isActive) return;
    this._outcome = showPaymentSuccessDialog((dialog) => this._onConfirmed(dialog), this._returnFocus);
  }

  private _stopped(stop: AbortController): void {
    if (this._stop !== stop) return;
    for (const r of [this._waiting, this._outcome]) if (r) currentNavigator()?.removeRoute(r);
    this._waiting = this._outcome = undefined;
    this._set('idle');
  }
}

/** Resolves true once the app is on screen and no page covers `route`; false if it stops first. */
function whenShown(route: Route, signal: AbortSignal): Promise<boolean> {
  const lifecycle = appLifecycleService.get();
  const shown = () => route.isActive && !route.covered && lifecycle.isVisible();
  if (signal.aborted || !route.isActive) return Promise.resolve(false);
  if (shown()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const offs: (() => void)[] = [];
    const finish = (v: boolean) => {
      for (const off of offs) off();
      resolve(v);
    };
    const check = () => {
      if (signal.aborted || !route.isActive) finish(false);
      else if (shown()) finish(true);
    };
    const onAbort = () => finish(false);
    signal.addEventListener('abort', onAbort);
    offs.push(route.onCoveredChange(check), lifecycle.onChange(check), () => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * A finished purchase: the signed-in shell takes the place of the form and of every dialog above it,
 * so nothing leads back into them. False when the shell could not be opened or the form is gone.
 */
export async function replaceWithShell(form: HTMLElement): Promise<boolean> {
  if (!(await loadScreenOrSay('HomeScreen'))) return false;
  const nav = rootNavigator();
  const route = routeOf(form);
  if (!route?.isActive) return false;
  const replaced = nav.routes.slice(nav.routes.indexOf(route));
  nav.push(createScreen('HomeScreen'));
  for (const r of replaced) nav.removeRoute(r);
  return true;
}
