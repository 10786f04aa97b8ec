/*
 * Runs the benefit readers on the answers that `malformed` generates from sample forms, using
 * fast-check. The properties expect no exact values: they check that the result is one of the
 * known kinds and that `unreadableParts` finds nothing in what would reach the screen. A reader
 * that throws fails its property as well. The samples cover good, empty and refused answers, so
 * that each branch is a starting point.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createLandingState } from "../signed-in/context";
import { malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import {
  balanceScreenOf,
  populateDetails,
  populateLanding,
  readBalance,
  readTransactions,
  summaryOf,
  transactionSummary,
  unreadNumber,
} from "./answers";
import { emptyDetailsView, type ScreenProgram } from "./state";

const ok = { ReturnCode: 0 };
const program = (ProgramTypeCode: string, CaseID: string) => ({
  ProgramTypeCode,
  ProgramStatusCode: "AP",
  CaseID,
  WorkerUserId: "W34117",
  OrvantID: "OV5530118",
});
const caseStatus = (Program: unknown) => ({
  GetCaseStatusResponseWrapper: {
    OrvantReturnMessage: ok,
    PortalGetCaseInformationResponse: { Program, ClientNotificationCounts: { UnReadPortalCount: "3" } },
  },
});
/**
 * The computed key puts the same refusal under whichever wrapper a request uses, so one builder
 * serves all four answers.
 */
const refused = (wrapper: string, ErrorCode: string) => ({
  [wrapper]: { OrvantReturnMessage: { ReturnCode: -1 }, OrvantErrorResponse: { ErrorCode } },
});
const sessionGone = { LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } } };

const issuance = (PaymentType: string, IssuanceAmount: unknown) => ({
  PaymentType,
  IssuanceAmount,
  BenefitAvailableDate: "2025-06-01",
});
const caseDetail = (issuances: unknown, playback: unknown) => ({
  GetCaseDetailResponseWrapper: {
    OrvantReturnMessage: ok,
    RequestStatusPlaybackResponse: playback,
    RetrieveIssuanceInformationResponse: issuances,
  },
});
/**
 * The null entry is deliberate, and the later due date comes first, so neither clean entries nor
 * sorted dates can be taken for granted.
 */
const reporting = {
  OHCAvailableSwitch: "Y",
  ReportingInfoList: [
    { ApplicationType: "12364", Status: "13100", DueDate: "2025-06-10" },
    null,
    { ApplicationType: "13215", Status: "13199", DueDate: "2025-06-05" },
  ],
};

const balance = (block: unknown) => ({
  GetEBTCardBalanceForCaseResponseWrapper: {
    OrvantReturnMessage: ok,
    GetEBTCardBalanceForCaseResponse: block,
  },
});
const txn = {
  TxnDate: "2025-06-02",
  TxnAmount: "40.00",
  CompletedAmount: "40.00",
  AccountBal: "125.50",
  TxnFee: "0.00",
  TxnCharge: "1.50",
  MerchantName: "Valley Market #12",
  MerchantAddress: "1820 Fruitridge Rd, Sacramento CA",
  CardNumber: "5077081234567890",
  RespCd: "0",
  Type: "13",
};
/**
 * With undefined the response block is still there and just its EBTTxn is unset, unlike an answer
 * that has no block.
 */
const transactions = (EBTTxn: unknown) => ({
  GetEBTTxnsResponseWrapper: { OrvantReturnMessage: ok, GetEBTTxnsResponse: { EBTTxn } },
});

// The longer timeout leaves room for each property to run `SHAPES` times.
describe("benefit answers, malformed", { timeout: 60_000 }, () => {
  it("the case status gives a landing of text rows, or a catalogue entry, or a sign-out", () => {
    const forms = [
      caseStatus([program("FS", "3401287"), program("MC", "3401287"), program("CW", "3409915")]),
      caseStatus(program("GA", "4300562")),
      caseStatus([]),
      caseStatus(""),
      refused("GetCaseStatusResponseWrapper", "99904"),
      sessionGone,
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        // Made anew on each run, because `populateLanding` writes into it and leftovers would be
        // checked against the wrong answer.
        const landing = createLandingState();
        const outcome = populateLanding(landing, answer, { reportView: () => {}, drawUnreadCount: () => {} });
        expect(["popup", "signOut", "noPrograms", "unreadable", "build"]).toContain(outcome.kind);
        if (outcome.kind === "popup")
          expect(["unrecognizedAnswer", "accountSetupIncomplete"]).toContain(outcome.message);
        if (outcome.kind === "build") {
          // The code must be text, but the status may be undefined, as it is for an unknown
          // program.
          for (const r of outcome.rows)
            expect(typeof r.code === "string" && ["string", "undefined"].includes(typeof r.status)).toBe(
              true,
            );
        }
        // The stored count may have any form the answer gave it, so what is checked is the number
        // made from it, which must not be NaN or infinite.
        expect(Number.isFinite(unreadNumber(landing.unreadCount))).toBe(true);
        // These two fields may hold raw parts of the answer, which are not meant for display as
        // they stand, so they are taken out before the rest is checked.
        const { unreadCount: _m, caseStatusAnswer: _d, ...read } = landing;
        expect(unreadableParts({ outcome, read }, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the case details give a screen of texts, or a catalogue entry", () => {
    const forms = [
      caseDetail([issuance("IB", "250"), issuance("SU", 40), { IssuanceAmount: "0" }], reporting),
      caseDetail({ Issuance: issuance("R1", "312.25") }, reporting),
      caseDetail("", { OHCAvailableSwitch: "N" }),
      refused("GetCaseDetailResponseWrapper", "279"),
    ];
    const programs: ScreenProgram[] = ["FS", "MC", "CW", "GA"];
    fc.assert(
      fc.property(malformed(forms), fc.constantFrom(...programs), (answer, p) => {
        // `populateDetails` fills this view in place and returns just the outcome. The view is
        // checked when the outcome is "shown"; after the other outcomes its content is not looked
        // at.
        const view = emptyDetailsView();
        const outcome = populateDetails(view, answer, p, "AP", () => {});
        expect(["shown", "caseNotFound", "unreadable"]).toContain(outcome);
        if (outcome === "shown") expect(unreadableParts(view, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the EBT balance gives balances as money, a no-card line or the unavailable line", () => {
    const forms = [
      balance({ CaseID: "3409915", CashEBTCardBalance: "125.5", FoodStampsEBTCardBalance: "0.00" }),
      balance({ CaseID: "4300562", CashEBTCardBalance: 310, FoodStampsEBTCardBalance: 0 }),
      balance(""),
      refused("GetEBTCardBalanceForCaseResponseWrapper", "1"),
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const read = readBalance(answer);
        expect(["none", "unreadable", "balances"]).toContain(read.kind);
        const screen = balanceScreenOf(answer);
        // A null amount is allowed, and the substitute lets it pass the pattern. The minus sign
        // belongs after the dollar sign and there are no thousands separators: "$-12.50" matches,
        // "-$12.50" and "$1,250.00" do not.
        for (const r of screen.rows) expect(r.amount ?? "$0.00").toMatch(/^\$-?\d+\.\d\d$/);
        expect(unreadableParts({ read, screen, summary: summaryOf(answer) }, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the EBT transactions give rows and details of texts, a none line or the unavailable line", () => {
    const forms = [
      transactions([txn, { ...txn, TxnAmount: "250.50", Type: "24" }]),
      transactions(txn),
      transactions(""),
      transactions(undefined),
      refused("GetEBTTxnsResponseWrapper", "1"),
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const read = readTransactions(answer);
        expect(["none", "unreadable", "list"]).toContain(read.kind);
        // Returning nothing counts as a pass, so the other kinds need no further check.
        if (read.kind !== "list") return;
        const records = Array.isArray(read.txns) ? read.txns : [read.txns];
        // Follows the index as a tap on the row would: -1 takes `txns` itself as the record, any
        // other value picks from the list. A record without a date or card number gives undefined
        // here, which is a valid result.
        const details = read.rows.map((r) =>
          transactionSummary(r.index === -1 ? read.txns : records[r.index]),
        );
        expect(unreadableParts({ rows: read.rows, details }, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });
});
