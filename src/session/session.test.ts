/*
 * Drives sign-in, sign-out and the inactivity count through the real screens, drawn into a test
 * document over a fake platform. Before each test the app is built afresh with a server stub that
 * accepts sign-ins; a test swaps the stubbed answers, fills fields and clicks buttons, lets
 * pending work finish, and then looks at the popup, the current page and the recorded requests.
 * The count is also tested alone, with a faked clock. Tests that fake every timer must advance the
 * clock to let promises and timers run, since the zero-delay wait used elsewhere would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBenefits } from "../benefits";
import type { HttpRequest } from "../platform/http";
import { createSignedInContext, type SignedInContext } from "../signed-in/context";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installSession } from ".";
import { createInactivity, MAX_TICKS, TICK_MS } from "./timer";

const USER = { USERID: "U100234", DEFAULTCOUNTY: "34", FIRSTNAME: "Maria" };
/**
 * Without a user the USER key is left out altogether, which gives the accepted but unusable answer
 * one of the tests needs.
 */
const loginAnswer = (code: number, message: string, user?: unknown) =>
  jsonAnswer({
    LoginResponse: {
      LoginResponseWrapper: {
        OrvantReturnMessage: { ReturnCode: code, ReturnMessage: message },
        ...(user ? { USER: user } : {}),
      },
    },
  });
const logoutAnswer = jsonAnswer({
  LogoutResponse: { LogoutResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } },
});

// The landing's case status: no programs, nothing unread.
const caseStatusAnswer = jsonAnswer({
  GetCaseStatusResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    PortalGetCaseInformationResponse: { Program: [], ClientNotificationCounts: { UnReadPortalCount: 0 } },
  },
});

let p: FakePlatform;
let ctx: SignedInContext;
let root: HTMLElement;
/**
 * Looked up at each sign-in request, so a test can replace it after the app is built.
 */
let loginReply: () => ReturnType<typeof loginAnswer> | { kind: "transport" };

beforeEach(async () => {
  document.body.innerHTML = `<div id="root"></div>`;
  root = document.getElementById("root")!;
  p = createFakePlatform();
  loginReply = () => loginAnswer(0, "Success", USER);
  // Operations are told apart by the end of the address. One that is not listed gets a transport
  // failure, so a new request needs its own answer here.
  p.respond = (req) => {
    if (req.url.endsWith("UserLogin?")) return loginReply();
    if (req.url.endsWith("UserLogout?")) return logoutAnswer;
    if (req.url.endsWith("OrvantGetCaseStatus?")) return caseStatusAnswer;
    return { kind: "transport" };
  };
  const shell = englishShell(p, root);
  // As when the section loads: what the sections share comes first.
  await shell.ctx.prepare();
  // Session and benefits are installed on the same context, so a sign-in made by the one is seen
  // by the other.
  ctx = createSignedInContext(shell.ctx);
  installSession(ctx);
  installBenefits(ctx);
  ctx.app.state.connected = true;
  ctx.app.state.startupInfoLoaded = true;
  ctx.app.state.signedInOpen = true;
  ctx.app.nav.showPage("pageHome");
});
// settle waits on the real setTimeout, so a fake clock left over from one test would hang the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The result is typed as present even when nothing matches; a wrong selector shows up as an error
 * on null at the place of use.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
/**
 * A zero-delay timer runs after the promise callbacks already queued, so one call covers a short
 * chain of awaits. Longer chains need several.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives undefined while the popup is hidden. The body is the text of the whole popup, title
 * included, so it is meant for toContain rather than for equality.
 */
const popup = () => {
  const el = $("#the-one-popup");
  return el.hidden ? undefined : { head: $("#the-one-popup-title").textContent, body: el.textContent ?? "" };
};
const closePopup = () => $<HTMLButtonElement>("#the-one-popup .btn").click();
const requests = (op: string) => p.requests.filter((r: HttpRequest) => r.url.endsWith(`${op}?`));

/**
 * Goes through the form's own submit. The fields are written right after the screen opens, with no
 * wait between, so they hold the given text when the button is clicked.
 */
async function signIn(user = "maria.lopez", password = "pw") {
  ctx.app.sections.openBenefits();
  $<HTMLInputElement>("#inputUsername").value = user;
  $<HTMLInputElement>("#inputPassword").value = password;
  $<HTMLButtonElement>("#submitLogin").click();
  await settle();
}

describe("sign-in", () => {
  it("sends the fields in order, each form-encoded once, and opens the landing", async () => {
    await signIn(" jd ", "a&b=c+d%e");
    const [req] = requests("UserLogin");
    // The blanks around the name are sent as plus signs, not trimmed. The percent sign becomes
    // %25; encoded twice it would read %2525.
    expect(req!.body).toBe("UserID=+jd+&password=a%26b%3Dc%2Bd%25e&format=JSON");
    expect(req!.url).not.toContain("password");
    expect(ctx.session.user()).toEqual(USER);
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(p.hits).toContainEqual({ kind: "dimension", args: [1, "Sacramento"] });
    expect(p.logs.join("\n")).not.toContain("a&b");
  });

  // One empty field is enough for the refusal. It comes before any request, so the loading sign
  // must not stay up either.
  it.each([
    ["", "pw"],
    ["jdoe", ""],
  ])("user name %j with password %j is refused on the device with entry 13", async (user, password) => {
    await signIn(user, password);
    expect(popup()?.head).toBe("Missing User Name or Password");
    expect(requests("UserLogin")).toHaveLength(0);
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  // The second row gives an empty body, which any text contains, so that row checks the title
  // only. In both, the resident stays on the sign-in screen with the password field visible.
  it.each([
    [
      "a refusal: the server's own words",
      () => loginAnswer(-1, "Account locked here."),
      "Sign In",
      "Account locked here.",
    ],
    ["a transport failure: entry 0", () => ({ kind: "transport" }) as const, "Service Unavailable", ""],
  ])("%s", async (_w, reply, head, body) => {
    loginReply = reply;
    await signIn();
    expect(popup()?.head).toBe(head);
    expect(popup()?.body).toContain(body);
    expect(ctx.session.user()).toBeUndefined();
    expect(ctx.app.nav.current()).toBe("pageLogin");
    expect($(".login-password").hidden).toBe(false);
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  // Both rows get an answer, but not one that can be used, so the platform's plain alert appears
  // and no user is set.
  it.each([
    ["no LoginResponse", jsonAnswer({ Other: {} })],
    ["an accepted answer without USER", loginAnswer(0, "Success")],
  ])("%s: a plain alert, still signed out", async (_w, answer) => {
    loginReply = () => answer;
    await signIn();
    expect(p.alerts).toEqual(["Error parsing response"]);
    expect(ctx.session.user()).toBeUndefined();
  });

  // No user name is stored, so the restore fills none. The check still releases the password,
  // hides its field and starts the sign-in, which is refused for the missing name; the field must
  // then come back, or the user could not type a password.
  it("a fingerprint match without a user name gets entry 13 with the password field shown again", async () => {
    p.fingerprintAvailable = true;
    ctx.app.state.fingerprintAvailable = true;
    p.store.set("saveUser", "touch");
    p.store.set("passThru", "true");
    p.secrets.set("OrvantMobile", "pw");
    ctx.app.sections.openBenefits();
    await settle();
    await settle();
    expect(popup()?.head).toBe("Missing User Name or Password");
    expect(requests("UserLogin")).toHaveLength(0);
    expect($(".login-password").hidden).toBe(false);
  });

  it.each([
    ["the server refuses it", () => loginAnswer(-1, "Your password has changed.")],
    ["the connection fails", () => ({ kind: "transport" }) as const],
  ])("a fingerprint sign-in that fails (%s) empties the password field", async (_w, reply) => {
    p.fingerprintAvailable = true;
    ctx.app.state.fingerprintAvailable = true;
    p.store.set("saveUser", "touch");
    p.store.set("passThru", "true");
    p.store.set("userId", "maria.lopez");
    p.secrets.set("OrvantMobile", "old-pw");
    loginReply = reply;
    ctx.app.sections.openBenefits();
    // The restore, the fingerprint check and the request follow one another, so several turns are
    // allowed before looking.
    for (let i = 0; i < 4; i++) await settle();
    expect(requests("UserLogin")).toHaveLength(1);
    expect($(".login-password").hidden).toBe(false);
    expect($<HTMLInputElement>("#inputPassword").value).toBe("");
  });

  // The user counts as signed in while the popup is open. Closing it is what sends the sign-out.
  it("accepted without USERID: entry 24, whose closing signs out with entry 15", async () => {
    loginReply = () => loginAnswer(0, "Success", { ...USER, USERID: "" });
    await signIn();
    expect(popup()?.head).toBe("AmbrelOrvant Account");
    expect(ctx.session.user()).toBeDefined();
    closePopup();
    await settle();
    expect(requests("UserLogout")).toHaveLength(1);
    expect(popup()?.head).toBe("Sign Out");
    expect(ctx.session.user()).toBeUndefined();
  });

  // The sign-in does not stop at entry 24: the resident is signed in until the popup is closed,
  // and meanwhile the sign-in goes on as any other.
  it("accepted without USERID: behind entry 24 the landing is asked for and the inactivity count runs", async () => {
    // Only the interval functions are faked: the count can be moved forward while settle keeps its
    // real setTimeout.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    loginReply = () => loginAnswer(0, "Success", { ...USER, USERID: "" });
    await signIn();
    expect(popup()?.head).toBe("AmbrelOrvant Account");
    expect(requests("OrvantGetCaseStatus")).toHaveLength(1);
    // One tick more than MAX_TICKS, because the count reaching MAX_TICKS does not yet sign out.
    vi.advanceTimersByTime((MAX_TICKS + 1) * TICK_MS);
    await settle();
    expect(requests("UserLogout")).toHaveLength(1);
  });

  it("shows the closed-features notice instead of the sign-in screen", () => {
    ctx.app.state.signedInOpen = false;
    ctx.app.sections.openBenefits();
    expect(ctx.app.nav.current()).toBe("pageNoBenefits");
  });
});

describe("sign-out", () => {
  it.each([
    ["answered", () => logoutAnswer],
    ["with the network off", () => ({ kind: "transport" }) as const],
  ])("%s: entry 15, home, User empty, fields emptied", async (_w, reply) => {
    await signIn();
    // Replaced only after the sign-in, so that the sign-out alone meets the failure. The outcome
    // for the resident must be the same in both rows.
    p.respond = reply;
    $<HTMLButtonElement>("#signOutBtn").click();
    await settle();
    expect(popup()?.body).toContain("You have been successfully signed out");
    expect(ctx.app.nav.current()).toBe("pageHome");
    expect(ctx.session.user()).toBeUndefined();
    expect($<HTMLInputElement>("#inputPassword").value).toBe("");
    expect($<HTMLInputElement>("#inputUsername").value).toBe("");
    // Opening the section again leads to the sign-in screen, not the landing, which shows that the
    // session is really over.
    ctx.app.sections.openBenefits();
    expect(ctx.app.nav.current()).toBe("pageLogin");
  });

  // The resident is signed out at once whatever the server does; a request that failed is owed and
  // sent later. Connection is reported twice, and the second report must add nothing: two requests
  // in all after a failure, one after an answer.
  it.each([
    ["no connection", { kind: "transport" } as const, 1],
    ["a time-out", { kind: "timeout" } as const, 1],
    ["an answer", undefined, 0],
  ])(
    "after %s, sends the sign-out again once the connection returns: %i more",
    async (_w, failure, again) => {
      await signIn();
      if (failure) p.respond = () => failure;
      $<HTMLButtonElement>("#signOutBtn").click();
      await settle();
      expect(popup()?.body).toContain("You have been successfully signed out");
      p.respond = () => logoutAnswer;
      p.fire.online();
      await settle();
      p.fire.online();
      await settle();
      expect(requests("UserLogout")).toHaveLength(1 + again);
      expect(p.store.has("missedSignOut")).toBe(false);
    },
  );

  // The request still owed belongs to the earlier session. Sent now, it could end the new one, so
  // the count must stay at the single failed attempt.
  it("sends no missed sign-out once the resident signed in again", async () => {
    await signIn();
    p.respond = () => ({ kind: "transport" });
    $<HTMLButtonElement>("#signOutBtn").click();
    await settle();
    closePopup();
    p.respond = (req) =>
      req.url.endsWith("UserLogin?") ? loginAnswer(0, "Success", USER) : caseStatusAnswer;
    await signIn();
    p.fire.online();
    await settle();
    expect(requests("UserLogout")).toHaveLength(1);
  });

  it("keeps the user name in the field when it is remembered", async () => {
    ctx.app.sections.openBenefits();
    await settle();
    // The settle before this lets the restored choice be written first; the click then stores
    // "true", without which the accepted sign-in would not keep the name.
    $<HTMLInputElement>("#saveUserBtnON").click();
    await settle();
    await signIn();
    expect(p.store.get("userId")).toBe("maria.lopez");
    ctx.session.signOutByButton();
    await settle();
    expect($<HTMLInputElement>("#inputUsername").value).toBe("maria.lopez");
  });

  it("offline, Sign Out runs the connection check instead", async () => {
    await signIn();
    // Set after the sign-in, which needs the connection. The click is still counted as an event
    // although no sign-out is sent.
    ctx.app.state.connected = false;
    p.connection = "none";
    $<HTMLButtonElement>("#signOutBtn").click();
    await settle();
    expect(requests("UserLogout")).toHaveLength(0);
    expect(popup()?.head).toBe("Alert");
    expect(p.hits).toContainEqual({ kind: "event", args: ["button", "click", "Sign Out"] });
  });
});

// A reset clears the count but does not restart the tick, which keeps its ten-second beat from the
// start. Reset at 5 s, the tick at 10 s already counts as the first, and the 28th at 280 s signs
// out, 275 s after the reset. Reset at 19,999 ms, the first comes 1 ms later, which gives the
// shortest wait of 270,001 ms.
describe("inactivity count", () => {
  it.each([
    // reset this long after the start → signed out this long after the reset
    [5_000, 275_000],
    [10_000, 280_000],
    [19_999, 270_001],
  ])("a reset %i ms after the start signs out %i ms later", (resetAt, expected) => {
    vi.useFakeTimers();
    const out = vi.fn();
    const t = createInactivity(out);
    t.start();
    vi.advanceTimersByTime(resetAt);
    t.reset();
    vi.advanceTimersByTime(expected - 1);
    expect(out).not.toHaveBeenCalled();
    expect(t.ticks()).toBe(MAX_TICKS);
    vi.advanceTimersByTime(1);
    expect(out).toHaveBeenCalledOnce();
    expect(expected).toBeGreaterThanOrEqual(27 * TICK_MS);
  });

  // Elapsed clock time counts as well as ticks, since a sleeping phone runs no timers. The limit
  // is 280,000 ms and is itself already too long. In the last row the tick adds 10 s to the four
  // minutes, and 250 s is still below it.
  it.each([
    // time jumped with no tick, then: → signed out
    ["ten minutes, then a return to the foreground", 600_000, "check", true],
    ["ten minutes, then a single tick", 600_000, "tick", true],
    ["the limit exactly, then a return", 280_000, "check", true],
    ["just under the limit, then a return", 279_999, "check", false],
    ["four minutes, then a single tick", 240_000, "tick", false],
  ] as const)("time held still: %s", (_w, jump, then, signedOut) => {
    vi.useFakeTimers();
    const out = vi.fn();
    const t = createInactivity(out);
    t.start();
    // The phone slept: the clock moved on, no timer ran.
    vi.setSystemTime(Date.now() + jump);
    if (then === "check") t.check();
    else vi.advanceTimersByTime(TICK_MS);
    expect(out).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // Ten minutes is far over the limit, so only the stop keeps the callback from being called.
  it("a return to the foreground signs nobody out while signed out", () => {
    vi.useFakeTimers();
    const out = vi.fn();
    const t = createInactivity(out);
    t.start();
    t.stop();
    vi.setSystemTime(Date.now() + 600_000);
    t.check();
    expect(out).not.toHaveBeenCalled();
  });

  // The first sign-out comes from the button after 45 s and accounts for the one request expected
  // later. Two more sign-ins follow, 3 s apart, before the reset. A leftover tick feeding the same
  // count would reach the limit early, so nothing may happen in the first 269,999 ms; the next
  // 10,001 ms complete the 280 s by which the sign-out must have come.
  it("signing in, out and in again leaves one tick: sign-out 270 to 280 s after the last reset", async () => {
    vi.useFakeTimers();
    const run = async (ms: number) => vi.advanceTimersByTimeAsync(ms);
    ctx.app.sections.openBenefits();
    const signInNow = async () => {
      ctx.app.nav.showPage("pageLogin");
      $<HTMLInputElement>("#inputUsername").value = "maria.lopez";
      $<HTMLInputElement>("#inputPassword").value = "pw";
      $<HTMLButtonElement>("#submitLogin").click();
      // Lets the request and its answer pass without moving the clock, in place of settle.
      await run(0);
    };
    await signInNow();
    await run(45_000);
    ctx.session.signOutByButton();
    await run(0);
    await signInNow();
    await run(3_000);
    await signInNow(); // a second sign-in while signed in also leaves one tick
    ctx.session.resetInactivity();
    await run(269_999);
    expect(requests("UserLogout")).toHaveLength(1);
    expect(ctx.session.user()).toBeDefined();
    await run(10_001);
    expect(requests("UserLogout")).toHaveLength(2);
    expect(popup()?.head).toBe("Sign Out");
    expect(ctx.app.nav.current()).toBe("pageHome");
    expect(ctx.session.user()).toBeUndefined();
    // No tick is left to sign out again.
    await run(600_000);
    expect(requests("UserLogout")).toHaveLength(2);
  });

  it("entering the landing resets the count", async () => {
    vi.useFakeTimers();
    ctx.app.sections.openBenefits();
    $<HTMLInputElement>("#inputUsername").value = "maria.lopez";
    $<HTMLInputElement>("#inputPassword").value = "pw";
    $<HTMLButtonElement>("#submitLogin").click();
    await vi.advanceTimersByTimeAsync(200_000);
    // While signed in this enters the landing. Without its reset the sign-out would come at 280 s;
    // with it the resident is still signed in at 400 s and is signed out 280 s after entering.
    ctx.app.sections.openBenefits();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(ctx.session.user()).toBeDefined();
    await vi.advanceTimersByTimeAsync(80_000);
    expect(ctx.session.user()).toBeUndefined();
  });
});
