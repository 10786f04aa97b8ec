// The markup of the notification screens: each a function of its view, its handlers and the words
// of the language in use.
import { html, nothing, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { live } from "lit-html/directives/live.js";
import { repeat } from "lit-html/directives/repeat.js";
import type { PartTexts } from "../shell/language";
import { phoneText, splitPhones } from "../shell/phone";
import { plainText, runs } from "../shell/richtext";
import { type Ending, maskedNumber, withMaskedNumber } from "../shell/spoken";
import { formatMessageDate, maskCaseNum } from "../shell/validation";
import type { NotificationRow, Subject } from "./answers";

export type Item = { kind: "row"; row: NotificationRow } | { kind: "none" };

export interface ListView {
  items: readonly Item[];
  /** counts the times the list was emptied */
  filling: number;
  /** "Load More Rows" is offered */
  more: boolean;
  /** the filter value shown */
  filterShown: string;
}

/** What a list is made of besides its rows: its ids, its filter's choices and the way each row reads. */
export interface ListLook {
  filterId: string;
  moreId: string;
  choices(): Array<{ value: string; label: string }>;
  bold(row: NotificationRow): boolean;
  thirdLine(row: NotificationRow): string;
  onFilter(value: string): void;
  onMore(): void;
  onRow(row: NotificationRow): void;
}

type ListWords = { heading: string; filterLabel: string; noRows: string };
type RowWords = {
  call: <T>(phones: T) => Array<string | T>;
  caseLine: <T>(number: T) => Array<string | T>;
  more: string;
  /** between two phone numbers */
  separator: string;
};

// A link cannot sit inside the row's button: the numbers of the description are offered as
// call links beneath it, and kept on one line within it.
function rowTemplate(r: NotificationRow, look: ListLook, w: RowWords, maskedEnding: Ending) {
  const parts = splitPhones(r.MessageDescription);
  const phones = parts.filter((p) => p.kind === "phone");
  return html`<li><button type="button" class=${look.bold(r) ? "notify-row unread" : "notify-row"}
    data-id=${r.ClientNotifyId}>
    <span class="notify-lines">
      <span class="notify-line notify-desc" lang="en">${
        // Most descriptions hold no number: one text, not a list of one, keeps a long list cheap.
        phones.length
          ? parts.map((p) => (p.kind === "phone" ? html`<span class="tel-text">${p.text}</span>` : p.text))
          : r.MessageDescription
      }</span>
      <span class="notify-line">${w.caseLine(maskedNumber(maskCaseNum(r.CaseId), maskedEnding))}</span>
      <span class="notify-line">${look.thirdLine(r)}</span>
    </span>
    <span class="notify-arrow" aria-hidden="true"></span></button>${
      phones.length
        ? html`<p class="notify-call">${w.call(
            phones.map(
              (p, i) => html`${i > 0 ? w.separator : ""}<a class="tel-link" href=${p.href}>${p.text}</a>`,
            ),
          )}</p>`
        : nothing
    }</li>`;
}

/** A tap on a row, told by the list: one listener for all the rows keeps a long list cheap to draw. */
function tapped(e: Event, v: ListView, look: ListLook): void {
  const id =
    e.target instanceof Element ? e.target.closest<HTMLElement>(".notify-row")?.dataset.id : undefined;
  const it =
    id === undefined ? undefined : v.items.find((i) => i.kind === "row" && i.row.ClientNotifyId === id);
  if (it?.kind === "row") look.onRow(it.row);
}

export function listTemplate(
  v: ListView,
  look: ListLook,
  w: ListWords,
  rowWords: RowWords,
  maskedEnding: Ending,
): TemplateResult {
  return html`<h1 class="index-bar" tabindex="-1">${w.heading}</h1>
    <div class="notify-filter">
      <label for=${look.filterId}>${w.filterLabel}</label>
      <select id=${look.filterId} @change=${(e: Event) => look.onFilter((e.target as HTMLSelectElement).value)}>
        ${look
          .choices()
          .map(
            (c) =>
              html`<option value=${c.value} .selected=${live(c.value === v.filterShown)}>${c.label}</option>`,
          )}
      </select>
    </div>
    ${
      // A list emptied goes as one element, not row by row; within one filling, the rows are
      // keyed by item: a redraw that adds a page leaves the rows above it as they are, and one
      // that drops a row removes only that one.
      keyed(
        v.filling,
        html`<ul class="notify-list" aria-label=${w.heading} @click=${(e: Event) => tapped(e, v, look)}>${repeat(
          v.items,
          (it) => it,
          (it) =>
            it.kind === "row"
              ? rowTemplate(it.row, look, rowWords, maskedEnding)
              : html`<li class="notify-none" tabindex="-1">${w.noRows}</li>`,
        )}</ul>`,
      )
    }
    <button type="button" id=${look.moreId} class="btn notify-more" ?hidden=${!v.more}
      @click=${() => look.onMore()}>${rowWords.more}</button>`;
}

type DetailWords = PartTexts["signedIn"]["notifications"]["detail"];

/** The detail's heading by the kind of notification: a text key of the detail's words. */
export type DetailHeading = "heading" | "alert" | "text" | "email";

export interface DetailView {
  heading: DetailHeading;
  subject: Subject;
  body: string;
  /** the upload action is offered */
  upload: boolean;
}

function subjectArea(s: Subject, w: DetailWords, maskedEnding: Ending, lang: string) {
  if (s.kind === "none") return html`<p class="md-line">${w.none}</p>`;
  if (s.kind === "blank") return html``;
  // The subject is the county's text and may give a number to call; the other lines are the
  // resident's own address, the case and the date.
  return s.lines.map(
    ({ line, value }) =>
      html`<p class="md-line">${runs(
        w[line](
          line === "subject"
            ? html`<span lang="en">${phoneText(value)}</span>`
            : line === "date"
              ? formatMessageDate(value, lang)
              : withMaskedNumber(value, maskedEnding),
        ),
      )}</p>`,
  );
}

export function detailTemplate(
  v: DetailView,
  startUpload: () => void,
  w: DetailWords,
  maskedEnding: Ending,
  lang: string,
): TemplateResult {
  return html`<h1 id="MDMHeadings" class="index-bar" tabindex="-1">${w[v.heading]}</h1>
    <div id="MDSubject">${subjectArea(v.subject, w, maskedEnding, lang)}</div>
    <hr class="md-rule" />
    <div id="MDBody" lang="en">${plainText(v.body)}</div>
    <h2 id="MDButtonsIndex" class="index-bar" ?hidden=${!v.upload}>${w.wouldLike}</h2>
    <div class="md-actions" ?hidden=${!v.upload}>
      <button type="button" id="uploadDocuments2" class="btn btn-primary" @click=${startUpload}>${w.upload}</button>
    </div>`;
}
