import { html, nothing, render } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { isRecord, text } from "../services";
import type { PartTexts } from "../shell/language";
import { withMaskedNumber } from "../shell/spoken";
import type { SignedInContext } from "../signed-in/context";
import {
  decodeEBTResponseCode,
  decodeEBTTransactionType,
  formatDate,
  maskEBTCard,
  moneyText,
} from "./decoders";
import type { EBTAccountType } from "./ebt-balance";
import { accountHeading, type TransactionState } from "./ebt-transactions";
import { drawHeader } from "./header";

/** One summary line: "beside" puts the value after the label, "below" on the next line. */
export type SummaryLine = { label: string; value: string; place: "beside" | "below" } | "separator";

/** The summary of one transaction record, or undefined when the record cannot be read. */
export function transactionSummary(
  t: unknown,
  words: PartTexts["signedIn"] = english,
): SummaryLine[] | undefined {
  if (!isRecord(t) || typeof t.TxnDate !== "string" || typeof t.CardNumber !== "string") return undefined;
  const below = (label: string, value: string) => ({ label, value, place: "below" as const });
  const beside = (label: string, value: string) => ({ label, value, place: "beside" as const });
  const w = words.ebt.detail;
  const c = words.codes;
  return [
    beside(w.date, formatDate(t.TxnDate)),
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

export interface TransactionDetail {
  startEBTTransactionDetails(index: number, acct: EBTAccountType): void;
  /** empties the screen (sign-out) */
  clear(): void;
}

/** `pageEBTTransactionDetails`: one transaction: merchant, masked card, amounts, response and type. */
export function installEBTTransactionDetail(
  ctx: SignedInContext,
  state: TransactionState,
): TransactionDetail {
  const { nav } = ctx.app;
  const words = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({
    id: "pageEBTTransactionDetails",
    title: () => words().ambrel,
    footer: "benefits",
  });
  const view: { heading: string; summary: SummaryLine[] | null; status: string } = {
    heading: "",
    summary: null,
    status: "",
  };

  const header = () =>
    drawHeader(ctx, page, {
      id: "EBTTDBack",
      back: () => {
        ctx.app.report.reportEvent("button", "click", "Back_EBT_Transaction_Details");
        nav.showPage("pageEBTTransaction");
      },
    });
  header();
  ctx.app.texts.onChange(header);

  const item = (l: Exclude<SummaryLine, "separator">) =>
    html`<div class=${`ebttd-item ${l.place}`}><dt>${l.label}</dt><dd>${withMaskedNumber(l.value, ctx.app.texts.shell().maskedEnding)}</dd></div>`;
  // A list holds only its items: the separator lines go between lists.
  const groups = (lines: SummaryLine[]) => {
    const out: Array<Array<Exclude<SummaryLine, "separator">>> = [[]];
    for (const l of lines) {
      if (l === "separator") out.push([]);
      else out[out.length - 1]!.push(l);
    }
    return out.map(
      (g, i) => html`${i ? html`<hr class="ebttd-sep" />` : nothing}<dl class="ebttd">${g.map(item)}</dl>`,
    );
  };

  const draw = () =>
    render(
      html`<h2 id="EBTTDHeading" class="bn-bar">${view.heading}</h2>
        <div id="EBTTDSummary">${view.summary ? groups(view.summary) : nothing}</div>
        <p id="EBTTDStatus" class="bn-status" role="status">${view.status}</p>`,
      page.body,
    );
  draw();

  const populateEBTTransactionDetails = (record: unknown, acct: EBTAccountType) => {
    ctx.session.resetInactivity();
    nav.showPage("pageEBTTransactionDetails");
    view.summary = null;
    view.status = "";
    ctx.app.report.reportView(
      acct === 2 ? "/MobileKTR/EBTCashTransactionsDetail" : "/MobileKTR/EBTCFTransactionsDetail",
    );
    view.heading = accountHeading(acct, words());
    const summary = transactionSummary(record, words());
    if (summary) view.summary = summary;
    else view.status = words().ebt.unavailable;
    draw();
  };

  return {
    clear() {
      Object.assign(view, { heading: "", summary: null, status: "" });
      draw();
    },
    startEBTTransactionDetails(index, acct) {
      const txns = state.vEBTTxn;
      const record = index === -1 ? txns : Array.isArray(txns) ? txns[index] : undefined;
      populateEBTTransactionDetails(record, acct);
    },
  };
}
