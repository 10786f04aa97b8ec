// Readers of the benefit answers: the case status, a program's details, the EBT balance and
// transactions. Pure: no request, no screen.
import english from "../dictionaries/compiled/en/signed-in";
import { at, isRecord, present, sameValue, sessionGone, text, Unreadable } from "../services";
import { monthNameDate } from "../shell/dates";
import type { PartTexts } from "../shell/language";
import { maskCaseNum } from "../shell/validation";
import type { LandingState } from "../signed-in/context";
import {
  declinedBecause,
  decodeApplicationType,
  decodeEBTResponseCode,
  decodeEBTTransactionType,
  decodePaymentType,
  decodeReportingStatus,
  decodeStatus,
  formatDate,
  isMoneyIn,
  maskEBTCard,
  moneyText,
  UNKNOWN,
} from "./decoders";
import type {
  BalanceRow,
  BalanceView,
  DetailsView,
  PaymentRow,
  ProgramRow,
  ReportRow,
  ScreenProgram,
  SummaryLine,
  SummaryView,
  TxnRow,
} from "./state";

/** The details view of each program code; the row's name is in the catalogue under the same code. */
const ROW_KINDS: Record<string, ScreenProgram> = {
  FS: "FS",
  MC: "MC",
  CW: "CW",
  RC: "CW",
  CR: "CW",
  GA: "GA",
};

type Words = PartTexts["signedIn"];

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
  t: Words = english,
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
    return { kind: "build", rows: build(landing, block as Record<string, unknown>, programs, steps, t) };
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
  t: Words,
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
        ? {
            index: i,
            label: t.benefits.rows[code] ?? code,
            status: decodeStatus(rec.ProgramStatusCode, t.codes),
            program,
          }
        : { index: i, label: t.benefits.unrecognised, status: t.benefits.unknown, program: null },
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

function payment(rec: Record<string, unknown>, dateRequired: boolean, t: Words, lang: string): PaymentRow {
  const row: PaymentRow = {
    kind: "payment",
    type: decodePaymentType(rec.PaymentType, t.codes),
    amount: moneyText(rec.IssuanceAmount, t.codes),
  };
  if (present(rec.BenefitAvailableDate)) row.date = formatDate(rec.BenefitAvailableDate, lang);
  else if (dateRequired) throw new Unreadable();
  return row;
}

/** This month's payments, from either form of the issuance member. */
export function paymentRows(issuances: unknown, t: Words = english, lang = "en"): PaymentRow[] {
  if (!present(issuances)) return [NO_PAYMENTS];
  if (issuances === "") return [];
  if (Array.isArray(issuances)) {
    return issuances.map((el) => {
      if (!isRecord(el)) throw new Unreadable();
      return present(el.PaymentType) ? payment(el, false, t, lang) : NO_PAYMENTS;
    });
  }
  if (!isRecord(issuances)) throw new Unreadable();
  const one = issuances.Issuance;
  if (!isRecord(one)) throw new Unreadable();
  return [present(one.PaymentType) ? payment(one, true, t, lang) : NO_PAYMENTS];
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
export function reportRows(
  list: unknown,
  t: Words = english,
  lang = "en",
  today: Date = new Date(),
): ReportRow[] {
  if (!Array.isArray(list)) return [];
  const rows: ReportRow[] = [];
  for (const el of list) {
    if (el === null) continue;
    const type = decodeApplicationType(at(el, "ApplicationType"), t.codes);
    if (type === UNKNOWN) continue;
    const code = at(el, "Status");
    // The due date as it came; another language names its month.
    const due = text(at(el, "DueDate"));
    const shown = monthNameDate(due, lang) ?? due;
    const month = dueMonth(due);
    const contradicted =
      code === NOT_DUE_THIS_MONTH &&
      month?.year === today.getFullYear() &&
      month.month === today.getMonth() + 1;
    const status = contradicted ? UNKNOWN : decodeReportingStatus(code, t.codes);
    rows.push(status === UNKNOWN ? { type, due: shown } : { type, status, due: shown });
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
  state: string,
  startSummary: () => void,
  t: Words = english,
  lang = "en",
): DetailsOutcome {
  const w = t.details;
  const answered = at(answer, "GetCaseDetailResponseWrapper");
  if (!isRecord(answered)) return "unreadable";
  let found = true;
  if (sameValue(at(answered, "OrvantReturnMessage", "ReturnCode"), -1)) {
    if (!sameValue(at(answered, "OrvantErrorResponse", "ErrorCode"), 279)) return "caseNotFound";
    found = false;
  }
  try {
    view.heading = w.headings[program];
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
      view.top = [
        w.programIs(state),
        playback.OHCAvailableSwitch === "Y" ? w.otherCoverage : w.noOtherCoverage,
      ];
    } else if (found) {
      view.top = [w.currentMonthOnly];
      view.payments = {
        statusLine: w.programIs(state),
        rows: paymentRows(answered.RetrieveIssuanceInformationResponse, t, lang),
      };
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
      view.rptTitle = w.reporting;
      view.bottom = w.regularOnly;
      view.rptBarShown = true;
    }

    view.report =
      found && program !== "MC"
        ? reportRows(at(answered, "RequestStatusPlaybackResponse", "ReportingInfoList"), t, lang)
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
  | { kind: "balances"; caseId: string | undefined; cash?: string; food?: string };

/** A balance is shown unless it is absent, the empty text or the number 0; the text "0" is shown. */
const shownBalance = (x: unknown, t: Words): string | undefined =>
  x === undefined || x === null || x === "" || x === 0 ? undefined : moneyText(x, t.codes);

/** Reads a balance answer; a transport failure is the caller's. */
export function readBalance(answer: unknown, t: Words = english): BalanceRead {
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
  const cash = shownBalance(block.CashEBTCardBalance, t);
  const food = shownBalance(block.FoodStampsEBTCardBalance, t);
  if (cash !== undefined) r.cash = cash;
  if (food !== undefined) r.food = food;
  return r;
}

export function summaryOf(answer: unknown, t: Words = english): SummaryView {
  const r = readBalance(answer, t);
  if (r.kind === "unreadable") return { kind: "unavailable" };
  if (r.kind === "none") return { kind: "lines", lines: [t.ebt.noCard] };
  const lines: string[] = [];
  if (r.cash !== undefined) lines.push(t.ebt.cashLine(r.cash));
  if (r.food !== undefined) lines.push(t.ebt.foodLine(r.food));
  return { kind: "lines", lines };
}

/** The balance screen for an answer, or for a transport failure (undefined). */
export function balanceScreenOf(
  answer: unknown | undefined,
  t: Words = english,
): Omit<BalanceView, "headingShown" | "locShown"> {
  const unavailable = { heading: t.ebt.balance, rows: [], status: t.ebt.unavailable };
  if (answer === undefined) return unavailable;
  const r = readBalance(answer, t);
  if (r.kind === "none") return { heading: t.ebt.balanceNoCard, rows: [], status: t.ebt.noCard };
  if (r.kind === "unreadable" || r.caseId === undefined) return unavailable;
  const caseId = r.caseId;
  const rows: BalanceRow[] = [];
  // The CaseID passed on is the answer's text, unchanged.
  if (r.cash !== undefined) rows.push({ acct: 2, label: t.ebt.cashRow(r.cash), amount: r.cash, caseId });
  if (r.food !== undefined) rows.push({ acct: 1, label: t.ebt.foodRow(r.food), amount: r.food, caseId });
  return { heading: t.ebt.balanceOf(maskCaseNum(caseId)), rows, status: "" };
}

export type ListRead =
  | { kind: "none" }
  | { kind: "unreadable" }
  | { kind: "list"; rows: TxnRow[]; txns?: unknown[] | Record<string, unknown> };

const rowOf =
  (words: Words, lang: string) =>
  (t: unknown, index: number): TxnRow => {
    if (!isRecord(t)) throw new TypeError("transaction record");
    const row: TxnRow = {
      index,
      date: formatDate(t.TxnDate, lang),
      amount: moneyText(t.TxnAmount, words.codes),
      merchant: text(t.MerchantName),
      balance: moneyText(t.AccountBal, words.codes),
      moneyIn: isMoneyIn(t.Type),
    };
    const declined = declinedBecause(t.RespCd, words.codes);
    if (declined !== undefined) row.declined = declined;
    return row;
  };

/** Reads a transaction answer; rows come in the server's order. */
export function readTransactions(answer: unknown, t: Words = english, lang = "en"): ListRead {
  const read = rowOf(t, lang);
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
/** The date and merchant that tell one transaction from another, as its summary shows them. */
export function transactionNamed(t: unknown, lang = "en"): { date: string; place: string } | undefined {
  if (!isRecord(t) || typeof t.TxnDate !== "string" || typeof t.CardNumber !== "string") return undefined;
  return { date: formatDate(t.TxnDate, lang), place: text(t.MerchantName) };
}

export function transactionSummary(
  t: unknown,
  words: PartTexts["signedIn"] = english,
  lang = "en",
): SummaryLine[] | undefined {
  if (!isRecord(t) || typeof t.TxnDate !== "string" || typeof t.CardNumber !== "string") return undefined;
  const below = (label: string, value: string) => ({ label, value, place: "below" as const });
  const beside = (label: string, value: string) => ({ label, value, place: "beside" as const });
  const w = words.ebt.detail;
  const c = words.codes;
  return [
    beside(w.date, formatDate(t.TxnDate, lang)),
    below(w.merchant, text(t.MerchantName)),
    below(w.merchantAddress, text(t.MerchantAddress)),
    below(w.card, maskEBTCard(t.CardNumber, "X")),
    "separator",
    beside(w.amount, moneyText(t.TxnAmount, c)),
    beside(w.completed, moneyText(t.CompletedAmount, c)),
    beside(w.balance, moneyText(t.AccountBal, c)),
    beside(w.fee, moneyText(t.TxnFee, c)),
    beside(w.surcharge, moneyText(t.TxnCharge, c)),
    "separator",
    below(w.response, decodeEBTResponseCode(t.RespCd, c)),
    below(w.type, decodeEBTTransactionType(t.Type, c)),
  ];
}
