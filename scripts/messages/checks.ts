// What `npm test` checks in the message files, each problem with its file, key and reason: keys
// missing or extra against English, messages that do not parse, placeholders and tags added,
// dropped or renamed, plural forms a language needs, select cases English has, the room a text has.
import {
  isPluralElement,
  isSelectElement,
  isTagElement,
  type MessageFormatElement,
  type PluralElement,
  type SelectElement,
} from "@formatjs/icu-messageformat-parser";
import {
  ENGLISH,
  isProblem,
  type MessageFile,
  type Meta,
  PARTS,
  type PartShape,
  type Problem,
  parseMessage,
  readMessageFile,
} from "./arb";

/** Every element of a message, nested ones included. */
export function* elements(ast: MessageFormatElement[]): Generator<MessageFormatElement> {
  for (const el of ast) {
    yield el;
    if (isTagElement(el)) yield* elements(el.children);
    if (isPluralElement(el) || isSelectElement(el))
      for (const o of Object.values(el.options)) yield* elements(o.value);
  }
}

/** the names a message fills in: its placeholders, and the variables of its plurals and selects */
export function placeholders(ast: MessageFormatElement[]): Set<string> {
  const names = new Set<string>();
  for (const el of elements(ast)) if ("value" in el && el.type >= 1 && el.type <= 6) names.add(el.value);
  return names;
}

export const tags = (ast: MessageFormatElement[]) =>
  new Set([...elements(ast)].filter(isTagElement).map((t) => t.value));

const plurals = (ast: MessageFormatElement[]) => [...elements(ast)].filter(isPluralElement);
const selects = (ast: MessageFormatElement[]) => [...elements(ast)].filter(isSelectElement);

/** The language's name in English, for a reason a translator reads. */
export function languageName(lang: string): string {
  try {
    return new Intl.DisplayNames(["en"], { type: "language" }).of(lang) ?? lang;
  } catch {
    return lang;
  }
}

/** The categories a plural must have in a language, as CLDR gives them. */
export function pluralCategories(lang: string, ordinal = false): string[] {
  return [
    ...new Intl.PluralRules(lang, { type: ordinal ? "ordinal" : "cardinal" }).resolvedOptions()
      .pluralCategories,
  ];
}

/** The longest text a message can show, placeholders as their examples (or their names). */
export function longest(ast: MessageFormatElement[], meta: Meta | undefined): number {
  const example = (name: string) => meta?.placeholders?.[name]?.example ?? name;
  const len = (els: MessageFormatElement[], pound: string): number =>
    els.reduce((n, el) => {
      if (el.type === 0) return n + [...el.value].length;
      if (el.type === 7) return n + pound.length;
      if (isTagElement(el)) return n + len(el.children, pound);
      if (isPluralElement(el) || isSelectElement(el))
        return n + Math.max(...Object.values(el.options).map((o) => len(o.value, example(el.value))));
      if ("value" in el) return n + [...example(el.value)].length;
      return n;
    }, 0);
  return len(ast, "");
}

const list = (xs: Iterable<string>, mark = (x: string) => x) => [...xs].map(mark).join(", ");
const braces = (x: string) => `{${x}}`;
const angles = (x: string) => `<${x}>`;

/** What differs between the names used in English and in a language: added, dropped or renamed. */
function compareNames(what: string, mark: (x: string) => string, en: Set<string>, other: Set<string>) {
  const dropped = [...en].filter((x) => !other.has(x));
  const added = [...other].filter((x) => !en.has(x));
  if (dropped.length === 1 && added.length === 1)
    return [`${what} ${mark(dropped[0]!)} is renamed ${mark(added[0]!)}: keep English's name`];
  return [
    ...(dropped.length ? [`${what} ${list(dropped, mark)} dropped: English has it`] : []),
    ...(added.length ? [`${what} ${list(added, mark)} added: English does not have it`] : []),
  ];
}

function checkPlural(el: PluralElement, lang: string): string[] {
  const needed = pluralCategories(lang, el.pluralType === "ordinal");
  const missing = needed.filter((c) => !(c in el.options));
  const unknown = Object.keys(el.options).filter((c) => !c.startsWith("=") && !needed.includes(c));
  return [
    ...(missing.length
      ? [
          `plural {${el.value}} lacks the form${missing.length > 1 ? "s" : ""} ${list(missing)} that ${languageName(lang)} needs`,
        ]
      : []),
    ...(unknown.length
      ? [`plural {${el.value}} has the form ${list(unknown)} that ${languageName(lang)} does not use`]
      : []),
  ];
}

function checkSelect(el: SelectElement, english: SelectElement | undefined): string[] {
  if (!english) return [];
  const missing = Object.keys(english.options).filter((c) => !(c in el.options));
  return missing.length ? [`select {${el.value}} lacks the case ${list(missing)} that English has`] : [];
}

/** key prefixes a language may add keys under */
const openPrefixes = (part: PartShape) => (part.open ?? []).map((g) => `${g}.`);

/** The problems of one language's file against the English one. */
export function checkFile(lang: string, part: PartShape, file: MessageFile, english: MessageFile): Problem[] {
  const problems: Problem[] = [];
  const at = (key: string, reason: string) => problems.push({ file: file.file, key, reason });
  if (file.locale !== lang)
    at("@@locale", `is ${JSON.stringify(file.locale ?? null)}, the folder says "${lang}"`);
  const open = openPrefixes(part);
  for (const key of english.messages.keys())
    if (!file.messages.has(key)) at(key, "missing: English has this key");
  for (const [key, text] of file.messages) {
    const enText = english.messages.get(key);
    if (enText === undefined) {
      if (!open.some((p) => key.startsWith(p))) at(key, "extra: English has no such key");
    }
    const ast = parseMessage(text);
    if (typeof ast === "string") {
      at(key, ast);
      continue;
    }
    const meta = english.meta.get(key);
    if (lang === ENGLISH) {
      if (!meta?.description) at(key, "no description for translators (@key.description)");
      for (const name of placeholders(ast))
        if (!meta?.placeholders?.[name]?.description)
          at(key, `placeholder {${name}} has no description (@key.placeholders)`);
    }
    const enAst = enText === undefined ? undefined : parseMessage(enText);
    if (enAst && typeof enAst !== "string" && lang !== ENGLISH) {
      for (const r of compareNames("placeholder", braces, placeholders(enAst), placeholders(ast))) at(key, r);
      for (const r of compareNames("tag", angles, tags(enAst), tags(ast))) at(key, r);
      const enSelects = new Map(selects(enAst).map((s) => [s.value, s]));
      for (const s of selects(ast)) for (const r of checkSelect(s, enSelects.get(s.value))) at(key, r);
    }
    for (const p of plurals(ast)) for (const r of checkPlural(p, lang)) at(key, r);
    // English is the text the county's screens have always shown; a translation keeps to the room.
    const room = meta?.["x-room"];
    if (typeof room === "number" && lang !== ENGLISH) {
      const n = longest(ast, meta);
      if (n > room) at(key, `${n} characters, longer than the ${room} it has room for`);
    }
  }
  return problems;
}

/** Every problem of the message files under root, for the languages given (English first). */
export function checkMessages(root: string, languages: readonly string[], parts = PARTS): Problem[] {
  const problems: Problem[] = [];
  for (const part of parts) {
    const english = readMessageFile(root, ENGLISH, part);
    if (isProblem(english)) {
      problems.push(english);
      continue;
    }
    for (const lang of languages) {
      const file = lang === ENGLISH ? english : readMessageFile(root, lang, part);
      if (isProblem(file)) problems.push(file);
      else problems.push(...checkFile(lang, part, file, english));
    }
  }
  return problems;
}
