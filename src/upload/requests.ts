// The upload's requests to the county server. Each sends what the signed-in resident is at the
// moment it is sent; what becomes of the answer is each screen's business.
import { type Fields, type Outcome, text } from "../services";
import type { SignedInContext } from "../signed-in/context";
import type { Source } from "./flow";
import type { Id } from "./model";

/** the household and removal requests; the applications list too */
const TIMEOUT_MS = 15_000;

/** One photo for the county: the household's source id, the member and the type of document. */
export interface PhotoAttachment {
  nltSourceID: Id | undefined;
  personID: Id;
  documentID: Id;
  /** where the camera stored the photo */
  location: string;
}

export interface UploadRequests {
  getNLTApplications(): Promise<Outcome>;
  /** GetHHVerificationsByCaseID for a case, GetHHVerificationsBySourceID for an application */
  getHHVerifications(source: Source, key: string): Promise<Outcome>;
  addMobileAttachment(photo: PhotoAttachment): Promise<Outcome>;
  removeMobileAttachment(attachmentID: Id, nltSourceID: Id | undefined): Promise<Outcome>;
  nltLateAttachment(nltSourceID: Id | undefined): Promise<Outcome>;
}

export function createUploadRequests(ctx: SignedInContext): UploadRequests {
  const userID = () => text(ctx.session.user()?.USERID);
  const post = (op: string, fields: Fields) =>
    ctx.app.requests.post("private", op, fields, { timeoutMs: TIMEOUT_MS });

  return {
    getNLTApplications: () =>
      post("GetNLTApplications", [
        ...ctx.fields(),
        ["UserID", userID()],
        ["IncludeAFB", "true"],
        ["IncludeSAR7", "true"],
        ["IncludeRRR", "true"],
        ["ReturnCompletedApps", "true"],
      ]),

    getHHVerifications: (source, key) =>
      source === "case"
        ? post("GetHHVerificationsByCaseID", [...ctx.fields(), ["CaseID", key], ["UserID", userID()]])
        : post("GetHHVerificationsBySourceID", [...ctx.fields(), ["NLTSourceID", key], ["UserID", userID()]]),

    async addMobileAttachment(photo) {
      const file = await ctx.app.platform.files.read(photo.location);
      if (!file) return { kind: "transport" };
      // The upload orders its fields its own way, with format among them.
      const signedIn = new Map(ctx.fields());
      return ctx.app.requests.upload(
        "private",
        "AddMobileAttachment",
        [
          ["MacID", signedIn.get("MacID") ?? ""],
          ["CountyCode", signedIn.get("CountyCode") ?? ""],
          ["ReferralId", text(photo.nltSourceID)],
          ["ApplicantId", text(photo.personID)],
          ["MimeType", "image/jpeg"],
          ["format", "JSON"],
          ["FileName", file.name],
          ["DocumentType", text(photo.documentID)],
        ],
        { blob: file.blob, name: file.name },
      );
    },

    removeMobileAttachment: (attachmentID, nltSourceID) =>
      post("RemoveMobileAttachment", [
        ...ctx.fields(),
        ["AttachmentID", text(attachmentID)],
        ["ReferralID", text(nltSourceID)],
      ]),

    nltLateAttachment: (nltSourceID) =>
      post("NLTLateAttachment", [...ctx.fields(), ["NLTSourceID", text(nltSourceID)], ["UserID", userID()]]),
  };
}
