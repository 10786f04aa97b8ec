// The demo residents' cases: programs, this month's payments, reporting forms, EBT balances and
// card transactions. Between them the residents reach every answer form the benefit screens read:
// a program list and a single bare program record, an empty list, no case block, ErrorCode 99904
// and 279, issuances as a list and as one Issuance block, balances as text, as the number 0 and
// absent, transactions as a list, one bare record and none.
import { personByUserId } from "./people";

export interface ProgramRecord {
  ProgramTypeCode: string;
  ProgramStatusCode: string;
  CaseID: string;
  WorkerUserId: string;
  OrvantID: string;
}

export type CaseStatus =
  | { kind: "error"; errorCode: string; message: string }
  /** the value of PortalGetCaseInformationResponse as the server sends it */
  | { kind: "cases"; block: unknown };

export type CaseDetail =
  | { kind: "error"; errorCode: string; message: string }
  /** the members beside OrvantReturnMessage */
  | { kind: "found"; payload: Record<string, unknown> };

/** The value of GetEBTCardBalanceForCaseResponse: a block, or the empty text. */
export type Balance = Record<string, unknown> | "";

export interface Transaction {
  /** how many days before today */
  daysAgo: number;
  record: Record<string, unknown>;
}

/** EBT account type: 1 CalFresh (food), 2 cash. */
export type AccountType = "1" | "2";

export interface EBTAccount {
  transactions: Transaction[];
  /** what the answer holds when no transaction falls in the range */
  whenNone: "absent" | "emptyText" | "refused";
}

export interface Benefits {
  status: CaseStatus;
  programs: ProgramRecord[];
  /** by case id, then program type code */
  details: Record<string, Record<string, CaseDetail>>;
  /** by case id */
  balances: Record<string, Balance>;
  /** by case id, then account type */
  accounts: Record<string, Partial<Record<AccountType, EBTAccount>>>;
}

const iso = (d: Date) => d.toISOString().slice(0, 10);
const daysBefore = (now: Date, n: number) => new Date(now.getTime() - n * 86_400_000);
/** A day of the current month. */
const thisMonth = (now: Date, day: number) =>
  iso(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), day)));

const program = (
  ProgramTypeCode: string,
  ProgramStatusCode: string,
  CaseID: string,
  WorkerUserId: string,
  OrvantID: string,
): ProgramRecord => ({ ProgramTypeCode, ProgramStatusCode, CaseID, WorkerUserId, OrvantID });

const report = (ApplicationType: string, Status: string, DueDate: string) => ({
  ApplicationType,
  Status,
  DueDate,
});

interface TxnSeed {
  daysAgo: number;
  amount: string;
  balance: string;
  merchant: string;
  address: string;
  type: string;
  resp?: string;
  fee?: string;
  charge?: string;
  completed?: string;
  card?: string | null;
}

function txn(now: Date, s: TxnSeed, card: string): Transaction {
  const record: Record<string, unknown> = {
    TxnDate: iso(daysBefore(now, s.daysAgo)),
    TxnAmount: s.amount,
    CompletedAmount: s.completed ?? s.amount,
    AccountBal: s.balance,
    TxnFee: s.fee ?? "0.00",
    TxnCharge: s.charge ?? "0.00",
    MerchantName: s.merchant,
    MerchantAddress: s.address,
    RespCd: s.resp ?? "0",
    Type: s.type,
  };
  // A record the processor sent without its card number: its detail cannot be shown.
  if (s.card !== null) record.CardNumber = s.card ?? card;
  return { daysAgo: s.daysAgo, record };
}

const MARIA_CARD = "5077081234567890";
const JAMES_CARD = "5077084455120871";
const GRACE_CARD = "5077089911402316";

function maria(now: Date): Benefits {
  const programs = [
    program("FS", "AP", "3401287", "W34117", "OV5530118"),
    program("MC", "AP", "3401287", "W34117", "OV5530118"),
    program("CW", "PE", "3409915", "W34208", "OV5530118"),
  ];
  const cash: TxnSeed[] = [
    {
      daysAgo: 1,
      amount: "40.00",
      balance: "125.50",
      merchant: "Valley Market #12",
      address: "1820 Fruitridge Rd, Sacramento CA",
      type: "13",
      fee: "0.00",
      charge: "1.50",
    },
    {
      daysAgo: 3,
      amount: "60.00",
      balance: "165.50",
      merchant: "Capitol Cash Point",
      address: "915 L St, Sacramento CA",
      type: "13",
      fee: "0.00",
      charge: "2.50",
    },
    {
      daysAgo: 6,
      amount: "25.00",
      balance: "225.50",
      merchant: "Riverside Pharmacy",
      address: "2400 Riverside Blvd, Sacramento CA",
      type: "13",
      resp: "51",
      completed: "0.00",
    },
    {
      daysAgo: 9,
      amount: "250.50",
      balance: "225.50",
      merchant: "County Benefit Deposit",
      address: "Sacramento County",
      type: "24",
    },
    {
      daysAgo: 13,
      amount: "12.75",
      balance: "0.00",
      merchant: "Oak Park Grocery",
      address: "3401 Broadway, Sacramento CA",
      type: "13",
    },
    {
      daysAgo: 18,
      amount: "5.00",
      balance: "12.75",
      merchant: "Card Services",
      address: "Sacramento County",
      type: "21",
    },
    {
      daysAgo: 24,
      amount: "80.00",
      balance: "7.75",
      merchant: "Franklin Blvd Market",
      address: "5640 Franklin Blvd, Sacramento CA",
      type: "13",
      resp: "55",
      completed: "0.00",
    },
    {
      daysAgo: 29,
      amount: "300.00",
      balance: "87.75",
      merchant: "County Benefit Deposit",
      address: "Sacramento County",
      type: "24",
      card: null,
    },
  ];
  const food: TxnSeed[] = [
    {
      daysAgo: 4,
      amount: "63.18",
      balance: "0.00",
      merchant: "Valley Market #12",
      address: "1820 Fruitridge Rd, Sacramento CA",
      type: "10",
    },
    {
      daysAgo: 11,
      amount: "18.40",
      balance: "63.18",
      merchant: "Sunrise Farmers Market",
      address: "Sunrise Blvd & Greenback Ln, Citrus Heights CA",
      type: "10",
    },
    {
      daysAgo: 19,
      amount: "4.99",
      balance: "81.58",
      merchant: "Valley Market #12",
      address: "1820 Fruitridge Rd, Sacramento CA",
      type: "20",
    },
    {
      daysAgo: 28,
      amount: "281.00",
      balance: "76.59",
      merchant: "County Benefit Deposit",
      address: "Sacramento County",
      type: "24",
    },
  ];
  return {
    status: {
      kind: "cases",
      block: { Program: programs, ClientNotificationCounts: { UnReadPortalCount: "3" } },
    },
    programs,
    details: {
      "3401287": {
        FS: {
          kind: "found",
          payload: {
            RequestStatusPlaybackResponse: {
              ReportingInfoList: [
                report("12364", "13100", thisMonth(now, 10)),
                report("12366", "13101", thisMonth(now, 28)),
                // A form type the app does not know: not listed.
                report("12399", "13103", thisMonth(now, 15)),
                null,
                // A known form with a status the app does not know: type and due date only.
                report("13215", "13199", thisMonth(now, 5)),
              ],
            },
            RetrieveIssuanceInformationResponse: [
              { PaymentType: "IB", IssuanceAmount: "250", BenefitAvailableDate: thisMonth(now, 1) },
              { PaymentType: "IB", IssuanceAmount: "31.5", BenefitAvailableDate: thisMonth(now, 15) },
              { IssuanceAmount: "0" },
              { PaymentType: "SU", IssuanceAmount: 40 },
            ],
          },
        },
        MC: { kind: "found", payload: { RequestStatusPlaybackResponse: { OHCAvailableSwitch: "Y" } } },
      },
      "3409915": {
        CW: {
          kind: "found",
          payload: {
            RequestStatusPlaybackResponse: {
              ReportingInfoList: [report("12364", "13105", thisMonth(now, 20))],
            },
            RetrieveIssuanceInformationResponse: {
              Issuance: {
                PaymentType: "R1",
                IssuanceAmount: "312.25",
                BenefitAvailableDate: thisMonth(now, 1),
              },
            },
          },
        },
      },
    },
    balances: {
      "3409915": { CaseID: "3409915", CashEBTCardBalance: "125.5", FoodStampsEBTCardBalance: "0.00" },
      "3401287": "",
    },
    accounts: {
      "3409915": {
        "2": { transactions: cash.map((s) => txn(now, s, MARIA_CARD)), whenNone: "absent" },
        "1": { transactions: food.map((s) => txn(now, s, MARIA_CARD)), whenNone: "absent" },
      },
    },
  };
}

function james(now: Date): Benefits {
  const only = program("CR", "AP", "4300562", "W43022", "OV7710562");
  const cash: TxnSeed[] = [
    {
      daysAgo: 9,
      amount: "20.00",
      balance: "310.00",
      merchant: "Alum Rock Foods",
      address: "2250 Alum Rock Ave, San Jose CA",
      type: "13",
      charge: "1.00",
    },
    {
      daysAgo: 20,
      amount: "330.00",
      balance: "330.00",
      merchant: "County Benefit Deposit",
      address: "Santa Clara County",
      type: "24",
    },
    {
      daysAgo: 27,
      amount: "9.00",
      balance: "0.00",
      merchant: "Tully Rd Market",
      address: "1450 Tully Rd, San Jose CA",
      type: "DB",
    },
  ];
  return {
    // One program: the server sends the bare record, not a list.
    status: { kind: "cases", block: { Program: only, ClientNotificationCounts: { UnReadPortalCount: 0 } } },
    programs: [only],
    details: {
      "4300562": {
        CR: { kind: "error", errorCode: "279", message: "Account data not found" },
      },
    },
    balances: {
      "4300562": { CaseID: "4300562", CashEBTCardBalance: "310.00", FoodStampsEBTCardBalance: 0 },
    },
    accounts: {
      "4300562": { "2": { transactions: cash.map((s) => txn(now, s, JAMES_CARD)), whenNone: "emptyText" } },
    },
  };
}

function grace(now: Date): Benefits {
  const programs = [
    program("FS", "XX", "4107733", "W41090", "OV9023316"),
    program("SS", "AP", "4107733", "W41090", "OV9023316"),
    program("GA", "AP", "4107733", "W41090", "OV9023316"),
  ];
  const food: TxnSeed[] = [
    {
      daysAgo: 10,
      amount: "23.40",
      balance: "42.10",
      merchant: "Daly City Produce",
      address: "88 Serramonte Ctr, Daly City CA",
      type: "10",
    },
    {
      daysAgo: 12,
      amount: "0.00",
      balance: "65.50",
      merchant: "Balance Inquiry",
      address: "Phone line",
      type: "0",
    },
    {
      daysAgo: 14,
      amount: "65.50",
      balance: "65.50",
      merchant: "County Benefit Deposit",
      address: "San Mateo County",
      type: "24",
    },
  ];
  return {
    status: {
      kind: "cases",
      block: { Program: programs, ClientNotificationCounts: { UnReadPortalCount: "124" } },
    },
    programs,
    details: {
      "4107733": {
        FS: {
          kind: "found",
          payload: {
            // A single bare reporting record is not a list: no reporting rows.
            RequestStatusPlaybackResponse: { ReportingInfoList: report("12364", "13102", thisMonth(now, 8)) },
            RetrieveIssuanceInformationResponse: { Issuance: { IssuanceAmount: "0" } },
          },
        },
        GA: {
          kind: "found",
          payload: { RequestStatusPlaybackResponse: { ReportingInfoList: [] } },
        },
      },
    },
    balances: { "4107733": { CaseID: "4107733", FoodStampsEBTCardBalance: "42.1" } },
    accounts: {
      "4107733": { "1": { transactions: food.map((s) => txn(now, s, GRACE_CARD)), whenNone: "absent" } },
    },
  };
}

const none = (status: CaseStatus): Benefits => ({
  status,
  programs: [],
  details: {},
  balances: {},
  accounts: {},
});

/** The benefit data of a demo resident, as of now; undefined for a user the demo does not know. */
export function benefitsOf(userId: string, now = new Date()): Benefits | undefined {
  const person = personByUserId(userId);
  if (!person) return undefined;
  switch (person.userName) {
    case "maria.lopez":
      return maria(now);
    case "james.okafor":
      return james(now);
    case "grace.kim":
      return grace(now);
    case "linh.tran":
      // Signed in, but no case is linked: no case block at all.
      return none({ kind: "cases", block: "" });
    case "omar.haddad":
      return none({
        kind: "cases",
        block: { Program: [], ClientNotificationCounts: { UnReadPortalCount: "0" } },
      });
    case "sam.reyes":
      return none({
        kind: "error",
        errorCode: "99904",
        message: "Portal account not set up for online viewing",
      });
    default:
      return none({ kind: "cases", block: "" });
  }
}
