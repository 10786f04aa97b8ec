import { render } from "lit-html";
import type { Outcome } from "../services";
import type { Tickets } from "../services/tickets";
import type { SignedInContext } from "../signed-in";
import { balanceScreenOf, type EBTAccountType, type SummaryView, summaryOf } from "./answers";
import { drawHeader } from "./header";
import type { BenefitRequests } from "./requests";
import type { BalanceView } from "./state";
import { balanceTemplate } from "./templates";

export interface Balance {
  startEBTBalance(): void;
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
  const { nav } = ctx;
  const t = () => ctx.texts.of("signedIn");
  const page = nav.definePage({ id: "pageEBTBalance", title: () => t().ambrel, footer: 3 });
  const emptyView = (): BalanceView => ({
    heading: "",
    headingShown: false,
    locShown: false,
    rows: [],
    status: "",
  });
  const view = emptyView();

  const header = () =>
    drawHeader(ctx, page, {
      id: "EBTBalanceBack",
      back: () => {
        ctx.report.reportEvent("button", "click", "Back_Ambrel");
        ctx.ops.goToBenefitsLanding();
      },
    });
  header();
  ctx.texts.onChange(header);

  const draw = () =>
    render(
      balanceTemplate(
        view,
        (r) => d.startEBTTransactions(r.caseId, r.acct),
        t(),
        ctx.texts.shell().maskedEnding,
      ),
      page.body,
    );
  draw();

  const post = () => d.requests.ebtBalance(ctx.landing.ebtCaseId);

  const populateEBTBalance = (o: Outcome) => {
    ctx.loading.hideLoading();
    Object.assign(view, balanceScreenOf(o.kind === "json" ? o.json : undefined, t()), {
      locShown: true,
      headingShown: true,
    });
    draw();
    nav.showPage("pageEBTBalance");
    nav.updateFixedToolbar();
  };

  const getEBTBalanceRequest = async () => {
    const current = d.tickets.begin("pageEBTBalance");
    const o = await post();
    if (current()) populateEBTBalance(o);
  };

  return {
    startEBTBalance() {
      ctx.report.reportEvent("button", "click", "EBT Balance");
      ctx.loading.showLoading(t().ebt.gettingBalance);
      ctx.report.reportView("/MobileKTR/EBTBalance");
      ctx.session.resetTimer();
      void getEBTBalanceRequest();
      view.locShown = false;
      view.headingShown = false;
      draw();
    },
    clear() {
      Object.assign(view, emptyView());
      draw();
    },
    getEBTBalanceRequestSummary(fill) {
      ctx.session.resetTimer();
      // Not bound to the newest request: every summary asks for the current EBT case.
      const current = d.tickets.untilSignOut();
      void post().then((o) => {
        if (!current() || o.kind !== "json") return;
        fill(summaryOf(o.json, t()));
      });
    },
  };
}
