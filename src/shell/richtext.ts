import { html, nothing, type TemplateResult } from "lit-html";
import type { RichText, Run } from "../dictionaries/messages";
import { phoneText } from "./phone";

// Catalogue bodies as markup. Every run is text; links carry only a link kind, whose
// address comes from the link table when tapped.

function run(r: Run): TemplateResult | string {
  if (typeof r === "string") return r;
  if ("bold" in r) return html`<strong>${r.bold}</strong>`;
  return html`<a href="#" class=${r.link}>${r.text}</a>`;
}

export function richText(body: RichText): TemplateResult {
  if (typeof body === "string") return html`<p class="pre-line">${phoneText(body)}</p>`;
  return html`${body.map((p) => html`<p>${p.map(run)}</p>`)}`;
}

/** A server or user text kept as text, line breaks included; its phone numbers can be called. */
export function plainText(t: string | undefined): TemplateResult | typeof nothing {
  return t ? html`<span class="pre-line">${phoneText(t)}</span>` : nothing;
}

/**
 * A label whose words are joined by "/" ("Resources/Assets"): browsers will not break the line
 * there, so a narrow screen would have to cut a word instead. This lets the line break after it.
 */
export function slashBreaks(t: string): TemplateResult {
  const parts = t.split("/");
  return html`${parts.map((p, i) => (i === 0 ? p : html`/<wbr />${p}`))}`;
}
