// The bureau's answer as the app's history records read it (TUEF segments rendered as JSON).
// Optional keys are left out rather than written as null. These say what the bureau fills in;
// the history answer's schema is drawn from them, with every key optional on the wire.
import { Type, type Static } from 'typebox';

const str = Type.String();
const int = Type.Integer();
const opt = Type.Optional;

export const tuefHeader = Type.Object({
  headerType: str,
  version: str,
  memberRefNo: str,
  enquiryMemberUserId: str,
  subjectReturnCode: int,
  enquiryControlNumber: str,
  dateProcessed: str,
  timeProcessed: str,
});
export const name = Type.Object({ index: str, name: str, birthDate: str, gender: str });
export const id = Type.Object({ index: str, idType: str, idNumber: str });
export const telephone = Type.Object({ index: str, telephoneNumber: str, telephoneType: str });
export const email = Type.Object({ index: str, emailID: str });
export const employment = Type.Object({
  index: str,
  accountType: str,
  dateReported: str,
  occupationCode: str,
  income: int,
  incomeType: str,
  incomeFrequency: str,
});
export const reasonCode = Type.Object({ reasonCodeName: str, reasonCodeValue: str });
export const score = Type.Object({
  scoreName: str,
  scoreCardName: str,
  scoreCardVersion: str,
  scoreDate: str,
  score: str,
  reasonCodes: Type.Array(reasonCode),
});
export const address = Type.Object({
  index: str,
  line1: str,
  line2: str,
  line3: opt(str),
  stateCode: str,
  pinCode: str,
  addressCategory: str,
  dateReported: str,
});
export const account = Type.Object({
  index: str,
  memberShortName: str,
  accountType: str,
  ownershipIndicator: int,
  dateOpened: str,
  dateReported: str,
  highCreditAmount: int,
  currentBalance: int,
  amountOverdue: int,
  paymentHistory: str,
  paymentStartDate: str,
  paymentEndDate: str,
  collateralType: opt(str),
  paymentTenure: opt(int),
  paymentFrequency: opt(str),
  lastPaymentDate: opt(str),
  collateralValue: opt(int),
  dateClosed: opt(str),
  actualPaymentAmount: opt(int),
  emiAmount: opt(int),
  creditFacilityStatus: opt(str),
  creditLimit: opt(int),
  cashLimit: opt(int),
  settlementAmount: opt(int),
});
export const enquiry = Type.Object({ index: str, enquiryDate: str, memberShortName: str, enquiryPurpose: str, enquiryAmount: int });
export const controlData = Type.Object({ success: Type.Boolean() });
export const accountSummary = Type.Object({
  totalAccounts: int,
  overdueAccounts: int,
  zeroBalanceAccounts: int,
  highCreditAmount: int,
  currentBalance: int,
  overdueBalance: int,
  recentDateOpened: str,
  oldestDateOpened: str,
});
export const inquirySummary = Type.Object({
  totalInquiry: int,
  inquiryPast30Days: int,
  inquiryPast12Months: int,
  inquiryPast24Months: int,
  recentInquiryDate: str,
});

const consumerCreditData = Type.Object({
  tuefHeader,
  names: Type.Array(name),
  ids: Type.Array(id),
  telephones: Type.Array(telephone),
  emails: Type.Array(email),
  employment: Type.Array(employment),
  scores: Type.Array(score),
  addresses: Type.Array(address),
  accounts: Type.Array(account),
  enquiries: Type.Array(enquiry),
});
/** The bureau's report, as the history answer carries it. */
export const responseData = Type.Object({
  controlData,
  consumerCreditData: Type.Array(consumerCreditData),
  consumerSummaryData: Type.Object({ accountSummary, inquirySummary }),
});

export type Account = Static<typeof account>;
export type Enquiry = Static<typeof enquiry>;
export type ResponseData = Static<typeof responseData>;

/** ddMMyyyy, the bureau's date form (UTC calendar day). */
export function tuefDate(d: Date): string {
  const dd = String(d.getUTCDate()).padStart(2, '0');
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}${mm}${d.getUTCFullYear()}`;
}

/** Sortable yyyyMMdd from a ddMMyyyy text. */
export function tuefSortKey(ddMMyyyy: string): string {
  return ddMMyyyy.slice(4) + ddMMyyyy.slice(2, 4) + ddMMyyyy.slice(0, 2);
}
