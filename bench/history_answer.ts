// A generated report history answer in the bureau's shape, every section filled: 20 entries of
// 250 accounts each, about 5 MB of compact JSON. Values vary but are the same on every run.

// A heavy borrower: many enquiries, as a consumer shopping for loans collects.
const ENQUIRIES = 500;

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function historyAnswer(entries = 20, accountsPerEntry = 250): string {
  const r = rng(20240305);
  const int = (max: number) => Math.floor(r() * max);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  const date = () => `${pad(1 + int(28), 2)}${pad(1 + int(12), 2)}${2010 + int(15)}`;
  const code = () => pad(int(60), 2);
  const history = () => Array.from({ length: 36 }, () => (r() < 0.9 ? '000' : pad(30 * int(4), 3))).join('');
  const banks = [
    'HDFC BANK LIMITED',
    'ICICI BANK LIMITED',
    'STATE BANK OF INDIA',
    'AXIS BANK LIMITED',
    'KOTAK MAHINDRA BANK',
    'BAJAJ FINANCE LIMITED',
    'NOT DISCLOSED',
  ];

  const account = (i: number) => ({
    index: `T${pad(i + 1, 3)}`,
    memberShortName: banks[int(banks.length)],
    accountType: code(),
    ownershipIndicator: 1 + int(5),
    dateOpened: date(),
    dateReported: date(),
    highCreditAmount: int(5_000_000),
    currentBalance: int(2_000_000),
    amountOverdue: r() < 0.8 ? 0 : int(50_000),
    paymentHistory: history(),
    paymentStartDate: date(),
    paymentEndDate: date(),
    collateralType: code(),
    paymentTenure: int(240),
    paymentFrequency: code(),
    lastPaymentDate: date(),
    collateralValue: int(9_000_000),
    dateClosed: r() < 0.3 ? date() : null,
    actualPaymentAmount: int(100_000),
    emiAmount: int(60_000),
    creditFacilityStatus: code(),
    creditLimit: int(500_000),
    cashLimit: int(100_000),
    settlementAmount: 0,
  });
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

  const entry = (e: number) => ({
    id: 1000 + e,
    user_id: 1087,
    response_data: {
      controlData: { success: true },
      consumerCreditData: [
        {
          tuefHeader: {
            headerType: 'TUEF',
            version: '12',
            memberRefNo: `KRD${pad(e, 7)}`,
            enquiryMemberUserId: 'NB12345678_UATC2CNPE',
            subjectReturnCode: 1,
            enquiryControlNumber: pad(int(1e9), 12),
            dateProcessed: date(),
            timeProcessed: pad(int(240000), 6),
          },
          names: many(6, (i) => ({ index: `N${pad(i + 1, 2)}`, name: `CONSUMER NAME ${e}-${i}`, birthDate: date(), gender: String(1 + int(2)) })),
          ids: many(6, (i) => ({ index: `I${pad(i + 1, 2)}`, idType: code(), idNumber: `ABCPR${pad(int(1e4), 4)}K` })),
          telephones: many(8, (i) => ({ index: `T${pad(i + 1, 2)}`, telephoneNumber: `98${pad(int(1e8), 8)}`, telephoneType: code() })),
          emails: many(4, (i) => ({ index: `C${pad(i + 1, 2)}`, emailID: `consumer.${e}.${i}@example.in` })),
          employment: many(4, (i) => ({
            index: `E${pad(i + 1, 2)}`,
            accountType: code(),
            dateReported: date(),
            occupationCode: code(),
            income: int(500_000),
            incomeType: 'G',
            incomeFrequency: 'M',
          })),
          scores: many(2, () => ({
            scoreName: 'CIBILTUSC3',
            scoreCardName: '08',
            scoreCardVersion: '10',
            scoreDate: date(),
            score: pad(300 + int(600), 5),
            reasonCodes: many(5, (i) => ({ reasonCodeName: `reasonCode${i + 1}`, reasonCodeValue: code() })),
          })),
          addresses: many(10, (i) => ({
            index: `A${pad(i + 1, 2)}`,
            line1: `FLAT ${int(500)}, BUILDING ${int(90)}`,
            line2: `${1 + int(20)}TH CROSS, SECTOR ${int(40)}`,
            line3: 'BENGALURU',
            stateCode: code(),
            pinCode: pad(560000 + int(200), 6),
            addressCategory: code(),
            dateReported: date(),
          })),
          accounts: many(accountsPerEntry, account),
          enquiries: many(ENQUIRIES, (i) => ({
            index: `I${pad(i + 1, 3)}`,
            enquiryDate: date(),
            memberShortName: banks[int(banks.length)],
            enquiryPurpose: code(),
            enquiryAmount: int(2_000_000),
          })),
        },
      ],
      consumerSummaryData: {
        accountSummary: {
          totalAccounts: accountsPerEntry,
          overdueAccounts: int(20),
          zeroBalanceAccounts: int(50),
          highCreditAmount: int(5e8),
          currentBalance: int(2e8),
          overdueBalance: int(1e6),
          recentDateOpened: date(),
          oldestDateOpened: date(),
        },
        inquirySummary: {
          totalInquiry: ENQUIRIES,
          inquiryPast30Days: int(5),
          inquiryPast12Months: int(30),
          inquiryPast24Months: int(ENQUIRIES),
          recentInquiryDate: date(),
        },
      },
    },
    file_url: `http://127.0.0.1:8080/reports/1087/${1000 + e}.pdf`,
    amount: '99',
    created_at: `2024-03-${pad(1 + (e % 28), 2)} 10:15:12.000000`,
  });

  return JSON.stringify({ status: 'true', data: many(entries, entry) });
}
