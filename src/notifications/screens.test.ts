/*
 * Drives the alert list, the text and email list and the detail screen through taps and filter
 * changes on a fake platform, then checks the request fields, the drawn page and the shared state.
 * Requests wait in pending until a test resolves them with answer, so a test can look at the
 * screen in between or let answers arrive out of order. Landing, upload and session calls are
 * mocks. The context and notification state are built anew before each test, so chosen filters,
 * paging keys and counted alerts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import es from "../dictionaries/compiled/es/signed-in";
import type { HttpRequest, HttpResult } from "../platform/http";
import { formatMessageDate } from "../shell/validation";
import { createSignedInContext, type SignedInContext } from "../signed-in/context";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installNotifications, type Notifications } from ".";

// March: the period filter offers March back to October.
const TODAY = new Date(2024, 2, 15);
/**
 * Holds one case twice and ends in a comma; the tests expect it to be sent exactly like this.
 */
const CASES = "3401287,3409915,3401287,";

/**
 * Assigned in beforeEach; the helpers below read whichever instances the current test has.
 */
let p: FakePlatform;
let ctx: SignedInContext;
let n: Notifications;
let pending: Array<{ req: HttpRequest; resolve: (r: HttpResult) => void }>;
/**
 * These mocks live as long as the module, so beforeEach has to reset them or calls from one test
 * would count in the next.
 */
const ops = {
  drawUnreadCount: vi.fn(),
  showLanding: vi.fn(),
  startUpload: vi.fn(),
  signOut: vi.fn(),
  resetInactivity: vi.fn(),
};

beforeEach(async () => {
  document.body.innerHTML = '<div id="root"></div>';
  p = createFakePlatform();
  pending = [];
  // The promise stays open until a test calls resolve, which keeps the loading state observable.
  p.respond = (req) => new Promise((resolve) => pending.push({ req, resolve }));
  ctx = createSignedInContext(englishShell(p).ctx);
  // As once start-up is over: the popups' code is there.
  await ctx.app.popups.ready();
  for (const f of Object.values(ops)) f.mockReset();
  // The county "34" comes back as CountyCode in the expected request fields.
  ctx.session.user = () => ({ USERID: "U100234", DEFAULTCOUNTY: "34" });
  ctx.session.signOut = ops.signOut;
  ctx.session.resetInactivity = ops.resetInactivity;
  ctx.landing.caseIdList = CASES;
  // A text on purpose: lowering the count yields the number 2, so a test that still finds the text
  // "3" knows the count was not touched.
  ctx.landing.unreadCount = "3";
  ctx.ops.drawUnreadCount = ops.drawUnreadCount;
  ctx.ops.showLanding = ops.showLanding;
  ctx.ops.startUpload = ops.startUpload;
  n = installNotifications(ctx, { now: () => TODAY });
  ctx.app.nav.definePage({ id: "pageBenefitsLanding", title: "Ambrel", footer: "benefits" });
  // The landing is the starting page, so a test can tell whether a failed first page left it in
  // place.
  ctx.app.nav.showPage("pageBenefitsLanding");
});

/**
 * A zero timer runs after the promise callbacks already queued, so chained steps are finished when
 * it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Entries keep their sending order, so comparisons check the order of the fields as well as their
 * values.
 */
const fieldsOf = (req: HttpRequest) => [...new URLSearchParams(req.body as string).entries()];
/**
 * Cuts everything up to the last slash and then the question mark, leaving the operation's name.
 */
const opOf = (req: HttpRequest) => req.url.replace(/^.*\//, "").replace("?", "");

/** Answers the oldest waiting request. */
async function answer(r: HttpResult, index = 0) {
  // The first flush lets a request just triggered reach pending; the one after resolve lets its
  // answer be read and drawn.
  await flush();
  // Taking the request out shifts the later ones down. With two waiting, index 1 answers the
  // newer, and the next call with index 0 answers the older.
  const [w] = pending.splice(index, 1);
  if (!w) throw new Error("no request waiting");
  w.resolve(r);
  await flush();
  return w.req;
}

/**
 * An unread alert by default; extra is spread last, so it overrides any of these members.
 */
const row = (id: string, extra: Record<string, string> = {}) => ({
  CaseId: "3401287",
  ClientNotifyId: id,
  NotifyTypeCode: "04",
  NotifyStatusCode: "U",
  MessageCode: `M${id}`,
  LinkList: "",
  CreateDate: "2024-03-14 09:00:00",
  UpdateDate: "2024-03-14 09:05:00",
  SendDate: "2024-03-14 09:30:00",
  MessageDescription: `Alert ${id}`,
  CallType: "Alert",
  ...extra,
});
/**
 * Wraps the response as the server does; response may be a record or the empty text.
 */
const list = (response: unknown) =>
  jsonAnswer({
    GetOnlineNotificationListResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: 0 },
      GetOnlineNotificationListResponse: response,
    },
  });
const detail = (response: unknown) =>
  jsonAnswer({
    GetOnlineNotificationDetailResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: 0 },
      GetOnlineNotificationDetailResponse: response,
    },
  });
/**
 * Has no notification wrapper, so wrapperOf goes on to sessionGone, which recognises this login
 * answer and leads to sign-out.
 */
const SESSION_GONE = jsonAnswer({
  LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } },
});

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const rowIds = (page: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${page} .notify-row`)].map((b) => b.dataset.id);
/**
 * A list item without .notify-line elements joins to the empty text, so its whole text is used
 * instead. That is how the no-alerts row shows up in the result.
 */
const lines = (page: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${page} .notify-list > li`)].map(
    (li) =>
      [...li.querySelectorAll(".notify-line")].map((l) => l.textContent).join(" | ") ||
      li.textContent?.trim(),
  );
/**
 * Gives null while the popup is closed, so a test can tell "no popup" from a popup's text.
 */
const popup = () => (ctx.app.popups.isOpen("the-one-popup") ? $("#the-one-popup").textContent : null);
/**
 * Setting value from a script fires no event, so the change event is dispatched by hand.
 */
const choose = (id: string, value: string) => {
  const s = $<HTMLSelectElement>(`#${id}`);
  s.value = value;
  s.dispatchEvent(new Event("change"));
};
const views = () => p.hits.filter((h) => h.kind === "view").map((h) => h.args[0]);

/**
 * Opens the list and answers its first page; the request is returned for tests that look at its
 * fields.
 */
async function openAlerts(rows: unknown) {
  ctx.ops.openAlerts();
  return answer(list(rows));
}

describe("alert list", () => {
  it("opens on the unread filter with fields 1 to 7 and lists the rows", async () => {
    ctx.ops.openAlerts();
    // Checked before any answer: the loading notice has to be up as soon as the list is opened.
    expect(ctx.app.loading.isShown()).toBe(true);
    expect($("#loading").textContent).toContain("Getting Alert data...");
    const req = await answer(
      list({ Row: [row("11"), row("12", { NotifyStatusCode: "R" })], MoreRowsInd: "0" }),
    );
    expect(opOf(req)).toBe("GetOnlineNotificationList");
    expect(req.timeoutMs).toBe(30_000);
    // The whole list is compared, so a first page must carry no paging keys.
    expect(fieldsOf(req)).toEqual([
      ["format", "JSON"],
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["CaseId", CASES],
      ["NotifyTypeCode", "04"],
      ["ReadUnreadSW", "U"],
      ["DateRange", "H"],
    ]);
    expect(ctx.app.nav.current()).toBe("pageAlertMessageLanding");
    expect(ctx.app.loading.isShown()).toBe(false);
    // The case shows as a star and its last three digits, 3401287 as *287, and the date without
    // the time.
    expect(lines("pageAlertMessageLanding")).toEqual([
      "Alert 11 | Case: *287 | 03/14/2024",
      "Alert 12 | Case: *287 | 03/14/2024",
    ]);
    // Both rows arrive under the unread filter, so the class must come from the row's own
    // NotifyStatusCode and not from the filter.
    const [unread, read] = document.querySelectorAll("#pageAlertMessageLanding .notify-row");
    expect(unread!.classList.contains("unread")).toBe(true);
    expect(read!.classList.contains("unread")).toBe(false);
    expect($<HTMLSelectElement>("#select-AlertFilter").value).toBe("U");
    // MoreRowsInd "0" means no further page, so the button stays hidden.
    expect($("#morealertrows").hidden).toBe(true);
    expect(views()).toEqual(["/MobileKTR/AlertList"]);
    expect(ops.resetInactivity).toHaveBeenCalled();
  });

  it("Load More Rows sends the last row's keys, appends the next page and ends the paging", async () => {
    // The last row gets a SendDate of its own, so the test can see that the paging keys come from
    // row 12 and not from row 11.
    await openAlerts({ Row: [row("11"), row("12", { SendDate: "2024-03-10 08:01:02" })], MoreRowsInd: "1" });
    expect($("#morealertrows").hidden).toBe(false);
    expect(n.state.nextAlertId).toBe("12");
    // Focus is put on the button because the button is about to be hidden, and the focus must then
    // land on a new row.
    $("#morealertrows").focus();
    $("#morealertrows").click();
    expect($("#loading").textContent).toContain("Getting Message data...");
    // Hidden while the request is under way, before the answer says whether more rows follow.
    expect($("#morealertrows").hidden).toBe(true);
    // One bare row instead of an array: rowsOf accepts it because it has a CaseId.
    const req = await answer(list({ Row: row("13"), MoreRowsInd: "0" }));
    // Skips the five fields in front, format to NotifyTypeCode, which the opening test already
    // covers.
    expect(fieldsOf(req).slice(5)).toEqual([
      ["ReadUnreadSW", "U"],
      ["DateRange", "H"],
      ["NextClientNotifyId", "12"],
      ["NextSendDate", "2024-03-10 08:01:02"],
    ]);
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11", "12", "13"]);
    // The keyboard user's place: the first row the page brought, not the hidden button.
    expect((document.activeElement as HTMLElement).dataset.id).toBe("13");
    expect($("#morealertrows").hidden).toBe(true);
    // With the end reached, the keys are back at FIRST_ID and FIRST_SEND_DATE, the values a list
    // starts with.
    expect([n.state.nextAlertId, n.state.nextAlertDate]).toEqual(["999999999", "2050-01-01"]);
  });

  // Two of these answers claim more rows while giving none, and the button must stay hidden all
  // the same. The bare row fails rowsOf's CaseId check and counts as no row.
  it.each([
    ["the empty text", ""],
    ["no Row", { MoreRowsInd: "1" }],
    ["a bare row without CaseId", { Row: { ClientNotifyId: "9" }, MoreRowsInd: "1" }],
  ])("%s shows the no-alerts row", async (_what, response) => {
    await openAlerts(response);
    expect(lines("pageAlertMessageLanding")).toEqual(["You have no alerts at this time."]);
    expect(rowIds("pageAlertMessageLanding")).toEqual([]);
    expect($("#morealertrows").hidden).toBe(true);
  });

  it("an empty further page appends the no-alerts row below the rows", async () => {
    await openAlerts({ Row: [row("11")], MoreRowsInd: "1" });
    $("#morealertrows").focus();
    $("#morealertrows").click();
    // The empty text is not a record, so readPage gives no rows and no further page.
    await answer(list(""));
    expect(lines("pageAlertMessageLanding")).toEqual([
      "Alert 11 | Case: *287 | 03/14/2024",
      "You have no alerts at this time.",
    ]);
    // With no new row to focus, the focus goes to the line that was appended.
    expect(document.activeElement?.textContent).toBe("You have no alerts at this time.");
  });

  it("the read filter fetches the first page again with R", async () => {
    await openAlerts({ Row: [row("11")] });
    choose("select-AlertFilter", "R");
    // Checked before the answer: the old rows go at once, so they are never shown under the new
    // filter.
    expect(rowIds("pageAlertMessageLanding")).toEqual([]);
    const req = await answer(list({ Row: row("21", { NotifyStatusCode: "R" }) }));
    expect(fieldsOf(req)[5]).toEqual(["ReadUnreadSW", "R"]);
    // Seven fields means no NextClientNotifyId and NextSendDate, so the list starts again from its
    // first page.
    expect(fieldsOf(req)).toHaveLength(7);
    expect(n.state.alertFilter).toBe("R");
    expect(rowIds("pageAlertMessageLanding")).toEqual(["21"]);
    expect($<HTMLSelectElement>("#select-AlertFilter").value).toBe("R");
  });

  // Two requests wait, R first and U second.
  it("a filter changed again drops the older answer, so the list matches the filter shown", async () => {
    await openAlerts({ Row: [row("11")] });
    choose("select-AlertFilter", "R");
    choose("select-AlertFilter", "U");
    // Index 1 answers the U request first. The R answer comes last and must not replace row 12.
    await answer(list({ Row: row("12") }), 1);
    await answer(list({ Row: row("21", { NotifyStatusCode: "R" }) }));
    expect(rowIds("pageAlertMessageLanding")).toEqual(["12"]);
    expect($<HTMLSelectElement>("#select-AlertFilter").value).toBe("U");
  });

  it("a failed first page from the landing keeps the landing", async () => {
    ctx.ops.openAlerts();
    await answer({ kind: "timeout" });
    // The list page is shown after its answer has been read, so a timeout leaves the user where
    // they were.
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(popup()).toContain("Service Unavailable");
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  it("a failed filter change leaves the alert screen with its list emptied", async () => {
    await openAlerts({ Row: [row("11")] });
    choose("select-AlertFilter", "R");
    // Status 200 alone is not enough: a body that is not JSON is treated like a transport failure.
    await answer({ kind: "response", status: 200, text: "<html>" });
    expect(ctx.app.nav.current()).toBe("pageAlertMessageLanding");
    // Entirely empty, without the no-alerts line, since a failed request says nothing about
    // whether there are alerts.
    expect(lines("pageAlertMessageLanding")).toEqual([]);
    expect(popup()).toContain("Service Unavailable");
  });

  it("a failed further page keeps the rows and hides Load More Rows", async () => {
    await openAlerts({ Row: [row("11")], MoreRowsInd: "1" });
    $("#morealertrows").click();
    await answer({ kind: "transport" });
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11"]);
    // The button was hidden when the request began, and the failure does not bring it back.
    expect($("#morealertrows").hidden).toBe(true);
    expect(popup()).toContain("Service Unavailable");
  });

  it("a further page only adds its rows, and a row dropped on return takes only itself along", async () => {
    await openAlerts({ Row: [row("11"), row("12"), row("13")], MoreRowsInd: "1" });
    const ul = $("#pageAlertMessageLanding .notify-list");
    // A copy of the elements, since children is a live collection and would change with the list.
    const before = [...ul.children];
    const seen: MutationRecord[] = [];
    // The observer reports in a microtask, so records may have reached seen or still be queued;
    // changes collects and empties both.
    const watch = new MutationObserver((records) => seen.push(...records));
    watch.observe(ul, { childList: true, subtree: true, attributes: true, characterData: true });
    const changes = () =>
      [...seen.splice(0), ...watch.takeRecords()].map((m) => ({
        target: m.target === ul ? "list" : "a row",
        type: m.type,
        added: [...m.addedNodes].filter((x) => x.nodeName === "LI").length,
        removed: [...m.removedNodes].filter((x) => x.nodeName === "LI").map((x) => x === before[1]),
      }));

    $("#morealertrows").click();
    await answer(list({ Row: [row("14"), row("15")], MoreRowsInd: "0" }));
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11", "12", "13", "14", "15"]);
    const added = changes();
    // No record may point at an existing row or remove anything, so adding a page must not redraw
    // what is there.
    expect(added.every((c) => c.target === "list" && c.type === "childList" && !c.removed.length)).toBe(true);
    // Rows 14 and 15 are the two additions.
    expect(added.reduce((n, c) => n + c.added, 0)).toBe(2);
    expect([...ul.children].slice(0, 3)).toEqual(before);

    // The second argument asks for row 12 to be dropped, as after an alert has been read.
    n.alerts.list.scrollToRow("12", true);
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11", "13", "14", "15"]);
    // Records that neither add nor remove a list item are left out, so attribute changes such as
    // those for focus do not count. The single true stands for before[1], which is row 12.
    expect(changes().filter((c) => c.added || c.removed.length)).toEqual([
      { target: "list", type: "childList", added: 0, removed: [true] },
    ]);
    watch.disconnect();

    // Emptied, the list goes as one element, not row by row.
    const body = ul.parentElement!;
    // Watches the list's parent, because the list element itself is expected to go. With subtree
    // set, rows removed one by one would show up as well.
    watch.observe(body, { childList: true, subtree: true });
    n.alerts.list.clear();
    const gone = [...seen.splice(0), ...watch.takeRecords()].flatMap((m) => [...m.removedNodes]);
    // One UL and no LI: the rows leave together with their list.
    expect(gone.filter((x) => x.nodeName === "UL" || x.nodeName === "LI")).toEqual([ul]);
    expect(rowIds("pageAlertMessageLanding")).toEqual([]);
    watch.disconnect();
  });

  it("a row without SendDate shows entry 1 and keeps the rows before it", async () => {
    const broken: Record<string, string> = row("12");
    delete broken.SendDate;
    // readPage stops at the broken row, so row 13 is not read although it is complete, and the
    // fault overrides MoreRowsInd "1".
    await openAlerts({ Row: [row("11"), broken, row("13")], MoreRowsInd: "1" });
    expect(ctx.app.nav.current()).toBe("pageAlertMessageLanding");
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11"]);
    expect(popup()).toContain("The service sent an unrecognized response.");
    expect($("#morealertrows").hidden).toBe(true);
  });

  // Neither answer has the expected wrapper; sessionGone decides between the popup and sign-out.
  it.each([
    ["no wrapper", jsonAnswer({ Other: {} }), false],
    ["a session the server dropped", SESSION_GONE, true],
  ])("%s: entry 1 or sign-out, the landing stays", async (_what, r, signedOut) => {
    ctx.ops.openAlerts();
    await answer(r);
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    // An expected [[true]] means exactly one call with true; an empty array means no call at all.
    expect(ops.signOut.mock.calls).toEqual(signedOut ? [[true]] : []);
    expect(popup() !== null).toBe(!signedOut);
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  it("sign-out empties the screens and drops an answer still on its way", async () => {
    await openAlerts({ Row: [row("11")] });
    ctx.app.nav.showPage("pageBenefitsLanding");
    // Leaves the message request waiting while the alert list is already filled, so one sign-out
    // has to deal with both.
    ctx.ops.openMessages();
    // signOut is a mock here, so the test runs the registered clean-up functions itself.
    for (const clear of ctx.signedOut) clear();
    // The answer arrives after the clean-up and must neither draw a row nor change the page.
    await answer(list({ Row: [row("31", { NotifyTypeCode: "02" })] }));
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(rowIds("pageAlertMessageLanding")).toEqual([]);
    expect(rowIds("pageMailMessageLanding")).toEqual([]);
  });

  it("the back button shows the landing and reports Back_Ambrel", async () => {
    await openAlerts("");
    $<HTMLButtonElement>("#pageAlertMessageLanding .back-btn").click();
    expect(ops.showLanding).toHaveBeenCalled();
    expect(p.hits).toContainEqual({ kind: "event", args: ["button", "click", "Back_Ambrel"] });
  });
});

describe("text and email list", () => {
  async function openMessages(rows: unknown) {
    ctx.ops.openMessages();
    return answer(list(rows));
  }
  // Its own values override row's, and extra overrides both.
  const textRow = (id: string, extra: Record<string, string> = {}) =>
    row(id, { NotifyTypeCode: "02", CallType: "Text Message", MessageDescription: `Text ${id}`, ...extra });

  it("opens on the current month, with ReadUnreadSW sent empty and the six months offered", async () => {
    const req = await openMessages({ Row: [textRow("31")] });
    // Skips format, MacID, CountyCode and CaseId.
    expect(fieldsOf(req).slice(4)).toEqual([
      ["NotifyTypeCode", "01,02,03"],
      ["ReadUnreadSW", ""],
      ["DateRange", "B"],
    ]);
    // Parsing gives the empty text for "ReadUnreadSW" and "ReadUnreadSW=" alike, so the raw body
    // is checked for the equals sign.
    expect(req.body).toContain("ReadUnreadSW=&");
    const options = [...$<HTMLSelectElement>("#select-MessageFilter").options].map((o) => [o.value, o.text]);
    // TODAY has month index 2, so the names run March, February, January and then wrap from index
    // 0 to 11, December, down to October.
    expect(options).toEqual([
      ["A", "Last 7 Days"],
      ["B", "March"],
      ["C", "February"],
      ["D", "January"],
      ["E", "December"],
      ["F", "November"],
      ["G", "October"],
    ]);
    expect($<HTMLSelectElement>("#select-MessageFilter").value).toBe("B");
    expect(lines("pageMailMessageLanding")).toEqual(["Text 31 | Case: *287 | 03/14/2024 - Text Message"]);
    // The row's status is "U", yet this list marks no row as unread.
    expect($("#pageMailMessageLanding .notify-row").classList.contains("unread")).toBe(false);
    expect(views()).toEqual(["/MobileKTR/MessageList"]);
  });

  it("keeps the period chosen for the next opening of the run", async () => {
    await openMessages({ Row: [textRow("31")] });
    choose("select-MessageFilter", "C");
    expect((await answer(list(""))).body).toContain("DateRange=C");
    // The empty line has this list's own words, not those of the alerts.
    expect(lines("pageMailMessageLanding")).toEqual(["You have no prior texts or emails at this time."]);
    ctx.app.nav.showPage("pageBenefitsLanding");
    // Opening again must send "C" and not the initial "B", since the state outlives the screen.
    const again = await openMessages({ Row: [textRow("32")] });
    expect(fieldsOf(again)[6]).toEqual(["DateRange", "C"]);
    const select = $<HTMLSelectElement>("#select-MessageFilter");
    expect(select.options[select.selectedIndex]!.text).toBe("February");
  });

  it("pages with its own keys", async () => {
    // MoreRowsInd is a number here and must count like the text "1". The SendDate with a "T" must
    // go back to the server unchanged.
    await openMessages({
      Row: [textRow("31"), textRow("32", { SendDate: "2024-03-02T07:00:00" })],
      MoreRowsInd: 1,
    });
    $("#moreemailrows").click();
    const req = await answer(list({ MoreRowsInd: "0" }));
    expect(fieldsOf(req).slice(6)).toEqual([
      ["DateRange", "B"],
      ["NextClientNotifyId", "32"],
      ["NextSendDate", "2024-03-02T07:00:00"],
    ]);
    // Paging the messages leaves the alert list's key at its start value.
    expect(n.state.nextAlertId).toBe("999999999");
    // Rows 31 and 32 stay, and the empty further page adds the no-messages line as the third.
    expect(lines("pageMailMessageLanding")).toHaveLength(3);
  });

  it("offers the numbers of a description as call links beside the row, not inside its button", async () => {
    // The markup is data and must appear as typed characters; the number inside it still gets its
    // link.
    await openMessages({
      Row: [
        textRow("31", { MessageDescription: "Call <b>916-555-0123</b> or (530) 555-0142 now" }),
        textRow("32"),
      ],
    });
    const [first, second] = document.querySelectorAll("#pageMailMessageLanding .notify-list > li");
    // A link inside a button would be invalid HTML, so the links stand next to the row.
    expect(first!.querySelector(".notify-row a")).toBeNull();
    expect(first!.querySelector(".notify-desc")!.textContent).toBe(
      "Call <b>916-555-0123</b> or (530) 555-0142 now",
    );
    const links = [...first!.querySelectorAll(".notify-call a")].map((a) => [
      a.getAttribute("href"),
      a.textContent,
    ]);
    // The link target holds +1 and the bare digits, while the visible text keeps the sender's
    // spelling: "(530) 555-0142" leads to tel:+15305550142.
    expect(links).toEqual([
      ["tel:+19165550123", "916-555-0123"],
      ["tel:+15305550142", "(530) 555-0142"],
    ]);
    expect(first!.querySelector("b")).toBeNull();
    expect(second!.querySelector(".notify-call")).toBeNull();
  });

  it("a failed first page does not show the list", async () => {
    ctx.ops.openMessages();
    await answer({ kind: "response", status: 503, text: "" });
    expect(ctx.app.nav.current()).toBe("pageBenefitsLanding");
    expect(popup()).toContain("Service Unavailable");
  });
});

describe("message detail", () => {
  // SendDate has no time part here, and the body mixes line ends and markup for the text test
  // below.
  const alertDetail = (id: string, extra: Record<string, string> = {}) => ({
    ClientNotifyId: id,
    CaseId: "3401287",
    SendDate: "2024-03-14",
    ToAddress: "",
    Subject: "Documents needed",
    BodyPlain: "First line\nSecond <b>line</b>\r\n\r\nLast",
    NotifyTypeCode: "04",
    ...extra,
  });
  const tap = (page: string, id: string) =>
    [...document.querySelectorAll<HTMLElement>(`#${page} .notify-row`)]
      .find((b) => b.dataset.id === id)!
      .click();
  // Folds runs of white space into one space, so the layout of the markup does not matter to the
  // comparison.
  const subject = () =>
    [...document.querySelectorAll("#MDSubject p")].map((x) => x.textContent!.replace(/\s+/g, " ").trim());

  it("an unread alert is marked read, lowers the count once and leaves the unread list on return", async () => {
    // Row 12 sits between two others, so the test can see which row gets the focus once it is
    // gone; its "UD" offers the upload.
    await openAlerts({ Row: [row("11"), row("12", { LinkList: "UD" }), row("13")] });
    tap("pageAlertMessageLanding", "12");
    expect($("#loading").textContent).toContain("Getting Message Detail data...");
    const req = await answer(detail(alertDetail("12")));
    expect(opOf(req)).toBe("GetOnlineNotificationDetail");
    // MarkRead is "Y" because the tapped row is unread.
    expect(fieldsOf(req)).toEqual([
      ["format", "JSON"],
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["ClientNotifyId", "12"],
      ["NotifyTypeCode", "04"],
      ["CallingSource", "M"],
      ["MarkRead", "Y"],
    ]);
    expect(ctx.app.nav.current()).toBe("pageMessageDetails");
    expect($("#MDMHeadings").textContent).toBe("Alert Message Detail");
    expect(subject()).toEqual(["To: Case *287", "Subject: Documents needed", "Date: 03/14/2024"]);
    // The text "3" has become the number 2.
    expect(ctx.landing.unreadCount).toBe(2);
    expect(ops.drawUnreadCount).toHaveBeenCalledTimes(1);
    expect(n.state.selected).toMatchObject({ id: "12", type: "04", status: "U", uploadLinks: "UD" });
    expect($("#MDButtonsIndex").hidden).toBe(false);
    $("#uploadDocuments2").click();
    expect(ops.startUpload).toHaveBeenCalledWith("message");

    // Back from the upload screens opens the same alert again: the count stays.
    ctx.ops.reopenMessage();
    await answer(detail(alertDetail("12")));
    // Still 2 and not 1, although the same alert was opened a second time.
    expect(ctx.landing.unreadCount).toBe(2);

    $<HTMLButtonElement>("#pageMessageDetails .back-btn").click();
    expect(ctx.app.nav.current()).toBe("pageAlertMessageLanding");
    // Back removes the row from the page already drawn; no further list request is answered here.
    expect(rowIds("pageAlertMessageLanding")).toEqual(["11", "13"]);
    // The opened row is gone, so the focus moves to the one that followed it.
    expect(document.activeElement?.getAttribute("data-id")).toBe("13");
  });

  it("is drawn again in the new language, its lines' labels and date with it, asking nothing", async () => {
    // As the app does when it opens the signed-in area.
    await ctx.app.texts.load("signedIn");
    // The row keeps type "04" while the detail answers "01". The heading stays that of an alert,
    // and the subject lines follow the answer's type.
    await openAlerts({ Row: [row("12")] });
    tap("pageAlertMessageLanding", "12");
    await answer(detail(alertDetail("12", { NotifyTypeCode: "01", ToAddress: "maria@example.org" })));
    expect(subject()).toEqual([
      "To: maria@example.org",
      "Case: *287",
      "Subject: Documents needed",
      "Date: 03/14/2024",
    ]);
    // Counted before the language changes, so the last check proves the redraw used what was
    // already read.
    const asked = p.requests.length;
    ctx.app.setLanguage("es");
    // The heading changes some time after setLanguage returns, so the test waits for it.
    await vi.waitFor(() => expect($("#MDMHeadings").textContent).toBe(es.notifications.detail.alert));
    expect(subject()).toEqual([
      "Para: maria@example.org",
      "Caso: *287",
      "Asunto: Documents needed",
      `Fecha: ${formatMessageDate("2024-03-14", "es")}`,
    ]);
    expect(p.requests).toHaveLength(asked);
  });

  it("a read alert on the read filter sends MarkRead N, keeps the count and its row", async () => {
    // The unread list has to be opened first; the read filter is then chosen on its screen.
    ctx.ops.openAlerts();
    await answer(list(""));
    choose("select-AlertFilter", "R");
    await answer(list({ Row: row("21", { NotifyStatusCode: "R" }) }));
    tap("pageAlertMessageLanding", "21");
    const req = await answer(detail(alertDetail("21")));
    expect(fieldsOf(req)[6]).toEqual(["MarkRead", "N"]);
    // Still the text from beforeEach, so the count was not even rewritten.
    expect(ctx.landing.unreadCount).toBe("3");
    expect(ops.drawUnreadCount).not.toHaveBeenCalled();
    expect($("#MDButtonsIndex").hidden).toBe(true);
    expect($("#uploadDocuments2").closest("[hidden]")).not.toBeNull();
    $<HTMLButtonElement>("#pageMessageDetails .back-btn").click();
    // Under the read filter an opened alert still belongs to the list, so back must not drop it.
    expect(rowIds("pageAlertMessageLanding")).toEqual(["21"]);
  });

  // A text has no subject line and its ten-digit number is split 3-3-4, 9165550148 to
  // 916-555-0148; an e-mail keeps its address and subject.
  it.each([
    ["02", "9165550148", "Text Message Detail", ["To: 916-555-0148", "Case: *287", "Date: 03/14/2024"]],
    [
      "01",
      "maria.lopez@example.com",
      "Email Message Detail",
      ["To: maria.lopez@example.com", "Case: *287", "Subject: Documents needed", "Date: 03/14/2024"],
    ],
  ])("a type %s message shows its subject area; back keeps its row", async (type, to, heading, shown) => {
    ctx.ops.openMessages();
    await answer(list({ Row: [row("31", { NotifyTypeCode: type }), row("32", { NotifyTypeCode: type })] }));
    tap("pageMailMessageLanding", "31");
    const req = await answer(detail(alertDetail("31", { NotifyTypeCode: type, ToAddress: to })));
    expect(fieldsOf(req)[4]).toEqual(["NotifyTypeCode", type]);
    expect($("#MDMHeadings").textContent).toBe(heading);
    expect(subject()).toEqual(shown);
    // These rows are unread too, but the landing counts alerts, so opening a message leaves it
    // alone.
    expect(ctx.landing.unreadCount).toBe("3");
    $<HTMLButtonElement>("#pageMessageDetails .back-btn").click();
    expect(ctx.app.nav.current()).toBe("pageMailMessageLanding");
    expect(rowIds("pageMailMessageLanding")).toEqual(["31", "32"]);
    // The opened row is still listed, so it gets the focus back.
    expect(document.activeElement?.getAttribute("data-id")).toBe("31");
  });

  it("shows the body as text with its line breaks", async () => {
    await openAlerts({ Row: [row("11")] });
    tap("pageAlertMessageLanding", "11");
    await answer(detail(alertDetail("11")));
    const body = $("#MDBody");
    expect(body.querySelector("b")).toBeNull();
    // The two "\r\n" become two "\n", which keeps the blank line, and the tag stays visible as
    // text.
    expect(body.textContent).toBe("First line\nSecond <b>line</b>\n\nLast");
    // The class is what the line breaks rely on for display, as HTML would otherwise fold them
    // into spaces.
    expect(body.querySelector(".pre-line")).not.toBeNull();
    expect(views()).toContain("/MobileKTR/MessageDetail");
  });

  // An answer without a notification is a normal outcome: the detail page opens with a notice, not
  // a popup.
  it.each([
    ["the empty text", ""],
    ["no ClientNotifyId", { ClientNotifyId: "", CaseId: "3401287", SendDate: "2024-03-14" }],
  ])("%s shows No Messages Found and an empty body", async (_what, response) => {
    await openAlerts({ Row: [row("11", { NotifyStatusCode: "R" })] });
    tap("pageAlertMessageLanding", "11");
    await answer(detail(response));
    expect(ctx.app.nav.current()).toBe("pageMessageDetails");
    expect($("#MDSubject").textContent!.trim()).toBe("No Messages Found");
    expect($("#MDBody").textContent).toBe("");
  });

  it("a transport failure keeps the list, marks nothing and leaves the count", async () => {
    await openAlerts({ Row: [row("11")] });
    tap("pageAlertMessageLanding", "11");
    await answer({ kind: "transport" });
    expect(ctx.app.nav.current()).toBe("pageAlertMessageLanding");
    expect(popup()).toContain("Service Unavailable");
    // The row is unread, so a count lowered at the tap rather than after a good answer would show
    // here.
    expect(ctx.landing.unreadCount).toBe("3");
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  it("a notification without SendDate shows entry 1 and leaves the count", async () => {
    await openAlerts({ Row: [row("11")] });
    tap("pageAlertMessageLanding", "11");
    // Has an id, so it is not taken for an empty answer; the absent date makes it a fault.
    await answer(detail({ ClientNotifyId: "11", CaseId: "3401287" }));
    expect(popup()).toContain("The service sent an unrecognized response.");
    expect(ctx.landing.unreadCount).toBe("3");
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  it("the row opened last wins when answers cross", async () => {
    // Both rows are already read, which keeps the count and the dropping of rows out of this test.
    await openAlerts({ Row: [row("11", { NotifyStatusCode: "R" }), row("12", { NotifyStatusCode: "R" })] });
    tap("pageAlertMessageLanding", "11");
    tap("pageAlertMessageLanding", "12");
    // Answers the second tap first; the late answer for row 11 must not replace it.
    await answer(detail(alertDetail("12", { Subject: "Second" })), 1);
    await answer(detail(alertDetail("11", { Subject: "First" })));
    expect(subject()).toContain("Subject: Second");
  });
});
