// The confirmation panel: a number the county gave, shown large, with ways to keep it. The app
// stores none of it: it lives on screen only, and on the clipboard or in the message the
// resident shares it to.
import "../themes/confirmation.css";
import { html, nothing, type TemplateResult } from "lit-html";
import type { SharePort } from "../platform/share";
import { monthNameDay } from "./dates";
import { digitByDigit } from "./spoken";
import { styleProps } from "./style-props";

/** The panel's own words, in the language in use: each section that shows one has them. */
export interface PanelTexts {
  copy: string;
  copyName: string;
  share: string;
  shareName: string;
  keep: string;
  copied: string;
  copyFailed: string;
  shareFailed: string;
}

export interface PanelContent {
  /** id of the panel element */
  id: string;
  /** what the number is, shown above it */
  label: string;
  number: string;
  /** id of the element that holds the number alone */
  numberId: string;
  /** the message shared: it names the county and the date beside the number */
  share: { title: string; text: string };
}

export interface ConfirmationPanel {
  view(c: PanelContent): TemplateResult;
  /** the resident moved on: the last outcome of Copy or Share is no longer said */
  forget(): void;
}

/** MM/DD/YYYY of a local date, as the app shows dates. */
export function shownDate(d: Date, lang = "en"): string {
  const named = monthNameDay(d.getFullYear(), d.getMonth() + 1, d.getDate(), lang);
  if (named) return named;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/**
 * One panel's state (the last outcome of Copy or Share) for a screen; `redraw` draws the screen
 * again. The outcome belongs to the panel it came from, and is forgotten when another number is
 * shown or the resident moves on.
 */
export function createConfirmationPanel(
  port: SharePort,
  redraw: () => void,
  words: () => PanelTexts,
): ConfirmationPanel {
  let status = "";
  /** the panel and the number the outcome is of */
  let statusFor = "";
  const key = (c: PanelContent) => `${c.id} ${c.number}`;

  const say = (c: PanelContent, text: string) => {
    status = text;
    statusFor = key(c);
    redraw();
  };

  const selectNumber = (numberId: string) => {
    const el = document.getElementById(numberId);
    const sel = window.getSelection?.();
    if (el && sel) sel.selectAllChildren(el);
  };

  const copy = async (c: PanelContent) => {
    const ok = await port.copy(c.number);
    if (!ok) selectNumber(c.numberId);
    say(c, ok ? words().copied : words().copyFailed);
  };

  const share = async (c: PanelContent) => {
    const r = await port.share(c.share);
    if (r === "failed") say(c, words().shareFailed);
  };

  return {
    forget() {
      status = "";
      statusFor = "";
    },
    view(c) {
      const shown = statusFor === key(c) ? status : "";
      // An answer without a number still says where it would be; there is nothing to keep.
      if (!c.number)
        return html`<section id=${c.id} class="conf-panel" aria-labelledby=${`${c.id}-label`}>
          <p id=${`${c.id}-label`} class="conf-label">${c.label}</p>
          <p id=${c.numberId} class="conf-number"></p>
        </section>`;
      return html`<section id=${c.id} class="conf-panel" aria-labelledby=${`${c.id}-label`}>
        <p id=${`${c.id}-label`} class="conf-label">${c.label}</p>
        <p id=${c.numberId} class="conf-number" dir="ltr" style=${styleProps({ "--chars": String(c.number.length) })}>${digitByDigit(c.number)}</p>
        <p class="conf-keep">${words().keep}</p>
        <div class="conf-actions">
          <button type="button" class="btn conf-copy" aria-label=${words().copyName}
            @click=${() => void copy(c)}>${words().copy}</button>
          ${
            port.canShare()
              ? html`<button type="button" class="btn conf-share" aria-label=${words().shareName}
                  @click=${() => void share(c)}>${words().share}</button>`
              : nothing
          }
        </div>
        <p class="conf-status" role="status">${shown}</p>
      </section>`;
    },
  };
}
