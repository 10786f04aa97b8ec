// The one list of the app's languages, in the order the list of languages shows them. A language
// is offered once its message files are in messages/<code>/ and it has its line here.
//   code     the BCP 47 tag of its message folder, its storage value and its analytics dimension
//   name     its name in its own language and script
//   dir      "rtl" for a language written right to left
//   matches  the tags (and their prefixes) of a device's preferred languages that get it: "es"
//            takes es-MX and es-419; "zh" would take zh-TW, zh-HK, zh-Hant and zh-CN alike

export interface Language {
  readonly code: string;
  readonly name: string;
  readonly dir: "ltr" | "rtl";
  readonly matches: readonly string[];
}

export const LANGUAGES = [
  { code: "en", name: "English", dir: "ltr", matches: ["en"] },
  { code: "es", name: "Español", dir: "ltr", matches: ["es"] },
  // Any Chinese gets Traditional characters, as California's Chinese notices are written.
  { code: "zh-Hant", name: "中文（繁體）", dir: "ltr", matches: ["zh"] },
  { code: "vi", name: "Tiếng Việt", dir: "ltr", matches: ["vi"] },
  { code: "ru", name: "Русский", dir: "ltr", matches: ["ru"] },
  { code: "fa", name: "فارسی", dir: "rtl", matches: ["fa"] },
  // White Hmong; few phones offer it, and those that do may say mww (Hmong Daw).
  { code: "hmn", name: "Hmoob", dir: "ltr", matches: ["hmn", "mww"] },
] as const satisfies readonly Language[];

export type Lang = (typeof LANGUAGES)[number]["code"];
