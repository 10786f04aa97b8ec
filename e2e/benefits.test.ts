/*
 * Drives the benefits landing, program details and EBT screens in a real browser, in the order a
 * signed-in user meets them. One harness serves the whole file, and its options go back to empty
 * before each test, so a failure switched on by one test does not reach the next. Each test signs
 * in through signedIn with a chosen user, whose data decides what the screens should say, and
 * closes its own context at the end. Screens fill in at their own pace, so tests wait with shown,
 * idle or a text locator before reading. The sent log lets a test prove that a step made no
 * private request.
 */
import type { BrowserContextOptions, Page, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FailMode } from "../server/options";
import { axeProblems, type Harness, newApp, PHONE, signIn, startHarness, TABLET } from "./harness";

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejected, h is still unset; the optional call keeps this hook from adding a
  // second error to the first.
  await h?.close();
});
beforeEach(() => {
  h.setOptions({});
});

/**
 * The :not([hidden]) makes the read wait until the popup is really open, since its element can be
 * in the page while hidden.
 */
const popupHead = (page: Page) => page.locator("#the-one-popup:not([hidden]) .popup-title").textContent();
const closePopup = (page: Page) => page.click("#the-one-popup .btn");
/**
 * Turns each matched row into one string: the white space within a cell is collapsed and the cells
 * are joined with " | ". The last trim also cuts the space after an empty final cell, so
 * "Supplemental", "$40.00" and "" give "Supplemental | $40.00 |". It does not wait: with no rows
 * yet it returns an empty list, so the screen must be settled first.
 */
const cells = (page: Page, sel: string) =>
  page.$$eval(sel, (rows) =>
    rows.map((r) =>
      [...r.children]
        .map((c) => (c.textContent ?? "").replace(/\s+/g, " ").trim())
        .join(" | ")
        .trim(),
    ),
  );
const shown = async (page: Page, id: string) => page.locator(`#${id}`).waitFor({ state: "visible" });

/** Opens the app, signs in and waits for the landing or a popup. */
async function signedIn(user: string, opts: BrowserContextOptions = PHONE) {
  // The caller owns the context returned with the app and has to close it.
  const app = await newApp(h, opts);
  const { page } = app;
  const sent: string[] = [];
  // Attached before signing in, so the log holds the private calls of the sign-in too. Tests
  // therefore compare lengths before and after a step, or filter by operation, and do not expect
  // an empty log.
  page.on("request", (r: Request) => {
    // Takes the operation name after /private/: a URL ending in
    // OrvantMobile/private/OrvantGetCaseDetail logs "OrvantGetCaseDetail". Requests to other paths
    // are not logged.
    const m = /OrvantMobile\/private\/(\w+)/.exec(r.url());
    if (m) sent.push(m[1]!);
  });
  await signIn(page, { user, until: "answer" });
  // The same array the listener pushes to, so it goes on growing after the return.
  return { ...app, sent };
}
/**
 * Waits for #loading to carry the hidden attribute. With no such element the condition stays
 * undefined, which is falsy, so the wait runs to its timeout and does not pass by accident.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));

describe("landing", () => {
  it("lists Maria's programs with the unread badge, and opens each program's details and back without a request", async () => {
    const { page, context, sent } = await signedIn("maria.lopez");
    expect(await cells(page, "#BLTable tbody tr")).toEqual([
      "CalFresh/Food Stamps | Approved",
      "Medi-Cal / CMSP | Approved",
      "CalWORKs | Pending",
    ]);
    expect(await page.locator("#BLtopNoBenefits").textContent()).toBe("For current month only");
    expect(await page.locator(".bl-badge").textContent()).toBe("3");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/benefits-landing-phone.png", fullPage: true });

    // CalFresh: payments as a list, reporting with known and unknown codes, the EBT summary.
    await page.click(".bl-row-btn >> nth=0");
    await shown(page, "pageBenefitsDetails");
    // The page can be visible before the EBT block has its text, so one paragraph is awaited
    // before anything is read.
    await page.locator("#EBTStatus p").first().waitFor();
    expect(await page.locator("#BDHeading").textContent()).toBe("Your CalFresh Benefits");
    // Payments only: the record without a payment type makes no "No Payments Found" row among them.
    const payments = await cells(page, "#BDTable tbody tr");
    expect(payments).toHaveLength(3);
    // Only the day is fixed, to 01; month and year are left open so the check holds whenever the
    // test runs.
    expect(payments[0]).toMatch(/^Regular \| \$250\.00 \| \d\d\/01\/\d{4}$/);
    // A payment without a date: its empty last cell leaves the bare bar at the end.
    expect(payments[2]).toBe("Supplemental | $40.00 |");
    expect(await page.locator("#BDTable").textContent()).not.toContain("No Payments Found");
    // The note on which payments show sits right under them, before the EBT block.
    expect(
      await page.evaluate(() => {
        // querySelectorAll returns elements in document order whatever the order in the selector,
        // so the list of ids shows how the blocks really follow each other.
        const order = [...document.querySelectorAll("#BDTable, #BDBot, #EBTHeading")].map((e) => e.id);
        return { order, note: document.querySelector("#BDBot")?.textContent };
      }),
    ).toEqual({
      order: ["BDTable", "BDBot", "EBTHeading"],
      note: "Only Regular and Supplemental payments will display.",
    });
    // The reporting form due this month is not said to be "Not due this month".
    const reporting = await cells(page, "#BDRPTTable tbody tr");
    // Cuts the last cell, leaving name and status. "Renewal | Not received | x" becomes "Renewal |
    // Not received", and an empty status leaves "Reporting Form | " with its space at the end.
    expect(reporting.map((r) => r.replace(/ \| [^|]*$/, ""))).toEqual([
      "Reporting Form | ",
      "Renewal | Not received",
      "Submitted Documents | ",
    ]);
    expect(await page.locator("#BDRPTTable").textContent()).not.toContain("Not due this month");
    expect(await page.locator("#EBTHeading").textContent()).toBe("EBT Balance");
    // innerText follows the layout, so two paragraphs come out with a blank line between them;
    // textContent would run them together.
    expect(await page.locator("#EBTStatus").innerText()).toBe(
      "Your Remaining EBT cash balance as of today is $125.50\n\nYour Remaining EBT CalFresh balance as of today is $0.00",
    );
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/benefits-details-phone.png", fullPage: true });

    // Counted just before Back and compared after the landing shows: going back must use what is
    // already loaded. The variable is set again for the CalWORKs round.
    let before = sent.length;
    await page.click("#BDBack");
    await shown(page, "pageBenefitsLanding");
    expect(sent.length).toBe(before);

    // Medi-Cal: the short form.
    await page.click(".bl-row-btn >> nth=1");
    // The details page is the same element for each program, so its being visible proves little
    // here; the heading text tells that the new program has taken over.
    await page.locator("#BDHeading", { hasText: "Your Medi-Cal / CMSP Benefits" }).waitFor();
    await idle(page);
    expect(await page.locator("#BDTop").innerText()).toBe(
      "Your program is Approved\n\nYou have other medical, dental or vision coverage",
    );
    expect(await page.locator("#EBTHeading").isVisible()).toBe(false);
    expect(await page.locator("#BDRPTHeading").isVisible()).toBe(false);
    // This table held three CalFresh payments a moment ago, so the empty text also proves that the
    // earlier program's rows were cleared.
    expect(await page.locator("#BDTable").textContent()).toBe("");
    await page.click("#BDBack");

    // CalWORKs: one Issuance block.
    await page.click(".bl-row-btn >> nth=2");
    await page.locator("#BDHeading", { hasText: "Your CalWORKs Benefits" }).waitFor();
    await idle(page);
    expect((await cells(page, "#BDTable tbody tr"))[0]).toMatch(/^Regular First Half Pay \| \$312\.25 \| /);
    expect(await page.locator("#BDRPTHeading").textContent()).toBe("Reporting");
    before = sent.length;
    await page.click("#BDBack");
    expect(sent.length).toBe(before);
    // Three programs were opened, one detail request for each, and none was added by going back.
    expect(sent.filter((s) => s === "OrvantGetCaseDetail")).toHaveLength(3);
    await context.close();
  });

  it("fits a tablet", async () => {
    const { page, context } = await signedIn("grace.kim", TABLET);
    // More than 99 unread: the wide badge; an unknown program cannot be tapped.
    expect(await page.locator(".bl-badge.wide").textContent()).toBe("124");
    expect(await cells(page, "#BLTable tbody tr")).toEqual([
      "CalFresh/Food Stamps | UNKNOWN STATUS",
      "UNRECOGNISED | UNKNOWN",
      "General Assistance | Approved",
    ]);
    // Three rows but two buttons: the unrecognised program has none, so nth=0 is CalFresh and
    // nth=1 would be General Assistance.
    expect(await page.locator(".bl-row-btn").count()).toBe(2);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/benefits-landing-tablet.png", fullPage: true });
    await page.click(".bl-row-btn >> nth=0");
    await shown(page, "pageBenefitsDetails");
    await page.locator("#EBTStatus p").first().waitFor();
    // With no payments there is no empty table left behind, just the message and the status line.
    expect(await page.locator("#BDTable table").count()).toBe(0);
    expect(await page.locator("#BDTable .bd-none").textContent()).toBe("No Payments Found");
    expect(await page.locator("#BDTable .bd-status").textContent()).toBe("Your program is UNKNOWN STATUS");
    // One sentence only: a balance that was not sent is left out, not shown as $0.00.
    expect(await page.locator("#EBTStatus").innerText()).toBe(
      "Your Remaining EBT CalFresh balance as of today is $42.10",
    );
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/benefits-details-tablet.png", fullPage: true });
    await context.close();
  });

  it("a single bare program whose account data is not found (279) shows the empty details with the EBT block", async () => {
    const { page, context } = await signedIn("james.okafor");
    expect(await cells(page, "#BLTable tbody tr")).toEqual(["CalWORKs | Approved"]);
    // With nothing unread the badge is absent altogether, not shown as 0.
    expect(await page.locator(".bl-badge").count()).toBe(0);
    await page.click(".bl-row-btn");
    await shown(page, "pageBenefitsDetails");
    await page.locator("#EBTStatus p").first().waitFor();
    expect(await page.locator("#BDHeading").textContent()).toBe("Your CalWORKs Benefits");
    expect(await page.locator("#BDTop").textContent()).toBe("");
    expect(await page.locator("#BDTable").textContent()).toBe("");
    expect(await page.locator("#BDRPTTable").textContent()).toBe("");
    expect(await page.locator("#BDBot").textContent()).toBe(
      "Only Regular and Supplemental payments will display.",
    );
    // Here the cash balance stands alone, the reverse of the user who has a CalFresh balance only.
    expect(await page.locator("#EBTStatus").innerText()).toBe(
      "Your Remaining EBT cash balance as of today is $310.00",
    );
    await context.close();
  });

  it("an empty program list shows the heading row only", async () => {
    const { page, context } = await signedIn("omar.haddad");
    expect(await page.locator("#BLTable thead").textContent()).toContain("Program Type");
    expect(await page.locator("#BLTable tbody tr").count()).toBe(0);
    expect(await page.locator("#BLtopNoBenefits").textContent()).toBe("For current month only");
    // No case: the balance screen says there is no card information.
    await page.click("#BLEBT");
    await shown(page, "pageEBTBalance");
    // Nothing follows the colon because there is no card; with a card its last digits stand there,
    // as in "EBT Balance : *915".
    expect(await page.locator("#EBTBHeading").textContent()).toBe("EBT Balance : ");
    expect(await page.locator("#EBTBStatus").textContent()).toBe("No EBT Card Information Available");
    await context.close();
  });

  it.each([
    ["sam.reyes", "You have not completed your AmbrelOrvant Account setup for Online Viewing."],
    ["linh.tran", "We did not find any program information available for you to view at this time."],
  ])("%s gets the account popup, whose closing signs out", async (user, words) => {
    const { page, context } = await signedIn(user);
    expect(await popupHead(page)).toBe("AmbrelOrvant Account");
    expect(await page.locator("#the-one-popup").textContent()).toContain(words);
    expect(await axeProblems(page)).toEqual([]);
    await closePopup(page);
    // The second popup reuses the element of the first, so it is recognised by its title and not
    // by being visible.
    await page.locator("#the-one-popup .popup-title", { hasText: "Sign Out" }).waitFor();
    await shown(page, "pageHome");
    await closePopup(page);
    // The same menu button opens the landing for a signed-in user; that it now leads to the
    // sign-in page proves the session ended.
    await page.click("#menuBtnBL");
    await shown(page, "pageLogin");
    await context.close();
  });
});

describe("EBT", () => {
  it("shows two balances, a transaction list, a change of range, a detail and back", async () => {
    const { page, context, sent } = await signedIn("maria.lopez");
    await page.click("#BLEBT");
    await shown(page, "pageEBTBalance");
    expect(await page.locator("#EBTBHeading").textContent()).toBe("EBT Balance : *915");
    expect(await page.locator("#EBTBList li").allInnerTexts()).toEqual([
      "Your Remaining EBT cash balance\nas of today is $125.50",
      "Your Remaining EBT CalFresh balance\nas of today is $0.00",
    ]);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ebt-balance-phone.png", fullPage: true });

    // The list position picks the account: 0 is cash and 1 is CalFresh, as the balances above are
    // ordered.
    await page.click("#EBTBList li >> nth=0");
    await shown(page, "pageEBTTransaction");
    await idle(page);
    expect(await page.locator("#EBTTHeading").textContent()).toBe("Cash Transactions");
    expect(await page.locator("#EBTTCombo1").inputValue()).toBe("7");
    expect(await page.locator(".txn-row").count()).toBe(3);
    expect(await page.locator(".ebtt-hint").textContent()).toBe("Select a row to see more details");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ebt-transactions-phone.png", fullPage: true });

    await page.selectOption("#EBTTCombo1", "30");
    // nth counts from 0, so this waits for the eighth row. The three rows of the 7-day list cannot
    // satisfy it, which keeps the old list from being read as the new one.
    await page.locator(".txn-row >> nth=7").waitFor();
    await idle(page);
    expect(await page.locator(".txn-row").count()).toBe(8);
    // Each amount says what it is; the deposits say money came in, a refused purchase says so.
    const rows = await page.locator(".txn-row").allInnerTexts();
    // innerText puts each part of a row on its own line, so the amount must be followed by a line
    // break and the balance must begin a line.
    expect(rows.every((r) => /Transaction amount ?\$[\d.]+\n/.test(r) && /\nBalance ?\$[\d.]+/.test(r))).toBe(
      true,
    );
    // The first four lines of a row are dropped and what remains is its note. A row of four lines
    // gives "", one with a fifth line "Money in" gives "Money in".
    expect(rows.map((r) => r.split("\n").slice(4).join(" "))).toEqual([
      "",
      "",
      "Declined: Insufficient Funds (NSF)",
      "Money in",
      "",
      "Money in",
      "Declined: Invalid PIN",
      "Money in",
    ]);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ebt-transactions-30-days-phone.png", fullPage: true });

    // Third row, the one declined for insufficient funds in the list above; the summary must
    // repeat that reason.
    await page.click(".txn-row >> nth=2");
    await shown(page, "pageEBTTransactionDetails");
    const summary = await page.locator("#EBTTDSummary").innerText();
    expect(summary).toContain("Riverside Pharmacy");
    expect(summary).toContain("XXXXXXXXXXXX7890");
    expect(summary).toContain("Insufficient Funds (NSF)");
    expect(summary).toContain("Cash Purchase");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ebt-transaction-detail-phone.png", fullPage: true });

    // A record sent without its card number cannot be shown.
    const before = sent.length;
    await page.click("#EBTTDBack");
    await shown(page, "pageEBTTransaction");
    // Going back keeps the chosen range, and with it the eight rows, so nth=7 on the next click
    // still exists.
    expect(await page.locator("#EBTTCombo1").inputValue()).toBe("30");
    await page.click(".txn-row >> nth=7");
    expect(await page.locator("#EBTTDStatus").textContent()).toBe(
      "The details of this transaction are unavailable at the moment",
    );
    // The summary showed another transaction just before; it has to be emptied, or its details
    // would stand under the message.
    expect(await page.locator("#EBTTDSummary").textContent()).toBe("");
    await page.click("#EBTTDBack");
    await page.click("#EBTTBack");
    await shown(page, "pageEBTBalance");
    await page.click("#EBTBalanceBack");
    await shown(page, "pageBenefitsLanding");
    expect(sent.length).toBe(before);

    // The CalFresh account opens at 7 days again, with its one transaction as a bare record.
    await page.click("#BLEBT");
    await shown(page, "pageEBTBalance");
    await idle(page);
    await page.click("#EBTBList li >> nth=1");
    // The transactions page was last used for the cash account, so the heading text is awaited to
    // be sure the account has changed.
    await page.locator("#EBTTHeading", { hasText: "CalFresh Transactions" }).waitFor();
    await idle(page);
    expect(await page.locator("#EBTTCombo1").inputValue()).toBe("7");
    expect(await page.locator(".txn-row").count()).toBe(1);
    await page.click(".txn-row");
    expect(await page.locator("#EBTTDSummary").innerText()).toContain("POS FS Debit");
    await context.close();
  });

  it("an account without transactions in the range shows the hint alone", async () => {
    const { page, context } = await signedIn("grace.kim");
    await page.click("#BLEBT");
    await shown(page, "pageEBTBalance");
    // Cash absent: one row only.
    expect(await page.locator("#EBTBList li").count()).toBe(1);
    await page.click("#EBTBList li");
    // The hint is awaited first because a count of 0 rows would also be true before the answer
    // arrived.
    await page.locator(".ebtt-hint").waitFor();
    await idle(page);
    expect(await page.locator(".txn-row").count()).toBe(0);
    await page.selectOption("#EBTTCombo1", "15");
    // Passes once a third row exists, so the wider range has brought at least three transactions.
    await page.locator(".txn-row >> nth=2").waitFor();
    await context.close();
  });
});

describe("transport failures", () => {
  it("on each screen", async () => {
    const { page, context } = await signedIn("maria.lopez");
    // Makes one operation fail, named by the last part of its URL. The steps below use a dropped
    // connection, an error status and an answer that is not JSON.
    const fail = (op: string, mode: FailMode = "drop") => h.setOptions({ fail: { [op]: mode } });

    fail("OrvantGetCaseDetail");
    await page.click(".bl-row-btn >> nth=0");
    await page.locator("#the-one-popup .popup-title", { hasText: "Service Unavailable" }).waitFor();
    // A failed detail request leaves the user on the landing: the details page is not opened
    // empty.
    expect(await page.locator("#pageBenefitsLanding").isVisible()).toBe(true);
    await closePopup(page);

    fail("GetEBTCardBalanceForCase", "status");
    await page.click("#BLEBT");
    await shown(page, "pageEBTBalance");
    // The heading has no colon here, unlike the "EBT Balance : " shown when the request succeeded
    // but there is no card.
    expect(await page.locator("#EBTBHeading").textContent()).toBe("EBT Balance");
    expect(await page.locator("#EBTBStatus").textContent()).toBe(
      "Your EBT Balance is unavailable at the moment",
    );
    expect(await page.locator("#pageEBTBalance .cf-link-ebtloc").isVisible()).toBe(true);
    expect(await axeProblems(page)).toEqual([]);

    // The failure is lifted before the balance is opened again, because the next step needs the
    // account list to click on.
    h.setOptions({});
    await page.click("#EBTBalanceBack");
    await page.click("#BLEBT");
    // The balances must have arrived before the next failure is set, so that only the transactions
    // request meets it.
    await page.locator("#EBTBList li").first().waitFor();
    fail("GetEBTTxns", "notjson");
    await page.click("#EBTBList li >> nth=0");
    await page
      .locator("#EBTTStatus", { hasText: "Your EBT Transactions are unavailable at the moment" })
      .waitFor();
    // The heading names the account even though its transactions could not be read.
    expect(await page.locator("#EBTTHeading").textContent()).toBe("Cash Transactions");
    expect(await page.locator(".txn-row").count()).toBe(0);

    // Set while still on the transactions page. The way back to the landing needs no request, so
    // the failure first shows when the menu opens the benefits again from home.
    fail("OrvantGetCaseStatus");
    await page.click("#EBTTBack");
    await page.click("#EBTBalanceBack");
    await page.click("#pageBenefitsLanding .home-btn");
    await page.click("#menuBtnBL");
    await page.locator("#the-one-popup .popup-title", { hasText: "Service Unavailable" }).waitFor();
    expect(await page.locator("#pageHome").isVisible()).toBe(true);
    await context.close();
  });

  it("a session gone at the case status signs the user out", async () => {
    const { page, context } = await signedIn("maria.lopez");
    // Set after signedIn has returned, so the sign-in goes through and the session is lost only at
    // the next case status request.
    h.setOptions({ fail: { OrvantGetCaseStatus: "session" } });
    await page.click("#pageBenefitsLanding .home-btn");
    await page.click("#menuBtnBL");
    await page.locator("#the-one-popup .popup-title", { hasText: "Sign Out" }).waitFor();
    await shown(page, "pageHome");
    await context.close();
  });
});
