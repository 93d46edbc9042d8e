// The report history answer: the backend's list of fetched reports, each holding the bureau's
// answer as nested objects. Every record of the tree lives here.
import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, fields, int, list, record, text, type Shape } from './record_fields';

const CONTROL_DATA = fields({ success: bool });
export type ControlDataFields = Shape<typeof CONTROL_DATA>;

/** Outcome of the bureau enquiry. */
export interface ControlData extends ControlDataFields {}
export class ControlData {
  constructor(init: ControlDataFields = {}) {
    CONTROL_DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): ControlData {
    return CONTROL_DATA.decode(new ControlData(), obj);
  }
  toJson(): JsonObject {
    return CONTROL_DATA.encode(this);
  }
}

const TUEF_HEADER = fields({
  headerType: text,
  version: text,
  memberRefNo: text,
  enquiryMemberUserId: text,
  subjectReturnCode: int,
  enquiryControlNumber: text,
  dateProcessed: text,
  timeProcessed: text,
});
export type TuefHeaderFields = Shape<typeof TUEF_HEADER>;

/** Header segment of the bureau's answer. */
export interface TuefHeader extends TuefHeaderFields {}
export class TuefHeader {
  constructor(init: TuefHeaderFields = {}) {
    TUEF_HEADER.init(this, init);
  }
  static fromJson(obj: JsonObject): TuefHeader {
    return TUEF_HEADER.decode(new TuefHeader(), obj);
  }
  toJson(): JsonObject {
    return TUEF_HEADER.encode(this);
  }
}

const NAMES = fields({ index: text, name: text, birthDate: text, gender: text });
export type NamesFields = Shape<typeof NAMES>;

export interface Names extends NamesFields {}
export class Names {
  constructor(init: NamesFields = {}) {
    NAMES.init(this, init);
  }
  static fromJson(obj: JsonObject): Names {
    return NAMES.decode(new Names(), obj);
  }
  toJson(): JsonObject {
    return NAMES.encode(this);
  }
}

const IDS = fields({ index: text, idType: text, idNumber: text });
export type IdsFields = Shape<typeof IDS>;

export interface Ids extends IdsFields {}
export class Ids {
  constructor(init: IdsFields = {}) {
    IDS.init(this, init);
  }
  static fromJson(obj: JsonObject): Ids {
    return IDS.decode(new Ids(), obj);
  }
  toJson(): JsonObject {
    return IDS.encode(this);
  }
}

const TELEPHONES = fields({ index: text, telephoneNumber: text, telephoneType: text });
export type TelephonesFields = Shape<typeof TELEPHONES>;

export interface Telephones extends TelephonesFields {}
export class Telephones {
  constructor(init: TelephonesFields = {}) {
    TELEPHONES.init(this, init);
  }
  static fromJson(obj: JsonObject): Telephones {
    return TELEPHONES.decode(new Telephones(), obj);
  }
  toJson(): JsonObject {
    return TELEPHONES.encode(this);
  }
}

const EMAILS = fields({ index: text, emailID: text });
export type EmailsFields = Shape<typeof EMAILS>;

export interface Emails extends EmailsFields {}
export class Emails {
  constructor(init: EmailsFields = {}) {
    EMAILS.init(this, init);
  }
  static fromJson(obj: JsonObject): Emails {
    return EMAILS.decode(new Emails(), obj);
  }
  toJson(): JsonObject {
    return EMAILS.encode(this);
  }
}

const EMPLOYMENT = fields({
  index: text,
  accountType: text,
  dateReported: text,
  occupationCode: text,
  income: int,
  incomeType: text,
  incomeFrequency: text,
});
export type EmploymentFields = Shape<typeof EMPLOYMENT>;

export interface Employment extends EmploymentFields {}
export class Employment {
  constructor(init: EmploymentFields = {}) {
    EMPLOYMENT.init(this, init);
  }
  static fromJson(obj: JsonObject): Employment {
    return EMPLOYMENT.decode(new Employment(), obj);
  }
  toJson(): JsonObject {
    return EMPLOYMENT.encode(this);
  }
}

const REASON_CODES = fields({ reasonCodeName: text, reasonCodeValue: text });
export type ReasonCodesFields = Shape<typeof REASON_CODES>;

export interface ReasonCodes extends ReasonCodesFields {}
export class ReasonCodes {
  constructor(init: ReasonCodesFields = {}) {
    REASON_CODES.init(this, init);
  }
  static fromJson(obj: JsonObject): ReasonCodes {
    return REASON_CODES.decode(new ReasonCodes(), obj);
  }
  toJson(): JsonObject {
    return REASON_CODES.encode(this);
  }
}

const SCORES = fields({
  scoreName: text,
  scoreCardName: text,
  scoreCardVersion: text,
  scoreDate: text,
  score: text,
  reasonCodes: list(ReasonCodes),
});
export type ScoresFields = Shape<typeof SCORES>;

/** The score is the bureau's text, zero-padded to five characters. */
export interface Scores extends ScoresFields {}
export class Scores {
  constructor(init: ScoresFields = {}) {
    SCORES.init(this, init);
  }
  static fromJson(obj: JsonObject): Scores {
    return SCORES.decode(new Scores(), obj);
  }
  toJson(): JsonObject {
    return SCORES.encode(this);
  }
}

const ADDRESSES = fields({
  index: text,
  line1: text,
  line2: text,
  line3: text,
  stateCode: text,
  pinCode: text,
  addressCategory: text,
  dateReported: text,
});
export type AddressesFields = Shape<typeof ADDRESSES>;

export interface Addresses extends AddressesFields {}
export class Addresses {
  constructor(init: AddressesFields = {}) {
    ADDRESSES.init(this, init);
  }
  static fromJson(obj: JsonObject): Addresses {
    return ADDRESSES.decode(new Addresses(), obj);
  }
  toJson(): JsonObject {
    return ADDRESSES.encode(this);
  }
}

const ACCOUNTS = fields({
  index: text,
  memberShortName: text,
  accountType: text,
  ownershipIndicator: int,
  dateOpened: text,
  dateReported: text,
  highCreditAmount: int,
  currentBalance: int,
  amountOverdue: int,
  paymentHistory: text,
  paymentStartDate: text,
  paymentEndDate: text,
  collateralType: text,
  paymentTenure: int,
  paymentFrequency: text,
  lastPaymentDate: text,
  collateralValue: int,
  dateClosed: text,
  actualPaymentAmount: int,
  emiAmount: int,
  creditFacilityStatus: text,
  creditLimit: int,
  cashLimit: int,
  settlementAmount: int,
});
export type AccountsFields = Shape<typeof ACCOUNTS>;

/** One loan or card account; dates are ddMMyyyy texts, amounts whole rupees. */
export interface Accounts extends AccountsFields {}
export class Accounts {
  constructor(init: AccountsFields = {}) {
    ACCOUNTS.init(this, init);
  }
  static fromJson(obj: JsonObject): Accounts {
    return ACCOUNTS.decode(new Accounts(), obj);
  }
  toJson(): JsonObject {
    return ACCOUNTS.encode(this);
  }
}

const ENQUIRIES = fields({
  index: text,
  enquiryDate: text,
  memberShortName: text,
  enquiryPurpose: text,
  enquiryAmount: int,
});
export type EnquiriesFields = Shape<typeof ENQUIRIES>;

export interface Enquiries extends EnquiriesFields {}
export class Enquiries {
  constructor(init: EnquiriesFields = {}) {
    ENQUIRIES.init(this, init);
  }
  static fromJson(obj: JsonObject): Enquiries {
    return ENQUIRIES.decode(new Enquiries(), obj);
  }
  toJson(): JsonObject {
    return ENQUIRIES.encode(this);
  }
}

const ACCOUNT_SUMMARY = fields({
  totalAccounts: int,
  overdueAccounts: int,
  zeroBalanceAccounts: int,
  highCreditAmount: int,
  currentBalance: int,
  overdueBalance: int,
  recentDateOpened: text,
  oldestDateOpened: text,
});
export type AccountSummaryFields = Shape<typeof ACCOUNT_SUMMARY>;

export interface AccountSummary extends AccountSummaryFields {}
export class AccountSummary {
  constructor(init: AccountSummaryFields = {}) {
    ACCOUNT_SUMMARY.init(this, init);
  }
  static fromJson(obj: JsonObject): AccountSummary {
    return ACCOUNT_SUMMARY.decode(new AccountSummary(), obj);
  }
  toJson(): JsonObject {
    return ACCOUNT_SUMMARY.encode(this);
  }
}

const INQUIRY_SUMMARY = fields({
  totalInquiry: int,
  inquiryPast30Days: int,
  inquiryPast12Months: int,
  inquiryPast24Months: int,
  recentInquiryDate: text,
});
export type InquirySummaryFields = Shape<typeof INQUIRY_SUMMARY>;

export interface InquirySummary extends InquirySummaryFields {}
export class InquirySummary {
  constructor(init: InquirySummaryFields = {}) {
    INQUIRY_SUMMARY.init(this, init);
  }
  static fromJson(obj: JsonObject): InquirySummary {
    return INQUIRY_SUMMARY.decode(new InquirySummary(), obj);
  }
  toJson(): JsonObject {
    return INQUIRY_SUMMARY.encode(this);
  }
}

const CONSUMER_CREDIT_DATA = fields({
  tuefHeader: record(TuefHeader),
  names: list(Names),
  ids: list(Ids),
  telephones: list(Telephones),
  emails: list(Emails),
  employment: list(Employment),
  scores: list(Scores),
  addresses: list(Addresses),
  accounts: list(Accounts),
  enquiries: list(Enquiries),
});
export type ConsumerCreditDataFields = Shape<typeof CONSUMER_CREDIT_DATA>;

/** The bureau segments of one consumer. */
export interface ConsumerCreditData extends ConsumerCreditDataFields {}
export class ConsumerCreditData {
  constructor(init: ConsumerCreditDataFields = {}) {
    CONSUMER_CREDIT_DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): ConsumerCreditData {
    return CONSUMER_CREDIT_DATA.decode(new ConsumerCreditData(), obj);
  }
  toJson(): JsonObject {
    return CONSUMER_CREDIT_DATA.encode(this);
  }
}

const CONSUMER_SUMMARY_DATA = fields({ accountSummary: record(AccountSummary), inquirySummary: record(InquirySummary) });
export type ConsumerSummaryDataFields = Shape<typeof CONSUMER_SUMMARY_DATA>;

export interface ConsumerSummaryData extends ConsumerSummaryDataFields {}
export class ConsumerSummaryData {
  constructor(init: ConsumerSummaryDataFields = {}) {
    CONSUMER_SUMMARY_DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): ConsumerSummaryData {
    return CONSUMER_SUMMARY_DATA.decode(new ConsumerSummaryData(), obj);
  }
  toJson(): JsonObject {
    return CONSUMER_SUMMARY_DATA.encode(this);
  }
}

const RESPONSE_DATA = fields({
  controlData: record(ControlData),
  consumerCreditData: list(ConsumerCreditData),
  consumerSummaryData: record(ConsumerSummaryData),
});
export type ResponseDataFields = Shape<typeof RESPONSE_DATA>;

/** The bureau's answer, sent as a nested object. */
export interface ResponseData extends ResponseDataFields {}
export class ResponseData {
  constructor(init: ResponseDataFields = {}) {
    RESPONSE_DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): ResponseData {
    return RESPONSE_DATA.decode(new ResponseData(), obj);
  }
  toJson(): JsonObject {
    return RESPONSE_DATA.encode(this);
  }
}

const HISTORY_DATA = fields({
  id: int,
  user_id: int,
  response_data: record(ResponseData),
  file_url: text,
  amount: text,
  created_at: text,
});
export type HistoryDataFields = Shape<typeof HISTORY_DATA>;

/** One report entry: the history `Data` record. */
export interface HistoryData extends HistoryDataFields {}
export class HistoryData {
  constructor(init: HistoryDataFields = {}) {
    HISTORY_DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): HistoryData {
    return HISTORY_DATA.decode(new HistoryData(), obj);
  }
  toJson(): JsonObject {
    return HISTORY_DATA.encode(this);
  }
}

const HISTORY = fields({  status: text, data: list(HistoryData)  });
export type HistoryDataModelFields = Shape<typeof HISTORY>;

/** The whole history answer; the client's failure record has "status" "false" and no "data". */
export interface HistoryDataModel extends HistoryDataModelFields {}
export class HistoryDataModel extends AnswerRecord {
  constructor(init: HistoryDataModelFields = {}) {
    super();
    HISTORY.init(this, init);
  }
  static fromJson(obj: JsonObject): HistoryDataModel {
    return HISTORY.decode(new HistoryDataModel(), obj);
  }
  toJson(): JsonObject {
    return HISTORY.encode(this);
  }
}
