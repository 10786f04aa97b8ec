// The section footer's buttons, and the keyboard's taking of its place. Only pages with a footer
// use it, and the home screen has none: its code comes with the first section's.
import "../themes/footer.css";
import { html, render } from "lit-html";
import { icon } from "./icons";
import type { Texts } from "./language";
import { SECTION_ORDER, SECTIONS, type Section } from "./sections";

/** How long after a finger or button is lifted its click may still come. */
const RELEASE_GRACE_MS = 350;

export interface FooterPart {
  /** draws the four section buttons, the selected one marked */
  draw(selected: Section | null): void;
  /** a text field has the focus, or the press that took it away is not over: the footer stays out */
  away(): boolean;
}

export interface FooterDeps {
  host: HTMLElement;
  texts: Texts;
  /** a button of another section */
  footerTap(section: Section): void;
  /** the footer shown or hidden again, after the keyboard came or went */
  redraw(): void;
  /** what counts as a text field */
  textInput: string;
}

export function createFooterPart(d: FooterDeps): FooterPart {
  let inputFocused = false;
  /** a field lost the focus to a press that is not over yet: the footer stays out until it is */
  let footerWaits = false;

  // Keyboard in, footer out: the keyboard takes its place. It comes back only once the tap or
  // click that took the focus away is over: a footer appearing between press and release would
  // catch the release, and the tap would be lost.
  let pointerDown = false;
  let releaseTimer: ReturnType<typeof setTimeout> | undefined;
  const footerBack = () => {
    footerWaits = false;
    if (inputFocused) return;
    d.redraw();
  };
  const pointerOver = () => {
    pointerDown = false;
    clearTimeout(releaseTimer);
    if (footerWaits) footerBack();
  };
  const released = () => {
    clearTimeout(releaseTimer);
    // A touch's click, and the focus change before it, follow the lifting of the finger.
    releaseTimer = setTimeout(pointerOver, RELEASE_GRACE_MS);
  };
  document.addEventListener(
    "pointerdown",
    () => {
      pointerDown = true;
      clearTimeout(releaseTimer);
    },
    true,
  );
  document.addEventListener("pointerup", released, true);
  document.addEventListener("pointercancel", released, true);
  document.addEventListener(
    "click",
    () => {
      if (!pointerDown) return;
      clearTimeout(releaseTimer);
      // After the click's own handlers.
      releaseTimer = setTimeout(pointerOver, 0);
    },
    true,
  );
  document.addEventListener("focusin", (e) => {
    if (e.target instanceof Element && e.target.matches(d.textInput)) {
      inputFocused = true;
      footerWaits = false;
      d.redraw();
    }
  });
  document.addEventListener("focusout", (e) => {
    if (e.target instanceof Element && e.target.matches(d.textInput)) {
      inputFocused = false;
      if (pointerDown) footerWaits = true;
      else footerBack();
    }
  });

  return {
    draw(selected) {
      const t = d.texts.shell();
      render(
        html`<ul class="footer-list">
          ${SECTION_ORDER.map((s) => {
            const { number, icon: name } = SECTIONS[s];
            return html`<li><button type="button" class=${`footer-btn footer-${number}${s === selected ? " selected" : ""}`}
              aria-current=${s === selected ? "page" : "false"}
              @click=${() => s !== selected && d.footerTap(s)}>
              ${icon(name, 22, "footer-icon")}${t.sections[number]}</button></li>`;
          })}
        </ul>`,
        d.host,
      );
    },
    away: () => inputFocused || footerWaits,
  };
}
