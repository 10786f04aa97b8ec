// Markup shared by the upload screens: the header, list rows, buttons that stay focusable while
// disabled (their taps are still reported), and the small pictures.
import { html, nothing, svg, type TemplateResult } from "lit-html";
import { icon } from "../shell/icons";
import { type Ending, withMaskedNumber } from "../shell/spoken";

const backIcon = svg`<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M15.4 3.6 17.5 5.7 11.2 12l6.3 6.3-2.1 2.1L7 12z"/></svg>`;

export const arrow = svg`<svg class="upload-arrow" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M8.6 3.6 6.5 5.7 12.8 12l-6.3 6.3 2.1 2.1L17 12z"/></svg>`;

export const checkMark = svg`<svg class="upload-check" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M9.2 16.6 4.8 12.2 3.4 13.6l5.8 5.8L20.6 8l-1.4-1.4z"/></svg>`;

export const deleteIcon = svg`<svg class="upload-delete" width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="12" fill="#a61b1b"/><path fill="#fff" d="m7.1 8.5 1.4-1.4 3.5 3.5 3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5z"/></svg>`;

export function uploadHeader(
  pageId: string,
  backId: string,
  back: () => void,
  home: () => void,
  words: { back: string; title: string; home: string },
): TemplateResult {
  return html`<button type="button" id=${backId} class="header-btn upload-back" aria-label=${words.back} @click=${back}>
      ${backIcon}</button>
    <h1 id=${`${pageId}-title`} class="page-title" tabindex="-1">${words.title}</h1>
    <button type="button" class="header-btn home-btn" aria-label=${words.home} @click=${home}>${icon("home", 22)}</button>`;
}

export const bar = (text: string) => html`<h2 class="upload-bar">${text}</h2>`;

/** A centred heading below a rule, in place of an empty list. */
export const emptyList = (text: string) => html`<div class="upload-empty"><hr /><h3>${text}</h3></div>`;

/** A button that looks disabled but still takes taps, so each one can be reported. */
export function actionButton(
  id: string,
  label: string,
  enabled: boolean,
  onTap: () => void,
  cls = "btn btn-primary",
): TemplateResult {
  return html`<button type="button" id=${id} class=${cls} aria-disabled=${enabled ? "false" : "true"}
    @click=${onTap}>${label}</button>`;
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
          ${(r.lines ?? []).map((l) => html` <span class="upload-row-line">${l}</span>`)}
        </span>
        ${r.checked ? html`${checkMark}<span class="visually-hidden">${words.attached}</span>` : nothing}
        ${arrow}</button></li>`,
    )}
  </ul>`;
}
