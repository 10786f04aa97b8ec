/*
 * Checks how `populateLanding` turns a case status answer into an outcome while it fills the
 * shared landing state, and how an unread count becomes a number. The builders nest: `prog` makes
 * a program, `block` sets programs beside the unread count, and `answer` adds the envelope. `run`
 * returns the state, the outcome and the spied steps together, because the function works through
 * all three. Accepted forms come first, then the failures, then what remains after a row that
 * cannot be read.
 */
import { describe, expect, it, vi } from "vitest";
import { createLandingState } from "../signed-in/context";
import { populateLanding, unreadNumber } from "./answers";

/**
 * The worker and Orvant ids are derived from the case id, "3401287" giving "W3401287" and
 * "O3401287", so values mixed up between cases would show. `extra` is spread last and can override
 * any field.
 */
const prog = (ProgramTypeCode: string, CaseID: string, extra: Record<string, unknown> = {}) => ({
  ProgramTypeCode,
  ProgramStatusCode: "AP",
  CaseID,
  WorkerUserId: `W${CaseID}`,
  OrvantID: `O${CaseID}`,
  ...extra,
});
/**
 * `extra` lands beside the case block, which is where the error response belongs.
 */
const answer = (block: unknown, returnCode: unknown = 0, extra: Record<string, unknown> = {}) => ({
  GetCaseStatusResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: returnCode },
    PortalGetCaseInformationResponse: block,
    ...extra,
  },
});
const block = (Program: unknown, UnReadPortalCount: unknown = "0") => ({
  Program,
  ClientNotificationCounts: { UnReadPortalCount },
});

function run(json: unknown) {
  const landing = createLandingState();
  // What an earlier fill left behind must not survive into this one.
  landing.ebtCaseId = "OLD";
  landing.caseIdList = "OLD,";
  const steps = { reportView: vi.fn(), drawUnreadCount: vi.fn() };
  const outcome = populateLanding(landing, json, steps);
  return { landing, outcome, steps };
}

describe("populateLanding: the answer forms", () => {
  it("builds one row per program of a list, in order, with the row lists and the case list", () => {
    const { landing, outcome, steps } = run(
      answer(
        block(
          [prog("FS", "3401287"), prog("MC", "3401287"), prog("RC", "3409915", { ProgramStatusCode: "PE" })],
          "5",
        ),
      ),
    );
    expect(outcome).toEqual({
      kind: "build",
      rows: [
        { index: 0, code: "FS", status: "AP", program: "FS" },
        { index: 1, code: "MC", status: "AP", program: "MC" },
        { index: 2, code: "RC", status: "PE", program: "CW" },
      ],
    });
    // `cases` runs parallel to the rows: a row's `index` is its place here. The case keeps the
    // code as sent, "RC", while the row shows it under the program "CW".
    expect(landing.cases).toEqual([
      { caseId: "3401287", programCode: "FS", workerId: "W3401287", orvantId: "O3401287" },
      { caseId: "3401287", programCode: "MC", workerId: "W3401287", orvantId: "O3401287" },
      { caseId: "3409915", programCode: "RC", workerId: "W3409915", orvantId: "O3409915" },
    ]);
    // The same case twice: once per program.
    expect(landing.caseIdList).toBe("3401287,3401287,3409915,");
    // The last program read supplies the EBT case, here the third one.
    expect(landing.ebtCaseId).toBe("3409915");
    // Stored as the text that was received; `unreadNumber` does the conversion when a number is
    // needed.
    expect(landing.unreadCount).toBe("5");
    expect(steps.reportView).toHaveBeenCalledOnce();
    expect(steps.drawUnreadCount).toHaveBeenCalledOnce();
  });

  // A bare record counts as a program if it has an OrvantID, and gives no row without one. No
  // programs at all is still a `build` with an empty table, not a failure. Each id in the case
  // list is followed by a comma, the last one too.
  it.each([
    ["a single record with OrvantID", prog("CR", "4300562"), 1],
    ["a single record without OrvantID", { ...prog("CR", "4300562"), OrvantID: undefined }, 0],
    ["a list of one record", [prog("GA", "4300562")], 1],
    ["an empty list", [], 0],
    ["the empty text", "", 0],
  ])("%s gives %i row(s)", (_what, programs, n) => {
    const { landing, outcome } = run(answer(block(programs)));
    expect(outcome.kind).toBe("build");
    expect(outcome.kind === "build" && outcome.rows).toHaveLength(n);
    expect(landing.cases).toHaveLength(n);
    expect(landing.caseIdList).toBe(n ? "4300562," : "");
    expect(landing.ebtCaseId).toBe(n ? "4300562" : "");
  });

  // "constructor" is a name that plain objects inherit, so a lookup that did not check for own
  // keys would find something for it. An unknown program also loses its status, although "AP" was
  // sent.
  it("leaves an unknown program untappable, but keeps its case; an unknown status still opens", () => {
    const { landing, outcome } = run(
      answer(
        block([prog("FS", "1", { ProgramStatusCode: "ZZ" }), prog("SS", "2"), prog("constructor", "3")]),
      ),
    );
    expect(outcome.kind === "build" && outcome.rows).toEqual([
      { index: 0, code: "FS", status: "ZZ", program: "FS" },
      { index: 1, code: "SS", status: undefined, program: null },
      { index: 2, code: "constructor", status: undefined, program: null },
    ]);
    expect(landing.caseIdList).toBe("1,2,3,");
    expect(landing.ebtCaseId).toBe("3");
    expect(landing.cases.map((c) => c.programCode)).toEqual(["FS", "SS", "constructor"]);
  });

  it.each([["0"], [0], [undefined], ["1"], [1]])("ReturnCode %j counts as success", (code) => {
    const json = answer(block([prog("FS", "1")]));
    // Written in afterwards because passing undefined to `answer` would bring in its default of 0,
    // and the undefined case would test nothing new.
    (json.GetCaseStatusResponseWrapper.OrvantReturnMessage as { ReturnCode: unknown }).ReturnCode = code;
    expect(run(json).outcome.kind).toBe("build");
  });
});

describe("populateLanding: the failure rules, first match decides", () => {
  // Both -1 and 99904 are recognised as number and as text. ReturnCode -1 decides even when
  // programs came along. A block without Program means no programs, but one without the
  // notification counts is unreadable.
  it.each([
    [
      "ReturnCode -1 with 99904",
      answer("", -1, { OrvantErrorResponse: { ErrorCode: "99904" } }),
      { kind: "popup", message: "accountSetupIncomplete" },
    ],
    [
      'ReturnCode "-1" with the number 99904',
      answer("", "-1", { OrvantErrorResponse: { ErrorCode: 99904 } }),
      { kind: "popup", message: "accountSetupIncomplete" },
    ],
    [
      "ReturnCode -1 with another code",
      answer("", -1, { OrvantErrorResponse: { ErrorCode: "500" } }),
      { kind: "popup", message: "unrecognizedAnswer" },
    ],
    [
      "ReturnCode -1 without an error block",
      answer(block([prog("FS", "1")]), -1),
      { kind: "popup", message: "unrecognizedAnswer" },
    ],
    [
      "the session gone",
      { LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } } },
      { kind: "signOut" },
    ],
    ["no wrapper", { Other: {} }, { kind: "popup", message: "unrecognizedAnswer" }],
    ["no case block", answer(undefined), { kind: "noPrograms" }],
    ["a null case block", answer(null), { kind: "noPrograms" }],
    ["the case block as empty text", answer(""), { kind: "noPrograms" }],
    [
      "a case block without Program",
      answer({ ClientNotificationCounts: { UnReadPortalCount: 1 } }),
      { kind: "noPrograms" },
    ],
    ["a missing ClientNotificationCounts", answer({ Program: [prog("FS", "1")] }), { kind: "unreadable" }],
    ["a null program in the list", answer(block([prog("FS", "1"), null])), { kind: "unreadable" }],
    ["Program as a number", answer(block(7)), { kind: "unreadable" }],
  ])("%s", (_what, json, outcome) => {
    expect(run(json).outcome).toEqual(outcome);
  });

  // `run` seeds both fields with old values, so this shows that they are emptied before the error
  // is acted on.
  it("an error answer leaves the case id list and the EBT case empty", () => {
    const { landing } = run(answer("", -1, { OrvantErrorResponse: { ErrorCode: "99904" } }));
    expect(landing.caseIdList).toBe("");
    expect(landing.ebtCaseId).toBe("");
  });

  // Reading stops at "junk": case "3" after it is never added, and case "1" before it is not
  // rolled back. The view has been reported and the count stored by then.
  it("an unreadable row keeps what was read before it", () => {
    const { landing, steps } = run(answer(block([prog("FS", "1"), "junk", prog("MC", "3")], "2")));
    expect(landing.cases.map((c) => c.caseId)).toEqual(["1"]);
    expect(landing.caseIdList).toBe("1,");
    expect(landing.ebtCaseId).toBe("1");
    expect(landing.unreadCount).toBe("2");
    expect(steps.reportView).toHaveBeenCalledOnce();
  });
});

describe("unread count", () => {
  // Whatever is not a number counts as 0, so the badge never has to deal with NaN. 100 passes
  // through uncapped.
  it.each([
    [0, 0],
    ["5", 5],
    [100, 100],
    ["", 0],
    [undefined, 0],
    ["many", 0],
    [null, 0],
  ])("%j counts as %i", (received, n) => {
    expect(unreadNumber(received)).toBe(n);
  });
});
