// A long alert list: from the tap on "View Alerts" to the frame that shows the list's last row,
// beside the same page fetching the same answer and writing its rows with one innerHTML.
import type { Browser } from "playwright-core";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { operations } from "../server/ops";
import type { Operation } from "../server/ops/types";
import { wrap } from "../server/ops/types";
import { phoneContext, usableAt } from "./page";

export const LIST_ROWS = 1000;

/** The simulator's operations, with a switch that makes the alert list answer LIST_ROWS rows. */
export function longListOperations(): { ops: Operation[]; long: { on: boolean } } {
  const long = { on: false };
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, "0");
    const sent = `2025-11-${day} 09:${String(i % 60).padStart(2, "0")}:00`;
    return {
      CaseId: i % 2 ? "3409915" : "3401287",
      ClientNotifyId: String(700000 + i),
      NotifyTypeCode: "04",
      NotifyStatusCode: "U",
      MessageCode: "M0410",
      LinkList: i % 7 ? "N" : "UD",
      CreateDate: sent,
      UpdateDate: sent,
      SendDate: sent,
      MessageDescription: `Your case needs attention: notice ${i + 1} about your benefits`,
      CallType: "",
    };
  });
  const ops = operations.map((op) =>
    op.name !== "GetOnlineNotificationList"
      ? op
      : {
          ...op,
          handle: (req: Parameters<Operation["handle"]>[0], sim: Parameters<Operation["handle"]>[1]) =>
            long.on
              ? wrap("GetOnlineNotificationListResponseWrapper", {
                  GetOnlineNotificationListResponse: { Row: rows, MoreRowsInd: "0" },
                })
              : op.handle(req, sim),
        },
  );
  return { ops, long };
}

type ShownAt = (selector: string) => Promise<number>;
declare global {
  // The page's copy of the watch below, installed once per page.
  var benchShownAt: ShownAt | undefined;
}

/**
 * In the page: installs the watch that resolves, with the time, at the first frame drawn after an
 * element the selector names, other than the one there when the watch began, is in the document.
 * The app and the baseline are timed by it alike.
 */
function installShownAt(): void {
  globalThis.benchShownAt = (selector) =>
    new Promise((resolve) => {
      const before = document.querySelector(selector);
      const watch = new MutationObserver(() => {
        const el = document.querySelector(selector);
        if (!el || el === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
}

/** In the page: taps "View Alerts"; the time until the frame that shows the list's last row. */
async function appRun(rows: number): Promise<number> {
  const shown = globalThis.benchShownAt!(
    `#pageAlertMessageLanding .notify-list > li:nth-child(${rows}) > .notify-row`,
  );
  const t0 = performance.now();
  document.getElementById("BLAlertsBtn")!.click();
  return (await shown) - t0;
}

/** In the page: the same request by hand, its rows written as one innerHTML, timed the same way. */
async function baselineRun([url, body, rows]: [string, string, number]): Promise<number> {
  const marks: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
  const esc = (s: string) => String(s).replace(/[&<>"]/g, (c) => marks[c]!);
  const own = document.querySelector<HTMLElement>("#pageAlertMessageLanding .notify-list")!;
  own.hidden = true;
  const ul = document.createElement("ul");
  ul.className = "notify-list baseline";
  own.after(ul);
  const shown = globalThis.benchShownAt!(
    `#pageAlertMessageLanding .baseline > li:nth-child(${rows}) > .notify-row`,
  );
  const t0 = performance.now();
  const r = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", "cache-control": "no-cache" },
    body,
  });
  const json = await r.json();
  const list: Array<Record<string, string>> =
    json.GetOnlineNotificationListResponseWrapper.GetOnlineNotificationListResponse.Row;
  let s = "";
  for (const x of list) {
    const d = x.SendDate!.substring(0, 10).split("-");
    s += `<li><button type="button" class="${x.NotifyStatusCode === "U" ? "notify-row unread" : "notify-row"}" data-id="${esc(x.ClientNotifyId!)}"><span class="notify-lines"><span class="notify-line notify-desc">${esc(x.MessageDescription!)}</span><span class="notify-line">Case: *${esc(x.CaseId!.substring(4, 7))}</span><span class="notify-line">${d[1]}/${d[2]}/${d[0]}</span></span><span class="notify-arrow" aria-hidden="true"></span></button></li>`;
  }
  ul.innerHTML = s;
  const t = (await shown) - t0;
  ul.remove();
  own.hidden = false;
  return t;
}

export interface ListFigures {
  app: number;
  baseline: number;
  /** the median of each run's app / baseline */
  ratio: number;
}

/** Medians of `runs` taps on "View Alerts", each beside an innerHTML baseline, at a CPU slowdown. */
export async function timeLongList(
  browser: Browser,
  base: string,
  long: { on: boolean },
  runs: number,
  slowdown: number,
  median: (xs: number[]) => number,
): Promise<ListFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The baseline writes its rows with innerHTML, which the page's Trusted Types refuse: this page
  // runs without its content security policy, the app's list and the baseline alike.
  await cdp.send("Page.setBypassCSP", { enabled: true });
  await page.goto(base);
  await page.waitForFunction(usableAt);
  await page.click("#menuBtnBL");
  await page.fill("#inputUsername", "grace.kim");
  await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
  await page.click("#submitLogin");
  await page.locator("#pageBenefitsLanding").waitFor();
  await page.waitForFunction(() => document.getElementById("loading")!.hidden);
  await page.evaluate(installShownAt);
  long.on = true;
  let request: [string, string, number] | undefined;
  page.on("request", (r) => {
    if (r.url().includes("GetOnlineNotificationList")) request = [r.url(), r.postData() ?? "", LIST_ROWS];
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  const app: number[] = [];
  const baseline: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await page.evaluate(appRun, LIST_ROWS));
      baseline.push(await page.evaluate(baselineRun, request!));
      await page.click("#pageAlertMessageLanding .back-btn");
      await page.locator("#pageBenefitsLanding").waitFor();
    }
  } finally {
    long.on = false;
    await context.close();
  }
  return { app: median(app), baseline: median(baseline), ratio: median(app.map((a, i) => a / baseline[i]!)) };
}
