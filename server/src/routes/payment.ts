import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { isoTime } from '../context';
import { html, page } from '../html';
import * as s from '../schemas';
import { OTHER_ACCOUNT, refuse, signedIn } from '../sessions';
import type { PaymentKind, TransactionRow, UserRow } from '../store';
import { parseId, parseRupees } from '../validation';
import { REPORT_PRICE } from './reports';

// A page handed out is good for this long; its Pay or Decline is accepted once.
const PAGE_LIFETIME_MS = 30 * 60 * 1000;
/**
 * One to 40 letters, digits, underscores or hyphens; used both when a plan payment starts and when
 * its status is asked for, so the two must accept the same ids.
 */
const TRNX_ID_RE = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Sent with each page, errors included. The policy allows inline styles and forms posting to this
 * origin, and blocks scripts and framing, so a script added to a page would not run until this is
 * changed.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

type PayQuery = Static<typeof s.payinQuery>;
type PayChoice = Static<typeof s.payChoiceBody>;

function sendPage(reply: FastifyReply, code: number, title: string, body: ReturnType<typeof html>) {
  return reply.code(code).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(page(title, body));
}

function errorPage(reply: FastifyReply, message: string) {
  return sendPage(
    reply,
    400,
    'Payment error',
    html`<div class="card"><h1 class="bad">Payment cannot be started</h1><p>${message}</p><p class="muted">No money has been taken. Go back to the Kredora app and try again.</p></div>`,
  );
}

const FAILURES: Record<number, [string, string]> = {
  404: ['Page not found', 'There is no payment page at this address.'],
  500: ['Payment unavailable', 'The payment could not be handled just now.'],
};

/** A failure under /PhonePAY/ as a page in the payment pages' own style: a person reads it in the browser. */
export function paymentFailurePage(reply: FastifyReply, code: number) {
  const [title, what] = FAILURES[code] ?? ['Payment error', 'The payment request could not be read.'];
  return sendPage(
    reply,
    code,
    title,
    html`<div class="card"><h1 class="bad">${title}</h1><p>${what}</p><p class="muted">No money has been taken. Go back to the Kredora app and try again.</p></div>`,
  );
}

/**
 * Keeps the last four digits: a ten-digit number shows as six dots and four digits. Four
 * characters or fewer are shown unmasked.
 */
function maskMobile(mobile: string): string {
  return mobile.length > 4 ? `${'•'.repeat(mobile.length - 4)}${mobile.slice(-4)}` : mobile;
}

/**
 * Compares the parsed amounts, not the text. A missing or unparsable amount gives undefined and
 * does not match, even if the price failed to parse too.
 */
function samePrice(asked: string | undefined, price: string): boolean {
  const a = asked === undefined ? undefined : parseRupees(asked);
  return a !== undefined && a === parseRupees(price);
}

export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.kredora;
  const { store } = ctx;

  function offer(reply: FastifyReply, kind: PaymentKind, user: UserRow, what: string, amount: string, planId: number | null, trnxId: string, action: string) {
    const token = randomBytes(18).toString('base64url');
    const now = ctx.now().getTime();
    // Pages nobody answered in time are dropped as new ones are handed out, and so are a user's
    // oldest beyond a few: the address needs only the user id, so anyone could otherwise make rows.
    store.createPaymentPage(
      { token, kind, user_id: user.id, plan_id: planId, trnx_id: trnxId, amount, created_at: now },
      now - PAGE_LIFETIME_MS,
      ctx.limits.paymentPagesPerUser,
    );
    return sendPage(
      reply,
      200,
      'Pay Kredora',
      html`<div class="card">
  <div class="muted">Paying Kredora for</div>
  <h1>${what}</h1>
  <div class="amount">₹${amount}</div>
  <dl><dt>Account</dt><dd>${user.fname} ${user.lname}</dd><dt>Mobile</dt><dd>${maskMobile(user.mobile)}</dd><dt>Reference</dt><dd>${trnxId}</dd></dl>
  <form method="post" action="${action}" class="actions">
    <input type="hidden" name="token" value="${token}">
    <button class="pay" type="submit" name="choice" value="pay">Pay ₹${amount}</button>
    <button class="decline" type="submit" name="choice" value="decline">Decline</button>
  </form>
</div>`,
    );
  }

  function outcome(reply: FastifyReply, txn: TransactionRow, again: boolean) {
    const paid = txn.status === 'SUCCESS';
    return sendPage(
      reply,
      200,
      paid ? 'Payment successful' : 'Payment declined',
      html`<div class="card">
  <h1 class="${paid ? 'ok' : 'bad'}">${paid ? 'Payment successful' : 'Payment declined'}</h1>
  <p>${paid ? `₹${txn.amount} has been paid to Kredora.` : 'No money has been taken.'}${again ? ' This payment was already answered.' : ''}</p>
  <p><strong>You can now return to the Kredora app.</strong></p>
</div>`,
    );
  }

  async function answer({ token, choice }: PayChoice, reply: FastifyReply, kind: PaymentKind) {
    if (choice !== 'pay' && choice !== 'decline') return errorPage(reply, 'Unknown choice.');
    const pageRow = store.paymentPage(token);
    if (!pageRow || pageRow.kind !== kind) return errorPage(reply, 'This payment page is not known.');
    if (pageRow.transaction_id !== null) return outcome(reply, store.transaction(pageRow.transaction_id)!, true);
    if (ctx.now().getTime() - pageRow.created_at > PAGE_LIFETIME_MS) return errorPage(reply, 'This payment page has expired.');
    const txn = store.completePaymentPage(token, choice === 'pay' ? 'SUCCESS' : 'FAILED', isoTime(ctx.now()));
    const done = txn ?? store.transaction(store.paymentPage(token)!.transaction_id!)!;
    return outcome(reply, done, txn === undefined);
  }

  function payer(q: PayQuery): UserRow | undefined {
    const id = parseId(q.merchant_id);
    return id === undefined ? undefined : store.userById(id);
  }

  const pageOptions = <Q extends TSchema>(querystring: Q) => ({ schema: { querystring }, attachValidation: true });
  const choiceOptions = { schema: { body: s.payChoiceBody }, attachValidation: true };

  app.get('/PhonePAY/payin.php', pageOptions(s.payinQuery), async (req, reply) => {
    if (req.validationError) return errorPage(reply, 'The payment link is malformed.');
    const user = payer(req.query);
    if (!user) return errorPage(reply, 'The payer is not a Kredora user.');
    if (!samePrice(req.query.amount, REPORT_PRICE)) return errorPage(reply, `The amount does not match the price of a credit report (₹${REPORT_PRICE}).`);
    return offer(reply, 'report', user, 'Credit score report', REPORT_PRICE, null, `KR${randomBytes(5).toString('hex').toUpperCase()}`, 'payin.php');
  });

  app.post('/PhonePAY/payin.php', choiceOptions, async (req, reply) => {
    if (req.validationError) return errorPage(reply, 'The payment form is malformed.');
    return answer(req.body, reply, 'report');
  });

  app.get('/PhonePAY/package_pay.php', pageOptions(s.packagePayQuery), async (req, reply) => {
    if (req.validationError) return errorPage(reply, 'The payment link is malformed.');
    const user = payer(req.query);
    if (!user) return errorPage(reply, 'The payer is not a Kredora user.');
    const planId = parseId(req.query.pkg_id);
    const plan = planId === undefined ? undefined : store.planById(planId);
    if (!plan) return errorPage(reply, 'This plan is not offered.');
    const trnxId = req.query.trnx_id ?? '';
    if (!TRNX_ID_RE.test(trnxId)) return errorPage(reply, 'The transaction id is malformed.');
    if (!samePrice(req.query.amount, plan.amount)) return errorPage(reply, `The amount does not match the price of the ${plan.name} plan (₹${plan.amount}).`);
    return offer(reply, 'plan', user, `${plan.name} plan, ${plan.duration_months} months`, plan.amount, plan.id, trnxId, 'package_pay.php');
  });

  app.post('/PhonePAY/package_pay.php', choiceOptions, async (req, reply) => {
    if (req.validationError) return errorPage(reply, 'The payment form is malformed.');
    return answer(req.body, reply, 'plan');
  });

  // What the app polls after a hand-off: the user's transactions of that kind, newest first.
  const statusRow = (t: TransactionRow) => ({ id: t.id, user_id: t.user_id, trnx_id: t.trnx_id, amount: t.amount, status: t.status, created_at: t.created_at });

  const statusFailure = { status: 'false' };
  const signedInForStatus = signedIn(ctx.sessions, statusFailure);

  app.get(
    '/Payout/Api/payment_response_cibil.php',
    { preValidation: signedInForStatus, schema: { querystring: s.userIdQuery, response: { 200: s.paymentStatusAnswer, 401: s.statusRefusal } } },
    async (req, reply) => {
      const user = req.account!;
      if (parseId(req.query.userid) !== user.id) return refuse(reply, statusFailure, OTHER_ACCOUNT);
      return { status: 'success', data: store.transactions(user.id, 'report').map(statusRow) };
    },
  );

  app.get(
    '/Payout/Api/payment_response_package.php',
    { preValidation: signedInForStatus, schema: { querystring: s.packageStatusQuery, response: { 200: s.paymentStatusAnswer, 401: s.statusRefusal } } },
    async (req, reply) => {
      const user = req.account!;
      if (parseId(req.query.userid) !== user.id) return refuse(reply, statusFailure, OTHER_ACCOUNT);
      const trnxId = req.query.trnx_id;
      if (!trnxId || !TRNX_ID_RE.test(trnxId)) return { status: 'false', message: 'Missing or malformed trnx_id' };
      return { status: 'success', data: store.transactions(user.id, 'plan', trnxId).map(statusRow) };
    },
  );
};
