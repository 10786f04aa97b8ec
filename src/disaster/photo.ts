import { at, isRecord, type Outcome, wrapperOk } from "../services";

/**
 * The identity documents offered, in the order of their names in the catalogue, with the letter
 * that selects their codes and their event label (English in every language).
 */
export const DOCUMENTS: ReadonlyArray<{ letter: string; label: string }> = [
  { letter: "a", label: "Driver's License" },
  { letter: "c", label: "Work or School ID" },
  { letter: "c", label: "ID for Health Benefits or for another assitance program" },
  { letter: "c", label: "Social Security Card" },
  { letter: "c", label: "Voter Registration Card" },
  { letter: "c", label: "Wage Stubs" },
  { letter: "b", label: "Birth Certificate" },
];

export interface DocCodes {
  docType: string;
  docCategory: string;
}

export function setPhotoType(letter: string): DocCodes {
  if (letter === "a") return { docType: "1204", docCategory: "1193" };
  if (letter === "b") return { docType: "1201", docCategory: "1192" };
  return { docType: "1207", docCategory: "1193" };
}

/** What the county filed for a request: the number the resident keeps, and where photos go. */
export interface Referral {
  confirmation: string;
  referralId: string;
  applicantId: string;
}

export function uploadFields(
  macId: string,
  county: string,
  r: Referral,
  codes: DocCodes,
): Array<[string, string]> {
  return [
    ["MacID", macId],
    ["CountyCode", county],
    ["ReferralId", r.referralId],
    ["ApplicantId", r.applicantId],
    ["MimeType", "image/jpeg"],
    ["format", "JSON"],
    ["DocumentCategory", codes.docCategory],
    ["DocumentType", codes.docType],
  ];
}

/** The upload answers its JSON with braces and quotation marks percent-encoded. */
export function decodeUploadAnswer(body: string): unknown {
  const json = body.replace(/%7B/gi, "{").replace(/%22/g, '"').replace(/%7D/gi, "}");
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

export type UploadRead = "accepted" | "refused" | "failed";

/** accepted; refused: answered but not accepted; failed: the transfer did not complete ("Upload Unsuccessful"). */
export function readUpload(o: Outcome): UploadRead {
  if (o.kind === "transport" || o.kind === "timeout") return "failed";
  if (o.kind === "status") return "refused";
  const json = o.kind === "json" ? o.json : decodeUploadAnswer(o.text);
  const w = at(json, "AddMobileDFSAttachmentResponseWrapper");
  return isRecord(w) && wrapperOk(w) ? "accepted" : "refused";
}
