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
    // Written past Trusted Types, as a hole in the app's own rendering would: by the browser's
    // developer protocol, which the page's policies do not see.
    await page.evaluate(() => {
      const spot = document.createElement("div");
      spot.id = "spot";
      document.body.append(spot);
    });
    const cdp = await context.newCDPSession(page);
    const { root } = (await cdp.send("DOM.getDocument")) as { root: { nodeId: number } };
    const { nodeId } = (await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "#spot" })) as {
      nodeId: number;
    };
    await cdp.send("DOM.setOuterHTML", { nodeId, outerHTML: markup });
    expect((await reportsOf(directive)).length).toBeGreaterThan(0);
    const effect = await page.evaluate(() => ({
      ran: (window as unknown as { __ran?: boolean }).__ran ?? false,
      color: getComputedStyle(document.querySelector("#hostile")!).color,
    }));
    expect(effect.ran).toBe(false);
    expect(effect.color).not.toBe("rgb(255, 0, 0)");
    await context.close();
  });

  it("refuses markup written by a script, and a policy of its own", async () => {
    const { page, context } = await newApp(h);
    const outcome = await page.evaluate(() => {
      const tried = (write: () => void) => {
        try {
          write();
          return "written";
        } catch (e) {
          return e instanceof TypeError ? "refused" : String(e);
        }
      };
      const spot = document.createElement("div");
      document.body.append(spot);
      const tt = (window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } })
        .trustedTypes;
      return {
        innerHTML: tried(() => {
          spot.innerHTML = '<img src="images/nothing.png" onerror="window.__ran = true">';
        }),
        insertAdjacentHTML: tried(() => spot.insertAdjacentHTML("beforeend", "<b>hi</b>")),
        script: tried(() => {
          const s = document.createElement("script");
          s.src = "https://elsewhere.example/x.js";
          document.head.append(s);
        }),
        policy: tried(() => tt.createPolicy("mine", { createHTML: (x: string) => x })),
        children: spot.childElementCount,
      };
    });
    expect(outcome).toEqual({
      innerHTML: "refused",
      insertAdjacentHTML: "refused",
      script: "refused",
      policy: "refused",
      children: 0,
    });
    // Four refusals send four reports, each on its way on its own: every one is in before the app
    // is tried, so that none arrives after the test and counts against the next.
    const sent: Report[] = [];
    await expect
      .poll(
        () => {
          sent.push(...takeCspReports(h.server).map((r) => (r as { "csp-report": Report })["csp-report"]));
          return sent.length;
        },
        { timeout: 5_000 },
      )
      .toBeGreaterThanOrEqual(4);
    expect(sent.some((r) => (r["effective-directive"] ?? "").startsWith("require-trusted-types-for"))).toBe(
      true,
    );
    // The app itself still draws its screens and the map library.
    await page.click("#menuBtnBR");
    await page.locator("#pageLocations").waitFor();
    await context.close();
  });

  it("refuses a form posted to another origin, and a frame of one", async () => {
    const { page, context } = await newApp(h);
    const requested: string[] = [];
    context.on("request", (r) => requested.push(r.url()));
    await page.evaluate((other) => {
      const form = document.createElement("form");
      form.method = "post";
      form.action = `${other}/steal`;
      const field = document.createElement("input");
      field.name = "password";
      field.value = "secret";
      form.append(field);
      document.body.append(form);
      form.submit();
    }, otherOrigin);
    expect((await reportsOf("form-action")).length).toBeGreaterThan(0);
    await page.evaluate((other) => {
      const frame = document.createElement("iframe");
      frame.src = `${other}/framed`;
      frame.title = "framed";
      document.body.append(frame);
    }, otherOrigin);
    expect((await reportsOf("frame-src")).length).toBeGreaterThan(0);
    expect(requested.filter((u) => u.startsWith(otherOrigin))).toEqual([]);
    expect(page.url()).toBe(h.url);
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
