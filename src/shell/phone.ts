import { html, type TemplateResult } from "lit-html";

// Phone numbers inside server texts, found so a resident can tap to call them. The text stays
// text: the only markup is the anchor built here, and its address holds nothing but digits.

export type TextPart = { kind: "text"; text: string } | { kind: "phone"; text: string; href: string };

// A North American number: optional +1 or 1, the area code bare or in parentheses, then 3 and 4
// digits, separated by a blank, ".", or a hyphen. Area code and exchange never start with 0 or 1,
// which keeps dates, case numbers and amounts out.
const SEP = "[ .\\-\\u00a0\\u2010\\u2011]";
const PHONE = new RegExp(
  `(?:\\+?1${SEP}?)?(?:\\(([2-9]\\d{2})\\)${SEP}?|([2-9]\\d{2})${SEP})([2-9]\\d{2})${SEP}(\\d{4})`,
  "g",
);
const WORD = /[\p{L}\p{N}_]/u;

/** Splits a text into its plain runs and the phone numbers in it, in order; joined, they give the text back. */
export function splitPhones(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const m of text.matchAll(PHONE)) {
    const start = m.index;
    const end = start + m[0].length;
    const before = text[start - 1] ?? "";
    const after = text[end] ?? "";
    // Part of a longer run of digits or letters (an id, a longer number): not a phone number.
    if (WORD.test(before) || before === "+" || WORD.test(after)) continue;
    if (start > from) parts.push({ kind: "text", text: text.slice(from, start) });
    parts.push({ kind: "phone", text: m[0], href: `tel:+1${m[1] ?? m[2]}${m[3]}${m[4]}` });
    from = end;
  }
  if (from < text.length) parts.push({ kind: "text", text: text.slice(from) });
  return parts;
}

/**
 * A server text as text nodes, each phone number in it a call link kept on one line, and read
 * left to right in a line of any direction: "(916) 555-0123" stays in that order.
 */
export function phoneText(text: string): Array<string | TemplateResult> {
  return splitPhones(text).map((p) =>
    p.kind === "text" ? p.text : html`<a class="tel-link" dir="ltr" href=${p.href}>${p.text}</a>`,
  );
}
