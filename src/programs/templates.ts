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
  /** a dot, Previous or Next: that program, as a swipe brings it */
  go(index: number): void;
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
      <div id="cpDots" class="cp-dots">${dotsTemplate(v, h, words)}</div>
    </div>`;
}

/**
 * The dots, one button per program, with Previous and Next beside them: a way between the
 * programs for a single tap, where a swipe is hard or impossible. At either end its button stays
 * in reach, greyed out, so the focus does not fall off it.
 */
function dotsTemplate(v: GuideView, h: GuideHandlers, words: PartTexts["programs"]): TemplateResult {
  const last = PROGRAMS.length - 1;
  const step = (id: string, cls: string, label: string, to: number, off: boolean) =>
    html`<button type="button" id=${id} class=${`cp-step ${cls}`} aria-disabled=${off ? "true" : "false"}
      @click=${() => {
        if (!off) h.go(to);
      }}>${label}</button>`;
  return html`<div class="cp-nav">
    ${step("cpPrev", "cp-prev", words.previous, v.program - 1, v.program === 0)}
    <div class="cp-dot-row" role="group" aria-label=${words.listTitle}>
      ${PROGRAMS.map(
        (p, i) => html`<button type="button" class=${i === v.program ? "cp-dot current" : "cp-dot"}
          aria-label=${words.programs[p.id].title} aria-current=${i === v.program ? "true" : "false"}
          @click=${() => h.go(i)}><span aria-hidden="true">&bull;</span></button>`,
      )}
    </div>
    ${step("cpNext", "cp-next", words.next, v.program + 1, v.program === last)}
  </div>`;
}
