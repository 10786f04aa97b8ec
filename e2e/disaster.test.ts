/*
 * Walks the disaster request through a browser against the simulator, from the home menu over ZIP
 * code, questionnaire and request form to the identity photos. One harness and one drawn picture
 * are made up front and shared; each test sets the simulator's disaster option first and then
 * opens the app in a context that it closes at the end. The helpers lead to a step and mostly
 * leave the waiting for the next screen to the caller, since the answers decide which one comes.
 * Results are read from the screen, from the requests the page sends and from the simulator's own
 * store, where the tests take the newest entry or compare counts instead of expecting it empty.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayFromToday, declaredCounties } from "../server/data/disaster";
import { disasterStore } from "../server/ops/disaster";
import { axeProblems, drawJpeg, type Harness, newApp, opened, PHONE, startHarness, TABLET } from "./harness";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  // A camera picture, wider than the photo the app keeps.
  jpeg = await drawJpeg(h, {
    width: 1200,
    height: 800,
    background: "#dde6f0",
    block: "#0b5394",
    caption: "DRIVER LICENSE",
  });
});
afterAll(async () => {
  // If the harness failed to start, h is still undefined; the optional call keeps that first error
  // from being followed by a second one.
  await h?.close();
});

/**
 * Answers at once without waiting, and gives false for an element that is not there. It belongs
 * after a step that has already waited for the screen.
 */
const visible = (page: Page, sel: string) => page.locator(sel).isVisible();
/**
 * Rearranges the text alone, with no Date and so no shift by time zone: "2031-04-09" becomes
 * "04/09/2031".
 */
const us = (ymd: string) => {
  const [y, m, d] = ymd.split("-");
  return `${m}/${d}/${y}`;
};
/**
 * The pictures are kept for people to look at; no test compares them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/disaster-${name}.png`, fullPage: true });

/** Every step checked with axe-core on the way. */
async function accessible(page: Page, step: string) {
  // The step's name goes along as the message, so a failure tells which screen had the problem.
  expect(await axeProblems(page), step).toEqual([]);
}

async function openDisaster(page: Page) {
  await page.click("#menuBtnTR");
  await page.locator("#pageDA").waitFor();
}

/**
 * Stops at the click, because the ZIP code decides what follows: 95814 leads to the questionnaire,
 * 95691 to the choice of county. The code is typed key by key, as a resident would.
 */
async function toQuestionnaire(page: Page, zip: string) {
  await openDisaster(page);
  await page.click("#DAcontinueBtn");
  await page.locator("#inputZipDA").pressSequentially(zip);
  await page.click("#DAverifyZipBtn");
}

/**
 * Leaves the waiting to the caller as well. An income of 500 for two people leads to the eligible
 * screen, 9000 for three to the one for households over the limit.
 */
async function calculate(page: Page, income: string, assets: string, expenses: string, size: string) {
  await page.locator("#inputGrossIncome").fill(income);
  await page.locator("#assets").fill(assets);
  await page.locator("#expenses").fill(expenses);
  await page.locator("#inputFSize").fill(size);
  await page.click("#DAcalculateBtn");
}

/**
 * Chromium lets a page read the clipboard only with permission, so the context must have been
 * opened with clipboard-read and clipboard-write.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Copy in a confirmation panel: the number lands on the clipboard and the panel says so. */
async function copyFrom(page: Page, panel: string) {
  // Emptied first, because the same number is copied from two panels in one test: what the first
  // copy left would otherwise pass for the second.
  await page.evaluate(() => navigator.clipboard.writeText(""));
  await page.locator(`#${panel}`).getByRole("button", { name: "Copy" }).click();
  // Writing to the clipboard is asynchronous, so the panel's message is awaited before the
  // clipboard is read.
  await expect.poll(() => page.locator(`#${panel} [role="status"]`).textContent()).toMatch(/^Copied/);
  return clipboard(page);
}

/**
 * Picks a kind of document, answers the file chooser with the shared picture and returns when the
 * preview has loaded. Sending the photo is left to the caller.
 */
async function photograph(page: Page, idDocument: string) {
  // The wait for the chooser is set up together with the click; begun after it, it could miss the
  // event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.locator("#idTypeList button", { hasText: idDocument }).first().click(),
  ]);
  await chooser.setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: jpeg });
  await page.locator("#capturedImage").waitFor();
  // An image has no natural width until it has loaded, and the width is measured next. While the
  // element is missing, the optional access gives undefined and the wait goes on.
  await page.waitForFunction(() => (document.querySelector("#capturedImage") as HTMLImageElement)?.complete);
}

describe("disaster assistance", () => {
  it("shows the notice when no disaster is declared, without asking again on reopening", async () => {
    h.setOptions({ disaster: "none" });
    const { page, context } = await newApp(h);
    let asked = 0;
    page.on("request", (r) => {
      // Counts how often the app asks for the disaster's ZIP codes. The question mark belongs to
      // the address as the app sends it, so endsWith has to include it.
      if (r.url().endsWith("/GetNLTDFSZipCodes?")) asked += 1;
    });
    await openDisaster(page);
    await page.locator("#DAnoDisaster").waitFor();
    expect(await page.locator("#DAnoDisaster").textContent()).toContain(
      "There has not been a disaster declared in any Orvant Counties at this time",
    );
    expect(await visible(page, "#DAindexBar")).toBe(false);
    await accessible(page, "no disaster");
    await shot(page, "none-phone");
    await page.click("#DAnoDisaster .da-link-csdw");
    expect(await opened(page)).toEqual(["https://disaster.example.gov/food-assistance"]);
    await page.click("#DAHomeBtn");
    await openDisaster(page);
    // Looked at without waiting: on the second opening the notice has to be there at once.
    expect(await visible(page, "#DAnoDisaster")).toBe(true);
    // Two openings, one request: the first answer was kept.
    expect(asked).toBe(1);
    await context.close();
  });

  it("checks a ZIP code, finds the household eligible, sends the request and two identity photos", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await newApp(h, {
      ...PHONE,
      permissions: ["clipboard-read", "clipboard-write"],
    });
    await openDisaster(page);
    await page.locator("#DApart0").waitFor();
    await accessible(page, "introduction");
    await shot(page, "0-intro");

    await page.click("#DAcontinueBtn");
    // shown: the title and the step's place; heard: both in one
    expect(await page.locator('#DAstepTitle [aria-hidden="true"]').textContent()).toBe(
      "Verify Your Location",
    );
    expect(await page.locator("#DAstepLabel").textContent()).toBe("1 of 5");
    expect(await page.locator("#DAstepTitle .visually-hidden").textContent()).toBe(
      "Verify Your Location, step 1 of 5",
    );
    // digits only
    await page.locator("#inputZipDA").pressSequentially("95a8b-1");
    // The letters and the hyphen of "95a8b-1" are dropped, leaving 9, 5, 8 and 1. Four digits are
    // no ZIP code, so the next click brings the popup.
    expect(await page.locator("#inputZipDA").inputValue()).toBe("9581");
    await page.click("#DAverifyZipBtn");
    await page.locator("#the-one-popup", { hasText: "Not a Valid ZIP Code" }).waitFor();
    await page.click("#the-one-popup button");
    // Five digits pass the check of the form, but this code lies outside the disaster area, which
    // is told by a message on the page and not by the popup.
    await page.locator("#inputZipDA").fill("95899");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DAZipMessage").waitFor();
    await accessible(page, "not in zone");
    await shot(page, "1-zip");

    await page.locator("#inputZipDA").fill("95814");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DApart2").waitFor();
    // The expected dates come from the simulator's own data, which holds the period as days
    // counted from today, so the test does not depend on the date it runs.
    const [sac] = declaredCounties("one-county");
    expect(await page.locator("#DAzipShown").textContent()).toBe("95814");
    expect(await page.locator("#DAfrom").textContent()).toBe(us(dayFromToday(sac!.period[0])));
    expect(await page.locator("#DAto").textContent()).toBe(us(dayFromToday(sac!.period[1])));
    await page.click("#infoBox_expenses");
    await page.locator("#the-one-popup", { hasText: "Total Eligible Disaster Expenses" }).waitFor();
    await accessible(page, "information popup");
    await page.click("#the-one-popup button");
    await calculate(page, "500", "100", "0", "2");
    await page.locator("#DApart3").waitFor();
    await accessible(page, "eligible");
    await shot(page, "3-eligible");

    await page.click("#continueAppBtn");
    await page.locator("#DApart4").waitFor();
    await page.locator("#inputFName").fill("Ana");
    await page.locator("#inputLName").fill("Rivera");
    await page.selectOption("#selectGender", "F");
    await page.locator("#inputPhone").pressSequentially("916-555-0100");
    // the e-mail is checked as typed: a blank at its end is refused
    await page.locator("#inputEmail").fill("ana.rivera@example.org ");
    await page.click("#submitAppBtn");
    await page.locator("#the-one-popup", { hasText: "Please Check Your E-Mail" }).waitFor();
    await page.click("#the-one-popup button");
    await page.locator("#inputEmail").fill("ana.rivera@example.org");
    await accessible(page, "request form");
    await shot(page, "4-form");
    await page.click("#submitAppBtn");
    await page.locator("#DAP5section1").waitFor();
    // A Map keeps the order of insertion, so the last value is the request just sent, whatever
    // earlier tests have left in the store.
    const referrals = [...disasterStore(h.server.sim).referrals.values()];
    const referral = referrals[referrals.length - 1]!;
    expect(await page.locator("#DFSconfNumber").textContent()).toBe(referral.ReferenceCode);
    expect(await copyFrom(page, "DFSconfPanel")).toBe(referral.ReferenceCode);
    // Typed as 916-555-0100, the number arrives without its hyphens.
    expect(referral.request.HomePhone).toBe("9165550100");
    // The resident never entered a county; the app has to carry it over from the ZIP code.
    expect(referral.request.CountyCode).toBe("34");
    await accessible(page, "request sent");
    await shot(page, "5-sent");

    await page.click("#viewDocsBtn");
    await page.locator("#DAP5section2").waitFor();
    await accessible(page, "documents");
    await shot(page, "6-documents");
    await photograph(page, "Driver's License");
    // The picture went in 1200 pixels wide and is shown at 400, so the app has scaled it down to a
    // third before sending.
    expect(await page.locator("#capturedImage").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(400);
    await accessible(page, "photo");
    await shot(page, "7-photo");
    await page.click("#submitPhotoBtn");
    await page.locator("#DAP5section4").waitFor();
    // Once the proof is sent there is no step to go back to, so the header offers no Back.
    expect(await visible(page, "#DABackBtn")).toBe(false);
    // the number again at the end, to keep
    expect(await page.locator("#DFSconfNumberDone").textContent()).toBe(referral.ReferenceCode);
    expect(await copyFrom(page, "DFSconfPanelDone")).toBe(referral.ReferenceCode);
    await accessible(page, "proof sent");
    await shot(page, "8-done");
    // the back key stays on the last step
    await page.keyboard.press("Escape");
    expect(await visible(page, "#DAP5section4")).toBe(true);

    // A second photo can be added from the last screen; it leads back to the list of documents and
    // not to a new request.
    await page.click("#reTakePhotoBtn");
    await page.locator("#DAP5section2").waitFor();
    await photograph(page, "Birth Certificate");
    await page.click("#submitPhotoBtn");
    await page.locator("#DAP5section4").waitFor();
    // Both photos must hang on the one referral, in the order they were sent. The object was taken
    // from the store before the first photo, and the attachments added since show up in it.
    expect(referral.attachments.map((a) => [a.DocumentType, a.DocumentCategory])).toEqual([
      ["1204", "1193"],
      ["1201", "1192"],
    ]);
    // What arrived is smaller than the file that was chosen, so the scaled picture was sent and
    // not the camera's own.
    expect(referral.attachments.every((a) => a.size < jpeg.length)).toBe(true);

    // Done closes the request for good: opened again, the section starts at its introduction.
    await page.click("#done");
    await page.locator("#pageHome").waitFor();
    await openDisaster(page);
    await page.locator("#DApart0").waitFor();
    await context.close();
  });

  it("an accepted request without a referral id shows its number and offers no second Submit and no photo", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await newApp(h);
    let sent = 0;
    // The browser's request is answered here and does not reach the simulator. Return code 0 means
    // accepted, but the answer has a reference code and no referral id, the case under test.
    await page.route("**/MobileDisasterFoodStamps?", (route) => {
      sent += 1;
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          MobileDisasterFoodStampsResponseWrapper: {
            OrvantReturnMessage: { ReturnCode: 0 },
            MobileDisasterFoodStampsResponse: { ReferenceCode: "DFS-0777" },
          },
        }),
      });
    });
    await toQuestionnaire(page, "95814");
    await page.locator("#DApart2").waitFor();
    await calculate(page, "500", "100", "0", "2");
    await page.click("#continueAppBtn");
    await page.locator("#inputFName").fill("Ana");
    await page.locator("#inputLName").fill("Rivera");
    await page.selectOption("#selectGender", "F");
    await page.locator("#inputPhone").pressSequentially("916-555-0100");
    await page.click("#submitAppBtn");
    await page.locator("#DAP5section1").waitFor();
    expect(await page.locator("#DFSconfNumber").textContent()).toBe("DFS-0777");
    // Photos are sent for a referral, so without its id the way to the documents must not be
    // offered.
    expect(await visible(page, "#viewDocsBtn")).toBe(false);
    expect(await visible(page, "#submitAppBtn")).toBe(false);
    expect(await visible(page, "#the-one-popup")).toBe(false);
    // Shows that the odd answer did not make the app send the request again.
    expect(sent).toBe(1);
    await context.close();
  });

  it("from the request received, Back shows what was sent and its number, and Submit files no second request", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await newApp(h);
    let filed = 0;
    page.on("request", (r) => {
      // The pathname leaves out the question mark at the end of the address, so the name is
      // compared without it.
      if (new URL(r.url()).pathname.endsWith("/MobileDisasterFoodStamps")) filed += 1;
    });
    await toQuestionnaire(page, "95814");
    await page.locator("#DApart2").waitFor();
    await calculate(page, "500", "100", "0", "2");
    await page.click("#continueAppBtn");
    await page.locator("#inputFName").fill("Ana");
    await page.locator("#inputLName").fill("Rivera");
    await page.selectOption("#selectGender", "F");
    await page.locator("#inputPhone").pressSequentially("916-555-0100");
    await page.click("#submitAppBtn");
    await page.locator("#DAP5section1").waitFor();
    const number = await page.locator("#DFSconfNumber").textContent();
    // Taken after the request has been filed, so it already counts that one; from here on the
    // number must not grow.
    const before = disasterStore(h.server.sim).referrals.size;

    // the header's Back, then the back key
    for (const back of [() => page.click("#DABackBtn"), () => page.keyboard.press("Escape")]) {
      // Each round starts and ends on the screen of the request received, so the second way back
      // sets out from the same place as the first.
      await back();
      await page.locator("#DApart4").waitFor();
      expect(await page.locator("#DFSconfNumberSent").textContent()).toBe(number);
      expect(await page.locator("#inputFName").inputValue()).toBe("Ana");
      expect(await page.locator("#inputPhone").inputValue()).toBe("9165550100");
      // A readonly attribute reads as an empty string when it is set and as null when it is
      // missing, hence the check against null.
      expect(await page.locator("#inputPhone").getAttribute("readonly")).not.toBeNull();
      // On a form already sent, Submit just leads forward again, to the same number.
      await page.click("#submitAppBtn");
      await page.locator("#DAP5section1").waitFor();
      expect(await page.locator("#DFSconfNumber").textContent()).toBe(number);
    }
    await accessible(page, "back on the request sent");
    await shot(page, "4-form-sent");
    expect(filed).toBe(1);
    // The count of requests covers what the browser sent, this one what the simulator stored; both
    // must stay as they were.
    expect(disasterStore(h.server.sim).referrals.size).toBe(before);
    await context.close();
  });

  it("the request form's Cancel asks before it discards the answers", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await newApp(h);
    await toQuestionnaire(page, "95814");
    await page.locator("#DApart2").waitFor();
    await calculate(page, "500", "100", "0", "2");
    await page.click("#continueAppBtn");
    await page.locator("#inputFName").fill("Ana");
    await page.click("#cancelBtn");
    const ask = page.locator("#discard-popup");
    await ask.waitFor();
    expect(await ask.locator(".popup-title").textContent()).toBe("Discard your answers?");
    expect(await ask.locator("button").allTextContents()).toEqual(["Keep editing", "Discard"]);
    await accessible(page, "discard question");
    await shot(page, "4-discard");
    await page.click("#discardKeep");
    await ask.waitFor({ state: "hidden" });
    expect(await page.locator("#inputFName").inputValue()).toBe("Ana");
    // Closing the question has to return the focus to the button that opened it, or keyboard users
    // would lose their place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("cancelBtn");

    await page.click("#cancelBtn");
    await page.click("#discardYes");
    await page.locator("#pageHome").waitFor();
    await openDisaster(page);
    await page.click("#DAcontinueBtn");
    // Discard forgets the whole request and not just the form: even the ZIP code from the first
    // step is gone.
    expect(await page.locator("#inputZipDA").inputValue()).toBe("");
    await context.close();
  });

  it("asks which county when the ZIP code lies in two", async () => {
    h.setOptions({ disaster: "shared-zip" });
    const { page, context } = await newApp(h, TABLET);
    await toQuestionnaire(page, "95691");
    await page.locator("#VerifyCounty").waitFor();
    expect(await page.locator("#VerifyCounty button").allTextContents()).toEqual(["Sacramento", "Yolo"]);
    await accessible(page, "county chooser");
    await shot(page, "chooser-tablet");
    await page.click("#DABackBtn");
    expect(await visible(page, "#inputZipDA")).toBe(true);
    // The code is not typed again, so this click also relies on Back having kept it in its field.
    await page.click("#DAverifyZipBtn");
    await page.locator("#VerifyCounty button", { hasText: "Yolo" }).click();
    await page.locator("#DApart2").waitFor();
    // Second in the declared list, as it is second among the buttons. Its own period must appear,
    // not that of the first county.
    const yolo = declaredCounties("shared-zip")[1]!;
    expect(await page.locator("#DAfrom").textContent()).toBe(us(dayFromToday(yolo.period[0])));
    await accessible(page, "questionnaire");
    await shot(page, "2-questionnaire-tablet");
    // The request is awaited from before the click, so a quick one cannot slip by.
    const [req] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith("/GetNLTDFSAmount?")),
      calculate(page, "100", "0", "0", "1"),
    ]);
    // In the first test the ZIP code alone gave 34. Here 57 shows that the county chosen by hand
    // goes into the calculation.
    expect(new URLSearchParams(req.postData() ?? "").get("CountyCode")).toBe("57");
    await page.locator("#DApart3").waitFor();
    await context.close();
  });

  it("leads a household over the limit to the county offices, by its link and by the button beneath", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await newApp(h);
    await toQuestionnaire(page, "95816");
    await page.locator("#DApart2").waitFor();
    await calculate(page, "9000", "500", "100", "3");
    await page.locator("#DApart3-ne").waitFor();
    expect(await page.locator("#DAstepLabel").textContent()).toBe("3 of 5");
    await accessible(page, "not eligible");
    await shot(page, "3ne-not-eligible");
    await page.click("#DABackBtn");
    // Back keeps the answers, so the next click calculates again without filling anything in.
    expect(await page.locator("#inputGrossIncome").inputValue()).toBe("9000");
    await page.click("#DAcalculateBtn");
    await page.locator("#DApart3-ne").waitFor();
    await page.click("#contactOffice");
    await page.locator("#pageLocations").waitFor();
    // beneath the links, a button that leads there as well (past the locations' word that no
    // position came: this browser gives none)
    await page.locator("#the-one-popup", { hasText: "Unable to obtain location" }).waitFor();
    // The popup is closed by its last button before the test goes on to the page beneath it.
    await page.click("#the-one-popup button >> nth=-1");
    await page.click("#pageLocations .home-btn");
    await toQuestionnaire(page, "95816");
    // No wait for the questionnaire is needed here, since fill waits for its field to appear.
    await calculate(page, "9000", "500", "100", "3");
    const next = page.locator("#DAlocationsBtn");
    expect(await next.textContent()).toContain("County Office Locations");
    await next.click();
    await page.locator("#pageLocations").waitFor();
    await context.close();
  });
});
