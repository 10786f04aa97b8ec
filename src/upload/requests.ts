// The upload's requests to the county server. Each sends what the signed-in resident is at the
// moment it is sent; what becomes of the answer is each screen's business.
import { type Fields, type Outcome, text } from "../services";
import type { SignedInContext } from "../signed-in/context";
import type { Id, Path } from "./state";

/** the household and removal requests; the applications list too */
const TIMEOUT_MS = 15_000;

/** One photo for the county: the household's source id, the member and the type of document. */
export interface PhotoAttachment {
  sourceId: Id | undefined;
  personId: Id;
  documentTypeId: Id;
  /** where the camera stored the photo */
  location: string;
}

export interface UploadRequests {
  /** the resident's online applications */
  applications(): Promise<Outcome>;
  /** the household and its required verifications, of a case or of an application */
  household(path: Path, key: string): Promise<Outcome>;
  addAttachment(photo: PhotoAttachment): Promise<Outcome>;
  removeAttachment(attachmentId: Id, sourceId: Id | undefined): Promise<Outcome>;
  /** tells the county the attachments of the source id are complete */
  submitAttachments(sourceId: Id | undefined): Promise<Outcome>;
}

export function createUploadRequests(ctx: SignedInContext): UploadRequests {
  const userID = () => text(ctx.session.user()?.USERID);
  const post = (op: string, fields: Fields) =>
    ctx.app.requests.post("private", op, fields, { timeoutMs: TIMEOUT_MS });

  return {
    applications: () =>
      post("GetNLTApplications", [
        ...ctx.fields(),
        ["UserID", userID()],
        ["IncludeAFB", "true"],
        ["IncludeSAR7", "true"],
        ["IncludeRRR", "true"],
        ["ReturnCompletedApps", "true"],
      ]),

    household: (path, key) =>
      path === "case"
        ? post("GetHHVerificationsByCaseID", [...ctx.fields(), ["CaseID", key], ["UserID", userID()]])
        : post("GetHHVerificationsBySourceID", [...ctx.fields(), ["NLTSourceID", key], ["UserID", userID()]]),

    async addAttachment(photo) {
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
          ["ReferralId", text(photo.sourceId)],
          ["ApplicantId", text(photo.personId)],
          ["MimeType", "image/jpeg"],
          ["format", "JSON"],
          ["FileName", file.name],
          ["DocumentType", text(photo.documentTypeId)],
        ],
        { blob: file.blob, name: file.name },
      );
    },

    removeAttachment: (attachmentId, sourceId) =>
      post("RemoveMobileAttachment", [
        ...ctx.fields(),
        ["AttachmentID", text(attachmentId)],
        ["ReferralID", text(sourceId)],
      ]),

    submitAttachments: (sourceId) =>
      post("NLTLateAttachment", [...ctx.fields(), ["NLTSourceID", text(sourceId)], ["UserID", userID()]]),
  };
}
