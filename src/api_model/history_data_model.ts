// The report history answer: the backend's list of fetched reports, each holding the bureau's
// answer as nested objects. Every record of the tree lives here, leaves first.
import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, int, list, record, text } from './record_fields';

export interface ControlDataFields {
  success?: boolean;
}

/** Outcome of the bureau enquiry. */
export interface ControlData extends ControlDataFields {}
export class ControlData {
  constructor(init: ControlDataFields = {}) {
    this.success = init.success;
  }

  static fromJson(o: JsonObject): ControlData {
    const r = new ControlData();
    r.success = bool(o.success, 'success');
    return r;
  }

  toJson(): JsonObject {
    return { success: this.success ?? null };
  }
}

export interface TuefHeaderFields {
  headerType?: string;
  version?: string;
  memberRefNo?: string;
  enquiryMemberUserId?: string;
  subjectReturnCode?: number;
  enquiryControlNumber?: string;
  dateProcessed?: string;
  timeProcessed?: string;
}

/** Header segment of the bureau's answer. */
export interface TuefHeader extends TuefHeaderFields {}
export class TuefHeader {
  constructor(init: TuefHeaderFields = {}) {
    this.headerType = init.headerType;
    this.version = init.version;
    this.memberRefNo = init.memberRefNo;
    this.enquiryMemberUserId = init.enquiryMemberUserId;
    this.subjectReturnCode = init.subjectReturnCode;
    this.enquiryControlNumber = init.enquiryControlNumber;
    this.dateProcessed = init.dateProcessed;
    this.timeProcessed = init.timeProcessed;
  }

  static fromJson(o: JsonObject): TuefHeader {
    const r = new TuefHeader();
    r.headerType = text(o.headerType, 'headerType');
    r.version = text(o.version, 'version');
    r.memberRefNo = text(o.memberRefNo, 'memberRefNo');
    r.enquiryMemberUserId = text(o.enquiryMemberUserId, 'enquiryMemberUserId');
    r.subjectReturnCode = int(o.subjectReturnCode, 'subjectReturnCode');
    r.enquiryControlNumber = text(o.enquiryControlNumber, 'enquiryControlNumber');
    r.dateProcessed = text(o.dateProcessed, 'dateProcessed');
    r.timeProcessed = text(o.timeProcessed, 'timeProcessed');
    return r;
  }

  toJson(): JsonObject {
    return {
      headerType: this.headerType ?? null,
      version: this.version ?? null,
      memberRefNo: this.memberRefNo ?? null,
      enquiryMemberUserId: this.enquiryMemberUserId ?? null,
      subjectReturnCode: this.subjectReturnCode ?? null,
      enquiryControlNumber: this.enquiryControlNumber ?? null,
      dateProcessed: this.dateProcessed ?? null,
      timeProcessed: this.timeProcessed ?? null,
    };
  }
}

export interface NamesFields {
  index?: string;
  name?: string;
  birthDate?: string;
  gender?: string;
}

export interface Names extends NamesFields {}
export class Names {
  constructor(init: NamesFields = {}) {
    this.index = init.index;
    this.name = init.name;
    this.birthDate = init.birthDate;
    this.gender = init.gender;
  }

  static fromJson(o: JsonObject): Names {
    const r = new Names();
    r.index = text(o.index, 'index');
    r.name = text(o.name, 'name');
    r.birthDate = text(o.birthDate, 'birthDate');
    r.gender = text(o.gender, 'gender');
    return r;
  }

  toJson(): JsonObject {
    return { index: this.index ?? null, name: this.name ?? null, birthDate: this.birthDate ?? null, gender: this.gender ?? null };
  }
}

export interface IdsFields {
  index?: string;
  idType?: string;
  idNumber?: string;
}

export interface Ids extends IdsFields {}
export class Ids {
  constructor(init: IdsFields = {}) {
    this.index = init.index;
    this.idType = init.idType;
    this.idNumber = init.idNumber;
  }

  static fromJson(o: JsonObject): Ids {
    const r = new Ids();
    r.index = text(o.index, 'index');
    r.idType = text(o.idType, 'idType');
    r.idNumber = text(o.idNumber, 'idNumber');
    return r;
  }

  toJson(): JsonObject {
    return { index: this.index ?? null, idType: this.idType ?? null, idNumber: this.idNumber ?? null };
  }
}

export interface TelephonesFields {
  index?: string;
  telephoneNumber?: string;
  telephoneType?: string;
}

export interface Telephones extends TelephonesFields {}
export class Telephones {
  constructor(init: TelephonesFields = {}) {
    this.index = init.index;
    this.telephoneNumber = init.telephoneNumber;
    this.telephoneType = init.telephoneType;
  }

  static fromJson(o: JsonObject): Telephones {
    const r = new Telephones();
    r.index = text(o.index, 'index');
    r.telephoneNumber = text(o.telephoneNumber, 'telephoneNumber');
    r.telephoneType = text(o.telephoneType, 'telephoneType');
    return r;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      telephoneNumber: this.telephoneNumber ?? null,
      telephoneType: this.telephoneType ?? null,
    };
  }
}

export interface EmailsFields {
  index?: string;
  emailID?: string;
}

export interface Emails extends EmailsFields {}
export class Emails {
  constructor(init: EmailsFields = {}) {
    this.index = init.index;
    this.emailID = init.emailID;
  }

  static fromJson(o: JsonObject): Emails {
    const r = new Emails();
    r.index = text(o.index, 'index');
    r.emailID = text(o.emailID, 'emailID');
    return r;
  }

  toJson(): JsonObject {
    return { index: this.index ?? null, emailID: this.emailID ?? null };
  }
}

export interface EmploymentFields {
  index?: string;
  accountType?: string;
  dateReported?: string;
  occupationCode?: string;
  income?: number;
  incomeType?: string;
  incomeFrequency?: string;
}

export interface Employment extends EmploymentFields {}
export class Employment {
  constructor(init: EmploymentFields = {}) {
    this.index = init.index;
    this.accountType = init.accountType;
    this.dateReported = init.dateReported;
    this.occupationCode = init.occupationCode;
    this.income = init.income;
    this.incomeType = init.incomeType;
    this.incomeFrequency = init.incomeFrequency;
  }

  static fromJson(o: JsonObject): Employment {
    const r = new Employment();
    r.index = text(o.index, 'index');
    r.accountType = text(o.accountType, 'accountType');
    r.dateReported = text(o.dateReported, 'dateReported');
    r.occupationCode = text(o.occupationCode, 'occupationCode');
    r.income = int(o.income, 'income');
    r.incomeType = text(o.incomeType, 'incomeType');
    r.incomeFrequency = text(o.incomeFrequency, 'incomeFrequency');
    return r;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      accountType: this.accountType ?? null,
      dateReported: this.dateReported ?? null,
      occupationCode: this.occupationCode ?? null,
      income: this.income ?? null,
      incomeType: this.incomeType ?? null,
      incomeFrequency: this.incomeFrequency ?? null,
    };
  }
}

export interface ReasonCodesFields {
  reasonCodeName?: string;
  reasonCodeValue?: string;
}

export interface ReasonCodes extends ReasonCodesFields {}
export class ReasonCodes {
  constructor(init: ReasonCodesFields = {}) {
    this.reasonCodeName = init.reasonCodeName;
    this.reasonCodeValue = init.reasonCodeValue;
  }

  static fromJson(o: JsonObject): ReasonCodes {
    const r = new ReasonCodes();
    r.reasonCodeName = text(o.reasonCodeName, 'reasonCodeName');
    r.reasonCodeValue = text(o.reasonCodeValue, 'reasonCodeValue');
    return r;
  }

  toJson(): JsonObject {
    return { reasonCodeName: this.reasonCodeName ?? null, reasonCodeValue: this.reasonCodeValue ?? null };
  }
}

export interface ScoresFields {
  scoreName?: string;
  scoreCardName?: string;
  scoreCardVersion?: string;
  scoreDate?: string;
  score?: string;
  reasonCodes?: ReasonCodes[];
}

/** The score is the bureau's text, zero-padded to five characters. */
export interface Scores extends ScoresFields {}
export class Scores {
  constructor(init: ScoresFields = {}) {
    this.scoreName = init.scoreName;
    this.scoreCardName = init.scoreCardName;
    this.scoreCardVersion = init.scoreCardVersion;
    this.scoreDate = init.scoreDate;
    this.score = init.score;
    this.reasonCodes = init.reasonCodes;
  }

  static fromJson(o: JsonObject): Scores {
    const r = new Scores();
    r.scoreName = text(o.scoreName, 'scoreName');
    r.scoreCardName = text(o.scoreCardName, 'scoreCardName');
    r.scoreCardVersion = text(o.scoreCardVersion, 'scoreCardVersion');
    r.scoreDate = text(o.scoreDate, 'scoreDate');
    r.score = text(o.score, 'score');
    r.reasonCodes = list(o.reasonCodes, 'reasonCodes', ReasonCodes);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.scoreName = this.scoreName ?? null;
    o.scoreCardName = this.scoreCardName ?? null;
    o.scoreCardVersion = this.scoreCardVersion ?? null;
    o.scoreDate = this.scoreDate ?? null;
    o.score = this.score ?? null;
    if (this.reasonCodes) o.reasonCodes = this.reasonCodes.map((e) => e.toJson());
    return o;
  }
}

export interface AddressesFields {
  index?: string;
  line1?: string;
  line2?: string;
  line3?: string;
  stateCode?: string;
  pinCode?: string;
  addressCategory?: string;
  dateReported?: string;
}

export interface Addresses extends AddressesFields {}
export class Addresses {
  constructor(init: AddressesFields = {}) {
    this.index = init.index;
    this.line1 = init.line1;
    this.line2 = init.line2;
    this.line3 = init.line3;
    this.stateCode = init.stateCode;
    this.pinCode = init.pinCode;
    this.addressCategory = init.addressCategory;
    this.dateReported = init.dateReported;
  }

  static fromJson(o: JsonObject): Addresses {
    const r = new Addresses();
    r.index = text(o.index, 'index');
    r.line1 = text(o.line1, 'line1');
    r.line2 = text(o.line2, 'line2');
    r.line3 = text(o.line3, 'line3');
    r.stateCode = text(o.stateCode, 'stateCode');
    r.pinCode = text(o.pinCode, 'pinCode');
    r.addressCategory = text(o.addressCategory, 'addressCategory');
    r.dateReported = text(o.dateReported, 'dateReported');
    return r;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      line1: this.line1 ?? null,
      line2: this.line2 ?? null,
      line3: this.line3 ?? null,
      stateCode: this.stateCode ?? null,
      pinCode: this.pinCode ?? null,
      addressCategory: this.addressCategory ?? null,
      dateReported: this.dateReported ?? null,
    };
  }
}

export interface AccountsFields {
  index?: string;
  memberShortName?: string;
  accountType?: string;
  ownershipIndicator?: number;
  dateOpened?: string;
  dateReported?: string;
  highCreditAmount?: number;
  currentBalance?: number;
  amountOverdue?: number;
  paymentHistory?: string;
  paymentStartDate?: string;
  paymentEndDate?: string;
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

/** One loan or card account; dates are ddMMyyyy texts, amounts whole rupees. */
export interface Accounts extends AccountsFields {}
export class Accounts {
  constructor(init: AccountsFields = {}) {
    this.index = init.index;
    this.memberShortName = init.memberShortName;
    this.accountType = init.accountType;
    this.ownershipIndicator = init.ownershipIndicator;
    this.dateOpened = init.dateOpened;
    this.dateReported = init.dateReported;
    this.highCreditAmount = init.highCreditAmount;
    this.currentBalance = init.currentBalance;
    this.amountOverdue = init.amountOverdue;
    this.paymentHistory = init.paymentHistory;
    this.paymentStartDate = init.paymentStartDate;
    this.paymentEndDate = init.paymentEndDate;
    this.collateralType = init.collateralType;
    this.paymentTenure = init.paymentTenure;
    this.paymentFrequency = init.paymentFrequency;
    this.lastPaymentDate = init.lastPaymentDate;
    this.collateralValue = init.collateralValue;
    this.dateClosed = init.dateClosed;
    this.actualPaymentAmount = init.actualPaymentAmount;
    this.emiAmount = init.emiAmount;
    this.creditFacilityStatus = init.creditFacilityStatus;
    this.creditLimit = init.creditLimit;
    this.cashLimit = init.cashLimit;
    this.settlementAmount = init.settlementAmount;
  }

  static fromJson(o: JsonObject): Accounts {
    const r = new Accounts();
    r.index = text(o.index, 'index');
    r.memberShortName = text(o.memberShortName, 'memberShortName');
    r.accountType = text(o.accountType, 'accountType');
    r.ownershipIndicator = int(o.ownershipIndicator, 'ownershipIndicator');
    r.dateOpened = text(o.dateOpened, 'dateOpened');
    r.dateReported = text(o.dateReported, 'dateReported');
    r.highCreditAmount = int(o.highCreditAmount, 'highCreditAmount');
    r.currentBalance = int(o.currentBalance, 'currentBalance');
    r.amountOverdue = int(o.amountOverdue, 'amountOverdue');
    r.paymentHistory = text(o.paymentHistory, 'paymentHistory');
    r.paymentStartDate = text(o.paymentStartDate, 'paymentStartDate');
    r.paymentEndDate = text(o.paymentEndDate, 'paymentEndDate');
    r.collateralType = text(o.collateralType, 'collateralType');
    r.paymentTenure = int(o.paymentTenure, 'paymentTenure');
    r.paymentFrequency = text(o.paymentFrequency, 'paymentFrequency');
    r.lastPaymentDate = text(o.lastPaymentDate, 'lastPaymentDate');
    r.collateralValue = int(o.collateralValue, 'collateralValue');
    r.dateClosed = text(o.dateClosed, 'dateClosed');
    r.actualPaymentAmount = int(o.actualPaymentAmount, 'actualPaymentAmount');
    r.emiAmount = int(o.emiAmount, 'emiAmount');
    r.creditFacilityStatus = text(o.creditFacilityStatus, 'creditFacilityStatus');
    r.creditLimit = int(o.creditLimit, 'creditLimit');
    r.cashLimit = int(o.cashLimit, 'cashLimit');
    r.settlementAmount = int(o.settlementAmount, 'settlementAmount');
    return r;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      memberShortName: this.memberShortName ?? null,
      accountType: this.accountType ?? null,
      ownershipIndicator: this.ownershipIndicator ?? null,
      dateOpened: this.dateOpened ?? null,
      dateReported: this.dateReported ?? null,
      highCreditAmount: this.highCreditAmount ?? null,
      currentBalance: this.currentBalance ?? null,
      amountOverdue: this.amountOverdue ?? null,
      paymentHistory: this.paymentHistory ?? null,
      paymentStartDate: this.paymentStartDate ?? null,
      paymentEndDate: this.paymentEndDate ?? null,
      collateralType: this.collateralType ?? null,
      paymentTenure: this.paymentTenure ?? null,
      paymentFrequency: this.paymentFrequency ?? null,
      lastPaymentDate: this.lastPaymentDate ?? null,
      collateralValue: this.collateralValue ?? null,
      dateClosed: this.dateClosed ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      emiAmount: this.emiAmount ?? null,
      creditFacilityStatus: this.creditFacilityStatus ?? null,
      creditLimit: this.creditLimit ?? null,
      cashLimit: this.cashLimit ?? null,
      settlementAmount: this.settlementAmount ?? null,
    };
  }
}

export interface EnquiriesFields {
  index?: string;
  enquiryDate?: string;
  memberShortName?: string;
  enquiryPurpose?: string;
  enquiryAmount?: number;
}

export interface Enquiries extends EnquiriesFields {}
export class Enquiries {
  constructor(init: EnquiriesFields = {}) {
    this.index = init.index;
    this.enquiryDate = init.enquiryDate;
    this.memberShortName = init.memberShortName;
    this.enquiryPurpose = init.enquiryPurpose;
    this.enquiryAmount = init.enquiryAmount;
  }

  static fromJson(o: JsonObject): Enquiries {
    const r = new Enquiries();
    r.index = text(o.index, 'index');
    r.enquiryDate = text(o.enquiryDate, 'enquiryDate');
    r.memberShortName = text(o.memberShortName, 'memberShortName');
    r.enquiryPurpose = text(o.enquiryPurpose, 'enquiryPurpose');
    r.enquiryAmount = int(o.enquiryAmount, 'enquiryAmount');
    return r;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      enquiryDate: this.enquiryDate ?? null,
      memberShortName: this.memberShortName ?? null,
      enquiryPurpose: this.enquiryPurpose ?? null,
      enquiryAmount: this.enquiryAmount ?? null,
    };
  }
}

export interface AccountSummaryFields {
  totalAccounts?: number;
  overdueAccounts?: number;
  zeroBalanceAccounts?: number;
  highCreditAmount?: number;
  currentBalance?: number;
  overdueBalance?: number;
  recentDateOpened?: string;
  oldestDateOpened?: string;
}

export interface AccountSummary extends AccountSummaryFields {}
export class AccountSummary {
  constructor(init: AccountSummaryFields = {}) {
    this.totalAccounts = init.totalAccounts;
    this.overdueAccounts = init.overdueAccounts;
    this.zeroBalanceAccounts = init.zeroBalanceAccounts;
    this.highCreditAmount = init.highCreditAmount;
    this.currentBalance = init.currentBalance;
    this.overdueBalance = init.overdueBalance;
    this.recentDateOpened = init.recentDateOpened;
    this.oldestDateOpened = init.oldestDateOpened;
  }

  static fromJson(o: JsonObject): AccountSummary {
    const r = new AccountSummary();
    r.totalAccounts = int(o.totalAccounts, 'totalAccounts');
    r.overdueAccounts = int(o.overdueAccounts, 'overdueAccounts');
    r.zeroBalanceAccounts = int(o.zeroBalanceAccounts, 'zeroBalanceAccounts');
    r.highCreditAmount = int(o.highCreditAmount, 'highCreditAmount');
    r.currentBalance = int(o.currentBalance, 'currentBalance');
    r.overdueBalance = int(o.overdueBalance, 'overdueBalance');
    r.recentDateOpened = text(o.recentDateOpened, 'recentDateOpened');
    r.oldestDateOpened = text(o.oldestDateOpened, 'oldestDateOpened');
    return r;
  }

  toJson(): JsonObject {
    return {
      totalAccounts: this.totalAccounts ?? null,
      overdueAccounts: this.overdueAccounts ?? null,
      zeroBalanceAccounts: this.zeroBalanceAccounts ?? null,
      highCreditAmount: this.highCreditAmount ?? null,
      currentBalance: this.currentBalance ?? null,
      overdueBalance: this.overdueBalance ?? null,
      recentDateOpened: this.recentDateOpened ?? null,
      oldestDateOpened: this.oldestDateOpened ?? null,
    };
  }
}

export interface InquirySummaryFields {
  totalInquiry?: number;
  inquiryPast30Days?: number;
  inquiryPast12Months?: number;
  inquiryPast24Months?: number;
  recentInquiryDate?: string;
}

export interface InquirySummary extends InquirySummaryFields {}
export class InquirySummary {
  constructor(init: InquirySummaryFields = {}) {
    this.totalInquiry = init.totalInquiry;
    this.inquiryPast30Days = init.inquiryPast30Days;
    this.inquiryPast12Months = init.inquiryPast12Months;
    this.inquiryPast24Months = init.inquiryPast24Months;
    this.recentInquiryDate = init.recentInquiryDate;
  }

  static fromJson(o: JsonObject): InquirySummary {
    const r = new InquirySummary();
    r.totalInquiry = int(o.totalInquiry, 'totalInquiry');
    r.inquiryPast30Days = int(o.inquiryPast30Days, 'inquiryPast30Days');
    r.inquiryPast12Months = int(o.inquiryPast12Months, 'inquiryPast12Months');
    r.inquiryPast24Months = int(o.inquiryPast24Months, 'inquiryPast24Months');
    r.recentInquiryDate = text(o.recentInquiryDate, 'recentInquiryDate');
    return r;
  }

  toJson(): JsonObject {
    return {
      totalInquiry: this.totalInquiry ?? null,
      inquiryPast30Days: this.inquiryPast30Days ?? null,
      inquiryPast12Months: this.inquiryPast12Months ?? null,
      inquiryPast24Months: this.inquiryPast24Months ?? null,
      recentInquiryDate: this.recentInquiryDate ?? null,
    };
  }
}

export interface ConsumerCreditDataFields {
  tuefHeader?: TuefHeader;
  names?: Names[];
  ids?: Ids[];
  telephones?: Telephones[];
  emails?: Emails[];
  employment?: Employment[];
  scores?: Scores[];
  addresses?: Addresses[];
  accounts?: Accounts[];
  enquiries?: Enquiries[];
}

/** The bureau segments of one consumer. */
export interface ConsumerCreditData extends ConsumerCreditDataFields {}
export class ConsumerCreditData {
  constructor(init: ConsumerCreditDataFields = {}) {
    this.tuefHeader = init.tuefHeader;
    this.names = init.names;
    this.ids = init.ids;
    this.telephones = init.telephones;
    this.emails = init.emails;
    this.employment = init.employment;
    this.scores = init.scores;
    this.addresses = init.addresses;
    this.accounts = init.accounts;
    this.enquiries = init.enquiries;
  }

  static fromJson(o: JsonObject): ConsumerCreditData {
    const r = new ConsumerCreditData();
    r.tuefHeader = record(o.tuefHeader, 'tuefHeader', TuefHeader);
    r.names = list(o.names, 'names', Names);
    r.ids = list(o.ids, 'ids', Ids);
    r.telephones = list(o.telephones, 'telephones', Telephones);
    r.emails = list(o.emails, 'emails', Emails);
    r.employment = list(o.employment, 'employment', Employment);
    r.scores = list(o.scores, 'scores', Scores);
    r.addresses = list(o.addresses, 'addresses', Addresses);
    r.accounts = list(o.accounts, 'accounts', Accounts);
    r.enquiries = list(o.enquiries, 'enquiries', Enquiries);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    if (this.tuefHeader) o.tuefHeader = this.tuefHeader.toJson();
    if (this.names) o.names = this.names.map((e) => e.toJson());
    if (this.ids) o.ids = this.ids.map((e) => e.toJson());
    if (this.telephones) o.telephones = this.telephones.map((e) => e.toJson());
    if (this.emails) o.emails = this.emails.map((e) => e.toJson());
    if (this.employment) o.employment = this.employment.map((e) => e.toJson());
    if (this.scores) o.scores = this.scores.map((e) => e.toJson());
    if (this.addresses) o.addresses = this.addresses.map((e) => e.toJson());
    if (this.accounts) o.accounts = this.accounts.map((e) => e.toJson());
    if (this.enquiries) o.enquiries = this.enquiries.map((e) => e.toJson());
    return o;
  }
}

export interface ConsumerSummaryDataFields {
  accountSummary?: AccountSummary;
  inquirySummary?: InquirySummary;
}

export interface ConsumerSummaryData extends ConsumerSummaryDataFields {}
export class ConsumerSummaryData {
  constructor(init: ConsumerSummaryDataFields = {}) {
    this.accountSummary = init.accountSummary;
    this.inquirySummary = init.inquirySummary;
  }

  static fromJson(o: JsonObject): ConsumerSummaryData {
    const r = new ConsumerSummaryData();
    r.accountSummary = record(o.accountSummary, 'accountSummary', AccountSummary);
    r.inquirySummary = record(o.inquirySummary, 'inquirySummary', InquirySummary);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    if (this.accountSummary) o.accountSummary = this.accountSummary.toJson();
    if (this.inquirySummary) o.inquirySummary = this.inquirySummary.toJson();
    return o;
  }
}

export interface ResponseDataFields {
  controlData?: ControlData;
  consumerCreditData?: ConsumerCreditData[];
  consumerSummaryData?: ConsumerSummaryData;
}

/** The bureau's answer, sent as a nested object. */
export interface ResponseData extends ResponseDataFields {}
export class ResponseData {
  constructor(init: ResponseDataFields = {}) {
    this.controlData = init.controlData;
    this.consumerCreditData = init.consumerCreditData;
    this.consumerSummaryData = init.consumerSummaryData;
  }

  static fromJson(o: JsonObject): ResponseData {
    const r = new ResponseData();
    r.controlData = record(o.controlData, 'controlData', ControlData);
    r.consumerCreditData = list(o.consumerCreditData, 'consumerCreditData', ConsumerCreditData);
    r.consumerSummaryData = record(o.consumerSummaryData, 'consumerSummaryData', ConsumerSummaryData);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    if (this.controlData) o.controlData = this.controlData.toJson();
    if (this.consumerCreditData) o.consumerCreditData = this.consumerCreditData.map((e) => e.toJson());
    if (this.consumerSummaryData) o.consumerSummaryData = this.consumerSummaryData.toJson();
    return o;
  }
}

export interface HistoryDataFields {
  id?: number;
  user_id?: number;
  response_data?: ResponseData;
  file_url?: string;
  amount?: string;
  created_at?: string;
}

/** One report entry: the history `Data` record. */
export interface HistoryData extends HistoryDataFields {}
export class HistoryData {
  constructor(init: HistoryDataFields = {}) {
    this.id = init.id;
    this.user_id = init.user_id;
    this.response_data = init.response_data;
    this.file_url = init.file_url;
    this.amount = init.amount;
    this.created_at = init.created_at;
  }

  static fromJson(o: JsonObject): HistoryData {
    const r = new HistoryData();
    r.id = int(o.id, 'id');
    r.user_id = int(o.user_id, 'user_id');
    r.response_data = record(o.response_data, 'response_data', ResponseData);
    r.file_url = text(o.file_url, 'file_url');
    r.amount = text(o.amount, 'amount');
    r.created_at = text(o.created_at, 'created_at');
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.id = this.id ?? null;
    o.user_id = this.user_id ?? null;
    if (this.response_data) o.response_data = this.response_data.toJson();
    o.file_url = this.file_url ?? null;
    o.amount = this.amount ?? null;
    o.created_at = this.created_at ?? null;
    return o;
  }
}

export interface HistoryDataModelFields {
  status?: string;
  data?: HistoryData[];
}

/** The whole history answer; the client's failure record has "status" "false" and no "data". */
export interface HistoryDataModel extends HistoryDataModelFields {}
export class HistoryDataModel extends AnswerRecord {
  constructor(init: HistoryDataModelFields = {}) {
    super();
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(o: JsonObject): HistoryDataModel {
    const r = new HistoryDataModel();
    r.status = text(o.status, 'status');
    r.data = list(o.data, 'data', HistoryData);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.status = this.status ?? null;
    if (this.data) o.data = this.data.map((e) => e.toJson());
    return o;
  }
}
