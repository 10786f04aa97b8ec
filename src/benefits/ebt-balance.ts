import { html, nothing, render } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { at, isRecord, type Outcome, sameValue } from "../services";
import type { Tickets } from "../services/tickets";
import type { PartTexts } from "../shell/language";
import { withMaskedNumber } from "../shell/spoken";
import { maskCaseNum } from "../shell/validation";
import type { SignedInContext } from "../signed-in/context";
import { moneyText } from "./decoders";
import { drawHeader } from "./header";

/** EBT account type: 1 the CalFresh (food) account, 2 the cash account. */
export type EBTAccountType = 1 | 2;

export type BalanceRead =
  | { kind: "none" }
  | { kind: "unreadable" }
  /** caseId: the block's CaseID when it is text */
  | { kind: "balances"; caseId: string | undefined; cash?: string; food?: string };

type Words = PartTexts["signedIn"];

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

/** What the EBT block of the details screen shows. */
export type SummaryView =
  | { kind: "empty" }
  | { kind: "lines"; lines: string[] }
  /** "EBT Balance" in bold, then the unavailable line */
  | { kind: "unavailable" };

export function summaryOf(answer: unknown, t: Words = english): SummaryView {
  const r = readBalance(answer, t);
  if (r.kind === "unreadable") return { kind: "unavailable" };
  if (r.kind === "none") return { kind: "lines", lines: [t.ebt.noCard] };
  const lines: string[] = [];
  if (r.cash !== undefined) lines.push(t.ebt.cashLine(r.cash));
  if (r.food !== undefined) lines.push(t.ebt.foodLine(r.food));
  return { kind: "lines", lines };
}

export interface BalanceRow {
  acct: EBTAccountType;
  label: string;
  amount: string;
  caseId: string;
}

export interface BalanceView {
  heading: string;
  headingShown: boolean;
  locShown: boolean;
  rows: BalanceRow[];
  status: string;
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
  if (r.cash !== undefined) rows.push({ acct: 2, label: t.ebt.cashRow, amount: r.cash, caseId });
  if (r.food !== undefined) rows.push({ acct: 1, label: t.ebt.foodRow, amount: r.food, caseId });
  return { heading: t.ebt.balanceOf(maskCaseNum(caseId)), rows, status: "" };
}

export function ebtLocationsLine(t: Words["ebt"] = english.ebt) {
  return html`<p class="ebt-loc">${t.locationsBefore}<a href="#" class="cf-link-ebtloc">${t.locationsLink}</a>${t.locationsAfter}</p>`;
}

export interface Balance {
  openEbtBalance(): void;
  /** empties the screen (sign-out) */
  clear(): void;
  /** the summary request of the details screen; fill gets its answer, whenever it arrives */
  getEBTBalanceRequestSummary(fill: (s: SummaryView) => void): void;
}

export interface BalanceDeps {
  tickets: Tickets;
  startEBTTransactions(caseId: string, acct: EBTAccountType): void;
}

/** `pageEBTBalance`: the balances of the current EBT case, each opening its transactions. */
export function installEBTBalance(ctx: SignedInContext, d: BalanceDeps): Balance {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({ id: "pageEBTBalance", title: () => t().ambrel, footer: "benefits" });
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
        ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
        ctx.ops.showLanding();
      },
    });
  header();
  ctx.app.texts.onChange(header);

  const draw = () =>
    render(
      html`${view.locShown ? ebtLocationsLine(t().ebt) : nothing}
        <h2 id="EBTBHeading" class="bn-bar" ?hidden=${!view.headingShown}>${withMaskedNumber(view.heading, ctx.app.texts.shell().maskedEnding)}</h2>
        ${
          view.rows.length
            ? html`<ul id="EBTBList" class="bn-rows">${view.rows.map(
                (r) => html`<li><button type="button" class="bn-row-btn bn-forward" data-acct=${r.acct}
                  @click=${() => d.startEBTTransactions(r.caseId, r.acct)}>
                  <span class="bn-row-line">${r.label}</span>
                  <span class="bn-row-line">${t().ebt.asOfToday(r.amount)}</span></button></li>`,
              )}</ul>`
            : nothing
        }
        <p id="EBTBStatus" class="bn-status" role="status">${view.status}</p>`,
      page.body,
    );
  draw();

  const post = () =>
    ctx.app.requests.post(
      "private",
      "GetEBTCardBalanceForCase",
      [...ctx.fields(), ["Source", "IM"], ["CaseID", ctx.landing.ebtCaseId]],
      { timeoutMs: 15_000 },
    );

  const populateEBTBalance = (o: Outcome) => {
    ctx.app.loading.hideLoading();
    Object.assign(view, balanceScreenOf(o.kind === "json" ? o.json : undefined, t()), {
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
        if (!current() || o.kind !== "json") return;
        fill(summaryOf(o.json, t()));
      });
    },
  };
}
