// The benefit screens' requests to the county server. Each sends what the signed-in resident is at
// the moment it is sent; what becomes of the answer is each screen's business.
import { type Fields, type Outcome, text } from "../services";
import type { LandingCase, SignedInContext } from "../signed-in/context";
import type { DayRange, ScreenProgram } from "./state";

export interface BenefitRequests {
  caseStatus(): Promise<Outcome>;
  /** one program row's details, by the keys the landing kept for it */
  caseDetail(program: ScreenProgram, row: LandingCase | undefined): Promise<Outcome>;
  ebtBalance(caseId: string): Promise<Outcome>;
  ebtTransactions(caseId: string, account: string, days: DayRange | ""): Promise<Outcome>;
}

export function createBenefitRequests(ctx: SignedInContext): BenefitRequests {
  const post = (op: string, fields: Fields, timeoutMs: number) =>
    ctx.app.requests.post("private", op, fields, { timeoutMs });
  return {
    caseStatus: () => post("OrvantGetCaseStatus", [...ctx.fields()], 30_000),
    caseDetail: (program, row) =>
      post(
        "OrvantGetCaseDetail",
        [
          // This one orders its leading fields its own way.
          ["CountyCode", text(ctx.session.user()?.DEFAULTCOUNTY)],
          ["format", "JSON"],
          ["MacID", ctx.app.state.deviceId],
          ["OrvantId", row?.orvantId ?? ""],
          ["CaseId", row?.caseId ?? ""],
          ["ProgramTypeCode", row?.programCode ?? ""],
          ["StateCountyDocNumber", `${program}PRDoc`],
          ["WorkerUserId", row?.workerId ?? ""],
        ],
        15_000,
      ),
    ebtBalance: (caseId) =>
      post("GetEBTCardBalanceForCase", [...ctx.fields(), ["Source", "IM"], ["CaseID", caseId]], 15_000),
    ebtTransactions: (caseId, account, days) =>
      post(
        "GetEBTTxns",
        [
          ...ctx.fields(),
          ["Source", "IM"],
          ["SearchType", "C"],
          ["CaseID", caseId],
          ["EBTAccType", account],
          ["NumberOfDays", days],
        ],
        15_000,
      ),
  };
}
