// Verification upload: online applications, household requirements, photo attachments and the
// final submission. Every operation answers only for cases and applications of the session's user.

import { personByUserId } from "../data/people";
import { type DemoHousehold, MAX_ATTACHMENT_BYTES, type UploadAccount, uploadAccount } from "../data/upload";
import { cleanFileName, cleanText, isJpeg } from "../jpeg";
import { slot } from "../store";
import type { Operation, OpRequest, Sim } from "./types";
import { wrap } from "./types";

/**
 * Only facts about the photo are kept. The image bytes are checked on arrival and then not stored.
 */
interface StoredAttachment {
  id: string;
  /**
   * Comes from the session, not from a form field, so a request cannot file a photo under another
   * user.
   */
  userId: string;
  /** the NLT source id it is attached to */
  nlt: string;
  /**
   * Matched against a member's PersonID, as documentType is against a DocumentID, to place the
   * photo in the household answer.
   */
  applicantId: string;
  documentType: string;
  fileName: string;
  size: number;
  /** sent to the county with NLTLateAttachment */
  submitted: boolean;
}

interface UploadStore {
  /**
   * The last id given out. It is raised before use, so the first attachment gets 91001.
   */
  next: number;
  /**
   * Oldest first, because uploads are appended; makeRoom depends on this order.
   */
  attachments: StoredAttachment[];
}

// Kept per simulator, not per session: a resident who signs in again finds their uploads.
const UPLOADS = slot<UploadStore>("upload", () => ({ next: 91000, attachments: [] }));
const store = (sim: Sim): UploadStore => sim.store.get(UPLOADS);

/**
 * Compares ids that may be numbers in the data and text in a form: 770301 matches " 770301 ". A
 * missing value matches nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a).trim() === String(b).trim();

function refuse(wrapper: string, code: string, message: string) {
  return wrap(wrapper, { OrvantErrorResponse: { ErrorCode: code, ErrorMessage: message } }, -1);
}

/**
 * A user without a person record gets an empty case list, so no case lookup can succeed for them.
 */
function account(req: OpRequest): { userId: string; acct: UploadAccount; cases: string[] } {
  const userId = req.session?.userId ?? "";
  return { userId, acct: uploadAccount(userId), cases: personByUserId(userId)?.cases ?? [] };
}

/** Every household the user may upload to, with the NLT source id its uploads go to. */
function households(req: OpRequest): DemoHousehold[] {
  // A case counts only if the person's own list names it too; applications in the account need no
  // second check.
  const { acct, cases } = account(req);
  return [
    ...Object.entries(acct.cases)
      .filter(([c]) => cases.includes(c))
      .map(([, h]) => h),
    ...Object.values(acct.byApplication),
  ];
}

/**
 * Serves as the ownership check for uploads and submissions: undefined means the source id is not
 * one of this user's.
 */
const householdOf = (req: OpRequest, nlt: string) => households(req).find((h) => same(h.NLTSourceID, nlt));

/**
 * The household data may hold a list, one bare record or nothing where several are possible; this
 * lets callers loop over all three.
 */
const asArray = <T>(x: T[] | T | undefined): T[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]);

/** The household answer, with the county's own record of documents already submitted. */
function householdAnswer(sim: Sim, userId: string, h: DemoHousehold) {
  const held = store(sim).attachments.filter(
    (a) => a.submitted && a.userId === userId && same(a.nlt, h.NLTSourceID),
  );
  // The attachments are written into a copy. Changing h itself would leave one answer's additions
  // in the demo data for later requests.
  const copy = structuredClone(h);
  for (const m of asArray(copy.HouseholdMember)) {
    for (const c of m.DocumentCategory ?? []) {
      for (const t of asArray(c.DocumentType)) {
        // With several submitted photos for the same person and document type, the oldest is
        // shown. An attachment already in the data is not replaced.
        const a = held.find((x) => same(x.applicantId, m.PersonID) && same(x.documentType, t.DocumentID));
        if (a && !t.Attachment) t.Attachment = { AttachmentId: a.id, FileName: a.fileName };
      }
    }
  }
  return wrap("GetHHMVerificationsResponseWrapper", { GetHHMVerificationsResponse: copy });
}

const HH = "GetHHMVerificationsResponseWrapper";
const ADD = "AddMobileDFSAttachmentResponseWrapper";

/** Photos one user may have waiting for the final submission, and all users together. */
export const MAX_WAITING_PER_USER = 100;
export const MAX_WAITING = 10_000;
/** Photos kept in all, per user and together: past it the oldest submitted ones are forgotten. */
const MAX_KEPT_PER_USER = 2 * MAX_WAITING_PER_USER;
/**
 * Twice the waiting limit, which guarantees that a full store holds submitted photos that can be
 * dropped.
 */
const MAX_KEPT = 2 * MAX_WAITING;

/** Room for one more photo of the user, or false when too many wait for the final submission. */
function makeRoom(s: UploadStore, userId: string): boolean {
  // Waiting photos are never dropped to make room; at either limit the new one is turned away
  // instead.
  const waiting = s.attachments.filter((a) => !a.submitted);
  if (
    waiting.length >= MAX_WAITING ||
    waiting.filter((a) => a.userId === userId).length >= MAX_WAITING_PER_USER
  )
    return false;
  // Searching from the front finds the oldest submitted photo, either of this user or of anyone.
  const drop = (mine: boolean) => {
    const i = s.attachments.findIndex((a) => a.submitted && (!mine || a.userId === userId));
    if (i >= 0) s.attachments.splice(i, 1);
  };
  // The loops end because fewer than 100 of the user's photos are waiting here: with 200 kept,
  // more than 100 are submitted and can go. The same holds for the overall limits.
  while (s.attachments.filter((a) => a.userId === userId).length >= MAX_KEPT_PER_USER) drop(true);
  while (s.attachments.length >= MAX_KEPT) drop(false);
  return true;
}

/** Why a photo cannot go to that household member, before the photo is read; undefined when it can. */
function refusal(req: OpRequest) {
  // Runs twice for an upload, in admit and again in handle, so it must depend on the form fields
  // alone and change nothing.
  const f = req.fields;
  const h = householdOf(req, f.ReferralId ?? "");
  if (!h) return refuse(ADD, "404", "Referral not found");
  if (!asArray(h.HouseholdMember).some((m) => same(m.PersonID, f.ApplicantId)))
    return refuse(ADD, "404", "Applicant not in household");
  return undefined;
}

export const uploadOps: Operation[] = [
  {
    family: "private",
    name: "GetNLTApplications",
    handle(req) {
      const { userId, acct } = account(req);
      // UserID is optional: a missing or empty one passes, and the answer is built from the
      // session's user either way.
      if (req.fields.UserID && req.fields.UserID !== userId)
        return refuse("GetNLTApplicationsResponseWrapper", "403", "Not your account");
      return wrap("GetNLTApplicationsResponseWrapper", {
        GetNLTApplicationsResponse: { ApplicationInfo: acct.applications },
      });
    },
  },
  {
    family: "private",
    name: "GetHHVerificationsByCaseID",
    // Needed because the wrapper is not named after the operation.
    refusal: () => wrap(HH, {}, -1),
    handle(req, sim) {
      const { userId, acct, cases } = account(req);
      const caseId = (req.fields.CaseID ?? "").trim();
      const h = acct.cases[caseId];
      // Another user's case and an unknown one get the same answer, so the reply does not reveal
      // which cases exist.
      if (!cases.includes(caseId) || !h) return refuse(HH, "404", "Case not found");
      return householdAnswer(sim, userId, h);
    },
  },
  {
    family: "private",
    name: "GetHHVerificationsBySourceID",
    refusal: () => wrap(HH, {}, -1),
    handle(req, sim) {
      const { userId, acct } = account(req);
      // Searches the entries instead of indexing by key, so that surrounding spaces are ignored
      // and a missing field matches nothing.
      const h = Object.entries(acct.byApplication).find(([k]) => same(k, req.fields.NLTSourceID))?.[1];
      if (!h) return refuse(HH, "404", "Application not found");
      return householdAnswer(sim, userId, h);
    },
  },
  {
    family: "private",
    name: "AddMobileAttachment",
    multipart: {
      fileBytes: MAX_ATTACHMENT_BYTES,
      // Accounts with XML uploads skip the check, since handle gives them a fixed answer whatever
      // the fields say.
      admit: (req) => (account(req).acct.xmlUploads ? undefined : refusal(req)),
      tooLarge: () => refuse(ADD, "413", "Image too large"),
    },
    handle(req, sim) {
      const { userId, acct } = account(req);
      // Returns before any check and stores nothing, so these uploads do not show up in later
      // answers.
      if (acct.xmlUploads) {
        return req.reply
          .code(200)
          .type("application/xml")
          .send(
            '<?xml version="1.0" encoding="UTF-8"?><AddMobileAttachmentResponse><ReturnCode>0</ReturnCode></AddMobileAttachmentResponse>',
          );
      }
      const f = req.fields;
      // Passing this also ensures that the householdOf lookup further down finds a household,
      // which its non-null assertion relies on.
      const refused = refusal(req);
      if (refused) return refused;
      const file = req.file;
      // The declared type and the content must both be JPEG. A request without a file ends here as
      // well, its type being undefined.
      if (file?.type !== "image/jpeg" || !isJpeg(file.data))
        return refuse(ADD, "415", "Only JPEG images are accepted");
      if (file.size > MAX_ATTACHMENT_BYTES) return refuse(ADD, "413", "Image too large");
      const s = store(sim);
      // Comes after the other checks because it may drop an old photo, which a refused upload
      // should not cause.
      if (!makeRoom(s, userId)) return refuse(ADD, "429", "Too many images waiting for submission");
      // The counter only goes up, so the id of a removed attachment is not given out again.
      s.next += 1;
      const id = String(s.next);
      s.attachments.push({
        id,
        userId,
        nlt: String(householdOf(req, f.ReferralId ?? "")!.NLTSourceID),
        applicantId: cleanText(f.ApplicantId ?? ""),
        documentType: cleanText(f.DocumentType ?? ""),
        fileName: cleanFileName(f.FileName || file.name),
        size: file.size,
        submitted: false,
      });
      return wrap(ADD, { AddAttachmentResponse: { AttachmentId: id } });
    },
  },
  {
    family: "private",
    name: "RemoveMobileAttachment",
    handle(req, sim) {
      const { userId } = account(req);
      const s = store(sim);
      // Owner, waiting state, id and referral must all fit; whichever fails, the answer is the
      // same "not found".
      const i = s.attachments.findIndex(
        (a) =>
          a.userId === userId &&
          !a.submitted &&
          same(a.id, req.fields.AttachmentID) &&
          same(a.nlt, req.fields.ReferralID),
      );
      if (i < 0) return refuse("RemoveMobileAttachmentResponseWrapper", "404", "Attachment not found");
      s.attachments.splice(i, 1);
      return wrap("RemoveMobileAttachmentResponseWrapper");
    },
  },
  {
    family: "private",
    name: "NLTLateAttachment",
    handle(req, sim) {
      const { userId } = account(req);
      const nlt = req.fields.NLTSourceID ?? "";
      if ((req.fields.UserID && req.fields.UserID !== userId) || !householdOf(req, nlt))
        return refuse("NLTLateAttachmentResponseWrapper", "404", "Referral not found");
      // Submits all of the user's photos for this referral at once. From then on they can no
      // longer be removed, appear in the household answer and may be dropped for room. Having none
      // waiting, or repeating the call, still succeeds.
      for (const a of store(sim).attachments) if (a.userId === userId && same(a.nlt, nlt)) a.submitted = true;
      return wrap("NLTLateAttachmentResponseWrapper");
    },
  },
];

/** The attachments the simulator holds, for tests. */
export function storedAttachments(sim: Sim): readonly StoredAttachment[] {
  // This is the live array, not a copy: later requests change what the caller holds, and readonly
  // guards it only at compile time.
  return store(sim).attachments;
}
