/*
 * Tests the message checker, the compiler and the catalogue converter, mostly on small fixture
 * folders that hold one part.arb per language. The checker's tests compare the whole list of
 * described problems, so an unexpected extra finding fails just as a missing one does. The
 * compiler's tests write modules into a temporary directory and import them, so they assert on
 * what the generated code returns. The converter's tests work on catalogues built in memory.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "../../src/dictionaries/languages";
import { catalogueToMessages } from "../catalogues-to-messages";
import { describeProblem, type PartShape } from "./arb";
import { checkMessages } from "./checks";
import { compileMessages } from "./compile";

const fixtures = join(import.meta.dirname, "fixtures");
/**
 * Passed in place of the app's own parts, so a fixture language needs a single file.
 */
const PART: PartShape[] = [{ file: "part", name: "part" }];
/**
 * Builds the path as readMessageFile does, relative to the working directory, so the expected text
 * matches wherever the run starts.
 */
const at = (fixture: string, lang: string) =>
  relative(process.cwd(), join(fixtures, fixture, lang, "part.arb"));

describe("the checks of the message files", () => {
  it("find nothing wrong with the app's own", () => {
    const root = join(import.meta.dirname, "..", "..", "src", "dictionaries", "messages");
    expect(
      checkMessages(
        root,
        LANGUAGES.map((l) => l.code),
      ).map(describeProblem),
    ).toEqual([]);
  });

  it("find nothing wrong with a good pair of files", () => {
    expect(checkMessages(join(fixtures, "good"), ["en", "es"], PART)).toEqual([]);
  });

  // Each row gives the fixture folder, the language whose file holds the fault, and the text
  // expected after the file's path.
  it.each([
    ["missing-key", "es", "visit: missing: English has this key"],
    ["extra-key", "es", "subtitle: extra: English has no such key"],
    ["does-not-parse", "es", "miles: does not parse: malformed argument at character 1"],
    ["placeholder-dropped", "es", "miles: placeholder {distance} dropped: English has it"],
    ["placeholder-added", "es", "visit: placeholder {hoy} added: English does not have it"],
    [
      "placeholder-renamed",
      "es",
      "miles: placeholder {distance} is renamed {distancia}: keep English's name",
    ],
    ["tag-renamed", "es", "visit: tag <da-link-ktr> is renamed <b>: keep English's name"],
    ["plural-form-missing", "ru", "miles: plural {distance} lacks the forms few, many that Russian needs"],
    ["select-case-missing", "es", "kind: select {kind} lacks the case email that English has"],
    ["longer-than-room", "es", "title: 31 characters, longer than the 16 it has room for"],
    ["wrong-locale", "es", '@@locale: is "en", the folder says "es"'],
    ["no-description", "en", "visit: no description for translators (@key.description)"],
  ])("tell the file, the key and the reason: %s", (fixture, lang, problem) => {
    // English is the reference and comes first; a row about English itself is paired with Spanish,
    // so that "en" is not listed twice.
    const langs = lang === "en" ? ["en", "es"] : ["en", lang];
    // A fixture must hold exactly one fault: a second problem, even one caused by the first, would
    // break the equality.
    expect(checkMessages(join(fixtures, fixture), langs, PART).map(describeProblem)).toEqual([
      `${at(fixture, lang)}: ${problem}`,
    ]);
  });

  it("tell a language folder without its file", () => {
    expect(checkMessages(join(fixtures, "good"), ["en", "vi"], PART).map(describeProblem)).toEqual([
      `${at("good", "vi")}: the file is missing`,
    ]);
  });
});

describe("the compiled modules", () => {
  const compile = async (fixture: string, lang: string) => {
    // A new directory for each call also gives each module a new URL; import() caches by URL and
    // would otherwise return an earlier compilation.
    const out = mkdtempSync(join(tmpdir(), "messages-"));
    const { problems } = compileMessages(join(fixtures, fixture), out, ["en", lang], PART);
    const mod = await import(pathToFileURL(join(out, lang, "part.ts")).href);
    return { texts: mod.default, problems: problems.map(describeProblem) };
  };

  it("choose the plural form of the language, and a select's case", async () => {
    const { texts, problems } = await compile("good", "es");
    expect(problems).toEqual([]);
    // 1 alone takes the singular; 0 and the fractions take the plural, so 1.5 gives "1.5 millas".
    expect([0, 1, 1.5, 12.3].map((n) => texts.miles(n))).toEqual([
      "0 millas",
      "1 milla",
      "1.5 millas",
      "12.3 millas",
    ]);
    expect([texts.kind("text"), texts.kind("email"), texts.kind("other")]).toEqual([
      "Mensaje de texto",
      "Correo",
      "Mensaje",
    ]);
    // A text with a tag but no placeholder compiles to a list of pieces, not to a function.
    expect(texts.visit).toEqual(["Visite ", { link: "da-link-ktr", text: "el portal" }]);
  });

  it("isolate each value in a line of a language written right to left", async () => {
    const out = mkdtempSync(join(tmpdir(), "messages-"));
    const fixture = join(fixtures, "right-to-left");
    expect(compileMessages(fixture, out, ["en", "fa"], PART, ["fa"]).problems).toEqual([]);
    const fa = (await import(pathToFileURL(join(out, "fa", "part.ts")).href)).default;
    const en = (await import(pathToFileURL(join(out, "en", "part.ts")).href)).default;
    // U+2068 and U+2069 open and close an isolate, which keeps the sign and digits from being
    // reordered by the right-to-left text around them.
    expect(fa.balance("$-5.00")).toBe("موجودی شما امروز \u2068$-5.00\u2069 است");
    // This message returns pieces, so the marks stand as pieces of their own around the value.
    expect(fa.call("(916) 555-0110")).toEqual(["تماس: ", "\u2068", "(916) 555-0110", "\u2069"]);
    expect(en.balance("$-5.00")).toBe("Your balance is $-5.00 today");
  });

  it("leave out a message that does not parse, so that the type check misses its key", async () => {
    const { texts } = await compile("does-not-parse", "es");
    expect(texts.miles).toBeUndefined();
    expect(texts.title).toBe("Sus beneficios");
  });
});

describe("the converter from catalogues", () => {
  it("writes each sentence as one message: placeholders, tags, plural forms sampled per form", () => {
    const catalogue = {
      title: "Oficinas {del} <condado>",
      countyHeading: (county: string) => `Oficinas en el condado de ${county}`,
      miles: (d: string) => {
        const n = Number(d);
        // Russian forms: 21 is "one", but 11 is not, and 12 to 14 are not "few" although they end
        // in 2 to 4.
        const [one, few] = [
          n % 10 === 1 && n % 100 !== 11,
          [2, 3, 4].includes(n % 10) && ![12, 13, 14].includes(n % 100),
        ];
        // A fraction reads "мили" like "few", yet the converter must still list it under "other".
        return `${d} ${Number.isInteger(n) ? (one ? "миля" : few ? "мили" : "миль") : "мили"}`;
      },
      call: "Позвонить",
      messages: {
        17: {
          head: "Карта",
          message: [
            ["Не удалось ", { bold: "показать" }, " карту ", { link: "da-link-ktr", text: "портал" }],
          ],
        },
      },
    };
    // Braces and angle brackets in plain text come out quoted, or ICU would read them as
    // placeholders and tags. Nested keys are joined with dots, and a paragraph's pieces become one
    // string inside <p>.
    expect(Object.fromEntries(catalogueToMessages("locations", catalogue, "ru"))).toEqual({
      title: "Oficinas '{'del'}' '<'condado'>'",
      countyHeading: "Oficinas en el condado de {county}",
      miles: "{distance, plural, one {# миля} few {# мили} many {# миль} other {# мили}}",
      call: "Позвонить {phone}",
      "messages.17.head": "Карта",
      "messages.17.message": "<p>Не удалось <b>показать</b> карту <da-link-ktr>портал</da-link-ktr></p>",
    });
  });

  it("keeps one message when every form of a count reads the same", () => {
    // The wording around the number never changes, so a bare placeholder is expected instead of a
    // plural.
    const m = catalogueToMessages(
      "signed-in",
      { benefits: { notificationsUnread: (n: string) => `${n} chưa đọc` } },
      "vi",
    );
    expect(m.get("benefits.notificationsUnread")).toBe("{count} chưa đọc");
  });
});
