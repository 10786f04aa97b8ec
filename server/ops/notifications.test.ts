/*
 * Exercises the notification operations through requests injected into one simulator shared by the
 * whole file, and tests the date arithmetic behind them directly. Before each test the simulator
 * is reset and a new session opened, and requests carry that session's cookie unless a test passes
 * its own. Page requests build on the plain request helper, and following the paging keys builds
 * on the page request. Expected values come partly from the demo data itself and partly from fixed
 * counts, so a change to that data can break tests here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type SimServer } from "../app";
import { inRange, NOTIFICATIONS, PAGE_SIZE, sendDay, unreadAlertCount } from "../data/notifications";

let s: SimServer;
let cookie: string;
beforeAll(async () => {
  s = await buildServer();
});
afterAll(async () => {
  await s.app.close();
});
// Some tests mark alerts as read, and the status test further down expects exactly 3 unread, so
// read marks must not carry over. The session is opened after the reset, in the state the test
// will use.
beforeEach(() => {
  s.sim.reset();
  cookie = `OrvantSession=${s.sim.sessions.open("U100234").id}`;
});

type Row = Record<string, string>;
/**
 * The repeated id and the trailing comma are deliberate input: the list operation drops the empty
 * part and puts the rest in a set, leaving two cases.
 */
const MARIA_CASES = "3401287,3409915,3401287,";

/**
 * The default cookie is looked up at each call, so it is the one opened for the running test. An
 * empty string is not replaced by the default and sends no session.
 */
async function post(op: string, fields: Record<string, string>, c = cookie) {
  const r = await s.app.inject({
    method: "POST",
    url: `/OrvantMobile/private/${op}?`,
    headers: { "content-type": "application/x-www-form-urlencoded", cookie: c },
    payload: new URLSearchParams(fields).toString(),
  });
  return r.json() as Record<string, Record<string, unknown>>;
}

/**
 * The caller's fields are spread last, so a test can override the default cases or add the paging
 * keys.
 */
async function listPage(fields: Record<string, string>, c = cookie) {
  const a = await post(
    "GetOnlineNotificationList",
    { format: "JSON", MacID: "111111111111", CountyCode: "34", CaseId: MARIA_CASES, ...fields },
    c,
  );
  return a.GetOnlineNotificationListResponseWrapper!.GetOnlineNotificationListResponse as
    | ""
    | { Row?: Row | Row[]; MoreRowsInd?: string };
}
/**
 * Brings the answer forms to one array: the empty text and a missing Row give no rows, and a bare
 * row becomes an array of one.
 */
const rowsOf = (r: "" | { Row?: Row | Row[] }) =>
  r === "" || !r.Row ? [] : Array.isArray(r.Row) ? r.Row : [r.Row];

/** Follows the paging keys to the end; every page's answer in order. */
async function allPages(fields: Record<string, string>, c = cookie) {
  const pages: Array<Exclude<Awaited<ReturnType<typeof listPage>>, "">> = [];
  let keys = {};
  for (;;) {
    // The keys are empty in the first round, so the first request asks for the start of the list.
    const r = await listPage({ ...fields, ...keys }, c);
    if (r === "") break;
    pages.push(r);
    const rows = rowsOf(r);
    if (r.MoreRowsInd !== "1") break;
    // MoreRowsInd is "1" only when rows remain beyond a full page, so there is a last row here.
    // Its id and date go back unchanged, and the next page starts strictly after it.
    const last = rows[rows.length - 1]!;
    keys = { NextClientNotifyId: last.ClientNotifyId!, NextSendDate: last.SendDate! };
  }
  return pages;
}

describe("GetOnlineNotificationList", () => {
  it("pages over 99 unread alerts with MoreRowsInd and the paging keys, newest first, each once", async () => {
    const grace = `OrvantSession=${s.sim.sessions.open("U102316").id}`;
    const pages = await allPages(
      { CaseId: "4107733,", NotifyTypeCode: "04", ReadUnreadSW: "U", DateRange: "H" },
      grace,
    );
    const rows = pages.flatMap(rowsOf);
    // A page before the last must be full; a short one would mean that rows were dropped between
    // pages.
    expect(pages.slice(0, -1).every((p) => rowsOf(p).length === PAGE_SIZE && p.MoreRowsInd === "1")).toBe(
      true,
    );
    expect(pages.at(-1)!.MoreRowsInd).toBe("0");
    expect(new Set(rows.map((r) => r.ClientNotifyId)).size).toBe(124);
    expect(unreadAlertCount(s.sim, "U102316")).toBe(124);
    expect(rows.every((r) => r.NotifyTypeCode === "04" && r.NotifyStatusCode === "U")).toBe(true);
    const sent = rows.map((r) => r.SendDate!);
    // SendDate sorts as text. The copy matters because sort and reverse work in place and would
    // otherwise change the array being compared.
    expect([...sent].sort().reverse()).toEqual(sent);
  });

  it("sends a last page of one row as a bare row", async () => {
    const pages = await allPages({ NotifyTypeCode: "04", ReadUnreadSW: "R", DateRange: "H" });
    // Without this check a single page with one row would pass too. The demo user's read alerts
    // must number one more than a multiple of PAGE_SIZE.
    expect(pages.length).toBeGreaterThan(1);
    const last = pages.at(-1)!;
    expect(Array.isArray(last.Row)).toBe(false);
    expect((last.Row as Row).CaseId).toBeTruthy();
  });

  // An empty result has two forms: the empty text when type 04 is among those asked for, otherwise
  // an object with MoreRowsInd "0" and no Row.
  it.each([
    ["no unread alerts: the empty text", "U100871", "4300562,", "04", "U", ""],
    ["no case: no Row", "U101455", "", "01,02,03", "", { MoreRowsInd: "0" }],
  ])("%s", async (_what, user, cases, type, readSW, expected) => {
    const c = `OrvantSession=${s.sim.sessions.open(user).id}`;
    const r = await listPage(
      { CaseId: cases, NotifyTypeCode: type, ReadUnreadSW: readSW, DateRange: "B" },
      c,
    );
    expect(r).toEqual(expected);
  });

  it("lists only the signed-in user's cases, whatever the request names", async () => {
    const rows = rowsOf(
      await listPage({ CaseId: "4300562,3401287,", NotifyTypeCode: "04", ReadUnreadSW: "R", DateRange: "H" }),
    );
    // Needed because the check on every row would also pass for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.CaseId === "3401287")).toBe(true);
  });

  it.each(["A", "B", "C", "D", "E", "F", "G"])("texts and e-mails of period %s", async (range) => {
    const today = new Date();
    const want = NOTIFICATIONS.filter(
      (x) => x.USERID === "U100234" && x.NotifyTypeCode !== "04" && inRange(x, range, today),
    );
    expect(want.length).toBeGreaterThan(0);
    // An empty ReadUnreadSW turns the status filter off, matching the expected set, which ignores
    // status.
    const r = await listPage({ NotifyTypeCode: "01,02,03", ReadUnreadSW: "", DateRange: range });
    const rows = rowsOf(r);
    // Only the first page is requested, so a period with more matches shows PAGE_SIZE rows.
    expect(rows.length).toBe(Math.min(want.length, PAGE_SIZE));
    expect(rows.every((x) => x.NotifyTypeCode !== "04" && x.CallType)).toBe(true);
  });

  it("without a session answers session gone", async () => {
    const r = await post("GetOnlineNotificationList", { format: "JSON" }, "");
    expect(r.LoginResponse).toBeDefined();
  });
});

describe("period arithmetic", () => {
  // Months count from zero, so the first two rows are 10 March: six days back is inside period A
  // and seven is outside. The third needs 31 December for a January date, and the fourth names day
  // 20 when today is only the 3rd.
  it.each([
    [new Date(2024, 2, 10), { daysAgo: 6 }, "A", true],
    [new Date(2024, 2, 10), { daysAgo: 7 }, "A", false],
    [new Date(2024, 0, 15), { monthsBack: 1, day: 31 }, "C", true],
    [new Date(2024, 2, 3), { monthsBack: 0, day: 20 }, "B", true],
    [new Date(2024, 2, 3), { daysAgo: 5 }, "C", true],
  ])("on %s, %j is in %s: %s", (today, when, range, yes) => {
    const x = { ...NOTIFICATIONS[0]!, when };
    expect(inRange(x, range, today)).toBe(yes);
    // Holds for day 20 seen from 3 March as well: a send day may not lie in the future.
    expect(sendDay(when, today).getTime()).toBeLessThanOrEqual(today.getTime());
  });
});

describe("GetOnlineNotificationDetail", () => {
  // Reads the status in the demo data, not the simulator's read marks, so it finds the same alert
  // before and after it is read.
  const unreadAlert = () =>
    NOTIFICATIONS.find((x) => x.USERID === "U100234" && x.NotifyTypeCode === "04" && x.status === "U")!;

  it("marks an unread alert read only with MarkRead Y, so the unread count falls", async () => {
    const x = unreadAlert();
    const before = unreadAlertCount(s.sim, "U100234");
    const detail = (markRead: string) =>
      post("GetOnlineNotificationDetail", {
        format: "JSON",
        MacID: "111111111111",
        CountyCode: "34",
        ClientNotifyId: x.ClientNotifyId,
        NotifyTypeCode: "04",
        CallingSource: "M",
        MarkRead: markRead,
      });
    const a = await detail("N");
    expect(a.GetOnlineNotificationDetailResponseWrapper!.GetOnlineNotificationDetailResponse).toMatchObject({
      ClientNotifyId: x.ClientNotifyId,
      CaseId: x.CaseId,
      BodyPlain: x.BodyPlain,
      NotifyTypeCode: "04",
    });
    expect(unreadAlertCount(s.sim, "U100234")).toBe(before);
    await detail("Y");
    expect(unreadAlertCount(s.sim, "U100234")).toBe(before - 1);
    // The list takes its status from the simulator, so the alert now appears among the read ones.
    // Only the first page is fetched, so the alert must be recent enough to be on it.
    const rows = rowsOf(await listPage({ NotifyTypeCode: "04", ReadUnreadSW: "R", DateRange: "H" }));
    expect(rows.some((r) => r.ClientNotifyId === x.ClientNotifyId)).toBe(true);
  });

  it("the case status count falls once an unread alert is read", async () => {
    const status = async () => {
      const a = await post("OrvantGetCaseStatus", {
        format: "JSON",
        MacID: "111111111111",
        CountyCode: "34",
      });
      const block = a.GetCaseStatusResponseWrapper!.PortalGetCaseInformationResponse as Record<
        string,
        unknown
      >;
      return (block.ClientNotificationCounts as Record<string, unknown>).UnReadPortalCount;
    };
    expect(await status()).toBe("3");
    const x = unreadAlert();
    await post("GetOnlineNotificationDetail", {
      ClientNotifyId: x.ClientNotifyId,
      NotifyTypeCode: "04",
      MarkRead: "Y",
    });
    expect(await status()).toBe("2");
  });

  it("answers the empty text for another user's notification", async () => {
    // The cookie belongs to U100234, and the operation searches only that user's notifications, so
    // this id is treated like an unknown one.
    const james = NOTIFICATIONS.find((x) => x.USERID === "U100871")!;
    const a = await post("GetOnlineNotificationDetail", {
      ClientNotifyId: james.ClientNotifyId,
      NotifyTypeCode: james.NotifyTypeCode,
      MarkRead: "Y",
    });
    expect(a.GetOnlineNotificationDetailResponseWrapper!.GetOnlineNotificationDetailResponse).toBe("");
  });
});
