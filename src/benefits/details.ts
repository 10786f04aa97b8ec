import { html, nothing, render } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { at, isRecord, present, sameValue, text, Unreadable } from "../services";
import type { Tickets } from "../services/tickets";
import type { PartTexts } from "../shell/language";
import type { SignedInContext } from "../signed-in/context";
import {
  decodeApplicationType,
  decodePaymentType,
  decodeReportingStatus,
  formatDate,
  moneyText,
  UNKNOWN,
} from "./decoders";
import { ebtLocationsLine, type SummaryView } from "./ebt-balance";
import { drawHeader } from "./header";
import type { ScreenProgram } from "./landing";

export type PaymentRow = { kind: "none" } | { kind: "payment"; type: string; amount: string; date?: string };
export interface ReportRow {
  type: string;
  /** absent when the status code is not known */
  status?: string;
  due: string;
}

export interface DetailsView {
  heading: string;
  top: string[];
  payments: { statusLine: string; rows: PaymentRow[] } | null;
  ebtBarShown: boolean;
  ebtBarTitle: string;
  ebt: SummaryView;
  locShown: boolean;
  bottom: string;
  rptBarShown: boolean;
  rptTitle: string;
  report: ReportRow[] | null;
}

export function emptyDetailsView(): DetailsView {
  return {
    heading: "",
    top: [],
    payments: null,
    ebtBarShown: false,
    ebtBarTitle: "",
    ebt: { kind: "empty" },
    locShown: false,
    bottom: "",
    rptBarShown: false,
    rptTitle: "",
    report: null,
  };
}

type Words = PartTexts["signedIn"];

/** The event label and view of each program's details; English in every language. */
const OPENINGS: Record<ScreenProgram, { label: string; view: string }> = {
  FS: { label: "CalFresh", view: "/MobileKTR/YourCalFreshBenefits" },
  MC: { label: "Medi-Cal/CMSP", view: "/MobileKTR/YourMedical_CMSPBenefits" },
  CW: { label: "CalWORKs", view: "/MobileKTR/YourCalWORKsBenefits" },
  GA: { label: "GeneralAssistance", view: "/MobileKTR/YourGeneralAssistanceBenefits" },
};

const NO_PAYMENTS: PaymentRow = { kind: "none" };

function payment(rec: Record<string, unknown>, dateRequired: boolean, t: Words): PaymentRow {
  const row: PaymentRow = {
    kind: "payment",
    type: decodePaymentType(rec.PaymentType, t.codes),
    amount: moneyText(rec.IssuanceAmount, t.codes),
  };
  if (present(rec.BenefitAvailableDate)) row.date = formatDate(rec.BenefitAvailableDate);
  else if (dateRequired) throw new Unreadable();
  return row;
}

/** This month's payments, from either form of the issuance member. */
export function paymentRows(issuances: unknown, t: Words = english): PaymentRow[] {
  if (!present(issuances)) return [NO_PAYMENTS];
  if (issuances === "") return [];
  if (Array.isArray(issuances)) {
    return issuances.map((el) => {
      if (!isRecord(el)) throw new Unreadable();
      return present(el.PaymentType) ? payment(el, false, t) : NO_PAYMENTS;
    });
  }
  if (!isRecord(issuances)) throw new Unreadable();
  const one = issuances.Issuance;
  if (!isRecord(one)) throw new Unreadable();
  return [present(one.PaymentType) ? payment(one, true, t) : NO_PAYMENTS];
}

/** The reporting forms: only a list is read; null records and unknown form types are left out. */
export function reportRows(list: unknown, t: Words = english): ReportRow[] {
  if (!Array.isArray(list)) return [];
  const rows: ReportRow[] = [];
  for (const el of list) {
    if (el === null) continue;
    const type = decodeApplicationType(at(el, "ApplicationType"), t.codes);
    if (type === UNKNOWN) continue;
    const status = decodeReportingStatus(at(el, "Status"), t.codes);
    rows.push(
      status === UNKNOWN
        ? { type, due: text(at(el, "DueDate")) }
        : { type, status, due: text(at(el, "DueDate")) },
    );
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
        rows: paymentRows(answered.RetrieveIssuanceInformationResponse, t),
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
        ? reportRows(at(answered, "RequestStatusPlaybackResponse", "ReportingInfoList"), t)
        : null;
    return "shown";
  } catch (e) {
    if (e instanceof Unreadable) return "unreadable";
    throw e;
  }
}

export interface Details {
  open(program: ScreenProgram, place: number, state: string): void;
  clear(): void;
}

export interface DetailsDeps {
  tickets: Tickets;
  getEBTBalanceRequestSummary(fill: (s: SummaryView) => void): void;
}

/** A heading bar; one without a title is drawn as a plain band, not an empty heading. */
const bar = (id: string, shown: boolean, title: string) =>
  title
    ? html`<h2 id=${id} class="bn-bar" ?hidden=${!shown}>${title}</h2>`
    : html`<div id=${id} class="bn-bar" aria-hidden="true" ?hidden=${!shown}></div>`;

/** `pageBenefitsDetails`: one program's status, this month's payments, EBT summary and reporting. */
export function installDetails(ctx: SignedInContext, d: DetailsDeps): Details {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({ id: "pageBenefitsDetails", title: () => t().ambrel, footer: "benefits" });
  const view = emptyDetailsView();

  const header = () =>
    drawHeader(ctx, page, {
      id: "BDBack",
      back: () => {
        ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
        ctx.ops.showLanding();
      },
    });
  header();
  ctx.app.texts.onChange(header);

  const payHeads = () => [t().details.paymentType, t().details.amount, t().details.availableDate] as const;
  const reportHeads = () => [t().details.type, t().details.status, t().details.due] as const;

  const ebtArea = (s: SummaryView) => {
    if (s.kind === "empty") return nothing;
    if (s.kind === "unavailable")
      return html`<p><strong>${t().ebt.balance}</strong></p><p>${t().ebt.unavailable}</p>`;
    return s.lines.map((l) => html`<p>${l}</p>`);
  };

  const paymentsArea = () => {
    const p = view.payments;
    if (!p) return nothing;
    return html`<p class="bd-status">${p.statusLine}</p>
      <table class="bd-table">
        <thead><tr>${payHeads().map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
        <tbody>${p.rows.map((r) =>
          r.kind === "none"
            ? html`<tr><td colspan="3">${t().details.noPayments}</td></tr>`
            : html`<tr><td data-label=${payHeads()[0]}>${r.type}</td><td data-label=${payHeads()[1]}>${r.amount}</td>
                <td class="date" data-label=${payHeads()[2]}>${r.date ?? ""}</td></tr>`,
        )}</tbody>
      </table>`;
  };

  const reportArea = () => {
    if (!view.report) return nothing;
    return html`<table class="bd-table">
      <thead><tr>${reportHeads().map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
      <tbody>${view.report.map(
        (
          r,
        ) => html`<tr><td data-label=${reportHeads()[0]}>${r.type}</td><td data-label=${reportHeads()[1]}>${r.status ?? ""}</td>
          <td class="date" data-label=${reportHeads()[2]}>${r.due}</td></tr>`,
      )}</tbody>
    </table>`;
  };

  const draw = () =>
    render(
      html`<h2 id="BDHeading" class="bn-bar">${view.heading}</h2>
        <div id="BDTop">${view.top.map((l) => html`<p>${l}</p>`)}</div>
        <div id="BDTable">${paymentsArea()}</div>
        ${bar("EBTHeading", view.ebtBarShown, view.ebtBarTitle)}
        <div id="EBTStatus" aria-live="polite">${ebtArea(view.ebt)}</div>
        <div id="BDEBTLoc" ?hidden=${!view.locShown}>${ebtLocationsLine(t().ebt)}</div>
        <div id="BDBot">${view.bottom ? html`<p>${view.bottom}</p>` : nothing}</div>
        ${bar("BDRPTHeading", view.rptBarShown, view.rptTitle)}
        <div id="BDRPTTable">${reportArea()}</div>`,
      page.body,
    );
  draw();

  const fillSummary = (s: SummaryView) => {
    if (s.kind === "lines") view.ebtBarTitle = t().ebt.balance;
    view.ebt = s;
    draw();
  };

  const getCaseDetailsRequest = async (program: ScreenProgram, place: number, state: string) => {
    view.locShown = false;
    draw();
    const chosen = ctx.landing.cases[place];
    const current = d.tickets.begin("pageBenefitsDetails");
    const o = await ctx.app.requests.post(
      "private",
      "OrvantGetCaseDetail",
      [
        ["CountyCode", text(ctx.session.user()?.DEFAULTCOUNTY)],
        ["format", "JSON"],
        ["MacID", ctx.app.state.deviceId],
        ["OrvantId", chosen?.orvantId ?? ""],
        ["CaseId", chosen?.caseId ?? ""],
        ["ProgramTypeCode", chosen?.programCode ?? ""],
        ["StateCountyDocNumber", `${program}PRDoc`],
        ["WorkerUserId", chosen?.workerId ?? ""],
      ],
      { timeoutMs: 15_000 },
    );
    if (!current()) return;
    if (o.kind !== "json") {
      ctx.app.loading.hideLoading();
      ctx.app.popups.globalPopup(0);
      return;
    }
    const outcome = populateDetails(
      view,
      o.json,
      program,
      state,
      () => d.getEBTBalanceRequestSummary(fillSummary),
      t(),
    );
    ctx.app.loading.hideLoading();
    if (outcome === "caseNotFound") {
      ctx.session.showPasswordField();
      ctx.app.popups.globalPopup(22);
    } else if (outcome === "unreadable") {
      draw();
      ctx.app.popups.globalPopup(1);
    } else {
      draw();
      nav.setScreenName("pageBenefitsDetails", view.heading);
      nav.showPage("pageBenefitsDetails");
    }
  };

  return {
    open(program, place, state) {
      const o = OPENINGS[program];
      ctx.app.report.reportEvent("button", "click", o.label);
      ctx.app.report.reportView(o.view);
      ctx.app.loading.showLoading(t().details.loading[program]);
      void getCaseDetailsRequest(program, place, state);
    },
    clear() {
      Object.assign(view, emptyDetailsView());
      draw();
    },
  };
}
