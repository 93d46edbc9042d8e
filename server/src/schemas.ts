// Request bodies, queries, paths and answers of every endpoint; the routes take their types from these.
// Answers are serialised through them, so a key missing here never reaches the app.
import { Type, type TObject, type TProperties, type TSchema } from 'typebox';
import * as tuef from './tuef';

const str = Type.String();
const int = Type.Integer();
const bool = Type.Boolean();
const opt = Type.Optional;
const arr = Type.Array;

/** An answer's object: only the keys it names go out, and any of them may be left out. */
function loose<P extends TProperties>(schema: TObject<P>) {
  return Type.Partial(schema, { additionalProperties: false });
}

/** The same, from its fields. */
function obj<P extends TProperties>(properties: P) {
  return loose(Type.Object(properties));
}

/** An answer's object whose keys are all there but those marked optional. */
function rec<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: false });
}

function fields<const K extends string, S extends TSchema>(keys: readonly K[], schema: S) {
  return Object.fromEntries(keys.map((k) => [k, schema])) as Record<K, S>;
}

/** A request body of text fields, each limited in length. */
function textBody<const K extends string>(keys: readonly K[], maxLength = 256) {
  return Type.Object(fields(keys, Type.String({ maxLength })));
}

function textQuery<const K extends string>(keys: readonly K[]) {
  return Type.Partial(Type.Object(fields(keys, Type.String({ maxLength: 256 }))));
}

// Bodies.
export const mobileBody = textBody(['mobile']);
export const otpBody = textBody(['otp', 'mobile']);
export const registerBody = textBody(['fname', 'lname', 'mobile', 'email']);
export const walletBody = textBody(['user_id']);
const enquiryKeys = ['firstname', 'mobile', 'dob', 'addressLine1', 'addressLine2', 'pinCode', 'stateCode', 'accountNumber'] as const;
export const checkCibilBody = textBody(enquiryKeys);
export const subscriptionBody = textBody(['id', 'fname', 'lname', 'dob', 'gender', 'pan', 'adhar', 'address', 'pincode', 'state'], 512);

// Account answers. Neither login nor registration names the account: only the OTP does.
export const loginAnswer = obj({ message: str, error: str, otp_bypassed: bool });
export const loginRefusal = obj({ error: str, otp_bypassed: bool });
export const otpAnswer = obj({ message: str, error: str, user: obj({ id: int, name: str, email: str }), token: str });
export const resendAnswer = obj({ message: str, error: str, otp_sent: bool, sms_response: str });
export const resendRefusal = obj({ error: str, otp_sent: bool });
export const registerAnswer = obj({ message: str, error: str });
export const registerRefusal = obj({ error: str });
export const walletAnswer = obj({ message: str, wallet: obj({ user_id: str, amount: str, envelopestatus: int }) });
export const logoutAnswer = obj({ message: str, error: str });
/** A refusal of an endpoint whose answers carry no failure flag. */
export const errorRefusal = obj({ error: str });
/** A refusal of an endpoint whose answers say "status". */
export const statusRefusal = obj({ status: str, error: str });

// The bureau's report tree.
const consumerCreditData = obj({
  tuefHeader: loose(tuef.tuefHeader),
  names: arr(loose(tuef.name)),
  ids: arr(loose(tuef.id)),
  telephones: arr(loose(tuef.telephone)),
  emails: arr(loose(tuef.email)),
  employment: arr(loose(tuef.employment)),
  scores: arr(obj({ ...tuef.score.properties, reasonCodes: arr(loose(tuef.reasonCode)) })),
  addresses: arr(loose(tuef.address)),
  accounts: arr(loose(tuef.account)),
  enquiries: arr(loose(tuef.enquiry)),
});
const responseData = obj({
  controlData: loose(tuef.controlData),
  consumerCreditData: arr(consumerCreditData),
  consumerSummaryData: obj({ accountSummary: loose(tuef.accountSummary), inquirySummary: loose(tuef.inquirySummary) }),
});

export const historyAnswer = obj({
  status: str,
  message: str,
  data: arr(obj({ id: int, user_id: int, response_data: responseData, file_url: str, amount: str, created_at: str })),
});

// Purchase answers.
export const checkCibilAnswer = rec({ success: bool, message: opt(str), file_url: opt(str), data: opt(obj(fields(enquiryKeys, str))) });
export const checkCibilRefusal = obj({ success: bool, error: str });
export const subscriptionAnswer = rec({ status: str, message: opt(str) });
export const subscriptionRefusal = obj({ status: str, error: str });
export const packagesAnswer = obj({
  success: bool,
  message: str,
  data: arr(obj({ package_id: str, package_name: str, amount: str, duration_in_months: str, referral_code: str })),
});
export const boughtPlansAnswer = rec({
  status: opt(str),
  message: opt(str),
  data: arr(rec({ id: int, pkg_id: int, user_id: int, mobile: str, amount: str, status: str, current_status: str, trnx_id: str, createdat: str })),
});

// Payment status.
export const paymentStatusAnswer = obj({
  status: str,
  message: str,
  data: arr(rec({ id: opt(int), user_id: opt(int), trnx_id: opt(str), amount: opt(str), status: str, created_at: str })),
});

export const userIdQuery = textQuery(['userid']);
export const packageStatusQuery = textQuery(['userid', 'trnx_id']);
export const boughtPlansQuery = textQuery(['user_id']);
export const payinQuery = textQuery(['merchant_id', 'amount', 'mobile', 'email']);
export const packagePayQuery = textQuery(['merchant_id', 'amount', 'mobile', 'email', 'trnx_id', 'pkg_id']);
export const payChoiceBody = textBody(['token', 'choice'], 128);
export const reportFileParams = Type.Object({ file: str });
