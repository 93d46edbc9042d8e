// The bureau's answer as the app's history records read it (TUEF segments rendered as JSON).
// Optional keys are left out rather than written as null.

export interface TuefHeader {
  headerType: string;
  version: string;
  memberRefNo: string;
  enquiryMemberUserId: string;
  subjectReturnCode: number;
  enquiryControlNumber: string;
  dateProcessed: string;
  timeProcessed: string;
}

export interface Name {
  index: string;
  name: string;
  birthDate: string;
  gender: string;
}

export interface Id {
  index: string;
  idType: string;
  idNumber: string;
}

export interface Telephone {
  index: string;
  telephoneNumber: string;
  telephoneType: string;
}

export interface Email {
  index: string;
  emailID: string;
}

export interface Employment {
  index: string;
  accountType: string;
  dateReported: string;
  occupationCode: string;
  income: number;
  incomeType: string;
  incomeFrequency: string;
}

export interface ReasonCode {
  reasonCodeName: string;
  reasonCodeValue: string;
}

export interface Score {
  scoreName: string;
  scoreCardName: string;
  scoreCardVersion: string;
  scoreDate: string;
  score: string;
  reasonCodes: ReasonCode[];
}

export interface Address {
  index: string;
  line1: string;
  line2: string;
  line3?: string;
  stateCode: string;
  pinCode: string;
  addressCategory: string;
  dateReported: string;
}

export interface Account {
  index: string;
  memberShortName: string;
  accountType: string;
  ownershipIndicator: number;
  dateOpened: string;
  dateReported: string;
  highCreditAmount: number;
  currentBalance: number;
  amountOverdue: number;
  paymentHistory: string;
  paymentStartDate: string;
  paymentEndDate: string;
  collateralType?: string;
  paymentTenure?: number;
  paymentFrequency?: string;
  lastPaymentDate?: string;
  collateralValue?: number;
  dateClosed?: string;
  actualPaymentAmount?: number;
  emiAmount?: number;
  creditFacilityStatus?: string;
  creditLimit?: number;
  cashLimit?: number;
  settlementAmount?: number;
}

export interface Enquiry {
  index: string;
  enquiryDate: string;
  memberShortName: string;
  enquiryPurpose: string;
  enquiryAmount: number;
}

export interface ConsumerCreditData {
  tuefHeader: TuefHeader;
  names: Name[];
  ids: Id[];
  telephones: Telephone[];
  emails: Email[];
  employment: Employment[];
  scores: Score[];
  addresses: Address[];
  accounts: Account[];
  enquiries: Enquiry[];
}

export interface AccountSummary {
  totalAccounts: number;
  overdueAccounts: number;
  zeroBalanceAccounts: number;
  highCreditAmount: number;
  currentBalance: number;
  overdueBalance: number;
  recentDateOpened: string;
  oldestDateOpened: string;
}

export interface InquirySummary {
  totalInquiry: number;
  inquiryPast30Days: number;
  inquiryPast12Months: number;
  inquiryPast24Months: number;
  recentInquiryDate: string;
}

export interface ResponseData {
  controlData: { success: boolean };
  consumerCreditData: ConsumerCreditData[];
  consumerSummaryData: { accountSummary: AccountSummary; inquirySummary: InquirySummary };
}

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
