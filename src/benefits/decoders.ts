// The case system and the EBT processor report everything as short codes; these tables turn
// them into the words on screen. Codes match as exact text: a code sent as a JSON number, or
// with other case, blanks or leading zeros, matches nothing and gets the table's default.
import english from "../dictionaries/compiled/en/signed-in";
import { paymentTypeJSON } from "../dictionaries/paymentTypes";
import { text } from "../services/answers";
import * as shared from "../services/codes";
import { lookup, UNKNOWN } from "../services/codes";
import { monthNameDate } from "../shell/dates";
import type { PartTexts } from "../shell/language";

export type Codes = PartTexts["signedIn"]["codes"];

export { UNKNOWN };

// Each decoder takes the words of the language in use; English when none are given.

export const decodeStatus = (status: unknown, c: Codes = english.codes): string =>
  lookup(c.status, status, c.unknownStatus);

/** An unknown program code is shown as it came. */
export const decodeProgramCode = (programCode: unknown, c: Codes = english.codes): string =>
  shared.decodeProgramCode(programCode, c.programs);

export const decodeApplicationType = (applicationType: unknown, c: Codes = english.codes): string =>
  shared.decodeApplicationType(applicationType, c.applicationTypes);

export const decodeReportingStatus = (statusCode: unknown, c: Codes = english.codes): string =>
  lookup(c.reportingStatus, statusCode, UNKNOWN);

export const decodeEBTTransactionType = (statusCode: unknown, c: Codes = english.codes): string =>
  lookup(c.ebtTransactionTypes, statusCode, c.none);

export const decodeEBTResponseCode = (statusCode: unknown, c: Codes = english.codes): string =>
  lookup(c.ebtResponses, statusCode, c.none);

// The transaction types that put money on the account: credits, deposits, returns and the
// release of amounts held. Balance inquiries move none; every other known type takes money off.
const MONEY_IN: ReadonlySet<string> = new Set(["20", "21", "22", "23", "24", "26", "27", "35", "80", "CR"]);

/** Whether a transaction type puts money on the account (a deposit, a credit, a return). */
export const isMoneyIn = (type: unknown): boolean => typeof type === "string" && MONEY_IN.has(type);

// Of the processor's responses, approval and a reversal let the transaction stand.
const STANDS: ReadonlySet<string> = new Set(["0", "99"]);

/**
 * Why the processor refused a transaction, in the language's words; undefined when it was not
 * refused, or when the response code is one the table does not know.
 */
export function declinedBecause(respCd: unknown, c: Codes = english.codes): string | undefined {
  if (typeof respCd !== "string" || STANDS.has(respCd) || !Object.hasOwn(c.ebtResponses, respCd))
    return undefined;
  return c.ebtResponses[respCd];
}

/** The first record of the dictionary with this code; the dictionary is small, a walk is enough. */
export function decodePaymentType(type: unknown, c: Codes = english.codes): string {
  if (typeof type !== "string") return UNKNOWN;
  const record = paymentTypeJSON.find((p) => p.Code === type);
  if (!record) return UNKNOWN;
  if (Object.hasOwn(c.payments, type)) return c.payments[type]!;
  // A record that only names its code is named so in the language in use.
  return record.Description === english.codes.paymentTypeOf(type)
    ? c.paymentTypeOf(type)
    : record.Description;
}

/**
 * YYYY-MM-DD as MM/DD/YYYY, the pieces copied as they are. Anything after the day that has no
 * hyphen (a send time) stays with the day. A text with fewer than two hyphens is not a date of
 * this form and is shown as it came.
 */
export function formatDate(s: unknown, lang = "en"): string {
  // A record or a list in its place is no date at all.
  if (typeof s !== "string") return text(s);
  const named = monthNameDate(s, lang);
  if (named) return named;
  const parts = s.split("-");
  if (parts.length < 3) return s;
  return `${parts[1]}/${parts[2]}/${parts[0]}`;
}

/** Every character of a card number but the last four replaced by the mask character. */
export function maskEBTCard(cardNumber: string, maskChar: string): string {
  const n = cardNumber.length;
  if (n <= 4) return cardNumber;
  return maskChar.repeat(n - 4) + cardNumber.slice(-4);
}

// The leading decimal number of a text, as a number reader would take it.
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** Rounds a plain decimal text to two places, half away from zero, without binary drift. */
function roundTwo(decimal: string): string {
  const negative = decimal.startsWith("-");
  const unsigned = decimal.replace(/^[+-]/, "");
  const [whole = "0", frac = ""] = unsigned.split(".");
  let cents = BigInt((whole || "0") + `${frac}00`.slice(0, 2));
  if ((frac[2] ?? "0") >= "5") cents += 1n;
  const s = cents.toString().padStart(3, "0");
  const out = `${s.slice(0, -2)}.${s.slice(-2)}`;
  return negative && cents !== 0n ? `-${out}` : out;
}

/**
 * The money form: "$" and the amount with exactly two decimals, no thousands separator.
 * The amount is the leading number of a text, or a JSON number. An amount that is missing or
 * has no leading number has no money form: undefined, and the screen says it is unavailable.
 */
export function money(amount: unknown): string | undefined {
  let decimal: string | undefined;
  if (typeof amount === "number") {
    decimal = Number.isFinite(amount) ? String(amount) : undefined;
  } else if (typeof amount === "string") {
    decimal = LEADING_NUMBER.exec(amount.trimStart())?.[0];
  }
  if (decimal === undefined) return undefined;
  if (/[eE]/.test(decimal)) {
    const n = Number(decimal);
    if (!Number.isFinite(n)) return undefined;
    // Beyond plain notation: the number's own rounding is as close as such a figure gets.
    decimal = Math.abs(n) < 1e21 ? n.toFixed(20).replace(/0+$/, "") : undefined;
    if (decimal === undefined) return undefined;
  }
  return `$${roundTwo(decimal)}`;
}
