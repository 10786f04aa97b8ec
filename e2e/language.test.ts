// The app in the resident's language: Spanish from the first start on a Spanish device, a
// list of languages on the home and sign-in screens that keeps what was typed and is remembered,
// dates with the month by name, the county server's own texts marked as English, and English
// exactly as before everywhere else.
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import enDisaster from "../src/dictionaries/compiled/en/disaster";
import enLocations from "../src/dictionaries/compiled/en/locations";
import enPrograms from "../src/dictionaries/compiled/en/programs";
import enShell from "../src/dictionaries/compiled/en/shell";
import enSignedIn from "../src/dictionaries/compiled/en/signed-in";
import esDisaster from "../src/dictionaries/compiled/es/disaster";
import esLocations from "../src/dictionaries/compiled/es/locations";
import esPrograms from "../src/dictionaries/compiled/es/programs";
import esShell from "../src/dictionaries/compiled/es/shell";
import esSignedIn from "../src/dictionaries/compiled/es/signed-in";
import {
  axeProblems,
  drawJpeg,
  type Harness,
  newApp,
  PHONE,
  signIn,
  startHarness,
  waitReady,
} from "./harness";
import { layoutProblems, openApp, SETTINGS } from "./reach-checks";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" });
});
afterAll(async () => {
  await h?.close();
});

const SPANISH: BrowserContextOptions = {
  ...PHONE,
  locale: "es-US",
  geolocation: { latitude: 38.5816, longitude: -121.4944 },
  permissions: ["geolocation"],
};

const norm = (s: string) => s.replace(/\s+/g, " ").trim();

/** Every text of a catalogue: strings, and the runs of its rich texts. */
function strings(x: unknown, out = new Set<string>()): Set<string> {
  if (typeof x === "string") {
    for (const line of x.split("\n")) if (norm(line)) out.add(norm(line.replace(/^• /, "")));
  } else if (Array.isArray(x)) for (const v of x) strings(v, out);
  else if (x && typeof x === "object") for (const v of Object.values(x)) strings(v, out);
  return out;
}
const english = strings([enShell, enPrograms, enDisaster, enLocations, enSignedIn]);
const spanish = strings([esShell, esPrograms, esDisaster, esLocations, esSignedIn]);
// Names and words that are the same in both languages (CalFresh, GPS, Error ...) say nothing.
const englishOnly = [...english].filter((s) => !spanish.has(s) && /[a-z]{2}/.test(s));

/** What the screen shows now: visible text, and the names, hints and descriptions of what is visible. */
function shown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const seen = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        const parent = n.parentElement;
        if (parent && seen(parent) && n.textContent?.trim()) out.push(n.textContent);
      } else {
        const el = n as Element;
        if (!seen(el)) continue;
        for (const a of ["aria-label", "placeholder", "alt", "title"]) {
          const v = el.getAttribute(a);
          if (v) out.push(v);
        }
      }
    }
    // Whole blocks too, so a sentence split across runs is found.
    for (const el of document.querySelectorAll("p, li, h1, h2, h3, button, label, legend, a, td, th"))
      if (seen(el)) out.push(el.textContent ?? "");
    return out;
  });
}

/** No text of the app in English on screen (the county server's own texts aside), and lang="es". */
async function inSpanish(page: Page, where: string) {
  expect(await page.evaluate(() => document.documentElement.lang), where).toBe("es");
  const texts = (await shown(page)).map(norm);
  const found = englishOnly.filter((e) =>
    texts.some((t) => t === e || (e.split(" ").length >= 4 && t.includes(e))),
  );
  expect(found, where).toEqual([]);
  expect(await axeProblems(page), where).toEqual([]);
}

const popup = "#the-one-popup:not([hidden])";
const closePopup = (page: Page) => page.click(`${popup} .btn`);
const idle = (page: Page) => page.locator("#loading").waitFor({ state: "hidden" });
/** The screen is in front and nothing is loading any more. */
async function at(page: Page, sel: string) {
  await page.locator(sel).first().waitFor({ state: "visible" });
  await idle(page);
}

describe("Spanish", () => {
  it("a Spanish device shows every screen and popup in Spanish from the first start", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, SPANISH);
    expect(await page.locator("#menuBtnTL").textContent()).toContain("Programas de asistencia");
    await inSpanish(page, "home");
    await page.click("#helpBtn");
    await page.locator("#help-popup .county-list").waitFor();
    await inSpanish(page, "help");
    await page.click("#help-popup .btn");

    // Programs guide: the list and each program.
    await page.click("#menuBtnTL");
    await page.locator("#cpList").waitFor();
    await inSpanish(page, "programs");
    for (const option of ["#cashOption", "#foodOption", "#medicalOption", "#gralOption"]) {
      await page.click(option);
      await page.locator("#cpReader").waitFor();
      await inSpanish(page, option);
      await page.click("#backBtn");
      await page.locator("#cpList").waitFor();
    }

    // Disaster: every step, the ZIP refusal, the information popups.
    await page.click(".footer-2");
    await page.locator("#DApart0").waitFor();
    await inSpanish(page, "disaster intro");
    await page.click("#DAcontinueBtn");
    await page.locator("#inputZipDA").fill("123");
    await page.click("#DAverifyZipBtn");
    await page.locator(popup).waitFor();
    await inSpanish(page, "disaster ZIP refused");
    await closePopup(page);
    await page.locator("#inputZipDA").fill("90001");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DAZipMessage").waitFor();
    await inSpanish(page, "disaster ZIP outside");
    await page.locator("#inputZipDA").fill("95814");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DApart2").waitFor();
    await inSpanish(page, "questionnaire");
    for (const info of ["income", "assets", "expenses", "famsize"]) {
      await page.click(`#infoBox_${info}`);
      await page.locator(popup).waitFor();
      await inSpanish(page, `information ${info}`);
      await closePopup(page);
    }
    await page.click("#DAcalculateBtn");
    await page.locator(popup).waitFor();
    await inSpanish(page, "questionnaire refused");
    await closePopup(page);
    await page.locator("#inputGrossIncome").fill("500");
    await page.locator("#assets").fill("100");
    await page.locator("#expenses").fill("0");
    await page.locator("#inputFSize").fill("2");
    await page.click("#DAcalculateBtn");
    await page.locator("#DApart3").waitFor();
    await inSpanish(page, "eligible");
    await page.click("#continueAppBtn");
    await page.locator("#DApart4").waitFor();
    await inSpanish(page, "request form");
    await page.locator("#inputFName").fill("Ana");
    await page.locator("#inputLName").fill("Ruiz");
    await page.selectOption("#selectGender", "F");
    await page.locator("#inputPhone").fill("9165550123");
    await page.click("#submitAppBtn");
    await page.locator("#DAP5section1").waitFor();
    await page.click("#DFSconfPanel .conf-copy");
    await page.locator("#DFSconfPanel .conf-status:not(:empty)").waitFor();
    await inSpanish(page, "request sent");
    await page.click("#viewDocsBtn");
    await page.locator("#DAP5section2").waitFor();
    await inSpanish(page, "identity documents");
    await page.click("#skipBtn2");

    // Office locations: the position search, the ZIP form, the counties, a county, the map.
    await page.click("#menuBtnBR");
    await page.locator("#countyList .loc-heading").waitFor();
    await inSpanish(page, "offices near the position");
    await page.click("#mapZipBtn");
    await page.locator("#mapZIP").waitFor();
    await inSpanish(page, "ZIP search");
    await page.locator("#mapInputZip").fill("96101");
    await page.click("#mapSubmitZip");
    await page.locator("#countyList .loc-warning").waitFor();
    await inSpanish(page, "no office near the ZIP code");
    await page.click("#mapLocationBtn");
    await page.locator("#countyList .loc-row").first().waitFor();
    await inSpanish(page, "counties");
    await page.locator("#countyList .loc-row", { hasText: "Placer" }).click();
    await page.locator("#countyList .loc-message").waitFor();
    await inSpanish(page, "a county without offices");
    await page.click("#MapBackBtn");
    await page.locator("#countyList .loc-row", { hasText: "Sacramento" }).click();
    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox:not([hidden])").waitFor();
    await inSpanish(page, "map and info box");

    // Sign-in, its help and its refusal.
    await page.click(".footer-3");
    await page.locator("#pageLogin").waitFor();
    await inSpanish(page, "sign-in");
    await page.click("#login-dnt-hsi");
    await inSpanish(page, "sign-in help");
    await page.click("#signin-help-popup .btn");
    await page.click("#submitLogin");
    await page.locator(popup).waitFor();
    await inSpanish(page, "sign-in refused");
    await closePopup(page);
    await context.close();
  });

  it("a Spanish device shows every signed-in screen and popup in Spanish", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, SPANISH);
    page.on("dialog", (d) => void d.accept());
    await signIn(page);
    await inSpanish(page, "landing");

    // Every program's details, then the EBT balance, transactions and one transaction.
    for (const n of [0, 1, 2]) {
      await page.click(`.bl-row-btn >> nth=${n}`);
      await at(page, "#pageBenefitsDetails");
      await inSpanish(page, `details ${n}`);
      await page.click("#BDBack");
      await at(page, "#pageBenefitsLanding");
    }
    await page.click("#BLEBT");
    await at(page, "#EBTBList");
    await inSpanish(page, "EBT balance");
    await page.click("#EBTBList button >> nth=0");
    await at(page, "#pageEBTTransaction .txn-row");
    await inSpanish(page, "EBT transactions");
    await page.selectOption("#EBTTCombo1", "30");
    await at(page, "#pageEBTTransaction .txn-row");
    await page.click("#pageEBTTransaction .txn-row >> nth=0");
    await at(page, "#pageEBTTransactionDetails");
    await inSpanish(page, "EBT transaction");
    await page.click("#EBTTDBack");
    await page.click("#EBTTBack");
    await page.click("#EBTBalanceBack");
    await at(page, "#pageBenefitsLanding");

    // Alerts, texts and e-mails, one message.
    await page.click("#BLAlertsBtn");
    await at(page, "#pageAlertMessageLanding .notify-row");
    await inSpanish(page, "alerts");
    await page.click("#pageAlertMessageLanding .notify-row >> nth=0");
    await at(page, "#pageMessageDetails");
    await inSpanish(page, "alert detail");
    await page.click("#pageMessageDetails .back-btn");
    await at(page, "#pageAlertMessageLanding");
    await page.selectOption("#select-AlertFilter", "R");
    await at(page, "#pageAlertMessageLanding .notify-row");
    await inSpanish(page, "read alerts");
    await page.click("#pageAlertMessageLanding .back-btn");
    await page.click("#BLMessagesBtn");
    await at(page, "#pageMailMessageLanding .notify-row");
    await inSpanish(page, "texts and e-mails");
    await page.click("#pageMailMessageLanding .notify-row >> nth=0");
    await at(page, "#pageMessageDetails");
    await inSpanish(page, "message detail");
    await page.click("#pageMessageDetails .back-btn");
    await page.click("#pageMailMessageLanding .back-btn");
    await at(page, "#pageBenefitsLanding");

    // The document upload, from the choice of a case to the confirmation.
    await page.click("#uploadDocuments");
    await at(page, "#pageUploadDocuments");
    await inSpanish(page, "upload: cases and applications");
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await at(page, "#pageHouseHoldMembers");
    await inSpanish(page, "upload: members");
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await at(page, "#pageVerificationDocuments");
    await inSpanish(page, "upload: verifications");
    await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
    await at(page, "#pageSelectDocumentType");
    await inSpanish(page, "upload: document type");
    await page.selectOption("#docTypeDropDown", { index: 1 });
    const chooser = page.waitForEvent("filechooser");
    await page.click("#takePhotoButton");
    await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await page.locator("#photospace img").waitFor();
    await inSpanish(page, "upload: the photo taken");
    await page.click("#backOnImageUpload");
    await page.locator("#confirm-popup").waitFor();
    await inSpanish(page, "upload: leave without saving");
    await page.click("#confirm-popup .popup-buttons button >> nth=1");
    await page.click("#saveAndContinueButton");
    await at(page, "#pageVerificationDocuments .upload-check");
    await page.click("#reviewAndSubmit");
    await at(page, "#caseImageReviewPage .review-cell");
    await inSpanish(page, "upload: review");
    await page.click("#caseImageList .review-cell >> nth=0");
    await page.locator("#delete-popup").waitFor();
    await inSpanish(page, "upload: delete");
    await page.click("#delete-popup .popup-buttons button >> nth=1");
    await page.click("#nltLateAttachmentButton");
    await page.locator("#return-popup").waitFor();
    await inSpanish(page, "upload: submitted");
    await page.click("#returnButton");
    await at(page, "#pageUploadConfirmation");
    await page.click("#uploadConfPanel .conf-copy");
    await page.locator("#uploadConfPanel .conf-status:not(:empty)").waitFor();
    await inSpanish(page, "upload: confirmation");
    await page.click("#uploadConfirmationDone");
    await at(page, "#pageUploadDocuments");

    // Sign-out, and its popup.
    await page.click("#uploadDocumentsBackBtn");
    await at(page, "#pageBenefitsLanding .bl-table");
    await page.click("#signOutBtn");
    await page.locator(popup).waitFor();
    await inSpanish(page, "signed out");
    await context.close();
  });
});

describe("the list of languages", () => {
  it("changes the language in place, keeps what was typed, and is remembered after a reload", async () => {
    h.setOptions({});
    await h.clearHits();
    const { page, context } = await newApp(h);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await page.click("#menuBtnBL");
    await page.locator("#pageLogin").waitFor();
    await page.locator("#inputUsername").fill("maria.lopez");
    await page.locator("#inputPassword").fill(DEFAULT_DEMO_PASSWORD);

    await page.click("#loginLanguage summary");
    await page.click("#loginLanguage button[lang=es]");
    await expect.poll(() => page.locator("#submitLogin").textContent()).toBe(esSignedIn.login.submit);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");
    expect(await page.locator("#pageLogin-title").textContent()).toBe(esSignedIn.login.title);
    expect(await page.title()).toBe(`${esShell.screenNames.pageLogin} - ${esShell.appName}`);
    expect(await page.locator("#inputUsername").inputValue()).toBe("maria.lopez");
    expect(await page.locator("#inputPassword").inputValue()).toBe(DEFAULT_DEMO_PASSWORD);
    expect(await page.locator("#loginLanguage button[lang=es]").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator(".footer-1").textContent()).toContain(esShell.sections[1]);
    await inSpanish(page, "sign-in after the switch");

    // Views and events keep their English names; the language goes as a dimension.
    const hits = await h.hits();
    expect(hits).toContainEqual(expect.objectContaining({ kind: "dimension", index: 2, value: "es" }));
    expect(hits).toContainEqual(expect.objectContaining({ kind: "view", path: "/MobileKTR/SignIn" }));

    await page.reload();
    await waitReady(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");
    expect(await page.locator("#menuBtnTL").textContent()).toContain(esShell.sections[1]);
    await inSpanish(page, "home after a reload");

    await page.click("#homeLanguage summary");
    await page.click("#homeLanguage button[lang=en]");
    await expect.poll(() => page.locator("#menuBtnTL").textContent()).toContain(enShell.sections[1]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await page.reload();
    await waitReady(page);
    expect(await page.locator("#menuBtnTL").textContent()).toContain(enShell.sections[1]);
    await context.close();
  });

  it("an English device starts in English, with nothing of the Spanish texts", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, { ...PHONE, locale: "en-US" });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    const texts = (await shown(page)).map(norm);
    const spanishOnly = [...spanish].filter((s) => !english.has(s) && s !== "Español");
    expect(spanishOnly.filter((s) => texts.includes(s))).toEqual([]);
    expect(texts).toContain(enShell.notice);
    // The check of the Spanish tour would see these English texts.
    expect(englishOnly).toContain(enShell.notice);
    await context.close();
  });

  it.each(SETTINGS.slice(0, 2))(
    "holds seven names whole at $name, none cut, no sideways scroll",
    async (setting) => {
      h.setOptions({});
      const { page, context } = await openApp(h, setting);
      await page.click("#homeLanguage summary");
      // The languages to come, beside the two there are: the same buttons, with their names.
      await page.evaluate(() => {
        const list = document.querySelector("#homeLanguage .lang-list")!;
        const names: Array<[string, string, string]> = [
          ["zh-Hant", "中文（繁體）", "ltr"],
          ["vi", "Tiếng Việt", "ltr"],
          ["ru", "Русский", "ltr"],
          ["fa", "فارسی", "rtl"],
          ["hmn", "Hmoob", "ltr"],
        ];
        for (const [lang, name, dir] of names) {
          const item = list.lastElementChild!.cloneNode(true) as HTMLElement;
          const b = item.querySelector("button")!;
          b.lang = lang;
          b.dir = dir;
          b.textContent = name;
          list.append(item);
        }
      });
      const buttons = page.locator("#homeLanguage .lang-btn");
      expect(await buttons.count()).toBe(7);
      expect(await layoutProblems(page)).toEqual([]);
      // each name on one line, inside its button
      const lines = await buttons.evaluateAll((bs) =>
        bs.map((b) => {
          const r = document.createRange();
          r.selectNodeContents(b);
          const tops = new Set([...r.getClientRects()].map((x) => Math.round(x.top)));
          return { name: b.textContent, lines: tops.size, fits: b.scrollWidth <= b.clientWidth };
        }),
      );
      expect(lines.filter((l) => l.lines !== 1 || !l.fits)).toEqual([]);
      await page.screenshot({ path: `test-results/language-list-${setting.name.replace(/\W+/g, "-")}.png` });
      await context.close();
    },
  );

  it("works by keyboard: Enter opens it, Escape closes it, a language is chosen and the list closes", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, PHONE);
    const summary = page.locator("#homeLanguage summary");
    await summary.focus();
    await page.keyboard.press("Enter");
    expect(await page.locator("#homeLanguage").getAttribute("open")).not.toBeNull();
    await page.keyboard.press("Escape");
    expect(await page.locator("#homeLanguage").getAttribute("open")).toBeNull();
    // the list closed, the home screen stays
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("SUMMARY");
    await page.locator("#pageHome").waitFor();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("lang"))).toBe("es");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#menuBtnTL").textContent()).toContain(esShell.sections[1]);
    expect(await page.locator("#homeLanguage").getAttribute("open")).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("SUMMARY");
    expect(await summary.textContent()).toBe("Español");
    // a screen reader hears the group's name, the language in use and whether the list is open
    const tree = await page.locator("#homeLanguage").ariaSnapshot();
    expect(tree).toContain(esShell.language);
    expect(tree).toContain("Español");
    await context.close();
  });
});

describe("a Spanish page", () => {
  it("marks the county server's own texts as English, and names the month of its dates", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, SPANISH);
    await signIn(page);
    await page.click("#BLAlertsBtn");
    await at(page, "#pageAlertMessageLanding .notify-row");
    const desc = page.locator("#pageAlertMessageLanding .notify-desc").first();
    expect(await desc.getAttribute("lang")).toBe("en");
    expect(await desc.evaluate((e) => e.closest("[lang]:not(.notify-desc)")?.getAttribute("lang"))).toBe(
      "es",
    );
    // the third line is the send date, with the month by name in Spanish
    const months = Array.from({ length: 12 }, (_, m) =>
      new Intl.DateTimeFormat("es", { month: "short", timeZone: "UTC" }).format(
        new Date(Date.UTC(2026, m, 1)),
      ),
    );
    const date = (await page.locator("#pageAlertMessageLanding .notify-line >> nth=2").textContent())!.trim();
    expect(date).toMatch(/^\d{1,2} \S+ \d{4}$/);
    expect(months).toContain(date.split(" ")[1]);
    await page.click("#pageAlertMessageLanding .notify-row >> nth=0");
    await at(page, "#pageMessageDetails");
    expect(await page.locator("#MDBody").getAttribute("lang")).toBe("en");
    await context.close();
  });
});
