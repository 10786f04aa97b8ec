/*
 * Runs the disaster answer readers over distorted copies of plausible server bodies and checks
 * that what comes out stays within a fixed set of kinds, texts and message keys. Each test lists
 * seed bodies, accepted and refused; malformed derives the inputs from them and json wraps each
 * one as an outcome. The amount and request bodies pass through readResult first, then through
 * eligibilityOf or referralOf, as one chain.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Outcome } from "../services";
import { malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import { eligibilityOf, readResult, readZones, referralOf, reformatDate } from "./answers";

/**
 * The status stays at 200 so that the body alone varies; transport failures and time-outs do not
 * arise here.
 */
const json = (j: unknown): Outcome => ({ kind: "json", status: 200, json: j });
const ok = { ReturnCode: 0 };
/**
 * The start date is a bare date and the end date carries a time, so both forms reach reformatDate.
 * ZipCode is open because the seeds pass a list as well as a single text.
 */
const county = (CountyCode: string, ZipCode: unknown) => ({
  CountyCode,
  CountyName: "Sacramento",
  StartDate: "2024-02-01",
  EndDate: "2024-02-29T00:00:00",
  ZipList: { ZipCode },
});
const zones = (Counties: unknown) => ({
  GetNLTDFSZipCodeResponseWrapper: { OrvantReturnMessage: ok, GetNLTDFSZipCodesResponse: { Counties } },
});
/**
 * The const assertion keeps each pair a tuple of exactly two names, which is what lets it be
 * spread into the wrapper and name parameters of readResult.
 */
const AMOUNT = ["GetNLTDFSAmountResponseWrapper", "GetNLTDFSAmountResponse"] as const;
const REQUEST = ["MobileDisasterFoodStampsResponseWrapper", "MobileDisasterFoodStampsResponse"] as const;
const result = ([wrapper, name]: readonly [string, string], r: unknown) => ({
  [wrapper]: { OrvantReturnMessage: ok, [name]: r },
});

describe("disaster answers, malformed", { timeout: 60_000 }, () => {
  it("the declared areas give counties of texts and ZIP codes, the no-disaster notice or a catalogue entry", () => {
    const forms = [
      zones({ County: [county("34", ["95814", "95815"]), county("57", "95691")] }),
      zones({ County: county("34", "95814") }),
      zones(""),
      { GetNLTDFSZipCodeResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } },
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const r = readZones(json(answer));
        expect(["declared", "none", "unreadable", "failed"]).toContain(r.kind);
        if (r.kind === "failed") expect(["serviceUnavailable", "unrecognizedAnswer"]).toContain(r.message);
        if (r.kind === "declared") {
          for (const c of r.counties) {
            expect([c.code, c.name, ...c.zips].every((t) => typeof t === "string")).toBe(true);
            // Joining the two type names tests both dates at once: any other type on either side
            // gives a different text.
            expect(typeof reformatDate(c.start) + typeof reformatDate(c.end)).toBe("stringstring");
          }
        }
        expect(unreadableParts(r, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the amount answer says eligible or not, or gives a catalogue entry", () => {
    const forms = [
      result(AMOUNT, { IsEligible: "true", Amount: "281" }),
      result(AMOUNT, { IsEligible: false }),
      { [AMOUNT[0]]: { OrvantReturnMessage: { ReturnCode: -1 } } },
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const read = readResult(json(answer), ...AMOUNT, "serviceUnavailable");
        const e = eligibilityOf(read);
        expect(
          e.ok
            ? typeof e.eligible === "boolean"
            : ["serviceUnavailable", "unrecognizedAnswer"].includes(e.message),
        ).toBe(true);
        // Only a yes or a no in the answer says yes or no.
        if (e.ok && read.ok) expect(["string", "number", "boolean"]).toContain(typeof read.result.IsEligible);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the request answer gives a referral of three texts, empty where they lack, or a catalogue entry", () => {
    const forms = [
      result(REQUEST, { ReferenceCode: "DFS-2024-000981", ReferralId: 4410, ApplicantId: "A-7781" }),
      { [REQUEST[0]]: { OrvantReturnMessage: { ReturnCode: -1 } } },
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const r = referralOf(readResult(json(answer), ...REQUEST, "unrecognizedAnswer"));
        if (r.ok) expect(Object.values(r.referral).every((t) => typeof t === "string")).toBe(true);
        else expect(["serviceUnavailable", "unrecognizedAnswer"]).toContain(r.message);
        expect(unreadableParts(r, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });
});
