/*
 * Checks the pure readers of the notification answers with small literal inputs, so no request or
 * screen is involved. The tables pin the edges the list depends on: which answer shapes count as
 * rows, when another page is offered, and how a broken row ends the reading. The rest cover the
 * display forms derived from those values.
 */
import { describe, expect, it } from "vitest";
import english from "../dictionaries/compiled/en/signed-in";
import { formatPhone, lastSixMonths, linkValue, normaliseBreaks, readPage, rowsOf } from "./answers";

/**
 * The smallest row that reads without a fault: it holds the three required members, and extra can
 * add to them or override them.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  CaseId: "3401287",
  ClientNotifyId: id,
  LinkList: "",
  SendDate: "2024-03-14 09:30:00",
  ...extra,
});

describe("row counting", () => {
  it.each([
    ["the empty text", "", 0],
    ["no Row", { MoreRowsInd: "0" }, 0],
    ["an empty Row text", { Row: "" }, 0],
    ["a bare row", { Row: row("1") }, 1],
    ["a bare row without CaseId", { Row: { ClientNotifyId: "1", SendDate: "x", LinkList: "" } }, 0],
    ["an array of two", { Row: [row("1"), row("2")] }, 2],
    ["an empty array", { Row: [] }, 0],
    ["absent", undefined, 0],
  ])("%s counts %i", (_what, response, n) => {
    expect(rowsOf(response)).toHaveLength(n);
    // Both functions must agree on the count, since readPage walks what rowsOf returns; the rows
    // used here are complete, so none is cut off by a fault.
    expect(readPage(response).rows).toHaveLength(n);
  });

  it.each([
    ["1", true],
    [1, true],
    ["0", false],
    ["Y", false],
    [undefined, false],
  ])("MoreRowsInd %j means more: %s", (ind, more) => {
    expect(readPage({ Row: [row("1")], MoreRowsInd: ind }).more).toBe(more);
  });

  // An empty LinkList passes, as the row helper shows, but a deleted one is a fault. Row 2 is
  // broken, so only row 1 survives, and more is false although MoreRowsInd is "1".
  it.each(["LinkList", "SendDate", "CaseId"])(
    "stops at a row without %s, keeping the rows before it",
    (member) => {
      const broken: Record<string, unknown> = row("2");
      delete broken[member];
      const r = readPage({ Row: [row("1"), broken, row("3")], MoreRowsInd: "1" });
      expect(r.fault).toBe(true);
      expect(r.rows.map((x) => x.ClientNotifyId)).toEqual(["1"]);
      expect(r.more).toBe(false);
    },
  );

  it("reads numbers as text", () => {
    const [r] = readPage({ Row: row("5", { ClientNotifyId: 70001017, CaseId: 3401287 }) }).rows;
    expect(r).toMatchObject({ ClientNotifyId: "70001017", CaseId: "3401287", MessageDescription: "" });
  });
});

describe("link value", () => {
  it.each([
    ["UD", "UD"],
    ["UD,VW", "UD,VW"],
    ["VW", "N"],
    ["", "N"],
  ])("%j gives %j", (links, value) => {
    expect(linkValue(links)).toBe(value);
  });
});

describe("period filter months", () => {
  // Month 2 counts down March, February, January, then wraps from index 0 to 11 for December;
  // month 0 wraps at once.
  it.each([
    [2, ["March", "February", "January", "December", "November", "October"]],
    [0, ["January", "December", "November", "October", "September", "August"]],
  ])("month %i", (month, names) => {
    expect(lastSixMonths(month, english.notifications.months)).toEqual(names);
  });
});

describe("display", () => {
  // Slicing by position drops an eleventh digit and leaves the last group empty when only six are
  // given.
  it.each([
    ["9165550148", "916-555-0148"],
    ["91655501489", "916-555-0148"],
    ["916555", "916-555-"],
  ])("formatPhone(%j) is %j", (t, shown) => {
    expect(formatPhone(t)).toBe(shown);
  });

  it("keeps every kind of line end as a line break", () => {
    expect(normaliseBreaks("a\r\nb\rc\nd")).toBe("a\nb\nc\nd");
  });
});
