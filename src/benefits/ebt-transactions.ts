/*
 * Lists the transactions of one EBT account for a chosen number of days. Opening an account resets
 * the shared state and the selector before requesting; choosing another range keeps the account
 * and requests again. Each accepted answer rebuilds the view and shows the page, and the raw
 * transactions go into the shared state, where the detail screen finds them by index. The selector
 * lives in the rendered page, so the first draw must come before anything reads or sets it.
 */
import { render } from "lit-html";
import type { Outcome } from "../services";
import type { Tickets } from "../services/tickets";
import type { SignedInContext } from "../signed-in/context";
import { readTransactions } from "./answers";
import type { BenefitRequests } from "./requests";
import {
  createTransactionState,
  type DayRange,
  type EBTAccountType,
  type TransactionState,
  type TransactionsView,
} from "./state";
import { accountHeading, accountHeadingText, transactionsTemplate } from "./templates";

export interface Transactions {
  startEBTTransactions(caseId: string, acct: EBTAccountType): void;
  /** empties the screen and the transactions kept (sign-out) */
  clear(): void;
}

export interface TransactionsDeps {
  tickets: Tickets;
  requests: BenefitRequests;
  state: TransactionState;
  startEBTTransactionDetails(index: number, acct: EBTAccountType): void;
}

/** `pageEBTTransaction`: an EBT account's transactions of the last 7, 15 or 30 days. */
export function installEBTTransactions(ctx: SignedInContext, d: TransactionsDeps): Transactions {
  const { nav } = ctx.app;
  const s = d.state;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({
    id: "pageEBTTransaction",
    title: () => t().ambrel,
    brandTitle: true,
    footer: "benefits",
    header: {
      back: {
        id: "EBTTBack",
        tap: () => {
          ctx.app.report.reportEvent("button", "click", "Back_EBT_Transactions");
          nav.showPage("pageEBTBalance");
        },
      },
    },
    draw,
  });
  const emptyView = (): TransactionsView => ({
    heading: "",
    rows: null,
    status: "",
    shown: null,
  });
  const view = emptyView();
  /** another period was chosen: its answer says how many rows came */
  let rangeChanged = false;

  const chooseRange = (range: DayRange) => {
    // The range must be stored before the request starts, because the request reads it from the
    // state.
    s.days = range;
    rangeChanged = true;
    ctx.app.report.reportEvent("Dropdown", "onChange", range);
    void getEBTTransactionRequest(ctx.landing.ebtCaseId);
  };
  const handlers = {
    chooseRange,
    // The account is read at the tap; 1 is used if none is set, which the detail screen reports as
    // CalFresh.
    openRow: (r: { index: number }) => d.startEBTTransactionDetails(r.index, s.account ?? 1),
  };
  function draw() {
    render(transactionsTemplate(view, handlers, t(), ctx.app.texts.lang()), page.body);
  }
  draw();
  // The element exists only once the template has been rendered, hence the draw just above.
  const select = () => page.body.querySelector<HTMLSelectElement>("#EBTTCombo1")!;

  const populateEBTTransaction = (o: Outcome) => {
    ctx.app.loading.hideLoading();
    // Rows, status and count are cleared for every answer, so a failure does not leave the earlier
    // list under its message.
    view.rows = null;
    view.status = "";
    view.shown = null;
    view.heading = accountHeading(s.account);
    nav.setScreenName("pageEBTTransaction", () => accountHeadingText(view.heading, t()));
    if (o.kind !== "json") {
      view.status = "transactionsUnavailable";
    } else {
      if (s.account === 2) {
        ctx.app.report.reportEvent("button", "click", "Cash Balance");
        ctx.app.report.reportView("/MobileKTR/EBTCashTransactions");
      } else {
        ctx.app.report.reportEvent("button", "click", "CalFresh Balance");
        ctx.app.report.reportView("/MobileKTR/EBTCFTransactions");
      }
      const r = readTransactions(o.json);
      if (r.kind === "none") view.status = "noTransactions";
      else if (r.kind === "unreadable") view.status = "transactionsUnavailable";
      else {
        // When the reader gives no transactions to keep, the state holds on to what it had.
        if (r.txns !== undefined) s.transactions = r.txns;
        view.rows = r.rows;
        // The count is set only after a change of range, not when the account is first opened.
        if (rangeChanged) view.shown = r.rows.length;
      }
    }
    // Reset after failures too, so the flag covers one answer only. An outdated answer never gets
    // here and leaves it set for the newer one.
    rangeChanged = false;
    // Drawn before it is shown: its heading takes the focus with the words of this answer.
    draw();
    nav.showPage("pageEBTTransaction");
  };

  const getEBTTransactionRequest = async (caseId: string) => {
    ctx.app.loading.showLoading(t().ebt.gettingTransactions);
    ctx.session.resetInactivity();
    // The selector shows the range of the newest request; an older answer is dropped.
    const current = d.tickets.begin("pageEBTTransaction");
    // Without the fallback, an unset account would be sent as the word "null" or "undefined".
    const o = await d.requests.ebtTransactions(caseId, String(s.account ?? ""), s.days);
    if (current()) populateEBTTransaction(o);
  };

  return {
    clear() {
      Object.assign(view, emptyView());
      // The state object is shared with the detail screen, so it is overwritten in place; a new
      // object would leave that screen reading the old transactions.
      Object.assign(s, createTransactionState());
      draw();
      select().value = "7";
    },
    startEBTTransactions(caseId, acct) {
      // The reset comes before the account and days are set, since it would otherwise wipe them.
      // It also drops the transactions of the account opened before.
      Object.assign(s, createTransactionState());
      select().value = "7";
      rangeChanged = false;
      s.account = acct;
      // Read back from the selector, so the days requested are the ones on display. A select gives
      // an empty text if no option has the value assigned, so "7" must remain one of its options.
      s.days = select().value as DayRange;
      ctx.landing.ebtCaseId = caseId;
      void getEBTTransactionRequest(caseId);
    },
  };
}
