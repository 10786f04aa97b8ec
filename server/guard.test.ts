/*
 * Builds the simulator with buildServer and checks from outside how it refuses, limits and labels
 * requests. Checks that need only headers and a status go through app.inject; those about
 * time-outs, parser errors and connection counts listen on a free local port and send raw bytes,
 * since they depend on a real socket. Suites with one configuration share a server between
 * beforeAll and afterAll, so a change a test makes to it is still there for the tests after it.
 * Where the setting itself is under test, the test builds its own server and closes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createConfig } from "../src/config";
import { buildServer, type SimServer } from "./app";
import { UPLOAD_PROGRESS_BYTES } from "./guard";
import { MAP_LIBRARY_PATH } from "./maps";
import { defaultSettings, SettingError, settingsFrom } from "./options";

/**
 * Injected requests to an operation carry this type with the payload "format=JSON". The slow form
 * body further down reuses its value in a hand-written request head.
 */
const FORM = { "content-type": "application/x-www-form-urlencoded" };

describe("protection headers", () => {
  let dist: string;
  let s: SimServer;
  // The folder holds one file for each kind of answer the two tables below ask for: page, service
  // worker, script, stylesheet and SVG. It must be filled before buildServer is given its path.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "orvant-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>t</title>");
    writeFileSync(join(dist, "sw.js"), "self.x = 1;");
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "assets", "index-abc.js"), "export const x = 1;");
    writeFileSync(join(dist, "assets", "index-abc.css"), "p{color:red}");
    mkdirSync(join(dist, "images"));
    writeFileSync(join(dist, "images", "mark.svg"), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Both addresses have a path, /loader.js and /collect, but the policy checked below lists
    // their origins alone. Two different hosts also show that each one lands in its own directive.
    s = await buildServer({
      dist,
      appConfig: createConfig({
        VITE_MAP_LOADER_URL: "https://maps.example.com/loader.js",
        VITE_ANALYTICS_URL: "https://stats.example.net/collect",
      }),
    });
  });
  // The server is closed before its folder goes, so nothing is still being served from it. With
  // force, a folder already gone is no error.
  afterAll(async () => {
    await s.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The rows mix served files, an operation, an unknown address and a refused method, because the
  // guard sets its headers in the onRequest hook, before any handler decides on the answer. The
  // status is left unchecked here; only the headers count.
  it.each([
    ["the page", "GET", "/"],
    ["a public operation", "POST", "/OrvantMobile/public/GetMobileStartupInfo?"],
    ["an unknown address", "GET", "/nothing-here"],
    ["the service worker", "GET", "/sw.js"],
    ["an SVG picture", "GET", "/images/mark.svg"],
    ["a refused method", "GET", "/OrvantMobile/private/UserLogin"],
  ] as const)("are on %s", async (_what, method, url) => {
    const r = await s.app.inject({
      method,
      url,
      headers: FORM,
      payload: method === "POST" ? "format=JSON" : undefined,
    });
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    expect(r.headers["referrer-policy"]).toBe("no-referrer");
    expect(r.headers["permissions-policy"]).toBe("camera=(self), geolocation=(self)");
    expect(r.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(r.headers["cross-origin-resource-policy"]).toBe("same-origin");
    // Injected requests arrive over plain http, so the year-long https rule must be absent. The
    // "https" suite covers the case where it is sent.
    expect(r.headers["strict-transport-security"]).toBeUndefined();
    const csp = String(r.headers["content-security-policy"]);
    const directives = Object.fromEntries(
      csp.split(";").map((d) => {
        const [name = "", ...sources] = d.trim().split(/\s+/);
        return [name, sources.join(" ")];
      }),
    );
    // A directive missing from this list may still be in the policy, but each one listed must have
    // exactly these sources.
    expect(directives).toMatchObject({
      "default-src": "'self'",
      "script-src": "'self' https://maps.example.com",
      "connect-src": "'self' https://stats.example.net",
      "object-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'self'",
      "frame-src": "'none'",
      "frame-ancestors": "'none'",
      "require-trusted-types-for": "'script'",
      "trusted-types": "lit-html default",
    });
    // Searching the whole text catches 'unsafe-inline' and 'unsafe-eval' in any directive, also in
    // those the list above leaves out.
    expect(csp).not.toContain("unsafe");
  });

  // Counterpart of the table above: these answers keep the headers that apply to any file and lose
  // the four in PAGE_ONLY of guard.ts. A page-only header added there needs adding to the loop
  // below as well.
  it.each([
    ["the build's script", "/assets/index-abc.js"],
    ["the build's stylesheet", "/assets/index-abc.css"],
    ["the map loader", "/maps/loader.js"],
    ["the map library", `/${MAP_LIBRARY_PATH}leaflet.js`],
    ["the map library's stylesheet", `/${MAP_LIBRARY_PATH}leaflet.css`],
  ])("%s goes without what only a page heeds", async (_what, url) => {
    const r = await s.app.inject({ method: "GET", url });
    // The 200 shows that the file itself was served, so the headers checked next are not those of
    // an error answer.
    expect(r.statusCode).toBe(200);
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    expect(r.headers["referrer-policy"]).toBe("no-referrer");
    expect(r.headers["cross-origin-resource-policy"]).toBe("same-origin");
    // The header name is passed to expect as its message; without it a failure in this loop would
    // not tell which header was present.
    for (const name of [
      "content-security-policy",
      "permissions-policy",
      "x-frame-options",
      "cross-origin-opener-policy",
    ])
      expect(r.headers[name], name).toBeUndefined();
  });
});

describe("requests of other sites", () => {
  let s: SimServer;
  beforeAll(async () => {
    // The debug addresses must be on for the /__sim rows: guarded() looks at the matched route,
    // and without the route a DELETE would end in 404, not in 403 or 204.
    s = await buildServer({
      settings: { hosts: ["localhost", "127.0.0.1", "orvant.example.org"], debugAddresses: true },
    });
  });
  afterAll(async () => {
    await s.app.close();
  });

  const HOST = "localhost:8080";
  it.each([
    ["another host name", "GET", "/", { host: "rebound.example.com" }, 421],
    [
      "another host name, for an operation",
      "POST",
      "/OrvantMobile/public/GetMobileStartupInfo?",
      { host: "rebound.example.com" },
      421,
    ],
    ["a configured host name", "GET", "/", { host: "orvant.example.org" }, 200],
    ["127.0.0.1", "GET", "/", { host: "127.0.0.1:41234" }, 200],
    [
      "a sign-out from the app's own page",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { origin: "http://localhost:8080" },
      200,
    ],
    [
      "a sign-out from another port",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { origin: "http://localhost:3000" },
      403,
    ],
    [
      "a sign-out from an https page of the same name",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { origin: "https://localhost:8080" },
      403,
    ],
    [
      "a sign-out from an opaque origin",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { origin: "null" },
      403,
    ],
    [
      "a sign-out with another site as referrer",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { referer: "http://localhost:3000/x" },
      403,
    ],
    [
      "a sign-out with the app as referrer",
      "POST",
      "/OrvantMobile/private/UserLogout?",
      { referer: "http://localhost:8080/#home" },
      200,
    ],
    ["a sign-out from no browser page", "POST", "/OrvantMobile/private/UserLogout?", {}, 200],
    [
      "a sign-out by an encoded path",
      "POST",
      "/OrvantMobile/%70rivate/UserLogout?",
      { origin: "http://evil.localhost:8080" },
      403,
    ],
    [
      "a sign-in from another port",
      "POST",
      "/OrvantMobile/private/UserLogin?",
      { origin: "http://127.0.0.1:3000" },
      403,
    ],
    [
      "a public operation from another site",
      "POST",
      "/OrvantMobile/public/GetMobileStartupInfo?",
      { origin: "https://elsewhere.example" },
      200,
    ],
    [
      "clearing the hits from another port",
      "DELETE",
      "/__sim/hits",
      { origin: "http://localhost:3000" },
      403,
    ],
    ["clearing the hits from the app", "DELETE", "/__sim/hits", { origin: "http://localhost:8080" }, 204],
    ["reading the hits from anywhere", "GET", "/__sim/hits", { origin: "http://localhost:3000" }, 200],
  ] as const)("%s", async (_what, method, url, headers, status) => {
    // The row's headers are spread last, so a host given in the row replaces HOST.
    const r = await s.app.inject({
      method,
      url,
      headers: { host: HOST, ...FORM, ...headers },
      payload: method === "POST" ? "format=JSON" : undefined,
    });
    expect(r.statusCode).toBe(status);
  });

  // Another site's page can post text or form data without asking first, while application/json
  // makes the browser send a preflight request. The type is therefore judged before the content:
  // valid JSON labelled text/plain still gets 415.
  it("takes the options as JSON only", async () => {
    const post = (type: string, payload: string) =>
      s.app.inject({ method: "POST", url: "/__sim/options", headers: { "content-type": type }, payload });
    expect((await post("text/plain", '{"closeBenefits":true}')).statusCode).toBe(415);
    expect((await post("application/x-www-form-urlencoded", "closeBenefits=true")).statusCode).toBe(415);
    // Valid JSON, but a bare string where an object of options is needed, hence 400 and not 415.
    expect((await post("application/json", '"closeBenefits"')).statusCode).toBe(400);
    // Read straight from the simulator, to show that none of the three refused posts changed the
    // option.
    expect(s.sim.options.closeBenefits).toBe(false);
    const r = await post("application/json; charset=utf-8", '{"closeBenefits":true}');
    expect(r.statusCode).toBe(200);
    // The option stays on in the shared server, so tests added after this one in the suite start
    // with closeBenefits true.
    expect(s.sim.options.closeBenefits).toBe(true);
  });

  it("believes a proxy's forwarded host and scheme only when told to trust it", async () => {
    const forwarded = {
      host: "127.0.0.1:8080",
      "x-forwarded-host": "orvant.example.org",
      "x-forwarded-proto": "https",
      origin: "https://orvant.example.org",
      ...FORM,
    };
    const behind = await buildServer({
      settings: { ...defaultSettings(), hosts: ["orvant.example.org"], trustProxy: 1 },
    });
    const logout = {
      method: "POST",
      url: "/OrvantMobile/private/UserLogout?",
      payload: "format=JSON",
    } as const;
    expect((await behind.app.inject({ ...logout, headers: forwarded })).statusCode).toBe(200);
    await behind.app.close();
    // Not trusted: the Host is 127.0.0.1 and the page claims another origin.
    expect((await s.app.inject({ ...logout, headers: forwarded })).statusCode).toBe(403);
  });
});

describe("https", () => {
  it.each([
    ["over http", {}, 1, false],
    ["behind a trusted proxy that says https", { "x-forwarded-proto": "https" }, 1, true],
    ["behind a proxy it does not trust that says https", { "x-forwarded-proto": "https" }, false, false],
  ] as const)(
    "tells the browser to keep to https only when reached over it: %s",
    async (_what, headers, trustProxy, hsts) => {
      // Proxy trust is fixed when the server is built, so each row needs a server of its own.
      const s = await buildServer({ settings: { trustProxy } });
      const r = await s.app.inject({ method: "GET", url: "/", headers });
      await s.app.close();
      // The figure is 365 days of 86,400 seconds. In the other two rows the header must be missing
      // altogether, which reads as undefined.
      expect(r.headers["strict-transport-security"]).toBe(hsts ? "max-age=31536000" : undefined);
    },
  );
});

describe("slow requests", () => {
  let s: SimServer;
  let port: number;
  beforeAll(async () => {
    // Periods of 300 ms keep the tests short, while the writes below come every 50 or 120 ms, so
    // several fall within one period.
    s = await buildServer({ settings: { bodyTimeoutMs: 300, headersTimeoutMs: 300 } });
    await s.app.listen({ port: 0, host: "127.0.0.1" });
    const addr = s.app.server.address();
    // address() gives a string for a pipe and null when not listening; the check narrows it to the
    // object that has the port.
    port = typeof addr === "object" && addr ? addr.port : 0;
  });
  afterAll(async () => {
    await s.app.close();
  });

  /** Writes the parts one per period, the first at once, until the server answers or closes. */
  function send(parts: Array<string | Buffer>, everyMs: number) {
    // Resolves on the socket's close event alone, whether the server, an error or the limit caused
    // it, so a caller tells the cases apart by the answer and the time. The parts array is emptied
    // on the way and must not be reused.
    return new Promise<{ answer: string; afterMs: number }>((resolve) => {
      const started = Date.now();
      const socket = connect(port, "127.0.0.1");
      let answer = "";
      const next = () => {
        const part = parts.shift();
        if (part !== undefined && !socket.destroyed) socket.write(part);
      };
      const timer = setInterval(next, everyMs);
      socket.on("data", (d) => {
        // latin1 maps each byte to one character, so a chunk that ends in the middle of a UTF-8
        // sequence does no harm.
        answer += d.toString("latin1");
      });
      // A server that destroys the connection can cause a reset here. Without a listener Node
      // would throw the error; with one, the close event that follows settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(timer);
        clearTimeout(limit);
        resolve({ answer, afterMs: Date.now() - started });
      });
      // Destroying the socket also raises close, so a server that does not react still ends the
      // wait after six seconds.
      const limit = setTimeout(() => socket.destroy(), 6_000);
      next();
    });
  }
  // The length is declared by the caller and not measured, which lets a test announce a body it
  // delivers slowly. "Connection: close" makes the server end the connection after its answer,
  // which send() waits for.
  const headOf = (path: string, type: string, length: number) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

  // Forty bytes at 50 ms each need about 2 s, but a form body must be complete after one period of
  // 300 ms. watchBody then destroys the socket without writing anything, hence the empty answer
  // well before the second is over.
  it("closes a form body sent a byte at a time", async () => {
    const head = headOf("/OrvantMobile/public/GetMobileStartupInfo?", FORM["content-type"], 40);
    const r = await send([head, ...Array(40).fill("a")], 50);
    expect(r.answer).toBe("");
    expect(r.afterMs).toBeLessThan(1_000);
  });

  // The empty line that ends a head is never sent, and the 60 header lines would go on for about 3
  // s. This time-out strikes before Fastify has a request, so unlike the slow body it gets a
  // written 408.
  it("answers a request head sent a line at a time with a time-out", async () => {
    const r = await send(
      ["POST /OrvantMobile/public/GetMobileStartupInfo? HTTP/1.1\r\n", ...Array(60).fill("X-A: b\r\n")],
      50,
    );
    expect(r.answer).toMatch(/^HTTP\/1\.1 408/);
    expect(r.afterMs).toBeLessThan(2_000);
  });

  // At one piece every 120 ms, two or three arrive in each 300 ms period. Pieces of 1,000 bytes
  // bring at most some 3,000, far below the 65,536 required, and the first check closes the
  // connection. Pieces of 65,536 bytes meet the requirement with one alone, so each check starts a
  // new period.
  it.each([
    ["closes an upload that brings too little in each period", 1_000, false],
    ["lets a slow but steady upload finish", UPLOAD_PROGRESS_BYTES, true],
  ])("%s", async (_what, size, answered) => {
    const boundary = "b0undary";
    // Ends right after the blank line of the "pad" field, so the pieces that follow are that
    // field's content until the closing boundary.
    const start = `--${boundary}\r\nContent-Disposition: form-data; name="format"\r\n\r\nJSON\r\n--${boundary}\r\nContent-Disposition: form-data; name="pad"\r\n\r\n`;
    const end = `\r\n--${boundary}--\r\n`;
    const pieces: string[] = Array(8).fill("x".repeat(size));
    // The text is all ASCII, so string lengths equal byte counts. The sum must be exact: too large
    // a length would leave the server waiting for bytes that do not come.
    const head = headOf(
      "/OrvantMobile/public/UploadDFSImageAttachment",
      `multipart/form-data; boundary=${boundary}`,
      start.length + size * pieces.length + end.length,
    );
    // Eight periods of the body time-out or so, well past one.
    const r = await send([head + start, ...pieces, end], 120);
    // Only whether an answer came is compared, not its status: the upload operation may refuse
    // this body, but the connection must have lasted long enough to say so.
    expect(r.answer.startsWith("HTTP/1.1 ")).toBe(answered);
  });
});

describe("settings", () => {
  it.each([
    [
      "nothing",
      [],
      {},
      undefined,
      {
        hosts: ["localhost", "127.0.0.1"],
        trustProxy: false,
        sessionLifetimeMs: 12 * 3_600_000,
        bodyTimeoutMs: 30_000,
        idleSocketMs: 30_000,
        debugAddresses: false,
      },
    ],
    [
      "the listening host",
      [],
      {},
      "orvant.example.org",
      { hosts: ["localhost", "127.0.0.1", "orvant.example.org"] },
    ],
    ["a wildcard listening address", [], {}, "0.0.0.0", { hosts: ["localhost", "127.0.0.1"] }],
    [
      "flags",
      ["--hosts", "a.example,B.example", "--trust-proxy", "2", "--session-hours", "2", "--debug-addresses"],
      {},
      undefined,
      {
        hosts: ["localhost", "127.0.0.1", "a.example", "b.example"],
        trustProxy: 2,
        sessionLifetimeMs: 2 * 3_600_000,
        debugAddresses: true,
      },
    ],
    [
      "variables",
      [],
      {
        SIM_HOSTS: "c.example",
        SIM_TRUST_PROXY: "10.0.0.1, 10.8.0.0/16,::1",
        SIM_SESSION_HOURS: "0.5",
        SIM_DEBUG_ADDRESSES: "1",
      },
      undefined,
      {
        hosts: ["localhost", "127.0.0.1", "c.example"],
        trustProxy: ["10.0.0.1", "10.8.0.0/16", "::1"],
        sessionLifetimeMs: 1_800_000,
        debugAddresses: true,
      },
    ],
    ["no proxy", ["--trust-proxy", "0"], {}, undefined, { trustProxy: false }],
  ] as const)("from %s", (_what, argv, env, host, expected) => {
    // The rows are read-only tuples, so the arguments are copied into an ordinary array.
    expect(settingsFrom([...argv], env, host)).toMatchObject(expected);
  });

  // A bad value must stop the start with a SettingError and not fall back to a default. "true"
  // would accept forwarded addresses from anyone, and an IPv4 range has at most 32 bits, so /33 is
  // no range.
  it.each([
    ["the flag alone", ["--trust-proxy"], {}],
    ["every client", [], { SIM_TRUST_PROXY: "true" }],
    ["a name", ["--trust-proxy", "proxy.example"], {}],
    ["a range too wide to be one", ["--trust-proxy", "10.0.0.0/33"], {}],
  ])("refuses to trust %s as a proxy", (_what, argv, env) => {
    expect(() => settingsFrom(argv, env)).toThrow(SettingError);
  });
});

/** Sends the bytes over a socket of their own; what came back until the server closed or the limit passed. */
function rawExchange(port: number, data: string | Buffer, limitMs = 3_000) {
  // Unlike send(), it writes everything at once and reports whether the server closed:
  // closedAfterMs is undefined when the limit passed first. A toBeLessThan on undefined fails, so
  // callers need no separate check for that.
  return new Promise<{ answer: string; closedAfterMs: number | undefined }>((resolve) => {
    const started = Date.now();
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (d) => {
      answer += d.toString("latin1");
    });
    socket.on("error", () => {});
    // Destroying the socket raises close as well, but the promise is already settled by then and
    // the second resolve has no effect.
    const limit = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closedAfterMs: undefined });
    }, limitMs);
    socket.on("close", () => {
      clearTimeout(limit);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
    // Empty data writes nothing, which gives a connection that is open and silent.
    if (data.length) socket.write(data);
  });
}

/**
 * For tests that need a real port, with settings of their own if they wish. The caller has to
 * close s.app.
 */
const listening = async (o: Parameters<typeof buildServer>[0] = {}) => {
  const s = await buildServer(o);
  await s.app.listen({ port: 0, host: "127.0.0.1" });
  const addr = s.app.server.address();
  return { s, port: typeof addr === "object" && addr ? addr.port : 0 };
};

describe("answers Fastify and Node make themselves", () => {
  let s: SimServer;
  let port: number;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to s and port.
    ({ s, port } = await listening());
  });
  afterAll(async () => {
    await s.app.close();
  });

  // Adds the empty line that ends a request head. The malformed and the oversized row are refused
  // while the head is still being read.
  const head = (lines: string[]) => `${lines.join("\r\n")}\r\n\r\n`;
  // Each row puts "echo" into the very part that is refused. %zz is no valid percent escape, and
  // 20,000 characters exceed Node's default header limit of 16 KiB, which gives 431. In the last
  // row the two characters {} after the head are the body that Content-Length 2 announces.
  it.each([
    ["a bad URL", head(["GET /%zz<b>echo</b> HTTP/1.1", "Host: 127.0.0.1", "Connection: close"]), 400],
    [
      "an unknown address",
      head(["GET /no-such-page-<b>echo</b> HTTP/1.1", "Host: 127.0.0.1", "Connection: close"]),
      404,
    ],
    [
      "a malformed header line",
      head(["GET / HTTP/1.1", "Host: 127.0.0.1", "<b>echo</b> without a colon"]),
      400,
    ],
    [
      "oversized headers",
      head(["GET / HTTP/1.1", "Host: 127.0.0.1", `X-Big: <b>echo</b>${"a".repeat(20_000)}`]),
      431,
    ],
    [
      "a body of a type it does not read",
      `${head([
        "POST /OrvantMobile/public/GetMobileStartupInfo? HTTP/1.1",
        "Host: 127.0.0.1",
        "Content-Type: text/<b>echo</b>",
        "Content-Length: 2",
        "Connection: close",
      ])}{}`,
      415,
    ],
  ])("%s: the protection headers and no echo", async (_what, request, status) => {
    const { answer } = await rawExchange(port, request);
    const [statusLine = "", ...rest] = answer.split("\r\n");
    expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Lower case makes the comparison independent of how names and values are written:
    // x-frame-options is sent as DENY and looked for as deny.
    const headers = rest.join("\n").toLowerCase();
    for (const name of [
      "content-security-policy",
      "x-content-type-options: nosniff",
      "x-frame-options: deny",
      "cross-origin-resource-policy: same-origin",
    ])
      expect(headers).toContain(name);
    // Searches status line, headers and body together, so the refused text may not come back in
    // any of them.
    expect(answer).not.toContain("echo");
  });
});

describe("connections", () => {
  it("closes a connection that sends nothing", async () => {
    // 300 ms of silence should close the connection; the bound of 2 s leaves room for a slow
    // machine and still lies below the 3 s limit of rawExchange.
    const { s, port } = await listening({ settings: { idleSocketMs: 300 } });
    const idle = await rawExchange(port, "", 3_000);
    await s.app.close();
    expect(idle.closedAfterMs).toBeLessThan(2_000);
  });

  it("closes a kept-alive connection left idle after its answer", async () => {
    const { s, port } = await listening({ settings: { idleSocketMs: 300 } });
    // Without "Connection: close" HTTP/1.1 keeps the connection open after the answer, so the
    // close measured here has to come from the idle time-out.
    const r = await rawExchange(port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n", 3_000);
    await s.app.close();
    expect(r.answer).toMatch(/^HTTP\/1\.1 200/);
    expect(r.closedAfterMs).toBeLessThan(2_000);
  });

  it("takes so many connections from one address, and new ones once others closed", async () => {
    const { s, port } = await listening({ settings: { maxConnectionsPerAddress: 3 } });
    const open = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<Socket>((r) => {
            const c = connect(port, "127.0.0.1", () => r(c));
          }),
      ),
    );
    // Each is counted once the server has seen it.
    await new Promise((r) => setTimeout(r, 100));
    // The count would become 4, above the cap, so the server destroys the socket before reading
    // the request. That is why the answer is empty and not an error status.
    const fourth = await rawExchange(port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
    expect(fourth.answer).toBe("");
    for (const c of open) c.destroy();
    // The count drops in the server's own close handler, which runs a little after the client lets
    // go; a request sent at once could still be turned away.
    await new Promise((r) => setTimeout(r, 100));
    const later = await rawExchange(port, "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
    expect(later.answer).toMatch(/^HTTP\/1\.1 200/);
    await s.app.close();
  });
});

/**
 * The document address has to match HOST below, since ownReport compares the two origins. It holds
 * the host just once, so the replace() in the table turns it wholly into another site's page.
 */
const REPORT = JSON.stringify({
  "csp-report": { "document-uri": "http://localhost:8080/", "violated-directive": "x" },
});

describe("what the page sends and the debug addresses", () => {
  const lines: string[] = [];
  let s: SimServer;
  beforeAll(async () => {
    // Built without the debug addresses, which the 404 checks below rely on. The log lines of all
    // tests in this suite gather in one array.
    s = await buildServer({ log: (l) => lines.push(l) });
  });
  afterAll(async () => {
    await s.app.close();
  });
  const HOST = "localhost:8080";
  // The caller's headers come last and may replace the text/plain type, as the refused sign-out
  // below does to be read as a form.
  const send = (url: string, headers: Record<string, string>, payload: string) =>
    s.app.inject({
      method: "POST",
      url,
      headers: { host: HOST, "content-type": "text/plain", ...headers },
      payload,
    });

  // A hit needs the app's own Origin, so one without any is refused, although a sign-out without
  // one passes. A report may come from the opaque origin "null", and then the page it names
  // decides: the same headers give 204 for localhost:8080 and 403 for elsewhere.example. The
  // oversized rows carry the right origin, so their 413 is due to size alone.
  it.each([
    ["a hit from the app's page", "/collect", { origin: "http://localhost:8080" }, "{}", 204],
    ["a hit from another site", "/collect", { origin: "https://elsewhere.example" }, "{}", 403],
    ["a hit from no page", "/collect", {}, "{}", 403],
    ["a hit too large", "/collect", { origin: "http://localhost:8080" }, "x".repeat(5_000), 413],
    ["a report from the app's page", "/csp-report", { referer: "http://localhost:8080/" }, REPORT, 204],
    ["a report of the app refused in a frame", "/csp-report", { origin: "null" }, REPORT, 204],
    ["a report from another site", "/csp-report", { origin: "http://localhost:3000" }, REPORT, 403],
    [
      "a report about another site's page",
      "/csp-report",
      { origin: "null" },
      REPORT.replace("localhost:8080", "elsewhere.example"),
      403,
    ],
    ["a report too large", "/csp-report", { origin: "http://localhost:8080" }, "x".repeat(20_000), 413],
  ])("takes %s: %i", async (_what, url, headers, payload, status) => {
    expect((await send(url, headers, payload)).statusCode).toBe(status);
  });

  it("keeps a bounded number of hits", async () => {
    // Needs its own server with the debug addresses, because the hits are read back through
    // /__sim/hits.
    const debug = await buildServer({ settings: { debugAddresses: true } });
    // Each hit is awaited before the next is sent, so they are stored in the order of n.
    for (let i = 0; i < 600; i++)
      await debug.app.inject({
        method: "POST",
        url: "/collect",
        headers: { host: HOST, "content-type": "text/plain", origin: "http://localhost:8080" },
        payload: `{"n":${i}}`,
      });
    const kept = (
      await debug.app.inject({ method: "GET", url: "/__sim/hits", headers: { host: HOST } })
    ).json();
    await debug.app.close();
    // Of 600 hits 500 remain, and the last is number 599: a full list still takes new hits and
    // does not refuse them.
    expect(kept).toHaveLength(500);
    expect(kept.at(-1)).toEqual({ n: 599 });
  });

  it.each(["/__sim/hits", "/__sim/options", "/__sim/csp-reports", "/__sim/blank"])(
    "answers %s only when started with the debug addresses",
    async (url) => {
      expect((await s.app.inject({ method: "GET", url, headers: { host: HOST } })).statusCode).toBe(404);
    },
  );

  it("writes a refused host and a refused origin to the log with the address", async () => {
    // remoteAddress sets the peer address of the injected request. No proxy is trusted, so that is
    // the address the log must show.
    await s.app.inject({
      method: "GET",
      url: "/",
      headers: { host: "rebound.example.com" },
      remoteAddress: "198.51.100.23",
    });
    await send(
      "/OrvantMobile/private/UserLogout?",
      { origin: "https://evil.example", "content-type": "application/x-www-form-urlencoded" },
      "format=JSON",
    );
    // Earlier tests have logged refusals too, so the checks look for a matching line anywhere and
    // not at a fixed position.
    const security = lines.filter((l) => l.startsWith("security: "));
    expect(security.some((l) => l.includes("host refused") && l.includes('"address":"198.51.100.23"'))).toBe(
      true,
    );
    expect(
      security.some((l) => l.includes("origin refused") && l.includes('"origin":"https://evil.example"')),
    ).toBe(true);
  });
});

describe("behind a proxy", () => {
  const lines: string[] = [];
  /** The client address the simulator takes a failed sign-in to come from. */
  async function seenAddress(trustProxy: false | number | string[], peer: string, forwardedFor: string) {
    // The array is shared by all rows; emptying it makes sure that the line found below belongs to
    // this sign-in.
    lines.length = 0;
    const s = await buildServer({ settings: { trustProxy }, log: (l) => lines.push(l) });
    await s.app.inject({
      method: "POST",
      url: "/OrvantMobile/private/UserLogin?",
      remoteAddress: peer,
      headers: { ...FORM, "x-forwarded-for": forwardedFor },
      payload: "UserID=nobody&password=x&format=JSON",
    });
    await s.app.close();
    // If nothing was logged the text is empty and JSON.parse throws, so a missing line fails the
    // test. Otherwise the JSON starts at the first brace, after the words of the message.
    const line = lines.find((l) => l.includes("sign-in refused")) ?? "";
    return (JSON.parse(line.slice(line.indexOf("{"))) as { address: string }).address;
  }

  it.each([
    ["no proxy trusted", false, "10.0.0.5", "203.0.113.9", "10.0.0.5"],
    ["the proxy trusted by its address", ["10.0.0.5"], "10.0.0.5", "203.0.113.9", "203.0.113.9"],
    ["the proxy trusted by a range", ["10.0.0.0/24"], "10.0.0.5", "203.0.113.9", "203.0.113.9"],
    ["a client that is not the trusted proxy", ["10.0.0.5"], "10.0.0.6", "203.0.113.9", "10.0.0.6"],
    ["one proxy, a forged address before the real one", 1, "10.0.0.5", "6.6.6.6, 203.0.113.9", "203.0.113.9"],
    [
      "the trusted proxy, a forged address before the real one",
      ["10.0.0.5"],
      "10.0.0.5",
      "6.6.6.6, 203.0.113.9",
      "203.0.113.9",
    ],
  ] as const)("%s", async (_what, trustProxy, peer, forwardedFor, seen) => {
    expect(await seenAddress(trustProxy as false | number | string[], peer, forwardedFor)).toBe(seen);
  });
});
