import { randomBytes } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { REPORT_PATH, baseUrl, isoTime } from '../context';
import { renderReportPdf } from '../report_pdf';
import * as s from '../schemas';
import type { ResponseData } from '../tuef';
import type { BureauEnquiry } from '../bureau';
import { checkDob, checkName, checkPan, checkPin, checkStateCode, parseId } from '../validation';

export const REPORT_PRICE = '99';

interface CheckCibilBody {
  firstname: string;
  mobile: string;
  dob: string;
  addressLine1: string;
  addressLine2: string;
  pinCode: string;
  stateCode: string;
  accountNumber: string;
}

const REPORT_FILE_RE = /^[0-9a-f]{48}\.pdf$/;

function checkAddress(line1: string, line2: string): string | undefined {
  if (!line1.trim()) return 'Please enter address line 1';
  if (line1.length > 120 || line2.length > 120) return 'The address is too long';
  return undefined;
}

/** Writes the report's PDF under a name nobody can guess; the name is the only key to it. */
export async function storeReportPdf(ctx: ServerContext, report: ResponseData): Promise<string> {
  const pdf = await renderReportPdf(report);
  const name = `${randomBytes(24).toString('hex')}.pdf`;
  const tmp = join(ctx.reportDir, `.${name}.tmp`);
  await writeFile(tmp, pdf, { mode: 0o600 });
  await rename(tmp, join(ctx.reportDir, name));
  return name;
}

export async function reportRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;

  app.post<{ Body: CheckCibilBody }>(
    '/Payout/Api/check_cibil.php',
    { schema: { body: s.checkCibilBody, response: { 200: s.checkCibilAnswer } } },
    async (req) => {
      const b = req.body;
      const user = store.userByMobile(b.mobile.trim());
      if (!user) return { success: false, message: 'No account is registered with this mobile number' };
      const problem =
        checkName(b.firstname, 'name') ??
        checkDob(b.dob, ctx.now()) ??
        checkAddress(b.addressLine1, b.addressLine2) ??
        checkPin(b.pinCode) ??
        checkStateCode(b.stateCode) ??
        checkPan(b.accountNumber);
      if (problem) return { success: false, message: problem };

      const payment = store.claimReportPayment(user.id, isoTime(ctx.now()));
      if (!payment) return { success: false, message: 'No unused report payment found; please pay for a report first' };

      const enquiry: BureauEnquiry = {
        name: b.firstname.trim().toUpperCase(),
        dob: b.dob,
        addressLine1: b.addressLine1,
        addressLine2: b.addressLine2,
        pinCode: b.pinCode,
        stateCode: b.stateCode,
        pan: b.accountNumber,
        mobile: user.mobile,
        email: user.email,
      };
      try {
        const report = await ctx.bureau.fetchReport(enquiry);
        if (!report.controlData.success) {
          store.releaseReportPayment(payment.id);
          return { success: false, message: 'The credit bureau found no record for these details' };
        }
        const fileName = await storeReportPdf(ctx, report);
        store.insertReport(
          { user_id: user.id, transaction_id: payment.id, response_json: JSON.stringify(report), file_name: fileName, amount: payment.amount },
          isoTime(ctx.now()),
        );
        return { success: true, message: 'Credit report fetched successfully', file_url: `${baseUrl(ctx, req)}${REPORT_PATH}${fileName}`, data: b };
      } catch (err) {
        // The payment stays spendable: nothing was delivered for it.
        store.releaseReportPayment(payment.id);
        req.log.error({ err }, 'report request failed');
        return { success: false, message: 'The credit bureau could not be reached; please try again' };
      }
    },
  );

  app.get<{ Querystring: { userid?: string } }>(
    '/Payout/Api/cibil_response_data_api.php',
    { schema: { querystring: s.userIdQuery, response: { 200: s.historyAnswer } } },
    async (req) => {
      const id = parseId(req.query.userid);
      const user = id === undefined ? undefined : store.userById(id);
      if (!user) return { status: 'false', message: 'User not found' };
      const base = baseUrl(ctx, req);
      return {
        status: 'success',
        data: store.reports(user.id).map((r) => ({
          id: r.id,
          user_id: r.user_id,
          response_data: JSON.parse(r.response_json) as ResponseData,
          file_url: `${base}${REPORT_PATH}${r.file_name}`,
          amount: r.amount,
          created_at: r.created_at,
        })),
      };
    },
  );

  app.get<{ Params: { file: string } }>(`${REPORT_PATH}:file`, async (req, reply) => {
    const file = req.params.file;
    if (!REPORT_FILE_RE.test(file) || !store.reportFileExists(file)) return reply.code(404).send({ message: 'Not found' });
    let pdf: Buffer;
    try {
      pdf = await readFile(join(ctx.reportDir, file));
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', 'inline; filename="credit-report.pdf"')
      .send(pdf);
  });
}
