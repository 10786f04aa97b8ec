// Turns a language's texts written as TypeScript catalogues (the shape of the old
// src/dictionaries/en/*.ts: shell.ts, help.ts, programs.ts, disaster.ts, locations.ts, signed-in.ts)
// into that language's message files, src/dictionaries/messages/<lang>/<part>.arb. Safe to run again:
// it rewrites the files it makes. It tells which English keys it found no text for.
//   node --import tsx scripts/catalogues-to-messages.ts <folder of catalogues> <language> [--out <folder>]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { ENGLISH, PARTS } from "./messages/arb";

type Fn = (...args: unknown[]) => unknown;
type Catalogue = Record<string, unknown>;

/** Literal text as ICU MessageFormat: braces and angle brackets quoted, apostrophes kept. */
export function escapeText(s: string): string {
  return s.replace(/'(?=[{}<>'#])/g, "''").replace(/[{}<>]/g, (c) => `'${c}'`);
}

const MARK = (name: string) => `\u{E000}${name}\u{E001}`;
/** a function's result with its arguments' marks turned into ICU placeholders */
const withPlaceholders = (s: string) =>
  s
    .split(/(\u{E000}\w+\u{E001})/u)
    .map((piece) => (piece.startsWith("\u{E000}") ? `{${piece.slice(1, -1)}}` : escapeText(piece)))
    .join("");

type Run = string | { bold: string } | { link: string; text: string };

function runsICU(runs: Run[]): string {
  return runs
    .map((r) =>
      typeof r === "string"
        ? escapeText(r)
        : "bold" in r
          ? `<b>${escapeText(r.bold)}</b>`
          : `<${r.link}>${escapeText(r.text)}</${r.link}>`,
    )
    .join("");
}

function blockICU(b: Record<string, unknown>): string {
  if ("h2" in b) return `<h2>${escapeText(String(b.h2))}</h2>`;
  if ("h3" in b) return `<h3>${escapeText(String(b.h3))}</h3>`;
  if ("p" in b) return `<p>${runsICU(b.p as Run[])}</p>`;
  for (const list of ["ul", "ol"])
    if (list in b)
      return `<${list}>${(b[list] as Run[][]).map((i) => `<li>${runsICU(i)}</li>`).join("")}</${list}>`;
  if ("term" in b) return `<dt>${escapeText(String(b.term))}</dt><dd>${escapeText(String(b.text))}</dd>`;
  throw new Error(`unknown block ${JSON.stringify(b)}`);
}

/** A rich text or a longer text (a list of paragraphs or of blocks) as one message with tags. */
function richICU(v: unknown[]): string {
  if (v.every(Array.isArray)) return (v as Run[][]).map((p) => `<p>${runsICU(p)}</p>`).join("");
  return (v as Array<Record<string, unknown>>).map(blockICU).join("");
}

/** Sample counts, one for each plural form the language has. */
function samples(lang: string): Array<[string, number]> {
  const rules = new Intl.PluralRules(lang);
  const found = new Map<string, number>();
  for (const n of [1, 2, 5, 0, 3, 4, 11, 21, 22, 25, 100, 101, 1000000, 0.5, 1.5, 2.5])
    if (!found.has(rules.select(n))) found.set(rules.select(n), n);
  return [...found];
}

/** A function of a count as a plural: called once per form; one message when all forms agree. */
function pluralICU(lang: string, name: string, call: (n: number) => string): string {
  const forms = samples(lang).map(([form, n]) => {
    const out = call(n);
    const at = out.indexOf(String(n));
    const text =
      at < 0
        ? escapeText(out)
        : `${escapeText(out.slice(0, at))}#${escapeText(out.slice(at + String(n).length))}`;
    return [form, text] as const;
  });
  const other = forms.find(([f]) => f === "other")![1];
  if (forms.every(([, t]) => t === other)) return other.replace("#", `{${name}}`);
  return `{${name}, plural, ${forms.map(([f, t]) => `${f} {${t}}`).join(" ")}}`;
}

const fn = (c: Catalogue, path: string): Fn | undefined => {
  const v = get(c, path);
  return typeof v === "function" ? (v as Fn) : undefined;
};
const str = (c: Catalogue, path: string): string | undefined => {
  const v = get(c, path);
  return typeof v === "string" ? v : undefined;
};
function get(c: Catalogue, path: string): unknown {
  return path
    .split(".")
    .reduce<unknown>((o, k) => (o && typeof o === "object" ? (o as Catalogue)[k] : undefined), c);
}

/** each function of the catalogues: its placeholders, in the order of its parameters */
const PLACEHOLDERS: Record<string, string[]> = {
  "shell:version": ["version"],
  "programs:panelName": ["title", "position", "count"],
  "disaster:questionnaire.about": ["title"],
  "locations:countyHeading": ["county"],
  "locations:noneNearZip": ["zip"],
  "locations:nearZip": ["zip"],
  "signed-in:details.programIs": ["status"],
  "signed-in:ebt.balanceOf": ["caseNumber"],
  "signed-in:ebt.cashLine": ["amount"],
  "signed-in:ebt.foodLine": ["amount"],
  "signed-in:notifications.detail.toCase": ["caseNumber"],
  "signed-in:upload.cases.case": ["caseNumber"],
  "signed-in:upload.docType.failedBecause": ["reason"],
  "signed-in:upload.popups.completedText": ["number", "portal"],
  "signed-in:codes.paymentTypeOf": ["code"],
};

/** the catalogue keys whose texts now make one message with others, or whose message is a sentence */
type Recipe = (c: Catalogue, lang: string) => Record<string, string | undefined>;
const shareText =
  (prefix: string): Recipe =>
  (c) => {
    const share = fn(c, `${prefix}.shareText`);
    const county = fn(c, `${prefix}.county`);
    if (!share || !county) return {};
    const text = (name: string) =>
      withPlaceholders(String(share(county(name), MARK("date"), MARK("number"))));
    return {
      [`${prefix}.shareText`]: text(MARK("county")),
      [`${prefix}.shareTextNoCounty`]: text(""),
      [`${prefix}.county`]: undefined,
    };
  };
const ending =
  (path: string): Recipe =>
  (c) => {
    const words = str(c, path);
    return { [path]: words === undefined ? undefined : `${escapeText(words)} {digits}` };
  };
const counted =
  (path: string, name: string, asText: boolean): Recipe =>
  (c, lang) => {
    const f = fn(c, path);
    return { [path]: f && pluralICU(lang, name, (n) => String(f(asText ? String(n) : n))) };
  };
const balanceRow =
  (row: string): Recipe =>
  (c) => {
    const words = str(c, `ebt.${row}`);
    const asOf = fn(c, "ebt.asOfToday");
    return {
      [`ebt.${row}`]:
        words && asOf && `${escapeText(words)}\n${withPlaceholders(String(asOf(MARK("amount"))))}`,
      "ebt.asOfToday": undefined,
    };
  };
const RECIPES: Record<string, Recipe[]> = {
  shell: [ending("maskedEnding")],
  disaster: [
    shareText("confirmation"),
    (c) => {
      const [more, portal] = [str(c, "eligible.more"), str(c, "portalLink")];
      return {
        "eligible.more":
          more !== undefined && portal !== undefined
            ? `${escapeText(more)}<da-link-ktr>${escapeText(portal)}</da-link-ktr>`
            : undefined,
      };
    },
  ],
  locations: [
    counted("miles", "distance", true),
    (c) => ({ call: str(c, "call") && `${escapeText(str(c, "call")!)} {phone}` }),
  ],
  "signed-in": [
    ending("upload.maskedEnding"),
    shareText("upload.confirmationPage"),
    (c) => {
      const status = str(c, "upload.confirmationPage.status");
      return { "upload.confirmationPage.status": status && `${escapeText(status)} {portal}` };
    },
    counted("benefits.notificationsUnread", "count", true),
    counted("upload.verifications.attachedCount", "count", false),
    balanceRow("cashRow"),
    balanceRow("foodRow"),
    (c) => {
      const [before, link, after] = ["Before", "Link", "After"].map((k) => str(c, `ebt.locations${k}`));
      return {
        "ebt.locations":
          before !== undefined && link !== undefined && after !== undefined
            ? `${escapeText(before)}<cf-link-ebtloc>${escapeText(link)}</cf-link-ebtloc>${escapeText(after)}`
            : undefined,
        "ebt.locationsBefore": undefined,
        "ebt.locationsLink": undefined,
        "ebt.locationsAfter": undefined,
      };
    },
    (c) => {
      const [note, end] = [str(c, "upload.docType.note"), str(c, "upload.docType.noteEnd")];
      return {
        "upload.docType.note":
          note !== undefined && end !== undefined ? `${escapeText(note)}\n${escapeText(end)}` : undefined,
        "upload.docType.noteEnd": undefined,
      };
    },
    (c) => {
      const [call, label] = [str(c, "notifications.call"), str(c, "notifications.caseLabel")];
      return {
        "notifications.call": call && `${escapeText(call)} {phones}`,
        "notifications.caseLine": label && `${escapeText(label)} {number}`,
        "notifications.caseLabel": undefined,
        // The Parts join the date and the kind of a message this way in every language.
        "notifications.sentLine": "{date} - {kind}",
      };
    },
  ],
};

const HOLD = "\u0000";

/** The messages of one catalogue: key → ICU text. */
export function catalogueToMessages(part: string, c: Catalogue, lang: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (v: unknown, path: string) => {
    if (typeof v === "string") out.set(path, escapeText(v));
    else if (typeof v === "function") {
      const names = PLACEHOLDERS[`${part}:${path}`];
      // A function no recipe below turns into a message holds its place for the one that does.
      out.set(path, names ? withPlaceholders(String((v as Fn)(...names.map(MARK)))) : HOLD);
    } else if (Array.isArray(v)) {
      if (v.every((x) => typeof x === "string"))
        for (const [i, x] of v.entries()) out.set(`${path}.${i}`, escapeText(x));
      else out.set(path, richICU(v));
    } else if (v && typeof v === "object")
      for (const [k, x] of Object.entries(v)) walk(x, path ? `${path}.${k}` : k);
  };
  walk(c, "");
  // A recipe's message takes the place of the texts it was made of.
  let entries = [...out];
  for (const recipe of RECIPES[part] ?? []) {
    const made = Object.entries(recipe(c, lang));
    const at = entries.findIndex(([k]) => made.some(([m]) => m === k));
    const gone = new Set(made.map(([k]) => k));
    const kept = entries.filter(([k]) => !gone.has(k));
    const added = made.filter((e): e is [string, string] => e[1] !== undefined);
    const place = at < 0 ? kept.length : entries.slice(0, at).filter(([k]) => !gone.has(k)).length;
    entries = [...kept.slice(0, place), ...added, ...kept.slice(place)];
  }
  return new Map(entries.filter(([, v]) => v !== HOLD));
}

/** ARB text: @@locale first, then the keys in English's order, then any others. */
export function arbText(lang: string, messages: Map<string, string>, englishKeys: string[]): string {
  const keys = [
    ...englishKeys.filter((k) => messages.has(k)),
    ...[...messages.keys()].filter((k) => !englishKeys.includes(k)),
  ];
  const json: Record<string, string> = { "@@locale": lang };
  for (const k of keys) json[k] = messages.get(k)!;
  return `${JSON.stringify(json, null, 2)}\n`;
}

async function main() {
  const args = process.argv.slice(2);
  const outAt = args.indexOf("--out");
  const out =
    outAt >= 0
      ? resolve(args[outAt + 1]!)
      : join(import.meta.dirname, "..", "src", "dictionaries", "messages");
  const [from, lang] = outAt < 0 ? args : args.filter((_a, i) => i !== outAt && i !== outAt + 1);
  if (!from || !lang) {
    console.error(
      "usage: node --import tsx scripts/catalogues-to-messages.ts <folder of catalogues> <language> [--out <folder>]",
    );
    process.exit(2);
  }
  // The install texts were never in the catalogues: each language writes them in its file.
  for (const part of PARTS.filter((p) => !p.build)) {
    const source = join(resolve(from), `${part.file}.ts`);
    if (!existsSync(source)) {
      console.error(`${source}: not there, no ${part.file}.arb written`);
      continue;
    }
    const catalogue = (await import(pathToFileURL(source).href)).default as Catalogue;
    const messages = catalogueToMessages(part.file, catalogue, lang);
    const englishFile = join(out, ENGLISH, `${part.file}.arb`);
    const english = existsSync(englishFile)
      ? Object.keys(JSON.parse(readFileSync(englishFile, "utf8")) as object).filter((k) => !k.startsWith("@"))
      : [];
    mkdirSync(join(out, lang), { recursive: true });
    const target = join(out, lang, `${part.file}.arb`);
    if (lang === ENGLISH && existsSync(target)) {
      console.error(`${target}: English is the source of the messages; not overwritten`);
      continue;
    }
    writeFileSync(target, arbText(lang, messages, english));
    const missing = english.filter((k) => !messages.has(k));
    const extra = english.length ? [...messages.keys()].filter((k) => !english.includes(k)) : [];
    console.log(`${target}: ${messages.size} messages`);
    for (const k of missing) console.log(`  no text for ${k}: translate it in the message file`);
    for (const k of extra) console.log(`  ${k} is not an English key`);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
