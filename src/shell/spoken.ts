import { html, type TemplateResult } from "lit-html";

/** the words that stand for a number's mask, before its digits, in the language in use */
export type Ending = (digits: string) => string;
const ENDING: Ending = (digits) => `ending in ${digits}`;

/** How a masked number is read out: "*287" as "ending in 2 8 7", "XXXXXXXXXXXX7890" as "ending in 7 8 9 0". */
export function spokenMask(masked: string, ending: Ending = ENDING): string {
  const m = /^([*X]+)(.*)$/.exec(masked);
  // Apart, the digits are read one by one rather than as one large number.
  const digits = [...(m ? m[2]! : masked)].filter((c) => c.trim() !== "").join(" ");
  return m ? ending(digits).trim() : digits;
}

/**
 * Whether the browser reads the alternative text that a stylesheet gives generated content: asked
 * once, as a long list would otherwise ask it for every row.
 */
const ALT_TEXT_READ =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("content", '"" / "a"');

/**
 * A masked number as shown, whose digits a screen reader reads one by one instead of as one
 * large number. The text on the screen, and the text of the element, stay as they are.
 */
export function maskedNumber(masked: string, ending?: Ending): TemplateResult {
  // Left to right in a line of any direction: "*287" keeps its star before the digits.
  if (!masked) return html``;
  if (!ALT_TEXT_READ) return html`<span dir="ltr">${masked}</span>`;
  return html`<span class="spoken-digits" dir="ltr" data-spoken=${spokenMask(masked, ending)}><span aria-hidden="true">${masked}</span></span>`;
}

/** A long number as shown ("DFS20007919"), read character by character, as a masked one's digits. */
export function digitByDigit(number: string): TemplateResult {
  return maskedNumber(number);
}

/**
 * A text that may end in a masked number ("Case *287", "EBT Balance : *915"), read as above. In a
 * language written right to left the number stands between the marks that isolate it.
 */
export function withMaskedNumber(t: string, ending?: Ending): TemplateResult {
  const m = /^(|.*\s\u2068?)(\*[^\s\u2069]+|X+\d+)(\u2069?)$/.exec(t);
  return m ? html`${m[1]}${maskedNumber(m[2]!, ending)}${m[3]}` : html`${t}`;
}
