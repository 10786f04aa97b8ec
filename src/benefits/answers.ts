// Readers of the benefit answers: the case status, a program's details, the EBT balance and
// transactions. Pure: no request, no screen, no words: they give codes and amounts, which the
// templates put into the words of the language in use.
import english from "../dictionaries/compiled/en/signed-in";
import { at, isRecord, present, sameValue, sessionGone, text, Unreadable } from "../services";
import type { LandingState } from "../signed-in/context";
import {
  declinedBecause,
  decodeApplicationType,
  decodeReportingStatus,
  isMoneyIn,
  maskEBTCard,
  money,
  UNKNOWN,
} from "./decoders";
import type {
  Amount,
  BalanceRow,
  BalanceView,
  Code,
  DetailsView,
  PaymentRow,
  ProgramRow,
  ReportRow,
  ScreenProgram,
  SummaryLine,
  SummaryView,
  TxnRow,
} from "./state";

/** A code kept as sent when it is text: a code of another type matches none. */
const codeOf = (x: unknown): Code => (typeof x === "string" ? x : undefined);

/** An amount's money form, or null when it cannot be read. */
const amountOf = (x: unknown): Amount => money(x) ?? null;

/** A date as sent; one of another type is kept as its text, which is no date. */
const dateOf = (x: unknown): string => (typeof x === "string" ? x : text(x));

/** The details view of each program code; the row's name is in the catalogue under the same code. */
const ROW_KINDS: Record<string, ScreenProgram> = {
  FS: "FS",
  MC: "MC",
  CW: "CW",
  RC: "CW",
  CR: "CW",
  GA: "GA",
};

export type LandingOutcome =
  | { kind: "popup"; message: "unrecognizedAnswer" | "accountSetupIncomplete" }
  | { kind: "signOut" }
  /** "no program information to view", after the sign-in screen's password field is shown again */
  | { kind: "noPrograms" }
  | { kind: "unreadable" }
  | { kind: "build"; rows: ProgramRow[] };

/**
 * Examines a case status answer and fills the landing state. The build follows its steps in
 * order, so a member that cannot be read leaves the state as far as it was filled.
 */
export function populateLanding(
  landing: LandingState,
  answer: unknown,
  steps: { reportView(): void; drawUnreadCount(): void },
): LandingOutcome {
  landing.caseIdList = "";
  landing.ebtCaseId = "";
  const wrapper = at(answer, "GetCaseStatusResponseWrapper");
  if (isRecord(wrapper) && sameValue(at(wrapper, "OrvantReturnMessage", "ReturnCode"), -1)) {
    return {
      kind: "popup",
      message: sameValue(at(wrapper, "OrvantErrorResponse", "ErrorCode"), 99904)
        ? "accountSetupIncomplete"
        : "unrecognizedAnswer",
    };
  }
  if (sessionGone(answer)) return { kind: "signOut" };
  if (!isRecord(wrapper)) return { kind: "popup", message: "unrecognizedAnswer" };
  const block = wrapper.PortalGetCaseInformationResponse;
  const programs = isRecord(block) ? block.Program : undefined;
  if (programs === undefined || programs === null) return { kind: "noPrograms" };

  try {
    return { kind: "build", rows: build(landing, block as Record<string, unknown>, programs, steps) };
  } catch (e) {
    if (e instanceof Unreadable) return { kind: "unreadable" };
    throw e;
  }
}

function build(
  landing: LandingState,
  block: Record<string, unknown>,
  programs: unknown,
  steps: { reportView(): void; drawUnreadCount(): void },
): ProgramRow[] {
  let records: unknown[];
  if (Array.isArray(programs)) records = programs;
  // The empty text stands for an empty list.
  else if (programs === "") records = [];
  else if (isRecord(programs))
    records = programs.OrvantID === undefined || programs.OrvantID === null ? [] : [programs];
  else throw new Unreadable();

  landing.cases = [];
  steps.reportView();

  const counts = block.ClientNotificationCounts;
  if (!isRecord(counts)) throw new Unreadable();
  landing.unreadCount = counts.UnReadPortalCount;
  steps.drawUnreadCount();

  const rows: ProgramRow[] = [];
  records.forEach((rec, i) => {
    if (!isRecord(rec)) throw new Unreadable();
    const code = rec.ProgramTypeCode;
    const program = typeof code === "string" && Object.hasOwn(ROW_KINDS, code) ? ROW_KINDS[code] : undefined;
    rows.push(
      program && typeof code === "string"
        ? { index: i, code, status: codeOf(rec.ProgramStatusCode), program }
        : { index: i, code: text(code), status: undefined, program: null },
    );
    const caseId = text(rec.CaseID);
    landing.cases.push({
      caseId,
      programCode: text(code),
      workerId: text(rec.WorkerUserId),
      orvantId: text(rec.OrvantID),
    });
    landing.ebtCaseId = caseId;
    landing.caseIdList += `${caseId},`;
  });
  return rows;
}

/** The unread count as received, read as a number: the text "5" counts as 5. */
export function unreadNumber(received: unknown): number {
  if (typeof received === "number") return Number.isFinite(received) ? received : 0;
  if (typeof received === "string" && received.trim() !== "") {
    const n = Number(received);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const NO_PAYMENTS: PaymentRow = { kind: "none" };

function payment(rec: Record<string, unknown>, dateRequired: boolean): PaymentRow {
  const row: PaymentRow = {
    kind: "payment",
    type: codeOf(rec.PaymentType),
    amount: amountOf(rec.IssuanceAmount),
  };
  if (present(rec.BenefitAvailableDate)) row.date = dateOf(rec.BenefitAvailableDate);
  else if (dateRequired) throw new Unreadable();
  return row;
}

/** This month's payments, from either form of the issuance member. */
export function paymentRows(issuances: unknown): PaymentRow[] {
  if (!present(issuances)) return [NO_PAYMENTS];
  if (issuances === "") return [];
  if (Array.isArray(issuances)) {
    return issuances.map((el) => {
      if (!isRecord(el)) throw new Unreadable();
      return present(el.PaymentType) ? payment(el, false) : NO_PAYMENTS;
    });
  }
  if (!isRecord(issuances)) throw new Unreadable();
  const one = issuances.Issuance;
  if (!isRecord(one)) throw new Unreadable();
  return [present(one.PaymentType) ? payment(one, true) : NO_PAYMENTS];
}

/** The year and month of a due date, as YYYY-MM-DD or MM/DD/YYYY; undefined for anything else. */
export function dueMonth(due: string): { year: number; month: number } | undefined {
  const iso = /^(\d{4})-(\d{2})-\d{2}/.exec(due);
  if (iso) return { year: Number(iso[1]), month: Number(iso[2]) };
  const us = /^(\d{2})\/\d{2}\/(\d{4})/.exec(due);
  return us ? { year: Number(us[2]), month: Number(us[1]) } : undefined;
}

/** The status code that says a form is not due this month. */
const NOT_DUE_THIS_MONTH = "13100";

/**
 * The reporting forms: only a list is read; null records and unknown form types are left out.
 * A status that says "not due this month" beside a due date in this month says two things that
 * cannot both be so: its cell is left out, as for a status the app does not know, and the due
 * date speaks for itself.
 */
export function reportRows(list: unknown, today: Date = new Date()): ReportRow[] {
  if (!Array.isArray(list)) return [];
  const rows: ReportRow[] = [];
  for (const el of list) {
    if (el === null) continue;
    const type = at(el, "ApplicationType");
    // The codes the catalogue knows are the same in every language.
    if (typeof type !== "string" || decodeApplicationType(type, english.codes) === UNKNOWN) continue;
    const code = at(el, "Status");
    // The due date as it came; the template names its month in another language.
    const due = text(at(el, "DueDate"));
    const month = dueMonth(due);
    const contradicted =
      code === NOT_DUE_THIS_MONTH &&
      month?.year === today.getFullYear() &&
      month.month === today.getMonth() + 1;
    const known =
      !contradicted && typeof code === "string" && decodeReportingStatus(code, english.codes) !== UNKNOWN;
    rows.push(known ? { type, status: code, due } : { type, due });
  }
  return rows;
}

export type DetailsOutcome = "shown" | "caseNotFound" | "unreadable";

/**
 * Fills the details view from an answer, step by step. The EBT summary is started on the way,
 * so it is sent even when a later step finds the answer unreadable.
 */
export function populateDetails(
  view: DetailsView,
  answer: unknown,
  program: ScreenProgram,
  status: Code,
  startSummary: () => void,
): DetailsOutcome {
  const answered = at(answer, "GetCaseDetailResponseWrapper");
  if (!isRecord(answered)) return "unreadable";
  let found = true;
  if (sameValue(at(answered, "OrvantReturnMessage", "ReturnCode"), -1)) {
    if (!sameValue(at(answered, "OrvantErrorResponse", "ErrorCode"), 279)) return "caseNotFound";
    found = false;
  }
  try {
    view.program = program;
    view.status = status;
    if (program !== "MC") {
      view.locShown = true;
      view.ebtBarShown = true;
      startSummary();
    }
    view.ebt = { kind: "empty" };

    view.top = [];
    view.payments = null;
    if (found && program === "MC") {
      const playback = answered.RequestStatusPlaybackResponse;
      if (!isRecord(playback)) throw new Unreadable();
      view.top = ["programIs", playback.OHCAvailableSwitch === "Y" ? "otherCoverage" : "noOtherCoverage"];
    } else if (found) {
      view.top = ["currentMonthOnly"];
      view.payments = paymentRows(answered.RetrieveIssuanceInformationResponse);
    }

    if (program === "MC") {
      view.ebtBarShown = false;
      view.rptBarShown = false;
      view.bottom = "";
    } else if (program === "GA") {
      // The General Assistance view sets no reporting title of its own.
      view.bottom = "";
      view.rptBarShown = true;
    } else {
      view.rptTitle = "reporting";
      view.bottom = "regularOnly";
      view.rptBarShown = true;
    }

    view.report =
      found && program !== "MC"
        ? reportRows(at(answered, "RequestStatusPlaybackResponse", "ReportingInfoList"))
        : null;
    return "shown";
  } catch (e) {
    if (e instanceof Unreadable) return "unreadable";
    throw e;
  }
}

export type BalanceRead =
  | { kind: "none" }
  | { kind: "unreadable" }
  /** caseId: the block's CaseID when it is text */
  | { kind: "balances"; caseId: string | undefined; cash?: Amount; food?: Amount };

/** A balance is shown unless it is absent, the empty text or the number 0; the text "0" is shown. */
const shownBalance = (x: unknown): Amount | undefined =>
  x === undefined || x === null || x === "" || x === 0 ? undefined : amountOf(x);

/** Reads a balance answer; a transport failure is the caller's. */
export function readBalance(answer: unknown): BalanceRead {
  const w = at(answer, "GetEBTCardBalanceForCaseResponseWrapper");
  if (!isRecord(w)) return { kind: "unreadable" };
  if (sameValue(at(w, "OrvantReturnMessage", "ReturnCode"), -1)) return { kind: "none" };
  const block = w.GetEBTCardBalanceForCaseResponse;
  if (block === "") return { kind: "none" };
  if (!isRecord(block)) return { kind: "unreadable" };
  const r: BalanceRead = {
    kind: "balances",
    caseId: typeof block.CaseID === "string" ? block.CaseID : undefined,
  };
  const cash = shownBalance(block.CashEBTCardBalance);
  const food = shownBalance(block.FoodStampsEBTCardBalance);
  if (cash !== undefined) r.cash = cash;
  if (food !== undefined) r.food = food;
  return r;
}

export function summaryOf(answer: unknown): SummaryView {
  const r = readBalance(answer);
  if (r.kind === "unreadable") return { kind: "unavailable" };
  if (r.kind === "none") return { kind: "noCard" };
  const s: SummaryView = { kind: "balances" };
  if (r.cash !== undefined) s.cash = r.cash;
  if (r.food !== undefined) s.food = r.food;
  return s;
}

/** The balance screen for an answer, or for a transport failure (undefined). */
export function balanceScreenOf(answer: unknown | undefined): Pick<BalanceView, "shown" | "caseId" | "rows"> {
  const unavailable = { shown: "unavailable" as const, caseId: "", rows: [] };
  if (answer === undefined) return unavailable;
  const r = readBalance(answer);
  if (r.kind === "none") return { shown: "noCard", caseId: "", rows: [] };
  if (r.kind === "unreadable" || r.caseId === undefined) return unavailable;
  const caseId = r.caseId;
  const rows: BalanceRow[] = [];
  // The CaseID passed on is the answer's text, unchanged.
  if (r.cash !== undefined) rows.push({ acct: 2, amount: r.cash, caseId });
  if (r.food !== undefined) rows.push({ acct: 1, amount: r.food, caseId });
  return { shown: "balances", caseId, rows };
}

export type ListRead =
  | { kind: "none" }
  | { kind: "unreadable" }
  | { kind: "list"; rows: TxnRow[]; txns?: unknown[] | Record<string, unknown> };

const rowOf = (t: unknown, index: number): TxnRow => {
  if (!isRecord(t)) throw new TypeError("transaction record");
  const row: TxnRow = {
    index,
    date: dateOf(t.TxnDate),
    amount: amountOf(t.TxnAmount),
    merchant: text(t.MerchantName),
    balance: amountOf(t.AccountBal),
    moneyIn: isMoneyIn(t.Type),
  };
  if (declinedBecause(t.RespCd) !== undefined) row.declined = t.RespCd as string;
  return row;
};

/** Reads a transaction answer; rows come in the server's order. */
export function readTransactions(answer: unknown): ListRead {
  const read = rowOf;
  const w = at(answer, "GetEBTTxnsResponseWrapper");
  if (!isRecord(w)) return { kind: "unreadable" };
  if (sameValue(at(w, "OrvantReturnMessage", "ReturnCode"), -1)) return { kind: "none" };
  const block = w.GetEBTTxnsResponse;
  if (block === "") return { kind: "none" };
  if (!isRecord(block)) return { kind: "unreadable" };
  const txns = block.EBTTxn;
  try {
    if (Array.isArray(txns)) return { kind: "list", rows: txns.map(read), txns: [...txns] };
    if (isRecord(txns)) return { kind: "list", rows: [read(txns, -1)], txns };
    if (txns === undefined || txns === null || txns === "") return { kind: "list", rows: [] };
    return { kind: "unreadable" };
  } catch {
    return { kind: "unreadable" };
  }
}

/** The summary of one transaction record, or undefined when the record cannot be read. */
/** The date as sent and merchant that tell one transaction from another, as its summary shows them. */
export function transactionNamed(t: unknown): { date: string; place: string } | undefined {
  if (!isRecord(t) || typeof t.TxnDate !== "string" || typeof t.CardNumber !== "string") return undefined;
  return { date: t.TxnDate, place: text(t.MerchantName) };
}

export function transactionSummary(t: unknown): SummaryLine[] | undefined {
  if (!isRecord(t) || typeof t.TxnDate !== "string" || typeof t.CardNumber !== "string") return undefined;
  type Label = Exclude<SummaryLine, "separator">["label"];
  type Value = Exclude<SummaryLine, "separator">["value"];
  const below = (label: Label, value: Value) => ({ label, value, place: "below" as const });
  const beside = (label: Label, value: Value) => ({ label, value, place: "beside" as const });
  return [
    beside("date", { date: t.TxnDate }),
    below("merchant", { text: text(t.MerchantName) }),
    below("merchantAddress", { text: text(t.MerchantAddress) }),
    below("card", { text: maskEBTCard(t.CardNumber, "X") }),
    "separator",
    beside("amount", { amount: amountOf(t.TxnAmount) }),
    beside("completed", { amount: amountOf(t.CompletedAmount) }),
    beside("balance", { amount: amountOf(t.AccountBal) }),
    beside("fee", { amount: amountOf(t.TxnFee) }),
    beside("surcharge", { amount: amountOf(t.TxnCharge) }),
    "separator",
    below("response", { response: codeOf(t.RespCd) }),
    below("type", { txnType: codeOf(t.Type) }),
  ];
}
