import {
  asList,
  at,
  type FailureMessage,
  isRecord,
  type JsonRecord,
  type Outcome,
  text,
  wrapperOk,
} from "../services";
import { monthNameDate } from "../shell/dates";
import type { Referral } from "./photo";

/** A county with a declared disaster: its ZIP codes and the benefit period. */
export interface DisasterCounty {
  code: string;
  name: string;
  /** the benefit period's first and last day, as received */
  start: string;
  end: string;
  zips: string[];
}

export type ZonesRead =
  | { kind: "declared"; counties: DisasterCounty[] }
  | { kind: "none" }
  /** an answer whose areas cannot be read: the unrecognized response over the no-disaster notice */
  | { kind: "unreadable" }
  /** the screen is not opened */
  | { kind: "failed"; message: FailureMessage };

function county(rec: unknown): DisasterCounty | undefined {
  if (!isRecord(rec)) return undefined;
  return {
    code: text(rec.CountyCode),
    name: text(rec.CountyName),
    start: text(rec.StartDate),
    end: text(rec.EndDate),
    zips: asList(at(rec, "ZipList", "ZipCode")).map((z) => text(z).trim()),
  };
}

/** The declared areas of a GetNLTDFSZipCodes answer. */
export function readZones(o: Outcome): ZonesRead {
  if (o.kind !== "json") return { kind: "failed", message: "serviceUnavailable" };
  const w = at(o.json, "GetNLTDFSZipCodeResponseWrapper");
  if (!isRecord(w)) return { kind: "failed", message: "serviceUnavailable" };
  if (!wrapperOk(w)) return { kind: "failed", message: "unrecognizedAnswer" };
  const counties = at(w, "GetNLTDFSZipCodesResponse", "Counties");
  if (counties === "") return { kind: "none" };
  if (!isRecord(counties)) return { kind: "unreadable" };
  const list = asList(counties.County).map(county);
  if (list.length === 0 || list.some((c) => c === undefined)) return { kind: "unreadable" };
  return { kind: "declared", counties: list as DisasterCounty[] };
}

/**
 * The records whose ZIP list holds the code, once per matching ZIP. A ZIP+4 code is found
 * under its five-digit ZIP code.
 */
export function matchZip(counties: DisasterCounty[], zip: string): DisasterCounty[] {
  const five = zip.substring(0, 5);
  return counties.flatMap((c) => c.zips.filter((z) => z === five).map(() => c));
}

/** YYYY-MM-DD (a time may follow) → MM/DD/YYYY; any other form is shown as it came. */
export function reformatDate(d: string, lang = "en"): string {
  const named = monthNameDate(d, lang);
  if (named) return named;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(d.trim());
  return m ? `${m[2]}/${m[3]}/${m[1]}` : d;
}

export type ResultRead = { ok: true; result: JsonRecord } | { ok: false; message: FailureMessage };

/**
 * The result record of a disaster answer: no answer, or not JSON, is "Service Unavailable"; a
 * refusal, or an accepted answer without its result, the unrecognized response. An answer
 * without the wrapper counts as `noWrapper`.
 */
export function readResult(
  o: Outcome,
  wrapperName: string,
  resultName: string,
  noWrapper: FailureMessage,
): ResultRead {
  if (o.kind !== "json") return { ok: false, message: "serviceUnavailable" };
  const w = at(o.json, wrapperName);
  if (!isRecord(w)) return { ok: false, message: noWrapper };
  if (!wrapperOk(w)) return { ok: false, message: "unrecognizedAnswer" };
  const result = w[resultName];
  return isRecord(result) ? { ok: true, result } : { ok: false, message: "unrecognizedAnswer" };
}

/** The eligibility of an amount answer: an answer without it tells the household nothing (the unrecognized response). */
export function eligibilityOf(
  r: ResultRead,
): { ok: true; eligible: boolean } | { ok: false; message: FailureMessage } {
  if (!r.ok) return r;
  const eligible = r.result.IsEligible;
  // A record or a list in its place says neither yes nor no.
  if (!["string", "number", "boolean"].includes(typeof eligible) || eligible === "")
    return { ok: false, message: "unrecognizedAnswer" };
  return { ok: true, eligible: text(eligible) === "true" };
}

/**
 * The referral of a request answer. The county has filed it once ReturnCode is 0, so a missing
 * key is no failure (that would invite a second Submit, a duplicate referral): it is empty text.
 */
export function referralOf(
  r: ResultRead,
): { ok: true; referral: Referral } | { ok: false; message: FailureMessage } {
  if (!r.ok) return r;
  return {
    ok: true,
    referral: {
      confirmation: text(r.result.ReferenceCode),
      referralId: text(r.result.ReferralId),
      applicantId: text(r.result.ApplicantId),
    },
  };
}
