import { msg, str } from '@lit/localize';
import { markFailure, type Refusal } from '../api_model/answer_record';
import { CheckCibilScoreModel } from '../api_model/check_cibil_score_model';
import { HistoryDataModel } from '../api_model/history_data_model';
import { PackageModel } from '../api_model/increase_allPackage';
import { parseJsonObject, type JsonObject } from '../api_model/json_reader';
import { LoginModel } from '../api_model/login_model';
import { LogoutModel } from '../api_model/logout_model';
import { OTPModel } from '../api_model/otp_model';
import { RegisterModel } from '../api_model/register_model';
import { ResendOTPModel } from '../api_model/resend_otp_model';
import { SubscriptionPackageModel } from '../api_model/subscription_package_model';
import { UnderProcessModel } from '../api_model/underprocess_model';
import { WalletModel } from '../api_model/wallet_model';
import { config } from '../app/config';
import { httpService, type HttpRequest } from '../platform/http';
import { nullText, SessionManager } from '../session/session_manager';
import { sessionRefused, sessionWork } from '../session/session_work';
import { decodeAnswerText } from './answer_text';

/** A request value; an absent one travels as JSON null, or as the text null in a form or address. */
export type ParamText = string | null | undefined;

export interface LoginParams {
  mobile: ParamText;
}
export interface OtpParams {
  otp: ParamText;
  mobile: ParamText;
}
export interface ResendOtpParams {
  mobile: ParamText;
}
export interface RegisterParams {
  fname: ParamText;
  lname: ParamText;
  mobile: ParamText;
  email: ParamText;
}
export interface WalletParams {
  user_id: ParamText;
}
export interface CibilScoreParams {
  firstname: ParamText;
  mobile: ParamText;
  dob: ParamText;
  addressLine1: ParamText;
  addressLine2: ParamText;
  pinCode: ParamText;
  stateCode: ParamText;
  accountNumber: ParamText;
}
export interface SubscriptionParams {
  id: ParamText;
  fname: ParamText;
  lname: ParamText;
  dob: ParamText;
  gender: ParamText;
  pan: ParamText;
  adhar: ParamText;
  address: ParamText;
  pincode: ParamText;
  state: ParamText;
}

type Form = 'form' | 'json' | 'get';

interface Endpoint<R> {
  form: Form;
  /** Path after the base URL and "/", query included. */
  path: string;
  /** Body keys in the order they are sent, whatever the order of the caller's object. */
  keys?: readonly string[];
  decode(obj: JsonObject): R;
  badStatus(status: number): R;
  exception(): R;
  /** A 422 that says why (its "error"): the failure record carrying that reason. */
  refused?(reason: string): R;
}

// Accounts endpoints share their failure texts: "Error: <status>" and the general one.
function account<R extends { message?: string }>(make: () => R, decode: (obj: JsonObject) => R) {
  const withMessage = (message: string) => {
    const r = make();
    r.message = message;
    return r;
  };
  return {
    decode,
    badStatus: (status: number) => withMessage(msg(str`Error: ${status}`)),
    exception: () => withMessage(msg('An error occurred. Please try again.')),
  };
}

// Endpoints whose failure record is the same whether the status was bad or the call failed.
function oneFailure<R>(make: () => R) {
  return { badStatus: make, exception: make };
}

// The purchase endpoints refuse details with a 422 whose "error" says why; the user is shown that
// reason, as after a refusal given with status 200 and "message".
function withReason<R extends { message?: string }>(make: () => R) {
  return {
    refused: (reason: string) => {
      const r = make();
      r.message = reason;
      return r;
    },
  };
}

/** The "error" text of a refusal's body, if it has one. */
function refusalReason(body: Uint8Array, contentType: string | null): string | undefined {
  try {
    const error = parseJsonObject(decodeAnswerText(body, contentType)).error;
    return typeof error === 'string' && error !== '' ? error : undefined;
  } catch {
    return undefined;
  }
}

/** The user id as a query value: percent-encoded, so it cannot end the value or add another. */
const userIdQuery = () => encodeURIComponent(nullText(SessionManager.getuserid()));

function requestBody(form: Form, keys: readonly string[], params: object): Pick<HttpRequest, 'contentType' | 'body'> {
  const values = params as Record<string, ParamText>;
  if (form === 'form') {
    const body = new URLSearchParams(keys.map((k) => [k, nullText(values[k])]));
    return { contentType: 'application/x-www-form-urlencoded; charset=utf-8', body: body.toString() };
  }
  if (form === 'json') {
    const obj: Record<string, string | null> = {};
    for (const k of keys) obj[k] = values[k] ?? null;
    return { contentType: 'text/plain; charset=utf-8', body: JSON.stringify(obj) };
  }
  return {};
}

/**
 * The endpoint as a log line names it: its path, and the keys of its query without their values
 * (a user id is the credential of a backend without sessions).
 */
function logged(path: string): string {
  return `/${path.replace(/=[^&]*/g, '=')}`;
}

/** What a refusing answer says of itself: its "error" (or "message") text and its Retry-After. */
function refusal(status: number, body: Uint8Array, contentType: string | null, retryAfter: string | null | undefined): Refusal {
  const r: Refusal = { status };
  try {
    const obj = parseJsonObject(decodeAnswerText(body, contentType));
    const text = [obj.error, obj.message].find((v): v is string => typeof v === 'string' && v.trim() !== '');
    if (text) r.reason = text.trim();
  } catch {
    // A refusal without a readable body still has its status.
  }
  const seconds = retryAfterSeconds(retryAfter ?? null, Date.now());
  if (seconds !== undefined) r.retryAfterSeconds = seconds;
  return r;
}

/** Retry-After as seconds from `now`: given as seconds, or as an HTTP date. */
export function retryAfterSeconds(value: string | null, now: number): number | undefined {
  const v = value?.trim();
  if (!v) return undefined;
  if (/^\d+$/.test(v)) return Number(v);
  // An HTTP date names its day and month; anything else is no time.
  if (!/[a-z]/i.test(v)) return undefined;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

function describe(e: unknown): string {
  if (!(e instanceof Error)) return 'unknown error';
  // fetch reports the socket's reason (ECONNREFUSED, ...) as the cause.
  const cause = e.cause instanceof Error ? ` (${(e.cause as Error & { code?: string }).code ?? e.cause.message})` : '';
  return `${e.name}: ${e.message}${cause}`;
}

/**
 * The backend client. Every operation completes with a record, never with an error: after a bad
 * status, a transport failure or an undecodable answer it is the endpoint's failure record, whose
 * `isFailure` is true.
 */
export class ApiHelper {
  // A request belongs to the session that started it: logout cuts it off, and its answer, even one
  // already on its way, reaches no caller.
  private static _send<R extends object>(ep: Endpoint<R>, params: object = {}): Promise<R> {
    const work = sessionWork();
    return work.guard(ApiHelper._exchange(ep, params, work.signal));
  }

  private static async _exchange<R extends object>(ep: Endpoint<R>, params: object, signal: AbortSignal): Promise<R> {
    const url = `${config.backendBaseUrl}/${ep.path}`;
    const method = ep.form === 'get' ? 'GET' : 'POST';
    // Read when the request leaves: a backend without sessions gets no header at all.
    const token = SessionManager.getToken();
    // Request bodies are never logged: they carry OTPs.
    const request: HttpRequest = { method, url, ...requestBody(ep.form, ep.keys ?? [], params), signal, ...(token !== undefined && { token }) };
    // Request lines are for development builds only, and name the endpoint, never a host, a query
    // value or the token.
    const line = import.meta.env.DEV ? `${method} ${logged(ep.path)}` : undefined;
    try {
      const answer = await httpService.get().send(request);
      // Answers are never written out, refused or not: they name people (names, e-mail, PAN,
      // dates of birth, addresses) and some carry an OTP or a password.
      if (answer.status !== 200) {
        if (line) console.warn(`${line} -> ${answer.status} (${answer.body.length} bytes)`);
        // The backend no longer knows the token this phone still holds: the session is over here too.
        if (answer.status === 401 && token !== undefined && !signal.aborted && SessionManager.getToken() === token) sessionRefused();
        const reason = ep.refused && answer.status === 422 ? refusalReason(answer.body, answer.contentType) : undefined;
        return markFailure(
          reason !== undefined && ep.refused ? ep.refused(reason) : ep.badStatus(answer.status),
          refusal(answer.status, answer.body, answer.contentType, answer.retryAfter),
        );
      }
      if (line) console.info(`${line} -> 200 (${answer.body.length} bytes)`);
      return ep.decode(parseJsonObject(decodeAnswerText(answer.body, answer.contentType)));
    } catch (e) {
      if (signal.aborted) {
        if (line) console.info(`${line} cut off: the session ended`);
      } else if (line) console.warn(`${line} failed: ${describe(e)}`);
      return markFailure(ep.exception());
    }
  }

  static login(params: LoginParams): Promise<LoginModel> {
    const ep = account(() => new LoginModel(), LoginModel.fromJson);
    return ApiHelper._send({ form: 'form', path: 'Payout/Api/login_with_otp.php', keys: ['mobile'], ...ep }, params);
  }

  static otp(params: OtpParams): Promise<OTPModel> {
    const ep = account(() => new OTPModel(), OTPModel.fromJson);
    return ApiHelper._send({ form: 'json', path: 'Payout/Api/verify_otp.php?', keys: ['otp', 'mobile'], ...ep }, params);
  }

  static resendOtp(params: ResendOtpParams): Promise<ResendOTPModel> {
    // The resend answer may carry the new OTP as well.
    const ep = account(() => new ResendOTPModel(), ResendOTPModel.fromJson);
    return ApiHelper._send({ form: 'form', path: 'Payout/Api/resend_otp.php', keys: ['mobile'], ...ep }, params);
  }

  static register(params: RegisterParams): Promise<RegisterModel> {
    const empty = () => new RegisterModel({ message: '' });
    return ApiHelper._send(
      {
        form: 'json',
        path: 'Payout/Api/register_api.php?',
        keys: ['fname', 'lname', 'mobile', 'email'],
        decode: RegisterModel.fromJson,
        ...oneFailure(empty),
      },
      params,
    );
  }

  static wallet(params: WalletParams): Promise<WalletModel> {
    const ep = account(() => new WalletModel(), WalletModel.fromJson);
    return ApiHelper._send({ form: 'json', path: 'Payout/Api/wallet.php', keys: ['user_id'], ...ep }, params);
  }

  /** Ends the session's token on the backend; the caller never waits for it, since logout must not hang on the network. */
  static logout(): Promise<LogoutModel> {
    const ep = account(() => new LogoutModel(), LogoutModel.fromJson);
    // Not the session's work: logout ends that at once, and this request must still reach the backend.
    return ApiHelper._exchange({ form: 'json', path: 'Payout/Api/logout.php', keys: [], ...ep }, {}, new AbortController().signal);
  }

  static AllhistoryData(): Promise<HistoryDataModel> {
    const failed = () => new HistoryDataModel({ status: 'false' });
    return ApiHelper._send({
      form: 'get',
      path: `Payout/Api/cibil_response_data_api.php?userid=${userIdQuery()}`,
      decode: HistoryDataModel.fromJson,
      ...oneFailure(failed),
    });
  }

  static cibilScore(params: CibilScoreParams): Promise<CheckCibilScoreModel> {
    const failed = () => new CheckCibilScoreModel({ success: false });
    return ApiHelper._send(
      {
        form: 'json',
        path: 'Payout/Api/check_cibil.php',
        keys: ['firstname', 'mobile', 'dob', 'addressLine1', 'addressLine2', 'pinCode', 'stateCode', 'accountNumber'],
        decode: CheckCibilScoreModel.fromJson,
        ...oneFailure(failed),
        ...withReason(failed),
      },
      params,
    );
  }

  static subscription(params: SubscriptionParams): Promise<SubscriptionPackageModel> {
    const failed = () => new SubscriptionPackageModel();
    return ApiHelper._send(
      {
        form: 'json',
        path: 'Payout/Api/update_user_data.php',
        keys: ['id', 'fname', 'lname', 'dob', 'gender', 'pan', 'adhar', 'address', 'pincode', 'state'],
        decode: SubscriptionPackageModel.fromJson,
        ...oneFailure(failed),
        ...withReason(failed),
      },
      params,
    );
  }

  static package(): Promise<PackageModel> {
    const failed = () => new PackageModel({ success: false });
    return ApiHelper._send({
      form: 'get',
      path: 'Payout/Api/fetch_packages.php',
      decode: PackageModel.fromJson,
      ...oneFailure(failed),
    });
  }

  static underProcess(): Promise<UnderProcessModel> {
    const failed = () => new UnderProcessModel();
    return ApiHelper._send({
      form: 'get',
      path: `Payout/Api/package_buy_data.php?user_id=${userIdQuery()}`,
      decode: UnderProcessModel.fromJson,
      ...oneFailure(failed),
    });
  }
}
