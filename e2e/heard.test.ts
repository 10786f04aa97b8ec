// What a resident who listens or uses only keys gets besides each screen's name: results where
// they come, the focus back where they were, each change said once, the map and its directions
// by keyboard, long numbers read digit by digit, and the keyboard paths through sign-in, an
// office on the map and the disaster form.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { sendDisasterRequest, toDisasterQuestionnaire, toDisasterRequestForm } from "./disaster-steps";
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

/**
 * Each test opens its own browser context on the one simulator this file shares, acts, and
 * compares what was said with an exact list. The usual order is listen, hush just before the
 * action, the action, settle, then a reading of either the focus moves or the live-region news.
 * The key helper bundles those steps for one key press, and the walker built on it records a whole
 * route. The routes are compared with the tables at the end of the file. Simulator state outlives
 * a test, so those that depend on untouched accounts reset it first.
 */
let h: Harness;
/**
 * Drawn once and handed to both tests that upload a photo, as bytes in memory, so no image file is
 * needed on disk.
 */
let jpeg: Buffer;
// The callback runs before the first test, once the harness is up. Drawing the photo opens a page
// through h, so h has to be assigned first. Outside tests and this callback h is still undefined.
harnessForFile(async (started) => {
  h = started;
  jpeg = await drawJpeg(h, SMALL_PHOTO);
});

/**
 * The permission is granted up front, so the page gets this position without a prompt. The
 * expected values below hang on it: the start of the directions link, and the 0.3 miles to the
 * first office.
 */
const LOCATED: BrowserContextOptions = {
  ...PHONE,
  geolocation: { latitude: 38.5816, longitude: -121.4944 },
  permissions: ["geolocation"],
};

/** What the focus moves said, in order, live regions aside. */
async function focusSaid(page: Page): Promise<string[]> {
  // Live-region phrases carry their politeness as a prefix, so "polite: Photo added" is dropped
  // and "button, Home" is kept. Tests that want the news read it with spokenNews instead.
  return (await heard(page)).filter((p) => !/^(polite|assertive): /.test(p));
}

/** Presses a key (on an element), and says what was heard once the page has settled, or once the focus is on what `until` matches. */
async function key(page: Page, k: string, on?: string, until?: string): Promise<string[]> {
  // Without a selector the key goes to whatever has the focus now, which is how the walker moves
  // from one control to the next. With one, the first match is taken.
  if (on) await page.locator(on).first().focus();
  // Comes after the focusing, so that the phrase for reaching the element is not mixed with what
  // the key itself causes.
  await hush(page);
  await page.keyboard.press(k);
  // A wait with gaps between its steps (the position, then the list) can look settled in a gap.
  if (until) await page.waitForFunction((sel) => document.activeElement?.matches(sel) === true, until);
  // Speech is read only after this; reading straight after the key press could miss a focus move
  // that follows a request.
  await settle(page);
  return focusSaid(page);
}

/**
 * Complements the spoken phrases where these give only a role, such as "paragraph". Runs of white
 * space become one space, so the markup's line breaks don't matter. With nothing focused, the
 * active element is the body, and the text of the whole page comes back.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? (a.textContent ?? "").replace(/\s+/g, " ").trim() : "";
  });

/**
 * Starts from the home screen, with listening already on. Unlike the harness's signIn, it submits
 * with Enter on the button and hushes just before, so a caller that reads the news next gets what
 * signing in said and nothing from filling the form.
 */
async function signedIn(page: Page) {
  await page.click("#menuBtnBL");
  await page.fill("#inputUsername", "maria.lopez");
  await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
  await page.locator("#submitLogin").focus();
  await hush(page);
  await page.keyboard.press("Enter");
  // The first program row marks the end of loading; settling before it could stop between the two
  // loading texts.
  await page.locator("#BLTable .bl-row-btn").first().waitFor();
  await settle(page);
}

describe("results and changes are heard", () => {
  it("every search's results take the focus: by position, by ZIP code, a ZIP code without offices, a county", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await listen(page);
    // Waiting for the focus to reach an h2 carries the key press through the search for the
    // position. The list then holds all three stops of the focus: the screen's heading, the button
    // offered meanwhile, and the results.
    expect(await key(page, "Enter", "#menuBtnBR", "h2")).toEqual([
      "heading, Find County Office Locations, level 1",
      // while the position is awaited, the way out of the wait
      "button, Search by ZIP code instead",
      "heading, The following are the list of locations within 50 miles of your location, level 2",
    ]);
    await key(page, "Enter", "#mapZipBtn");
    await page.fill("#mapInputZip", "96101");
    // The message takes the focus; a screen reader reads a focused paragraph's words.
    expect(await key(page, "Enter", "#mapSubmitZip")).toEqual(["paragraph"]);
    // The spoken phrase was just "paragraph", so the words are checked on the focused element
    // itself.
    expect(await focused(page)).toContain(
      "Unfortunately we did not find any office locations in ZIP Code 96101.",
    );
    await key(page, "Enter", "#mapZipBtn");
    await page.fill("#mapInputZip", "95814");
    expect(await key(page, "Enter", "#mapSubmitZip")).toEqual([
      "heading, The following are the list of locations within 50 miles of 95814, level 2",
    ]);
    // The county list opens with the focus on a county's button, not on a heading, since there are
    // no offices to announce until a county is chosen.
    expect(await key(page, "Enter", "#mapLocationBtn")).toEqual(["button, Contra Costa"]);
    // The row is found by its text, which a plain selector passed to key would not do here. It is
    // focused beforehand, and key then presses Enter on it, hushing first.
    await page.locator("#countyList .loc-row", { hasText: "Sacramento" }).focus();
    expect(await key(page, "Enter")).toEqual([
      "heading, The following are the list of locations in Sacramento County, level 2",
    ]);
    expect(await axeProblems(page)).toEqual([]);
    await context.close();
  });

  it("a loading text is said once, and so are a photo added and removed and the transactions shown", async () => {
    // The harness puts back only the options before each test; alerts read and uploads made by
    // earlier tests stay until this call.
    h.reset();
    const { page, context } = await newApp(h);
    await listen(page);
    await signedIn(page);
    // The whole list is compared, so a loading text said twice would add a third entry and fail.
    expect(await spokenNews(page)).toEqual([
      "polite: Authenticating User...",
      "polite: Getting user data...",
    ]);

    await key(page, "Enter", "#BLEBT");
    await key(page, "Enter", "#EBTBList button");
    // Forgets what opening the transactions screen said, so the news below starts with the choice
    // of a period.
    await hush(page);
    await page.selectOption("#EBTTCombo1", "30");
    // Counting starts at 0, so nth=7 is the eighth row, in line with the "8 transactions shown"
    // expected below.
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
    // The wait is set up before the click and awaited after it. Awaiting it here would block for
    // ever, as the click that opens the chooser would never come.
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
    // Only one photo was added, so the list must become empty. With a second photo the locator
    // would move on to that one and this wait would time out.
    await page.locator("#caseImageList button").first().waitFor({ state: "detached" });
    await settle(page);
    // Both the progress text and the outcome are news, in this order, and each may come only once.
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
    // One accepted and one refused character: the field keeps "5", and the "a" brings the message.
    await page.keyboard.type("5a");
    await settle(page);
    expect(await page.locator("#inputGrossIncome").inputValue()).toBe("5");
    expect(await spokenNews(page)).toEqual(["polite: Only digits can be typed here."]);
    expect(await page.locator("#inputGrossIncome-refused").isVisible()).toBe(true);
    // Two more digits turn "5" into "500", and the next accepted typing empties the refusal text.
    await page.keyboard.type("00");
    expect(await page.locator("#inputGrossIncome").inputValue()).toBe("500");
    expect(await page.locator("#inputGrossIncome-refused").textContent()).toBe("");
    expect(await axeProblems(page)).toEqual([]);
    await context.close();
  });

  it("says Copied once, on the step where it was copied only", async () => {
    const { page, context } = await newApp(h);
    // Reading and writing the clipboard is allowed beforehand, so no permission prompt gets in the
    // way of the copy button.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await listen(page);
    await toDisasterQuestionnaire(page);
    await toDisasterRequestForm(page);
    await sendDisasterRequest(page);
    await settle(page);
    await hush(page);
    await page.locator("#DFSconfPanel .conf-copy").click();
    await settle(page);
    // Other news may be said around the copy; only the phrases with "Copied" are counted, and
    // there must be exactly one.
    expect((await spokenNews(page)).filter((p) => p.includes("Copied"))).toHaveLength(1);
    await page.click("#viewDocsBtn");
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#idTypeList button").first().click();
    await (await chooser).setFiles({ name: "id.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await page.locator("#capturedImage").waitFor();
    await page.click("#submitPhotoBtn");
    await page.locator("#DAP5section4").waitFor();
    await settle(page);
    // textContent includes hidden text too, so a note left behind in a hidden part of the form
    // would also fail here.
    expect(await page.locator("#pageDA").textContent()).not.toContain("Copied");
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
    // Read while the list is showing, to recognise the same office when the focus returns. The
    // second office is used because a focus that merely fell back to the first row would then be
    // noticed.
    const office = (await second.locator(".loc-name").textContent()) ?? "";
    await key(page, "Enter", "#countyList .loc-office >> nth=1");
    await page.locator(".infobox").waitFor();
    // Only the last phrase counts, as that is where the focus ended up. The pattern fixes the role
    // and the name and leaves the address and distance after them open.
    expect((await key(page, "Enter", "#MapBackBtn")).at(-1)).toMatch(new RegExp(`^button, ${office}`));
    // A second press of the same button goes one level further up, from the county's offices to
    // the county that was chosen.
    expect(await key(page, "Enter", "#MapBackBtn")).toEqual(["button, Sacramento"]);
    await context.close();
  });

  it("from a program's details to the program, from a message to the message", async () => {
    h.reset();
    const { page, context } = await newApp(h);
    await listen(page);
    await signedIn(page);
    await key(page, "Enter", "#BLTable .bl-row-btn >> nth=1");
    // The second program was opened, so landing on the first row would give another name and fail.
    expect(await key(page, "Enter", "#BDBack")).toEqual(["button, Medi-Cal / CMSP, Approved"]);
    await key(page, "Enter", "#BLMessagesBtn");
    const row = page.locator("#pageMailMessageLanding .notify-row").nth(1);
    // White space is collapsed the same way as in focused, otherwise the two texts could differ by
    // line breaks alone.
    const text = (await row.textContent())?.replace(/\s+/g, " ").trim() ?? "";
    await key(page, "Enter", "#pageMailMessageLanding .notify-row >> nth=1");
    await key(page, "Enter", "#pageMessageDetails .back-btn");
    expect(await focused(page)).toBe(text);
    await context.close();
  });
});

describe("the map by keyboard", () => {
  it("Enter and Space open a marker's info box, and each office row carries its directions", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await page.click("#menuBtnBR");
    await page.locator("#countyList .loc-office").first().waitFor();
    const links = page.locator("#countyList li .loc-directions");
    // Equal counts tie one directions link to each office listed.
    expect(await links.count()).toBe(await page.locator("#countyList .loc-office").count());
    const href = new URL((await links.first().getAttribute("href")) ?? "");
    // The start is the position given in LOCATED, and the destination is the office's postal
    // address.
    expect(href.searchParams.get("saddr")).toBe("38.5816,-121.4944");
    expect(href.searchParams.get("daddr")).toBe("1500 Capitol Landing, Sacramento, CA 95814");
    await links.first().focus();
    await page.keyboard.press("Enter");
    // newApp replaces window.open with a recorder, so Enter on the link loads no outside page and
    // the address can be compared in full.
    expect(await opened(page)).toEqual([href.toString()]);

    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox").waitFor();
    await page.locator(".infobox-close").click();
    // Closing the box opened from the list brings the count to 0, so the next box can only come
    // from the key press on the marker.
    await expect.poll(() => page.locator(".infobox").count()).toBe(0);
    const marker = page.locator(".leaflet-marker-icon");
    // The locator is strict: focusing fails if the map shows more than one marker.
    await marker.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".infobox").count()).toBe(1);
    await marker.focus();
    await page.keyboard.press(" ");
    // The box opened with Enter stays, so Space must bring the count from 1 to 2.
    await expect.poll(() => page.locator(".infobox").count()).toBe(2);
    expect(await page.locator("#pageLocations").isVisible()).toBe(true);
    await context.close();
  });
});

describe("long numbers", () => {
  it("a confirmation number is read digit by digit and shown as it is", async () => {
    const { page, context } = await newApp(h);
    await toDisasterQuestionnaire(page);
    await toDisasterRequestForm(page);
    await sendDisasterRequest(page);
    const number = page.locator("#DFSconfNumber");
    await number.waitFor();
    const shown = (await number.textContent()) ?? "";
    expect(shown).toMatch(/^DFS\d{8}$/);
    // innerText is the text as rendered, so any spacing meant for speech must not show up on
    // screen.
    expect(await number.innerText()).toBe(shown);
    // Spreads the number into single characters: DFS12345678 has to be spoken as "D F S 1 2 3 4 5
    // 6 7 8".
    expect(await spokenName(page, "#DFSconfNumber")).toBe([...shown].join(" "));
    await context.close();
  });
});

/** The text Chromium gives screen readers for an element: the names of the text beneath it. */
async function spokenName(page: Page, selector: string): Promise<string> {
  // The accessibility tree is read over the DevTools protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  // A selector yields a DOM node id, while the accessibility tree refers to elements by backend
  // id. This call translates one into the other.
  const { node } = await cdp.send("DOM.describeNode", { nodeId });
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const start = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
  const words: string[] = [];
  // Goes depth first, so the words come in tree order. An ignored node adds no word of its own,
  // but its children are still visited.
  const walk = (id: string) => {
    const n = byId.get(id);
    if (!n) return;
    if (n.role?.value === "StaticText" && !n.ignored) words.push(String(n.name?.value ?? ""));
    for (const c of n.childIds ?? []) walk(c);
  };
  // An element without a node in the tree gives an empty string, not an error.
  if (start) walk(start.nodeId);
  await cdp.detach();
  return words.join(" ").trim();
}

describe("keyboard paths, as heard", () => {
  /** Keys pressed one after another, with what was said after each; text typed says nothing. */
  const walker = (page: Page) => {
    // One entry for each key, paired with the list of what it said; the list is empty when the
    // focus did not move.
    const path: Array<[string, string[]]> = [];
    return {
      path,
      async press(...keys: string[]) {
        // Each key waits for the page to settle before the next one, so a phrase can't be booked
        // under the wrong key.
        for (const k of keys) path.push([k, await key(page, k)]);
      },
      /** A key whose answer comes in steps with gaps between them: heard once the focus is on `until`. */
      async pressUntil(k: string, until: string) {
        path.push([k, await key(page, k, undefined, until)]);
      },
      async type(text: string) {
        // Leaves no entry in the path, which is why the expected tables go straight from the Tab
        // into a field to the next key.
        await page.keyboard.type(text);
      },
    };
  };

  it("signs in with keys alone", async () => {
    h.reset();
    const { page, context } = await newApp(h);
    await listen(page);
    const w = walker(page);
    await page.locator("#menuBtnBL").focus();
    await w.press("Enter", "Tab", "Tab", "Tab");
    await w.type("maria.lopez");
    await w.press("Tab");
    await w.type(DEFAULT_DEMO_PASSWORD);
    // Pressed while still in the password field, so the form must submit without a visit to its
    // button.
    await w.press("Enter");
    expect(w.path).toEqual(SIGN_IN_PATH);
    await context.close();
  });

  it("opens an office on the map and its directions with keys alone", async () => {
    const { page, context } = await newApp(h, LOCATED);
    await listen(page);
    const w = walker(page);
    await page.locator("#menuBtnBR").focus();
    // the nearest office, its phone and directions; on the map, its marker, the box's directions
    // and Close; Escape is the way back to the list
    await w.pressUntil("Enter", "h2");
    // After walking forward through the row and back to the office, Enter opens the map. The last
    // Enter falls on Close and must put the focus back on the map region.
    await w.press("Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Enter", "Tab", "Tab", "Tab", "Enter");
    await w.press("Escape");
    expect(w.path).toEqual(MAP_PATH);
    await context.close();
  });

  it("fills the disaster form with keys alone", async () => {
    const { page, context } = await newApp(h);
    await listen(page);
    const w = walker(page);
    await page.locator("#menuBtnTR").focus();
    await w.press("Enter", "Tab", "Tab", "Enter", "Tab");
    await w.type("95814");
    await w.press("Enter");
    // Each amount takes two Tabs, one into the field and one on to its About button, so the four
    // values make eight entries.
    for (const v of ["500", "100", "0", "2"]) {
      await w.press("Tab");
      await w.type(v);
      await w.press("Tab");
    }
    // Calculate, then past a link to the start of the request, then into the first name field.
    await w.press("Tab", "Enter", "Tab", "Tab", "Enter", "Tab");
    await w.type("Ana");
    await w.press("Tab");
    await w.type("Reyes");
    // The arrow keys change the choice without moving the focus, so both are expected with an
    // empty list.
    await w.press("Tab", "ArrowDown", "ArrowDown", "Tab");
    await w.type("9165550100");
    // The first Tab reaches the optional e-mail field, left empty, and the second reaches Submit.
    await w.press("Tab", "Tab", "Enter");
    expect(w.path).toEqual(DISASTER_PATH);
    expect(await page.locator("#DFSconfNumber").textContent()).toMatch(/^DFS\d+$/);
    await context.close();
  });
});

type Path = Array<[string, string[]]>;

/**
 * These tables are declared after the tests but read only inside them, by which time the whole
 * module has been evaluated.
 */
const SIGN_IN_PATH: Path = [
  ["Enter", ["heading, Sign In, level 1"]],
  ["Tab", ["button, Home"]],
  ["Tab", ["English"]],
  ["Tab", ["textbox, Username, placeholder - Username -"]],
  ["Tab", ["Password"]],
  ["Enter", ["heading, Your Benefits, level 1"]],
];

/**
 * Appears three times in the map's path: reached by Tab, reached again by Shift+Tab, and returned
 * to with Escape.
 */
const OFFICE = "button, Riverfront Assistance Center 1500 Capitol Landing Sacramento CA 95814 0.3 miles";
const MAP_PATH: Path = [
  [
    "Enter",
    [
      "heading, Find County Office Locations, level 1",
      "button, Search by ZIP code instead",
      "heading, The following are the list of locations within 50 miles of your location, level 2",
    ],
  ],
  ["Tab", [OFFICE]],
  ["Tab", ["link, (916) 555-0110"]],
  ["Tab", ["link, Directions, Riverfront Assistance Center"]],
  ["Shift+Tab", ["link, (916) 555-0110"]],
  ["Shift+Tab", [OFFICE]],
  ["Enter", ["region, Map of the office"]],
  ["Tab", ["button, Riverfront Assistance Center"]],
  ["Tab", ["link, Directions"]],
  ["Tab", ["button, Close"]],
  ["Enter", ["region, Map of the office"]],
  ["Escape", [OFFICE]],
];

/**
 * Compared character by character, so the uneven dashes and double spaces of the placeholders must
 * stay as they are.
 */
const DISASTER_PATH: Path = [
  ["Enter", ["heading, Disaster CalFresh Assistance, level 1"]],
  ["Tab", ["button, Home"]],
  ["Tab", ["button, Check Potential Eligibility"]],
  ["Enter", ["heading, Verify Your Location, step 1 of 5, level 1"]],
  ["Tab", ["textbox, Zip Code, placeholder  - Tap To Enter Zip Code -"]],
  ["Enter", ["heading, Check Potential Eligibility, step 2 of 5, level 1"]],
  ["Tab", ["textbox, Take Home Pay, placeholder  -Take Home Pay-"]],
  ["Tab", ["button, About Take Home Pay"]],
  [
    "Tab",
    [
      "textbox, Total Liquid Resources/Assets, Total Liquid Assets - Cash on Hand, Saving Accounts, Other Income, placeholder - Total Liquid Resources/Assets -",
    ],
  ],
  ["Tab", ["button, About Total Liquid Resources/Assets"]],
  [
    "Tab",
    [
      "textbox, Total Eligible Disaster Expenses, Expenses - Repair replacement of home, Temp shelter expenses, Moving/storage, Protecting Home, Medical, placeholder -Total Eligible Disaster Expenses-",
    ],
  ],
  ["Tab", ["button, About Total Eligible Disaster Expenses"]],
  ["Tab", ["textbox, Family Size, Family Size : This number includes yourself, placeholder -Family Size-"]],
  ["Tab", ["button, About Family Size"]],
  ["Tab", ["button, Calculate"]],
  ["Enter", ["heading, Check Potential Eligibility, step 3 of 5, level 1"]],
  ["Tab", ["link, Ambrel Orvant"]],
  ["Tab", ["button, Start Disaster Assistance Request"]],
  ["Enter", ["heading, Disaster Assistance Request, step 4 of 5, level 1"]],
  ["Tab", ["textbox, First Name, placeholder * First Name, required"]],
  ["Tab", ["textbox, Last Name, placeholder * Last Name, required"]],
  ["Tab", ["combobox, Gender, has popup listbox, not expanded, required"]],
  ["ArrowDown", []],
  ["ArrowDown", []],
  ["Tab", ["textbox, Contact Phone Number, placeholder * Contact Phone Number, required"]],
  ["Tab", ["textbox, Email (Optional), placeholder Email (Optional)"]],
  ["Tab", ["button, Submit"]],
  ["Enter", ["heading, Proof of Identity, step 5 of 5: request sent, level 1"]],
];
