// The markup of the programs guide: the list of the four programs and the strip of their texts.
import { html, type TemplateResult } from "lit-html";
import type { PartTexts } from "../shell/language";
import { doc } from "../shell/richtext";
import { styleProps } from "../shell/style-props";
import { PROGRAMS } from "./content";

/** the list of the four programs, or one program read in the panel strip */
export type View = "list" | "reading";

export interface GuideView {
  view: View;
  /** the program in the strip, shown or last shown */
  program: number;
  /** the panels' size in px; 0 until measured */
  panelWidth: number;
  height: number;
}

export interface GuideHandlers {
  choose(index: number): void;
  key(e: KeyboardEvent): void;
}

export function guideTemplate(v: GuideView, h: GuideHandlers, words: PartTexts["programs"]): TemplateResult {
  const reading = v.view === "reading";
  const width = v.panelWidth ? `${v.panelWidth}px` : "";
  const height = v.height ? `${v.height}px` : "";
  return html`<div id="cpList" class="cp-list" ?hidden=${reading}>
      <p>${words.listIntro}</p>
      <ul class="cp-options">
        ${PROGRAMS.map(
          (p, i) => html`<li><button type="button" id=${p.option} class="cp-option"
            @click=${() => h.choose(i)}>${words.programs[p.id].label}</button></li>`,
        )}
      </ul>
    </div>
    <div id="cpReader" class="cp-reader" ?hidden=${!reading} @keydown=${h.key}>
      <div class="cp-viewport" style=${styleProps({ width })}>
        <div id="cpStrip" class="cp-strip">
          ${PROGRAMS.map(
            (p, i) => html`<section id=${p.id} class="cp-panel" tabindex="0"
              aria-label=${words.panelName(words.programs[p.id].title, i + 1, PROGRAMS.length)}
              aria-keyshortcuts="ArrowLeft ArrowRight"
              style=${styleProps({ width, height, visibility: i === v.program ? "visible" : "hidden" })}>
              ${doc(words.programs[p.id].body)}</section>`,
          )}
        </div>
      </div>
      <div id="cpDots" class="cp-dots" aria-hidden="true">
        ${PROGRAMS.map((_, i) => html`<span class=${i === v.program ? "cp-dot current" : "cp-dot"}>&bull;</span>`)}
      </div>
    </div>`;
}
