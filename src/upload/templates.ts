// The markup of the upload screens: each a function of its view record, its handlers and the words
// of the language in use; and what they share: list rows, buttons that stay focusable
// while disabled (their taps are still reported), and the small pictures.
import { html, nothing, svg, type TemplateResult } from "lit-html";
import { decodeApplicationType, decodeProgramCode } from "../services/codes";
import { monthNameDate } from "../shell/dates";
import type { PartTexts, ShellTexts } from "../shell/language";
import { slashBreaks } from "../shell/richtext";
import { type Ending, withMaskedNumber } from "../shell/spoken";
import { maskCaseNum } from "../shell/validation";
import type { ApplicationRow, CaseRow, DocumentTypeRow, Member } from "./answers";
import type { Id } from "./state";

type Words = PartTexts["signedIn"];

export const arrow = svg`<svg class="upload-arrow" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M8.6 3.6 6.5 5.7 12.8 12l-6.3 6.3 2.1 2.1L17 12z"/></svg>`;

export const checkMark = svg`<svg class="upload-check" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M9.2 16.6 4.8 12.2 3.4 13.6l5.8 5.8L20.6 8l-1.4-1.4z"/></svg>`;

export const deleteIcon = svg`<svg class="upload-delete" width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="12" fill="#a61b1b"/><path fill="#fff" d="m7.1 8.5 1.4-1.4 3.5 3.5 3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5z"/></svg>`;

export const bar = (text: string) => html`<h2 class="upload-bar">${text}</h2>`;

/** The screen's own name: the first heading, which takes the focus when the screen opens. */
export const nameBar = (text: string) => html`<h1 class="upload-bar" tabindex="-1">${text}</h1>`;

/** A screen's status line, for screen readers: what just changed ("photo added"). */
export const statusLine = (text: string) =>
  html`<p class="visually-hidden upload-said" role="status">${text}</p>`;

/** A centred heading below a rule, in place of an empty list. */
export const emptyList = (text: string) => html`<div class="upload-empty"><hr /><h3>${text}</h3></div>`;

/** A button that looks disabled but still takes taps, so each one can be reported. */
export function actionButton(
  id: string,
  label: string,
  enabled: boolean,
  onTap: () => void,
  cls = "btn btn-primary",
  /** the id of the words that say why it is disabled, read with it while it is */
  reasonId?: string,
): TemplateResult {
  return html`<button type="button" id=${id} class=${cls} aria-disabled=${enabled ? "false" : "true"}
    aria-describedby=${!enabled && reasonId ? reasonId : nothing} @click=${onTap}>${label}</button>`;
}

export interface Row {
  head: string;
  /** the language of a head the server wrote ("en"), for screen readers */
  headLang?: string;
  lines?: string[];
  checked?: boolean;
  tap(): void;
}

/** words: what a row's check mark says to a screen reader, and how a masked number is read */
export function rowList(
  id: string,
  rows: Row[],
  words: { attached: string; ending: Ending },
): TemplateResult {
  return html`<ul id=${id} class="upload-list">
    ${rows.map(
      (r) => html`<li><button type="button" class="upload-row" @click=${r.tap}>
        <span class="upload-row-text">
          <span class="upload-row-head" lang=${r.headLang ?? nothing}>${withMaskedNumber(r.head, words.ending)}</span>
          ${(r.lines ?? []).map((l) => html` <span class="upload-row-line">${slashBreaks(l)}</span>`)}
        </span>
        ${r.checked ? html`${checkMark}<span class="visually-hidden">${words.attached}</span>` : nothing}
        ${arrow}</button></li>`,
    )}
  </ul>`;
}

export interface CasesView {
  cases: CaseRow[];
  applications: ApplicationRow[];
}

export interface CasesHandlers {
  chooseCase(caseId: string): void;
  chooseApplication(sourceId: string): void;
}

const NBSP4 = "\u00a0\u00a0\u00a0\u00a0";

export function casesTemplate(
  v: CasesView,
  h: CasesHandlers,
  t: Words,
  shell: Pick<ShellTexts, "listSeparator"> = { listSeparator: ", " },
  lang = "en",
): TemplateResult {
  const w = t.upload;
  const programs = (codes: string[]) =>
    codes.map((p) => decodeProgramCode(p, t.codes.programs)).join(shell.listSeparator);
  // A part: its bar, what it is for, and its rows, or a word that it has none.
  const part = (title: string, intro: string, boxId: string, listId: string, rows: Row[]) =>
    html`${bar(title)}
    <p class="upload-text">${intro}</p>
    <div id=${boxId}>
      ${rows.length === 0 ? emptyList(w.noItems) : rowList(listId, rows, { attached: w.attached, ending: w.maskedEnding })}
    </div>`;
  // Its two bars name its parts; the screen is named for screen readers, as the button to it is.
  return html`<h1 class="visually-hidden" tabindex="-1">${t.benefits.uploadDocuments}</h1>
    ${part(
      w.cases.uploadNew,
      w.cases.toCase,
      "uploadCaseList",
      "uploadCases",
      v.cases.map((c) => ({
        head: w.cases.case(maskCaseNum(c.caseId)),
        lines: [programs(c.programs)],
        tap: () => h.chooseCase(c.caseId),
      })),
    )}
    ${part(
      w.cases.addToExisting,
      w.cases.toItems,
      "uploadApplicationList",
      "uploadApplications",
      v.applications.map((a) => ({
        head: decodeApplicationType(a.applicationType, t.codes.applicationTypes),
        lines: [
          // the date as it came; another language names its month
          `${monthNameDate(a.submitDate, lang) ?? a.submitDate}${NBSP4}#${a.sourceId}`,
          programs(a.programs),
        ],
        tap: () => h.chooseApplication(a.sourceId),
      })),
    )}`;
}

export interface MembersView {
  /** undefined when there is no usable answer */
  members: Member[] | undefined;
}

export function membersTemplate(
  v: MembersView,
  choose: (m: Member) => void,
  w: PartTexts["signedIn"]["upload"],
): TemplateResult {
  return html`${nameBar(w.members.heading)}
    <p class="upload-text">${w.members.hint}</p>
    <div id="houseHoldMembersList">
      ${
        v.members === undefined
          ? emptyList(w.noData)
          : rowList(
              "houseHoldMembers",
              v.members.map((m) => ({ head: m.name, tap: () => choose(m) })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>`;
}

export interface CategoryRow {
  name: string;
  /** the second line, when there is one */
  line?: string;
  checked: boolean;
  position: number;
}

export interface VerificationsView {
  /** members for the drop-down; empty when the answer is not usable */
  members: Array<{ personId: Id; name: string }>;
  chosen: Id | undefined;
  /** undefined: "No data available at this time" */
  categories: CategoryRow[] | undefined;
  reviewEnabled: boolean;
}

export interface VerificationsHandlers {
  chooseMember(personId: string): void;
  chooseCategory(position: number): void;
  reviewAndSubmit(): void;
}

export function verificationsTemplate(
  v: VerificationsView,
  h: VerificationsHandlers,
  w: PartTexts["signedIn"]["upload"],
): TemplateResult {
  return html`${nameBar(w.verifications.heading)}
    <label class="field-label" for="HHMDropDown">${w.verifications.memberLabel}</label>
    <select id="HHMDropDown" class="upload-select"
      @change=${(e: Event) => h.chooseMember((e.target as HTMLSelectElement).value)}>
      ${
        v.members.length === 0
          ? nothing
          : html`<option value="" disabled>${w.verifications.members}</option>
            ${v.members.map((m) => html`<option value=${String(m.personId)}>${m.name}</option>`)}`
      }
    </select>
    <div id="documentTypeListBox">
      ${
        v.categories === undefined
          ? emptyList(w.noData)
          : rowList(
              "documentTypeList",
              v.categories.map((c) => ({
                head: c.name,
                headLang: "en",
                lines: c.line === undefined ? [] : [c.line],
                checked: c.checked,
                tap: () => h.chooseCategory(c.position),
              })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>
    <div class="upload-actions">
      ${actionButton("reviewAndSubmit", w.verifications.review, v.reviewEnabled, h.reviewAndSubmit)}
    </div>`;
}

export interface DocTypeView {
  /** the name of the verification category being uploaded, as the county gave it */
  category: string;
  types: DocumentTypeRow[];
  /** index into types; -1 for the placeholder */
  selected: number;
  /** where the preview's picture comes from; undefined while none is shown */
  photoURL: string | undefined;
  takeEnabled: boolean;
  saveEnabled: boolean;
  /** the photo button's words: take, or retake once a photo was taken */
  takeLabel: "take" | "retake";
}

export interface DocTypeHandlers {
  chooseType(index: number): void;
  takePhoto(): void;
  save(): void;
}

export function docTypeTemplate(
  v: DocTypeView,
  h: DocTypeHandlers,
  words: PartTexts["signedIn"]["upload"],
): TemplateResult {
  const photo = v.photoURL !== undefined;
  const w = words.docType;
  // The heading names the category being uploaded; the catalogue's word only where it has no name.
  return html`<h1 id="docTypeHeading" class="upload-divider" tabindex="-1">${v.category || w.heading}</h1>
    <div class="upload-photo-area">
      <p id="phototext" class="pre-line" ?hidden=${photo}>${w.note}</p>
      <div id="photospace" ?hidden=${!photo}>
        ${photo ? html`<img class="upload-preview" src=${v.photoURL!} alt=${w.photo} />` : ""}
      </div>
    </div>
    <p class="upload-text" id="docTypeHint">${w.hint}</p>
    <label class="field-label" for="docTypeDropDown">${w.typeLabel}</label>
    <select id="docTypeDropDown" class="upload-select" aria-describedby="docTypeHint"
      @change=${(e: Event) => h.chooseType(Number((e.target as HTMLSelectElement).value))}>
      <option value="-1">${w.choose}</option>
      ${v.types.map((t, i) => html`<option value=${String(i)} lang="en">${t.name}</option>`)}
    </select>
    <div class="upload-actions">
      ${actionButton("takePhotoButton", w[v.takeLabel], v.takeEnabled, h.takePhoto, "btn", "takePhotoReason")}
      ${actionButton("saveAndContinueButton", w.save, v.saveEnabled, h.save)}
      <p id="takePhotoReason" class="upload-reason" ?hidden=${v.takeEnabled}>${w.chooseTypeFirst}</p>
    </div>`;
}

export interface ReviewImage {
  photoId: number;
  /** where the thumbnail is loaded from */
  url: string;
  typeName: string;
  personName: string;
}

export interface ReviewView {
  images: ReviewImage[];
  confirmEnabled: boolean;
}

export interface ReviewHandlers {
  remove(photoId: number): void;
  confirm(): void;
}

/** Two cells per row, left to right; an odd last image stands alone. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function reviewTemplate(
  v: ReviewView,
  h: ReviewHandlers,
  words: PartTexts["signedIn"]["upload"],
): TemplateResult {
  const w = words.review;
  // The divider's word, which the document type screen shows too where its category has no name:
  // screen readers hear which screen this is.
  return html`<h1 class="upload-divider" tabindex="-1"><span aria-hidden="true">${w.heading}</span><span
      class="visually-hidden">${w.name}</span></h1>
    <p class="upload-text">${w.hint}<br /><br />${w.tapToDelete}</p>
    <div id="caseImageList" class="review-grid">
      ${gridRows(v.images).map(
        (row) => html`<div class="review-row">
          ${row.map(
            (img) => html`<button type="button" class="review-cell" data-image-id=${String(img.photoId)}
              @click=${() => h.remove(img.photoId)}>
              <span class="visually-hidden">${w.delete}</span>
              ${deleteIcon}
              <img class="review-thumb" src=${img.url} width="94" height="104" alt="" />
              <span class="review-type">${img.typeName}</span>
              <span class="review-person">${img.personName}</span>
            </button>`,
          )}
        </div>`,
      )}
    </div>
    <div class="upload-actions">
      ${actionButton("nltLateAttachmentButton", w.confirm, v.confirmEnabled, h.confirm)}
    </div>`;
}
