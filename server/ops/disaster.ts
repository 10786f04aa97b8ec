import { randomInt } from "node:crypto";
import {
  DOCUMENT_CODES,
  dayFromToday,
  declaredCounties,
  isEligible,
  MAX_PHOTO_BYTES,
} from "../data/disaster";
import { cleanFileName, cleanText, isJpeg } from "../jpeg";
import { slot } from "../store";
import type { Operation, OpRequest, Sim } from "./types";
import { wrap } from "./types";

interface Referral {
  ReferenceCode: string;
  ReferralId: string;
  ApplicantId: string;
  CountyCode: string;
  /** when the request came, for how long photos may still be added to it */
  made: number;
  /** the request's fields that the county reads, no other */
  request: Record<string, string>;
  attachments: Array<{
    AttachmentId: string;
    DocumentType: string;
    DocumentCategory: string;
    fileName: string;
    size: number;
  }>;
}

interface DisasterStore {
  referrals: Map<string, Referral>;
}

/** Photos are taken for a request this long after it was made, and so many of them at most. */
export const ATTACH_WITHIN_MS = 60 * 60_000;
export const MAX_PHOTOS_PER_REQUEST = 5;
/** Requests kept at once: the oldest goes when a new one would pass this. */
export const MAX_REFERRALS = 1_000;

const REFERRALS = slot<DisasterStore>("disaster", () => ({ referrals: new Map() }));

/** The referrals this simulator instance issued. */
export function disasterStore(sim: Sim): DisasterStore {
  return sim.store.get(REFERRALS);
}

const DIGITS = /^\d+$/;
const REQUEST_FIELDS = [
  "MacID",
  "CountyCode",
  "SubmitDate",
  "Last",
  "First",
  "Middle",
  "Suffix",
  "Gender",
  "Dob",
  "HomePhone",
  "EmailAddress",
  "HouseholdIncome",
  "HouseholdAssets",
  "HouseholdExpenses",
  "HouseholdSize",
];

const refuse = (wrapper: string, message: string) => {
  const w = wrap(wrapper, { OrvantErrorResponse: { ErrorCode: "DFS-400", ErrorMessage: message } }, -1);
  return w;
};

const declared = (sim: Sim, code: string | undefined) =>
  declaredCounties(sim.options.disaster).some((c) => c.code === code);

/** The household's numbers, or a reason to refuse them. */
function household(
  f: Record<string, string>,
): { income: number; assets: number; expenses: number; size: number } | string {
  const names = ["HouseholdIncome", "HouseholdAssets", "HouseholdExpenses", "HouseholdSize"];
  for (const n of names) if (!DIGITS.test(f[n] ?? "")) return `${n} must be a whole number`;
  const size = Number(f.HouseholdSize);
  if (size < 1 || size > 20) return "HouseholdSize must be 1 to 20";
  return {
    income: Number(f.HouseholdIncome),
    assets: Number(f.HouseholdAssets),
    expenses: Number(f.HouseholdExpenses),
    size,
  };
}

/** The upload answers its JSON with braces and quotation marks percent-encoded. */
export function percentEncodeAnswer(answer: unknown): string {
  return JSON.stringify(answer).replace(/\{/g, "%7B").replace(/"/g, "%22").replace(/\}/g, "%7D");
}

/** A number of that many digits that nobody can guess from the ones handed out before. */
const randomDigits = (digits: number) => String(randomInt(10 ** (digits - 1), 10 ** digits));

/** Makes room for one more referral: those too old for photos go, then the oldest. */
function makeRoom(st: DisasterStore, now: number): void {
  for (const [id, r] of st.referrals) {
    if (now - r.made <= ATTACH_WITHIN_MS) break;
    st.referrals.delete(id);
  }
  while (st.referrals.size >= MAX_REFERRALS) st.referrals.delete(st.referrals.keys().next().value as string);
}

const ATTACH = "AddMobileDFSAttachmentResponseWrapper";

/** The upload answers in its own form: percent-encoded JSON as plain text. */
function attachAnswer(reply: OpRequest["reply"], a: unknown): string {
  reply.type("text/plain; charset=utf-8");
  return percentEncodeAnswer(a);
}

/**
 * The referral a photo may go to: one this simulator handed out within the hour, to the same
 * applicant and county, with room for another photo. Anything else is refused alike, so a guess
 * learns nothing.
 */
function referralFor(req: OpRequest, sim: Sim): Referral | undefined {
  const { fields } = req;
  const referral = disasterStore(sim).referrals.get(fields.ReferralId ?? "");
  const fits =
    referral !== undefined &&
    referral.ApplicantId === fields.ApplicantId &&
    referral.CountyCode === fields.CountyCode &&
    Date.now() - referral.made <= ATTACH_WITHIN_MS &&
    referral.attachments.length < MAX_PHOTOS_PER_REQUEST;
  if (fits) return referral;
  sim.security("photo refused", {
    address: req.reply.request.ip,
    referral: (fields.ReferralId ?? "").slice(0, 32),
    reason: referral ? "stale, full or another applicant" : "unknown referral",
  });
  return undefined;
}

export const disasterOps: Operation[] = [
  {
    family: "public",
    name: "GetNLTDFSZipCodes",
    refusal: () => wrap("GetNLTDFSZipCodeResponseWrapper", {}, -1),
    handle(_req, sim) {
      const counties = declaredCounties(sim.options.disaster).map((c) => ({
        CountyCode: c.code,
        CountyName: c.name,
        StartDate: dayFromToday(c.period[0]),
        EndDate: dayFromToday(c.period[1]),
        // One ZIP code comes bare, as the county server sends it.
        ZipList: { ZipCode: c.zips.length === 1 ? c.zips[0] : c.zips },
      }));
      return wrap("GetNLTDFSZipCodeResponseWrapper", {
        GetNLTDFSZipCodesResponse: {
          Counties: counties.length === 0 ? "" : { County: counties.length === 1 ? counties[0] : counties },
        },
      });
    },
  },
  {
    family: "public",
    name: "GetNLTDFSAmount",
    handle({ fields }, sim) {
      const W = "GetNLTDFSAmountResponseWrapper";
      if (!declared(sim, fields.CountyCode)) return refuse(W, "No disaster is declared in this county");
      const h = household(fields);
      if (typeof h === "string") return refuse(W, h);
      return wrap(W, { GetNLTDFSAmountResponse: { IsEligible: isEligible(h) ? "true" : "false" } });
    },
  },
  {
    family: "public",
    name: "MobileDisasterFoodStamps",
    handle({ fields }, sim) {
      const W = "MobileDisasterFoodStampsResponseWrapper";
      const missing = REQUEST_FIELDS.filter((n) => fields[n] === undefined);
      if (missing.length) return refuse(W, `Missing ${missing.join(", ")}`);
      if (!declared(sim, fields.CountyCode)) return refuse(W, "No disaster is declared in this county");
      const first = fields.First ?? "";
      const last = fields.Last ?? "";
      if (!first.trim() || !last.trim() || first.length > 25 || last.length > 25) return refuse(W, "Name");
      if (fields.Gender !== "M" && fields.Gender !== "F") return refuse(W, "Gender");
      if (!/^\d{10}$/.test(fields.HomePhone ?? "")) return refuse(W, "HomePhone");
      const email = fields.EmailAddress ?? "";
      if (email !== "" && !/^[^@\s]+@[^@\s]+\.[A-Za-z]{2,4}$/.test(email)) return refuse(W, "EmailAddress");
      if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(fields.SubmitDate ?? ""))
        return refuse(W, "SubmitDate");
      if (typeof household(fields) === "string") return refuse(W, "Household");
      const st = disasterStore(sim);
      const now = Date.now();
      makeRoom(st, now);
      let ReferralId = randomDigits(12);
      while (st.referrals.has(ReferralId)) ReferralId = randomDigits(12);
      const referral: Referral = {
        ReferenceCode: `DFS${randomDigits(8)}`,
        ReferralId,
        ApplicantId: randomDigits(12),
        CountyCode: fields.CountyCode ?? "",
        made: now,
        request: Object.fromEntries(REQUEST_FIELDS.map((n) => [n, cleanText(fields[n] ?? "")])),
        attachments: [],
      };
      st.referrals.set(referral.ReferralId, referral);
      const { ReferenceCode, ApplicantId } = referral;
      return wrap(W, { MobileDisasterFoodStampsResponse: { ReferenceCode, ReferralId, ApplicantId } });
    },
  },
  {
    family: "public",
    name: "UploadDFSImageAttachment",
    multipart: {
      fileBytes: MAX_PHOTO_BYTES,
      admit: (req, sim) =>
        referralFor(req, sim) ? undefined : attachAnswer(req.reply, refuse(ATTACH, "Unknown referral")),
      tooLarge: ({ reply }) => attachAnswer(reply, refuse(ATTACH, "The image is too large")),
    },
    handle(req, sim) {
      const { fields, file, reply } = req;
      const referral = referralFor(req, sim);
      if (!referral) return attachAnswer(reply, refuse(ATTACH, "Unknown referral"));
      if (file?.type !== "image/jpeg" || fields.MimeType !== "image/jpeg" || !isJpeg(file.data))
        return attachAnswer(reply, refuse(ATTACH, "Only JPEG images are accepted"));
      if (file.size > MAX_PHOTO_BYTES) return attachAnswer(reply, refuse(ATTACH, "The image is too large"));
      const type = fields.DocumentType ?? "";
      if (DOCUMENT_CODES[type] === undefined || DOCUMENT_CODES[type] !== fields.DocumentCategory)
        return attachAnswer(reply, refuse(ATTACH, "Unknown document type"));
      const AttachmentId = `${referral.ReferralId}${referral.attachments.length + 1}`;
      referral.attachments.push({
        AttachmentId,
        DocumentType: type,
        DocumentCategory: fields.DocumentCategory ?? "",
        fileName: cleanFileName(file.name),
        size: file.size,
      });
      return attachAnswer(reply, wrap(ATTACH, { AddAttachmentResponse: { AttachmentId } }));
    },
  },
];
