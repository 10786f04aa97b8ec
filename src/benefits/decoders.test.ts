/*
 * Fixes the exact words and forms that the benefit decoders give for what a server may send. The
 * code decoders share one table of inputs and expected texts, run by a single loop, so a new code
 * needs only a row. The payment type dictionary is checked separately for its codes, their order
 * and their descriptions. The last group covers dates, card numbers and amounts, where the odd
 * inputs matter most: partial dates, short card numbers, trailing text and values that are not
 * text at all.
 */
import { describe, expect, it } from "vitest";
import { paymentTypeJSON } from "../dictionaries/paymentTypes";
import {
  decodeApplicationType,
  decodeEBTResponseCode,
  decodeEBTTransactionType,
  decodePaymentType,
  decodeProgramCode,
  decodeReportingStatus,
  decodeStatus,
  formatDate,
  maskEBTCard,
  money,
} from "./decoders";

/**
 * Takes unknown because a code may arrive as a number or be absent, and such a code has to fall to
 * the default instead of throwing. The tables pass the code alone, so they test each decoder's
 * default wording, which is English.
 */
type Decoder = (code: unknown) => string;

// Every row of every table, then the defaults: exact text, no trimming, no leading zeros, numbers miss.
const TABLES: Array<[string, Decoder, Array<[unknown, string]>]> = [
  [
    "decodeStatus",
    decodeStatus,
    [
      ["AP", "Approved"],
      ["CN", "Cancelled"],
      ["DC", "Discontinued"],
      ["DE", "Denied"],
      ["PE", "Pending"],
      ["WD", "Withdrawn"],
      ["ap", "UNKNOWN STATUS"],
      [" AP", "UNKNOWN STATUS"],
      ["", "UNKNOWN STATUS"],
      [undefined, "UNKNOWN STATUS"],
      ["constructor", "UNKNOWN STATUS"],
    ],
  ],
  [
    "decodeProgramCode",
    decodeProgramCode,
    [
      ["FS", "CalFresh/Food Stamps"],
      ["MC", "Medi-Cal/CMSP"],
      ["CW", "CalWORKs"],
      ["RC", "CalWORKs"],
      ["CR", "CalWORKs"],
      ["GA", "General Assistance"],
      ["SS", "SS"],
      ["fs", "fs"],
      ["", ""],
    ],
  ],
  [
    "decodeApplicationType",
    decodeApplicationType,
    [
      ["12364", "Reporting Form"],
      ["12366", "Renewal"],
      ["13211", "Application"],
      ["13215", "Submitted Documents"],
      [12366, "UNKNOWN"],
      ["012366", "UNKNOWN"],
      ["99999", "UNKNOWN"],
    ],
  ],
  [
    "decodeReportingStatus",
    decodeReportingStatus,
    [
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
      ["13099", "UNKNOWN"],
      [13101, "UNKNOWN"],
    ],
  ],
  [
    "decodeEBTTransactionType",
    decodeEBTTransactionType,
    [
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
      [24, "None"],
      ["00", "None"],
      ["cr", "None"],
      ["1", "None"],
    ],
  ],
  [
    "decodeEBTResponseCode",
    decodeEBTResponseCode,
    [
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
      ["90", "None"],
      ["96", "None"],
      [0, "None"],
    ],
  ],
  [
    "decodePaymentType",
    decodePaymentType,
    [
      ["IB", "Regular"],
      ["RE", "Regular"],
      ["SU", "Supplemental"],
      ["R1", "Regular First Half Pay"],
      ["R2", "Regular Second Half Pay"],
      ["IN", "Immediate Need"],
      ["HA", "Homeless Assistance Perm"],
      ["HT", "Homeless Assistance Temp"],
      ["DC", "Diversion Cash"],
      ["DI", "Diversion Cash / Services"],
      ["DS", "Diversion Services"],
      ["DF", "Disaster Food Stamps"],
      ["RF", "RFSP - Disaster Replacement FS"],
      ["RI", "RISP"],
      ["CG", "Cal-Learn Graduation Bonus"],
      ["CL", "Cal Learn Bonus"],
      ["FC", "Foster Care/KinGAP Clothing Allowance"],
      ["PI", "FC P&I Allowance"],
      ["MC", "Meals Cash"],
      ["RC", "Repair Clothing"],
      ["CR", "Cards"],
      ["MU", "Multiple"],
      ["NB", "No Benefit"],
      ["OT", "None"],
      ["ZB", "Zero Benefit"],
      ["XX", "UNKNOWN"],
      ["ib", "UNKNOWN"],
      ["", "UNKNOWN"],
    ],
  ],
];

// Each entry is spread into its name, decoder and rows, and each row into a code and its text. The
// %j in the titles prints quotes, which tells the number 12366 from the text "12366" and shows the
// leading space in " AP".
describe.each(TABLES)("%s", (_name, decode, rows) => {
  it.each(rows)("%j → %j", (code, textShown) => {
    // The "constructor" row catches a lookup in a plain object that does not check for own
    // properties: such an object inherits a member of that name, and the decoder would return it
    // instead of the default. The defaults differ too: an unknown program code comes back as
    // itself, while an unknown status gets a fixed text.
    expect(decode(code)).toBe(textShown);
  });
});

describe("payment type dictionary", () => {
  // Written out apart from the dictionary, so that a code added, lost or moved there fails the
  // test until this list is changed as well.
  const CODES =
    "BC BS BU CD CG CL CR CT DA DC DF DH DI DL DM DR DS DU EU FA FC FN FU GR HA HE HH HT HW IA IB IC IF IH IN IO IR IS KU LO MC ME ML MU NB NR OT PI PR R1 R2 RA RB RC RD RE RF RI RN RO RP RR RS SA SC SE SI SL SP ST SU TD UT WA WR ZB".split(
      " ",
    );

  it("holds the 76 codes once each, in ascending order", () => {
    expect(paymentTypeJSON.map((p) => p.Code)).toEqual(CODES);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself and pass in any order. The default sort goes by character code, which puts digits
    // before letters: R1 and R2 come before RA.
    expect([...CODES].sort()).toEqual(CODES);
  });

  it("gives every code a description; an undescribed one names its code", () => {
    for (const p of paymentTypeJSON) expect(p.Description).not.toBe("");
    // A code that is listed but has no wording of its own is still named to the user, unlike a
    // code missing from the dictionary, such as "XX" in the table above, which gives "UNKNOWN".
    expect(decodePaymentType("BC")).toBe("Payment type BC");
  });
});

describe("display forms", () => {
  // The English form only reorders the parts between hyphens, without checking that they make a
  // date. A time therefore stays attached to the day, as in 03/05T10:15:00/2024, a fourth part is
  // dropped, and text with fewer than three parts comes back unchanged. A number gives its digits;
  // objects, arrays and undefined give the empty text.
  it.each([
    ["2024-03-05", "03/05/2024"],
    ["2050-01-01", "01/01/2050"],
    ["2024-3-5", "3/5/2024"],
    ["2024-03-05T10:15:00", "03/05T10:15:00/2024"],
    ["2024-03-05-07", "03/05/2024"],
    ["2024-03", "2024-03"],
    ["", ""],
    [undefined, ""],
    [{ value: "2024-03-05" }, ""],
    [["2024-03-05"], ""],
    [20240305, "20240305"],
  ])("formatDate(%j) → %j", (s, shown) => {
    expect(formatDate(s)).toBe(shown);
  });

  // The Spanish form needs the full year-month-day pattern at the start: it drops a time that
  // follows and the zero before the day. With "2024-3-5" the pattern fails and the English order
  // is used.
  it.each([
    ["2024-03-05", "5 mar 2024"],
    ["2024-03-05T10:15:00", "5 mar 2024"],
    // no date of the server's form: as the English rule writes it
    ["2024-3-5", "3/5/2024"],
    ["2024-03", "2024-03"],
  ])("formatDate(%j) in Spanish → %j", (s, shown) => {
    expect(formatDate(s, "es")).toBe(shown);
  });

  // One mask character stands for each hidden one, so the length is kept: 16 digits become 12 X
  // and the last four. Text of four characters or fewer has nothing to hide and is shown whole.
  it.each([
    ["5077081234567890", "XXXXXXXXXXXX7890"],
    ["1234", "1234"],
    ["12345", "X2345"],
    ["", ""],
  ])("maskEBTCard(%j) → %j", (s, shown) => {
    expect(maskEBTCard(s, "X")).toBe(shown);
  });

  // Reads the number at the start of the text and ignores what follows: "42.10 USD" counts, "USD
  // 4" does not. Halves round by the decimal digits as written: 1.005 is stored slightly below
  // that value, so toFixed(2) alone would give 1.00 where $1.01 is expected. A negative amount
  // that rounds to zero loses its sign.
  it.each([
    [12.5, "$12.50"],
    [7, "$7.00"],
    ["0", "$0.00"],
    ["0.00", "$0.00"],
    [0, "$0.00"],
    ["125.5", "$125.50"],
    ["1.005", "$1.01"],
    [1.005, "$1.01"],
    ["2.994", "$2.99"],
    ["9.995", "$10.00"],
    ["1234567.891", "$1234567.89"],
    ["42.10 USD", "$42.10"],
    ["  8", "$8.00"],
    ["-3.456", "$-3.46"],
    ["-0.001", "$0.00"],
    [".5", "$0.50"],
    ["1e2", "$100.00"],
    ["", undefined],
    ["USD 4", undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("money(%j) → %j", (amount, shown) => {
    // An unreadable amount has to be undefined and not "$0.00": amountOf in answers.ts turns
    // undefined into null, which keeps a missing amount apart from a real zero.
    expect(money(amount)).toBe(shown);
  });
});
