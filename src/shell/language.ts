import { html, type TemplateResult } from "lit-html";
import { CATALOGUES, type Loader, type Loaders, type Part, type PartTexts } from "../dictionaries/compiled";
import { LANGUAGES, type Lang, type Language } from "../dictionaries/languages";
import type { RichText } from "../dictionaries/rich";
import { icon } from "./icons";
import { STORED } from "./stored";

// The app's languages and their texts, compiled from the message files. Each language has one
// module per part of the app that loads on its own (the shell, and each section), so start-up
// carries only the shell's texts of the language in use, and a section's texts come when it first
// opens. English is the reference and travels with the code of each section; the shell's texts of
// every language, English's too, load on their own (at start, the page's early script has the
// resident's fetched beside the app's own script), and a language that lacks an English key fails
// the type check.

export type { Lang, Part, PartTexts };
export { LANGUAGES };

export type ShellTexts = PartTexts["shell"];

/** English texts that come with no part's code: the shell's, fetched at start, and the help popup's,
 * fetched on its first opening. */
const ENGLISH_ALONE: { [P in Part]?: Loader<P> } = {
  shell: () => import("../dictionaries/compiled/en/shell"),
  help: () => import("../dictionaries/compiled/en/help"),
};

/** Every language but English: its modules, fetched when needed. */
const OTHERS = CATALOGUES as { [L in Exclude<Lang, "en">]: Loaders };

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
  return typeof v === "string" && LANGUAGES.some((l) => l.code === v);
}

/** A tag and the shorter tags it falls back to: "zh-Hant-TW", "zh-Hant", "zh". */
function fallbacks(tag: string): string[] {
  const parts = tag.split("-");
  return parts.map((_p, i) => parts.slice(0, parts.length - i).join("-"));
}

/** Every language is matched by language subtags alone ("es", "mww"), which filling in keeps. */
const bySubtagAlone = (list: readonly Language[]) =>
  list.every((l) => l.matches.every((m) => !m.includes("-")));

/**
 * The app's language for a device's preferred languages, best first (BCP 47 lookup): each tag,
 * with its script and region filled in and then shortened, against every language's tags; the
 * first preferred language that matches wins, and English when none does.
 */
export function matchLanguage(preferred: readonly string[], list: readonly Language[] = LANGUAGES): string {
  const fill = !bySubtagAlone(list);
  for (const tag of preferred) {
    let locale: Intl.Locale;
    try {
      locale = new Intl.Locale(tag.replace(/_/g, "-"));
    } catch {
      continue;
    }
    // Filling in a script and region costs a phone tens of milliseconds at start (the first use
    // loads the data for it); it matters only where a language is matched by more than its subtag.
    const filled = fill ? fallbacks(locale.maximize().toString()) : [];
    const tags = [...filled, ...fallbacks(locale.toString())].map((t) => t.toLowerCase());
    for (const t of tags) {
      const found = list.find((l) => l.matches.some((m) => m.toLowerCase() === t));
      if (found) return found.code;
    }
  }
  return "en";
}

/** The language entry of a code. */
export const languageEntry = (lang: Lang): Language => LANGUAGES.find((l) => l.code === lang) ?? LANGUAGES[0];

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

type Loaded = Record<Lang, Partial<PartTexts>>;

/**
 * The texts of a run, in the given language; the shell's texts of that language are given, and
 * English's when they are there (a part another language lacks falls back to them).
 */
export function createTexts(start: Lang, shell: ShellTexts, englishShell?: ShellTexts): Texts {
  let lang = start;
  const loaded = Object.fromEntries(LANGUAGES.map((l) => [l.code, {}])) as Loaded;
  if (englishShell) loaded.en.shell = englishShell;
  loaded[start].shell = shell;
  const wanted = new Set<Part>(["shell"]);
  const listeners: Array<() => void> = [];

  const fetchPart = async (l: Lang, part: Part): Promise<boolean> => {
    if (loaded[l][part]) return true;
    // English comes with the part's code; a part not installed yet brings it when it is.
    const load = l === "en" ? ENGLISH_ALONE[part] : OTHERS[l][part];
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
 * The texts the app starts with: the resident's stored choice, else the best match of the device's
 * preferred languages, else English. The shell's texts of that language are fetched first (the
 * page's early script has usually asked for them already); English stands in when they cannot be,
 * and is asked for a second time before start-up gives up.
 */
export async function startTexts(
  storage: { get(key: string): Promise<string | null> },
  deviceLanguages: () => Promise<readonly string[]>,
): Promise<Texts> {
  const stored = await storage.get(STORED.language).catch(() => null);
  const device = await deviceLanguages().catch(() => []);
  const found = matchLanguage(device);
  const lang = isLang(stored) ? stored : isLang(found) ? found : "en";
  const english = () => ENGLISH_ALONE.shell!().then((m) => m.default);
  if (lang !== "en") {
    try {
      return createTexts(lang, (await OTHERS[lang].shell()).default);
    } catch {
      // English below
    }
  }
  const shell = await english().catch(english);
  return createTexts("en", shell, shell);
}

/**
 * The list of languages: a disclosure whose button names the language in use, opening the list of
 * every language, each named in its own language and script. Choosing one closes the list.
 */
export function languageSwitch(texts: Texts, choose: (lang: Lang) => void, id: string): TemplateResult {
  const current = languageEntry(texts.lang());
  const close = (details: HTMLDetailsElement | null, focus: boolean) => {
    if (!details) return;
    details.open = false;
    if (focus) details.querySelector("summary")?.focus();
  };
  const onKey = (e: KeyboardEvent) => {
    const details = e.currentTarget as HTMLDetailsElement;
    // Escape closes the list (and is not the back key while it is open).
    if (e.key === "Escape" && details.open) {
      e.stopPropagation();
      close(details, true);
    }
  };
  return html`<details id=${id} class="lang-switch" aria-label=${texts.shell().language} @keydown=${onKey}>
    <summary class="lang-current"><span class="lang-name" lang=${current.code} dir=${current.dir}>${current.name}</span>${icon("language", 20, "lang-icon")}</summary>
    <ul class="lang-list">
      ${LANGUAGES.map(
        (l) => html`<li><button type="button" class="lang-btn" lang=${l.code} dir=${l.dir}
          aria-pressed=${l.code === current.code ? "true" : "false"}
          @click=${(e: Event) => {
            close((e.currentTarget as HTMLElement).closest("details"), true);
            choose(l.code);
          }}>${l.name}</button></li>`,
      )}
    </ul>
  </details>`;
}
