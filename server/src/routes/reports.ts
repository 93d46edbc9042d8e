import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import type { ServerContext } from '../context';
import { REPORT_PATH, baseUrl, isoTime } from '../context';
import * as s from '../schemas';
import { OTHER_ACCOUNT, refuse, signedIn } from '../sessions';
import type { ReportRow, TransactionRow, UserRow } from '../store';
import type { ResponseData } from '../tuef';
import type { BureauEnquiry } from '../bureau';
import { checkDob, checkName, checkPan, checkPin, checkStateCode, parseId, unsafeField } from '../validation';

/**
 * A string because the payment page prints it as it stands and parses it to check the amount in a
 * link.
 */
export const REPORT_PRICE = '99';

type CheckCibilBody = Static<typeof s.checkCibilBody>;

/**
 * 48 hex digits are the 24 random bytes drawn in storeReportPdf. The download route and the
 * start-up repair both match on this, so a change to the naming must be made here and in the
 * temporary pattern too.
 */
export const REPORT_FILE_RE = /^[0-9a-f]{48}\.pdf$/;
/** A report being written: `.<name>.tmp`. */
export const REPORT_TMP_RE = /^\.[0-9a-f]{48}\.pdf\.tmp$/;

function checkAddress(line1: string, line2: string): string | undefined {
  if (!line1.trim()) return 'Please enter address line 1';
  if (line1.length > 120 || line2.length > 120) return 'The address is too long';
  return undefined;
}

/** A failure of our own disk, told apart from the bureau's. */
export class LocalStorageError extends Error {
  override name = 'LocalStorageError';
}

/**
 * Prefers the system code, such as ENOSPC, and falls back to the message when the error has none.
 */
function ioCode(err: unknown): string {
  return (err as { code?: string }).code ?? (err instanceof Error ? err.message : String(err));
}

/**
 * Writes the report's PDF under a name nobody can guess (the name is the only key to it): first
 * to a temporary file, then renamed, so a crash leaves no half file under a report's name.
 */
export async function storeReportPdf(ctx: ServerContext, report: ResponseData): Promise<string> {
  // Outside the try on purpose: a rendering failure keeps its own type and is not reported as a
  // disk error.
  const pdf = await ctx.pdf.render(report);
  const name = `${randomBytes(24).toString('hex')}.pdf`;
  const tmp = join(ctx.reportDir, `.${name}.tmp`);
  try {
    // The folder may have been removed while we ran.
    await mkdir(ctx.reportDir, { recursive: true });
    await writeFile(tmp, pdf, { mode: 0o600 });
    // Both names are in the same folder, so this is a plain rename within one file system, and a
    // reader sees the whole file or none.
    await rename(tmp, join(ctx.reportDir, name));
  } catch (err) {
    // The temporary file may not exist, for instance when mkdir failed; an error here is swallowed
    // so that it cannot hide the first one.
    await unlink(tmp).catch(() => {});
    throw new LocalStorageError(`could not write the report PDF to ${ctx.reportDir} (${ioCode(err)})`);
  }
  return name;
}

/**
 * Best effort: a file that cannot be removed now is one no report names, which the start-up repair
 * clears.
 */
async function removeReportPdf(ctx: ServerContext, name: string): Promise<void> {
  await unlink(join(ctx.reportDir, name)).catch(() => {});
}

const SAVE_FAILED = 'The report could not be saved on the server; your payment is kept, please try again';

export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.kredora;
  const { store } = ctx;
  // Payments a request is working on. Kept in memory, not in the database, so a crash cannot
  // leave a payment marked spent: it is spent only in the transaction that records its report.
  const inFlight = new Set<number>();

  const cibilFailure = { success: false };
  app.post(
    '/Payout/Api/check_cibil.php',
    {
      preValidation: signedIn(ctx.sessions, cibilFailure),
      schema: { body: s.checkCibilBody, response: { 200: s.checkCibilAnswer, 401: s.checkCibilRefusal, 422: s.checkCibilRefusal } },
    },
    async (req, reply) => {
      const b = req.body;
      // The account is the session's; the mobile only has to agree with it, so nobody spends
      // another's payment by knowing her number.
      const user = req.account!;
      if (b.mobile.trim() !== user.mobile) return refuse(reply, cibilFailure, OTHER_ACCOUNT);
      // Refused outright: a text with line breaks, separators or format characters would be stored
      // and printed on the report as it came.
      const unsafe = unsafeField([
        [b.firstname, 'name'],
        [b.dob, 'date of birth'],
        [b.addressLine1, 'address line 1'],
        [b.addressLine2, 'address line 2'],
        [b.pinCode, 'PIN code'],
        [b.stateCode, 'state code'],
        [b.accountNumber, 'PAN'],
      ]);
      if (unsafe) return reply.code(422).send({ success: false, error: unsafe });
      const problem =
        checkName(b.firstname, 'name') ??
        checkDob(b.dob, ctx.now()) ??
        checkAddress(b.addressLine1, b.addressLine2) ??
        checkPin(b.pinCode) ??
        checkStateCode(b.stateCode) ??
        checkPan(b.accountNumber);
      if (problem) return { success: false, message: problem };

      const payment = store.unusedReportPayments(user.id).find((t) => !inFlight.has(t.id));
      if (!payment) return { success: false, message: 'No unused report payment found; please pay for a report first' };
      inFlight.add(payment.id);
      try {
        return await fulfil(req, b, user, payment);
      } finally {
        inFlight.delete(payment.id);
      }
    },
  );

  async function fulfil(req: FastifyRequest, b: CheckCibilBody, user: UserRow, payment: TransactionRow) {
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
    let report: ResponseData;
    try {
      report = await ctx.bureau.fetchReport(enquiry);
    } catch (err) {
      req.log.error({ err }, 'bureau request failed');
      return { success: false, message: 'The credit bureau could not be reached; please try again' };
    }
    if (!report.controlData.success) return { success: false, message: 'The credit bureau found no record for these details' };

    // The PDF first, then the payment spent and the report recorded together; a failure in
    // between leaves the payment unspent and takes the file away again.
    let fileName: string;
    try {
      fileName = await storeReportPdf(ctx, report);
    } catch (err) {
      req.log.error({ err: { type: (err as Error).name, message: (err as Error).message } }, 'report PDF not stored');
      if (err instanceof LocalStorageError) return { success: false, message: SAVE_FAILED };
      return { success: false, message: 'The report could not be prepared on the server; your payment is kept, please try again' };
    }
    let recorded: ReportRow | undefined;
    try {
      recorded = store.recordReport(
        { user_id: user.id, transaction_id: payment.id, response_json: JSON.stringify(report), file_name: fileName, amount: payment.amount },
        isoTime(ctx.now()),
      );
    } catch (err) {
      await removeReportPdf(ctx, fileName);
      req.log.error({ err: { type: (err as Error).name, code: ioCode(err), message: (err as Error).message } }, 'report not recorded in the database');
      return { success: false, message: SAVE_FAILED };
    }
    if (!recorded) {
      await removeReportPdf(ctx, fileName);
      return { success: false, message: 'No unused report payment found; please pay for a report first' };
    }
    return { success: true, message: 'Credit report fetched successfully', file_url: `${baseUrl(ctx, req)}${REPORT_PATH}${fileName}`, data: b };
  }

  const historyFailure = { status: 'false' };
  app.get(
    '/Payout/Api/cibil_response_data_api.php',
    { preValidation: signedIn(ctx.sessions, historyFailure), schema: { querystring: s.userIdQuery, response: { 200: s.historyAnswer, 401: s.statusRefusal } } },
    async (req, reply) => {
      const user = req.account!;
      if (parseId(req.query.userid) !== user.id) return refuse(reply, historyFailure, OTHER_ACCOUNT);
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

  app.get(`${REPORT_PATH}:file`, { schema: { params: s.reportFileParams } }, async (req, reply) => {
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
};
