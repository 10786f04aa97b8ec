import { html, type TemplateResult } from "lit-html";
import enShell from "../dictionaries/en/shell";
import type { RichText } from "./richtext";
import { STORED } from "./stored";

// The app's languages and their text catalogues. Each language has one catalogue per part of
// the app that loads on its own (the shell, and each section), so start-up carries only the
// shell's texts of the language in use, and a section's texts come when it first opens.
// English is the reference and travels with the code of each part; another language's
// catalogues load beside it, and one that lacks an English key fails the type check below.

/** Each language named in its own language, in the order the switch shows them. */
export const LANGUAGES = { en: "English", es: "Español" } as const;
export type Lang = keyof typeof LANGUAGES;

export type ShellTexts = typeof enShell;
export interface PartTexts {
  shell: ShellTexts;
  help: typeof import("../dictionaries/en/help").default;
  programs: typeof import("../dictionaries/en/programs").default;
  disaster: typeof import("../dictionaries/en/disaster").default;
  locations: typeof import("../dictionaries/en/locations").default;
  signedIn: typeof import("../dictionaries/en/signed-in").default;
}
export type Part = keyof PartTexts;

type Loader<P extends Part> = () => Promise<{ default: PartTexts[P] }>;
type Catalogues = { [L in Exclude<Lang, "en">]: { [P in Part]: Loader<P> } };

/** English texts that come with no part's code: the help popup's, fetched on its first opening. */
const ENGLISH_ALONE: { [P in Part]?: Loader<P> } = {
  help: () => import("../dictionaries/en/help"),
};

/** Every language but English: its catalogues, fetched when needed. */
const CATALOGUES: Catalogues = {
  es: {
    shell: () => import("../dictionaries/es/shell"),
    help: () => import("../dictionaries/es/help"),
    programs: () => import("../dictionaries/es/programs"),
    disaster: () => import("../dictionaries/es/disaster"),
    locations: () => import("../dictionaries/es/locations"),
    signedIn: () => import("../dictionaries/es/signed-in"),
  },
};

/**
 * The message catalogue, 28 entries numbered 0 to 27. Each entry is kept in the catalogue of the
 * part that shows it, so start-up carries only the shell's (those of start-up and of several parts).
 */
type CataloguePart = "shell" | "disaster" | "locations" | "signedIn";
const CATALOGUE_PARTS: readonly CataloguePart[] = ["shell", "disaster", "locations", "signedIn"];
/** A message catalogue entry's number. */
export type MessageNumber = { [P in CataloguePart]: keyof PartTexts[P]["messages"] }[CataloguePart];
export type OptionNumber = keyof ShellTexts["options"];

export interface CatalogueEntry {
  /** its number, as text */
  id: string;
  head: string;
  message: RichText;
}
export interface OptionEntry extends CatalogueEntry {
  button1: string;
  button2: string;
}

export function isLang(v: unknown): v is Lang {
  return typeof v === "string" && Object.hasOwn(LANGUAGES, v);
}

/** A language tag or code ("es-MX", "es", "en-US") → the app's language: Spanish for es, else English. */
export function languageOf(tag: string | null | undefined): Lang {
  const code = (tag ?? "").trim().toLowerCase().split(/[-_]/)[0] ?? "";
  return isLang(code) ? code : "en";
}

/** The texts in use, read through one accessor per part. */
export interface Texts {
  lang(): Lang;
  shell(): ShellTexts;
  /** a part's texts; the part's loader has run first (a section's texts come with its code) */
  of<P extends Part>(part: P): PartTexts[P];
  /** an entry of the message catalogue */
  message(n: MessageNumber): CatalogueEntry;
  option(n: OptionNumber): OptionEntry;
  /** brings a part's texts in the language in use; false when they could not be loaded */
  load(part: Part): Promise<boolean>;
  /** the part's texts are there: its code is installed */
  has(part: Part): boolean;
  /** a part's English texts, given by its code when it is installed */
  provide<P extends Part>(part: P, english: PartTexts[P]): void;
  /** loads every part in use in the other language, then switches and tells every screen */
  setLanguage(lang: Lang): Promise<boolean>;
  /** a screen's redraw after a switch */
  onChange(fn: () => void): void;
}

type Loaded = { [L in Lang]: Partial<PartTexts> };

/** The texts of a run, in the given language; the shell's texts of that language are given. */
export function createTexts(start: Lang = "en", shell: ShellTexts = enShell): Texts {
  let lang = start;
  const loaded: Loaded = { en: { shell: enShell }, es: {} };
  loaded[start].shell = shell;
  const wanted = new Set<Part>(["shell"]);
  const listeners: Array<() => void> = [];

  const fetchPart = async (l: Lang, part: Part): Promise<boolean> => {
    if (loaded[l][part]) return true;
    // English comes with the part's code; a part not installed yet brings it when it is.
    const load = l === "en" ? ENGLISH_ALONE[part] : CATALOGUES[l][part];
    if (!load) return true;
    try {
      const m = await load();
      (loaded[l] as Record<Part, unknown>)[part] = m.default;
      return true;
    } catch {
      return false;
    }
  };

  const of = <P extends Part>(part: P): PartTexts[P] => {
    const t = loaded[lang][part] ?? loaded.en[part];
    if (!t) throw new Error(`texts of ${part} used before they were loaded`);
    return t as PartTexts[P];
  };

  return {
    lang: () => lang,
    shell: () => of("shell"),
    of,
    message(n) {
      // A part shows only its own entries and the shell's, so the one asked for is loaded.
      for (const part of CATALOGUE_PARTS) {
        const t = loaded[lang][part] ?? loaded.en[part];
        const entries: Partial<Record<MessageNumber, { head: string; message: RichText }>> | undefined =
          t?.messages;
        const e = entries?.[n];
        if (e) return { id: String(n), head: e.head, message: e.message };
      }
      throw new Error(`message ${n} asked for before its part was loaded`);
    },
    option(n) {
      return { id: String(n), ...of("shell").options[n] };
    },
    async load(part) {
      wanted.add(part);
      // A switch while the texts were on their way asks for the new language's.
      for (;;) {
        const l = lang;
        if (!(await fetchPart(l, part))) return false;
        if (l === lang) return true;
      }
    },
    has: (part) => Boolean(loaded[lang][part] ?? loaded.en[part]),
    provide(part, english) {
      (loaded.en as Record<Part, unknown>)[part] = english;
    },
    async setLanguage(next) {
      if (next === lang) return true;
      const ok = await Promise.all([...wanted].map((p) => fetchPart(next, p)));
      if (ok.includes(false)) return false;
      lang = next;
      for (const fn of listeners) fn();
      return true;
    },
    onChange(fn) {
      listeners.push(fn);
    },
  };
}

/**
 * The texts the app starts with: the resident's stored choice, else the device's first
 * preferred language. English needs no loading; another language's shell texts are fetched
 * first, and English stands in when they cannot be.
 */
export async function startTexts(
  storage: { get(key: string): Promise<string | null> },
  deviceLanguage: () => Promise<string>,
): Promise<Texts> {
  const stored = await storage.get(STORED.language).catch(() => null);
  const lang = isLang(stored) ? stored : languageOf(await deviceLanguage().catch(() => ""));
  if (lang === "en") return createTexts();
  try {
    return createTexts(lang, (await CATALOGUES[lang].shell()).default);
  } catch {
    return createTexts();
  }
}

/** The switch "English | Español", each name in its own language; the one in use is pressed. */
export function languageSwitch(texts: Texts, choose: (lang: Lang) => void, id: string): TemplateResult {
  const names = Object.entries(LANGUAGES) as Array<[Lang, string]>;
  return html`<div id=${id} class="lang-switch" role="group" aria-label=${texts.shell().language}>
    ${names.map(
      ([l, name], i) => html`${i > 0 ? html`<span class="lang-sep" aria-hidden="true">|</span>` : ""}<button
        type="button" class="lang-btn" lang=${l} aria-pressed=${l === texts.lang() ? "true" : "false"}
        @click=${() => choose(l)}>${name}</button>`,
    )}
  </div>`;
}
