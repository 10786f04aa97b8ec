// The screens the reach checks walk through, each a flow from a fresh phone: the public ones and
// the signed-in ones. They run at every setting in English (reach-public, reach-signed-in) and at
// the narrowest, largest-text setting in every other language (languages.ts).
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { sendDisasterRequest } from "./disaster-steps";
import { type Harness, signIn } from "./harness";
import { checkScreen } from "./reach-checks";

/** A phone of the setting's size and text, started up in the language of the run. */
export type Open = (extra?: BrowserContextOptions) => Promise<{ context: BrowserContext; page: Page }>;

/**
 * Each flow opens its own phone through `open` and closes that context as its last step.
 * `checkScreen` throws on the first screen with problems, so a failing flow stops there: its later
 * screens go unchecked and its own close is not reached. `jpeg` is the picture handed to file
 * choosers; flows that upload nothing leave the parameter out.
 */
export interface Flow {
  name: string;
  run(h: Harness, open: Open, jpeg: Buffer): Promise<void>;
}

/**
 * Reported as the phone's position by the office flow, which also has to grant the geolocation
 * permission for the page to read it.
 */
const HERE = { latitude: 38.5816, longitude: -121.4944 };
/**
 * Resolves once `#loading` carries the `hidden` attribute. If the element is missing the result
 * stays undefined and the wait runs into its timeout. It also resolves at once when loading has
 * not begun yet, so the flows first wait for the content they expect and call this after it.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));

/** The screens open to anyone. */
export const PUBLIC_FLOWS: Flow[] = [
  {
    name: "home, help and the programs guide",
    // Server options are set before the phone is opened, so the page's first requests already meet
    // them. The flows below keep the same order.
    async run(h, open) {
      h.setOptions({});
      const { page, context } = await open();
      await checkScreen(page, "home");
      await page.click("#helpBtn");
      // With `tab: false` the layout, label, target size and axe checks still run; only the walk
      // with the Tab key is left out while the popup is open.
      await checkScreen(page, "help", { tab: false });
      await page.click("#help-popup .btn");
      await page.click("#menuBtnTL");
      await page.locator("#cpList").waitFor();
      await checkScreen(page, "programs list");
      // Both options are opened from the same list, so each round has to end with Back: without it
      // the second option's button would be looked for on the first one's reader.
      for (const option of ["cashOption", "foodOption"]) {
        await page.click(`#${option}`);
        await page.locator("#cpReader").waitFor();
        await checkScreen(page, `programs ${option}`);
        await page.click("#backBtn");
      }
      await context.close();
    },
  },
  {
    name: "disaster assistance, step by step",
    async run(h, open, jpeg) {
      h.setOptions({});
      const { page, context } = await open();
      await page.click("#menuBtnTR");
      await page.locator("#DApart0").waitFor();
      await checkScreen(page, "introduction");
      await page.click("#DAcontinueBtn");
      await checkScreen(page, "ZIP entry");
      await page.fill("#inputZipDA", "95814");
      await page.click("#DAverifyZipBtn");
      await page.locator("#DApart2").waitFor();
      await checkScreen(page, "questionnaire");
      // The first pass is meant to be refused: a gross income of 9000 for a family of 2. After
      // Back only the income is changed, to 500, and the same form must then come out as eligible.
      // This relies on assets, expenses and family size keeping their values across Back.
      await page.fill("#inputGrossIncome", "9000");
      await page.fill("#assets", "100");
      await page.fill("#expenses", "0");
      await page.fill("#inputFSize", "2");
      await page.click("#DAcalculateBtn");
      await page.locator("#DApart3-ne").waitFor();
      await checkScreen(page, "not eligible");
      await page.click("#DABackBtn");
      await page.fill("#inputGrossIncome", "500");
      await page.click("#DAcalculateBtn");
      await page.locator("#DApart3").waitFor();
      await checkScreen(page, "eligible");
      await page.click("#continueAppBtn");
      await checkScreen(page, "request form");
      await sendDisasterRequest(page);
      await checkScreen(page, "request sent");
      await page.click("#viewDocsBtn");
      await checkScreen(page, "documents");
      // The wait for the chooser starts before the click and is not awaited yet. Awaiting it here
      // would block, since the click that opens the chooser comes after it; starting it after the
      // click could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.locator("#idTypeList button").first().click();
      await (await chooser).setFiles({ name: "id.jpg", mimeType: "image/jpeg", buffer: jpeg });
      await page.locator("#capturedImage").waitFor();
      await checkScreen(page, "photo");
      await page.click("#submitPhotoBtn");
      await page.locator("#DAP5section4").waitFor();
      await idle(page);
      await checkScreen(page, "proof sent");
      await context.close();
    },
  },
  {
    name: "no disaster, and a ZIP code in two counties",
    // Two phones, one after the other, because each needs a different disaster option. The first
    // context is closed before the option changes, so its page never meets the second setting.
    async run(h, open) {
      h.setOptions({ disaster: "none" });
      const none = await open();
      await none.page.click("#menuBtnTR");
      await none.page.locator("#DAnoDisaster").waitFor();
      await checkScreen(none.page, "no disaster");
      await none.context.close();

      h.setOptions({ disaster: "shared-zip" });
      const { page, context } = await open();
      await page.click("#menuBtnTR");
      await page.click("#DAcontinueBtn");
      await page.fill("#inputZipDA", "95691");
      await page.click("#DAverifyZipBtn");
      await page.locator("#VerifyCounty").waitFor();
      await checkScreen(page, "county chooser");
      await context.close();
    },
  },
  {
    name: "county office locations: nearby, by ZIP code, by county, and on the map",
    async run(h, open) {
      h.setOptions({});
      // The position and its permission travel through `open` into the browser context, where they
      // are spread over the setting's own viewport and touch options.
      const { page, context } = await open({ geolocation: HERE, permissions: ["geolocation"] });
      await page.click("#menuBtnBR");
      await page.locator("#countyList .loc-row").first().waitFor();
      await idle(page);
      await checkScreen(page, "offices nearby");
      await page.click("#mapZipBtn");
      await checkScreen(page, "ZIP entry");
      await page.click("#mapLocationBtn");
      await page.locator("#countyList .loc-row").first().waitFor();
      await idle(page);
      await checkScreen(page, "county list");
      // Without `exact` the name would match as a substring in any letter case, and a county or
      // place that merely contains "Sacramento" could match too.
      await page.getByRole("button", { name: "Sacramento", exact: true }).click();
      await page.locator("#countyList .loc-office").first().waitFor();
      await idle(page);
      await checkScreen(page, "offices of a county");
      await page.locator("#countyList .loc-office").first().click();
      await page.locator(".infobox").waitFor();
      await idle(page);
      await checkScreen(page, "map");
      await context.close();
    },
  },
];

/**
 * Signs in and hands back the open phone, which the caller must close. The sign-in screen and its
 * help popup are checked on the way, so each signed-in flow covers them again at its setting. The
 * options are set here, before `open`, which is why the flows below do not set them.
 */
async function signedIn(h: Harness, open: Open, user = "maria.lopez") {
  h.setOptions({});
  const app = await open();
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

/** The screens of a signed-in resident. */
export const SIGNED_IN_FLOWS: Flow[] = [
  {
    name: "landing, program details, EBT balance and transactions",
    async run(h, open) {
      const { page, context } = await signedIn(h, open);
      await checkScreen(page, "landing");
      // Maria's first two programs, CalFresh and Medi-Cal, by their place: their names are the language's.
      for (const row of [0, 1]) {
        // The rows count from 0 and the label from 1: row 0 is reported as "details of program 1".
        // Back at the end of the round restores the table that the next round picks from.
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
      // Waiting for the third row means the chosen period must hold at least three transactions;
      // with fewer the flow times out here.
      await page.locator(".txn-row >> nth=2").waitFor();
      await idle(page);
      await checkScreen(page, "EBT transactions");
      await page.click(".txn-row >> nth=0");
      await page.locator("#EBTTDSummary dl").first().waitFor();
      await checkScreen(page, "EBT transaction detail");
      await context.close();
    },
  },
  {
    name: "alerts, texts and e-mails, and a message",
    async run(h, open) {
      const { page, context } = await signedIn(h, open);
      await page.click("#BLAlertsBtn");
      await page.locator("#pageAlertMessageLanding .notify-row").first().waitFor();
      await idle(page);
      await checkScreen(page, "alerts");
      await page.locator("#pageAlertMessageLanding .notify-row").first().click();
      await page.locator("#pageMessageDetails").waitFor();
      await idle(page);
      await checkScreen(page, "alert detail");
      // Two steps back, from the detail to the alert list and from there to the landing screen,
      // where the messages button is.
      await page.click("#pageMessageDetails .back-btn");
      await page.click("#pageAlertMessageLanding .back-btn");
      await page.click("#BLMessagesBtn");
      await page.locator("#pageMailMessageLanding .notify-row").first().waitFor();
      await idle(page);
      await checkScreen(page, "texts and e-mails");
      await context.close();
    },
  },
  {
    name: "the verification upload, from the case to the review",
    async run(h, open, jpeg) {
      const { page, context } = await signedIn(h, open);
      await page.click("#uploadDocuments");
      await page.locator("#pageUploadDocuments").waitFor();
      await idle(page);
      await checkScreen(page, "cases and applications");
      // `hasText` looks for a substring, so the masked ending is enough to pick the case whatever
      // else the row says.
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
      // Saving leads back to the list of verifications, and the review is opened from there. The
      // flow ends on the review screen without submitting.
      await page.locator("#pageVerificationDocuments").waitFor();
      await idle(page);
      await page.click("#reviewAndSubmit");
      await page.locator("#caseImageReviewPage").waitFor();
      await checkScreen(page, "review");
      await context.close();
    },
  },
];
