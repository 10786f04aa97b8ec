/*
 * Feeds hand-built server answers to the EBT readers of `./answers` and compares the view data
 * they give back. Two builders, one for balances and one for transactions, wrap a block in the
 * reply envelope with return code 0 unless a test passes another, so a case states just what
 * differs. The same balance envelope goes through the balance screen's reader and the details
 * summary, which part ways when CaseID is missing. The transaction tests start from the whole list
 * and end with the summary of one raw record.
 */
import { describe, expect, it } from "vitest";
import { balanceScreenOf, readTransactions, summaryOf, transactionSummary } from "./answers";

/**
 * `undefined` and `""` are different blocks here: the summary reads the first as unavailable and
 * the second as no card.
 */
const balance = (block: unknown, returnCode: unknown = 0) => ({
  GetEBTCardBalanceForCaseResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: returnCode },
    GetEBTCardBalanceForCaseResponse: block,
  },
});

describe("EBT balance screen", () => {
  // The number 125.5 is padded to two decimals, and a zero sent as the text "0.00" still makes a
  // row.
  it("cash first with account type 2, then CalFresh with type 1; the heading masks the case", () => {
    expect(
      balanceScreenOf(
        balance({ CaseID: "3409915", CashEBTCardBalance: 125.5, FoodStampsEBTCardBalance: "0.00" }),
      ),
    ).toEqual({
      shown: "balances",
      caseId: "3409915",
      rows: [
        { acct: 2, amount: "$125.50", caseId: "3409915" },
        { acct: 1, amount: "$0.00", caseId: "3409915" },
      ],
    });
  });

  // The type of a zero matters: the number 0 gives no row, just like empty text or an absent
  // field, while the text "0" gives "$0.00". A text with no number in it still makes a row, but
  // with a null amount, so whoever draws the rows must cope with null.
  it.each([
    ["the number 0", 0, []],
    ["the text 0", "0", ["$0.00"]],
    ["the empty text", "", []],
    ["absent", undefined, []],
    ["a text with no number", "n/a", [null]],
  ])("a CalFresh balance given as %s", (_what, food, amounts) => {
    const r = balanceScreenOf(balance({ CaseID: "12", FoodStampsEBTCardBalance: food }));
    expect(r.rows.map((x) => x.amount)).toEqual(amounts);
    expect([r.shown, r.caseId]).toEqual(["balances", "12"]);
  });

  // Here `noCard` means the server answered that there is nothing to show, and `unavailable` that
  // the answer could not be used. A CaseID sent as a number spoils the screen even though its
  // balance could be read. The result carries an empty `caseId` in these cases, including the one
  // where the answer names case "1".
  it.each([
    ["ReturnCode -1", balance({ CaseID: "1" }, -1), "noCard"],
    ["an empty balance block", balance(""), "noCard"],
    ["a CaseID that is not text", balance({ CaseID: 3409915, CashEBTCardBalance: "1" }), "unavailable"],
    ["no CaseID", balance({ CashEBTCardBalance: "1" }), "unavailable"],
    ["no wrapper", { LoginResponse: {} }, "unavailable"],
    ["a transport failure", undefined, "unavailable"],
  ])("%s", (_what, json, shown) => {
    expect(balanceScreenOf(json)).toEqual({ shown, caseId: "", rows: [] });
  });
});

describe("EBT summary of the details screen", () => {
  // `toEqual` ignores properties that are undefined, so the "neither" case passes whether `cash`
  // and `food` are left out or set to undefined.
  it.each([
    [
      "both balances",
      balance({ CaseID: "1", CashEBTCardBalance: "125.5", FoodStampsEBTCardBalance: "0" }),
      { kind: "balances", cash: "$125.50", food: "$0.00" },
    ],
    ["neither", balance({ CaseID: "1", CashEBTCardBalance: 0 }), { kind: "balances" }],
    // The summary does not read CaseID.
    ["no CaseID", balance({ FoodStampsEBTCardBalance: "3" }), { kind: "balances", food: "$3.00" }],
    ["ReturnCode -1", balance("", -1), { kind: "noCard" }],
    ["an empty block", balance(""), { kind: "noCard" }],
    ["no block", balance(undefined), { kind: "unavailable" }],
  ])("%s", (_what, json, view) => {
    expect(summaryOf(json)).toEqual(view);
  });
});

const txns = (block: unknown, returnCode: unknown = 0) => ({
  GetEBTTxnsResponseWrapper: { OrvantReturnMessage: { ReturnCode: returnCode }, GetEBTTxnsResponse: block },
});
/**
 * `n` has to be a single digit, since it follows a literal 0 in the date: 3 gives "2025-06-03",
 * the amount "30" and "Shop 3".
 */
const txn = (n: number) => ({
  TxnDate: `2025-06-0${n}`,
  TxnAmount: `${n}0`,
  AccountBal: "100",
  MerchantName: `Shop ${n}`,
});

describe("EBT transaction list", () => {
  it("keeps the server's order and copies the list", () => {
    // The dates are out of order on purpose, so that any sorting by the reader would show.
    const list = [txn(3), txn(1), txn(2)];
    const r = readTransactions(txns({ EBTTxn: list }));
    // The `kind` test narrows the union for the compiler. Should the reader return another kind,
    // the expression is false and the expectation fails instead of being skipped.
    expect(r.kind === "list" && r.rows.map((x) => x.date)).toEqual([
      "2025-06-03",
      "2025-06-01",
      "2025-06-02",
    ]);
    expect(r.kind === "list" && r.rows[0]).toEqual({
      index: 0,
      date: "2025-06-03",
      amount: "$30.00",
      merchant: "Shop 3",
      balance: "$100.00",
      moneyIn: false,
    });
    expect(r.kind === "list" && r.txns).toEqual(list);
    // Equal content in a different array: adding to or reordering one list later does not change
    // the other.
    expect(r.kind === "list" && r.txns).not.toBe(list);
  });

  // Codes 51 and 55 come back as `declined`, while 99 and the unknown 42 do not. The type has to
  // be text: "24" counts as money in, the number 24 does not.
  it.each([
    ["a cash purchase", { Type: "13", RespCd: "0" }, false, undefined],
    ["a benefit deposit", { Type: "24", RespCd: "0" }, true, undefined],
    ["a food purchase refunded", { Type: "20" }, true, undefined],
    ["a balance inquiry", { Type: "0", RespCd: "0" }, false, undefined],
    ["a purchase refused for want of funds", { Type: "13", RespCd: "51" }, false, "51"],
    ["a purchase refused for a wrong PIN", { Type: "10", RespCd: "55" }, false, "55"],
    ["a reversal", { Type: "13", RespCd: "99" }, false, undefined],
    ["a response code nobody knows", { Type: "13", RespCd: "42" }, false, undefined],
    ["a type sent as a number", { Type: 24 }, false, undefined],
  ])("marks %s as money in or declined from its type and response code", (_, codes, moneyIn, declined) => {
    const r = readTransactions(txns({ EBTTxn: { ...txn(1), ...codes } }));
    const row = r.kind === "list" ? r.rows[0] : undefined;
    expect([row?.moneyIn, row?.declined]).toEqual([moneyIn, declined]);
  });

  // Index -1 says that `txns` is the record itself and not an array to index into.
  it("gives one bare record one row that opens index -1", () => {
    const r = readTransactions(txns({ EBTTxn: txn(1) }));
    expect(r.kind === "list" && r.rows.map((x) => x.index)).toEqual([-1]);
  });

  // A missing EBTTxn is an empty list without `txns`, whereas an empty array keeps `txns: []`. One
  // null record makes the whole list unreadable, even with a good record before it, and ReturnCode
  // -1 outranks a list that was sent along.
  it.each([
    ["ReturnCode -1", txns({ EBTTxn: [txn(1)] }, -1), { kind: "none" }],
    ["an empty transaction block", txns(""), { kind: "none" }],
    ["no EBTTxn", txns({}), { kind: "list", rows: [] }],
    ["an empty list", txns({ EBTTxn: [] }), { kind: "list", rows: [], txns: [] }],
    ["a null record", txns({ EBTTxn: [txn(1), null] }), { kind: "unreadable" }],
    ["no block", txns(undefined), { kind: "unreadable" }],
    ["no wrapper", {}, { kind: "unreadable" }],
  ])("%s", (_what, json, read) => {
    expect(readTransactions(json)).toEqual(read);
  });
});

describe("EBT transaction detail", () => {
  // Amounts come both as text and as a number (`TxnCharge`), and the zero ones are texts, which
  // are still written out as "$0.00".
  const record = {
    TxnDate: "2050-01-01",
    TxnAmount: "25",
    CompletedAmount: "0",
    AccountBal: "225.5",
    TxnFee: "0.00",
    TxnCharge: 1.5,
    MerchantName: "Riverside Pharmacy",
    MerchantAddress: "2400 Riverside Blvd",
    CardNumber: "5077081234567890",
    RespCd: "51",
    Type: "10",
  };

  // The sixteen-digit card number keeps its last four digits behind twelve X signs. Response "51"
  // and type "10" pass through as codes under keys of their own, so turning them into words is
  // left to the drawing side.
  it("writes the summary in order, with the card masked and the codes kept for their words", () => {
    expect(transactionSummary(record)).toEqual([
      { label: "date", value: { date: "2050-01-01" }, place: "beside" },
      { label: "merchant", value: { text: "Riverside Pharmacy" }, place: "below" },
      { label: "merchantAddress", value: { text: "2400 Riverside Blvd" }, place: "below" },
      { label: "card", value: { text: "XXXXXXXXXXXX7890" }, place: "below" },
      "separator",
      { label: "amount", value: { amount: "$25.00" }, place: "beside" },
      { label: "completed", value: { amount: "$0.00" }, place: "beside" },
      { label: "balance", value: { amount: "$225.50" }, place: "beside" },
      { label: "fee", value: { amount: "$0.00" }, place: "beside" },
      { label: "surcharge", value: { amount: "$1.50" }, place: "beside" },
      "separator",
      { label: "response", value: { response: "51" }, place: "below" },
      { label: "type", value: { txnType: "10" }, place: "below" },
    ]);
  });

  // Setting a key to undefined after the spread removes its value from the copy and leaves
  // `record` intact for the other tests. Without a card number or a date there is no partial
  // summary, just undefined.
  it.each([
    ["no CardNumber", { ...record, CardNumber: undefined }],
    ["no TxnDate", { ...record, TxnDate: undefined }],
    ["no record", undefined],
  ])("cannot summarise a record with %s", (_what, r) => {
    expect(transactionSummary(r)).toBeUndefined();
  });
});
