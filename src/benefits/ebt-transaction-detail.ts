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
    spokenHeading: "",
    summary: null,
    status: "",
  };

  function draw() {
    render(
      transactionDetailTemplate(view, ctx.app.texts.shell().maskedEnding, words().ebt.detail),
      page.body,
    );
  }
  draw();

  /** Which transaction it is, by its date and merchant; nothing more to say without them. */
  const spokenHeading = (record: unknown, acct: EBTAccountType) => {
    const named = transactionNamed(record, ctx.app.texts.lang());
    if (!named?.date || !named.place) return "";
    const w = words().ebt;
    return acct === 2
      ? w.cashTransactionOf(named.date, named.place)
      : w.foodTransactionOf(named.date, named.place);
  };

  const populateEBTTransactionDetails = (record: unknown, acct: EBTAccountType) => {
    ctx.session.resetInactivity();
    view.summary = null;
    view.status = "";
    view.spokenHeading = "";
    ctx.app.report.reportView(
      acct === 2 ? "/MobileKTR/EBTCashTransactionsDetail" : "/MobileKTR/EBTCFTransactionsDetail",
    );
    view.heading = accountHeading(acct, words());
    const summary = transactionSummary(record, words(), ctx.app.texts.lang());
    if (summary) {
      view.summary = summary;
      view.spokenHeading = spokenHeading(record, acct);
    } else view.status = words().ebt.transactionUnavailable;
    // Drawn before it is shown: its heading takes the focus with this transaction's words.
    draw();
    nav.showPage("pageEBTTransactionDetails");
  };

  return {
    clear() {
      Object.assign(view, { heading: "", spokenHeading: "", summary: null, status: "" });
      draw();
    },
    startEBTTransactionDetails(index, acct) {
      const txns = state.transactions;
      const record = index === -1 ? txns : Array.isArray(txns) ? txns[index] : undefined;
      populateEBTTransactionDetails(record, acct);
    },
  };
}
