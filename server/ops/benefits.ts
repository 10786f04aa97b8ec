// Case status, case details, EBT balance and EBT transactions. Each answers only for the cases of
// the signed-in session's own resident; anything else is answered as not found.
import { type AccountType, type Benefits, benefitsOf } from "../data/benefits";
import { withUnreadCount } from "../data/notifications";
import type { Operation, OpRequest } from "./types";
import { wrap } from "./types";

const RANGES = new Set(["7", "15", "30"]);

function mine(req: OpRequest): Benefits | undefined {
  return req.session ? benefitsOf(req.session.userId) : undefined;
}

const refused = (wrapper: string, errorCode?: string, message?: string) =>
  wrap(
    wrapper,
    errorCode === undefined ? {} : { OrvantErrorResponse: { ErrorCode: errorCode, ErrorMessage: message } },
    -1,
  );

export const benefitsOps: Operation[] = [
  {
    family: "private",
    name: "OrvantGetCaseStatus",
    refusal: () => refused("GetCaseStatusResponseWrapper"),
    handle(req, sim) {
      const W = "GetCaseStatusResponseWrapper";
      const b = mine(req);
      // A session without a known portal user has no case linked: no case block.
      if (!b) return wrap(W, { PortalGetCaseInformationResponse: "" });
      if (b.status.kind === "error") return refused(W, b.status.errorCode, b.status.message);
      return wrap(W, {
        PortalGetCaseInformationResponse: withUnreadCount(b.status.block, sim, req.session!.userId),
      });
    },
  },
  {
    family: "private",
    name: "OrvantGetCaseDetail",
    refusal: () => refused("GetCaseDetailResponseWrapper"),
    handle(req) {
      const W = "GetCaseDetailResponseWrapper";
      const f = req.fields;
      const b = mine(req);
      // The keys must name one program of the resident's own cases.
      const row = b?.programs.find(
        (p) =>
          p.CaseID === f.CaseId &&
          p.ProgramTypeCode === f.ProgramTypeCode &&
          p.OrvantID === f.OrvantId &&
          p.WorkerUserId === f.WorkerUserId,
      );
      const expectedDoc =
        { FS: "FSPRDoc", MC: "MCPRDoc", GA: "GAPRDoc" }[f.ProgramTypeCode ?? ""] ?? "CWPRDoc";
      const detail =
        row && f.StateCountyDocNumber === expectedDoc
          ? b?.details[row.CaseID]?.[row.ProgramTypeCode]
          : undefined;
      if (!detail) return refused(W, "10031", "Case not found");
      if (detail.kind === "error") return refused(W, detail.errorCode, detail.message);
      return wrap(W, detail.payload);
    },
  },
  {
    family: "private",
    name: "GetEBTCardBalanceForCase",
    handle(req) {
      const W = "GetEBTCardBalanceForCaseResponseWrapper";
      const caseId = req.fields.CaseID ?? "";
      const balance = mine(req)?.balances[caseId];
      if (balance === undefined) return refused(W, "20011", "No EBT card for this case");
      return wrap(W, { GetEBTCardBalanceForCaseResponse: balance });
    },
  },
  {
    family: "private",
    name: "GetEBTTxns",
    handle(req) {
      const W = "GetEBTTxnsResponseWrapper";
      const f = req.fields;
      const days = f.NumberOfDays ?? "";
      const account = mine(req)?.accounts[f.CaseID ?? ""]?.[f.EBTAccType as AccountType];
      if (!account || !RANGES.has(days) || f.Source !== "IM" || f.SearchType !== "C")
        return refused(W, "20012", "No EBT transactions for this request");
      // The processor sends the card's transactions of the range, newest first.
      const found = account.transactions.filter((t) => t.daysAgo <= Number(days)).map((t) => t.record);
      if (found.length === 0) {
        if (account.whenNone === "refused") return refused(W, "20013", "No transactions");
        if (account.whenNone === "emptyText") return wrap(W, { GetEBTTxnsResponse: "" });
        return wrap(W, { GetEBTTxnsResponse: {} });
      }
      // One transaction comes as a bare record, several as a list.
      return wrap(W, { GetEBTTxnsResponse: { EBTTxn: found.length === 1 ? found[0] : found } });
    },
  },
];
