import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientKey, retryAfterSeconds } from '../client_limits';
import { baseUrl, isoTime } from '../context';
import { OTP_LIFETIME_MS, OTP_MAX_TRIES, newOtp, otpMessage } from '../otp';
import * as s from '../schemas';
import { ENDED_SESSION, NO_SESSION, OTHER_ACCOUNT, bearerToken, refuse, signedIn } from '../sessions';
import type { UserRow } from '../store';
import { checkEmail, checkMobile, checkName, formatRupees, isMobile, parseId, unsafeField } from '../validation';

/**
 * Rounds up and gives at least 1, so the wait is not understated: 61 seconds left reads '2
 * minutes', and a moment already past reads '1 minute'.
 */
function minutesUntil(until: number, now: number): string {
  const m = Math.max(1, Math.ceil((until - now) / 60_000));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

// An answer without "message" is how the app learns that a number is not registered, or
// that a code was wrong; "error" says why, for people reading the traffic.
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.kredora;
  const { store } = ctx;

  /** A 429 with an "error" saying how long to wait, the seconds in Retry-After, and no "message", as for any refusal. */
  function tooMany(reply: FastifyReply, why: string, until: number, now: number, extra: object): FastifyReply {
    return reply
      .code(429)
      .header('Retry-After', String(retryAfterSeconds(until, now)))
      .send({ error: `${why}; try again in ${minutesUntil(until, now)}`, ...extra });
  }

  /**
   * One allowance per client address for login, resend and registration together, taken before
   * the body is read: each of them sends an SMS or tells whether a number is registered.
   */
  function allowance(extra: object) {
    return (req: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void): void => {
      const now = ctx.now().getTime();
      const until = ctx.codeRequests.take(clientKey(req), now);
      if (until === undefined) done();
      else tooMany(reply, 'Too many requests from this address', until, now, extra);
    };
  }

  /**
   * Sends a fresh code unless the number has had its codes for the window or is locked; then the
   * answer is the same 429 as the allowance's.
   */
  async function sendOtp(req: FastifyRequest, reply: FastifyReply, userId: number, mobile: string, extra: object): Promise<boolean> {
    const now = ctx.now().getTime();
    const take = store.takeOtpSend(userId, now, ctx.limits);
    if (!take.ok) {
      const locked = store.otpLockedUntil(userId, now, ctx.limits) !== undefined;
      tooMany(reply, locked ? 'This number is locked after too many wrong codes' : 'Too many codes were sent to this number', take.until, now, extra);
      return false;
    }
    const otp = newOtp();
    store.setOtp(userId, ctx.otp.hash(userId, otp), now + OTP_LIFETIME_MS);
    await ctx.sms.send(mobile, otpMessage(otp, new URL(baseUrl(ctx, req)).hostname));
    return true;
  }

  /** The number's account, confirmed or still pending within its time; an OTP to the number signs it in or confirms it. */
  function registered(mobile: string): UserRow | undefined {
    const m = mobile.trim();
    const account = isMobile(m) ? store.accountByMobile(m) : undefined;
    if (account?.verified_at === null && Date.parse(account.created_at) <= ctx.now().getTime() - ctx.limits.pendingRegistrationMs) return undefined;
    return account;
  }

  const loginRefusal = { otp_bypassed: false };
  app.post(
    '/Payout/Api/login_with_otp.php',
    { onRequest: allowance(loginRefusal), schema: { body: s.mobileBody, response: { 200: s.loginAnswer, 429: s.loginRefusal } } },
    async (req, reply) => {
      const user = registered(req.body.mobile);
      if (!user) return { error: 'This mobile number is not registered', ...loginRefusal };
      if (!(await sendOtp(req, reply, user.id, user.mobile, loginRefusal))) return reply;
      return { message: 'OTP sent successfully', otp_bypassed: false };
    },
  );

  const resendRefusal = { otp_sent: false };
  app.post(
    '/Payout/Api/resend_otp.php',
    { onRequest: allowance(resendRefusal), schema: { body: s.mobileBody, response: { 200: s.resendAnswer, 429: s.resendRefusal } } },
    async (req, reply) => {
      const user = registered(req.body.mobile);
      if (!user) return { error: 'This mobile number is not registered', ...resendRefusal };
      if (!(await sendOtp(req, reply, user.id, user.mobile, resendRefusal))) return reply;
      return { message: 'OTP resent successfully', otp_sent: true, sms_response: 'queued' };
    },
  );

  // An unregistered number is answered as one with no code pending, so this is no way to learn which numbers are registered.
  const NO_CODE = 'No OTP is pending for this number; ask for a new one';

  app.post('/Payout/Api/verify_otp.php', { schema: { body: s.otpBody, response: { 200: s.otpAnswer } } }, async (req) => {
    const user = registered(req.body.mobile);
    if (!user) return { error: NO_CODE };
    const now = ctx.now().getTime();
    const locked = store.otpLockedUntil(user.id, now, ctx.limits);
    if (locked !== undefined) return { error: `This number is locked after too many wrong codes; try again in ${minutesUntil(locked, now)}` };
    const stored = store.otp(user.id);
    if (!stored) return { error: NO_CODE };
    if (now >= stored.expires_at) {
      store.deleteOtp(user.id);
      return { error: 'The OTP has expired; ask for a new one' };
    }
    if (!/^\d{6}$/.test(req.body.otp) || !ctx.otp.matches(user.id, req.body.otp, stored.hash)) {
      const until = store.otpWrongTryOnNumber(user.id, now, ctx.limits, OTP_MAX_TRIES);
      if (until !== undefined) return { error: `Invalid OTP; this number is now locked for ${minutesUntil(until, now)}` };
      return { error: 'Invalid OTP' };
    }
    store.deleteOtp(user.id);
    // The code proves the number: pending details become the account's now.
    if (user.verified_at === null) store.confirmAccount(user.id, isoTime(ctx.now()));
    return {
      message: 'OTP verified successfully',
      user: { id: user.id, name: `${user.fname} ${user.lname}`.trim(), email: user.email },
      token: ctx.sessions.issue(user.id),
    };
  });

  app.post(
    '/Payout/Api/register_api.php',
    { onRequest: allowance({}), schema: { body: s.registerBody, response: { 200: s.registerAnswer, 422: s.registerRefusal, 429: s.registerRefusal } } },
    async (req, reply) => {
      const b = req.body;
      const problem =
        unsafeField([
          [b.fname, 'first name'],
          [b.lname, 'last name'],
          [b.mobile, 'mobile number'],
          [b.email, 'email address'],
        ]) ??
        checkName(b.fname, 'first name') ??
        checkName(b.lname, 'last name') ??
        checkMobile(b.mobile) ??
        checkEmail(b.email);
      // The app reads every 200 answer without "already exists" as a success, so refusals
      // of malformed details go out as 422.
      if (problem) return reply.code(422).send({ error: problem });
      const mobile = b.mobile.trim();
      const taken = { error: 'A user with this mobile number already exists' };
      if (store.userByMobile(mobile)) return taken;
      const now = ctx.now().getTime();
      const client = clientKey(req);
      const full = ctx.registrations.fullUntil(client, now);
      if (full !== undefined) return tooMany(reply, 'Too many registrations from this address', full, now, {});
      // Pending details past their time go once the number's limits would have lapsed as well.
      store.prunePending(isoTime(new Date(now - ctx.limits.pendingRegistrationMs - Math.max(ctx.limits.codeWindowMs, ctx.limits.wrongTryWindowMs))));
      const done = store.register({ fname: b.fname.trim(), lname: b.lname.trim(), mobile, email: b.email.trim() }, isoTime(ctx.now()));
      if ('taken' in done) return taken;
      ctx.registrations.count(client, now);
      // Nothing about the account is answered: it becomes someone's only with the OTP to its number.
      return { message: 'User registered successfully' };
    },
  );

  app.post(
    '/Payout/Api/wallet.php',
    { preValidation: signedIn(ctx.sessions, {}), schema: { body: s.walletBody, response: { 200: s.walletAnswer, 401: s.errorRefusal } } },
    async (req, reply) => {
      const user = req.account!;
      if (parseId(req.body.user_id) !== user.id) return refuse(reply, {}, OTHER_ACCOUNT);
      return {
        message: 'Wallet fetched successfully',
        wallet: { user_id: String(user.id), amount: formatRupees(user.wallet_paise), envelopestatus: user.envelope_status },
      };
    },
  );

  app.post('/Payout/Api/logout.php', { schema: { response: { 200: s.logoutAnswer, 401: s.errorRefusal } } }, async (req, reply) => {
    const header = req.headers.authorization;
    const token = bearerToken(header);
    if (token === undefined || !ctx.sessions.revoke(token)) return refuse(reply, {}, header === undefined ? NO_SESSION : ENDED_SESSION);
    return { message: 'Logged out' };
  });
};
