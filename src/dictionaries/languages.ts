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
] as const satisfies readonly Language[];

export type Lang = (typeof LANGUAGES)[number]["code"];
