// The records the benefit screens draw from, one per screen for the app's run.
import type {
  BalanceRow,
  EBTAccountType,
  PaymentRow,
  ProgramRow,
  ReportRow,
  SummaryLine,
  SummaryView,
  TxnRow,
} from "./answers";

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
}

export interface TransactionDetailView {
  heading: string;
  summary: SummaryLine[] | null;
  status: string;
}
