// What a resident who listens or uses only keys gets besides each screen's name: results where
// they come, the focus back where they were, each change said once, the map and its directions
// by keyboard, long numbers read digit by digit, and the keyboard paths through sign-in, an
// office on the map and the disaster form.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import {
  axeProblems,
  drawJpeg,
  type Harness,
  harnessForFile,
  newApp,
  opened,
  PHONE,
  SMALL_PHOTO,
} from "./harness";
import { heard, hush, listen, settle, spokenNews } from "./speech";

let h: Harness;
let jpeg: Buffer;
harnessForFile(async (started) => {
  h = started;
  jpeg = await drawJpeg(h, SMALL_PHOTO);
});

const LOCATED: BrowserContextOptions = {
  ...PHONE,
  geolocation: { latitude: 38.5816, longitude: -121.4944 },
  permissions: ["geolocation"],
};

/** What the focus moves said, in order, live regions aside. */
async function focusSaid(page: Page): Promise<string[]> {
  return (await heard(page)).filter((p) => !/^(polite|assertive): /.test(p));
}

/** Presses a key on what has the focus (or on a control first focused), and what was said then. */
async function key(page: Page, k: string, on?: string): Promise<string[]> {
  if (on) await page.locator(on).first().focus();
  await hush(page);
  await page.keyboard.press(k);
  await settle(page);
  return focusSaid(page);
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? (a.textContent ?? "").replace(/\s+/g, " ").trim() : "";
  });

async function signedIn(page: Page) {
  await page.click("#menuBtnBL");
  await page.fill("#inputUsername", "maria.lopez");
  await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
  await page.locator("#submitLogin").focus();
  await hush(page);
  await page.keyboard.press("Enter");
  await page.locator("#BLTable .bl-row-btn").first().waitFor();
  await settle(page);
}

describe("results and changes are heard", () => {
  it("every search's results take the focus: by position, by ZIP code, a ZIP code without offices, a county", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await listen(page);
    expect(await key(page, "Enter", "#menuBtnBR")).toEqual([
      "heading, Find County Office Locations, level 1",
      // while the position is awaited, the way out of the wait
      "button, Search by ZIP code instead",
      "heading, The following are the list of locations within 50 miles of your location, level 2",
    ]);
    await key(page, "Enter", "#mapZipBtn");
    await page.fill("#mapInputZip", "96101");
    // The message takes the focus; a screen reader reads a focused paragraph's words.
    expect(await key(page, "Enter", "#mapSubmitZip")).toEqual(["paragraph"]);
    expect(await focused(page)).toContain(
      "Unfortunately we did not find any office locations in ZIP Code 96101.",
    );
    await key(page, "Enter", "#mapZipBtn");
    await page.fill("#mapInputZip", "95814");
    expect(await key(page, "Enter", "#mapSubmitZip")).toEqual([
      "heading, The following are the list of locations within 50 miles of 95814, level 2",
    ]);
    expect(await key(page, "Enter", "#mapLocationBtn")).toEqual(["button, Contra Costa"]);
    await page.locator("#countyList .loc-row", { hasText: "Sacramento" }).focus();
    expect(await key(page, "Enter")).toEqual([
      "heading, The following are the list of locations in Sacramento County, level 2",
    ]);
    expect(await axeProblems(page)).toEqual([]);
    await context.close();
  });

  it("a loading text is said once, and so are a photo added and removed and the transactions shown", async () => {
    h.reset();
    const { page, context } = await newApp(h);
    await listen(page);
    await signedIn(page);
    expect(await spokenNews(page)).toEqual([
      "polite: Authenticating User...",
      "polite: Getting user data...",
    ]);

    await key(page, "Enter", "#BLEBT");
    await key(page, "Enter", "#EBTBList button");
    await hush(page);
    await page.selectOption("#EBTTCombo1", "30");
    await page.locator(".txn-row >> nth=7").waitFor();
    await settle(page);
    expect(await spokenNews(page)).toEqual([
      "polite: Getting EBT Transactions data...",
      "polite: 8 transactions shown",
    ]);
    await page.click("#pageEBTTransaction .home-btn");

    await page.click("#menuBtnBL");
    await page.click("#uploadDocuments");
    await page.locator("#uploadCaseList .upload-row", { hasText: "287" }).click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await page.locator("#documentTypeList .upload-row").first().click();
    await page.locator("#docTypeDropDown").selectOption({ index: 1 });
    await hush(page);
    const chooser = page.waitForEvent("filechooser");
    await page.click("#takePhotoButton");
    await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await page.locator("#photospace img").waitFor();
    await settle(page);
    expect(await spokenNews(page)).toEqual(["polite: Photo added"]);
    await page.click("#saveAndContinueButton");
    await page.locator("#pageVerificationDocuments").waitFor();
    await settle(page);
    await page.click("#reviewAndSubmit");
    await page.locator("#caseImageList button").first().click();
    await hush(page);
    await page.click("#deleteButton");
    await page.locator("#caseImageList button").first().waitFor({ state: "detached" });
    await settle(page);
    expect(await spokenNews(page)).toEqual(["polite: Removing selected image...", "polite: Photo removed"]);
    await context.close();
  });

  it("a money field says at the field that it takes digits alone", async () => {
    const { page, context } = await newApp(h);
    await listen(page);
    await page.click("#menuBtnTR");
    await page.click("#DAcontinueBtn");
    await page.fill("#inputZipDA", "95814");
    await page.click("#DAverifyZipBtn");
    await page.locator("#inputGrossIncome").focus();
    await hush(page);
    await page.keyboard.type("5a");
    await settle(page);
    expect(await page.locator("#inputGrossIncome").inputValue()).toBe("5");
    expect(await spokenNews(page)).toEqual(["polite: Only digits can be typed here."]);
    expect(await page.locator("#inputGrossIncome-refused").isVisible()).toBe(true);
    await page.keyboard.type("00");
    expect(await page.locator("#inputGrossIncome").inputValue()).toBe("500");
    expect(await page.locator("#inputGrossIncome-refused").textContent()).toBe("");
    expect(await axeProblems(page)).toEqual([]);
    await context.close();
  });
});

describe("the focus comes back where the resident was", () => {
  it("from the map to the office, from a county's offices to the county", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await listen(page);
    await page.click("#menuBtnBR");
    await page.click("#mapLocationBtn");
    await page.locator("#countyList .loc-row", { hasText: "Sacramento" }).click();
    const second = page.locator("#countyList .loc-office").nth(1);
    const office = (await second.locator(".loc-name").textContent()) ?? "";
    await key(page, "Enter", "#countyList .loc-office >> nth=1");
    await page.locator(".infobox").waitFor();
    expect((await key(page, "Enter", "#MapBackBtn")).at(-1)).toMatch(new RegExp(`^button, ${office}`));
    expect(await key(page, "Enter", "#MapBackBtn")).toEqual(["button, Sacramento"]);
    await context.close();
  });
});

describe("the map by keyboard", () => {
  it("Enter and Space open a marker's info box, and each office row carries its directions", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await page.click("#menuBtnBR");
    await page.locator("#countyList .loc-office").first().waitFor();
    const links = page.locator("#countyList li .loc-directions");
    expect(await links.count()).toBe(await page.locator("#countyList .loc-office").count());
    const href = new URL((await links.first().getAttribute("href")) ?? "");
    expect(href.searchParams.get("saddr")).toBe("38.5816,-121.4944");
    expect(href.searchParams.get("daddr")).toBe("1500 Capitol Landing, Sacramento, CA 95814");
    await links.first().focus();
    await page.keyboard.press("Enter");
    expect(await opened(page)).toEqual([href.toString()]);

    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox").waitFor();
    await page.locator(".infobox-close").click();
    await expect.poll(() => page.locator(".infobox").count()).toBe(0);
    const marker = page.locator(".leaflet-marker-icon");
    await marker.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".infobox").count()).toBe(1);
    await marker.focus();
    await page.keyboard.press(" ");
    await expect.poll(() => page.locator(".infobox").count()).toBe(2);
    expect(await page.locator("#pageLocations").isVisible()).toBe(true);
    await context.close();
  });
});
