// The records the benefit screens draw from, one per screen for the app's run, and the rows the
// answer readers give them. They hold codes, amounts and text keys, never words: the templates
// find the words in the language in use, so a switch of language draws them again as they are.
import type english from "../dictionaries/compiled/en/signed-in";

/** The four program views of the details screen; CalWORKs serves "CW", "RC" and "CR". */
export type ScreenProgram = "FS" | "MC" | "CW" | "GA";

/** A code as the server sent it when it is text; anything else matches no code. */
export type Code = string | undefined;

/** An amount in its money form ("$12.50"); null when the answer's amount cannot be read. */
export type Amount = string | null;

export interface ProgramRow {
  index: number;
  /** the program type code, named by the catalogue's rows */
  code: string;
  /** the program's status code */
  status: Code;
  /** the details view the row opens; null: the row cannot be tapped, its program is not known */
  program: ScreenProgram | null;
}

/** date: the available date as sent, written in the language's way by the template */
export type PaymentRow = { kind: "none" } | { kind: "payment"; type: Code; amount: Amount; date?: string };

/** What the EBT block of the details screen shows. */
export type SummaryView =
  | { kind: "empty" }
  /** "No EBT Card Information Available" */
  | { kind: "noCard" }
  /** a line for each balance the answer gives */
  | { kind: "balances"; cash?: Amount; food?: Amount }
  /** "EBT Balance" in bold, then the unavailable line */
  | { kind: "unavailable" };

/** What a summary line holds, by how its words are found. */
export type SummaryValue =
  /** the processor's words, or the masked card number */
  | { text: string }
  /** a date as sent */
  | { date: string }
  | { amount: Amount }
  /** the processor's response code */
  | { response: Code }
  /** the transaction type code */
  | { txnType: Code };

/**
 * One summary line: its label's text key and its value; "beside" puts the value after the
 * label, "below" on the next line.
 */
export type SummaryLine =
  | { label: keyof (typeof english)["ebt"]["detail"]; value: SummaryValue; place: "beside" | "below" }
  | "separator";

export interface ReportRow {
  /** the form's application type code, one the catalogue knows */
  type: string;
  /** the status code; absent when the status is not shown */
  status?: string;
  /** the due date as sent */
  due: string;
}

/** EBT account type: 1 the CalFresh (food) account, 2 the cash account. */
export type EBTAccountType = 1 | 2;

export interface BalanceRow {
  acct: EBTAccountType;
  amount: Amount;
  caseId: string;
}

export interface TxnRow {
  /** index into the transactions kept; -1 for the single bare record */
  index: number;
  /** as sent */
  date: string;
  amount: Amount;
  merchant: string;
  balance: Amount;
  /** a deposit or a credit: money onto the account */
  moneyIn: boolean;
  /** the response code of a refusal the catalogue explains; absent when it went through */
  declined?: string;
}

/** A line above the payments, by its text key. */
export type DetailLine = "programIs" | "otherCoverage" | "noOtherCoverage" | "currentMonthOnly";

export interface DetailsView {
  /** the program shown, which names the heading; null before any */
  program: ScreenProgram | null;
  /** the program's status code, from its row on the landing */
  status: Code;
  top: DetailLine[];
  /** this month's payments, beneath the status line */
  payments: PaymentRow[] | null;
  ebtBarShown: boolean;
  /** the EBT bar's title: "EBT Balance" once the summary came, or none */
  ebtBarTitle: "" | "balance";
  ebt: SummaryView;
  locShown: boolean;
  bottom: "" | "regularOnly";
  rptBarShown: boolean;
  rptTitle: "" | "reporting";
  report: ReportRow[] | null;
}

export function emptyDetailsView(): DetailsView {
  return {
    program: null,
    status: undefined,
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

/** What the balance screen says: nothing yet, that it is unavailable, that there is no card, or the balances. */
export type BalanceShown = "empty" | "unavailable" | "noCard" | "balances";

export interface BalanceView {
  shown: BalanceShown;
  /** the EBT case of the balances, masked in the heading */
  caseId: string;
  headingShown: boolean;
  locShown: boolean;
  rows: BalanceRow[];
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

/** The heading of an account's transaction screens, by its text key; none before any. */
export type AccountHeading = "" | "cashTransactions" | "foodTransactions";

export interface TransactionsView {
  heading: AccountHeading;
  rows: TxnRow[] | null;
  status: "" | "transactionsUnavailable" | "noTransactions";
  /** for screen readers, after another period was chosen: how many transactions came; null: nothing to say */
  shown: number | null;
}

export interface TransactionDetailView {
  heading: AccountHeading;
  /** for the heading as screen readers hear it: which transaction this is, by its date as sent and merchant */
  named: { date: string; place: string } | null;
  summary: SummaryLine[] | null;
  status: "" | "transactionUnavailable";
}
