/*
 * Shows the balances of the current EBT case and also serves the summary on the details screen.
 * Both uses send the same request through post, but their answers go different ways: the screen
 * accepts only its newest request and always ends up shown, while the summary goes to the caller's
 * fill function and stays silent on failure. Rows on the screen lead on to the transactions of
 * their account.
 */
import { render } from "lit-html";
import type { Outcome } from "../services";
import type { Tickets } from "../services/tickets";
import type { SignedInContext } from "../signed-in/context";
import { balanceScreenOf, summaryOf } from "./answers";
import type { BenefitRequests } from "./requests";
import type { BalanceView, EBTAccountType, SummaryView } from "./state";
import { balanceTemplate } from "./templates";

export interface Balance {
  openEbtBalance(): void;
  /** empties the screen (sign-out) */
  clear(): void;
  /** the summary request of the details screen; fill gets its answer, whenever it arrives */
  getEBTBalanceRequestSummary(fill: (s: SummaryView) => void): void;
}

export interface BalanceDeps {
  tickets: Tickets;
  requests: BenefitRequests;
  startEBTTransactions(caseId: string, acct: EBTAccountType): void;
}

/** `pageEBTBalance`: the balances of the current EBT case, each opening its transactions. */
export function installEBTBalance(ctx: SignedInContext, d: BalanceDeps): Balance {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({
    id: "pageEBTBalance",
    title: () => t().ambrel,
    brandTitle: true,
    footer: "benefits",
    header: {
      back: {
        id: "EBTBalanceBack",
        tap: () => {
          ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
          ctx.ops.showLanding();
        },
      },
    },
    draw,
  });
  // A function and not a constant, so each reset gets its own rows array.
  const emptyView = (): BalanceView => ({
    shown: "empty",
    caseId: "",
    headingShown: false,
    locShown: false,
    rows: [],
  });
  const view = emptyView();

  function draw() {
    render(
      balanceTemplate(
        view,
        (r) => d.startEBTTransactions(r.caseId, r.acct),
        t(),
        ctx.app.texts.shell().maskedEnding,
      ),
      page.body,
    );
  }
  draw();

  // The case id is read when the request is sent, so a change of case afterwards does not affect a
  // request under way.
  const post = () => d.requests.ebtBalance(ctx.landing.ebtCaseId);

  const populateEBTBalance = (o: Outcome) => {
    ctx.app.loading.hideLoading();
    // A failed request passes undefined to balanceScreenOf, so failure is shown on the page itself
    // and not in a popup. The last object wins in Object.assign, so both flags end up true
    // whatever balanceScreenOf returns.
    Object.assign(view, balanceScreenOf(o.kind === "json" ? o.json : undefined), {
      locShown: true,
      headingShown: true,
    });
    draw();
    nav.showPage("pageEBTBalance");
  };

  const getEBTBalanceRequest = async () => {
    const current = d.tickets.begin("pageEBTBalance");
    const o = await post();
    if (current()) populateEBTBalance(o);
  };

  return {
    openEbtBalance() {
      ctx.app.report.reportEvent("button", "click", "EBT Balance");
      ctx.app.loading.showLoading(t().ebt.gettingBalance);
      ctx.app.report.reportView("/MobileKTR/EBTBalance");
      ctx.session.resetInactivity();
      void getEBTBalanceRequest();
      // The request has started, but its answer cannot be handled until this method returns, since
      // await resumes later. Hiding these parts here therefore cannot undo what the answer shows.
      view.locShown = false;
      view.headingShown = false;
      draw();
    },
    clear() {
      Object.assign(view, emptyView());
      draw();
    },
    getEBTBalanceRequestSummary(fill) {
      ctx.session.resetInactivity();
      // Not bound to the newest request: every summary asks for the current EBT case.
      const current = d.tickets.untilSignOut();
      void post().then((o) => {
        // After sign-out, or when no JSON came back, fill is not called and the details screen
        // keeps the summary it had.
        if (!current() || o.kind !== "json") return;
        fill(summaryOf(o.json));
      });
    },
  };
}
