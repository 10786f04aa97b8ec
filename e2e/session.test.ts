/*
 * Drives the app in a real browser against one harness server and checks how a session begins and
 * ends: sign-in by hand, refusals, sign-out by button, by idle time and offline, and the password
 * kept behind a fingerprint. The tests share the harness, whose options and recorded hits carry
 * over from one test to the next, so a test that changes the options sets them back. Browser state
 * is not shared, since each test opens its own context. The helpers at the top move between
 * screens and read the popup, while two others read the page's storage directly, past the app. The
 * fingerprint tests add a virtual authenticator through the browser's developer protocol and load
 * the app by host name.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { REFUSED_MESSAGE } from "../server/ops/session";
import { axeProblems, type Harness, newApp, PHONE, signIn, startHarness, TABLET, waitReady } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The optional call covers a start that failed: h is then still unset, and the clean-up should not
// add an error of its own.
afterAll(async () => {
  await h?.close();
});

const PASSWORD = DEFAULT_DEMO_PASSWORD;
/**
 * Answers at once without waiting, so a test first waits for the screen or popup it expects and
 * only then asks this.
 */
const visible = (page: Page, sel: string) => page.locator(sel).isVisible();
/**
 * The selector matches only while the popup is open, and textContent waits for a match, so this
 * also waits for a popup that is about to appear.
 */
const popupHead = (page: Page) => page.locator("#the-one-popup:not([hidden]) .popup-title").textContent();
const closePopup = (page: Page) => page.click("#the-one-popup .btn");

async function openSignIn(page: Page) {
  await page.click("#menuBtnBL");
  await page.locator("#pageLogin").waitFor();
}
/**
 * Leaves the Sign Out popup open, because some tests read its body. A test that goes on to use the
 * page has to call closePopup first.
 */
async function signOut(page: Page) {
  await page.click("#signOutBtn");
  await page.locator("#pageHome").waitFor();
  expect(await popupHead(page)).toBe("Sign Out");
}

/** Everything the app keeps on the device, as text: local storage and the secure database. */
async function deviceStorage(page: Page): Promise<string> {
  // The function runs inside the page, so it can use nothing from this module; the helpers it
  // needs are defined within it.
  return page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    // Opening a database that is not there would make an empty one.
    if (!(await indexedDB.databases()).some((d) => d.name === "OrvantSecure")) return local;
    // A failed open resolves to undefined instead of rejecting, and the result is then the local
    // storage text alone.
    const db = await new Promise<IDBDatabase | undefined>((resolve) => {
      const req = indexedDB.open("OrvantSecure");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    if (!db) return local;
    const texts: string[] = [local];
    // Turns a stored value into searchable text. Bytes are read as UTF-8, so a password kept as a
    // plain buffer would show up, and objects are walked field by field: { id: 7, name: "x" }
    // gives "7|x". A CryptoKey has no fields of its own and yields an empty string.
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === "object") return Object.values(v).map(decode).join("|");
      return String(v);
    };
    for (const name of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
      });
      texts.push(...all.map(decode));
    }
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    return texts.join("\n");
  });
}

/**
 * Tells whether a password entry is kept, without looking at what is in it. A missing database, a
 * missing store and a failed open each count as no entry.
 */
async function hasSecureEntry(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Opening by name creates a missing database, which would change the very state being tested,
    // so the list of databases is asked first.
    if (!(await indexedDB.databases()).some((d) => d.name === "OrvantSecure")) return false;
    return new Promise<boolean>((resolve) => {
      const req = indexedDB.open("OrvantSecure");
      req.onsuccess = () => {
        const db = req.result;
        // Starting a transaction on a store that does not exist throws, so this case is answered
        // beforehand.
        if (!db.objectStoreNames.contains("entries")) return resolve(false);
        // Counting one exact key gives 1 or 0, which is enough to know that the entry exists.
        const get = db.transaction("entries").objectStore("entries").count("OrvantMobile");
        get.onsuccess = () => resolve(get.result === 1);
      };
      req.onerror = () => resolve(false);
    });
  });
}

describe("sign-in and sign-out", () => {
  it("signs in with a password of & = + %, out again, and leaves it in no log, hit, address or storage", async () => {
    // Options and hits may be left from an earlier test; with both reset, the hits read at the end
    // belong to this sign-in alone.
    h.setOptions({});
    await h.clearHits();
    const { page, context } = await newApp(h);
    const lines: string[] = [];
    const urls: string[] = [];
    // Both listeners are attached before the sign-in screen opens, so the lines and addresses of
    // the whole sign-in and sign-out are collected.
    page.on("console", (m) => lines.push(m.text()));
    page.on("request", (r) => urls.push(r.url()));
    await openSignIn(page);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/login-phone.png", fullPage: true });

    // Checks the test's own premise: the password must hold &, =, + and % in this order, with
    // anything between. Without such characters its plain and its encoded form could be the same,
    // and the two searches below would be one.
    expect(PASSWORD).toMatch(/&.*=.*\+.*%/);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    expect(await visible(page, "#signOutBtn")).toBe(true);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/landing-phone.png" });
    await signOut(page);
    expect(await page.locator("#the-one-popup").textContent()).toContain(
      "You have been successfully signed out",
    );

    // User is empty: the Ambrel button leads to the sign-in screen, with the fields emptied.
    await closePopup(page);
    await openSignIn(page);
    expect(await page.inputValue("#inputPassword")).toBe("");
    expect(await page.inputValue("#inputUsername")).toBe("");

    // The form-encoded password as a request would carry it. The pair is written as "p=..." and
    // slice(2) drops the "p=": a password a&b gives "p=a%26b" and then "a%26b".
    const encoded = new URLSearchParams([["p", PASSWORD]]).toString().slice(2);
    const seen = [...lines, ...urls, JSON.stringify(await h.hits()), await deviceStorage(page)].join("\n");
    // Shows that the console was really being captured. With an empty list the two checks that
    // follow would pass without proving anything about the log.
    expect(lines.some((l) => l.startsWith("UserLogin:"))).toBe(true);
    expect(seen).not.toContain(PASSWORD);
    expect(seen).not.toContain(encoded);
    await context.close();
  });

  it("refuses missing fields on the device and shows a refusal in the server's words", async () => {
    const { page, context } = await newApp(h);
    await openSignIn(page);
    // One pair lacks the user name and the other the password; both must lead to the same popup
    // title.
    for (const [user, password] of [
      ["", PASSWORD],
      ["maria.lopez", ""],
    ]) {
      await signIn(page, { user, password, until: "sent" });
      expect(await popupHead(page)).toBe("Missing User Name or Password");
      await closePopup(page);
    }
    await signIn(page, { user: "tbaptiste", until: "sent" });
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await popupHead(page)).toBe("Sign In");
    expect(await page.locator("#the-one-popup .popup-body").textContent()).toBe(
      "Your account has been locked. Please reset your password on the AmbrelOrvant web site.",
    );
    // A refusal leaves the user on the sign-in screen, behind the popup.
    expect(await visible(page, "#pageLogin")).toBe(true);
    await context.close();
  });

  it("reads the simulator's refusals of sign-in and sign-out as the server's own", async () => {
    h.setOptions({ fail: { UserLogin: "refused" } });
    try {
      const { page, context } = await newApp(h);
      await openSignIn(page);
      await signIn(page, { until: "sent" });
      await page.locator("#the-one-popup:not([hidden])").waitFor();
      expect(await popupHead(page)).toBe("Sign In");
      expect(await page.locator("#the-one-popup .popup-body").textContent()).toBe(REFUSED_MESSAGE);
      await closePopup(page);
      // These options replace the earlier ones rather than add to them: the sign-in that follows
      // has to succeed, and only the sign-out is refused.
      h.setOptions({ fail: { UserLogout: "refused" } });
      await signIn(page, { until: "sent" });
      await page.locator("#pageBenefitsLanding").waitFor();
      // Even with the server refusing the sign-out, the helper expects the home screen and the
      // usual Sign Out popup.
      await signOut(page);
      await context.close();
    } finally {
      // Runs also when an expectation above fails, so the refusals do not spill over into the
      // tests that follow.
      h.setOptions({});
    }
  });

  it("an account without a user id gets entry 24, and closing it signs out", async () => {
    const { page, context } = await newApp(h);
    await openSignIn(page);
    await signIn(page, { user: "hlindqvist", until: "sent" });
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await popupHead(page)).toBe("AmbrelOrvant Account");
    await closePopup(page);
    // Closing the popup is the only action taken here; no sign-out button is pressed, yet the home
    // screen and the Sign Out popup must follow.
    await page.locator("#pageHome").waitFor();
    expect(await popupHead(page)).toBe("Sign Out");
    await context.close();
  });

  it("signs out with the network off all the same", async () => {
    const { page, context } = await newApp(h);
    await openSignIn(page);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    // Cuts the network for the whole context after the landing screen is up, so the sign-out
    // request cannot reach the server and the app has to finish on its own.
    await context.setOffline(true);
    await signOut(page);
    await context.setOffline(false);
    await closePopup(page);
    await openSignIn(page);
    await context.close();
  });

  it("remembers the user name across a reload", async () => {
    const { page, context } = await newApp(h);
    await openSignIn(page);
    // In a fresh context nothing is remembered until the user chooses it.
    expect(await page.isChecked("#saveUserBtnOFF")).toBe(true);
    await page.click("label[for=saveUserBtnON]");
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    await page.reload();
    await waitReady(page);
    await openSignIn(page);
    expect(await page.isChecked("#saveUserBtnON")).toBe(true);
    // Polls for the name instead of reading it once, so a value filled in shortly after the screen
    // appears still counts.
    await page.waitForFunction(
      () => (document.querySelector("#inputUsername") as HTMLInputElement).value === "maria.lopez",
    );
    expect(await page.inputValue("#inputPassword")).toBe("");
    // Switching the choice off must also empty the name already in the field, not just stop it
    // from being saved next time.
    await page.click("label[for=saveUserBtnOFF]");
    expect(await page.inputValue("#inputUsername")).toBe("");
    await context.close();
  });

  it("signs out by itself after the idle time", async () => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    // The fake clock has to be in place before the app loads; otherwise timers the app starts
    // while loading would run on real time.
    await page.clock.install();
    await page.goto(h.url);
    await waitReady(page);
    await openSignIn(page);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    // Sets the lower bound: after 265 seconds the user is still signed in. The next step adds 16,
    // making 281, by which time the sign-out must have happened. Both figures have the little real
    // time the test takes on top, as the installed clock also runs by itself.
    await page.clock.runFor(265_000);
    expect(await visible(page, "#pageBenefitsLanding")).toBe(true);
    await page.clock.runFor(16_000);
    await page.locator("#pageHome").waitFor();
    expect(await popupHead(page)).toBe("Sign Out");
    await context.close();
  });
});

/**
 * What a script of the page can make of the saved password: every key kept on the device is
 * tried on it, then the authenticator is asked for its secret as the app would ask.
 */
async function recoverPassword(page: Page, userVerification: UserVerificationRequirement): Promise<string> {
  // The argument is handed over explicitly because variables of the test are not visible inside
  // the page.
  return page.evaluate(async (userVerification) => {
    // Here a failed open rejects and so fails the test, since an unreadable database would say
    // nothing about how well the password is kept.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("OrvantSecure");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const records: unknown[] = [];
    const byName: Record<string, Record<string, unknown>> = {};
    for (const name of Array.from(db.objectStoreNames)) {
      // A cursor is used because the record keys are needed too. Each value lands in byName under
      // its store and key, for direct lookup, and in the flat list of records, which is searched
      // for keys.
      byName[name] = await new Promise<Record<string, unknown>>((resolve) => {
        const found: Record<string, unknown> = {};
        const req = db.transaction(name).objectStore(name).openCursor();
        req.onsuccess = () => {
          const c = req.result;
          if (!c) return resolve(found);
          found[String(c.key)] = c.value;
          records.push(c.value);
          c.continue();
        };
      });
    }
    db.close();
    const entry = byName.entries?.OrvantMobile as
      | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer; salt?: Uint8Array<ArrayBuffer> }
      | undefined;
    if (!entry) return "no entry";
    // AES-GCM checks this additional data along with the ciphertext, so it must match byte for
    // byte what was given at encryption, or even the right key fails.
    const aad = new TextEncoder().encode("OrvantMobile");
    // Rejects when the key does not fit, because AES-GCM verifies its tag before giving out any
    // text. The callers rely on that to tell a wrong key from a right one.
    const open = async (key: CryptoKey) =>
      new TextDecoder().decode(
        await crypto.subtle.decrypt({ name: "AES-GCM", iv: entry.iv, additionalData: aad }, key, entry.data),
      );
    const keys: CryptoKey[] = [];
    // Walks objects and arrays to any depth for CryptoKey values, and passes over buffers and
    // their views, which can hold bytes but no key objects.
    const collect = (v: unknown) => {
      if (v instanceof CryptoKey) keys.push(v);
      else if (v && typeof v === "object" && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer))
        Object.values(v).forEach(collect);
    };
    records.forEach(collect);
    // A stored key that opens the entry ends the search at once with its own prefix, so such a
    // result cannot be mistaken for one that needed the authenticator.
    for (const key of keys) {
      try {
        return `key on the device: ${await open(key)}`;
      } catch {
        // not this one
      }
    }
    const cred = byName.credentials?.OrvantMobile as { id: ArrayBuffer } | undefined;
    if (!cred || !entry.salt) return "nothing to ask for";
    try {
      // Asks for the prf extension's output for the stored salt. The same credential and salt give
      // the same secret each time, which is why the key can be rebuilt. The challenge may be
      // random, as nobody checks the signature here.
      const a = (await navigator.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: "public-key", id: cred.id }],
          userVerification,
          extensions: { prf: { eval: { first: entry.salt } } } as AuthenticationExtensionsClientInputs,
        },
      })) as PublicKeyCredential;
      const prf = (a.getClientExtensionResults() as { prf?: { results?: { first?: ArrayBuffer } } }).prf;
      if (!prf?.results?.first) return "no secret";
      // The secret is not used as the key itself but as input to HKDF. Salt, info text, hash and
      // key length must equal those used when the entry was encrypted; a change to one of them
      // derives another key, and the decryption below fails.
      const ikm = await crypto.subtle.importKey("raw", prf.results.first, "HKDF", false, ["deriveKey"]);
      const key = await crypto.subtle.deriveKey(
        {
          name: "HKDF",
          hash: "SHA-256",
          salt: entry.salt,
          info: new TextEncoder().encode("OrvantMobile secure store v2|OrvantMobile"),
        },
        ikm,
        { name: "AES-GCM", length: 256 },
        false,
        ["decrypt"],
      );
      return `assertion: ${await open(key)}`;
    } catch (e) {
      // The error name separates the cases: NotAllowedError comes from the authenticator's
      // refusal, OperationError from a derived key that does not open the entry.
      return `refused: ${(e as Error).name}`;
    }
  }, userVerification);
}

describe("idle sign-out with the timers held", () => {
  it("ten minutes gone with no tick, then a return to the foreground, signs out", async () => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(h.url);
    await waitReady(page);
    await openSignIn(page);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    // The phone was locked: the clock moved on and not one timer ran.
    const now = await page.evaluate(() => Date.now());
    // Pausing stops the page's timers, and setSystemTime then moves the date to ten minutes after
    // now without firing them. The page sees a late time but has had no tick.
    await page.clock.pauseAt(now + 1_000);
    await page.clock.setSystemTime(now + 600_000);
    // The passing of time alone changes nothing, so the sign-out that follows must come from the
    // visibility event.
    expect(await visible(page, "#pageBenefitsLanding")).toBe(true);
    await page.evaluate(() => {
      for (const state of ["hidden", "visible"]) {
        // The property is overridden on the document itself and kept configurable, so that the
        // second round can redefine it from hidden to visible.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await page.locator("#pageHome").waitFor({ timeout: 5_000 });
    expect(await popupHead(page)).toBe("Sign Out");
    await context.close();
  });
});

describe("fingerprint sign-in", () => {
  // Builds a context with a virtual authenticator in place before the app loads, so the app finds
  // it when it starts. The authenticator is internal, confirms presence by itself and counts the
  // user as verified until a test switches that off. With hasPrf false it still works but yields
  // no secret to derive a key from.
  async function withAuthenticator({ hasPrf = true } = {}): Promise<{
    context: BrowserContext;
    page: Page;
    cdp: CDPSession;
    authenticatorId: string;
  }> {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: false,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
        hasPrf,
      },
    });
    // WebAuthn needs a host name: an IP address is no relying party.
    await page.goto(h.url.replace("127.0.0.1", "localhost"));
    await waitReady(page);
    return { context, page, cdp, authenticatorId };
  }

  it("is chosen, armed by a sign-in by hand, used after a reload, and falls back when cancelled", async () => {
    const { context, page, cdp, authenticatorId } = await withAuthenticator();
    await openSignIn(page);
    // The choice is waited for, not read once, as the app may need a moment to learn that an
    // authenticator exists.
    await page.locator("#saveUserBtnTouchID").waitFor();
    expect(await axeProblems(page)).toEqual([]);
    await page.click("label[for=saveUserBtnTouchID]");
    expect(await popupHead(page)).toBe("Touch ID Login");
    await page.screenshot({ path: "test-results/login-touch-phone.png" });
    await closePopup(page);
    // Choosing the fingerprint stores nothing yet; there is no password to keep until a sign-in by
    // hand has succeeded.
    expect(await hasSecureEntry(page)).toBe(false);

    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    // Polled because the entry may be written after the landing screen is already showing.
    await expect.poll(() => hasSecureEntry(page)).toBe(true);
    const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
    expect(credentials).toHaveLength(1);
    expect(await deviceStorage(page)).not.toContain(PASSWORD);

    // After a reload the fingerprint alone signs in.
    const signs = async () =>
      (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials[0]!.signCount;
    // The authenticator raises this count with each assertion, so a higher value after the reload
    // proves that it was asked, and that the session did not simply survive.
    const before = await signs();
    await page.reload();
    await waitReady(page);
    await page.click("#menuBtnBL");
    await page.locator("#pageBenefitsLanding").waitFor();
    expect(await signs()).toBeGreaterThan(before);

    // A cancelled check sends nothing, leaves the user name and shows the password field.
    await signOut(page);
    await closePopup(page);
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    const logins: string[] = [];
    page.on("request", (r) => r.url().includes("UserLogin") && logins.push(r.url()));
    await page.click("#menuBtnBL");
    await page.locator("#pageLogin").waitFor();
    // Something that should not happen cannot be waited for, so half a second is allowed for a
    // stray sign-in request to show itself.
    await page.waitForTimeout(500);
    expect(logins).toEqual([]);
    expect(await visible(page, "#inputPassword")).toBe(true);
    expect(await page.inputValue("#inputUsername")).toBe("maria.lopez");
    expect(await page.isChecked("#saveUserBtnTouchID")).toBe(true);
    // Cancelling is not a failed sign-in: the entry stays, and the fingerprint can be used next
    // time.
    expect(await hasSecureEntry(page)).toBe(true);
    await context.close();
  });

  it("keeps the password so that page script recovers it only with a user-verified assertion", async () => {
    const { context, page, cdp, authenticatorId } = await withAuthenticator();
    await openSignIn(page);
    await page.click("label[for=saveUserBtnTouchID]");
    await closePopup(page);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    await expect.poll(() => hasSecureEntry(page)).toBe(true);
    const encoded = new URLSearchParams([["p", PASSWORD]]).toString().slice(2);

    // The entry holds the form-encoded password, so that is what comes out. The prefix shows that
    // no stored key opened it and that the assertion was needed.
    expect(await recoverPassword(page, "required")).toBe(`assertion: ${encoded}`);
    // Without the finger: no key on the device opens it, and the authenticator gives nothing.
    // (A refused request leaves this virtual authenticator refusing, so this comes last.)
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    // Asking with verification discouraged must not be a way round the finger: the request is
    // still turned down.
    expect(await recoverPassword(page, "discouraged")).toBe("refused: NotAllowedError");
    await context.close();
  });

  it("where the authenticator has no secret to guard the password with, says so at once and keeps the user name", async () => {
    const { context, page, cdp, authenticatorId } = await withAuthenticator({ hasPrf: false });
    await openSignIn(page);
    await page.click("label[for=saveUserBtnTouchID]");
    // Not the notice that it is on: the plain word that it cannot be.
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await popupHead(page)).toBe("Touch ID Login");
    expect(await page.locator("#the-one-popup .popup-body").textContent()).toContain(
      "The fingerprint check of this device cannot keep your password safe",
    );
    expect(await page.locator("#the-one-popup .popup-body").textContent()).not.toContain("You have chosen");
    await closePopup(page);
    // The choice falls back to remembering the user name only, which is why the name is expected
    // in the field further down.
    expect(await page.isChecked("#saveUserBtnON")).toBe(true);
    expect(await visible(page, "label[for=saveUserBtnTouchID]")).toBe(false);

    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    await signOut(page);
    await closePopup(page);
    await openSignIn(page);
    expect(await page.inputValue("#inputUsername")).toBe("maria.lopez");
    expect(await hasSecureEntry(page)).toBe(false);
    expect(await deviceStorage(page)).not.toContain(PASSWORD);
    // From then on the choice is not offered on this device, and nothing signs in by itself.
    await page.reload();
    await waitReady(page);
    await openSignIn(page);
    expect(await visible(page, "label[for=saveUserBtnTouchID]")).toBe(false);
    expect(await page.inputValue("#inputUsername")).toBe("maria.lopez");
    const logins: string[] = [];
    page.on("request", (r) => r.url().includes("UserLogin") && logins.push(r.url()));
    await page.waitForTimeout(300);
    expect(logins).toEqual([]);
    const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
    // Finding out that there is no secret may leave one credential behind on the authenticator;
    // none is accepted as well, but repeated tries must not pile up more.
    expect(credentials.length).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("forgets the password it released when that sign-in fails", async () => {
    const { context, page } = await withAuthenticator();
    await openSignIn(page);
    await page.click("label[for=saveUserBtnTouchID]");
    await closePopup(page);
    await signIn(page, { until: "sent" });
    await page.locator("#pageBenefitsLanding").waitFor();
    await expect.poll(() => hasSecureEntry(page)).toBe(true);
    await signOut(page);
    await closePopup(page);
    // The county now refuses the kept password.
    h.setOptions({ fail: { UserLogin: "refused" } });
    try {
      // This click alone makes the app release the kept password and send it; nothing is typed, so
      // the refusal concerns the stored one.
      await page.click("#menuBtnBL");
      await page.locator("#the-one-popup:not([hidden])").waitFor();
      expect(await popupHead(page)).toBe("Sign In");
      expect(await visible(page, "#inputPassword")).toBe(true);
      // The released password must not be left in the field that is now shown.
      expect(await page.inputValue("#inputPassword")).toBe("");
    } finally {
      h.setOptions({});
    }
    await context.close();
  });

  it("deletes entries of the old form, key and all, on the first start", async () => {
    // The context is opened by hand because the database has to exist before the app runs for the
    // first time.
    const fresh = await h.browser.newContext(PHONE);
    const p = await fresh.newPage();
    // Storage belongs to an origin, so the blank page and the app must use the same host name, or
    // the app would not see the database written here.
    const url = h.url.replace("127.0.0.1", "localhost");
    // A blank page of the app's origin writes what the first version kept, before the app runs.
    await p.route(`${url}blank`, (r) => r.fulfill({ contentType: "text/html", body: "<title>x</title>" }));
    await p.goto(`${url}blank`);
    await p.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        // The context is new, so opening version 1 creates the database and fires the upgrade
        // event, the only place where stores can be created.
        const req = indexedDB.open("OrvantSecure", 1);
        req.onupgradeneeded = () => {
          for (const n of ["keys", "entries", "credentials"]) req.result.createObjectStore(n);
        };
        req.onsuccess = () => resolve(req.result);
      });
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt"]);
      const iv = new Uint8Array(12);
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode("pw"));
      // Waits for the transaction to complete, not just for the single writes, so that the records
      // are committed before the page is left.
      await new Promise((resolve) => {
        const tx = db.transaction(["keys", "entries", "credentials"], "readwrite");
        tx.objectStore("keys").put(key, "device");
        tx.objectStore("entries").put({ iv, data }, "OrvantMobile");
        tx.objectStore("credentials").put(
          { id: new ArrayBuffer(8), spki: new ArrayBuffer(8), alg: -7 },
          "OrvantMobile",
        );
        tx.oncomplete = resolve;
      });
      // While this connection stays open, the app's upgrade to a higher version would be blocked.
      db.close();
    });
    await p.goto(url);
    await waitReady(p);
    // The version is read from the list of databases without opening one, so the check does not
    // get in the way of the upgrade it is waiting for.
    await expect
      .poll(() =>
        p.evaluate(async () => {
          const dbs = await indexedDB.databases();
          return dbs.find((d) => d.name === "OrvantSecure")?.version;
        }),
      )
      .toBe(2);
    expect(await hasSecureEntry(p)).toBe(false);
    expect(await deviceStorage(p)).not.toMatch(/device|\bpw\b/);
    // Store names come back sorted, so the order of the expected list is fixed. The store named
    // keys must be gone, not merely empty.
    expect(
      await p.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const req = indexedDB.open("OrvantSecure");
            req.onsuccess = () => {
              const names = Array.from(req.result.objectStoreNames);
              req.result.close();
              resolve(names);
            };
          }),
      ),
    ).toEqual(["credentials", "entries"]);
    await fresh.close();
  });

  it("is never offered where no authenticator exists", async () => {
    const { page, context } = await newApp(h);
    await openSignIn(page);
    // The input and its label are checked apart, since a label left behind could still be seen and
    // clicked.
    expect(await visible(page, "#saveUserBtnTouchID")).toBe(false);
    expect(await visible(page, "label[for=saveUserBtnTouchID]")).toBe(false);
    await context.close();
  });
});

describe("closed signed-in features", () => {
  it("shows the notice, on a phone and a tablet", async () => {
    h.setOptions({ closeBenefits: true });
    for (const size of [PHONE, TABLET]) {
      const { page, context } = await newApp(h, size);
      // Clicks the button directly: openSignIn would wait for the sign-in screen, which does not
      // come up while the feature is closed.
      await page.click("#menuBtnBL");
      await page.locator("#pageNoBenefits").waitFor();
      expect(await page.locator("#pageNoBenefits .page-body").textContent()).toContain(
        "We're sorry, this feature is not currently available.",
      );
      expect(await axeProblems(page)).toEqual([]);
      await page.screenshot({ path: `test-results/nobenefits-${size === PHONE ? "phone" : "tablet"}.png` });
      await context.close();
    }
    // Opens the feature again, both for the tablet picture of the sign-in screen below and for the
    // tests that follow.
    h.setOptions({});
    const { page, context } = await newApp(h, TABLET);
    await openSignIn(page);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/login-tablet.png" });
    await context.close();
  });
});

describe("sign-in help", () => {
  it("opens the trouble-shooting popup, whose Forgot Password? link opens the portal's page", async () => {
    // Without this, a click on the same link recorded by an earlier test could satisfy the check
    // at the end.
    await h.clearHits();
    const { page, context } = await newApp(h);
    await openSignIn(page);
    await page.getByRole("button", { name: "Having Trouble Signing In?" }).click();
    await page.locator("#signin-help-popup").waitFor({ state: "visible" });
    expect(await page.locator("#signin-help-popup-title").textContent()).toBe("Account Trouble Shooting");
    expect(await axeProblems(page)).toEqual([]);
    await page.click("#signin-help-popup .login-link-fp");
    // Comparing the whole list also shows that one click opened one address and nothing else.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      "https://www.ambrelorvant.example.org/account/forgot-password",
    ]);
    await page.click("#signin-help-popup .popup-buttons button");
    expect(await visible(page, "#signin-help-popup")).toBe(false);
    // Escape is the back key: it closes the popup first and leaves the sign-in screen in place.
    await page.getByRole("button", { name: "Having Trouble Signing In?" }).click();
    await page.locator("#signin-help-popup").waitFor({ state: "visible" });
    await page.keyboard.press("Escape");
    expect(await visible(page, "#signin-help-popup")).toBe(false);
    expect(await visible(page, "#pageLogin")).toBe(true);
    // Gives the click event time to reach the server before the hits are read.
    await page.waitForTimeout(200);
    // Only the listed fields are compared and one match is enough, so other hits and the second
    // click on the link do not matter.
    expect(await h.hits()).toContainEqual(
      expect.objectContaining({
        kind: "event",
        category: "Link",
        action: "click",
        label: "Having Trouble Signing In?",
      }),
    );
    await context.close();
  });
});
