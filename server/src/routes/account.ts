import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { baseUrl, isoTime } from '../context';
import { OTP_LIFETIME_MS, OTP_MAX_TRIES, newOtp, otpMessage } from '../otp';
import * as s from '../schemas';
import { checkEmail, checkMobile, checkName, formatRupees, isMobile, parseId } from '../validation';

interface Mobile {
  mobile: string;
}

// An answer without "message" is how the app learns that a number is not registered, or
// that a code was wrong; "error" says why, for people reading the traffic.
export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;

  async function sendOtp(req: FastifyRequest, userId: number, mobile: string): Promise<void> {
    const otp = newOtp();
    store.setOtp(userId, ctx.otp.hash(userId, otp), ctx.now().getTime() + OTP_LIFETIME_MS);
    await ctx.sms.send(mobile, otpMessage(otp, new URL(baseUrl(ctx, req)).hostname));
  }

  function registered(mobile: string) {
    const m = mobile.trim();
    return isMobile(m) ? store.userByMobile(m) : undefined;
  }

  app.post<{ Body: Mobile }>(
    '/Payout/Api/login_with_otp.php',
    { schema: { body: s.mobileBody, response: { 200: s.loginAnswer } } },
    async (req) => {
      const user = registered(req.body.mobile);
      if (!user) return { error: 'This mobile number is not registered', otp_bypassed: false };
      await sendOtp(req, user.id, user.mobile);
      return { message: 'OTP sent successfully', otp_bypassed: false };
    },
  );

  app.post<{ Body: Mobile }>(
    '/Payout/Api/resend_otp.php',
    { schema: { body: s.mobileBody, response: { 200: s.resendAnswer } } },
    async (req) => {
      const user = registered(req.body.mobile);
      if (!user) return { error: 'This mobile number is not registered', otp_sent: false };
      await sendOtp(req, user.id, user.mobile);
      return { message: 'OTP resent successfully', otp_sent: true, sms_response: 'queued' };
    },
  );

  app.post<{ Body: { otp: string; mobile: string } }>(
    '/Payout/Api/verify_otp.php',
    { schema: { body: s.otpBody, response: { 200: s.otpAnswer } } },
    async (req) => {
      const user = registered(req.body.mobile);
      if (!user) return { error: 'This mobile number is not registered' };
      const stored = store.otp(user.id);
      if (!stored) return { error: 'No OTP is pending for this number; ask for a new one' };
      if (ctx.now().getTime() >= stored.expires_at) {
        store.deleteOtp(user.id);
        return { error: 'The OTP has expired; ask for a new one' };
      }
      if (!/^\d{6}$/.test(req.body.otp) || !ctx.otp.matches(user.id, req.body.otp, stored.hash)) {
        store.otpWrongTry(user.id, OTP_MAX_TRIES);
        return { error: 'Invalid OTP' };
      }
      store.deleteOtp(user.id);
      return {
        message: 'OTP verified successfully',
        user: { id: user.id, name: `${user.fname} ${user.lname}`.trim(), email: user.email },
      };
    },
  );

  app.post<{ Body: { fname: string; lname: string; mobile: string; email: string } }>(
    '/Payout/Api/register_api.php',
    { schema: { body: s.registerBody, response: { 200: s.registerAnswer } } },
    async (req, reply) => {
      const b = req.body;
      const problem = checkName(b.fname, 'first name') ?? checkName(b.lname, 'last name') ?? checkMobile(b.mobile) ?? checkEmail(b.email);
      // The app reads every 200 answer without "already exists" as a success, so refusals
      // of malformed details go out as 422.
      if (problem) return reply.code(422).send({ error: problem });
      const user = store.createUser(
        { fname: b.fname.trim(), lname: b.lname.trim(), mobile: b.mobile.trim(), email: b.email.trim() },
        isoTime(ctx.now()),
      );
      if (!user) return { error: 'A user with this mobile number already exists' };
      return {
        message: 'User registered successfully',
        user: { id: user.id, name: `${user.fname} ${user.lname}`, mobile: user.mobile, email: user.email },
        wallet: { userid: user.id, amount: Math.floor(user.wallet_paise / 100), envelopestatus: user.envelope_status },
      };
    },
  );

  app.post<{ Body: { user_id: string } }>(
    '/Payout/Api/wallet.php',
    { schema: { body: s.walletBody, response: { 200: s.walletAnswer } } },
    async (req) => {
      const id = parseId(req.body.user_id);
      const user = id === undefined ? undefined : store.userById(id);
      if (!user) return { message: 'User not found' };
      return {
        message: 'Wallet fetched successfully',
        wallet: { user_id: String(user.id), amount: formatRupees(user.wallet_paise), envelopestatus: user.envelope_status },
      };
    },
  );
}
