// Paying on the payment service's page and learning the outcome: the app opens the page outside
// itself, then asks the backend every few seconds for the user's transactions of that kind and
// decides on the newest one.
import { decodeAnswerText } from '../api_helper/answer_text';
import { config } from '../app/config';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator } from '../navigation/navigator';
import { appLifecycleService } from '../platform/app_lifecycle';
import { httpService } from '../platform/http';
import { urlLauncherService } from '../platform/url_launcher';
import { SessionManager, nullText } from '../session/session_manager';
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

/**
 * What one answer of the payment-status endpoint says at the device time `now`. Only a transaction
 * made less than two minutes ago (or under a minute ahead of the device clock) decides, so an
 * earlier purchase does not pass for this one; anything malformed decides nothing.
 */
export function decidePayment(status: number, body: string, now: Date): PaymentDecision {
  if (status !== 200) return 'undecided';
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return 'undecided';
  }
  if (!isObject(answer) || answer.status !== 'success' || !Array.isArray(answer.data)) return 'undecided';
  const dated: { at: number; txn: Record<string, unknown> }[] = [];
  for (const txn of answer.data) {
    if (!isObject(txn) || typeof txn.created_at !== 'string') return 'undecided';
    const at = parseIsoDateTime(txn.created_at);
    if (at === undefined) return 'undecided';
    dated.push({ at: at.getTime(), txn });
  }
  if (dated.length === 0) return 'undecided';
  const newest = dated.reduce((a, b) => (b.at > a.at ? b : a));
  if (typeof newest.txn.status !== 'string') return 'undecided';
  const age = Math.trunc((now.getTime() - newest.at) / 60_000);
  if (age < 0 || age > FRESH_MINUTES) return 'undecided';
  return newest.txn.status === 'SUCCESS' ? 'success' : 'failure';
}

export type PollOutcome = 'success' | 'failure' | 'given-up';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function attempt(statusUrl: string): Promise<PaymentDecision> {
  try {
    // A backend request like ApiHelper's: it carries the session's token where there is one.
    const token = SessionManager.getToken();
    const answer = await httpService.get().send({ method: 'GET', url: statusUrl, ...(token !== undefined && { token }) });
    return decidePayment(answer.status, decodeAnswerText(answer.body, answer.contentType), new Date());
  } catch (e) {
    console.warn(`payment status: ${e instanceof Error ? e.message : 'request failed'}`);
    return 'undecided';
  }
}

/**
 * Shows the waiting dialog and asks `statusUrl` until the newest transaction decides, at most 20
 * times, 3 seconds apart. Asking goes on while the app is in the background (the user is on the
 * payment page), but those attempts are not counted: the 20 run from when the user is back.
 * On a decision the waiting dialog closes (only it: after "Cancel" nothing is closed) and the
 * success or failure dialog opens; the success dialog's "OK" calls `onConfirmed` with that dialog.
 * `host` is the screen that started the payment: focus goes back to what had it there (its submit
 * button) when the dialogs close.
 */
export async function handlePaymentResponse(host: HTMLElement, statusUrl: string, onConfirmed: (dialog: PaymentDialog) => void): Promise<PollOutcome> {
  const focused = deepActiveElement();
  const returnFocus = focused && containsDeep(host, focused) ? focused : undefined;
  const waiting = showPaymentWaitingDialog(returnFocus);
  const lifecycle = appLifecycleService.get();
  // Set as each attempt starts.
  let awayDuringAttempt: boolean;
  const unlisten = lifecycle.onChange((visible) => {
    if (!visible) awayDuringAttempt = true;
  });
  try {
    let counted = 0;
    let asked = 0;
    while (counted < POLL_ATTEMPTS) {
      awayDuringAttempt = !lifecycle.isVisible();
      const decision = await attempt(statusUrl);
      asked += 1;
      if (decision !== 'undecided') {
        console.info(`payment status: ${decision} after ${asked} requests`);
        try {
          rootNavigator().removeRoute(waiting);
          if (decision === 'success') showPaymentSuccessDialog(onConfirmed, returnFocus);
          else showPaymentFailedDialog(returnFocus);
        } catch (e) {
          console.warn('payment outcome could not be shown', e);
        }
        return decision;
      }
      await pause(POLL_PAUSE_MS);
      if (!awayDuringAttempt && lifecycle.isVisible()) counted += 1;
    }
    console.info(`payment status: undecided after ${asked} requests`);
    rootNavigator().removeRoute(waiting);
    return 'given-up';
  } finally {
    unlisten();
  }
}

/**
 * Opens the payment page `handOffUrl` outside the app and, once it is open, runs the poll against
 * `statusUrl`. A refusal or an error is told in the message bar and starts no poll.
 * `onLaunched` hears whether the page opened, before the poll starts (a form's busy state ends there).
 * Resolves to the poll's outcome, or undefined when the page did not open.
 */
export async function handOffPayment(
  host: HTMLElement,
  handOffUrl: string,
  statusUrl: string,
  onConfirmed: (dialog: PaymentDialog) => void,
  onLaunched?: (opened: boolean) => void,
): Promise<PollOutcome | undefined> {
  let opened: boolean;
  try {
    opened = await urlLauncherService.get().openUrl(handOffUrl);
  } catch (e) {
    onLaunched?.(false);
    MessageBar.show(`Error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  onLaunched?.(opened);
  if (!opened) {
    MessageBar.show(`Cannot launch URL: ${handOffUrl}`);
    return undefined;
  }
  return handlePaymentResponse(host, statusUrl, onConfirmed);
}
