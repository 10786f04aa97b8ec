// A page written right to left mirrors its layout only where the stylesheets say start and end:
// a margin, a padding, an edge or an alignment named by its side stays where it is.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** Declarations that fix a side of the screen, each as "file: selector { declaration }". */
function physicalSides(css: string, file = "sheet.css"): string[] {
  const out: string[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const block of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = block[1]!.trim().replace(/\s+/g, " ");
    for (const raw of block[2]!.split(";")) {
      const d = raw.trim().replace(/\s+/g, " ");
      const m = /^([\w-]+)\s*:\s*(.+)$/.exec(d);
      if (!m) continue;
      const [, prop, value] = m as unknown as [string, string, string];
      const sided =
        /^(margin|padding|border|scroll-margin|scroll-padding)-(left|right)(-|$)/.test(prop) ||
        /^(left|right)$/.test(prop) ||
        (/^(text-align|float|clear|justify-self|justify-items)$/.test(prop) &&
          /\b(left|right)\b/.test(value)) ||
        (/^(margin|padding|inset|border-width|border-style|border-color)$/.test(prop) && unequalSides(value));
      if (sided) out.push(`${file}: ${selector} { ${d} }`);
    }
  }
  return out;
}

/** A four-value shorthand whose right and left values differ (top right bottom left). */
function unequalSides(value: string): boolean {
  const parts: string[] = [];
  let depth = 0;
  let cur = "";
  for (const ch of value.replace(/!important/, "").trim()) {
    if (ch === "(") depth++;
    if (ch === ")") depth--;
    if (ch === " " && depth === 0) {
      if (cur) parts.push(cur);
      cur = "";
    } else cur += ch;
  }
  if (cur) parts.push(cur);
  return parts.length === 4 && parts[1] !== parts[3];
}

const THEMES = import.meta.dirname;
const sheets = readdirSync(THEMES).filter((f) => f.endsWith(".css"));

describe("stylesheets", () => {
  it.each(sheets)("%s names start and end, never a side", (file) => {
    expect(physicalSides(readFileSync(join(THEMES, file), "utf8"), file)).toEqual([]);
  });

  it.each([
    [".a { margin-left: 4px }", 1],
    [".a { padding-right: 4px; }", 1],
    [".a { border-right: 3px solid red; }", 1],
    [".a { right: 0; }", 1],
    [".a { text-align: left; }", 1],
    [".a { float: right; }", 1],
    [".a { padding: 12px 44px 12px 16px; }", 1],
    [".a { margin: 0 calc(-1 * max(16px, 2px)) 0 calc(-1 * max(16px, 3px)); }", 1],
    [".a { margin-inline-start: 4px; text-align: start; float: inline-end; inset-inline-end: 0; }", 0],
    [".a { padding: 12px 16px 12px 16px; margin: 0 auto; padding: 1px 2px 3px; }", 0],
    ["/* left: 0 */ .a { --safe-start: env(safe-area-inset-left); }", 0],
  ])("finds the sides in %s", (css, n) => {
    expect(physicalSides(css)).toHaveLength(n);
  });
});
