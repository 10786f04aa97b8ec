// The few code tables the upload lists show. Codes match as exact text; a number matches no row.

const PROGRAMS: Record<string, string> = {
  FS: "CalFresh/Food Stamps",
  MC: "Medi-Cal/CMSP",
  CW: "CalWORKs",
  RC: "CalWORKs",
  CR: "CalWORKs",
  GA: "General Assistance",
};

const APPLICATION_TYPES: Record<string, string> = {
  "12364": "Reporting Form",
  "12366": "Renewal",
  "13211": "Application",
  "13215": "Submitted Documents",
};

const own = (table: Record<string, string>, code: unknown) =>
  typeof code === "string" && Object.hasOwn(table, code) ? table[code] : undefined;

/** Program name; a code without a name of its own is shown as it is. */
export function decodeProgramCode(code: unknown): string {
  return own(PROGRAMS, code) ?? String(code ?? "");
}

export function decodeApplicationType(code: unknown): string {
  return own(APPLICATION_TYPES, code) ?? "UNKNOWN";
}

/** An asterisk and the last three characters; the mask character is not used. */
export function maskCaseId(caseId: string, _maskingChar = "X"): string {
  return `*${caseId.length <= 3 ? caseId : caseId.slice(-3)}`;
}
