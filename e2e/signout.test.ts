/*
 * Signs in as one seeded resident, walks the signed-in screens and checks that signing out leaves
 * nothing of them in the document. Visible text gathers in `seen`, `residentTokens` reduces it to
 * amounts, case numbers and names, and `everything` reads the page just before and just after the
 * sign-out. The first reading gives the second its meaning: tokens must be found while signed in,
 * so finding none later is not just a search that never worked.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PEOPLE } from "../server/data/people";
import { type Harness, newApp, PHONE, signIn, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const maria = PEOPLE.find((p) => p.userName === "maria.lopez")!;
/**
 * A page without `#loading` yields undefined, not true, so the wait then runs out after ten
 * seconds and the test fails.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"), undefined, {
    timeout: 10_000,
  });
/**
 * `waitFor` returns once the screen is visible; the wait for idle comes after it, so the text read
 * next includes what the screen loads.
 */
const go = async (page: Page, selector: string, pageId: string) => {
  await page.click(selector);
  await page.locator(`#${pageId}`).waitFor();
  await idle(page);
};

/** Every text the page holds, shown or not: its texts, every attribute, and the field values. */
const everything = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll("*")];
    const attributes = all.flatMap((e) => [...e.attributes].map((a) => a.value));
    // What a user types or selects is a property, not an attribute, so the attribute scan above
    // would miss it.
    const values = all
      .filter((e) => e instanceof HTMLInputElement || e instanceof HTMLSelectElement)
      .map((e) => (e as HTMLInputElement).value);
    return [document.body.textContent ?? "", ...attributes, ...values].join("\n");
  });

/** What of the resident a signed-in screen shows: amounts, case numbers (as shown, masked) and names. */
const residentTokens = (shown: string) => [
  ...new Set([
    ...(shown.match(/\$[\d,]+\.\d\d/g) ?? []),
    ...(shown.match(/X{3,}\d{3,}|\*\d{3}\b|#\d{5,}/g) ?? []),
    ...maria.cases,
    maria.FIRSTNAME,
    maria.LASTNAME,
  ]),
];

describe("sign-out", () => {
  it("leaves no amount, case number or name of the resident in the page", async () => {
    const { page, context } = await newApp(h, PHONE);
    await signIn(page, { user: maria.userName });
    const seen: string[] = [];
    const look = async () => seen.push(await page.locator("#pages").innerText());

    // Every signed-in screen once: details, EBT balance, transactions and one, alerts, a message.
    await go(page, ".bl-row-btn >> nth=0", "pageBenefitsDetails");
    await page.locator("#EBTStatus p").first().waitFor();
    await look();
    await page.click("#BDBack");
    await go(page, "#BLEBT", "pageEBTBalance");
    await look();
    await go(page, "#EBTBList li >> nth=0", "pageEBTTransaction");
    await look();
    await go(page, ".txn-row >> nth=0", "pageEBTTransactionDetails");
    await look();
    await page.click("#EBTTDBack");
    await page.click("#EBTTBack");
    await page.click("#EBTBalanceBack");
    await go(page, "#BLAlertsBtn", "pageAlertMessageLanding");
    await look();
    await go(page, "#pageAlertMessageLanding .notify-row >> nth=0", "pageMessageDetails");
    await look();
    await page.click("#pageMessageDetails .back-btn");
    await page.click("#pageAlertMessageLanding .back-btn");
    await go(page, "#BLInbox", "pageMailMessageLanding");
    await look();
    await page.click("#pageMailMessageLanding .back-btn");
    await page.locator("#pageBenefitsLanding").waitFor();
    // The upload: the cases and applications, the household, one member's verifications.
    await go(page, "#uploadDocuments", "pageUploadDocuments");
    await look();
    await go(page, "#uploadCaseList .upload-row >> nth=0", "pageHouseHoldMembers");
    await look();
    const members = await page.locator("#houseHoldMembersList .upload-row").allInnerTexts();
    await go(page, "#houseHoldMembersList .upload-row >> nth=0", "pageVerificationDocuments");
    await look();
    await page.click("#verificationsBackBtn");
    await page.click("#houseHoldMembersBackBtn");
    await go(page, "#uploadDocumentsBackBtn", "pageBenefitsLanding");

    // Household members are added by hand because `residentTokens` knows just Maria's own names.
    const tokens = [...residentTokens(seen.join("\n")), ...members.map((m) => m.trim())];
    expect(tokens).toEqual(expect.arrayContaining(["$125.50", "$250.00"]));
    expect(tokens.some((t) => /^\*\d{3}$/.test(t))).toBe(true);
    expect(members.length).toBeGreaterThan(0);
    const before = await everything(page);
    // At least six tokens must be present here, or the empty result after sign-out would prove
    // little.
    expect(tokens.filter((t) => before.includes(t)).length).toBeGreaterThan(5);

    await page.click("#signOutBtn");
    await page.locator("#pageHome").waitFor();
    await page.click("#the-one-popup .btn");
    const after = await everything(page);
    expect(tokens.filter((t) => after.includes(t))).toEqual([]);
    // Broader than the tokens, which need cents: "$5" or "$ 5" fails here as well.
    expect(after).not.toMatch(/\$\s?\d/);
    await context.close();
  });
});
