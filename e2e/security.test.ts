import { createServer, type Server } from "node:http";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, newApp, signIn, startHarness, takeCspReports } from "./harness";

let h: Harness;
/** Another origin on the same site as the app: another port of the same address. Serves `otherPage`. */
let other: Server;
let otherOrigin: string;
let otherPage = "";
beforeAll(async () => {
  h = await startHarness();
  other = createServer((_req, res) => {
    res.setHeader("content-type", "text/html");
    res.end(`<!doctype html><title>other</title>${otherPage}`);
  });
  await new Promise<void>((r) => other.listen(0, "127.0.0.1", r));
  const addr = other.address();
  otherOrigin = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
});
afterAll(async () => {
  await new Promise((r) => other?.close(r));
  await h?.close();
});

interface Report {
  "effective-directive"?: string;
  "violated-directive"?: string;
  "document-uri"?: string;
}

/** Waits for the policy reports matching the directive; takes every report sent meanwhile. */
async function reportsOf(directive: string): Promise<Report[]> {
  const taken: Report[] = [];
  const deadline = Date.now() + 5_000;
  const matching = () =>
    taken.filter((r) => (r["effective-directive"] ?? r["violated-directive"] ?? "").startsWith(directive));
  while (Date.now() < deadline) {
    taken.push(...takeCspReports(h.server).map((r) => (r as { "csp-report": Report })["csp-report"]));
    if (matching().length) return matching();
    await new Promise((r) => setTimeout(r, 50));
  }
  return matching();
}

/** Opens a page of the other origin holding this markup. */
async function otherSite(context: BrowserContext, body: string): Promise<Page> {
  otherPage = body;
  const page = await context.newPage();
  await page.goto(`${otherOrigin}/`);
  return page;
}

describe("browser protections", () => {
  it.each([
    [
      "an inline event handler",
      '<img id="hostile" src="images/nothing.png" onerror="window.__ran = true">',
      "script-src",
    ],
    ["an inline style", '<p id="hostile" style="color: rgb(255, 0, 0)">red</p>', "style-src"],
  ])("%s written into the page does not apply and is reported", async (_what, markup, directive) => {
    const { page, context } = await newApp(h);
    await page.evaluate((m) => document.body.insertAdjacentHTML("beforeend", m), markup);
    expect((await reportsOf(directive)).length).toBeGreaterThan(0);
    const effect = await page.evaluate(() => ({
      ran: (window as unknown as { __ran?: boolean }).__ran ?? false,
      color: getComputedStyle(document.querySelector("#hostile")!).color,
    }));
    expect(effect.ran).toBe(false);
    expect(effect.color).not.toBe("rgb(255, 0, 0)");
    await context.close();
  });

  it("refuses to be shown in a frame of another origin", async () => {
    const context = await h.browser.newContext();
    const requested: string[] = [];
    context.on("request", (r) => requested.push(r.url()));
    const page = await otherSite(context, `<iframe src="${h.url}" title="app"></iframe>`);
    // The load event waits for the frame, and for the app's scripts had it been let in.
    await page.waitForLoadState("load");
    expect((await reportsOf("frame-ancestors")).length).toBeGreaterThan(0);
    const report = `${h.url}csp-report`;
    expect(requested).toContain(h.url);
    expect(requested.filter((u) => u.startsWith(h.url) && u !== h.url && u !== report)).toEqual([]);
    await context.close();
  });

  it("refuses a private operation another origin's page posts, and does what the app posts", async () => {
    const { page, context } = await newApp(h);
    await signIn(page);
    const cookie = (await context.cookies()).find((c) => c.name === "OrvantSession");
    expect(cookie).toBeDefined();

    // Same site, so the strict cookie goes along: only the origin tells the two pages apart.
    const other = await otherSite(context, "");
    // The request goes out; what comes back is refused by the server, and withheld from the other
    // page by the resource policy.
    const status = await other.evaluate(async (url) => {
      try {
        const r = await fetch(`${url}OrvantMobile/private/UserLogout?`, {
          method: "POST",
          mode: "no-cors",
          credentials: "include",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: "format=JSON",
        });
        return r.type;
      } catch {
        return "blocked";
      }
    }, h.url);
    expect(status).toBe("blocked");
    expect(h.server.sim.sessions.get(cookie!.value)).toBeDefined();

    await page.bringToFront();
    await page.click("#signOutBtn");
    await page.locator("#pageHome").waitFor();
    expect(h.server.sim.sessions.get(cookie!.value)).toBeUndefined();
    await context.close();
  });
});
