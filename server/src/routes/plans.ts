import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isoTime } from '../context';
import * as s from '../schemas';
import { aadhaarDigits, checkDob, checkName, checkPan, checkPin, checkStateCode, parseId, unsafeAddress } from '../validation';

export const CURRENT_STATUS_WAITING = 'Awaiting Details';
export const CURRENT_STATUS_RECEIVED = 'Under Process';

export const planRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.kredora;
  const { store } = ctx;

  app.get('/Payout/Api/fetch_packages.php', { schema: { response: { 200: s.packagesAnswer } } }, async () => ({
    success: true,
    message: 'Packages fetched successfully',
    data: store.plans().map((p) => ({
      package_id: String(p.id),
      package_name: p.name,
      amount: p.amount,
      duration_in_months: p.duration_months,
      referral_code: p.referral_code,
    })),
  }));

  app.get('/Payout/Api/package_buy_data.php', { schema: { querystring: s.boughtPlansQuery, response: { 200: s.boughtPlansAnswer } } }, async (req) => {
    const id = parseId(req.query.user_id);
    const user = id === undefined ? undefined : store.userById(id);
    if (!user) return { status: 'false', message: 'User not found', data: [] };
    return {
      status: 'success',
      data: store.paidPlans(user.id).map((t) => ({
        id: t.id,
        pkg_id: t.plan_id ?? 0,
        user_id: t.user_id,
        mobile: t.mobile,
        amount: t.amount,
        status: t.status,
        current_status: t.has_application ? CURRENT_STATUS_RECEIVED : CURRENT_STATUS_WAITING,
        trnx_id: t.trnx_id,
        createdat: t.created_at,
      })),
    };
  });

  app.post(
    '/Payout/Api/update_user_data.php',
    { schema: { body: s.subscriptionBody, response: { 200: s.subscriptionAnswer, 422: s.subscriptionRefusal } } },
    async (req, reply) => {
      const b = req.body;
      const id = parseId(b.id);
      const user = id === undefined ? undefined : store.userById(id);
      if (!user) return { status: 'failed', message: 'User not found' };
      const unsafe = unsafeAddress(b.address, 'address');
      if (unsafe) return reply.code(422).send({ status: 'failed', error: unsafe });
      const paid = store.paidPlans(user.id);
      if (paid.length === 0) return { status: 'failed', message: 'No paid plan found; please buy a plan first' };
      const aadhaar = aadhaarDigits(b.adhar);
      const address = b.address.trim();
      const problem =
        checkName(b.fname, 'first name') ??
        checkName(b.lname, 'last name') ??
        checkDob(b.dob, ctx.now()) ??
        (b.gender === '1' || b.gender === '2' ? undefined : 'Please choose a gender') ??
        checkPan(b.pan) ??
        (aadhaar ? undefined : 'Aadhaar number must be 12 digits') ??
        (address && address.length <= 200 ? undefined : 'Please enter your address') ??
        checkPin(b.pincode) ??
        checkStateCode(b.state);
      if (problem) return { status: 'failed', message: problem };

      // The request names no plan: the details belong to the newest paid plan still waiting
      // for them, or, when every plan has them, to the newest one (a repeated request).
      const target = paid.find((t) => !t.has_application) ?? paid[0];
      store.saveApplication(
        target.id,
        user.id,
        {
          fname: b.fname.trim(),
          lname: b.lname.trim(),
          dob: b.dob,
          gender: b.gender,
          pan: b.pan,
          aadhaarLast4: aadhaar!.slice(-4),
          address,
          pincode: b.pincode,
          state: b.state,
        },
        isoTime(ctx.now()),
      );
      return { status: 'success', message: 'Your application has been received' };
    },
  );
};
