// The records the benefit screens draw from, one per screen for the app's run, and the rows the
// answer readers give them.

/** The four program views of the details screen; CalWORKs serves "CW", "RC" and "CR". */
export type ScreenProgram = "FS" | "MC" | "CW" | "GA";

export interface ProgramRow {
  index: number;
  label: string;
  status: string;
  /** the details view the row opens; null: the row cannot be tapped */
  program: ScreenProgram | null;
}

export type PaymentRow = { kind: "none" } | { kind: "payment"; type: string; amount: string; date?: string };

/** What the EBT block of the details screen shows. */
export type SummaryView =
  | { kind: "empty" }
  | { kind: "lines"; lines: string[] }
  /** "EBT Balance" in bold, then the unavailable line */
  | { kind: "unavailable" };

/** One summary line: "beside" puts the value after the label, "below" on the next line. */
export type SummaryLine = { label: string; value: string; place: "beside" | "below" } | "separator";

export interface ReportRow {
  type: string;
  /** absent when the status code is not known */
  status?: string;
  due: string;
}

/** EBT account type: 1 the CalFresh (food) account, 2 the cash account. */
export type EBTAccountType = 1 | 2;

export interface BalanceRow {
  acct: EBTAccountType;
  label: string;
  amount: string;
  caseId: string;
}

export interface TxnRow {
  /** index into the transactions kept; -1 for the single bare record */
  index: number;
  date: string;
  amount: string;
  merchant: string;
  balance: string;
  /** a deposit or a credit: money onto the account */
  moneyIn: boolean;
  /** why the processor refused it; absent when it went through */
  declined?: string;
}

export interface DetailsView {
  heading: string;
  top: string[];
  payments: { statusLine: string; rows: PaymentRow[] } | null;
  ebtBarShown: boolean;
  ebtBarTitle: string;
  ebt: SummaryView;
  locShown: boolean;
  bottom: string;
  rptBarShown: boolean;
  rptTitle: string;
  report: ReportRow[] | null;
}

export function emptyDetailsView(): DetailsView {
  return {
    heading: "",
    top: [],
    payments: null,
    ebtBarShown: false,
    ebtBarTitle: "",
    ebt: { kind: "empty" },
    locShown: false,
    bottom: "",
    rptBarShown: false,
    rptTitle: "",
    report: null,
  };
}

export interface BalanceView {
  heading: string;
  headingShown: boolean;
  locShown: boolean;
  rows: BalanceRow[];
  status: string;
}

/** the transaction list's period, in days */
export type DayRange = "7" | "15" | "30";

/** The transaction state: reset whenever a list is opened from the balance screen. */
export interface TransactionState {
  account: EBTAccountType | undefined;
  days: DayRange | "";
  /** the transactions of the last answer that held any: a list, or one bare record */
  transactions: unknown[] | Record<string, unknown> | undefined;
}

export const createTransactionState = (): TransactionState => ({
  account: undefined,
  days: "",
  transactions: undefined,
});

export interface LandingView {
  rows: ProgramRow[] | null;
  /** the line above the table: shown once a case status answer filled it */
  line: boolean;
}

export interface TransactionsView {
  heading: string;
  rows: TxnRow[] | null;
  status: string;
  /** for screen readers, after another period was chosen: how many transactions came */
  shown: string;
}

export interface TransactionDetailView {
  heading: string;
  /** the heading as screen readers hear it: which transaction this is */
  spokenHeading: string;
  summary: SummaryLine[] | null;
  status: string;
}
