// The case system reports programs and applications as short codes; a table of the language in
// use turns one into words. Codes match as exact text: a code sent as a JSON number, or with other
// case, blanks or leading zeros, matches nothing and gets the default.

/** Code → words, in the language in use. */
export type CodeTable = Readonly<Record<string, string>>;

/** The default of the tables whose unknown codes the screens leave out; never shown. */
export const UNKNOWN = "UNKNOWN";

export function lookup(table: CodeTable, code: unknown, fallback: string): string {
  return typeof code === "string" && Object.hasOwn(table, code) ? table[code]! : fallback;
}

/** A program's name; an unknown program code is shown as it came. */
export function decodeProgramCode(programCode: unknown, programs: CodeTable): string {
  if (typeof programCode !== "string")
    return programCode === undefined || programCode === null ? "" : String(programCode);
  return lookup(programs, programCode, programCode);
}

/** An application's or reporting form's type, or UNKNOWN. */
export const decodeApplicationType = (applicationType: unknown, types: CodeTable): string =>
  lookup(types, applicationType, UNKNOWN);
