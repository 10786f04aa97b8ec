// The app in each of its languages other than English, one file per language run side by side:
// a tour of every screen and popup with no English text of the app's own, the page's lang and
// axe-core at every stop, screenshots at phone size for eyes, and the reach checks at 320 px with
// 200 % text. A language whose phones cannot ask for it (Hmong) is chosen from the list first.
import { mkdirSync } from "node:fs";
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Lang } from "../src/dictionaries/languages";
import { fillEligibleNumbers, sendDisasterRequest } from "./disaster-steps";
import { axeProblems, drawJpeg, type Harness, newApp, PHONE, signIn, startHarness } from "./harness";
import { openApp, SETTINGS } from "./reach-checks";
import { type Open, PUBLIC_FLOWS, SIGNED_IN_FLOWS } from "./reach-flows";

export interface TourLanguage {
  code: Lang;
  /** the browser's own language; none: the resident chooses it from the list */
  locale?: string;
}

const PARTS = ["shell", "help", "programs", "disaster", "locations", "signed-in"];
const norm = (s: string) => s.replace(/\s+/g, " ").trim();

/** Every text of a language's modules: strings, and the runs of its rich texts. */
async function stringsOf(code: string): Promise<Set<string>> {
  const out = new Set<string>();
  const walk = (x: unknown) => {
    if (typeof x === "string") {
      for (const line of x.split("\n")) if (norm(line)) out.add(norm(line.replace(/^• /, "")));
    } else if (Array.isArray(x)) for (const v of x) walk(v);
    else if (x && typeof x === "object") for (const v of Object.values(x)) walk(v);
  };
  for (const part of PARTS) walk((await import(`../src/dictionaries/compiled/${code}/${part}.ts`)).default);
  return out;
}

/**
 * The texts of one language that another writes otherwise: names and words both share say nothing,
 * nor a name the other keeps inside its own words ("Общая помощь (General Assistance / General Relief)").
 */
export async function onlyIn(code: string, other: string): Promise<string[]> {
  const [own, others] = await Promise.all([stringsOf(code), stringsOf(other)]);
  const kept = (s: string) => [...others].some((o) => o.includes(s));
  return [...own].filter((s) => /\p{Ll}{2}/u.test(s) && !others.has(s) && !kept(s));
}

/** The app's English texts that the language writes otherwise. */
export const englishOnly = (code: string) => onlyIn("en", code);

/** What the screen shows now: visible text, and the names, hints and descriptions of what is visible. */
export function shown(page: Page): Promise<string[]> {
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
    // Whole blocks too, so a sentence split across runs is found; without the marks that keep a
    // value's direction in a line written right to left.
    for (const el of document.querySelectorAll("p, li, h1, h2, h3, button, label, legend, a, td, th"))
      if (seen(el)) out.push(el.textContent ?? "");
    return out.map((t) => t.replace(/[\u2066-\u2069]/g, ""));
  });
}

/** A check of the screen shown: the page's language, no English text of the app's own, axe-core. */
export type Check = (where: string) => Promise<void>;

export function checkIn(page: Page, code: string, english: string[]): Check {
  return async (where) => {
    expect(await page.evaluate(() => document.documentElement.lang), where).toBe(code);
    const texts = (await shown(page)).map(norm);
    const found = english.filter((e) =>
      texts.some((t) => t === e || (e.split(" ").length >= 4 && t.includes(e))),
    );
    expect(found, where).toEqual([]);
    expect(await axeProblems(page), where).toEqual([]);
  };
}

/** Picks a language from the list on the home screen. */
export async function choose(page: Page, code: string): Promise<void> {
  await page.click("#homeLanguage summary");
  await page.click(`#homeLanguage button[lang="${code}"]`);
  await page.waitForFunction((c) => document.documentElement.lang === c, code);
}

export const LOCATED: BrowserContextOptions = {
  ...PHONE,
  geolocation: { latitude: 38.5816, longitude: -121.4944 },
  permissions: ["geolocation"],
};

/** A phone in the language: its own language set, or the language chosen from the list. */
export async function openIn(h: Harness, lang: TourLanguage, opts: BrowserContextOptions = LOCATED) {
  const app = await newApp(h, { ...opts, locale: lang.locale ?? "en-US" });
  if (!lang.locale) await choose(app.page, lang.code);
  return app;
}

const popup = "#the-one-popup:not([hidden])";
const closePopup = (page: Page) => page.click(`${popup} .btn`);
const idle = (page: Page) => page.locator("#loading").waitFor({ state: "hidden" });
/** The screen is in front and nothing is loading any more. */
async function at(page: Page, sel: string) {
  await page.locator(sel).first().waitFor({ state: "visible" });
  await idle(page);
}

/** A picture of the screen for eyes, not kept in git. */
async function picture(page: Page, code: string, name: string) {
  mkdirSync("test-results/languages", { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/languages/${code}-${name}.png` });
}

/** Every screen and popup open to anyone. */
export async function publicTour(page: Page, check: Check, code: string): Promise<void> {
  await check("home");
  await picture(page, code, "home");
  await page.click("#helpBtn");
  await page.locator("#help-popup .county-list").waitFor();
  await check("help");
  await page.click("#help-popup .btn");

  // Programs guide: the list and each program.
  await page.click("#menuBtnTL");
  await page.locator("#cpList").waitFor();
  await check("programs");
  for (const option of ["#cashOption", "#foodOption", "#medicalOption", "#gralOption"]) {
    await page.click(option);
    await page.locator("#cpReader").waitFor();
    await check(option);
    await page.click("#backBtn");
    await page.locator("#cpList").waitFor();
  }

  // Disaster: every step, the ZIP refusal, the information popups.
  await page.click(".footer-2");
  await page.locator("#DApart0").waitFor();
  await check("disaster intro");
  await page.click("#DAcontinueBtn");
  await page.locator("#inputZipDA").fill("123");
  await page.click("#DAverifyZipBtn");
  await page.locator(popup).waitFor();
  await check("disaster ZIP refused");
  await closePopup(page);
  await page.locator("#inputZipDA").fill("90001");
  await page.click("#DAverifyZipBtn");
  await page.locator("#DAZipMessage").waitFor();
  await check("disaster ZIP outside");
  await page.locator("#inputZipDA").fill("95814");
  await page.click("#DAverifyZipBtn");
  await page.locator("#DApart2").waitFor();
  await check("questionnaire");
  await picture(page, code, "disaster-questionnaire");
  for (const info of ["income", "assets", "expenses", "famsize"]) {
    await page.click(`#infoBox_${info}`);
    await page.locator(popup).waitFor();
    await check(`information ${info}`);
    await closePopup(page);
  }
  await page.click("#DAcalculateBtn");
  await page.locator(popup).waitFor();
  await check("questionnaire refused");
  await closePopup(page);
  await fillEligibleNumbers(page);
  await page.click("#DAcalculateBtn");
  await page.locator("#DApart3").waitFor();
  await check("eligible");
  await page.click("#continueAppBtn");
  await page.locator("#DApart4").waitFor();
  await check("request form");
  await sendDisasterRequest(page, "Ruiz");
  await page.click("#DFSconfPanel .conf-copy");
  await page.locator("#DFSconfPanel .conf-status:not(:empty)").waitFor();
  await check("request sent");
  await page.click("#viewDocsBtn");
  await page.locator("#DAP5section2").waitFor();
  await check("identity documents");
  await page.click("#skipBtn2");

  // Office locations: the position search, the ZIP form, the counties, a county, the map.
  await page.click("#menuBtnBR");
  await page.locator("#countyList .loc-heading").waitFor();
  await check("offices near the position");
  await page.click("#mapZipBtn");
  await page.locator("#mapZIP").waitFor();
  await check("ZIP search");
  await page.locator("#mapInputZip").fill("96101");
  await page.click("#mapSubmitZip");
  await page.locator("#countyList .loc-warning").waitFor();
  await check("no office near the ZIP code");
  await page.click("#mapLocationBtn");
  await page.locator("#countyList .loc-row").first().waitFor();
  await check("counties");
  await page.locator("#countyList .loc-row", { hasText: "Placer" }).click();
  await page.locator("#countyList .loc-message").waitFor();
  await check("a county without offices");
  await page.click("#MapBackBtn");
  await page.locator("#countyList .loc-row", { hasText: "Sacramento" }).click();
  await page.locator("#countyList .loc-office").first().click();
  await page.locator(".infobox:not([hidden])").waitFor();
  await check("map and info box");
  await expect.poll(() => page.locator("#mapCanvas img.leaflet-tile-loaded").count()).toBeGreaterThan(3);
  await picture(page, code, "map");

  // Sign-in, its help and its refusal.
  await page.click(".footer-3");
  await page.locator("#pageLogin").waitFor();
  await check("sign-in");
  await page.click("#login-dnt-hsi");
  await check("sign-in help");
  await page.click("#signin-help-popup .btn");
  await page.click("#submitLogin");
  await page.locator(popup).waitFor();
  await check("sign-in refused");
  await closePopup(page);
}

/** Every signed-in screen and popup, from the landing to the upload's confirmation and sign-out. */
export async function signedInTour(page: Page, check: Check, code: string, jpeg: Buffer): Promise<void> {
  page.on("dialog", (d) => void d.accept());
  await signIn(page);
  await check("landing");
  await picture(page, code, "landing");

  // Every program's details, then the EBT balance, transactions and one transaction.
  for (const n of [0, 1, 2]) {
    await page.click(`.bl-row-btn >> nth=${n}`);
    await at(page, "#pageBenefitsDetails");
    await check(`details ${n}`);
    await page.click("#BDBack");
    await at(page, "#pageBenefitsLanding");
  }
  await page.click("#BLEBT");
  await at(page, "#EBTBList");
  await check("EBT balance");
  await page.click("#EBTBList button >> nth=0");
  await at(page, "#pageEBTTransaction .txn-row");
  await check("EBT transactions");
  await page.selectOption("#EBTTCombo1", "30");
  await at(page, "#pageEBTTransaction .txn-row");
  await page.click("#pageEBTTransaction .txn-row >> nth=0");
  await at(page, "#pageEBTTransactionDetails");
  await check("EBT transaction");
  await page.click("#EBTTDBack");
  await page.click("#EBTTBack");
  await page.click("#EBTBalanceBack");
  await at(page, "#pageBenefitsLanding");

  // Alerts, texts and e-mails, one message.
  await page.click("#BLAlertsBtn");
  await at(page, "#pageAlertMessageLanding .notify-row");
  await check("alerts");
  await page.click("#pageAlertMessageLanding .notify-row >> nth=0");
  await at(page, "#pageMessageDetails");
  await check("alert detail");
  await page.click("#pageMessageDetails .back-btn");
  await at(page, "#pageAlertMessageLanding");
  await page.selectOption("#select-AlertFilter", "R");
  await at(page, "#pageAlertMessageLanding .notify-row");
  await check("read alerts");
  await page.click("#pageAlertMessageLanding .back-btn");
  await page.click("#BLMessagesBtn");
  await at(page, "#pageMailMessageLanding .notify-row");
  await check("texts and e-mails");
  await page.click("#pageMailMessageLanding .notify-row >> nth=0");
  await at(page, "#pageMessageDetails");
  await check("message detail");
  await page.click("#pageMessageDetails .back-btn");
  await page.click("#pageMailMessageLanding .back-btn");
  await at(page, "#pageBenefitsLanding");

  // The document upload, from the choice of a case to the confirmation.
  await page.click("#uploadDocuments");
  await at(page, "#pageUploadDocuments");
  await check("upload: cases and applications");
  await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
  await at(page, "#pageHouseHoldMembers");
  await check("upload: members");
  await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
  await at(page, "#pageVerificationDocuments");
  await check("upload: verifications");
  await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
  await at(page, "#pageSelectDocumentType");
  await check("upload: document type");
  await page.selectOption("#docTypeDropDown", { index: 1 });
  const chooser = page.waitForEvent("filechooser");
  await page.click("#takePhotoButton");
  await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
  await page.locator("#photospace img").waitFor();
  await check("upload: the photo taken");
  await page.click("#backOnImageUpload");
  await page.locator("#confirm-popup").waitFor();
  await check("upload: leave without saving");
  await page.click("#confirm-popup .popup-buttons button >> nth=1");
  await page.click("#saveAndContinueButton");
  await at(page, "#pageVerificationDocuments .upload-check");
  await page.click("#reviewAndSubmit");
  await at(page, "#caseImageReviewPage .review-cell");
  await check("upload: review");
  await page.click("#caseImageList .review-cell >> nth=0");
  await page.locator("#delete-popup").waitFor();
  await check("upload: delete");
  await page.click("#delete-popup .popup-buttons button >> nth=1");
  await page.click("#nltLateAttachmentButton");
  await page.locator("#return-popup").waitFor();
  await check("upload: submitted");
  await page.click("#returnButton");
  await at(page, "#pageUploadConfirmation");
  await page.click("#uploadConfPanel .conf-copy");
  await page.locator("#uploadConfPanel .conf-status:not(:empty)").waitFor();
  await check("upload: confirmation");
  await page.click("#uploadConfirmationDone");
  await at(page, "#pageUploadDocuments");

  // Sign-out, and its popup.
  await page.click("#uploadDocumentsBackBtn");
  await at(page, "#pageBenefitsLanding .bl-table");
  await page.click("#signOutBtn");
  await page.locator(popup).waitFor();
  await check("signed out");
}

/**
 * The tours and the reach checks of one language, in a file of its own; gives the file's harness
 * to the tests of that language alone.
 */
export function languageSuite(lang: TourLanguage, name: string): () => Harness {
  let h: Harness;
  let idPhoto: Buffer;
  let paper: Buffer;
  let english: string[];
  beforeAll(async () => {
    h = await startHarness();
    idPhoto = await drawJpeg(h, { width: 800, height: 500, background: "#dde6f0", block: "#0b5394" });
    paper = await drawJpeg(h, { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" });
    english = await englishOnly(lang.code);
  });
  afterAll(async () => {
    await h?.close();
  });

  describe(name, () => {
    it("shows every screen and popup open to anyone in the language", async () => {
      h.setOptions({});
      const { page, context } = await openIn(h, lang);
      await publicTour(page, checkIn(page, lang.code, english), lang.code);
      await context.close();
    });

    it("shows every signed-in screen and popup in the language", async () => {
      h.setOptions({});
      const { page, context } = await openIn(h, lang);
      await signedInTour(page, checkIn(page, lang.code, english), lang.code, paper);
      await context.close();
    });

    // The narrowest phone with the largest text: where a longer word or sentence shows first.
    const setting = SETTINGS.find((s) => s.name === "320x568, 200% text")!;
    const open: Open = async (extra) => {
      const app = await openApp(h, setting, { ...extra, locale: lang.locale ?? "en-US" });
      if (!lang.locale) await choose(app.page, lang.code);
      return app;
    };
    describe(`at ${setting.name}`, () => {
      it.each(PUBLIC_FLOWS)("$name", (flow) => flow.run(h, open, idPhoto));
      it.each(SIGNED_IN_FLOWS)("$name", (flow) => flow.run(h, open, paper));
    });
  });
  return () => h;
}
