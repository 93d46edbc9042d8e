// Request bodies, queries and the 200 answers of every endpoint. Answers are serialised through
// these, so a key missing here never reaches the app.

type Json = Record<string, unknown>;

const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

function obj(properties: Json, required: string[] = []): Json {
  return { type: 'object', properties, required, additionalProperties: false };
}

function arr(items: Json): Json {
  return { type: 'array', items };
}

/** A request body of text fields, each limited in length. */
export function textBody(keys: string[], maxLength = 256): Json {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((k) => [k, { type: 'string', maxLength }])),
    required: keys,
  };
}

export function textQuery(keys: string[]): Json {
  return { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, { type: 'string', maxLength: 256 }])) };
}

// Bodies.
export const mobileBody = textBody(['mobile']);
export const otpBody = textBody(['otp', 'mobile']);
export const registerBody = textBody(['fname', 'lname', 'mobile', 'email']);
export const walletBody = textBody(['user_id']);
export const checkCibilBody = textBody(['firstname', 'mobile', 'dob', 'addressLine1', 'addressLine2', 'pinCode', 'stateCode', 'accountNumber']);
export const subscriptionBody = textBody(['id', 'fname', 'lname', 'dob', 'gender', 'pan', 'adhar', 'address', 'pincode', 'state'], 512);

// Account answers.
export const loginAnswer = obj({ message: str, error: str, otp_bypassed: bool });
export const otpAnswer = obj({ message: str, error: str, user: obj({ id: int, name: str, email: str }) });
export const resendAnswer = obj({ message: str, error: str, otp_sent: bool, sms_response: str });
export const registerAnswer = obj({
  message: str,
  error: str,
  user: obj({ id: int, name: str, mobile: str, email: str }),
  wallet: obj({ userid: int, amount: int, envelopestatus: int }),
});
export const walletAnswer = obj({ message: str, wallet: obj({ user_id: str, amount: str, envelopestatus: int }) });

// The bureau's report tree.
const tuefHeader = obj({
  headerType: str,
  version: str,
  memberRefNo: str,
  enquiryMemberUserId: str,
  subjectReturnCode: int,
  enquiryControlNumber: str,
  dateProcessed: str,
  timeProcessed: str,
});
const account = obj({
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
  collateralType: str,
  paymentTenure: int,
  paymentFrequency: str,
  lastPaymentDate: str,
  collateralValue: int,
  dateClosed: str,
  actualPaymentAmount: int,
  emiAmount: int,
  creditFacilityStatus: str,
  creditLimit: int,
  cashLimit: int,
  settlementAmount: int,
});
const consumerCreditData = obj({
  tuefHeader,
  names: arr(obj({ index: str, name: str, birthDate: str, gender: str })),
  ids: arr(obj({ index: str, idType: str, idNumber: str })),
  telephones: arr(obj({ index: str, telephoneNumber: str, telephoneType: str })),
  emails: arr(obj({ index: str, emailID: str })),
  employment: arr(
    obj({ index: str, accountType: str, dateReported: str, occupationCode: str, income: int, incomeType: str, incomeFrequency: str }),
  ),
  scores: arr(
    obj({
      scoreName: str,
      scoreCardName: str,
      scoreCardVersion: str,
      scoreDate: str,
      score: str,
      reasonCodes: arr(obj({ reasonCodeName: str, reasonCodeValue: str })),
    }),
  ),
  addresses: arr(
    obj({ index: str, line1: str, line2: str, line3: str, stateCode: str, pinCode: str, addressCategory: str, dateReported: str }),
  ),
  accounts: arr(account),
  enquiries: arr(obj({ index: str, enquiryDate: str, memberShortName: str, enquiryPurpose: str, enquiryAmount: int })),
});
export const responseData = obj({
  controlData: obj({ success: bool }),
  consumerCreditData: arr(consumerCreditData),
  consumerSummaryData: obj({
    accountSummary: obj({
      totalAccounts: int,
      overdueAccounts: int,
      zeroBalanceAccounts: int,
      highCreditAmount: int,
      currentBalance: int,
      overdueBalance: int,
      recentDateOpened: str,
      oldestDateOpened: str,
    }),
    inquirySummary: obj({ totalInquiry: int, inquiryPast30Days: int, inquiryPast12Months: int, inquiryPast24Months: int, recentInquiryDate: str }),
  }),
});

export const historyAnswer = obj({
  status: str,
  message: str,
  data: arr(obj({ id: int, user_id: int, response_data: responseData, file_url: str, amount: str, created_at: str })),
});

// Purchase answers.
const enquiryEcho = obj(Object.fromEntries(['firstname', 'mobile', 'dob', 'addressLine1', 'addressLine2', 'pinCode', 'stateCode', 'accountNumber'].map((k) => [k, str])));
export const checkCibilAnswer = obj({ success: bool, message: str, file_url: str, data: enquiryEcho }, ['success']);
export const subscriptionAnswer = obj({ status: str, message: str }, ['status']);
export const packagesAnswer = obj({
  success: bool,
  message: str,
  data: arr(obj({ package_id: str, package_name: str, amount: str, duration_in_months: str, referral_code: str })),
});
export const boughtPlansAnswer = obj(
  {
    status: str,
    message: str,
    data: arr(
      obj(
        { id: int, pkg_id: int, user_id: int, mobile: str, amount: str, status: str, current_status: str, trnx_id: str, createdat: str },
        ['id', 'pkg_id', 'user_id', 'mobile', 'amount', 'status', 'current_status', 'trnx_id', 'createdat'],
      ),
    ),
  },
  ['data'],
);

// Payment status.
export const paymentStatusAnswer = obj({
  status: str,
  message: str,
  data: arr(obj({ id: int, user_id: int, trnx_id: str, amount: str, status: str, created_at: str }, ['status', 'created_at'])),
});

export const userIdQuery = textQuery(['userid']);
export const packageStatusQuery = textQuery(['userid', 'trnx_id']);
export const boughtPlansQuery = textQuery(['user_id']);
export const payinQuery = textQuery(['merchant_id', 'amount', 'mobile', 'email']);
export const packagePayQuery = textQuery(['merchant_id', 'amount', 'mobile', 'email', 'trnx_id', 'pkg_id']);
export const payChoiceBody = textBody(['token', 'choice'], 128);
