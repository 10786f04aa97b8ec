// The markup of the benefit screens: each a function of its view record, its handlers and the
// words of the language in use, which it finds here for the codes and text keys of its record.
import { html, nothing, svg, type TemplateResult } from "lit-html";
import english from "../dictionaries/compiled/en/signed-in";
import { monthNameDate } from "../shell/dates";
import type { PartTexts } from "../shell/language";
import { runs, slashBreaks } from "../shell/richtext";
import { type Ending, withMaskedNumber } from "../shell/spoken";
import { maskCaseNum } from "../shell/validation";
import {
  decodeApplicationType,
  decodeEBTResponseCode,
  decodeEBTTransactionType,
  decodePaymentType,
  decodeReportingStatus,
  decodeStatus,
  formatDate,
} from "./decoders";
import type {
  AccountHeading,
  Amount,
  BalanceRow,
  BalanceView,
  DayRange,
  DetailsView,
  EBTAccountType,
  LandingView,
  ProgramRow,
  SummaryLine,
  SummaryValue,
  SummaryView,
  TransactionDetailView,
  TransactionsView,
  TxnRow,
} from "./state";

type Words = PartTexts["signedIn"];

const bellIcon = svg`<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3a1.5 1.5 0 0 0-3 0v1.16A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"/></svg>`;
const inboxIcon = svg`<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 12h-4a3 3 0 0 1-6 0H5V5h14z"/></svg>`;

/** The heading of an account's transaction screens, by its text key. */
export const accountHeading = (acct: EBTAccountType | undefined): AccountHeading =>
  acct === 2 ? "cashTransactions" : "foodTransactions";

/** The words of an account's heading; none before an account was opened. */
export const accountHeadingText = (h: AccountHeading, t: Words = english) => (h ? t.ebt[h] : "");

/** An amount in its money form, or the word for one that cannot be read. */
const amountText = (a: Amount, t: Words) => a ?? t.codes.unavailable;

/** The heading of the details screen: the program's own; none before any. */
export const detailsHeading = (v: DetailsView, t: Words = english) =>
  v.program ? t.details.headings[v.program] : "";

export function ebtLocationsLine(t: Words["ebt"] = english.ebt) {
  return html`<p class="ebt-loc">${runs(t.locations)}</p>`;
}

export interface LandingHandlers {
  openRow(row: ProgramRow): void;
  alerts(): void;
  messages(): void;
  upload(): void;
  ebtBalance(): void;
}

/** The unread count as received, and read as a number. */
export interface Unread {
  shown: string;
  count: number;
}

function bell(unread: Unread, h: LandingHandlers, w: Words["benefits"]) {
  const { count, shown } = unread;
  // Named once: a title beside the name would be read again as its description.
  return html`<button type="button" id="BLBell" class=${`bl-icon bl-bell${count > 0 ? " unread" : ""}`}
      aria-label=${count > 0 ? w.notificationsUnread(count) : w.notifications} @click=${h.alerts}>
      ${bellIcon}${count > 0 ? html`<span class=${`bl-badge${count > 99 ? " wide" : ""}`} aria-hidden="true">${shown}</span>` : nothing}
    </button>`;
}

function programRow(r: ProgramRow, h: LandingHandlers, t: Words) {
  const w = t.benefits;
  if (!r.program) {
    return html`<tr class="bl-row"><th scope="row">${slashBreaks(w.unrecognised)}</th><td data-label=${w.status}>${w.unknown}</td></tr>`;
  }
  const label = w.rows[r.code] ?? r.code;
  // The whole row answers a tap; its button carries the keyboard and the screen reader.
  return html`<tr class="bl-row tappable" @click=${() => h.openRow(r)}>
      <th scope="row"><button type="button" id=${`BLRow${r.index}`} class="bl-row-btn" aria-describedby=${`BLStatus${r.index}`}>${slashBreaks(label)}</button></th>
      <td id=${`BLStatus${r.index}`} class="bn-forward" data-label=${w.status}>${decodeStatus(r.status, t.codes)}</td></tr>`;
}

export function landingTemplate(
  v: LandingView,
  unread: Unread,
  h: LandingHandlers,
  t: Words,
): TemplateResult {
  const w = t.benefits;
  return html`<h1 id="BLHeading" class="bn-bar" tabindex="-1">${w.yourBenefits}</h1>
    <div class="bl-strip">
      <div id="BLtopNoBenefits">${v.line ? html`<p>${w.currentMonth}</p>` : nothing}</div>
      <div id="BLAlerts" class="bl-icons">
        ${bell(unread, h, w)}
        <button type="button" id="BLInbox" class="bl-icon" aria-label=${w.inbox}
          @click=${h.messages}>${inboxIcon}</button>
      </div>
    </div>
    <div id="BLTable">${
      v.rows
        ? html`<table class="bl-table">
          <thead><tr><th scope="col">${w.programType}</th><th scope="col">${w.status}</th></tr></thead>
          <tbody>${v.rows.map((r) => programRow(r, h, t))}</tbody></table>`
        : nothing
    }</div>
    <h2 class="bn-bar">${w.wouldLike}</h2>
    <div class="bl-actions">
      <button type="button" id="uploadDocuments" class="btn btn-primary" @click=${h.upload}>${w.uploadDocuments}</button>
      <button type="button" id="BLEBT" class="btn btn-primary" @click=${h.ebtBalance}>${w.ebtBalance}</button>
      <button type="button" id="BLAlertsBtn" class="btn btn-primary" @click=${h.alerts}>${w.viewAlerts}</button>
      <button type="button" id="BLMessagesBtn" class="btn btn-primary" @click=${h.messages}>${w.viewMessages}</button>
    </div>`;
}

/** A heading bar; one without a title is drawn as a plain band, not an empty heading. */
const bar = (id: string, shown: boolean, title: string) =>
  title
    ? html`<h2 id=${id} class="bn-bar" ?hidden=${!shown}>${title}</h2>`
    : html`<div id=${id} class="bn-bar" aria-hidden="true" ?hidden=${!shown}></div>`;

function ebtArea(s: SummaryView, t: Words) {
  if (s.kind === "empty") return nothing;
  if (s.kind === "unavailable")
    return html`<p><strong>${t.ebt.balance}</strong></p><p>${t.ebt.unavailable}</p>`;
  if (s.kind === "noCard") return html`<p>${t.ebt.noCard}</p>`;
  return html`${s.cash === undefined ? nothing : html`<p>${t.ebt.cashLine(amountText(s.cash, t))}</p>`}${
    s.food === undefined ? nothing : html`<p>${t.ebt.foodLine(amountText(s.food, t))}</p>`
  }`;
}

// Column heads; on a narrow screen each cell shows its head beside it. The table holds payments
// only: a record without a payment type is none, and a row saying "No Payments Found" among
// payments would say what is not so. Without any payment, the line below the status says it.
function paymentsArea(v: DetailsView, t: Words, lang: string) {
  const p = v.payments;
  if (!p) return nothing;
  const heads = [t.details.paymentType, t.details.amount, t.details.availableDate] as const;
  const paid = p.filter((r) => r.kind === "payment");
  return html`<p class="bd-status">${t.details.programIs(decodeStatus(v.status, t.codes))}</p>
    ${
      paid.length
        ? html`<table class="bd-table">
            <thead><tr>${heads.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
            <tbody>${paid.map(
              (
                r,
              ) => html`<tr><td data-label=${heads[0]}>${decodePaymentType(r.type, t.codes)}</td><td data-label=${heads[1]}><span dir="ltr">${amountText(r.amount, t)}</span></td>
                <td class="date" data-label=${heads[2]}>${r.date === undefined ? "" : formatDate(r.date, lang)}</td></tr>`,
            )}</tbody>
          </table>`
        : html`<p class="bd-none">${t.details.noPayments}</p>`
    }`;
}

function reportArea(v: DetailsView, t: Words, lang: string) {
  if (!v.report) return nothing;
  const heads = [t.details.type, t.details.status, t.details.due] as const;
  return html`<table class="bd-table">
    <thead><tr>${heads.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
    <tbody>${v.report.map(
      (
        r,
      ) => html`<tr><td data-label=${heads[0]}>${decodeApplicationType(r.type, t.codes)}</td><td data-label=${heads[1]}>${
        r.status === undefined ? "" : decodeReportingStatus(r.status, t.codes)
      }</td>
        <td class="date" data-label=${heads[2]}>${monthNameDate(r.due, lang) ?? r.due}</td></tr>`,
    )}</tbody>
  </table>`;
}

export function detailsTemplate(v: DetailsView, t: Words, lang: string): TemplateResult {
  const w = t.details;
  const line = (l: DetailsView["top"][number]) =>
    l === "programIs" ? w.programIs(decodeStatus(v.status, t.codes)) : w[l];
  return html`<h1 id="BDHeading" class="bn-bar" tabindex="-1">${detailsHeading(v, t)}</h1>
    <div id="BDTop">${v.top.map((l) => html`<p>${line(l)}</p>`)}</div>
    <div id="BDTable">${paymentsArea(v, t, lang)}</div>
    <div id="BDBot">${v.bottom ? html`<p>${w[v.bottom]}</p>` : nothing}</div>
    ${bar("EBTHeading", v.ebtBarShown, v.ebtBarTitle ? t.ebt[v.ebtBarTitle] : "")}
    <div id="EBTStatus">${ebtArea(v.ebt, t)}</div>
    <div id="BDEBTLoc" ?hidden=${!v.locShown}>${ebtLocationsLine(t.ebt)}</div>
    ${bar("BDRPTHeading", v.rptBarShown, v.rptTitle ? w[v.rptTitle] : "")}
    <div id="BDRPTTable">${reportArea(v, t, lang)}</div>`;
}

/** The balance screen's heading and status line, by what it says. */
function balanceWords(v: BalanceView, t: Words): { heading: string; status: string } {
  switch (v.shown) {
    case "empty":
      return { heading: "", status: "" };
    case "unavailable":
      return { heading: t.ebt.balance, status: t.ebt.unavailable };
    case "noCard":
      return { heading: t.ebt.balanceNoCard, status: t.ebt.noCard };
    case "balances":
      return { heading: t.ebt.balanceOf(maskCaseNum(v.caseId)), status: "" };
  }
}

/** A balance row's words: two lines, the account and its amount. */
export const balanceRowLabel = (r: BalanceRow, t: Words = english) =>
  r.acct === 2 ? t.ebt.cashRow(amountText(r.amount, t)) : t.ebt.foodRow(amountText(r.amount, t));

export function balanceTemplate(
  v: BalanceView,
  openTransactions: (row: BalanceRow) => void,
  t: Words,
  maskedEnding: Ending,
): TemplateResult {
  const { heading, status } = balanceWords(v, t);
  return html`${v.locShown ? ebtLocationsLine(t.ebt) : nothing}
    <h1 id="EBTBHeading" class="bn-bar" tabindex="-1" ?hidden=${!v.headingShown}>${withMaskedNumber(heading, maskedEnding)}</h1>
    ${
      v.rows.length
        ? html`<ul id="EBTBList" class="bn-rows">${v.rows.map(
            (r) => html`<li><button type="button" class="bn-row-btn bn-forward" data-acct=${r.acct}
              @click=${() => openTransactions(r)}>
              ${balanceRowLabel(r, t)
                .split("\n")
                .map((line) => html`<span class="bn-row-line">${line}</span>`)}</button></li>`,
          )}</ul>`
        : nothing
    }
    <p id="EBTBStatus" class="bn-status" role="status">${status}</p>`;
}

export const RANGES: DayRange[] = ["7", "15", "30"];

export function transactionsTemplate(
  v: TransactionsView,
  h: { chooseRange(range: DayRange): void; openRow(row: TxnRow): void },
  t: Words,
  lang: string,
): TemplateResult {
  const row = (r: TxnRow) =>
    html`<li><button type="button" class="bn-row-btn bn-forward txn-row" @click=${() => h.openRow(r)}>
      <span class="txn-line"><span>${formatDate(r.date, lang)}</span><span class="txn-amount"><span class="txn-label">${t.ebt.amountName} </span><span dir="ltr">${amountText(r.amount, t)}</span></span></span>
      <span class="txn-line"><span lang="en">${r.merchant}</span><span class="txn-amount"><span class="txn-label">${t.ebt.balanceName} </span><span dir="ltr">${amountText(r.balance, t)}</span></span></span>
      ${
        r.declined !== undefined
          ? html`<span class="txn-line"><span class="txn-mark txn-declined">${t.ebt.declined(decodeEBTResponseCode(r.declined, t.codes))}</span></span>`
          : r.moneyIn
            ? html`<span class="txn-line"><span class="txn-mark txn-in">${t.ebt.moneyIn}</span></span>`
            : nothing
      }</button></li>`;
  return html`<h1 id="EBTTHeading" class="bn-bar" tabindex="-1">${accountHeadingText(v.heading, t)}</h1>
    <div class="ebtt-range">
      <label for="EBTTCombo1">${t.ebt.rangeLabel}</label>
      <select id="EBTTCombo1" @change=${(e: Event) => h.chooseRange((e.target as HTMLSelectElement).value as DayRange)}>
        ${RANGES.map((r) => html`<option value=${r}>${t.ebt.ranges[r]}</option>`)}
      </select>
    </div>
    <div id="EBTTList">${
      v.rows
        ? html`<p class="ebtt-hint">${t.ebt.selectRow}</p>
          ${v.rows.length ? html`<ul class="bn-rows">${v.rows.map(row)}</ul>` : nothing}`
        : nothing
    }</div>
    <p id="EBTTStatus" class="bn-status" role="status">${v.status ? t.ebt[v.status] : ""}</p>
    <p id="EBTTShown" class="visually-hidden" role="status">${v.shown === null ? "" : t.ebt.transactionsShown(v.shown)}</p>`;
}

/** A summary value in the words of the language in use. */
function valueText(value: SummaryValue, t: Words, lang: string): string {
  if ("text" in value) return value.text;
  if ("date" in value) return formatDate(value.date, lang);
  if ("amount" in value) return amountText(value.amount, t);
  if ("response" in value) return decodeEBTResponseCode(value.response, t.codes);
  return decodeEBTTransactionType(value.txnType, t.codes);
}

export function transactionDetailTemplate(
  v: TransactionDetailView,
  maskedEnding: Ending,
  t: Words,
  lang: string,
): TemplateResult {
  const w = t.ebt.detail;
  // The merchant's name and address are the processor's own words.
  const fromServer = (label: string) => label === "merchant" || label === "merchantAddress";
  // Each value takes the direction of its own first letter: an amount or a card number reads left
  // to right in a page written right to left, a word of the language its own way.
  const item = (l: Exclude<SummaryLine, "separator">) =>
    html`<div class=${`ebttd-item ${l.place}`}><dt>${w[l.label]}</dt><dd dir="auto" lang=${fromServer(l.label) ? "en" : nothing}>${withMaskedNumber(valueText(l.value, t, lang), maskedEnding)}</dd></div>`;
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
  const heading = accountHeadingText(v.heading, t);
  const named = v.named;
  // The list's heading, which names no transaction: screen readers hear which one this is.
  const spoken = !named
    ? ""
    : v.heading === "cashTransactions"
      ? t.ebt.cashTransactionOf(formatDate(named.date, lang), named.place)
      : t.ebt.foodTransactionOf(formatDate(named.date, lang), named.place);
  return html`<h1 id="EBTTDHeading" class="bn-bar" tabindex="-1">${
    spoken
      ? html`<span aria-hidden="true">${heading}</span><span class="visually-hidden">${spoken}</span>`
      : heading
  }</h1>
    <div id="EBTTDSummary">${v.summary ? groups(v.summary) : nothing}</div>
    <p id="EBTTDStatus" class="bn-status" role="status">${v.status ? t.ebt[v.status] : ""}</p>`;
}
