/*
 * Pins how household answers are keyed and when an entry counts as empty, then the starting values
 * of a flow record and the choice of its answer by path. Each test builds its own cache or flow,
 * so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import { answerFor, createHouseholdCache, createUploadFlow } from "./flow";

describe("household answer cache", () => {
  it("a case id and a source id with the same digits share one entry, number or text", () => {
    const c = createHouseholdCache();
    c.set(880145, { a: 1 });
    expect(c.get("880145")).toEqual({ a: 1 });
    // Keys are turned to text and trimmed before a lookup, so the leading space still reaches the
    // entry set under the number.
    expect(c.isEmpty(" 880145")).toBe(false);
    c.empty("880145");
    expect(c.isEmpty(880145)).toBe(true);
  });

  it.each([
    ["missing", undefined],
    ["the empty text", ""],
    ["null", null],
  ])("an entry that is %s counts as empty", (_what, value) => {
    const c = createHouseholdCache();
    // The missing row stores nothing at all; null and "" are stored and then judged empty by their
    // value.
    if (value !== undefined) c.set("1", value);
    expect(c.isEmpty("1")).toBe(true);
  });

  it("an answer whose ReturnCode is not 0 is an entry all the same", () => {
    const c = createHouseholdCache();
    c.set("1", { GetHHMVerificationsResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } });
    expect(c.isEmpty("1")).toBe(false);
  });
});

describe("flow values", () => {
  it("start empty and pick the answer in use by path", () => {
    const f = createUploadFlow();
    expect([f.prevSource, f.pictureTaken, f.currentImageDeleteID, f.documentCategoryArray]).toEqual([
      undefined,
      false,
      0,
      [],
    ]);
    f.dataHHMV_ByCase = "case answer";
    f.dataHHMV_ByApplication = "application answer";
    expect([answerFor(f, "case"), answerFor(f, "application"), answerFor(f, undefined)]).toEqual([
      "case answer",
      "application answer",
      undefined,
    ]);
  });
});
