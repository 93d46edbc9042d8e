// The report history answer: the backend's list of fetched reports, each holding the bureau's
// answer as nested objects. Every record of the tree lives here, leaves first.
import { AnswerRecord } from './answer_record';
import { bool, defineRecord, int, list, record, text } from './record_fields';

/** Outcome of the bureau enquiry. */
export class ControlData extends defineRecord({ success: bool }) {}

/** Header segment of the bureau's answer. */
export class TuefHeader extends defineRecord({
  headerType: text,
  version: text,
  memberRefNo: text,
  enquiryMemberUserId: text,
  subjectReturnCode: int,
  enquiryControlNumber: text,
  dateProcessed: text,
  timeProcessed: text,
}) {}

export class Names extends defineRecord({ index: text, name: text, birthDate: text, gender: text }) {}

export class Ids extends defineRecord({ index: text, idType: text, idNumber: text }) {}

export class Telephones extends defineRecord({ index: text, telephoneNumber: text, telephoneType: text }) {}

export class Emails extends defineRecord({ index: text, emailID: text }) {}

export class Employment extends defineRecord({
  index: text,
  accountType: text,
  dateReported: text,
  occupationCode: text,
  income: int,
  incomeType: text,
  incomeFrequency: text,
}) {}

export class ReasonCodes extends defineRecord({ reasonCodeName: text, reasonCodeValue: text }) {}

/** A bureau score; "score" is the five-character zero-padded text. */
export class Scores extends defineRecord({
  scoreName: text,
  scoreCardName: text,
  scoreCardVersion: text,
  scoreDate: text,
  score: text,
  reasonCodes: list(ReasonCodes),
}) {}

export class Addresses extends defineRecord({
  index: text,
  line1: text,
  line2: text,
  line3: text,
  stateCode: text,
  pinCode: text,
  addressCategory: text,
  dateReported: text,
}) {}

/** One loan or card account; the report cache keeps these in their JSON form. */
export class Accounts extends defineRecord({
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
}) {}

export class Enquiries extends defineRecord({
  index: text,
  enquiryDate: text,
  memberShortName: text,
  enquiryPurpose: text,
  enquiryAmount: int,
}) {}

/** Summary of the accounts; cached in its JSON form. */
export class AccountSummary extends defineRecord({
  totalAccounts: int,
  overdueAccounts: int,
  zeroBalanceAccounts: int,
  highCreditAmount: int,
  currentBalance: int,
  overdueBalance: int,
  recentDateOpened: text,
  oldestDateOpened: text,
}) {}

/** Summary of the enquiries; cached in its JSON form. */
export class InquirySummary extends defineRecord({
  totalInquiry: int,
  inquiryPast30Days: int,
  inquiryPast12Months: int,
  inquiryPast24Months: int,
  recentInquiryDate: text,
}) {}

/** The bureau segments of one consumer. */
export class ConsumerCreditData extends defineRecord({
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
}) {}

export class ConsumerSummaryData extends defineRecord({ accountSummary: record(AccountSummary), inquirySummary: record(InquirySummary) }) {}

/** The bureau's answer, sent as a nested object. */
export class ResponseData extends defineRecord({
  controlData: record(ControlData),
  consumerCreditData: list(ConsumerCreditData),
  consumerSummaryData: record(ConsumerSummaryData),
}) {}

/** One report entry: the history `Data` record. */
export class HistoryData extends defineRecord({
  id: int,
  user_id: int,
  response_data: record(ResponseData),
  file_url: text,
  amount: text,
  created_at: text,
}) {}

/** The whole history answer; the client's failure record has "status" "false" and no "data". */
export class HistoryDataModel extends defineRecord({ status: text, data: list(HistoryData) }, { base: AnswerRecord }) {}
