/*
 * Property tests that feed damaged server answers to caseRows, applicationRows and household and
 * check that the results can still be shown. Small builders make well-formed answers in which a
 * list is an array, one bare record or an empty text. malformed copies one of these forms, usually
 * mutates it and passes it through JSON before the reader sees it. The assertions check types
 * rather than contents, since a mutation may rightly change or drop rows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import { APPS_WRAPPER, applicationRows, caseRows, HH_WRAPPER, household } from "./answers";

const ok = { ReturnCode: 0 };
/**
 * caseRows takes a bare Program record only when it has an OrvantID member; without that field the
 * single-program form below would give no row.
 */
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
    PortalGetCaseInformationResponse: { Program, ClientNotificationCounts: { UnReadPortalCount: 0 } },
  },
});
const app = (NLTSourceID: unknown, ProgramTypeCd: unknown) => ({
  NLTSourceID,
  ApplicationType: "NLT",
  SubmitDate: "2025-05-28",
  ProgramTypeCd,
});
const apps = (ApplicationInfo: unknown) => ({
  [APPS_WRAPPER]: { OrvantReturnMessage: ok, GetNLTApplicationsResponse: { ApplicationInfo } },
});
/**
 * household looks only at whether the Attachment key is present, so an unattached type leaves the
 * key out.
 */
const docType = (DocumentID: unknown, attached: boolean) => ({
  DocumentID,
  DocumentName: "Pay stub",
  ...(attached ? { Attachment: { AttachmentID: 1 } } : {}),
});
const member = (PersonID: unknown, FirstName: string, DocumentCategory: unknown) => ({
  PersonID,
  FirstName,
  LastName: "lopez",
  DocumentCategory,
});
const hh = (NLTSourceID: unknown, HouseholdMember: unknown) => ({
  [HH_WRAPPER]: { OrvantReturnMessage: ok, GetHHMVerificationsResponse: { NLTSourceID, HouseholdMember } },
});

const allText = (xs: unknown[]) => xs.every((x) => typeof x === "string");

describe("upload answers, malformed", { timeout: 60_000 }, () => {
  it("the case status gives case rows of texts", () => {
    // Unmutated, the first form gives two rows, 3401287 with FS and MC, then 3409915 with CW; the
    // second gives one row and the third none.
    const forms = [
      caseStatus([program("FS", "3401287"), program("MC", "3401287"), program("CW", "3409915")]),
      caseStatus(program("GA", "4300562")),
      caseStatus(""),
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const rows = caseRows(answer);
        for (const r of rows) expect(typeof r.caseId === "string" && allText(r.programs)).toBe(true);
        // The answer is passed too, because a word such as NaN in a row is a fault only when the
        // answer did not hold it.
        expect(unreadableParts(rows, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the applications give rows of texts, or none", () => {
    const forms = [
      apps([app("88120", ["FS", "MC"]), app(88121, "CW")]),
      apps(app("88120", "FS")),
      apps(""),
      { [APPS_WRAPPER]: { OrvantReturnMessage: { ReturnCode: -1 } } },
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const rows = applicationRows(answer);
        for (const r of rows) {
          expect(allText([r.sourceId, r.applicationType, r.submitDate])).toBe(true);
          expect(allText(r.programs)).toBe(true);
        }
        expect(unreadableParts(rows, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the household answer gives members, categories and types of texts and ids, or none", () => {
    const forms = [
      hh("88120", [
        member(501, "maria", [
          { CategoryID: 11, CategoryName: "Income", DocumentType: [docType(1, false), docType(2, true)] },
          { CategoryID: "12", CategoryName: "Identity", DocumentType: docType("3", false) },
        ]),
        member("502", "ana", { CategoryID: 13, CategoryName: "Residency", DocumentType: [] }),
      ]),
      hh(3401287, member(501, "maria", "")),
      hh("", ""),
      { [HH_WRAPPER]: { OrvantReturnMessage: { ReturnCode: 1 } } },
    ];
    // Ids may stay numbers here, unlike the case and application rows, where they become text.
    const id = (x: unknown) => typeof x === "string" || (typeof x === "number" && Number.isFinite(x));
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const h = household(answer);
        // A mutation can spoil the wrapper or its ReturnCode; undefined is then a valid result and
        // the run passes.
        if (h === undefined) return;
        // A source id turned into a list, such as ["88120"], is read as undefined while the
        // members are kept.
        expect(h.sourceId === undefined || id(h.sourceId)).toBe(true);
        for (const m of h.members) {
          expect(id(m.personId) && typeof m.name === "string").toBe(true);
          for (const c of m.categories) {
            expect(id(c.id) && typeof c.name === "string").toBe(true);
            for (const t of c.types) expect(id(t.id) && typeof t.name === "string").toBe(true);
          }
        }
        expect(unreadableParts(h, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });
});
