// The app served as a county serves it: Debian's nginx with the settings in deploy/nginx/ over the
// build, the county server answered by the simulator behind it.
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nginxHeaders } from "../deploy/nginx-headers";
import { findBrowser } from "../scripts/browsers.mjs";
import { buildServer, type SimServer } from "../server/app";
import en from "../src/dictionaries/compiled/en/shell";
import { launchChromium, PHONE, waitReady } from "./harness";

/**
 * Both folders are resolved from this module's own folder, so the tests find them whatever
 * directory the runner was started in.
 */
const DIST = resolve(import.meta.dirname, "../dist");
const SNIPPETS = resolve(import.meta.dirname, "../deploy/nginx/snippets");

let sim: SimServer;
let nginx: ChildProcess;
/**
 * Grows with whatever nginx writes to its standard error, so that a start that times out can be
 * reported with nginx's own words.
 */
let nginxLog = "";
let browser: Browser;
let dir: string;
/**
 * Ends in a slash, so the tests append their paths without a leading one.
 */
let url: string;
/** What the simulator saw, one line per request. */
const seen: string[] = [];

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves from the callback
 * of close, when the probe has let go of the port and nginx can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const addr = probe.address();
      // The address of a server is a string for a pipe and null when it is not listening, so the
      // port is read from the object form alone.
      const port = typeof addr === "object" && addr ? addr.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Polls until nginx takes a connection. Any HTTP status counts as an answer, since fetch rejects
 * on a failed connection and not on a 404 or a 502. Once the time is up it throws with the log
 * gathered so far.
 */
async function answering(port: number, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`nginx did not answer on ${port}:\n${nginxLog}`);
}

beforeAll(async () => {
  // Checked before anything is started, so a forgotten build fails with the command to run and
  // leaves no process behind.
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
  const binary = findBrowser("nginx");
  const brotli = findBrowser("nginxBrotli");
  if (!binary || !brotli)
    throw new Error("nginx and its Brotli module are missing: run node scripts/setup.mjs --browser");

  // The simulator stands behind nginx, which it trusts by address.
  sim = await buildServer({ settings: { trustProxy: ["127.0.0.1"] }, log: (l) => seen.push(l) });
  // The simulator has to be listening before the configuration is written, because the port the
  // system gives it goes into the upstream block.
  await sim.app.listen({ port: 0, host: "127.0.0.1" });
  const simAddr = sim.app.server.address();
  const simPort = typeof simAddr === "object" && simAddr ? simAddr.port : 0;

  // nginx's relative includes are read below the folder of its configuration file.
  dir = mkdtempSync(join(tmpdir(), "orvant-nginx-"));
  cpSync(SNIPPETS, join(dir, "snippets"), { recursive: true });
  // One folder for each temp path named in the configuration below. Kept in the throwaway folder,
  // they spare nginx from writing to system locations that an ordinary user may not touch.
  for (const t of ["body", "proxy", "fastcgi", "uwsgi", "scgi"]) mkdirSync(join(dir, t));
  const port = await freePort();
  // getuid does not exist on Windows, hence the optional call. Started as root, nginx would hand
  // its workers to an unprivileged user, who cannot enter a folder made by mkdtemp; the user line
  // keeps them root.
  const root = process.getuid?.() === 0;
  // With the daemon off, nginx stays the child process that was spawned, so its exit can be
  // awaited and the signal in afterAll reaches it. Errors go to stderr, where the listener below
  // collects them.
  writeFileSync(
    join(dir, "nginx.conf"),
    `load_module ${brotli};
${root ? "user root root;" : ""}
daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log stderr warn;
events { worker_connections 256; }
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    access_log off;
    client_body_temp_path ${dir}/body;
    proxy_temp_path ${dir}/proxy;
    fastcgi_temp_path ${dir}/fastcgi;
    uwsgi_temp_path ${dir}/uwsgi;
    scgi_temp_path ${dir}/scgi;
    include snippets/orvant-mobile/http.conf;
    upstream orvant_county_server {
        server 127.0.0.1:${simPort};
        keepalive 4;
    }
    server {
        listen 127.0.0.1:${port};
        server_name _;
        root ${DIST};
        include snippets/orvant-mobile/app.conf;
        include snippets/orvant-mobile/simulator.conf;
    }
}
`,
  );
  nginx = spawn(binary, ["-p", dir, "-c", join(dir, "nginx.conf")], { stdio: ["ignore", "pipe", "pipe"] });
  nginx.stderr?.on("data", (d) => {
    nginxLog += String(d);
  });
  url = `http://127.0.0.1:${port}/`;
  await answering(port, 10_000);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  // An exit code of null means nginx is still running; waiting for the exit of one that has
  // already ended would never finish. The listener is attached before the signal, so a quick exit
  // is not missed. SIGQUIT lets nginx finish its open requests.
  if (nginx?.pid && nginx.exitCode === null) {
    const gone = new Promise((r) => nginx.once("exit", r));
    nginx.kill("SIGQUIT");
    await gone;
  }
  await sim?.app.close();
  // Removed last, since nginx keeps its pid file and temp folders in there. The check on dir
  // covers a set-up that failed before the folder was made.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A page of the app that records what its content security policy blocked. */
async function open(): Promise<{
  page: Page;
  violations: () => Promise<string[]>;
  close: () => Promise<void>;
}> {
  // A context of its own gives each call empty storage and no service worker left from an earlier
  // test.
  const context = await browser.newContext(PHONE);
  // An init script runs in every new document before the page's scripts, so the listener is there
  // for the first blocked load. A reload starts the list again: what is read afterwards belongs to
  // the reloaded page.
  await context.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  return {
    page,
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    close: () => context.close(),
  };
}

/**
 * The expected policy comes from the generator, while nginx serves the snippets, so the two must
 * agree to the letter. If the generator wrote no such header, this line would throw while the
 * tests are being collected.
 */
const POLICY = /Content-Security-Policy "([^"]+)"/.exec(nginxHeaders({}))![1]!;

describe("the app behind nginx", () => {
  it("starts up, its start-up answer coming from the county server behind", async () => {
    const { page, violations, close } = await open();
    await page.goto(url);
    await waitReady(page);
    expect(await page.locator("#pageHome").isVisible()).toBe(true);
    expect(await page.locator("#the-one-popup").isHidden()).toBe(true);
    // The line in the simulator's log proves that nginx passed the request on, which the screen
    // alone would not show.
    expect(seen.some((l) => l.startsWith("POST /OrvantMobile/public/GetMobileStartupInfo 200"))).toBe(true);
    expect(await violations()).toEqual([]);
    await close();
  });

  // The script's file name has a part that varies, so it is looked up in the build. This runs at
  // collection time, because the table below needs the name.
  const asset = readdirSync(join(DIST, "assets")).find((f) => /^index-.*\.js$/.test(f))!;
  // After the path come the Accept-Encoding sent, the Content-Encoding expected (null for none),
  // the cache lifetime, the type, and whether the headers meant for pages are due. "br, gzip" and
  // "gzip, br" both expect br, so the order the client lists them in does not decide. The PNG is
  // sent as it is even to a client that takes Brotli.
  it.each([
    ["the page", "", "br", "br", "no-cache", "text/html", true],
    ["the page, for a browser without Brotli", "index.html", "gzip", "gzip", "no-cache", "text/html", true],
    ["the page, uncompressed", "index.html", "identity", null, "no-cache", "text/html", true],
    ["the service worker", "sw.js", "br, gzip", "br", "no-cache", "application/javascript", true],
    ["the manifest", "manifest.webmanifest", "gzip", "gzip", "no-cache", "application/manifest+json", true],
    [
      "a script",
      `assets/${asset}`,
      "gzip, br",
      "br",
      "public, max-age=31536000, immutable",
      "application/javascript",
      false,
    ],
    ["a picture", "images/app-icon-192.png", "br", null, "no-cache", "image/png", true],
  ])(
    "sends %s with its encoding, cache lifetime and headers",
    async (_what, path, accept, encoding, cache, type, page) => {
      const r = await fetch(`${url}${path}`, { headers: { "accept-encoding": accept } });
      expect(r.status).toBe(200);
      expect(r.headers.get("content-encoding")).toBe(encoding);
      expect(r.headers.get("cache-control")).toBe(cache);
      expect(r.headers.get("content-type")).toContain(type);
      // Without Vary, a shared cache could hand a Brotli copy to a client that asked for gzip.
      if (encoding) expect(r.headers.get("vary")?.toLowerCase()).toContain("accept-encoding");
      // A script or stylesheet a page loads goes without what only a page heeds.
      expect(r.headers.get("content-security-policy")).toBe(page ? POLICY : null);
      expect(r.headers.get("x-frame-options")).toBe(page ? "DENY" : null);
      expect(r.headers.get("cross-origin-opener-policy")).toBe(page ? "same-origin" : null);
      expect(r.headers.get("x-content-type-options")).toBe("nosniff");
      expect(r.headers.get("referrer-policy")).toBe("no-referrer");
      expect(r.headers.get("cross-origin-resource-policy")).toBe("same-origin");
      // Over http no browser may be told to insist on https.
      expect(r.headers.get("strict-transport-security")).toBeNull();
      await r.arrayBuffer();
    },
  );

  // Two cases where headers easily go wrong: a proxied answer may bring its own beside nginx's,
  // and add_header leaves out a 404 unless it is marked always.
  it.each([
    ["an operation of the county server", "OrvantMobile/public/GetMobileStartupInfo?", "POST", 200],
    ["an address that is not there", "no-such-file", "GET", 404],
  ])("sends the headers once on %s", async (_what, path, method, status) => {
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: method === "POST" ? "MacID=111111111111&format=JSON" : undefined,
    });
    expect(r.status).toBe(status);
    // Two copies would come joined by a comma.
    expect(r.headers.get("content-security-policy")).toBe(POLICY);
    expect(r.headers.get("x-frame-options")).toBe("DENY");
    // The error page must not repeat the address that was asked for.
    expect(await r.text()).not.toContain("no-such-file");
  });

  it("tells the simulator the resident's address, whatever the client claims", async () => {
    // Emptied in place, because the simulator's log callback pushes to this very array. Lines from
    // earlier tests are gone, so the one found below belongs to this sign-in.
    seen.length = 0;
    await fetch(`${url}OrvantMobile/private/UserLogin?`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", "x-forwarded-for": "6.6.6.6" },
      body: "UserID=nobody&password=x&format=JSON",
    });
    const refused = seen.find((l) => l.includes("sign-in refused")) ?? "";
    expect(refused).toContain('"address":"127.0.0.1"');
  });

  it("starts from its service worker with no network, and says so", async () => {
    const { page, violations, close } = await open();
    await page.goto(url);
    await waitReady(page);
    // The controller is null until the worker has taken charge of the page. Going offline sooner
    // could leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 10_000,
    });
    await page.context().setOffline(true);
    const res = await page.reload();
    expect(res?.fromServiceWorker()).toBe(true);
    const popup = page.locator("#the-one-popup");
    await popup.waitFor({ state: "visible", timeout: 10_000 });
    // The expected text is read from the app's own dictionary, so a change of wording there does
    // not break the test.
    expect((await popup.locator(".popup-body").textContent())?.trim()).toBe(en.messages[10].message);
    expect(await page.locator("#pageHome").isVisible()).toBe(true);
    expect(await violations()).toEqual([]);
    await close();
  });
});
