/*
 * Checks how case detail answers become payment rows, reporting rows and the state of the details
 * view. The first groups call paymentRows and reportRows directly; the last runs populateDetails
 * through fill, with a spy standing in for the EBT summary request. The builders answer and
 * issuance shape the server's JSON and drop a member entirely where a case needs it missing. Some
 * cases fill one view twice, because what an earlier program leaves behind is part of the
 * behaviour checked.
 */
import { describe, expect, it, vi } from "vitest";
import { paymentRows, populateDetails, reportRows } from "./answers";
import { type DetailsView, emptyDetailsView, type ScreenProgram } from "./state";

/**
 * The default ReturnCode 0 is the success case. Without an errorCode the OrvantErrorResponse block
 * is absent altogether, which differs from a block holding an undefined code.
 */
const answer = (payload: Record<string, unknown>, returnCode: unknown = 0, errorCode?: unknown) => ({
  GetCaseDetailResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: returnCode },
    ...(errorCode === undefined ? {} : { OrvantErrorResponse: { ErrorCode: errorCode } }),
    ...payload,
  },
});
/**
 * An undefined type or date removes its key, as JSON would, so the cases test a missing member and
 * not one present with no value.
 */
const issuance = (
  PaymentType: string | undefined,
  IssuanceAmount: unknown,
  BenefitAvailableDate?: string,
) => ({
  ...(PaymentType === undefined ? {} : { PaymentType }),
  IssuanceAmount,
  ...(BenefitAvailableDate === undefined ? {} : { BenefitAvailableDate }),
});

describe("payments", () => {
  // An empty list or empty text means no rows at all, while a missing issuance member gives one
  // row of kind none. Amounts may be text or numbers: "250" becomes "$250.00" and 31.5 becomes
  // "$31.50". One that cannot be read becomes null, and the row stays.
  it.each([
    [
      "a list, in list order",
      [issuance("IB", "250", "2025-06-01"), issuance("IB", 31.5, "2025-06-15"), issuance("SU", "40")],
      [
        { kind: "payment", type: "IB", amount: "$250.00", date: "2025-06-01" },
        { kind: "payment", type: "IB", amount: "$31.50", date: "2025-06-15" },
        // No date: the cell is left out.
        { kind: "payment", type: "SU", amount: "$40.00" },
      ],
    ],
    [
      "list elements without PaymentType",
      [issuance(undefined, "0"), issuance("XX", "12", "2025-06-02"), issuance(undefined, "0")],
      [
        { kind: "none" },
        { kind: "payment", type: "XX", amount: "$12.00", date: "2025-06-02" },
        { kind: "none" },
      ],
    ],
    ["an empty list", [], []],
    ["the empty text", "", []],
    ["no issuance member", undefined, [{ kind: "none" }]],
    [
      "a single Issuance block",
      { Issuance: issuance("R1", "312.25", "2025-06-01") },
      [{ kind: "payment", type: "R1", amount: "$312.25", date: "2025-06-01" }],
    ],
    [
      "a single Issuance block without PaymentType",
      { Issuance: issuance(undefined, "0") },
      [{ kind: "none" }],
    ],
    [
      "an amount that cannot be read, and a type and a date of other types",
      [issuance(undefined, "0"), { PaymentType: 5, IssuanceAmount: "n/a", BenefitAvailableDate: 20250601 }],
      [{ kind: "none" }, { kind: "payment", type: undefined, amount: null, date: "20250601" }],
    ],
  ])("%s", (_what, issuances, rows) => {
    // toEqual treats a key holding undefined as absent, so the expected type: undefined also
    // matches a row without a type.
    expect(paymentRows(issuances)).toEqual(rows);
  });

  // These shapes must throw and not give partial rows. A missing date is accepted in a list
  // element, as the SU row above shows, but not in a single Issuance block.
  it.each([
    ["a null element in the list", [issuance("IB", "1", "2025-06-01"), null]],
    ["a single block without Issuance", { Other: 1 }],
    ["a single Issuance without BenefitAvailableDate", { Issuance: issuance("IB", "1") }],
    ["a number", 5],
  ])("cannot read %s", (_what, issuances) => {
    expect(() => paymentRows(issuances)).toThrow();
  });
});

describe("reporting", () => {
  // Five entries give two rows: the null, the unknown type 99999 and the type sent as the number
  // 12364 are dropped. The row with status 77777 stays, with its due date as sent. The only 13100
  // here is on a dropped entry, so the result does not depend on today's date.
  it("lists known form types in order; an unknown status leaves its cell out; nulls and unknown types are skipped", () => {
    expect(
      reportRows([
        { ApplicationType: "12366", Status: "13101", DueDate: "2025-06-28" },
        null,
        { ApplicationType: "99999", Status: "13101", DueDate: "x" },
        { ApplicationType: "12364", Status: "77777", DueDate: "06/30/2025" },
        { ApplicationType: 12364, Status: "13100", DueDate: "x" },
      ]),
    ).toEqual([
      { type: "12366", status: "13101", due: "2025-06-28" },
      { type: "12364", due: "06/30/2025" },
    ]);
  });

  // Status 13100 is left out when the due date falls in the current month and year, since it would
  // contradict the date beside it. Both date forms are understood, and a date that cannot be read
  // leaves the status in place. Status 13101 is kept even when due this month.
  it.each([
    ["due this month, as the server sends it", "13100", "2025-06-10", undefined],
    ["due later this month, written MM/DD/YYYY", "13100", "06/30/2025", undefined],
    ["due next month", "13100", "2025-07-10", "13100"],
    ["due this month a year on", "13100", "2026-06-10", "13100"],
    ["a due date of no known form", "13100", "soon", "13100"],
    ["another status, due this month", "13101", "2025-06-10", "13101"],
    ["a status nobody knows", "77777", "2025-07-10", undefined],
  ])('says "Not due this month" only where the due date allows it: %s', (_, Status, DueDate, status) => {
    // Months count from zero, so this is 15 June 2025. Passing the day in keeps the cases
    // independent of the clock.
    const [row] = reportRows([{ ApplicationType: "12364", Status, DueDate }], new Date(2025, 5, 15));
    expect(row).toEqual(status ? { type: "12364", status, due: DueDate } : { type: "12364", due: DueDate });
  });

  // Unlike paymentRows, which accepts a single block, reportRows gives nothing for one entry
  // outside a list. Each input sits in its own array because it.each spreads the inner array into
  // arguments.
  it.each([[{ ApplicationType: "12364", Status: "13100", DueDate: "x" }], [""], [undefined]])(
    "reads only a list: %j gives no rows",
    (list) => {
      expect(reportRows(list)).toEqual([]);
    },
  );
});

/**
 * Returning the view lets a test pass it to a second call and see what carries over. The default
 * is built anew on each call, so tests that pass none share no state.
 */
function fill(json: unknown, program: ScreenProgram, view: DetailsView = emptyDetailsView()) {
  const summary = vi.fn();
  const outcome = populateDetails(view, json, program, "AP", summary);
  return { view, outcome, summary };
}

/**
 * Reused for CalFresh, CalWORKs and General Assistance. The due date "d" has no known form, so the
 * reporting row comes out the same in whatever month the tests run.
 */
const fsAnswer = answer({
  RequestStatusPlaybackResponse: {
    ReportingInfoList: [{ ApplicationType: "12364", Status: "13103", DueDate: "d" }],
  },
  RetrieveIssuanceInformationResponse: [issuance("IB", "250", "2025-06-01")],
});

describe("populateDetails", () => {
  it("fills a CalFresh view: status line, payments, EBT block, bottom line, reporting", () => {
    const { view, outcome, summary } = fill(fsAnswer, "FS");
    expect(outcome).toBe("shown");
    expect(summary).toHaveBeenCalledOnce();
    // toMatchObject compares only the members named here, but arrays must still have the same
    // length, so a second payment or report row would fail.
    expect(view).toMatchObject({
      program: "FS",
      status: "AP",
      top: ["currentMonthOnly"],
      payments: [{ kind: "payment", type: "IB" }],
      ebtBarShown: true,
      locShown: true,
      bottom: "regularOnly",
      rptBarShown: true,
      rptTitle: "reporting",
      report: [{ type: "12364", status: "13103", due: "d" }],
    });
  });

  // A missing switch reads the same as "N"; only "Y" gives the other coverage line.
  it.each([
    ["Y", "otherCoverage"],
    ["N", "noOtherCoverage"],
    [undefined, "noOtherCoverage"],
  ])("Medi-Cal with OHCAvailableSwitch %j: two lines, no payments, EBT or reporting", (flag, line) => {
    const { view, summary } = fill(
      answer({ RequestStatusPlaybackResponse: { OHCAvailableSwitch: flag } }),
      "MC",
    );
    expect(summary).not.toHaveBeenCalled();
    expect(view).toMatchObject({
      program: "MC",
      top: ["programIs", line],
      payments: null,
      ebtBarShown: false,
      locShown: false,
      rptBarShown: false,
      bottom: "",
      report: null,
    });
  });

  // The Medi-Cal fill turns both bars off on the shared view, so the CalFresh fill has to set them
  // to true itself and cannot rely on their starting values.
  it("shows the EBT and reporting bars again on a CalFresh view after a Medi-Cal one", () => {
    const { view } = fill(answer({ RequestStatusPlaybackResponse: {} }), "MC");
    fill(fsAnswer, "FS", view);
    expect(view.ebtBarShown).toBe(true);
    expect(view.rptBarShown).toBe(true);
  });

  // rptTitle is left untouched for this program, so its value depends on what filled the view
  // before: empty on a new view, "reporting" after CalFresh.
  it("General Assistance sets no reporting title: none at first, the last CalFresh one after it", () => {
    const first = fill(fsAnswer, "GA").view;
    expect(first.rptTitle).toBe("");
    expect(first.bottom).toBe("");
    const { view } = fill(fsAnswer, "FS");
    fill(fsAnswer, "GA", view);
    expect(view.rptTitle).toBe("reporting");
  });

  // ReturnCode -1 normally means the case was not found, but code 279 still shows the screen. The
  // view is filled first, so null payments and report prove that the old rows were cleared.
  it("ErrorCode 279 shows the screen without the old payments and reporting", () => {
    const { view } = fill(fsAnswer, "CW");
    const r = fill(answer({}, -1, "279"), "CW", view);
    expect(r.outcome).toBe("shown");
    expect(r.summary).toHaveBeenCalledOnce();
    expect(view).toMatchObject({
      program: "CW",
      top: [],
      payments: null,
      report: null,
      ebtBarShown: true,
      bottom: "regularOnly",
    });
  });

  // The return code counts as a number or as text. In these outcomes no EBT summary may be
  // requested, which the last assertion checks.
  it.each([
    ["ReturnCode -1 with another code", answer({}, -1, "500"), "caseNotFound"],
    ['ReturnCode "-1" without a code', answer({}, "-1"), "caseNotFound"],
    ["no wrapper", { LoginResponse: {} }, "unreadable"],
  ])("%s: %s", (_what, json, outcome) => {
    const r = fill(json, "FS");
    expect(r.outcome).toBe(outcome);
    expect(r.summary).not.toHaveBeenCalled();
  });

  // The return code is 0 here, so the outcome comes from the missing RequestStatusPlaybackResponse
  // and not from an error code.
  it("Medi-Cal without its playback block is unreadable", () => {
    expect(fill(answer({}), "MC").outcome).toBe("unreadable");
  });

  // The null element makes the payments unreadable, yet the spy has run once: the summary request
  // goes out before the payments are read.
  it("an unreadable issuance block has already sent the EBT summary", () => {
    const r = fill(answer({ RetrieveIssuanceInformationResponse: [null] }), "FS");
    expect(r.outcome).toBe("unreadable");
    expect(r.summary).toHaveBeenCalledOnce();
  });
});
