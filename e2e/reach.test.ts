// Reaching every control: a tap right after typing takes effect the first time, a refused field
// says so at the field, Enter sends a form, icons show in forced colours, and screen readers
// learn where they are, what an amount is and what the loading indicator says.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { fillEligibleNumbers, toDisasterQuestionnaire, toDisasterRequestForm } from "./disaster-steps";
import { type Harness, newApp, PHONE, startHarness, waitReady } from "./harness";
import { blankButtons, openApp, SETTINGS } from "./reach-checks";

/**
 * One harness serves every test in the file, so options set by one test are still on it when the
 * next begins. Tests that depend on particular options therefore set them before opening a page.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If starting the harness failed, `h` is still undefined; the `?.` keeps that first error from
// being joined by a second one here.
afterAll(async () => {
  await h?.close();
});

/**
 * Given to phones that open the office screens, always together with the geolocation permission.
 */
const HERE = { latitude: 38.5816, longitude: -121.4944 };
/**
 * Waits for the loading indicator to be hidden. It looks only at the present state, so it proves
 * nothing about a request that has not yet shown the indicator; tests pair it with a wait for the
 * content itself.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));

/** Counts the requests of one operation. */
function sent(page: Page, op: string) {
  // The count lives in this closure and begins at the call, so `sent` must run before the action
  // it watches; earlier requests are not counted.
  let n = 0;
  // Counts requests as they leave, whether or not an answer follows. The path must end in the
  // whole name: `/x/UserLogin` counts with or without a query string, `/x/UserLoginOther` does
  // not.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${op}`)) n += 1;
  });
  // A function rather than a number, so that `expect.poll` can read the count afresh on each try.
  return () => n;
}

/** A finger on the field, then the keyboard. */
async function tapAndType(page: Page, sel: string, text: string) {
  // The keyboard types into whatever has the focus, so the tap itself must put it in the field.
  // The focus also stays there afterwards, which is what makes the next tap one that comes right
  // after typing. `page.tap` needs a context with touch turned on.
  await page.tap(sel);
  await page.keyboard.type(text);
}

/**
 * The order is fixed: the second helper carries on from the questionnaire that the first one
 * opens.
 */
async function toRequestForm(page: Page) {
  await toDisasterQuestionnaire(page);
  await toDisasterRequestForm(page);
}

describe("taps right after typing", () => {
  it.each(SETTINGS)("Sign In and Calculate each send their request on the first tap, $name", async (s) => {
    h.setOptions({});
    const { page, context } = await openApp(h, s);
    // Registered before the first tap, so the count covers the whole sign-in.
    const logins = sent(page, "UserLogin");
    await page.tap("#menuBtnBL");
    await tapAndType(page, "#inputUsername", "maria.lopez");
    await tapAndType(page, "#inputPassword", DEFAULT_DEMO_PASSWORD);
    await page.tap("#submitLogin");
    // Each button is tapped once only. If that tap merely closed the keyboard or landed on
    // something that had moved, the count would stay 0 and the poll would fail after three
    // seconds.
    await expect.poll(logins, { timeout: 3000 }).toBe(1);
    await page.locator("#pageBenefitsLanding").waitFor();
    await idle(page);

    await page.tap("#footer .footer-2");
    await page.tap("#DAcontinueBtn");
    await tapAndType(page, "#inputZipDA", "95814");
    await page.tap("#DAverifyZipBtn");
    await page.locator("#DApart2").waitFor();
    // A separate counter, started before the amounts are typed. The last field typed in still has
    // the focus when Calculate is tapped, the same situation as at sign-in.
    const amounts = sent(page, "GetNLTDFSAmount");
    await tapAndType(page, "#inputGrossIncome", "500");
    await tapAndType(page, "#assets", "100");
    await tapAndType(page, "#expenses", "0");
    await tapAndType(page, "#inputFSize", "2");
    await page.tap("#DAcalculateBtn");
    await expect.poll(amounts, { timeout: 3000 }).toBe(1);
    await page.locator("#DApart3").waitFor();
    await context.close();
  });

  // A mouse is used instead of a tap because press and release must be two steps, with the footer
  // looked at in between.
  it("the footer, hidden while a field is typed in, is back only once the press that left it is over", async () => {
    const { page, context } = await newApp(h, PHONE);
    await page.tap("#menuBtnBL");
    await page.tap("#inputUsername");
    expect(await page.locator("#footer").isHidden()).toBe(true);
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the intro
    // text being on the screen while the username has the focus.
    const box = (await page.locator(".login-intro").boundingBox())!;
    // A point just inside the top left corner of the intro text, so the press lands outside the
    // username field and takes the focus from it.
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // the field has lost the focus, but the button is still held down
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe("inputUsername");
    // The footer must stay away because the button is held, not just because it is slow to return:
    // a footer brought back by a short timer after the blur would show within these 400 ms and
    // fail the next line.
    await page.waitForTimeout(400);
    expect(await page.locator("#footer").isHidden()).toBe(true);
    await page.mouse.up();
    // After the release the footer may take a moment, so this polls. The keyboard case below reads
    // the state once, with no waiting.
    await expect.poll(() => page.locator("#footer").isVisible()).toBe(true);
    // by keyboard the footer comes back at once
    await page.focus("#inputUsername");
    expect(await page.locator("#footer").isHidden()).toBe(true);
    // Moves the focus to the control before the field without any pointer press, so there is no
    // release to wait for.
    await page.keyboard.press("Shift+Tab");
    expect(await page.locator("#footer").isVisible()).toBe(true);
    await context.close();
  });
});

describe("errors at the field", () => {
  // Reads back what assistive technology gets for a field: its invalid state and the error text
  // tied to it. A field can be described by several elements, such as a hint and an error, so the
  // ids are split and the first element with the `field-error` class is taken. An unmarked field
  // gives null, null and false.
  const marked = (page: Page, id: string) =>
    page.evaluate((id) => {
      const f = document.getElementById(id)!;
      // Splitting an empty attribute yields one empty string; `filter(Boolean)` drops it, so a
      // field without a description gives an empty list.
      const described = (f.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean);
      const message = described
        .map((d) => document.getElementById(d))
        .find((e) => e?.classList.contains("field-error"));
      return {
        invalid: f.getAttribute("aria-invalid"),
        message: message?.textContent ?? null,
        shown: !!message?.checkVisibility(),
      };
    }, id);
  const closePopup = (page: Page) => page.click("#the-one-popup .btn");
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.id);

  // `open` brings the page to the form, `fill` enters values in order and `submit` is pressed
  // once. `fields` lists every field that must be marked, and its first entry is the one that must
  // receive the focus. `words` is the message without its "Error: " prefix, and `fix` corrects
  // that first field.
  const CASES: Array<{
    name: string;
    open(page: Page): Promise<void>;
    fill: Array<[string, string]>;
    submit: string;
    fields: string[];
    words: string;
    fix: [string, string];
  }> = [
    {
      name: "sign-in without a password",
      open: (page) => page.click("#menuBtnBL"),
      fill: [["#inputUsername", "maria.lopez"]],
      submit: "#submitLogin",
      fields: ["inputPassword"],
      words: "You are missing fields. Please fill all fields and try again.",
      fix: ["#inputPassword", "x"],
    },
    {
      name: "a disaster ZIP code of four digits",
      open: async (page) => {
        await page.click("#menuBtnTR");
        await page.click("#DAcontinueBtn");
      },
      fill: [["#inputZipDA", "9581"]],
      submit: "#DAverifyZipBtn",
      fields: ["inputZipDA"],
      words: "Not a Valid ZIP Code",
      fix: ["#inputZipDA", "95814"],
    },
    {
      name: "the questionnaire with two amounts missing",
      open: toDisasterQuestionnaire,
      fill: [
        ["#inputGrossIncome", "500"],
        ["#inputFSize", "2"],
      ],
      submit: "#DAcalculateBtn",
      fields: ["assets", "expenses"],
      words: "Please Enter All Required Fields",
      fix: ["#assets", "100"],
    },
    {
      name: "the questionnaire with a family of 21",
      open: toDisasterQuestionnaire,
      fill: [
        ["#inputGrossIncome", "500"],
        ["#assets", "100"],
        ["#expenses", "0"],
        ["#inputFSize", "21"],
      ],
      submit: "#DAcalculateBtn",
      fields: ["inputFSize"],
      words: "Please enter Household / Family Size, valid entries are 1 through 20",
      fix: ["#inputFSize", "2"],
    },
    {
      name: "the request form with a bad e-mail address",
      // The gender is chosen here because `fill` entries go through `page.fill`, which refuses a
      // select. Setting it leaves the e-mail address as the field under test.
      open: async (page) => {
        await toRequestForm(page);
        await page.selectOption("#selectGender", "F");
      },
      fill: [
        ["#inputFName", "Ana"],
        ["#inputLName", "Reyes"],
        ["#inputPhone", "9165550100"],
        ["#inputEmail", "ana@example"],
      ],
      submit: "#submitAppBtn",
      fields: ["inputEmail"],
      words: "Please Check Your E-Mail",
      fix: ["#inputEmail", "ana@example.org"],
    },
    {
      name: "an office search by a ZIP code of three digits",
      open: async (page) => {
        await page.click("#menuBtnBR");
        await page.click("#mapZipBtn");
      },
      fill: [["#mapInputZip", "123"]],
      submit: "#mapSubmitZip",
      fields: ["mapInputZip"],
      words: "Not a Valid ZIP Code",
      fix: ["#mapInputZip", "95814"],
    },
  ];

  it.each(CASES)(
    "$name: the popup, then the focus on the field, marked with the same words until put right",
    async (c) => {
      h.setOptions({});
      const { page, context } = await newApp(h, {
        ...PHONE,
        geolocation: HERE,
        permissions: ["geolocation"],
      });
      await c.open(page);
      // Opening some forms starts loading; the fields are filled only once the indicator is
      // hidden.
      await idle(page);
      for (const [sel, v] of c.fill) await page.fill(sel, v);
      await page.click(c.submit);
      // The popup must appear before it can be closed, and it has to be closed before the focus is
      // looked at, since the focus is expected on the field afterwards.
      await page.locator("#the-one-popup:not([hidden])").waitFor();
      await closePopup(page);
      // Polled, as the focus may move a little after the popup closes. With assets and expenses
      // both missing it must land on `assets`, the first listed, while the loop below requires the
      // mark on both.
      await expect.poll(() => focused(page)).toBe(c.fields[0]);
      for (const id of c.fields)
        expect(await marked(page, id)).toEqual({
          invalid: "true",
          message: `Error: ${c.words}`,
          shown: true,
        });
      // Only the first field is corrected and looked at again. `slice(1)` turns the selector into
      // an id, `#assets` into `assets`. The mark is read straight after the fill, so it must go on
      // input, without another submit.
      await page.fill(...c.fix);
      expect(await marked(page, c.fix[0].slice(1))).toEqual({ invalid: null, message: null, shown: false });
      await context.close();
    },
  );

  it("a correction that is still wrong keeps the mark; Clear takes every mark away", async () => {
    const { page, context } = await newApp(h);
    await toDisasterQuestionnaire(page);
    await page.click("#DAcalculateBtn");
    await closePopup(page);
    // Empty fields caused the first mark. 1.5 is no longer empty but still not accepted, so the
    // mark must outlast the typing.
    await page.fill("#assets", "1.5");
    expect((await marked(page, "assets")).invalid).toBe("true");
    await page.click("#DAclearBtn");
    // Looks for leftover marks and leftover messages across the whole questionnaire, not just in
    // the field that was edited.
    expect(await page.locator("#DApart2 [aria-invalid], #DApart2 .field-error").count()).toBe(0);
    await context.close();
  });
});

describe("Enter sends the form it is in", () => {
  it("the questionnaire and the request form", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    // Both counters start before either form is opened, so a request sent too early would show in
    // the totals.
    const amounts = sent(page, "GetNLTDFSAmount");
    const requests = sent(page, "MobileDisasterFoodStamps");
    await toDisasterQuestionnaire(page);
    await fillEligibleNumbers(page);
    // `press` focuses the field and then sends the key, so Enter comes from inside the form with
    // no button touched.
    await page.press("#inputFSize", "Enter");
    await page.locator("#DApart3").waitFor();
    // Read after the result screen has appeared, when the request must already have left. Exactly
    // 1 also rules out Enter having sent the form twice by then.
    expect(amounts()).toBe(1);
    await page.click("#continueAppBtn");
    await page.fill("#inputFName", "Ana");
    await page.fill("#inputLName", "Reyes");
    await page.selectOption("#selectGender", "M");
    await page.fill("#inputPhone", "9165550100");
    await page.press("#inputPhone", "Enter");
    await page.locator("#DAP5section1").waitFor();
    expect(requests()).toBe(1);
    await context.close();
  });
});

describe("forced colours", () => {
  it("every button shows its icon or its words, on the screens that draw icons", async () => {
    h.setOptions({});
    // Forced colours are emulated for the whole context, so every screen visited below is drawn
    // with them. The position is needed for the offices screen, where a list of offices is awaited
    // without a county being chosen.
    const { page, context } = await newApp(h, {
      ...PHONE,
      forcedColors: "active",
      geolocation: HERE,
      permissions: ["geolocation"],
    });
    const problems: string[] = [];
    // Gathers the blank buttons of each screen under that screen's name instead of failing at
    // once, so a single run reports all of them in the assertion at the end. It waits for the
    // indicator first, because `blankButtons` takes screenshots.
    const look = async (where: string) => {
      await idle(page);
      problems.push(...(await blankButtons(page)).map((p) => `${where}: ${p}`));
    };
    await look("home");
    await page.click("#menuBtnTR");
    await page.click("#DAcontinueBtn");
    await page.fill("#inputZipDA", "95814");
    await page.click("#DAverifyZipBtn");
    await page.locator("#DApart2").waitFor();
    await look("questionnaire");
    await page.click("#footer .footer-4");
    await page.locator("#countyList .loc-office").first().waitFor();
    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox").waitFor();
    await look("map");
    await page.click("#footer .footer-1");
    await page.click("#cashOption");
    await look("programs");
    await page.click("#footer .footer-3");
    await page.fill("#inputUsername", "maria.lopez");
    await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
    await page.click("#submitLogin");
    await page.locator("#pageBenefitsLanding .bl-table").waitFor();
    await look("landing");
    await page.click("#BLAlertsBtn");
    await page.locator("#pageAlertMessageLanding .notify-row").first().waitFor();
    await look("alerts");
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("what screen readers are told", () => {
  it("the window title names the screen shown", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    // The home title is read before any click; it is the only one expected without a screen name
    // in front.
    const titles: string[] = [await page.title()];
    await page.click("#menuBtnTL");
    await page.locator("#cpList").waitFor();
    titles.push(await page.title());
    // The title is read right after this click with no wait between, so it has to change together
    // with the screen.
    await page.click("#foodOption");
    titles.push(await page.title());
    await page.click("#footer .footer-2");
    await page.click("#DAcontinueBtn");
    await page.locator("#DApart1").waitFor();
    titles.push(await page.title());
    await page.click("#footer .footer-3");
    await page.locator("#pageLogin").waitFor();
    titles.push(await page.title());
    expect(titles).toEqual([
      "Ambrel Orvant Mobile",
      "Assistance Programs - Ambrel Orvant Mobile",
      "CalFresh Options - Ambrel Orvant Mobile",
      "Verify Your Location, step 1 of 5 - Disaster CalFresh Assistance - Ambrel Orvant Mobile",
      "Sign In - Ambrel Orvant Mobile",
    ]);
    await context.close();
  });

  it("the loading indicator speaks through a status region that was there before it", async () => {
    // The loading text must be caught while sign-in is still under way, so `UserLogin` is given a
    // slow entry before the page opens.
    h.setOptions({ slow: { UserLogin: 1500 } });
    const { page, context } = await newApp(h);
    expect(await page.getAttribute("#loading-status", "role")).toBe("status");
    expect(await page.textContent("#loading-status")).toBe("");
    // Leaves a property on the element object itself. If the region were replaced by a new one
    // with the same id, the property would be gone and the later check would read undefined
    // instead of true. Screen readers may miss text in a status region that is added already
    // filled, which is why the element has to be the same.
    await page.evaluate(() => {
      (document.getElementById("loading-status") as HTMLElement & { mark?: boolean }).mark = true;
    });
    await page.click("#menuBtnBL");
    await page.fill("#inputUsername", "maria.lopez");
    await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
    await page.click("#submitLogin");
    await expect.poll(() => page.textContent("#loading-status")).toBe("Authenticating User...");
    expect(
      await page.evaluate(
        () => (document.getElementById("loading-status") as HTMLElement & { mark?: boolean }).mark,
      ),
    ).toBe(true);
    // the box on the screen is not read a second time
    expect(await page.locator("#loading [role=status], #loading [aria-live]").count()).toBe(0);
    // Once loading is over the region must be empty again, so no outdated message is left to be
    // read.
    await waitReady(page);
    expect(await page.textContent("#loading-status")).toBe("");
    await context.close();
  });

  it("masked case and card numbers are read digit by digit, and each amount of an EBT row says what it is", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    await page.click("#menuBtnBL");
    await page.fill("#inputUsername", "maria.lopez");
    await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
    await page.click("#submitLogin");
    await page.locator("#pageBenefitsLanding .bl-table").waitFor();
    // Asks the browser for its computed accessibility tree through a DevTools session, which
    // Playwright offers for Chromium only. Each call takes a fresh tree of the screen shown at
    // that moment, so it has to be called again after every change of screen. Nodes the tree marks
    // as ignored are left out, and a node without a name gives an empty string.
    const names = async (roles = ["button", "heading"]) => {
      const cdp = await context.newCDPSession(page);
      const tree = (await cdp.send("Accessibility.getFullAXTree")) as {
        nodes: Array<{ ignored?: boolean; role?: { value?: string }; name?: { value?: string } }>;
      };
      await cdp.detach();
      // what a screen reader announces for each control and heading
      return tree.nodes
        .filter((n) => !n.ignored && roles.includes(String(n.role?.value)))
        .map((n) => String(n.name?.value ?? ""));
    };

    await page.click("#BLAlertsBtn");
    await page.locator("#pageAlertMessageLanding .notify-row").first().waitFor();
    await idle(page);
    const alertRows = (await names()).filter((n) => n.includes("Case:"));
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(alertRows.length).toBeGreaterThan(0);
    for (const n of alertRows) {
      // The digits must stand apart so they are spoken singly: a case shown as *287 has to be
      // named "Case: ending in 2 8 7". The next line makes sure the asterisk is not in the name as
      // well.
      expect(n).toMatch(/Case: ending in \d \d \d/);
      expect(n).not.toContain("*");
    }

    await page.click("#pageAlertMessageLanding .back-btn");
    await page.click("#BLEBT");
    await page.locator("#EBTBList li").first().waitFor();
    await idle(page);
    // `toContain` on an array compares whole entries, so one button or heading must have exactly
    // this name.
    expect(await names()).toContain("EBT Balance : ending in 9 1 5");
    await page.click("#EBTBList li >> nth=0");
    await page.locator(".txn-row").first().waitFor();
    await idle(page);
    // `find` gives undefined when no row carries the words, and the match below then fails too.
    const row = (await names()).find((n) => n.includes("Transaction amount"));
    // Both amounts must follow their own words in one name, in this order: "Transaction amount
    // $12.50 on a day Balance $100.00" would pass, two bare amounts would not.
    expect(row).toMatch(/Transaction amount \$[\d.,]+ .* Balance \$[\d.,]+/);
    await page.click(".txn-row >> nth=0");
    await page.locator("#EBTTDSummary dl").first().waitFor();
    // The detail is plain text rather than buttons or headings, so the text nodes are asked for.
    // They are joined with spaces because one sentence can be spread over several nodes.
    const read = (await names(["StaticText"])).join(" ");
    // The card number is expected with its last four digits apart, one more than for the case
    // numbers above, and the masking letters must not be read at all.
    expect(read).toMatch(/ending in \d \d \d \d/);
    expect(read).not.toContain("XXXX");
    await context.close();
  });
});
