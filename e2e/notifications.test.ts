/*
 * Checks the alert and message screens from the resident's side, following the path from the
 * landing to a list, to one message and back. Expected rows, counts and texts are worked out from
 * NOTIFICATIONS, the server's own demo data, so a change there carries over to the checks. Opening
 * an unread alert changes state on the server, which is why the harness is reset before each test
 * and not just started once. The open helpers end by waiting for the loading sign to go, because a
 * screen can be in front before its rows have arrived.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { inRange, NOTIFICATIONS, PAGE_SIZE } from "../server/data/notifications";
import { axeProblems, type Harness, newApp, PHONE, signIn, startHarness, TABLET } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  // Every test starts with the demo alerts unread again.
  h.reset();
});

/**
 * The USERID behind maria.lopez, the user signedIn takes by default. Tests that compare with mine
 * must therefore sign in as her.
 */
const MARIA = "U100234";
const mine = NOTIFICATIONS.filter((x) => x.USERID === MARIA);
/**
 * Filtered once when the module loads, so it stays the starting set. A test that reads an alert
 * has to subtract it itself, as the badge check does.
 */
const unreadAlerts = mine.filter((x) => x.NotifyTypeCode === "04" && x.status === "U");

/**
 * The context is handed to the caller, who has to close it.
 */
async function signedIn(
  opts = PHONE,
  user = "maria.lopez",
): Promise<{ page: Page; context: BrowserContext }> {
  const app = await newApp(h, opts);
  await signIn(app.page, { user });
  return app;
}

/**
 * Passes once #loading carries the hidden attribute. A missing element counts as not ready and
 * ends in the timeout after 10 seconds. It also passes at once when nothing is loading, so call it
 * after the step that starts a request.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"), undefined, {
    timeout: 10_000,
  });
/**
 * Gives the ids in the order shown, or an empty array when there are no rows. It doesn't wait, so
 * the list must be idle first.
 */
const rowIds = (page: Page, screen: string) =>
  page.locator(`#${screen} .notify-row`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
const popupText = (page: Page) => page.locator("#the-one-popup").textContent();
/**
 * Strips everything but digits from the button's text: "Notifications 3" gives "3", and a text
 * without a number gives "". The result is a string, so counts are compared through String().
 */
const badge = (page: Page) =>
  page
    .locator("#pageBenefitsLanding")
    .getByRole("button", { name: /Notifications/ })
    .textContent()
    .then((t) => t?.replace(/\D+/g, "") ?? "");

/**
 * Starts from the landing. The name is a pattern because the button's text can carry the count as
 * well.
 */
async function openAlerts(page: Page) {
  await page
    .locator("#pageBenefitsLanding")
    .getByRole("button", { name: /Notifications/ })
    .click();
  await page.locator("#pageAlertMessageLanding").waitFor();
  await idle(page);
}
async function openMessages(page: Page) {
  await page.click("#BLInbox");
  await page.locator("#pageMailMessageLanding").waitFor();
  await idle(page);
}
/**
 * The screen is part of the selector, so a row of the other list isn't tapped by mistake. The row
 * must already be loaded: an id from a later page would never be found.
 */
async function openRow(page: Page, screen: string, id: string) {
  await page.click(`#${screen} .notify-row[data-id="${id}"]`);
  await page.locator("#pageMessageDetails").waitFor();
  await idle(page);
}
/**
 * Several screens have a .back-btn, so the screen has to be named.
 */
const back = (page: Page, screen: string) => page.click(`#${screen} .back-btn`);

describe("alerts", () => {
  it("the bell opens the unread alerts; Load More Rows appends the next page", async () => {
    // This test needs a user with more than two pages of unread alerts: the button to load more
    // must still show after the second page.
    const { page, context } = await signedIn(PHONE, "grace.kim");
    await openAlerts(page);
    const first = await rowIds(page, "pageAlertMessageLanding");
    expect(first).toHaveLength(PAGE_SIZE);
    expect(await page.locator("#morealertrows").isVisible()).toBe(true);
    expect(await page.locator("#select-AlertFilter").inputValue()).toBe("U");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/alerts-phone.png" });
    // By keyboard: the focus lands on the first row the page brought.
    await page.focus("#morealertrows");
    await page.keyboard.press("Enter");
    await idle(page);
    const all = await rowIds(page, "pageAlertMessageLanding");
    expect(all).toHaveLength(2 * PAGE_SIZE);
    // The new page goes after the old one and leaves its rows and their order alone.
    expect(all.slice(0, PAGE_SIZE)).toEqual(first);
    // Indexes start at 0, so all[PAGE_SIZE] is the first row of the second page. With a page of 10
    // it would be the eleventh row.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id)).toBe(
      all[PAGE_SIZE],
    );
    // A set drops duplicates, so equal sizes prove that no row came twice across the page
    // boundary.
    expect(new Set(all).size).toBe(all.length);
    expect(await page.locator("#morealertrows").isVisible()).toBe(true);
    await context.close();
  });

  it("opening an unread alert lowers the badge and drops its row; the read filter keeps it", async () => {
    const { page, context } = await signedIn();
    expect(await badge(page)).toBe(String(unreadAlerts.length));
    await openAlerts(page);
    const [id] = await rowIds(page, "pageAlertMessageLanding");
    await openRow(page, "pageAlertMessageLanding", id!);
    expect(await page.locator("#MDMHeadings").textContent()).toBe("Alert Message Detail");
    const x = mine.find((n) => n.ClientNotifyId === id)!;
    expect(await page.locator("#MDSubject").textContent()).toContain(`Subject: ${x.Subject}`);
    // The body is text, line breaks kept.
    expect(await page.locator("#MDBody").innerText()).toBe(x.BodyPlain);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/alert-detail-phone.png" });

    await back(page, "pageMessageDetails");
    expect(await page.locator("#pageAlertMessageLanding").isVisible()).toBe(true);
    // The list shows unread alerts, so the one just read must be gone without the filter being
    // touched.
    expect(await rowIds(page, "pageAlertMessageLanding")).not.toContain(id);
    await back(page, "pageAlertMessageLanding");
    expect(await badge(page)).toBe(String(unreadAlerts.length - 1));
    // The server has it read too: the landing fetched again keeps the lower count.
    await page.click("#pageBenefitsLanding .home-btn");
    await page.click("#menuBtnBL");
    await page.locator("#pageBenefitsLanding").waitFor();
    await idle(page);
    expect(await badge(page)).toBe(String(unreadAlerts.length - 1));

    await openAlerts(page);
    expect(await rowIds(page, "pageAlertMessageLanding")).not.toContain(id);
    await page.selectOption("#select-AlertFilter", "R");
    await idle(page);
    expect(await rowIds(page, "pageAlertMessageLanding")).toContain(id);
    // Opening an alert that is already read must change nothing: under the R filter its row stays,
    // and so does the chosen filter.
    await openRow(page, "pageAlertMessageLanding", id!);
    await back(page, "pageMessageDetails");
    expect(await rowIds(page, "pageAlertMessageLanding")).toContain(id);
    expect(await page.locator("#select-AlertFilter").inputValue()).toBe("R");
    await context.close();
  });

  it("an alert that asks for documents offers Upload Documents", async () => {
    const { page, context } = await signedIn();
    await openAlerts(page);
    // Picked from the data and then tapped on screen, so it has to be among the rows of the first
    // page.
    const ud = unreadAlerts.find((x) => x.LinkList.includes("UD"))!;
    await openRow(page, "pageAlertMessageLanding", ud.ClientNotifyId);
    expect(await page.locator("#MDButtonsIndex").isVisible()).toBe(true);
    expect(await page.locator("#uploadDocuments2").isVisible()).toBe(true);
    // The upload starts from the message and its back button returns to the message, fetched again.
    await page.click("#uploadDocuments2");
    await page.locator("#pageUploadDocuments").waitFor();
    await idle(page);
    await page.click("#uploadDocumentsBackBtn");
    await page.locator("#pageMessageDetails").waitFor();
    await idle(page);
    expect(await page.locator("#MDSubject").textContent()).toContain(`Subject: ${ud.Subject}`);
    await back(page, "pageMessageDetails");
    // The counterpart without UD in its links: not only the upload button but the whole button
    // area must be hidden.
    const plain = unreadAlerts.find((x) => !x.LinkList.includes("UD"))!;
    await openRow(page, "pageAlertMessageLanding", plain.ClientNotifyId);
    expect(await page.locator("#uploadDocuments2").isVisible()).toBe(false);
    expect(await page.locator("#MDButtonsIndex").isVisible()).toBe(false);
    await context.close();
  });
});

describe("texts and e-mails", () => {
  it("lists each period's messages; a text shows its number as 3-3-4 digits", async () => {
    const { page, context } = await signedIn();
    await openMessages(page);
    expect(await page.locator("#select-MessageFilter").inputValue()).toBe("B");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/messages-phone.png" });
    // One date for the whole loop, so that each period is reckoned from the same moment.
    const today = new Date();
    for (const range of ["B", "A", "C", "G"]) {
      // B is already in force when the screen opens, as checked above, so its rows are read
      // without choosing it.
      if (range !== "B") {
        await page.selectOption("#select-MessageFilter", range);
        await idle(page);
      }
      // Everything that isn't an alert belongs on this screen, whether text or e-mail.
      const want = mine.filter((x) => x.NotifyTypeCode !== "04" && inRange(x, range, today));
      const ids = await rowIds(page, "pageMailMessageLanding");
      // Only the first page is shown: 25 matching messages with a page of 10 would give 10 rows,
      // and 4 would give 4.
      expect(ids).toHaveLength(Math.min(want.length, PAGE_SIZE));
      // Each row shown must belong to the period. The order isn't checked, and matching messages
      // beyond the first page may be absent.
      expect(want.map((x) => x.ClientNotifyId)).toEqual(expect.arrayContaining(ids));
    }
    await page.selectOption("#select-MessageFilter", "A");
    await idle(page);
    const text = mine.find((x) => x.NotifyTypeCode === "02" && inRange(x, "A", today))!;
    const line = await page.locator(`.notify-row[data-id="${text.ClientNotifyId}"]`).textContent();
    expect(line).toContain(" - Text Message");
    await openRow(page, "pageMailMessageLanding", text.ClientNotifyId);
    expect(await page.locator("#MDMHeadings").textContent()).toBe("Text Message Detail");
    expect(await page.locator("#MDSubject").textContent()).toContain("916-555-0148");
    expect(await axeProblems(page)).toEqual([]);
    await back(page, "pageMessageDetails");
    // Unlike an unread alert, a message keeps its row after it has been opened.
    expect(await rowIds(page, "pageMailMessageLanding")).toContain(text.ClientNotifyId);
    await context.close();
  });

  it("a phone number in a message is a call link on one line; markup around it stays text", async () => {
    // The hostile answer is put in by a route, which a service worker taking control mid-test would
    // let a request bypass.
    const { page, context } = await signedIn({
      ...PHONE,
      viewport: { width: 320, height: 640 },
      serviceWorkers: "block",
    });
    await openMessages(page);
    const worker = mine.find((x) => x.MessageDescription.includes("916-555-0123"))!;
    // Gives the target, text and computed white-space of each link found. Comparing the full array
    // also proves that there is no further link, and nowrap is what keeps a number on one line on
    // this narrow screen.
    const calls = (sel: string) =>
      page
        .locator(sel)
        .evaluateAll((els) =>
          els.map((a) => [a.getAttribute("href"), a.textContent, getComputedStyle(a).whiteSpace]),
        );
    // on the list, beneath the row's button
    expect(await calls(`#pageMailMessageLanding li:has([data-id="${worker.ClientNotifyId}"]) a`)).toEqual([
      ["tel:+19165550123", "916-555-0123", "nowrap"],
    ]);
    await openRow(page, "pageMailMessageLanding", worker.ClientNotifyId);
    // The list and the detail write the number differently, yet both must dial the same one.
    expect(await calls("#MDBody a")).toEqual([["tel:+19165550123", "(916) 555-0123", "nowrap"]]);
    // Turning the number into a link must not add, drop or move a character of the body.
    expect(await page.locator("#MDBody").innerText()).toBe(worker.BodyPlain);
    expect(await axeProblems(page)).toEqual([]);
    await back(page, "pageMessageDetails");

    // The same message as a hostile server would send it.
    const hostile = `<img src=x onerror="window.__hit=1">Call <a href="javascript:window.__hit=2">916-555-0188</a><script>window.__hit=3</script> now`;
    await page.route(
      (url) => url.pathname.endsWith("/GetOnlineNotificationDetail"),
      async (route) => {
        // Fetches the server's real answer and replaces only the body, so the rest of the detail
        // screen gets the data it expects.
        const res = await route.fetch();
        const json = await res.json();
        json.GetOnlineNotificationDetailResponseWrapper.GetOnlineNotificationDetailResponse.BodyPlain =
          hostile;
        await route.fulfill({ response: res, json });
      },
    );
    await openRow(page, "pageMailMessageLanding", worker.ClientNotifyId);
    // The only link is the one the app made from the digits. The link written in the body must not
    // appear beside it.
    expect(await calls("#MDBody a")).toEqual([["tel:+19165550188", "916-555-0188", "nowrap"]]);
    expect(await page.locator("#MDBody").innerText()).toBe(hostile);
    expect(await page.locator("#MDBody img, #MDBody script").count()).toBe(0);
    // Still undefined means that neither the image's handler nor the script has run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await context.close();
  });

  it("fits a tablet", async () => {
    const { page, context } = await signedIn(TABLET);
    await openMessages(page);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/messages-tablet.png" });
    // The bell is on the landing, so the messages have to be left before the alerts can be opened.
    await back(page, "pageMailMessageLanding");
    await openAlerts(page);
    await page.screenshot({ path: "test-results/alerts-tablet.png" });
    await context.close();
  });
});

describe("failures", () => {
  it("a transport failure on each screen shows Service Unavailable and keeps the screen in front", async () => {
    const { page, context } = await signedIn();
    const closePopup = () => page.click("#the-one-popup .btn");

    h.setOptions({ fail: { GetOnlineNotificationList: "drop" } });
    // Tapped directly and not through openAlerts, which would wait for a screen that must not
    // come.
    await page.click("#BLAlertsBtn");
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    expect(await popupText(page)).toContain("Service Unavailable");
    expect(await page.locator("#pageBenefitsLanding").isVisible()).toBe(true);
    // The popup has to be closed before the next button can be tapped.
    await closePopup();
    await page.click("#BLMessagesBtn");
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    // The messages use the same list call as the alerts, so one failure setting covers both
    // buttons.
    expect(await page.locator("#pageBenefitsLanding").isVisible()).toBe(true);
    await closePopup();

    // These options take the place of the earlier ones: the list has to load again here, and only
    // the detail fails.
    h.setOptions({ fail: { GetOnlineNotificationDetail: "status" } });
    await openAlerts(page);
    const [id] = await rowIds(page, "pageAlertMessageLanding");
    await page.click(`.notify-row[data-id="${id}"]`);
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    expect(await popupText(page)).toContain("Service Unavailable");
    expect(await page.locator("#pageAlertMessageLanding").isVisible()).toBe(true);
    expect(await axeProblems(page)).toEqual([]);
    await closePopup();

    h.setOptions({ fail: { GetOnlineNotificationList: "notjson" } });
    await page.selectOption("#select-AlertFilter", "R");
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    expect(await page.locator("#pageAlertMessageLanding").isVisible()).toBe(true);
    // The rows of the old filter must not stay under the new one, where unread alerts would pass
    // for read ones.
    expect(await rowIds(page, "pageAlertMessageLanding")).toEqual([]);
    await context.close();
  });
});
