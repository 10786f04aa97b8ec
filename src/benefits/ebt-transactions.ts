import { html, nothing, render } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { at, isRecord, type Outcome, sameValue, text } from "../services";
import type { Tickets } from "../services/tickets";
import type { PartTexts } from "../shell/language";
import type { SignedInContext } from "../signed-in/context";
import { formatDate, moneyText } from "./decoders";
import type { EBTAccountType } from "./ebt-balance";
import { drawHeader } from "./header";

export type DayRange = "7" | "15" | "30";

/** The transaction state: reset whenever a list is opened from the balance screen. */
export interface TransactionState {
  vEBTAcctType: EBTAccountType | undefined;
  vNoOfDays: DayRange | "";
  /** the transactions of the last answer that held any: a list, or one bare record */
  vEBTTxn: unknown[] | Record<string, unknown> | undefined;
  /** the last answer as received */
  vGetTxnsData: unknown;
}

export const createTransactionState = (): TransactionState => ({
  vEBTAcctType: undefined,
  vNoOfDays: "",
  vEBTTxn: undefined,
  vGetTxnsData: undefined,
});

type Words = PartTexts["signedIn"];

export const accountHeading = (acct: EBTAccountType | undefined, t: Words = english) =>
  acct === 2 ? t.ebt.cashTransactions : t.ebt.foodTransactions;

export interface TxnRow {
  /** index into vEBTTxn; -1 for the single bare record */
  index: number;
  date: string;
  amount: string;
  merchant: string;
  balance: string;
}

export type ListRead =
  | { kind: "none" }
  | { kind: "unreadable" }
  | { kind: "list"; rows: TxnRow[]; txns?: unknown[] | Record<string, unknown> };

const rowOf =
  (words: Words) =>
  (t: unknown, index: number): TxnRow => {
    if (!isRecord(t)) throw new TypeError("transaction record");
    return {
      index,
      date: formatDate(t.TxnDate),
      amount: moneyText(t.TxnAmount, words.codes),
      merchant: text(t.MerchantName),
      balance: moneyText(t.AccountBal, words.codes),
    };
  };

/** Reads a transaction answer; rows come in the server's order. */
export function readTransactions(answer: unknown, t: Words = english): ListRead {
  const read = rowOf(t);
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

export interface Transactions {
  startEBTTransactions(caseId: string, acct: EBTAccountType): void;
  /** empties the screen and the transactions kept (sign-out) */
  clear(): void;
}

export interface TransactionsDeps {
  tickets: Tickets;
  state: TransactionState;
  startEBTTransactionDetails(index: number, acct: EBTAccountType): void;
}

const RANGES: DayRange[] = ["7", "15", "30"];

/** `pageEBTTransaction`: an EBT account's transactions of the last 7, 15 or 30 days. */
export function installEBTTransactions(ctx: SignedInContext, d: TransactionsDeps): Transactions {
  const { nav } = ctx.app;
  const s = d.state;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({ id: "pageEBTTransaction", title: () => t().ambrel, footer: "benefits" });
  const emptyView = (): { heading: string; rows: TxnRow[] | null; status: string } => ({
    heading: "",
    rows: null,
    status: "",
  });
  const view = emptyView();

  const header = () =>
    drawHeader(ctx, page, {
      id: "EBTTBack",
      back: () => {
        ctx.app.report.reportEvent("button", "click", "Back_EBT_Transactions");
        nav.showPage("pageEBTBalance");
      },
    });
  header();
  ctx.app.texts.onChange(header);

  const changeNoOfDays = (e: Event) => {
    const value = (e.target as HTMLSelectElement).value as DayRange;
    s.vNoOfDays = value;
    ctx.app.report.reportEvent("Dropdown", "onChange", value);
    void getEBTTransactionRequest(ctx.landing.ebtCaseId);
  };

  const row = (r: TxnRow) => {
    const acct = s.vEBTAcctType ?? 1;
    return html`<li><button type="button" class="bn-row-btn bn-forward txn-row"
      @click=${() => d.startEBTTransactionDetails(r.index, acct)}>
      <span class="txn-line"><span>${r.date}</span><span class="txn-amount"><span class="visually-hidden">${t().ebt.amountName} </span>${r.amount}</span></span>
      <span class="txn-line"><span>${r.merchant}</span><span class="txn-amount"><span class="visually-hidden">${t().ebt.balanceName} </span>${r.balance}</span></span></button></li>`;
  };

  const draw = () => {
    render(
      html`<h2 id="EBTTHeading" class="bn-bar">${view.heading}</h2>
        <div class="ebtt-range">
          <label for="EBTTCombo1">${t().ebt.rangeLabel}</label>
          <select id="EBTTCombo1" @change=${changeNoOfDays}>
            ${RANGES.map((v) => html`<option value=${v}>${t().ebt.ranges[v]}</option>`)}
          </select>
        </div>
        <div id="EBTTList">${
          view.rows
            ? html`<p class="ebtt-hint">${t().ebt.selectRow}</p>
              ${view.rows.length ? html`<ul class="bn-rows">${view.rows.map(row)}</ul>` : nothing}`
            : nothing
        }</div>
        <p id="EBTTStatus" class="bn-status" role="status">${view.status}</p>`,
      page.body,
    );
  };
  draw();
  const select = () => page.body.querySelector<HTMLSelectElement>("#EBTTCombo1")!;

  const populateEBTTransaction = (o: Outcome) => {
    ctx.app.loading.hideLoading();
    nav.showPage("pageEBTTransaction");
    view.rows = null;
    view.status = "";
    view.heading = accountHeading(s.vEBTAcctType, t());
    nav.setScreenName("pageEBTTransaction", view.heading);
    if (o.kind !== "json") {
      view.status = t().ebt.transactionsUnavailable;
    } else {
      s.vGetTxnsData = o.json;
      if (s.vEBTAcctType === 2) {
        ctx.app.report.reportEvent("button", "click", "Cash Balance");
        ctx.app.report.reportView("/MobileKTR/EBTCashTransactions");
      } else {
        ctx.app.report.reportEvent("button", "click", "CalFresh Balance");
        ctx.app.report.reportView("/MobileKTR/EBTCFTransactions");
      }
      const r = readTransactions(o.json, t());
      if (r.kind === "none") view.status = t().ebt.noTransactions;
      else if (r.kind === "unreadable") view.status = t().ebt.transactionsUnavailable;
      else {
        if (r.txns !== undefined) s.vEBTTxn = r.txns;
        view.rows = r.rows;
      }
    }
    draw();
  };

  const getEBTTransactionRequest = async (caseId: string) => {
    ctx.app.loading.showLoading(t().ebt.gettingTransactions);
    ctx.session.resetInactivity();
    // The selector shows the range of the newest request; an older answer is dropped.
    const current = d.tickets.begin("pageEBTTransaction");
    const o = await ctx.app.requests.post(
      "private",
      "GetEBTTxns",
      [
        ...ctx.fields(),
        ["Source", "IM"],
        ["SearchType", "C"],
        ["CaseID", caseId],
        ["EBTAccType", String(s.vEBTAcctType ?? "")],
        ["NumberOfDays", s.vNoOfDays],
      ],
      { timeoutMs: 15_000 },
    );
    if (current()) populateEBTTransaction(o);
  };

  return {
    clear() {
      Object.assign(view, emptyView());
      Object.assign(s, createTransactionState());
      draw();
      select().value = "7";
    },
    startEBTTransactions(caseId, acct) {
      Object.assign(s, createTransactionState());
      select().value = "7";
      s.vEBTAcctType = acct;
      s.vNoOfDays = select().value as DayRange;
      ctx.landing.ebtCaseId = caseId;
      void getEBTTransactionRequest(caseId);
    },
  };
}
