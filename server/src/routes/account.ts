import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { baseUrl, isoTime } from '../context';
import { OTP_LIFETIME_MS, OTP_MAX_TRIES, newOtp, otpMessage } from '../otp';
import * as s from '../schemas';
import { checkEmail, checkMobile, checkName, formatRupees, isMobile, parseId } from '../validation';

function minutesUntil(until: number, now: number): string {
  const m = Math.max(1, Math.ceil((until - now) / 60_000));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

// An answer without "message" is how the app learns that a number is not registered, or
// that a code was wrong; "error" says why, for people reading the traffic.
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.kredora;
  const { store } = ctx;
  const perClient = { config: { rateLimit: { max: ctx.limits.requestsPerClient, timeWindow: ctx.limits.clientWindowMs } } };

  /**
   * Sends a fresh code unless the number has had its codes for the window or is locked; then the
   * answer is a 429 with an "error" saying how long to wait (no "message", as for any refusal).
   * That answer has no schema: the rate limit's own 429 goes through the route too, in another shape.
   */
  async function sendOtp(req: FastifyRequest, reply: FastifyReply, userId: number, mobile: string, extra: object): Promise<boolean> {
    const now = ctx.now().getTime();
    const take = store.takeOtpSend(userId, now, ctx.limits);
    if (!take.ok) {
      const locked = store.otpLockedUntil(userId, now, ctx.limits) !== undefined;
      const why = locked ? 'This number is locked after too many wrong codes' : 'Too many codes were sent to this number';
      reply
        .code(429)
        .header('Retry-After', String(Math.ceil((take.until - now) / 1000)))
        .send({ error: `${why}; try again in ${minutesUntil(take.until, now)}`, ...extra });
      return false;
    }
    const otp = newOtp();
    store.setOtp(userId, ctx.otp.hash(userId, otp), now + OTP_LIFETIME_MS);
    await ctx.sms.send(mobile, otpMessage(otp, new URL(baseUrl(ctx, req)).hostname));
    return true;
  }

  function registered(mobile: string) {
    const m = mobile.trim();
    return isMobile(m) ? store.userByMobile(m) : undefined;
  }

  app.post('/Payout/Api/login_with_otp.php', { schema: { body: s.mobileBody, response: { 200: s.loginAnswer } }, ...perClient }, async (req, reply) => {
    const user = registered(req.body.mobile);
    if (!user) return { error: 'This mobile number is not registered', otp_bypassed: false };
    if (!(await sendOtp(req, reply, user.id, user.mobile, { otp_bypassed: false }))) return reply;
    return { message: 'OTP sent successfully', otp_bypassed: false };
  });

  app.post('/Payout/Api/resend_otp.php', { schema: { body: s.mobileBody, response: { 200: s.resendAnswer } }, ...perClient }, async (req, reply) => {
    const user = registered(req.body.mobile);
    if (!user) return { error: 'This mobile number is not registered', otp_sent: false };
    if (!(await sendOtp(req, reply, user.id, user.mobile, { otp_sent: false }))) return reply;
    return { message: 'OTP resent successfully', otp_sent: true, sms_response: 'queued' };
  });

  app.post('/Payout/Api/verify_otp.php', { schema: { body: s.otpBody, response: { 200: s.otpAnswer } } }, async (req) => {
    const user = registered(req.body.mobile);
    if (!user) return { error: 'This mobile number is not registered' };
    const now = ctx.now().getTime();
    const locked = store.otpLockedUntil(user.id, now, ctx.limits);
    if (locked !== undefined) return { error: `This number is locked after too many wrong codes; try again in ${minutesUntil(locked, now)}` };
    const stored = store.otp(user.id);
    if (!stored) return { error: 'No OTP is pending for this number; ask for a new one' };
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
    return {
      message: 'OTP verified successfully',
      user: { id: user.id, name: `${user.fname} ${user.lname}`.trim(), email: user.email },
    };
  });

  app.post(
    '/Payout/Api/register_api.php',
    { schema: { body: s.registerBody, response: { 200: s.registerAnswer, 422: s.registerRefusal } } },
    async (req, reply) => {
      const b = req.body;
      const problem = checkName(b.fname, 'first name') ?? checkName(b.lname, 'last name') ?? checkMobile(b.mobile) ?? checkEmail(b.email);
      // The app reads every 200 answer without "already exists" as a success, so refusals
      // of malformed details go out as 422.
      if (problem) return reply.code(422).send({ error: problem });
      const user = store.createUser({ fname: b.fname.trim(), lname: b.lname.trim(), mobile: b.mobile.trim(), email: b.email.trim() }, isoTime(ctx.now()));
      if (!user) return { error: 'A user with this mobile number already exists' };
      return {
        message: 'User registered successfully',
        user: { id: user.id, name: `${user.fname} ${user.lname}`, mobile: user.mobile, email: user.email },
        wallet: { userid: user.id, amount: Math.floor(user.wallet_paise / 100), envelopestatus: user.envelope_status },
      };
    },
  );

  app.post('/Payout/Api/wallet.php', { schema: { body: s.walletBody, response: { 200: s.walletAnswer } } }, async (req) => {
    const id = parseId(req.body.user_id);
    const user = id === undefined ? undefined : store.userById(id);
    if (!user) return { message: 'User not found' };
    return {
      message: 'Wallet fetched successfully',
      wallet: { user_id: String(user.id), amount: formatRupees(user.wallet_paise), envelopestatus: user.envelope_status },
    };
  });
};
