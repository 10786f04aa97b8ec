/*
 * Drives the benefit screens through a signed-in context on a fake platform and checks what they
 * send, show and keep. Requests don't resolve by themselves: they queue in one shared list, and a
 * test takes one out by operation name and then answers or fails it, which lets answers arrive in
 * any order. The context, the DOM root and the queue are built anew before each test, while the
 * session mocks are shared and only cleared. Most flows start by entering the landing, whose
 * answer supplies the rows and case numbers that the details, balance and transaction steps rely
 * on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import es from "../dictionaries/compiled/es/signed-in";
import type { HttpRequest, HttpResult } from "../platform/http";
import { createSignedInContext, type SignedInContext } from "../signed-in/context";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installBenefits } from ".";
import { decodePaymentType, decodeStatus, formatDate } from "./decoders";

const USER = { USERID: "U100234", DEFAULTCOUNTY: "34" };
/**
 * The worker and Orvant ids are derived from the case number, so case "3409915" gives "W3409915"
 * and "O3409915". A request that mixed the keys of two rows would therefore show up in the field
 * checks.
 */
const prog = (ProgramTypeCode: string, CaseID: string, ProgramStatusCode = "AP") => ({
  ProgramTypeCode,
  ProgramStatusCode,
  CaseID,
  WorkerUserId: `W${CaseID}`,
  OrvantID: `O${CaseID}`,
});
/**
 * Both parameters are unknown because the tests vary their shape: the unread count comes as the
 * number 0 or 100 and as the string "5".
 */
const caseStatus = (Program: unknown, UnReadPortalCount: unknown = "0") => ({
  GetCaseStatusResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    PortalGetCaseInformationResponse: { Program, ClientNotificationCounts: { UnReadPortalCount } },
  },
});
const detail = (amount: string) => ({
  GetCaseDetailResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    RetrieveIssuanceInformationResponse: [
      { PaymentType: "IB", IssuanceAmount: amount, BenefitAvailableDate: "2025-06-01" },
    ],
  },
});
/**
 * Gives a cash amount and no food amount, so the screens have a single balance to draw. The
 * default case number is that of the CR program in the default landing.
 */
const balance = (cash: string, caseId = "3409915") => ({
  GetEBTCardBalanceForCaseResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    GetEBTCardBalanceForCaseResponse: { CaseID: caseId, CashEBTCardBalance: cash },
  },
});
/**
 * Makes one transaction for each merchant name. All other fields are equal, so lists are told
 * apart by their length or by the names.
 */
const txns = (...names: string[]) => ({
  GetEBTTxnsResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    GetEBTTxnsResponse: {
      EBTTxn: names.map((MerchantName) => ({
        TxnDate: "2025-06-02",
        TxnAmount: "1",
        AccountBal: "2",
        MerchantName,
        CardNumber: "5077081234567890",
      })),
    },
  },
});
/**
 * Has the login wrapper in place of the wrapper of the operation asked for, so the same body can
 * answer a case status or a case detail request.
 */
const sessionGone = { LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } } };

/** Requests wait here until the test answers them, in any order. */
interface Pending {
  req: HttpRequest;
  /**
   * Resolves only after a timer turn, so once it is awaited the screen has normally handled the
   * answer and the test can look at the result.
   */
  answer(body: unknown): Promise<void>;
  /**
   * Resolves the request with a transport result; the promise itself is not rejected.
   */
  fail(): Promise<void>;
}

let p: FakePlatform;
let ctx: SignedInContext;
let root: HTMLElement;
let pending: Pending[];
const session = {
  resetInactivity: vi.fn(),
  signOut: vi.fn(),
  showPasswordField: vi.fn(),
  signOutByButton: vi.fn(),
};

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so a chain of awaits set off by an answer runs to its end first.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Keeps what follows the last slash and removes the question mark, so a URL ending in
 * "/GetEBTTxns?" becomes "GetEBTTxns".
 */
const op = (req: HttpRequest) => req.url.replace(/^.*\//, "").replace("?", "");
/**
 * Lists the matching requests oldest first and leaves them in the queue. Tests that need two of
 * the same name pick them out here, then call take twice to clear them away.
 */
const waiting = (name: string) => pending.filter((x) => op(x.req) === name);
/**
 * Removes the oldest matching request from the queue. It throws when there is none, so a request
 * that was not sent fails the test by name.
 */
const take = (name: string) => {
  const i = pending.findIndex((x) => op(x.req) === name);
  if (i < 0) throw new Error(`no pending ${name}`);
  return pending.splice(i, 1)[0]!;
};
/**
 * Keeps the pairs in the order they were sent, with repeats, so comparing the result with toEqual
 * checks field order as well as values.
 */
const fields = (req: HttpRequest) => [...new URLSearchParams(req.body as string).entries()];
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
/**
 * Collapses white space, because the templates spread their markup over several lines. An element
 * that is absent reads as the empty string, just as an empty one does.
 */
const text = (sel: string) => ($(sel)?.textContent ?? "").replace(/\s+/g, " ").trim();
/**
 * Gives undefined while the popup is hidden, so comparing it with a title also proves that the
 * popup is open.
 */
const popupHead = () => ($("#the-one-popup").hidden ? undefined : text("#the-one-popup-title"));

beforeEach(async () => {
  document.body.innerHTML = `<div id="root"></div>`;
  root = document.getElementById("root")!;
  p = createFakePlatform();
  pending = [];
  // Each request gets a promise that stays open until the test calls answer or fail; a request
  // left alone simply never completes.
  p.respond = (req) =>
    new Promise<HttpResult>((resolve) => {
      const done = (r: HttpResult) => {
        resolve(r);
        return settle();
      };
      pending.push({
        req,
        answer: (body) => done(jsonAnswer(body)),
        fail: () => done({ kind: "transport" }),
      });
    });
  const shell = englishShell(p, root);
  // As once start-up is over: the popups' code is there.
  await shell.ctx.popups.ready();
  ctx = createSignedInContext(shell.ctx);
  // These mocks live for the whole module, so calls counted in one test would otherwise spoil the
  // call counts in the next.
  for (const f of Object.values(session)) f.mockClear();
  // Keeps the rest of the session as built and replaces the parts under watch. The county "34"
  // that the requests carry comes from the user given here.
  ctx.session = { ...ctx.session, ...session, user: () => USER, checkFingerprint: () => undefined };
  ctx.app.checkConnection = vi.fn();
  installBenefits(ctx);
  ctx.app.nav.definePage({ id: "pageLogin", title: "Sign In", footer: "benefits" });
  ctx.app.state.connected = true;
  // Needed before a benefits screen can be entered: with it false, opening benefits shows the
  // notice page and sends no request.
  ctx.app.state.signedInOpen = true;
  // This value is expected as MacID in the request fields.
  ctx.app.state.deviceId = "abcdef012345";
  // Starting from another page lets a test prove that a failed or dropped entry did not change the
  // screen.
  ctx.app.nav.showPage("pageHome");
});

/**
 * By default row 0 is FS with case 3401287 and row 1 is CR with case 3409915. Passing undefined
 * for the programs keeps these defaults while setting the unread count.
 */
async function enterLanding(
  programs: unknown = [prog("FS", "3401287"), prog("CR", "3409915")],
  unread: unknown = "0",
) {
  ctx.app.sections.openBenefits();
  await take("OrvantGetCaseStatus").answer(caseStatus(programs, unread));
}
/**
 * Finds only rows that can be tapped. A row whose program is not known has no button, so an index
 * here can differ from the row's place in the table.
 */
const rowButtons = () => [...root.querySelectorAll<HTMLButtonElement>(".bl-row-btn")];

describe("landing", () => {
  it("asks for the case status with the device and county, and lists the programs", async () => {
    ctx.app.sections.openBenefits();
    expect(ctx.app.loading.isShown()).toBe(true);
    const req = take("OrvantGetCaseStatus").req;
    expect(fields(req)).toEqual([
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["CountyCode", "34"],
    ]);
    expect(req.timeoutMs).toBe(30_000);
    // One reset on entry, one for the request.
    expect(session.resetInactivity).toHaveBeenCalledTimes(2);
    // The first request was taken but never answered, so this is a second entry with its own
    // request, and the checks below read the answer to that one.
    await enterLanding([prog("FS", "1"), prog("SS", "2", "ZZ"), prog("GA", "3", "ZZ")]);
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(ctx.app.loading.isShown()).toBe(false);
    expect(text("#BLtopNoBenefits")).toBe("For current month only");
    // SS has no known program, so its row reads UNRECOGNISED and UNKNOWN whatever its status. GA
    // is known but its status "ZZ" is not, which gives UNKNOWN STATUS beside the proper name.
    expect(
      [...root.querySelectorAll(".bl-row")].map((r) =>
        [...r.children].map((c) => c.textContent?.trim()).join(" "),
      ),
    ).toEqual(["CalFresh/Food Stamps Approved", "UNRECOGNISED UNKNOWN", "General Assistance UNKNOWN STATUS"]);
    // Three rows but two buttons, as the SS row cannot be opened.
    expect(rowButtons()).toHaveLength(2);
    expect(p.hits).toContainEqual({ kind: "view", args: ["/MobileKTR/YourBenefits"] });
  });

  it.each([
    [0, false, ""],
    ["5", true, "5"],
    [100, true, "100"],
  ])("unread %j: highlighted %s, badge %j", async (unread, lit, badge) => {
    await enterLanding(undefined, unread);
    expect($("#BLBell").classList.contains("unread")).toBe(lit);
    expect(root.querySelector(".bl-badge")?.textContent ?? "").toBe(badge);
    // The badge widens above 99, so 100 is wide while 5 is not, and with 0 there is no badge at
    // all.
    expect(root.querySelector(".bl-badge.wide") !== null).toBe(unread === 100);
  });

  it.each([
    ["the session gone", sessionGone, () => expect(session.signOut).toHaveBeenCalledWith(true)],
    [
      "no case block",
      { GetCaseStatusResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } },
      () => {
        expect(popupHead()).toBe("AmbrelOrvant Account");
        expect(session.showPasswordField).toHaveBeenCalled();
      },
    ],
  ])("%s", async (_what, body, check) => {
    ctx.app.sections.openBenefits();
    await take("OrvantGetCaseStatus").answer(body);
    expect(ctx.app.loading.isShown()).toBe(false);
    expect(ctx.app.nav.current()).toBe("pageHome");
    check();
  });

  it("a transport failure shows entry 0 and leaves the screen in front", async () => {
    ctx.app.sections.openBenefits();
    await take("OrvantGetCaseStatus").fail();
    expect(popupHead()).toBe("Service Unavailable");
    expect(ctx.app.nav.current()).toBe("pageHome");
    // Nothing may be stored from a failed request.
    expect(ctx.landing.caseStatusAnswer).toBeUndefined();
  });

  it("with the features closed shows the notice and sends nothing", () => {
    ctx.app.state.signedInOpen = false;
    ctx.app.sections.openBenefits();
    expect(ctx.app.nav.current()).toBe("pageNoBenefits");
    expect(pending).toEqual([]);
  });

  it("the newest of two entries wins, whatever order the answers come in", async () => {
    ctx.app.sections.openBenefits();
    ctx.app.sections.openBenefits();
    // Both entries must be picked out before the two take calls below, which empty the queue but
    // leave these references usable.
    const [first, second] = waiting("OrvantGetCaseStatus");
    take("OrvantGetCaseStatus");
    take("OrvantGetCaseStatus");
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the table if arrival order decided.
    await second!.answer(caseStatus([prog("GA", "2")]));
    await first!.answer(caseStatus([prog("FS", "1"), prog("MC", "1")]));
    // A comma follows each case number, so one case gives "2,". A "1" in the list would mean the
    // late answer got through.
    expect(ctx.landing.caseIdList).toBe("2,");
    expect(rowButtons().map((b) => b.textContent)).toEqual(["General Assistance"]);
  });

  it("an answer that arrives after a sign-out is dropped", async () => {
    ctx.app.sections.openBenefits();
    // Running these callbacks stands for a sign-out, and each part of the signed-in area clears
    // itself through them.
    for (const f of ctx.signedOut) f();
    await take("OrvantGetCaseStatus").answer(caseStatus([prog("FS", "1")]));
    expect(ctx.app.nav.current()).toBe("pageHome");
    expect(ctx.landing.caseIdList).toBe("");
  });

  it("Sign Out reports its event; offline it runs the connection check instead", async () => {
    await enterLanding();
    $<HTMLButtonElement>("#signOutBtn").click();
    expect(session.signOutByButton).toHaveBeenCalledOnce();
    ctx.app.state.connected = false;
    $<HTMLButtonElement>("#signOutBtn").click();
    expect(ctx.app.checkConnection).toHaveBeenCalledOnce();
    // Both clicks are counted, the one made offline included: the event is reported before or
    // beside the choice between signing out and checking the connection.
    expect(p.hits.filter((h) => h.kind === "event" && h.args[2] === "Sign Out")).toHaveLength(2);
  });

  it("sign-out empties the program table, the unread badge and the details", async () => {
    await enterLanding(undefined, "5");
    expect(text("#BLBell .bl-badge")).toBe("5");
    // The details must be filled first, or finding their areas empty after the sign-out would
    // prove nothing.
    rowButtons()[0]!.click();
    await take("OrvantGetCaseDetail").answer(detail("250"));
    for (const f of ctx.signedOut) f();
    expect(text("#BLTable")).toBe("");
    expect(text("#BLtopNoBenefits")).toBe("");
    for (const id of ["#BDTop", "#BDTable", "#EBTStatus", "#BDBot", "#BDRPTTable"]) expect(text(id)).toBe("");
    expect(root.querySelector("#BLBell .bl-badge")).toBeNull();
  });

  it.each([
    ["message", "reopens the message detail", 0],
    ["landing", "fetches the case status again", 1],
  ] as const)("back from an upload started at %s %s", (from, _what, requests) => {
    ctx.ops.reopenMessage = vi.fn();
    ctx.landing.uploadFrom = from;
    ctx.ops.leaveUpload();
    expect(waiting("OrvantGetCaseStatus")).toHaveLength(requests);
    // Exactly one of the two ways back is taken: from a message that is 0 requests and 1
    // reopening, from the landing 1 request and 0 reopenings.
    expect(ctx.ops.reopenMessage).toHaveBeenCalledTimes(1 - requests);
  });
});

describe("details", () => {
  it("a CalWORKs row sends its own keys, its code as given and CWPRDoc; the EBT summary goes beside", async () => {
    await enterLanding();
    // Entering the landing has already restarted the count, so the mock is cleared to measure the
    // details step alone.
    session.resetInactivity.mockClear();
    rowButtons()[1]!.click();
    expect(text("#loading")).toBe("Getting CalWORKs data...");
    // The entry is kept whole, as its fields are checked now and its answer is given later.
    const asked = take("OrvantGetCaseDetail");
    const req = asked.req;
    expect(fields(req)).toEqual([
      ["CountyCode", "34"],
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["OrvantId", "O3409915"],
      ["CaseId", "3409915"],
      ["ProgramTypeCode", "CR"],
      ["StateCountyDocNumber", "CWPRDoc"],
      ["WorkerUserId", "W3409915"],
    ]);
    // Half the 30 seconds allowed for the case status.
    expect(req.timeoutMs).toBe(15_000);
    // Opening details restarts no count by itself.
    expect(session.resetInactivity).not.toHaveBeenCalled();
    await asked.answer(detail("250"));
    expect(ctx.app.nav.current()).toBe("pageBenefitsDetails");
    expect(text("#BDHeading")).toBe("Your CalWORKs Benefits");
    expect(text("#BDTable")).toContain("Your program is Approved");
    const summary = take("GetEBTCardBalanceForCase");
    expect(fields(summary.req)).toEqual([
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["CountyCode", "34"],
      ["Source", "IM"],
      ["CaseID", "3409915"],
    ]);
    // No reset had been counted before the details answer, so this single one belongs to the step
    // that shows the details and asks for the summary.
    expect(session.resetInactivity).toHaveBeenCalledOnce();
    await summary.answer(balance("12.5"));
    expect(text("#EBTHeading")).toBe("EBT Balance");
    expect(text("#EBTStatus")).toBe("Your Remaining EBT cash balance as of today is $12.50");
    // The summary comes late and is no news to announce: it is read where it stands.
    expect(root.querySelector("#EBTStatus")?.closest("[aria-live], [role=status]")).toBeNull();
    // Going back must show the landing from what is already held, so the number of requests may
    // not grow.
    const before = p.requests.length;
    $<HTMLButtonElement>("#BDBack").click();
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(p.requests).toHaveLength(before);
    // Focus returns to the row that was opened, so a keyboard or screen reader user carries on
    // from the same place.
    expect(document.activeElement).toBe(rowButtons()[1]);
  });

  it("a second row tap shows the row tapped last, whatever order the answers come in", async () => {
    await enterLanding();
    rowButtons()[0]!.click();
    rowButtons()[1]!.click();
    const [fs, cw] = waiting("OrvantGetCaseDetail");
    take("OrvantGetCaseDetail");
    take("OrvantGetCaseDetail");
    // The row tapped last is answered first; the answer for the FS row then comes late and must
    // leave the heading and the $300.00 in place.
    await cw!.answer(detail("300"));
    await fs!.answer(detail("100"));
    expect(text("#BDHeading")).toBe("Your CalWORKs Benefits");
    expect(text("#BDTable")).toContain("$300.00");
    // The dropped answer sent no summary of its own.
    expect(waiting("GetEBTCardBalanceForCase")).toHaveLength(1);
  });

  it("the EBT summary is not dropped for being older: it always shows the current EBT case", async () => {
    await enterLanding();
    rowButtons()[0]!.click();
    await take("OrvantGetCaseDetail").answer(detail("100"));
    $<HTMLButtonElement>("#BDBack").click();
    rowButtons()[1]!.click();
    await take("OrvantGetCaseDetail").answer(detail("300"));
    const [older, newer] = waiting("GetEBTCardBalanceForCase");
    take("GetEBTCardBalanceForCase");
    take("GetEBTCardBalanceForCase");
    await newer!.answer(balance("5"));
    // The older request is answered last and its $6.00 replaces the $5.00, the opposite of the
    // rule for case details, where the latest tap wins.
    await older!.answer(balance("6"));
    expect(text("#EBTStatus")).toBe("Your Remaining EBT cash balance as of today is $6.00");
  });

  // The return code -1 appears in two cases with different results: inside the detail wrapper it
  // gives the account popup, inside the login wrapper it counts as the session being gone.
  it.each([
    ["a transport failure", (x: Pending) => x.fail(), "Service Unavailable"],
    [
      "another error code",
      (x: Pending) => x.answer({ GetCaseDetailResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } }),
      "AmbrelOrvant Account",
    ],
    ["the session gone", (x: Pending) => x.answer(sessionGone), "Error"],
  ])("%s keeps the landing in front", async (_what, reply, head) => {
    await enterLanding();
    rowButtons()[0]!.click();
    await reply(take("OrvantGetCaseDetail"));
    expect(popupHead()).toBe(head);
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(ctx.app.loading.isShown()).toBe(false);
  });
});

describe("EBT balance and transactions", () => {
  // The answer has a cash amount only, so the balance list holds a single row, the cash account,
  // and the tests can click the first row they find.
  async function openBalance() {
    await enterLanding();
    $<HTMLButtonElement>("#BLEBT").click();
    await take("GetEBTCardBalanceForCase").answer(balance("125.5"));
  }

  it("the newest of two balance requests wins", async () => {
    await enterLanding();
    $<HTMLButtonElement>("#BLEBT").click();
    $<HTMLButtonElement>("#BLEBT").click();
    const [first, second] = waiting("GetEBTCardBalanceForCase");
    take("GetEBTCardBalanceForCase");
    take("GetEBTCardBalanceForCase");
    await second!.answer(balance("2"));
    // The late answer would show $1.00; the screen has to stay at $2.00.
    await first!.answer(balance("1"));
    expect(text("#EBTBList")).toContain("as of today is $2.00");
  });

  it("a transport failure shows the balance screen with its locations line and the unavailable line", async () => {
    await enterLanding();
    $<HTMLButtonElement>("#BLEBT").click();
    // Unlike a failed details request, which keeps the landing in front, this failure still opens
    // its screen and says there that the balance is unavailable.
    await take("GetEBTCardBalanceForCase").fail();
    expect(ctx.app.nav.current()).toBe("pageEBTBalance");
    expect(text("#EBTBHeading")).toBe("EBT Balance");
    expect(text("#EBTBStatus")).toBe("Your EBT Balance is unavailable at the moment");
    expect(root.querySelector("#pageEBTBalance .cf-link-ebtloc")).not.toBeNull();
  });

  it("a balance row opens its account at 7 days; the list follows the range the selector shows", async () => {
    // A wrong case number is planted on purpose: the transactions request must carry 3409915, so
    // the old value has to be replaced along the way.
    ctx.landing.ebtCaseId = "stale";
    await openBalance();
    root.querySelector<HTMLButtonElement>("#EBTBList .bn-row-btn")!.click();
    const open = take("GetEBTTxns");
    expect(fields(open.req)).toEqual([
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["CountyCode", "34"],
      ["Source", "IM"],
      ["SearchType", "C"],
      ["CaseID", "3409915"],
      ["EBTAccType", "2"],
      ["NumberOfDays", "7"],
    ]);
    await open.answer(txns("A"));
    expect(text("#EBTTHeading")).toBe("Cash Transactions");
    // The count is meant for screen readers after another period was chosen, so a first opening
    // leaves it empty.
    expect(text("#EBTTShown")).toBe("");
    const select = $<HTMLSelectElement>("#EBTTCombo1");
    // Both changes are sent without waiting, which leaves the 15 day and the 30 day request open
    // together.
    for (const v of ["15", "30"]) {
      select.value = v;
      select.dispatchEvent(new Event("change"));
    }
    const [fifteen, thirty] = waiting("GetEBTTxns");
    expect(fields(thirty!.req).at(-1)).toEqual(["NumberOfDays", "30"]);
    take("GetEBTTxns");
    take("GetEBTTxns");
    await thirty!.answer(txns("C", "D", "E"));
    // The 15 day answer holds one row and comes last. Three rows afterwards show that the list
    // still matches the 30 days in the selector.
    await fifteen!.answer(txns("B"));
    expect(select.value).toBe("30");
    expect([...root.querySelectorAll(".txn-row")].length).toBe(3);
    expect(text("#EBTTShown")).toBe("3 transactions shown");
    expect(p.hits).toContainEqual({ kind: "event", args: ["Dropdown", "onChange", "30"] });
    // Index 1 of C, D and E is D, which ties the detail to the tapped row and not to the first
    // one.
    root.querySelectorAll<HTMLButtonElement>(".txn-row")[1]!.click();
    expect(ctx.app.nav.current()).toBe("pageEBTTransactionDetails");
    expect(text("#EBTTDSummary")).toContain("D");
    // The list's heading on the screen; which transaction it is for screen readers.
    expect(text('#EBTTDHeading [aria-hidden="true"]')).toBe("Cash Transactions");
    expect(text("#EBTTDHeading .visually-hidden")).toBe("Cash transaction of 06/02/2025 at D");
    $<HTMLButtonElement>("#EBTTDBack").click();
    $<HTMLButtonElement>("#EBTTBack").click();
    expect(ctx.app.nav.current()).toBe("pageEBTBalance");
  });

  it("opening a list again starts at 7 days and a transport failure says the list is unavailable", async () => {
    await openBalance();
    root.querySelector<HTMLButtonElement>("#EBTBList .bn-row-btn")!.click();
    await take("GetEBTTxns").answer(txns("A"));
    const select = $<HTMLSelectElement>("#EBTTCombo1");
    // The period is moved away from 7 first, so that finding 7 after reopening shows a real reset.
    select.value = "30";
    select.dispatchEvent(new Event("change"));
    await take("GetEBTTxns").answer(txns("A"));
    expect(text("#EBTTShown")).toBe("1 transaction shown");
    $<HTMLButtonElement>("#EBTTBack").click();
    root.querySelector<HTMLButtonElement>("#EBTBList .bn-row-btn")!.click();
    expect(select.value).toBe("7");
    // All earlier requests have been answered and taken, so the first in the queue is the one the
    // reopening sent.
    expect(fields(pending[0]!.req).at(-1)).toEqual(["NumberOfDays", "7"]);
    await take("GetEBTTxns").fail();
    expect(text("#EBTTHeading")).toBe("Cash Transactions");
    // Rows of the earlier list must not stay on the screen beside the message that the list is
    // unavailable.
    expect(text("#EBTTList")).toBe("");
    expect(text("#EBTTStatus")).toBe("Your EBT Transactions are unavailable at the moment");
    expect(text("#EBTTShown")).toBe("");
  });
  it("sign-out empties the balance, the transactions and a detail, and drops their answers on the way", async () => {
    await openBalance();
    root.querySelector<HTMLButtonElement>("#EBTBList .bn-row-btn")!.click();
    await take("GetEBTTxns").answer(txns("Valley Market"));
    root.querySelector<HTMLButtonElement>(".txn-row")!.click();
    // Both screens have a request on the way when the user signs out.
    $<HTMLButtonElement>("#EBTTDBack").click();
    const select = $<HTMLSelectElement>("#EBTTCombo1");
    select.value = "30";
    select.dispatchEvent(new Event("change"));
    // Called directly because the transaction list is in front; this puts a balance request on the
    // way next to the 30 day one.
    ctx.ops.openEbtBalance();
    for (const f of ctx.signedOut) f();
    ctx.app.nav.showPage("pageHome");
    // Both answers arrive after the sign-out and carry data that would be easy to spot if drawn:
    // $999.99 and "Late Market".
    await take("GetEBTCardBalanceForCase").answer(balance("999.99"));
    await take("GetEBTTxns").answer(txns("Late Market"));
    const screens = ["#pageEBTBalance", "#pageEBTTransaction", "#pageEBTTransactionDetails"];
    const shown = screens.map(text).join(" ");
    // Looks for any amount, either merchant name, a masked card number or the last digits of the
    // card used in the test data, across all three screens.
    expect(shown).not.toMatch(/\$|Market|X{4}|7890/);
    expect(ctx.app.nav.current()).toBe("pageHome");
    // The selector goes back to 7 although 30 was chosen just before the sign-out.
    expect(select.value).toBe("7");
  });
});

describe("a switch of language", () => {
  // Each screen keeps codes, amounts and text keys: the switch draws its words again, and asks
  // the server for nothing.
  const openDetails = async () => {
    // A single program, so the FS row is certain to be the first button.
    await enterLanding([prog("FS", "3401287")]);
    rowButtons()[0]!.click();
    await take("OrvantGetCaseDetail").answer(detail("250"));
    await take("GetEBTCardBalanceForCase").answer(balance("12.5"));
  };
  const openTransactions = async () => {
    await enterLanding();
    $<HTMLButtonElement>("#BLEBT").click();
    await take("GetEBTCardBalanceForCase").answer(balance("125.5"));
    root.querySelector<HTMLButtonElement>("#EBTBList .bn-row-btn")!.click();
    await take("GetEBTTxns").answer(txns("Valley Market"));
  };
  // Each case gives a way to reach a screen, its page and the Spanish words expected there. In the
  // balance case 3409915 is expected as "*915", and the cash row is split because the template
  // puts each of its lines in a span with no space between, so the two must be looked for apart.
  it.each([
    [
      "the landing",
      () => enterLanding(),
      "#pageBenefitsLanding",
      [es.benefits.rows.FS!, es.benefits.rows.CR!, decodeStatus("AP", es.codes)],
    ],
    [
      "a program's details",
      openDetails,
      "#pageBenefitsDetails",
      [
        es.details.headings.FS,
        es.details.programIs(decodeStatus("AP", es.codes)),
        decodePaymentType("IB", es.codes),
        formatDate("2025-06-01", "es"),
        es.ebt.cashLine("$12.50"),
      ],
    ],
    [
      "the EBT balance",
      async () => {
        await enterLanding();
        $<HTMLButtonElement>("#BLEBT").click();
        await take("GetEBTCardBalanceForCase").answer(balance("125.5"));
      },
      "#pageEBTBalance",
      [es.ebt.balanceOf("*915"), ...es.ebt.cashRow("$125.50").split("\n")],
    ],
    [
      "the EBT transactions",
      openTransactions,
      "#pageEBTTransaction",
      [es.ebt.cashTransactions, formatDate("2025-06-02", "es"), es.ebt.selectRow],
    ],
    [
      "an EBT transaction",
      async () => {
        await openTransactions();
        root.querySelector<HTMLButtonElement>(".txn-row")!.click();
      },
      "#pageEBTTransactionDetails",
      [es.ebt.cashTransactions, es.ebt.detail.merchant, formatDate("2025-06-02", "es"), es.codes.none],
    ],
  ])("%s is drawn again in the new language", async (_screen, reach, page, words) => {
    // As the app does when it opens the signed-in area.
    await ctx.app.texts.load("signedIn");
    await reach();
    // Counted after the screen is reached, so only requests caused by the switch itself would
    // raise the number.
    const asked = p.requests.length;
    const english = text(page);
    ctx.app.setLanguage("es");
    // The redraw may come after setLanguage returns, so the test waits for the text to change
    // before looking for single words.
    await vi.waitFor(() => expect(text(page)).not.toBe(english));
    // The expected words get the same white space treatment as the page text; a line break in a
    // dictionary entry would otherwise never match.
    for (const w of words) expect(text(page)).toContain(w.replace(/\s+/g, " ").trim());
    expect(p.requests).toHaveLength(asked);
  });

  it("the window title of a program's details follows the language", async () => {
    await ctx.app.texts.load("signedIn");
    await enterLanding([prog("FS", "3401287")]);
    rowButtons()[0]!.click();
    await take("OrvantGetCaseDetail").answer(detail("250"));
    // Checked in English first, so the Spanish heading found later can only come from the switch.
    expect(document.title).toBe("Your CalFresh Benefits - Ambrel Orvant Mobile");
    ctx.app.setLanguage("es");
    await vi.waitFor(() => expect(document.title).toContain(es.details.headings.FS));
  });
});
