// Readers for the answer forms the county server uses.

export type JsonRecord = Record<string, unknown>;

export function isRecord(x: unknown): x is JsonRecord {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

/** A member that came: neither absent nor null (the empty text counts as present). */
export function present<T>(x: T | null | undefined): x is T {
  return x !== undefined && x !== null;
}

/** Thrown inside a reader when the answer cannot be read; the reader turns it into its result. */
export class Unreadable extends globalThis.Error {}

/** Walks a path of member names; undefined as soon as one is missing. */
export function at(x: unknown, ...path: string[]): unknown {
  let cur = x;
  for (const name of path) {
    if (!isRecord(cur)) return undefined;
    cur = cur[name];
  }
  return cur;
}

/** A list member: an array, one bare element, the empty text or absent. */
export function asList<T = unknown>(x: unknown): T[] {
  if (Array.isArray(x)) return x as T[];
  if (x === undefined || x === null || x === "") return [];
  return [x as T];
}

/** Ids and codes compare by value: the number 5 equals the text "5". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  if (typeof a === "object" || typeof b === "object") return false;
  return String(a).trim() === String(b).trim();
}

/** A scalar as text; absent and null become the empty text. */
export function text(x: unknown): string {
  if (x === undefined || x === null) return "";
  if (typeof x === "object") return "";
  return String(x);
}

export function isReturnCodeOk(msg: unknown): boolean {
  return sameValue(at(msg, "ReturnCode"), 0);
}

/** The wrapper's OrvantReturnMessage says success. */
export function wrapperOk(wrapper: unknown): boolean {
  return isReturnCodeOk(at(wrapper, "OrvantReturnMessage"));
}

/** A private operation answered with the sign-in wrapper's -1: the server no longer knows the session. */
export function sessionGone(json: unknown): boolean {
  return sameValue(
    at(json, "LoginResponse", "LoginResponseWrapper", "OrvantReturnMessage", "ReturnCode"),
    -1,
  );
}
