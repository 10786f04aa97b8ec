/*
 * Runs the disaster answers, household, photo and step functions directly, with no page and no
 * server. Server answers are built as literal `Outcome` objects by the small builders below, and
 * form entries are plain objects that a row spreads and changes in one or two places. Where a
 * function checks several things, the tables give input with more than one fault, so the order of
 * the checks is pinned as well as their results. The form tests make a new household wherever one
 * is filled, so they do not depend on running in a certain order.
 */
import { describe, expect, it } from "vitest";
import english from "../dictionaries/compiled/en/disaster";
import type { Outcome } from "../services";
import { eligibilityOf, matchZip, readResult, readZones, reformatDate } from "./answers";
import {
  applicantInError,
  createHousehold,
  getTimeStamp,
  numbersInError,
  readApplicant,
  readNumbers,
  requestFields,
} from "./household";
import { DOCUMENTS, readUpload, setPhotoType } from "./photo";
import { backKeyAction, backTarget, nextTarget, stepDef } from "./steps";

/**
 * The status stays 200, so that only the body decides how an answer is read.
 */
const json = (j: unknown): Outcome => ({ kind: "json", status: 200, json: j });
const ok0 = { ReturnCode: 0 };
/**
 * `ReturnCode` defaults to an accepted answer, so most rows vary `Counties` alone.
 * `zones(undefined)` still builds the whole wrapper, with `Counties` holding undefined.
 */
const zones = (Counties: unknown, ReturnCode: unknown = 0) =>
  json({
    GetNLTDFSZipCodeResponseWrapper: {
      OrvantReturnMessage: { ReturnCode },
      GetNLTDFSZipCodesResponse: { Counties },
    },
  });
/**
 * `ZipCode` is left untyped because the service's list may come as one bare text or as an array,
 * and `readZones` must take both.
 */
const rec = (code: string, ZipCode: unknown, name = `County ${code}`) => ({
  CountyCode: code,
  CountyName: name,
  StartDate: "2024-02-01",
  EndDate: "2024-02-29",
  ZipList: { ZipCode },
});

describe("declared areas", () => {
  // Only the empty text means that no disaster is declared. An object without `County`, or no
  // `Counties` at all, must not pass for it, or the household would be told there is no disaster
  // on the strength of a broken answer.
  it.each([
    ["the empty text", zones(""), "none"],
    ["one bare record with one ZIP text", zones({ County: rec("34", "95814") }), "declared"],
    ["an array of records", zones({ County: [rec("34", ["95814"]), rec("57", "95691")] }), "declared"],
    ["Counties without County", zones({}), "unreadable"],
    ["Counties absent", zones(undefined), "unreadable"],
    ["a County that is no record", zones({ County: "x" }), "unreadable"],
  ])("%s reads as %s", (_n, o, kind) => {
    expect(readZones(o).kind).toBe(kind);
  });

  // The refusal row carries empty `Counties` on purpose: if the return code were not looked at
  // first, that answer would read as "none" instead of a failure.
  it.each([
    ["a transport failure", { kind: "transport" } as Outcome, "serviceUnavailable"],
    ["a time-out", { kind: "timeout" } as Outcome, "serviceUnavailable"],
    [
      "an answer that is not JSON",
      { kind: "notjson", status: 200, text: "<html>" } as Outcome,
      "serviceUnavailable",
    ],
    ["an answer without the wrapper", json({ Other: {} }), "serviceUnavailable"],
    ["a refusal", zones("", -1), "unrecognizedAnswer"],
  ])("%s keeps the screen closed with %s", (_n, o, message) => {
    expect(readZones(o)).toEqual({ kind: "failed", message });
  });

  it("matches a bare ZIP text, a ZIP+4 code by its ZIP, and each county once per matching ZIP", () => {
    // County 57 gives its ZIP as bare text and county 34 as an array; both must turn up in the
    // same search, in the order received.
    const r = readZones(zones({ County: [rec("34", ["95814", "95691"]), rec("57", "95691")] }));
    // The throw narrows the union for the lines below and puts the unexpected kind in the test's
    // failure message.
    if (r.kind !== "declared") throw new Error(r.kind);
    expect(matchZip(r.counties, "95691").map((c) => c.code)).toEqual(["34", "57"]);
    // The first five characters are compared, so "95814-1234" is looked up as "95814".
    expect(matchZip(r.counties, "95814-1234").map((c) => c.code)).toEqual(["34"]);
    expect(matchZip(r.counties, "95815")).toEqual([]);
    // One county that lists 95814 twice gives two matches. The flow picks a county by itself only
    // when there is exactly one match, so this count decides whether the chooser opens.
    const twice = readZones(zones({ County: rec("34", ["95814", "95814"]) }));
    if (twice.kind !== "declared") throw new Error(twice.kind);
    expect(matchZip(twice.counties, "95814")).toHaveLength(2);
  });

  // A time after the day is dropped, and text that is no date comes back unchanged rather than
  // empty.
  it.each([
    ["2024-02-29", "02/29/2024"],
    ["2024-12-01T00:00:00", "12/01/2024"],
    ["soon", "soon"],
  ])("reformatDate(%s) is %s", (d, shown) => {
    expect(reformatDate(d)).toBe(shown);
  });
});

describe("questionnaire", () => {
  // Valid, but not tidy: " 25 " needs trimming, and "03" must count as 3 for the range while
  // staying "03" in the record.
  const ok = { income: "100", assets: "0", expenses: " 25 ", familySize: "03" };
  // The second row breaks both rules and expects the amounts' message, since the family size is
  // judged last. The sizes 0, 20 and 21 sit on either side of the range from 1 to 20.
  it.each([
    ["valid numbers, zeros and a leading zero", ok, undefined],
    ["an empty amount and a bad family size", { ...ok, income: "", familySize: "0" }, "requiredFields"],
    ["an amount with a blank inside", { ...ok, assets: "1 0" }, "requiredFields"],
    ["an amount with a decimal point", { ...ok, expenses: "1.5" }, "requiredFields"],
    ["family size 0", { ...ok, familySize: "0" }, "householdSize"],
    ["family size 21", { ...ok, familySize: "21" }, "householdSize"],
    ["an empty family size", { ...ok, familySize: "" }, "householdSize"],
    ["family size 20", { ...ok, familySize: "20" }, undefined],
  ])("%s → %s", (_n, typed, entry) => {
    expect(readNumbers(createHousehold(), typed)).toBe(entry);
  });

  // `as const` keeps the refusals as literal types, which `numbersInError` asks for. A missing and
  // a malformed amount share one message, so both fields are listed, in form order.
  it.each([
    [
      "two amounts missing",
      { ...ok, income: "", expenses: "1.5" },
      "requiredFields",
      ["inputGrossIncome", "expenses"],
    ],
    ["a bad family size", { ...ok, familySize: "21" }, "householdSize", ["inputFSize"]],
  ] as const)("%s points at %s's fields", (_n, typed, refusal, ids) => {
    expect(numbersInError(refusal, typed).map((r) => r.id)).toEqual(ids);
  });

  it("counts an amount or a family size as put right only when it would pass", () => {
    const [amount] = numbersInError("requiredFields", { ...ok, assets: "" });
    const [size] = numbersInError("householdSize", { ...ok, familySize: "0" });
    // The same four kinds of entry are tried on an amount: empty and "1.5" fail, " 7 " passes once
    // trimmed, and "0" is a proper amount though it is no proper family size.
    expect(["", "1.5", " 7 ", "0"].map((v) => amount!.corrected(v))).toEqual([false, false, true, true]);
    expect(["0", "21", "1", "20"].map((v) => size!.corrected(v))).toEqual([false, false, true, true]);
  });

  it("keeps the numbers as typed, trimmed", () => {
    const h = createHousehold();
    readNumbers(h, ok);
    // `readNumbers` writes into the household it is given; the values stay text, so the leading
    // zero of "03" survives.
    expect([h.income, h.assets, h.expenses, h.familySize]).toEqual(["100", "0", "25", "03"]);
  });

  // The service may send the flag as a boolean or as text, and the return code here is the text
  // "0" rather than the number; `readResult` hands the record on untouched.
  it.each([
    [{ IsEligible: true }, true],
    [{ IsEligible: "true" }, true],
    [{ IsEligible: false }, false],
  ])("reads the result %j", (result, eligible) => {
    const r = readResult(
      json({ W: { OrvantReturnMessage: { ReturnCode: "0" }, R: result } }),
      "W",
      "R",
      "serviceUnavailable",
    );
    expect(r.ok && String(r.result.IsEligible) === "true").toBe(eligible);
  });

  // `noWrapper` applies only when the JSON lacks the wrapper. The last row shows the limit: a
  // failure status gives "serviceUnavailable" even though the caller passed "unrecognizedAnswer".
  it.each([
    ["no wrapper", json({}), "serviceUnavailable", "serviceUnavailable"],
    ["no wrapper, where that counts as unreadable", json({}), "unrecognizedAnswer", "unrecognizedAnswer"],
    [
      "a refusal",
      json({ W: { OrvantReturnMessage: { ReturnCode: -1 }, R: {} } }),
      "serviceUnavailable",
      "unrecognizedAnswer",
    ],
    [
      "no result",
      json({ W: { OrvantReturnMessage: { ReturnCode: 0 } } }),
      "serviceUnavailable",
      "unrecognizedAnswer",
    ],
    [
      "a failure status",
      { kind: "status", status: 500 } as Outcome,
      "unrecognizedAnswer",
      "serviceUnavailable",
    ],
  ] as const)("%s shows %s", (_n, o, noWrapper, message) => {
    expect(readResult(o, "W", "R", noWrapper)).toEqual({ ok: false, message });
  });

  // The list `["true"]` would turn into "true" under plain string conversion, so the type has to
  // be checked before the text is compared.
  it.each([
    [{ IsEligible: true }, { ok: true, eligible: true }],
    [{ IsEligible: "false" }, { ok: true, eligible: false }],
    [{ IsEligible: "" }, { ok: false, message: "unrecognizedAnswer" }],
    [{ IsEligible: { value: "true" } }, { ok: false, message: "unrecognizedAnswer" }],
    [{ IsEligible: ["true"] }, { ok: false, message: "unrecognizedAnswer" }],
  ])("the eligibility of %j", (result, read) => {
    expect(
      eligibilityOf(
        readResult(json({ W: { OrvantReturnMessage: ok0, R: result } }), "W", "R", "serviceUnavailable"),
      ),
    ).toEqual(read);
  });
});

describe("request form", () => {
  // The e-mail is empty because it is optional: the form passes without one, but an e-mail that is
  // given must be valid.
  const full = { firstName: "Ana", lastName: "Rivera", phone: "9165550100", email: "", gender: "F" };
  // Each of the first three rows mends the fault that was reported before it, which uncovers the
  // next check. The e-mail is not trimmed, so a blank at its end is refused, whereas names and
  // phone are trimmed first.
  it.each([
    [
      "an empty first name, no gender, a bad e-mail and phone",
      { ...full, firstName: " ", gender: "", email: "x", phone: "1" },
      "requiredFields",
    ],
    ["no gender, a bad e-mail and phone", { ...full, gender: "", email: "x", phone: "1" }, "genderRequired"],
    ["a bad e-mail and phone", { ...full, email: "x", phone: "1" }, "checkEmail"],
    ["an e-mail with a blank at its end", { ...full, email: "ana@example.org " }, "checkEmail"],
    ["a nine-digit phone", { ...full, phone: "916555010" }, "invalidPhone"],
    ["everything filled, e-mail empty", full, undefined],
    ["a valid e-mail", { ...full, email: "ana.r@example.org" }, undefined],
  ])("%s → %s", (_n, typed, entry) => {
    expect(readApplicant(createHousehold(), typed)).toBe(entry);
  });

  it.each([
    [
      "the empty required fields",
      { ...full, firstName: " ", phone: "" },
      "requiredFields",
      ["inputFName", "inputPhone"],
    ],
    ["the gender", { ...full, gender: "" }, "genderRequired", ["selectGender"]],
    ["the e-mail", { ...full, email: "x" }, "checkEmail", ["inputEmail"]],
    ["the phone", { ...full, phone: "916555010" }, "invalidPhone", ["inputPhone"]],
  ] as const)("a refusal of the request form points at %s", (_n, typed, refusal, ids) => {
    // A first name of one blank counts as empty, so it is listed together with the empty phone.
    const rules = applicantInError(refusal, typed);
    expect(rules.map((r) => r.id)).toEqual(ids);
    // what was refused does not count as put right
    const refused = {
      inputFName: typed.firstName,
      inputPhone: typed.phone,
      selectGender: typed.gender,
      inputEmail: typed.email,
    };
    // A rule that accepted the refused value would let the mark vanish from a field nobody has
    // changed.
    for (const r of rules) expect(r.corrected(refused[r.id as keyof typeof refused])).toBe(false);
  });

  it("sends sixteen fields in order, with Middle, Suffix and Dob empty", () => {
    const h = createHousehold();
    // Both readers must run before `requestFields`: a new household holds `false` for its numbers,
    // and these would go out as the text "false".
    readNumbers(h, { income: "100", assets: "0", expenses: "25", familySize: "3" });
    readApplicant(h, { firstName: " Ana ", lastName: "Rivera", phone: "9165550100", email: "", gender: "F" });
    // Months count from 0 in `Date`, so 1 is February. The date is built and read in local time,
    // so the expected stamp holds in any time zone.
    const fields = requestFields("ABCDEF123456", "34", h, new Date(2024, 1, 3, 9, 5, 7));
    // Comparing arrays of pairs fixes the order of the fields too, which an object would not.
    expect(fields).toEqual([
      ["MacID", "ABCDEF123456"],
      ["CountyCode", "34"],
      ["SubmitDate", "2024-02-03T09:05:07"],
      ["Last", "Rivera"],
      ["First", "Ana"],
      ["Middle", ""],
      ["Suffix", ""],
      ["Gender", "F"],
      ["Dob", ""],
      ["HomePhone", "9165550100"],
      ["EmailAddress", ""],
      ["HouseholdIncome", "100"],
      ["HouseholdAssets", "0"],
      ["HouseholdExpenses", "25"],
      ["HouseholdSize", "3"],
      ["format", "JSON"],
    ]);
  });

  it("stamps a February morning at 9:05:07 with two-digit parts", () => {
    // Month 1 must print as "02" and month 11 as "12": one is added before the padding.
    expect(getTimeStamp(new Date(2016, 1, 9, 9, 5, 7))).toBe("2016-02-09T09:05:07");
    expect(getTimeStamp(new Date(2016, 11, 31, 23, 59, 59))).toBe("2016-12-31T23:59:59");
  });
});

describe("identity documents", () => {
  it.each([
    ["Driver's License", "1204", "1193"],
    ["Birth Certificate", "1201", "1192"],
    ["Work or School ID", "1207", "1193"],
    ["Wage Stubs", "1207", "1193"],
    ["Voter Registration Card", "1207", "1193"],
  ])("%s sends type %s and category %s", (name, docType, docCategory) => {
    // `DOCUMENTS` and the dictionary's names are matched by position, so the two lists must keep
    // the same order. A name that is not found gives index -1, and the test fails on `d.letter`.
    const d = DOCUMENTS[english.documents.names.indexOf(name)]!;
    expect(setPhotoType(d.letter)).toEqual({ docType, docCategory });
  });

  // The list shows a longer name than the one reported, so the label must not be taken from the
  // dictionary.
  it("labels the Social Security row's event short", () => {
    const i = english.documents.names.findIndex((n) => n.startsWith("Social Security"));
    expect(english.documents.names[i]).not.toBe("Social Security Card");
    expect(DOCUMENTS[i]?.label).toBe("Social Security Card");
  });

  // Percent-encoded JSON: for code 0 it decodes to an object whose wrapper holds a return message
  // with `ReturnCode` 0.
  const encoded = (code: number) =>
    `%7B%22AddMobileDFSAttachmentResponseWrapper%22:%7B%22OrvantReturnMessage%22:%7B%22ReturnCode%22:${code}%7D%7D%7D`;
  // "failed" is kept for a transfer that did not complete. Whatever did come back without a
  // readable acceptance in the expected wrapper is "refused".
  it.each([
    ["a percent-encoded acceptance", { kind: "notjson", status: 200, text: encoded(0) }, "accepted"],
    [
      "a plain JSON acceptance",
      json({ AddMobileDFSAttachmentResponseWrapper: { OrvantReturnMessage: { ReturnCode: "0" } } }),
      "accepted",
    ],
    ["a percent-encoded refusal", { kind: "notjson", status: 200, text: encoded(-1) }, "refused"],
    ["an unreadable answer", { kind: "notjson", status: 200, text: "<?xml version='1.0'?>" }, "refused"],
    [
      "another wrapper",
      json({ UploadDFSImageAttachmentResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } }),
      "refused",
    ],
    ["a failure status", { kind: "status", status: 500 }, "refused"],
    ["a transfer that did not complete", { kind: "transport" }, "failed"],
  ])("%s is %s", (_n, o, read) => {
    expect(readUpload(o as Outcome)).toBe(read);
  });
});

describe("step table", () => {
  // With the chooser open, back from step 1 stays on step 1: it closes the chooser instead of
  // leaving the step.
  it.each([
    [0, false, undefined],
    [1, false, 0],
    [1, true, 1],
    [2, false, 1],
    [3, false, 2],
    [4, false, 3],
    [8, false, 7],
  ])("back from step %s (chooser open: %s) goes to %s", (page, chooser, target) => {
    expect(backTarget(page, chooser)).toBe(target);
  });

  // The not-eligible result has a key of its own, so its page number is taken from the step table
  // rather than written here.
  it("goes back from the not-eligible result to the questionnaire", () => {
    expect(backTarget(stepDef("3ne").page, false)).toBe(2);
  });

  it.each([
    [0, 1],
    [3, 4],
    [7, 8],
    [8, undefined],
  ])("forward from step %s goes to %s", (page, target) => {
    expect(nextTarget(page)).toBe(target);
  });

  // The device's back key differs from the header's: on step 8 it does nothing, although
  // `backTarget` gives 7 there.
  it.each([
    [0, "home"],
    [1, "back"],
    [7, "back"],
    [8, "nothing"],
  ])("the back key on step %s does %s", (page, action) => {
    expect(backKeyAction(page)).toBe(action);
  });
});
