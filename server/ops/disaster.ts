import {
  DOCUMENT_CODES,
  dayFromToday,
  declaredCounties,
  isEligible,
  MAX_PHOTO_BYTES,
} from "../data/disaster";
import { slot } from "../store";
import type { Operation, Sim } from "./types";
import { wrap } from "./types";

interface Referral {
  ReferenceCode: string;
  ReferralId: string;
  ApplicantId: string;
  CountyCode: string;
  request: Record<string, string>;
  attachments: Array<{ AttachmentId: string; DocumentType: string; DocumentCategory: string; size: number }>;
}

interface DisasterStore {
  next: number;
  referrals: Map<string, Referral>;
}

const REFERRALS = slot<DisasterStore>("disaster", () => ({ next: 1, referrals: new Map() }));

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

const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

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
      const n = st.next++;
      const referral: Referral = {
        ReferenceCode: `DFS${String(20_000_000 + n * 7919).padStart(8, "0")}`,
        ReferralId: String(700_000 + n),
        ApplicantId: String(900_000 + n),
        CountyCode: fields.CountyCode ?? "",
        request: { ...fields },
        attachments: [],
      };
      st.referrals.set(referral.ReferralId, referral);
      const { ReferenceCode, ReferralId, ApplicantId } = referral;
      return wrap(W, { MobileDisasterFoodStampsResponse: { ReferenceCode, ReferralId, ApplicantId } });
    },
  },
  {
    family: "public",
    name: "UploadDFSImageAttachment",
    multipart: true,
    handle({ fields, file, reply }, sim) {
      const W = "AddMobileDFSAttachmentResponseWrapper";
      const answer = (a: unknown) => {
        reply.type("text/plain; charset=utf-8");
        return percentEncodeAnswer(a);
      };
      const referral = disasterStore(sim).referrals.get(fields.ReferralId ?? "");
      if (
        !referral ||
        referral.ApplicantId !== fields.ApplicantId ||
        referral.CountyCode !== fields.CountyCode
      )
        return answer(refuse(W, "Unknown referral"));
      const jpeg = file !== undefined && file.type === "image/jpeg" && isJpeg(file.data);
      if (!file || !jpeg || fields.MimeType !== "image/jpeg")
        return answer(refuse(W, "Only JPEG images are accepted"));
      if (file.size > MAX_PHOTO_BYTES) return answer(refuse(W, "The image is too large"));
      const type = fields.DocumentType ?? "";
      if (DOCUMENT_CODES[type] === undefined || DOCUMENT_CODES[type] !== fields.DocumentCategory)
        return answer(refuse(W, "Unknown document type"));
      const AttachmentId = String(Number(referral.ReferralId) * 100 + referral.attachments.length + 1);
      referral.attachments.push({
        AttachmentId,
        DocumentType: type,
        DocumentCategory: fields.DocumentCategory ?? "",
        size: file.size,
      });
      return answer(wrap(W, { AddAttachmentResponse: { AttachmentId } }));
    },
  },
];
