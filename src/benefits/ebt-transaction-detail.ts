/*
 * Shows a single EBT transaction taken from the list that the transactions screen keeps in the
 * shared state, so opening it sends no request. The record is looked up by index, read into a
 * summary and, where possible, a date and merchant, then drawn and shown. A record that gives no
 * summary still opens the page, with a status message in place of the details.
 */
import { render } from "lit-html";
import type { SignedInContext } from "../signed-in/context";
import { transactionNamed, transactionSummary } from "./answers";
import type { EBTAccountType, TransactionDetailView, TransactionState } from "./state";
import { accountHeading, transactionDetailTemplate } from "./templates";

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
    brandTitle: true,
    footer: "benefits",
    header: {
      back: {
        id: "EBTTDBack",
        tap: () => {
          ctx.app.report.reportEvent("button", "click", "Back_EBT_Transaction_Details");
          nav.showPage("pageEBTTransaction");
        },
      },
    },
    draw,
  });
  const view: TransactionDetailView = {
    heading: "",
    named: null,
    summary: null,
    status: "",
  };

  function draw() {
    render(
      transactionDetailTemplate(view, ctx.app.texts.shell().maskedEnding, words(), ctx.app.texts.lang()),
      page.body,
    );
  }
  draw();

  const populateEBTTransactionDetails = (record: unknown, acct: EBTAccountType) => {
    ctx.session.resetInactivity();
    // Cleared first because the view is reused: otherwise the merchant of the previous transaction
    // could remain beside this one's amounts.
    view.summary = null;
    view.status = "";
    view.named = null;
    // Account 2 is reported as cash and any other value as CalFresh.
    ctx.app.report.reportView(
      acct === 2 ? "/MobileKTR/EBTCashTransactionsDetail" : "/MobileKTR/EBTCFTransactionsDetail",
    );
    view.heading = accountHeading(acct);
    const summary = transactionSummary(record);
    if (summary) {
      view.summary = summary;
      const named = transactionNamed(record);
      // Nothing more to say without its date and merchant.
      if (named?.date && named.place) view.named = named;
    } else view.status = "transactionUnavailable";
    // Drawn before it is shown: its heading takes the focus with this transaction's words.
    draw();
    nav.showPage("pageEBTTransactionDetails");
  };

  return {
    clear() {
      // The view is a constant shared with draw, so its fields are reset and the object is kept.
      Object.assign(view, { heading: "", named: null, summary: null, status: "" });
      draw();
    },
    startEBTTransactionDetails(index, acct) {
      const txns = state.transactions;
      // Index -1 stands for an answer that was one transaction and not a list, so the kept value
      // is itself the record. With a list, index 2 takes its third element; an index other than -1
      // without a list gives undefined.
      const record = index === -1 ? txns : Array.isArray(txns) ? txns[index] : undefined;
      populateEBTTransactionDetails(record, acct);
    },
  };
}
