// The case system and the EBT processor report everything as short codes; these tables turn
// them into the words on screen. Codes match as exact text: a code sent as a JSON number, or
// with other case, blanks or leading zeros, matches nothing and gets the table's default.

import { paymentTypeJSON } from "../dictionaries/paymentTypes";
import { text } from "../services/answers";

type Table = ReadonlyMap<string, string>;

const table = (rows: ReadonlyArray<readonly [string, string]>): Table => new Map(rows);

function lookup(t: Table, code: unknown, fallback: string): string {
  return typeof code === "string" ? (t.get(code) ?? fallback) : fallback;
}

const STATUS = table([
  ["AP", "Approved"],
  ["CN", "Cancelled"],
  ["DC", "Discontinued"],
  ["DE", "Denied"],
  ["PE", "Pending"],
  ["WD", "Withdrawn"],
]);

// Here Medi-Cal has no blanks around the slash; the landing's row label has them.
const PROGRAM = table([
  ["FS", "CalFresh/Food Stamps"],
  ["MC", "Medi-Cal/CMSP"],
  ["CW", "CalWORKs"],
  ["RC", "CalWORKs"],
  ["CR", "CalWORKs"],
  ["GA", "General Assistance"],
]);

const APPLICATION_TYPE = table([
  ["12364", "Reporting Form"],
  ["12366", "Renewal"],
  ["13211", "Application"],
  ["13215", "Submitted Documents"],
]);

const REPORTING_STATUS = table([
  ["13098", "Benefit is discontinued. Contact your county for more information"],
  ["13100", "Not due this month"],
  ["13101", "Not received"],
  ["13102", "Overdue. Contact your county for more information"],
  ["13103", "Received and complete"],
  [
    "13104",
    "Received, but more information is needed.  You will receive notification about what is required",
  ],
  ["13105", "Received, waiting to be processed"],
  ["13106", "Started by another person and has not been submitted"],
  ["13107", "Submitted, waiting to be processed"],
]);

const EBT_TRANSACTION_TYPE = table([
  ["0", "Food Stamp Balance Inquiry"],
  ["3", "Cash Balance Inquiry"],
  ["10", "POS FS Debit"],
  ["13", "Cash Purchase"],
  ["20", "POS FS Credit"],
  ["21", "Credit Adjustment"],
  ["22", "Manual Auth Release (Expired)"],
  ["23", "Cash Return"],
  ["24", "Benefit Deposit"],
  ["26", "Emergency Benefit Deposit"],
  ["27", "Pre-Auth Release Cash"],
  ["31", "Debit Adjustment"],
  ["35", "Coupon conversion"],
  ["37", "Expungement"],
  ["50", "Manual Auth-Hold (Debit)"],
  ["52", "Repayment"],
  ["53", "Pre-Authorization"],
  ["57", "Targeted Recovery-Debit"],
  ["58", "Grant Expungement"],
  ["70", "Voucher Clear (Debit)"],
  ["77", "Fee Transaction"],
  ["80", "Voucher Clear (Credit)"],
  ["90", "Federal Pre-Note"],
  ["CR", "Credit"],
  ["DB", "Debit"],
]);

const EBT_RESPONSE = table([
  ["0", "Approved"],
  ["4", "Invalid FNS Number"],
  ["5", "Bad Merchant"],
  ["7", "Invalid Terminal"],
  ["12", "Invalid Transaction code"],
  ["14", "Invalid Account"],
  ["15", "Invalid Cash Request"],
  ["17", "Maximum Amount Exceeded"],
  ["31", "Unknown Card/Bank"],
  ["41", "Hot Card, Reported stolen or cancelled"],
  ["50", "Pre-authorization transaction denied"],
  ["51", "Insufficient Funds (NSF)"],
  ["52", "Account not on file"],
  ["54", "Expired Card"],
  ["55", "Invalid PIN"],
  ["56", "Card not on file"],
  ["57", "Transaction not permitted for cardholder"],
  ["62", "Inactive Card"],
  ["63", "Closed Card"],
  ["64", "Card Status Inactive"],
  ["75", "PIN tries exceeded"],
  ["76", "PIN key synchronization error"],
  ["77", "Maximum PIN tries exceeded"],
  ["79", "Duplicate reversal"],
  ["80", "Manual authorization expired"],
  ["81", "No manual authorization record"],
  ["82", "Amount exceeded hold"],
  ["91", "Unable to process"],
  ["92", "Unable to process"],
  ["93", "Unable to process"],
  ["94", "Unable to process"],
  ["95", "Unable to process"],
  ["99", "Reversal"],
]);

/** The default the details screen compares with to leave a reporting row or cell out. */
export const UNKNOWN = "UNKNOWN";

export const decodeStatus = (status: unknown): string => lookup(STATUS, status, "UNKNOWN STATUS");

/** An unknown program code is shown as it came. */
export function decodeProgramCode(programCode: unknown): string {
  if (typeof programCode !== "string")
    return programCode === undefined || programCode === null ? "" : String(programCode);
  return PROGRAM.get(programCode) ?? programCode;
}

export const decodeApplicationType = (applicationType: unknown): string =>
  lookup(APPLICATION_TYPE, applicationType, UNKNOWN);

export const decodeReportingStatus = (statusCode: unknown): string =>
  lookup(REPORTING_STATUS, statusCode, UNKNOWN);

export const decodeEBTTransactionType = (statusCode: unknown): string =>
  lookup(EBT_TRANSACTION_TYPE, statusCode, "None");

export const decodeEBTResponseCode = (statusCode: unknown): string =>
  lookup(EBT_RESPONSE, statusCode, "None");

/** The first record of the dictionary with this code; the dictionary is small, a walk is enough. */
export function decodePaymentType(type: unknown): string {
  if (typeof type !== "string") return UNKNOWN;
  return paymentTypeJSON.find((p) => p.Code === type)?.Description ?? UNKNOWN;
}

/**
 * YYYY-MM-DD as MM/DD/YYYY, the pieces copied as they are. Anything after the day that has no
 * hyphen (a send time) stays with the day. A text with fewer than two hyphens is not a date of
 * this form and is shown as it came.
 */
export function formatDate(s: unknown): string {
  // A record or a list in its place is no date at all.
  if (typeof s !== "string") return text(s);
  const parts = s.split("-");
  if (parts.length < 3) return s;
  return `${parts[1]}/${parts[2]}/${parts[0]}`;
}

/** An asterisk and the last three characters. The mask character is not used: callers pass "X". */
export function maskCaseId(stringToBeMasked: string, _maskingChar?: string): string {
  return `*${stringToBeMasked.slice(-3)}`;
}

/** Every character but the last four replaced by the mask character. */
export function maskEBTCard(stringToBeMasked: string, maskingChar: string): string {
  const n = stringToBeMasked.length;
  if (n <= 4) return stringToBeMasked;
  return maskingChar.repeat(n - 4) + stringToBeMasked.slice(-4);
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

/** The money form, or the word the screens show for an amount they cannot read. */
export function moneyText(amount: unknown): string {
  return money(amount) ?? "unavailable";
}
