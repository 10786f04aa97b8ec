/*
 * Checks sign-in, sign-out, the slowing of repeated failures and the expiry of sessions. Most
 * tests inject requests into a server built anew for each test, so failure counts and sessions do
 * not leak between them. The tests of simultaneous attempts use a listening server and real
 * sockets instead, and the expiry tests move a fake clock. Failures are counted per address and
 * name and also per address, which is why the helpers let a test choose the client address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, type SimServer } from "../app";
import { DEFAULT_DEMO_PASSWORD } from "../data/accounts";
import { SESSION_COOKIE, Sessions } from "../sessions";
import { FREE_ADDRESS_FAILURES, FREE_FAILURES, REFUSED_MESSAGE, THROTTLED_MESSAGE } from "./session";

let s: SimServer;
beforeEach(async () => {
  s = await buildServer();
});
afterEach(async () => {
  await s.app.close();
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const post = (op: string, fields: Record<string, string>, cookie?: string, remoteAddress = "127.0.0.1") =>
  s.app.inject({
    method: "POST",
    url: `/OrvantMobile/private/${op}?`,
    remoteAddress,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}),
    },
    payload: form(fields),
  });
/**
 * A missing address is passed on as undefined, so the default address of the helper above applies.
 */
const login = (user: string, password = DEFAULT_DEMO_PASSWORD, address?: string) =>
  post("UserLogin", { UserID: user, password, format: "JSON" }, undefined, address);
const wrapper = (body: string) => JSON.parse(body).LoginResponse.LoginResponseWrapper;

describe("UserLogin", () => {
  it("accepts a demo account and opens a session in a strict, HttpOnly cookie", async () => {
    // The mixed case is deliberate: the name is trimmed and lower-cased before the account is
    // looked up.
    const r = await login("Maria.Lopez");
    const w = wrapper(r.body);
    expect(w.OrvantReturnMessage.ReturnCode).toBe(0);
    expect(w.USER).toMatchObject({ USERID: "U100234", DEFAULTCOUNTY: "34" });
    const set = String(r.headers["set-cookie"]);
    expect(set).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{32,};`));
    expect(set).toContain("HttpOnly");
    expect(set).toContain("SameSite=Strict");
    expect(set).toContain("Path=/OrvantMobile/private/");
    // The cookie's value is the session id itself, so it can be looked up directly in the
    // simulator.
    const id = r.cookies[0]!.value;
    expect(s.sim.sessions.get(id)?.userId).toBe("U100234");
  });

  // A wrong password and an unknown name must get the same message, so the answer does not tell
  // which names exist. The locked account shows its own message only because the password given is
  // right. The changed-character case needs a plus sign in the demo password: form encoding writes
  // a space as a plus, so mixing up the two would let it through.
  it.each([
    ["a wrong password", "maria.lopez", "nope", REFUSED_MESSAGE],
    ["an unknown user", "nobody", DEFAULT_DEMO_PASSWORD, REFUSED_MESSAGE],
    [
      "the password with one character changed",
      "maria.lopez",
      DEFAULT_DEMO_PASSWORD.replace("+", " "),
      REFUSED_MESSAGE,
    ],
    [
      "a locked account, in its own words",
      "tbaptiste",
      DEFAULT_DEMO_PASSWORD,
      "Your account has been locked. Please reset your password on the AmbrelOrvant web site.",
    ],
  ])("refuses %s", async (_what, user, password, message) => {
    const r = await login(user, password);
    expect(wrapper(r.body).OrvantReturnMessage).toEqual({ ReturnCode: -1, ReturnMessage: message });
    expect(r.headers["set-cookie"]).toBeUndefined();
  });

  // Although USERID is empty in the answer, sign-in succeeds; the session is then opened under the
  // account's user name.
  it("answers the unlinked account without a user id", async () => {
    const w = wrapper((await login("hlindqvist")).body);
    expect(w.OrvantReturnMessage.ReturnCode).toBe(0);
    expect(w.USER.USERID).toBe("");
  });

  it("slows down repeated failures of one user name, not of the others", async () => {
    // With 3 free failures, the loop uses them up, the fourth failure sets a wait of one second,
    // and the fifth attempt is held although its password is right. That attempt must arrive
    // within the second.
    for (let i = 0; i < FREE_FAILURES; i++) await login("james.okafor", "wrong");
    // The next failure sets a wait; even the right password is not checked during it.
    await login("james.okafor", "wrong");
    expect(wrapper((await login("james.okafor")).body).OrvantReturnMessage.ReturnMessage).toBe(
      THROTTLED_MESSAGE,
    );
    // The four failures count against the address too, but stay below its 10 free ones, so another
    // name can still sign in from there.
    expect(wrapper((await login("maria.lopez")).body).OrvantReturnMessage.ReturnCode).toBe(0);
  });

  it("makes the wait fall on the address that failed, so a stranger cannot lock the owner out", async () => {
    const message = async (password: string, address: string) =>
      wrapper((await login("james.okafor", password, address)).body).OrvantReturnMessage.ReturnMessage;
    // The loop runs once more than the free failures, so its last round already sets the wait.
    for (let i = 0; i <= FREE_FAILURES; i++) await message("wrong", "203.0.113.7");
    expect(await message(DEFAULT_DEMO_PASSWORD, "203.0.113.7")).toBe(THROTTLED_MESSAGE);
    expect(await message(DEFAULT_DEMO_PASSWORD, "198.51.100.4")).toBe("Success");
  });

  it("slows down one address trying a password across many user names, not the other addresses", async () => {
    const message = async (user: string, password: string, address: string) =>
      wrapper((await login(user, password, address)).body).OrvantReturnMessage.ReturnMessage;
    // Each name fails once only: no name's own budget is spent.
    for (let i = 0; i < FREE_ADDRESS_FAILURES; i++)
      expect(await message(`resident${i}`, "Summer2024!", "203.0.113.7")).toBe(REFUSED_MESSAGE);
    // This is the eleventh failure from the address, one past the 10 free ones, so it sets the
    // wait for the address as a whole.
    await message("resident-last", "Summer2024!", "203.0.113.7");
    // This name has no failures of its own; it is held by the address's budget alone.
    expect(await message("maria.lopez", DEFAULT_DEMO_PASSWORD, "203.0.113.7")).toBe(THROTTLED_MESSAGE);
    expect(await message("maria.lopez", DEFAULT_DEMO_PASSWORD, "198.51.100.4")).toBe("Success");
    // Signing in with an account of one's own does not buy the address a fresh budget.
    expect(await message("resident-next", "Summer2024!", "203.0.113.7")).toBe(THROTTLED_MESSAGE);
  });

  // The forwarded protocol counts only when the sender is trusted: false trusts nobody, 1 trusts
  // one hop, and a list trusts the addresses in it. The request's remote address below matches the
  // first list and not the second.
  it.each([
    ["served over http", false, {}, false],
    ["behind a proxy that is not trusted", false, { "x-forwarded-proto": "https" }, false],
    ["behind a trusted proxy that says https", 1, { "x-forwarded-proto": "https" }, true],
    ["behind a trusted proxy that says http", 1, { "x-forwarded-proto": "http" }, false],
    ["behind the proxy trusted by address", ["10.0.0.1"], { "x-forwarded-proto": "https" }, true],
    ["behind a proxy at another address", ["10.0.0.2"], { "x-forwarded-proto": "https" }, false],
  ] as const)(
    "sets the Secure flag only where it belongs: %s",
    async (_what, trustProxy, headers, secure) => {
      // The proxy setting is given when the server is built, so each case needs a server of its
      // own.
      const sim = await buildServer({ settings: { trustProxy } });
      const r = await sim.app.inject({
        method: "POST",
        url: "/OrvantMobile/private/UserLogin?",
        remoteAddress: "10.0.0.1",
        headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
        payload: form({ UserID: "maria.lopez", password: DEFAULT_DEMO_PASSWORD, format: "JSON" }),
      });
      await sim.app.close();
      // The parsed cookie has no secure property when the flag is absent, hence the fallback to
      // false.
      expect(r.cookies[0]!.secure ?? false).toBe(secure);
    },
  );

  it("keeps no password in the clear in the simulator's state", async () => {
    await login("maria.lopez");
    // JSON.stringify writes a Map as an empty object, which would hide its contents from the
    // search; the replacer turns each Map into its entries.
    const seen = JSON.stringify([...s.sim.store.entries()], (_k, v) =>
      v instanceof Map ? [...v.entries()] : v,
    );
    expect(seen).not.toContain(DEFAULT_DEMO_PASSWORD);
  });
});

describe("sign-in attempts that arrive together", () => {
  let live: SimServer;
  let base: string;
  const lines: string[] = [];
  beforeEach(async () => {
    // The array is shared by the tests in this group, so it is emptied in place before each one.
    lines.length = 0;
    live = await buildServer({ log: (l) => lines.push(l) });
    // Port 0 lets the system choose a free port, which is read back below to form the base
    // address.
    await live.app.listen({ port: 0, host: "127.0.0.1" });
    const addr = live.app.server.address();
    base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
  });
  afterEach(async () => {
    await live.app.close();
  });

  /** Sends the attempts over sockets of their own, all at once; the messages in the order sent. */
  const together = (attempts: Array<[user: string, password: string]>) =>
    Promise.all(
      attempts.map(async ([user, password]) => {
        // Closing the connection after each request keeps the attempts from queuing behind one
        // another on a reused socket.
        const r = await fetch(`${base}/OrvantMobile/private/UserLogin?`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", connection: "close" },
          body: form({ UserID: user, password, format: "JSON" }),
        });
        return wrapper(await r.text()).OrvantReturnMessage.ReturnMessage as string;
      }),
    );

  it("checks no more passwords of one user name than a slow series would", async () => {
    // The right password is put last among 30, so it must be held rather than checked.
    const attempts = Array.from({ length: 30 }, (_, i): [string, string] => [
      "maria.lopez",
      i === 29 ? DEFAULT_DEMO_PASSWORD : `guess-${i}`,
    ]);
    const answers = await together(attempts);
    // Attempts are counted before the slow password check, so simultaneous ones see each other.
    // With 3 free failures at most 4 are checked: the fourth sets the wait and the rest are held.
    expect(answers.filter((m) => m === REFUSED_MESSAGE).length).toBeLessThanOrEqual(FREE_FAILURES + 1);
    expect(answers[29]).toBe(THROTTLED_MESSAGE);
    // No session may exist, since the only right password was never accepted.
    expect(live.sim.sessions.size).toBe(0);
  });

  it("checks no more user names from one address than a slow series would", async () => {
    const answers = await together(
      Array.from({ length: 30 }, (_, i): [string, string] => [`resident${i}`, "Summer2024!"]),
    );
    // Each name is used once, so only the address's budget applies: of 30 attempts at most 11 are
    // checked, and at least 19 are told to wait.
    expect(answers.filter((m) => m === REFUSED_MESSAGE).length).toBeLessThanOrEqual(
      FREE_ADDRESS_FAILURES + 1,
    );
    expect(answers.filter((m) => m === THROTTLED_MESSAGE).length).toBeGreaterThanOrEqual(
      30 - FREE_ADDRESS_FAILURES - 1,
    );
  });

  it("writes each refusal and each wait to the log with the address and user name, never the password", async () => {
    // Five attempts produce all three kinds of entry: four are checked and refused, the fourth
    // also imposes the wait, and the fifth is held.
    await together(
      Array.from({ length: FREE_FAILURES + 2 }, (): [string, string] => ["grace.kim", "Secret-Guess-9"]),
    );
    const security = lines.filter((l) => l.startsWith("security: "));
    expect(
      security.some(
        (l) =>
          l.includes("sign-in refused") &&
          l.includes('"user":"grace.kim"') &&
          l.includes('"address":"127.0.0.1"'),
      ),
    ).toBe(true);
    expect(security.some((l) => l.includes("sign-in wait imposed"))).toBe(true);
    expect(security.some((l) => l.includes("sign-in held"))).toBe(true);
    // Searches every logged line, not just the security entries.
    expect(lines.join("\n")).not.toContain("Secret-Guess-9");
  });
});

describe("UserLogout and the session-gone answer", () => {
  it("closes the session, clears the cookie, and a later private call finds it gone", async () => {
    const id = (await login("maria.lopez")).cookies[0]!.value;
    const out = await post("UserLogout", { format: "JSON" }, id);
    expect(JSON.parse(out.body).LogoutResponse.LogoutResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(0);
    // A cookie is removed by sending it again, empty and with an expiry in the past.
    expect(String(out.headers["set-cookie"])).toMatch(/OrvantSession=;.*Expires=Thu, 01 Jan 1970/);
    expect(s.sim.sessions.get(id)).toBeUndefined();
    // The same id is sent again after its session was closed. The answer then has the shape of a
    // sign-in answer, not a sign-out one, so the sign-in unwrapper reads it.
    const again = await post("UserLogout", { format: "JSON" }, id);
    expect(wrapper(again.body).OrvantReturnMessage.ReturnCode).toBe(-1);
  });

  it("a second sign-in replaces the session it came with", async () => {
    const first = (await login("maria.lopez")).cookies[0]!.value;
    // Signs in while still sending the first session's cookie; that cookie is what tells the
    // server which session to close.
    const r = await s.app.inject({
      method: "POST",
      url: "/OrvantMobile/private/UserLogin?",
      headers: { "content-type": "application/x-www-form-urlencoded", cookie: `${SESSION_COOKIE}=${first}` },
      payload: form({ UserID: "maria.lopez", password: DEFAULT_DEMO_PASSWORD, format: "JSON" }),
    });
    expect(r.cookies[0]!.value).not.toBe(first);
    expect(s.sim.sessions.get(first)).toBeUndefined();
  });
});

describe("Sessions", () => {
  it("ends a session at its lifetime however busy it is", () => {
    vi.useFakeTimers();
    try {
      // The arguments are an idle limit of 1000 ms, the clock and a lifetime of 5000 ms. The clock
      // is wrapped in a function so that the faked time is read at each call.
      const sessions = new Sessions(1_000, () => Date.now(), 5_000);
      const busy = sessions.open("a");
      // Six steps of 800 ms reach 4800 ms; each lookup comes within the idle limit and renews the
      // session.
      for (let t = 0; t < 4_800; t += 800) {
        vi.advanceTimersByTime(800);
        expect(sessions.get(busy.id)).toBe(busy);
      }
      // Now 5600 ms have passed since the session opened but only 800 since its last use, so only
      // the lifetime can have ended it.
      vi.advanceTimersByTime(800);
      expect(sessions.get(busy.id)).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it("ends a session signed in longer ago than the lifetime setting", async () => {
    const sim = await buildServer({ settings: { sessionLifetimeMs: 60_000 } });
    const id = sim.sim.sessions.open("U100234").id;
    // Only Date is faked, so the server's real timers keep running and it can still be closed
    // normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + 61_000);
      expect(sim.sim.sessions.get(id)).toBeUndefined();
    } finally {
      vi.useRealTimers();
      await sim.app.close();
    }
  });

  it("forgets a session left idle, and keeps one in use", () => {
    vi.useFakeTimers();
    try {
      const sessions = new Sessions(1_000, () => Date.now());
      const idle = sessions.open("a");
      const used = sessions.open("b");
      vi.advanceTimersByTime(800);
      // This lookup counts as use. At 1600 ms the other session has been idle for 1600 and is
      // gone, while this one has been idle for 800 and stays.
      expect(sessions.get(used.id)).toBe(used);
      vi.advanceTimersByTime(800);
      expect(sessions.get(idle.id)).toBeUndefined();
      expect(sessions.get(used.id)).toBe(used);
    } finally {
      vi.useRealTimers();
    }
  });
});
