// Readers for the answers the upload screens use: the case status answer's programs, the online
// applications and the household verification answer. Every list member may be an array, one bare
// record, the empty text or absent.
import { asList, at, isRecord, type JsonRecord, sameValue, text, wrapperOk } from "../services/answers";
import type { Id } from "./state";

export const HH_WRAPPER = "GetHHMVerificationsResponseWrapper";
export const APPS_WRAPPER = "GetNLTApplicationsResponseWrapper";

/** A list member read as records; a single bare record counts only when it has `key`. */
function records(x: unknown, key: string): JsonRecord[] {
  if (isRecord(x)) return key in x ? [x] : [];
  return asList(x).filter(isRecord);
}

export interface CaseRow {
  caseId: string;
  /** program type codes of the case, in answer order */
  programs: string[];
}

/** One row per distinct case id, in the order of each case's first program. */
export function caseRows(caseStatus: unknown): CaseRow[] {
  const block = at(caseStatus, "GetCaseStatusResponseWrapper", "PortalGetCaseInformationResponse");
  const rows: CaseRow[] = [];
  for (const p of records(at(block, "Program"), "OrvantID")) {
    const caseId = text(p.CaseID);
    if (caseId === "") continue;
    const code = text(p.ProgramTypeCode);
    const row = rows.find((r) => sameValue(r.caseId, caseId));
    if (row) row.programs.push(code);
    else rows.push({ caseId, programs: [code] });
  }
  return rows;
}

export interface ApplicationRow {
  sourceId: string;
  applicationType: string;
  submitDate: string;
  programs: string[];
}

/** The applications of a GetNLTApplications answer; none when its ReturnCode is not 0. */
export function applicationRows(answer: unknown): ApplicationRow[] {
  const w = at(answer, APPS_WRAPPER);
  if (!wrapperOk(w)) return [];
  const info = at(w, "GetNLTApplicationsResponse", "ApplicationInfo");
  return records(info, "NLTSourceID").map((a) => ({
    sourceId: text(a.NLTSourceID),
    applicationType: text(a.ApplicationType),
    submitDate: text(a.SubmitDate),
    programs: asList(a.ProgramTypeCd).map(text),
  }));
}

export interface DocumentTypeRow {
  id: Id;
  name: string;
  hasAttachment: boolean;
}

export interface Category {
  id: Id;
  name: string;
  types: DocumentTypeRow[];
}

export interface Member {
  personId: Id;
  name: string;
  categories: Category[];
}

/** First letter upper case, the rest as received. */
const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function displayName(m: JsonRecord): string {
  return `${upperFirst(text(m.FirstName))} ${upperFirst(text(m.LastName))}`;
}

const id = (x: unknown): Id => (typeof x === "number" ? x : text(x));

export interface Household {
  /** the NLT source id this household's uploads are filed under */
  sourceId: Id | undefined;
  members: Member[];
}

/** The household of an answer whose ReturnCode is 0; undefined for any other answer. */
export function household(answer: unknown): Household | undefined {
  const w = at(answer, HH_WRAPPER);
  if (!isRecord(w) || !wrapperOk(w)) return undefined;
  const r = at(w, "GetHHMVerificationsResponse");
  const src = at(r, "NLTSourceID");
  const members = asList(at(r, "HouseholdMember"))
    .filter(isRecord)
    .map((m) => ({
      personId: id(m.PersonID),
      name: displayName(m),
      categories: asList(m.DocumentCategory)
        .filter(isRecord)
        .map((c) => ({
          id: id(c.CategoryID),
          name: text(c.CategoryName),
          types: asList(c.DocumentType)
            .filter(isRecord)
            .map((t) => ({
              id: id(t.DocumentID),
              name: text(t.DocumentName),
              hasAttachment: "Attachment" in t,
            })),
        })),
    }));
  return { sourceId: typeof src === "number" || typeof src === "string" ? src : undefined, members };
}
