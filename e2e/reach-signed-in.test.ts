// Every signed-in screen at 320 px width and at 200 % text, as on the public ones: nothing runs
// off the side or is cut off, fields carry visible labels, controls are large enough, and Tab
// never lands on a control the header or footer covers.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { drawJpeg, type Harness, signIn, startHarness } from "./harness";
import { checkScreen, openApp, SETTINGS, type Setting } from "./reach-checks";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" });
});
afterAll(async () => {
  await h?.close();
});

const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));

async function signedIn(s: Setting, user = "maria.lopez") {
  h.setOptions({});
  const app = await openApp(h, s);
  const { page } = app;
  await page.click("#menuBtnBL");
  await page.locator("#pageLogin").waitFor();
  await checkScreen(page, "sign-in");
  await page.click("#login-dnt-hsi");
  await checkScreen(page, "sign-in help", { tab: false });
  await page.click("#signin-help-popup .btn");
  await signIn(page, { user });
  return app;
}

describe.each(SETTINGS)("$name", (s) => {
  it("landing, program details, EBT balance and transactions", async () => {
    const { page, context } = await signedIn(s);
    await checkScreen(page, "landing");
    // Maria's first two programs, CalFresh and Medi-Cal, by their place: their names are the language's.
    for (const row of [0, 1]) {
      await page.locator("#BLTable .bl-row-btn").nth(row).click();
      await page.locator("#pageBenefitsDetails").waitFor();
      await idle(page);
      await page.waitForTimeout(300);
      await checkScreen(page, `details of program ${row + 1}`);
      await page.click("#BDBack");
    }
    await page.click("#BLEBT");
    await page.locator("#EBTBList li").first().waitFor();
    await idle(page);
    await checkScreen(page, "EBT balance");
    await page.click("#EBTBList li >> nth=0");
    await page.selectOption("#EBTTCombo1", "30");
    await page.locator(".txn-row >> nth=2").waitFor();
    await idle(page);
    await checkScreen(page, "EBT transactions");
    await page.click(".txn-row >> nth=0");
    await page.locator("#EBTTDSummary dl").first().waitFor();
    await checkScreen(page, "EBT transaction detail");
    await context.close();
  });

  it("alerts, texts and e-mails, and a message", async () => {
    const { page, context } = await signedIn(s);
    await page.click("#BLAlertsBtn");
    await page.locator("#pageAlertMessageLanding .notify-row").first().waitFor();
    await idle(page);
    await checkScreen(page, "alerts");
    await page.locator("#pageAlertMessageLanding .notify-row").first().click();
    await page.locator("#pageMessageDetails").waitFor();
    await idle(page);
    await checkScreen(page, "alert detail");
    await page.click("#pageMessageDetails .back-btn");
    await page.click("#pageAlertMessageLanding .back-btn");
    await page.click("#BLMessagesBtn");
    await page.locator("#pageMailMessageLanding .notify-row").first().waitFor();
    await idle(page);
    await checkScreen(page, "texts and e-mails");
    await context.close();
  });

  it("the verification upload, from the case to the review", async () => {
    const { page, context } = await signedIn(s);
    await page.click("#uploadDocuments");
    await page.locator("#pageUploadDocuments").waitFor();
    await idle(page);
    await checkScreen(page, "cases and applications");
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#pageHouseHoldMembers").waitFor();
    await idle(page);
    await checkScreen(page, "household members");
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await page.locator("#pageVerificationDocuments").waitFor();
    await checkScreen(page, "verifications");
    await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
    await page.locator("#pageSelectDocumentType").waitFor();
    await page.selectOption("#docTypeDropDown", { label: "Pay Stubs, last 30 days" });
    const chooser = page.waitForEvent("filechooser");
    await page.click("#takePhotoButton");
    await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await page.locator("#photospace img").waitFor();
    await checkScreen(page, "document type and photo");
    await page.click("#saveAndContinueButton");
    await page.locator("#pageVerificationDocuments").waitFor();
    await idle(page);
    await page.click("#reviewAndSubmit");
    await page.locator("#caseImageReviewPage").waitFor();
    await checkScreen(page, "review");
    await context.close();
  });
});
