/*
 * Checks what the simulator answers about cases, payments and EBT cards for several demo
 * residents. Each test builds its own server, opens a session for a resident and posts form fields
 * to a private operation, then looks into that operation's wrapper in the JSON. Much of it pins
 * down the uneven shapes of the answers: a list, a bare record, empty text or a missing field, and
 * numbers sent as text or not. The rest checks refusals, which come as ReturnCode -1 in the body.
 */
import { describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { SESSION_COOKIE } from "../sessions";

const MARIA = "U100234";
const JAMES = "U100871";
const GRACE = "U102316";

/**
 * Opens the session straight in the simulator's store, so no login request is needed. Without a
 * user id no cookie is sent, which gives the signed-out case. A new server per call keeps tests
 * from seeing each other's state.
 */
async function signedIn(userId?: string) {
  const s = await buildServer();
  const cookie = userId ? s.sim.sessions.open(userId).id : undefined;
  const post = async (op: string, fields: Record<string, string>) => {
    const r = await s.app.inject({
      method: "POST",
      url: `/OrvantMobile/private/${op}?`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(fields).toString(),
      ...(cookie ? { cookies: { [SESSION_COOKIE]: cookie } } : {}),
    });
    return r.json() as Record<string, Record<string, unknown>>;
  };
  return { ...s, post };
}

const base = { format: "JSON", MacID: "111111111111", CountyCode: "34" };
/**
 * The case, program, document number and worker have to agree with one another, so a refusal case
 * changes one of them and leaves the others right.
 */
const detailFields = (
  CaseId: string,
  ProgramTypeCode: string,
  OrvantId: string,
  WorkerUserId: string,
  doc: string,
) => ({
  CountyCode: "34",
  format: "JSON",
  MacID: "111111111111",
  OrvantId,
  CaseId,
  ProgramTypeCode,
  StateCountyDocNumber: doc,
  WorkerUserId,
});
const txnFields = (CaseID: string, EBTAccType: string, NumberOfDays: string) => ({
  ...base,
  Source: "IM",
  SearchType: "C",
  CaseID,
  EBTAccType,
  NumberOfDays,
});

describe("case status", () => {
  // The unread count is text for the list accounts and the number 0 for the single record; toEqual
  // tells "0" from 0, so the type is checked as well.
  it.each([
    [MARIA, "list", 3, "3"],
    [JAMES, "record", 1, 0],
    ["U102588", "list", 0, "0"],
  ])("%s: programs as a %s of %i", async (user, form, n, unread) => {
    const { post } = await signedIn(user);
    const w = (await post("OrvantGetCaseStatus", base)).GetCaseStatusResponseWrapper!;
    expect(w.OrvantReturnMessage).toMatchObject({ ReturnCode: 0 });
    const block = w.PortalGetCaseInformationResponse as Record<string, unknown>;
    // A single program comes as a bare record and not as a list of one, while no programs still
    // come as an empty list. Code that reads Program has to handle both forms.
    expect(Array.isArray(block.Program) ? "list" : "record").toBe(form);
    expect(Array.isArray(block.Program) ? (block.Program as unknown[]).length : 1).toBe(n);
    expect(block.ClientNotificationCounts).toEqual({ UnReadPortalCount: unread });
  });

  // Two different states: an account without a linked case gets empty text where the block would
  // be, and one not set up gets an error.
  it("gives no case block to an account without a linked case, ErrorCode 99904 to one not set up", async () => {
    const linh = await signedIn("U101455");
    expect((await linh.post("OrvantGetCaseStatus", base)).GetCaseStatusResponseWrapper).toMatchObject({
      PortalGetCaseInformationResponse: "",
    });
    const sam = await signedIn("U101902");
    expect((await sam.post("OrvantGetCaseStatus", base)).GetCaseStatusResponseWrapper).toMatchObject({
      OrvantReturnMessage: { ReturnCode: -1 },
      OrvantErrorResponse: { ErrorCode: "99904" },
    });
  });

  it("answers the session-gone form without a session", async () => {
    const { post } = await signedIn();
    // The answer is wrapped in LoginResponse instead of the operation's own wrapper, so a reader
    // must look for that form first.
    expect(await post("OrvantGetCaseStatus", base)).toMatchObject({
      LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } },
    });
  });
});

describe("case details", () => {
  it("answers a program of the resident's own case with its payments and reporting", async () => {
    const { post } = await signedIn(MARIA);
    const w = (
      await post("OrvantGetCaseDetail", detailFields("3401287", "FS", "OV5530118", "W34117", "FSPRDoc"))
    ).GetCaseDetailResponseWrapper!;
    expect(w.OrvantReturnMessage).toMatchObject({ ReturnCode: 0 });
    // Four payments arrive as a list, whereas the CW program below gives one object with Issuance
    // directly inside; the path in that check would not match a list.
    expect(w.RetrieveIssuanceInformationResponse).toHaveLength(4);
    const cw = (
      await post("OrvantGetCaseDetail", detailFields("3409915", "CW", "OV5530118", "W34208", "CWPRDoc"))
    ).GetCaseDetailResponseWrapper!;
    expect(cw.RetrieveIssuanceInformationResponse).toHaveProperty("Issuance.PaymentType", "R1");
  });

  // The first and last rows send identical fields and differ in the resident: Maria gets 10031 for
  // a case that is not hers, James gets 279 for his own. The two in between spoil one field of a
  // request that succeeds in the test above.
  it.each([
    [
      "another resident's case",
      MARIA,
      detailFields("4300562", "CR", "OV7710562", "W43022", "CWPRDoc"),
      "10031",
    ],
    [
      "the wrong document number",
      MARIA,
      detailFields("3401287", "FS", "OV5530118", "W34117", "MCPRDoc"),
      "10031",
    ],
    ["the wrong worker", MARIA, detailFields("3401287", "FS", "OV5530118", "W00000", "FSPRDoc"), "10031"],
    ["account data not found", JAMES, detailFields("4300562", "CR", "OV7710562", "W43022", "CWPRDoc"), "279"],
  ])("refuses %s", async (_what, user, fields, code) => {
    const { post } = await signedIn(user);
    expect((await post("OrvantGetCaseDetail", fields)).GetCaseDetailResponseWrapper).toMatchObject({
      OrvantReturnMessage: { ReturnCode: -1 },
      OrvantErrorResponse: { ErrorCode: code },
    });
  });
});

describe("EBT balance", () => {
  // Balances are compared exactly as sent: "125.5" has one decimal, James's food stamp balance is
  // the number 0, and Grace's answer has no cash field at all. Maria's second case gives empty
  // text in place of the block.
  it.each([
    [MARIA, "3409915", { CaseID: "3409915", CashEBTCardBalance: "125.5", FoodStampsEBTCardBalance: "0.00" }],
    [JAMES, "4300562", { CaseID: "4300562", CashEBTCardBalance: "310.00", FoodStampsEBTCardBalance: 0 }],
    [GRACE, "4107733", { CaseID: "4107733", FoodStampsEBTCardBalance: "42.1" }],
    [MARIA, "3401287", ""],
  ])("%s case %s", async (user, caseId, block) => {
    const { post } = await signedIn(user);
    const w = (await post("GetEBTCardBalanceForCase", { ...base, Source: "IM", CaseID: caseId }))
      .GetEBTCardBalanceForCaseResponseWrapper!;
    expect(w.GetEBTCardBalanceForCaseResponse).toEqual(block);
  });

  // One case belongs to another resident; the other is an empty case number from the resident
  // whose program list is empty.
  it.each([
    [MARIA, "4300562"],
    ["U102588", ""],
  ])("%s gets no card information for case %j", async (user, caseId) => {
    const { post } = await signedIn(user);
    const w = (await post("GetEBTCardBalanceForCase", { ...base, Source: "IM", CaseID: caseId }))
      .GetEBTCardBalanceForCaseResponseWrapper!;
    expect(w.OrvantReturnMessage).toMatchObject({ ReturnCode: -1 });
  });
});

describe("EBT transactions", () => {
  // Names the shape of the answer: empty text for no block, "absent" for a block without EBTTxn,
  // "bare" for one record outside a list, else the list's length. A list of one would count as 1
  // and so fail where "bare" is expected.
  const count = (w: Record<string, unknown>) => {
    const block = w.GetEBTTxnsResponse;
    if (block === "") return "empty text";
    const t = (block as Record<string, unknown>).EBTTxn;
    if (t === undefined) return "absent";
    return Array.isArray(t) ? t.length : "bare";
  };

  // Longer ranges take in the shorter ones, so counts grow: Maria's account 2 has 3, 5 and 8
  // entries over 7, 15 and 30 days. No entries show up in two ways, empty text for James and a
  // missing field for Grace.
  it.each([
    [MARIA, "3409915", "2", "7", 3],
    [MARIA, "3409915", "2", "15", 5],
    [MARIA, "3409915", "2", "30", 8],
    [MARIA, "3409915", "1", "7", "bare"],
    [MARIA, "3409915", "1", "30", 4],
    [JAMES, "4300562", "2", "7", "empty text"],
    [JAMES, "4300562", "2", "15", "bare"],
    [JAMES, "4300562", "2", "30", 3],
    [GRACE, "4107733", "1", "7", "absent"],
    [GRACE, "4107733", "1", "15", 3],
  ])("%s case %s account %s, %s days: %j", async (user, caseId, acct, days, n) => {
    const { post } = await signedIn(user);
    const w = (await post("GetEBTTxns", txnFields(caseId, acct, days))).GetEBTTxnsResponseWrapper!;
    expect(w.OrvantReturnMessage).toMatchObject({ ReturnCode: 0 });
    expect(count(w)).toBe(n);
  });

  it("sends the list newest first, with the fields the screens read", async () => {
    const { post } = await signedIn(MARIA);
    const w = (await post("GetEBTTxns", txnFields("3409915", "2", "7"))).GetEBTTxnsResponseWrapper!;
    const list = (w.GetEBTTxnsResponse as { EBTTxn: Array<Record<string, string>> }).EBTTxn;
    const dates = list.map((t) => t.TxnDate!);
    // Sorts a copy, as sort changes its array and would spoil the order under test. Dates compare
    // as text, and equal ones do not matter.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Both sides are sorted, so the order of fields is free, but one missing or extra name fails.
    expect(Object.keys(list[0]!).sort()).toEqual(
      [
        "AccountBal",
        "CardNumber",
        "CompletedAmount",
        "MerchantAddress",
        "MerchantName",
        "RespCd",
        "TxnAmount",
        "TxnCharge",
        "TxnDate",
        "TxnFee",
        "Type",
      ].sort(),
    );
  });

  // Each row is one step from a request that succeeds above: Maria asks for James's case, for 10
  // days instead of 7, 15 or 30, and James asks for account 1 where his card has 2.
  it.each([
    ["another resident's case", MARIA, txnFields("4300562", "2", "7")],
    ["a range the app does not offer", MARIA, txnFields("3409915", "2", "10")],
    ["an account the card does not have", JAMES, txnFields("4300562", "1", "7")],
  ])("refuses %s", async (_what, user, fields) => {
    const { post } = await signedIn(user);
    const w = (await post("GetEBTTxns", fields)).GetEBTTxnsResponseWrapper!;
    expect(w.OrvantReturnMessage).toMatchObject({ ReturnCode: -1 });
  });
});
