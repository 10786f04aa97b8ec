/*
 * Runs the details screen of one benefit program. Opening it records the landing row, reports the
 * click and requests the case, and populateDetails writes the answer into a single view that
 * lit-html renders. The EBT summary is requested along the way and arrives separately through
 * fillSummary, which redraws by itself. The handlers share the same view object and the last
 * opened row, so the view is changed in place and not replaced.
 */
import { render } from "lit-html";
import type { Tickets } from "../services/tickets";
import type { SignedInContext } from "../signed-in/context";
import { populateDetails } from "./answers";
import type { BenefitRequests } from "./requests";
import { type Code, emptyDetailsView, type ScreenProgram, type SummaryView } from "./state";
import { detailsHeading, detailsTemplate } from "./templates";

/** The event label and view of each program's details; English in every language. */
const OPENINGS: Record<ScreenProgram, { label: string; view: string }> = {
  FS: { label: "CalFresh", view: "/MobileKTR/YourCalFreshBenefits" },
  MC: { label: "Medi-Cal/CMSP", view: "/MobileKTR/YourMedical_CMSPBenefits" },
  CW: { label: "CalWORKs", view: "/MobileKTR/YourCalWORKsBenefits" },
  GA: { label: "GeneralAssistance", view: "/MobileKTR/YourGeneralAssistanceBenefits" },
};

export interface Details {
  /** status: the program's status code, from its row */
  open(program: ScreenProgram, place: number, status: Code): void;
  clear(): void;
}

export interface DetailsDeps {
  tickets: Tickets;
  requests: BenefitRequests;
  getEBTBalanceRequestSummary(fill: (s: SummaryView) => void): void;
  /** back to the landing, with the focus on the program whose details these were */
  backToLanding(place: number): void;
}

/** `pageBenefitsDetails`: one program's status, this month's payments, EBT summary and reporting. */
export function installDetails(ctx: SignedInContext, d: DetailsDeps): Details {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({
    id: "pageBenefitsDetails",
    title: () => t().ambrel,
    brandTitle: true,
    footer: "benefits",
    header: {
      back: {
        id: "BDBack",
        tap: () => {
          ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
          // Read at the tap and not when the page is defined, so the focus returns to the row
          // opened last.
          d.backToLanding(place);
        },
      },
    },
    draw,
  });
  const view = emptyDetailsView();
  /** the landing's row of the program shown */
  let place = -1;

  function draw() {
    render(detailsTemplate(view, t(), ctx.app.texts.lang()), page.body);
  }
  draw();

  const fillSummary = (s: SummaryView) => {
    // Other kinds of summary leave the title that is already there.
    if (s.kind === "noCard" || s.kind === "balances") view.ebtBarTitle = "balance";
    view.ebt = s;
    draw();
  };

  const getCaseDetailsRequest = async (program: ScreenProgram, place: number, status: Code) => {
    view.locShown = false;
    draw();
    const current = d.tickets.begin("pageBenefitsDetails");
    const o = await d.requests.caseDetail(program, ctx.landing.cases[place]);
    // An outdated answer stops here, before it can change the view, hide the loading sign of a
    // newer request or open a popup.
    if (!current()) return;
    if (o.kind !== "json") {
      ctx.app.loading.hideLoading();
      ctx.app.popups.show("serviceUnavailable");
      return;
    }
    // populateDetails decides whether the callback runs; a Medi-Cal case sends no summary request.
    // Nothing waits for the summary, so the page can appear before the balances do.
    const outcome = populateDetails(view, o.json, program, status, () =>
      d.getEBTBalanceRequestSummary(fillSummary),
    );
    ctx.app.loading.hideLoading();
    if (outcome === "caseNotFound") {
      ctx.session.showPasswordField();
      ctx.app.popups.show("accountCaseNotFound");
    } else if (outcome === "unreadable") {
      // The view is redrawn to match what populateDetails left in it, but the page is not brought
      // forward; the user stays put and gets the popup.
      draw();
      ctx.app.popups.show("unrecognizedAnswer");
    } else {
      draw();
      // Passed as a function, so the name is worked out from the view and the language in use when
      // it is asked for.
      nav.setScreenName("pageBenefitsDetails", () => detailsHeading(view, t()));
      nav.showPage("pageBenefitsDetails");
    }
  };

  return {
    open(program, row, status) {
      place = row;
      const o = OPENINGS[program];
      ctx.app.report.reportEvent("button", "click", o.label);
      ctx.app.report.reportView(o.view);
      ctx.app.loading.showLoading(t().details.loading[program]);
      void getCaseDetailsRequest(program, row, status);
    },
    clear() {
      // Copies empty values into the existing object, because draw and fillSummary hold on to it.
      Object.assign(view, emptyDetailsView());
      draw();
    },
  };
}
