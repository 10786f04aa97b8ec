/*
 * Follows the choice of language from the device's tags to the screen. The first groups call
 * matchLanguage and startTexts directly, with the stored value and the device's list handed in.
 * The middle ones make compiled texts fail to load, or switch a Texts object on its own, and the
 * last drives a whole shell through the list on the home screen. A switch loads its texts
 * asynchronously, so the tests await it, or wait for the new words to appear, before they check a
 * translation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import enShell from "../dictionaries/compiled/en/shell";
import esShell from "../dictionaries/compiled/es/shell";
import { createFakePlatform, type FakePlatform } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { createTexts, matchLanguage, startTexts } from "./language";
import { STORED } from "./stored";

describe("the language of a device", () => {
  // Region, script and underscore forms all reach the app's own code: es-MX and es_US both give
  // es. Every Chinese tag in the table, zh-Hans-CN included, gives zh-Hant, and mww gives hmn. A
  // malformed tag is passed over like a language the app lacks, and a list that is empty or has no
  // match ends in English.
  it.each([
    [["zh-TW"], "zh-Hant"],
    [["zh-HK"], "zh-Hant"],
    [["zh-Hant"], "zh-Hant"],
    [["zh-Hans-CN"], "zh-Hant"],
    [["zh"], "zh-Hant"],
    [["es-MX"], "es"],
    [["es-419"], "es"],
    [["es_US"], "es"],
    [["vi-VN"], "vi"],
    [["ru-RU"], "ru"],
    [["fa-IR"], "fa"],
    [["hmn"], "hmn"],
    [["mww"], "hmn"],
    [["en-US"], "en"],
    // the best match first: a language the app lacks gives way to the next one it has
    [["fr-FR", "es-MX", "en-US"], "es"],
    [["de-DE", "ru", "es"], "ru"],
    [["not a tag", "vi"], "vi"],
    [["fr-CA"], "en"],
    [[], "en"],
  ])("%j is %s", (tags, lang) => {
    expect(matchLanguage(tags)).toBe(lang);
  });

  // A list whose languages are matched by script: the device's tag gets its script filled in.
  const byScript = [
    { code: "en", name: "English", dir: "ltr", matches: ["en"] },
    { code: "zh-Hant", name: "繁體", dir: "ltr", matches: ["zh-Hant"] },
    { code: "zh-Hans", name: "简体", dir: "ltr", matches: ["zh-Hans"] },
  ] as const;
  // The region decides the script here: zh-TW counts as Hant and zh-CN as Hans. A bare zh gives
  // zh-Hans, where the app's own list above gives zh-Hant.
  it.each([
    [["zh-TW"], "zh-Hant"],
    [["zh-CN"], "zh-Hans"],
    [["zh"], "zh-Hans"],
    [["ko-KR", "zh-HK"], "zh-Hant"],
  ])("%j is %s among languages matched by script", (tags, lang) => {
    expect(matchLanguage(tags, byScript as unknown as Parameters<typeof matchLanguage>[1])).toBe(lang);
  });
});

describe("the language at start", () => {
  // Answers whatever key it is asked for with the same value; null means that no choice was
  // stored.
  const storage = (stored: string | null) => ({ get: async () => stored });
  it.each([
    ["the stored choice over the device's language", "en", ["es-US"], "en"],
    ["the stored choice over the device's language", "es", ["en-US"], "es"],
    ["the device's language without a choice", null, ["es-MX"], "es"],
    ["the device's best match without a choice", null, ["fr-FR", "es-MX"], "es"],
    ["English for a language the app does not offer", null, ["fr-FR"], "en"],
    ["the device's language when the stored value is not a language", "klingon", ["es-US"], "es"],
  ])("is %s (stored %s, device %j)", async (_w, stored, device, lang) => {
    const texts = await startTexts(storage(stored), async () => device);
    expect(texts.lang()).toBe(lang);
    // Comparing the texts as well as the code catches a language that is named but whose words
    // were not loaded.
    expect(texts.shell()).toEqual(lang === "es" ? esShell : enShell);
  });

  // A device lookup that rejects must not reject the start: it counts as naming no language.
  it("is English when the device cannot say", async () => {
    const texts = await startTexts(storage(null), () => Promise.reject(new Error("no plugin")));
    expect(texts.lang()).toBe("en");
  });
});

describe("the language at start, when its texts do not come", () => {
  // Without this the mocked dictionaries and the modules loaded with them would carry over to
  // later tests, which import the same files.
  afterEach(() => {
    vi.doUnmock("../dictionaries/compiled/es/shell");
    vi.doUnmock("../dictionaries/compiled/en/shell");
    vi.resetModules();
  });

  it("is English when the language's shell texts fail, English being asked for a second time", async () => {
    // The module imported at the top is already loaded, so the registry is emptied to get a new
    // one. doMock is not hoisted and touches only later imports, which is why ./language is
    // imported below the mocks.
    vi.resetModules();
    let englishAsked = 0;
    vi.doMock("../dictionaries/compiled/es/shell", () => {
      throw new Error("offline");
    });
    vi.doMock("../dictionaries/compiled/en/shell", async (original) => {
      // The first request for English fails and the second gets the real file, so the texts
      // checked below can only come from asking again.
      englishAsked++;
      if (englishAsked === 1) throw new Error("offline");
      return original();
    });
    const fresh = await import("./language");
    const texts = await fresh.startTexts({ get: async () => "es" }, async () => ["es-MX"]);
    expect(texts.lang()).toBe("en");
    // A fresh copy of the module: its texts, not the same objects.
    expect(texts.shell().sections).toEqual(enShell.sections);
    expect(englishAsked).toBe(2);
  });
});

describe("switching", () => {
  it("loads every part in use in the new language first, then tells each screen", async () => {
    const texts = createTexts("en", enShell);
    texts.provide("locations", (await import("../dictionaries/compiled/en/locations")).default);
    expect(await texts.load("locations")).toBe(true);
    const seen: string[] = [];
    // The title is read at the moment of the call: told before the locations part had come in
    // Spanish, the listener would record the English one.
    texts.onChange(() => seen.push(texts.of("locations").title));
    expect(await texts.setLanguage("es")).toBe(true);
    expect(seen).toEqual(["Buscar oficinas del condado"]);
    // The entry is looked up by number and comes back with that number as a string id beside the
    // Spanish words.
    expect(texts.message(10)).toEqual({ id: "10", ...esShell.messages[10] });
    expect(await texts.setLanguage("en")).toBe(true);
    expect(seen).toEqual(["Buscar oficinas del condado", "Find County Office Locations"]);
  });

  it("a part that opens after a switch comes in the language in use", async () => {
    const texts = createTexts("en", enShell);
    await texts.setLanguage("es");
    // Nothing was provided for this part, so load has to fetch it, in the language set just
    // before.
    expect(await texts.load("disaster")).toBe(true);
    expect(texts.of("disaster").title).toBe("CalFresh por desastre");
  });
});

describe("the list of languages on the home screen", () => {
  let p: FakePlatform;
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    p = createFakePlatform();
  });
  // The lang attribute sits on the root element, which a new body for the next test does not
  // reset.
  afterEach(() => {
    document.documentElement.lang = "en";
  });
  const $ = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel)!;

  it("redraws the home screen and the footer in Spanish, keeps the choice and reports the language", async () => {
    const shell = englishShell(p, $("#root"));
    shell.start();
    expect(document.documentElement.lang).toBe("en");
    // Index 2 is DIMENSION.language; the language is reported at start without any choice being
    // made.
    expect(p.hits).toContainEqual({ kind: "dimension", args: [2, "en"] });
    expect($("#homeLanguage summary").textContent).toBe("English");
    expect($("#homeLanguage button[lang=en]").getAttribute("aria-pressed")).toBe("true");

    $("#homeLanguage summary").click();
    expect($<HTMLDetailsElement>("#homeLanguage").open).toBe(true);
    $("#homeLanguage button[lang=es]").click();
    // The list closes within the click itself, before the Spanish texts have come.
    expect($<HTMLDetailsElement>("#homeLanguage").open).toBe(false);
    // The click only starts the switch. Once the first menu button is in Spanish, the checks below
    // need no waiting of their own.
    await vi.waitFor(() => expect($("#menuBtnTL").textContent).toContain("Programas de asistencia"));
    expect(document.documentElement.lang).toBe("es");
    expect($("#versionbox").textContent).toBe("versión 1.9.4");
    expect($("#helpBtn").getAttribute("aria-label")).toBe("Ayuda");
    expect($("#homeLanguage button[lang=es]").getAttribute("aria-pressed")).toBe("true");
    expect($("#homeLanguage summary").textContent).toBe("Español");
    expect(p.store.get(STORED.language)).toBe("es");
    expect(p.hits).toContainEqual({ kind: "dimension", args: [2, "es"] });
    // The views keep their English names.
    expect(p.hits.filter((h) => h.kind === "view")).toEqual([{ kind: "view", args: ["/MobileKTR/Home"] }]);
  });

  it("closes the list on Escape, back on its button, without going back a screen", () => {
    englishShell(p, $("#root")).start();
    const back = vi.fn();
    // Plays the part of a back key handler on the document, so Escape has to be stopped by the
    // open list before it bubbles this far.
    document.addEventListener("keydown", (e) => e.key === "Escape" && back());
    $("#homeLanguage summary").click();
    $("#homeLanguage button[lang=es]").focus();
    $("#homeLanguage button[lang=es]").dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
    );
    expect($<HTMLDetailsElement>("#homeLanguage").open).toBe(false);
    expect(document.activeElement).toBe($("#homeLanguage summary"));
    expect(back).not.toHaveBeenCalled();
    // Closed, Escape is the back key again.
    $("#homeLanguage summary").dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // The count covers both presses: the first was held back by the open list and the second came
    // through.
    expect(back).toHaveBeenCalledOnce();
  });

  it("redraws a catalogue entry that is up in the new language", async () => {
    const shell = englishShell(p, $("#root"));
    shell.start();
    shell.ctx.popups.show("noConnection");
    shell.ctx.setLanguage("es");
    // Entry 10 is the one noConnection shows. It went up in English, so its body is polled until
    // the switch has redrawn it.
    await vi.waitFor(() =>
      expect($("#the-one-popup .popup-body").textContent).toBe(esShell.messages[10].message),
    );
    expect($("#the-one-popup .popup-title").textContent).toBe(esShell.messages[10].head);
  });
});
