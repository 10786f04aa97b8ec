// Every screen open to anyone, at 320 px width and at 200 % text: nothing runs off the side or
// is cut off, every field has a label to be seen, every control is large enough, and Tab never
// lands on a control the header or footer covers.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { drawJpeg, type Harness, startHarness } from "./harness";
import { checkScreen, openApp, SETTINGS } from "./reach-checks";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 800, height: 500, background: "#dde6f0", block: "#0b5394" });
});
afterAll(async () => {
  await h?.close();
});

const HERE = { latitude: 38.5816, longitude: -121.4944 };
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));

describe.each(SETTINGS)("$name", (s) => {
  it("home, help and the programs guide", async () => {
    h.setOptions({});
    const { page, context } = await openApp(h, s);
    await checkScreen(page, "home");
    await page.click("#helpBtn");
    await checkScreen(page, "help", { tab: false });
    await page.click("#help-popup .btn");
    await page.click("#menuBtnTL");
    await page.locator("#cpList").waitFor();
    await checkScreen(page, "programs list");
    for (const option of ["cashOption", "foodOption"]) {
      await page.click(`#${option}`);
      await page.locator("#cpReader").waitFor();
      await checkScreen(page, `programs ${option}`);
      await page.click("#backBtn");
    }
    await context.close();
  });

  it("disaster assistance, step by step", async () => {
    h.setOptions({});
    const { page, context } = await openApp(h, s);
    await page.click("#menuBtnTR");
    await page.locator("#DApart0").waitFor();
    await checkScreen(page, "introduction");
    await page.click("#DAcontinueBtn");
    await checkScreen(page, "ZIP entry");
    await page.fill("#inputZipDA", "95814");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DApart2").waitFor();
    await checkScreen(page, "questionnaire");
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
    await page.fill("#inputFName", "Ana");
    await page.fill("#inputLName", "Reyes");
    await page.selectOption("#selectGender", "F");
    await page.fill("#inputPhone", "9165550100");
    await page.click("#submitAppBtn");
    await page.locator("#DAP5section1").waitFor();
    await checkScreen(page, "request sent");
    await page.click("#viewDocsBtn");
    await checkScreen(page, "documents");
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
  });

  it("no disaster, and a ZIP code in two counties", async () => {
    h.setOptions({ disaster: "none" });
    const none = await openApp(h, s);
    await none.page.click("#menuBtnTR");
    await none.page.locator("#DAnoDisaster").waitFor();
    await checkScreen(none.page, "no disaster");
    await none.context.close();

    h.setOptions({ disaster: "shared-zip" });
    const { page, context } = await openApp(h, s);
    await page.click("#menuBtnTR");
    await page.click("#DAcontinueBtn");
    await page.fill("#inputZipDA", "95691");
    await page.click("#DAverifyZipBtn");
    await page.locator("#VerifyCounty").waitFor();
    await checkScreen(page, "county chooser");
    await context.close();
  });

  it("county office locations: nearby, by ZIP code, by county, and on the map", async () => {
    h.setOptions({});
    const { page, context } = await openApp(h, s, { geolocation: HERE, permissions: ["geolocation"] });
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
    await page.getByRole("button", { name: "Sacramento", exact: true }).click();
    await page.locator("#countyList .loc-office").first().waitFor();
    await idle(page);
    await checkScreen(page, "offices of a county");
    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox").waitFor();
    await idle(page);
    await checkScreen(page, "map");
    await context.close();
  });
});
