import { html, nothing, type TemplateResult } from "lit-html";
import type { Block, Doc, RichText, Run } from "../dictionaries/rich";
import { phoneText } from "./phone";

export type { Doc, RichText, Run };

// The app's own rich texts as markup. Every run is text; links carry only a link kind, whose
// address comes from the link table when tapped.

function run(r: Run): TemplateResult | string {
  if (typeof r === "string") return r;
  if ("bold" in r) return html`<strong>${r.bold}</strong>`;
  return html`<a href="#" class=${r.link}>${r.text}</a>`;
}

const isRun = (r: unknown): r is Run =>
  typeof r === "string" ||
  (typeof r === "object" && r !== null && !Array.isArray(r) && ("bold" in r || "link" in r));

/** A line of runs: text, bold runs and links, and the markup a message was given, as it is. */
export const runs = <T = never>(rs: Array<Run | T>) => rs.map((r) => (isRun(r) ? run(r) : r));

export function richText(body: RichText): TemplateResult {
  if (typeof body === "string") return html`<p class="pre-line">${phoneText(body)}</p>`;
  return html`${body.map((p) => html`<p>${runs(p)}</p>`)}`;
}

function block(b: Block): TemplateResult {
  if ("h2" in b) return html`<h2>${b.h2}</h2>`;
  if ("h3" in b) return html`<h3>${b.h3}</h3>`;
  if ("p" in b) return html`<p>${runs(b.p)}</p>`;
  if ("ul" in b) return html`<ul>${b.ul.map((i) => html`<li>${runs(i)}</li>`)}</ul>`;
  if ("ol" in b) return html`<ol>${b.ol.map((i) => html`<li>${runs(i)}</li>`)}</ol>`;
  return html`<p><strong>${b.term}</strong><br />${b.text}</p>`;
}

export function doc(d: Doc): TemplateResult {
  return html`${d.map(block)}`;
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
