// The disaster services of the county server: the declared areas, the eligibility check, the
// request for assistance and the identity photo. No sign-in is involved.
import type { Fields, Outcome, UploadFile } from "../services";
import type { AppContext } from "../shell/context";
import { type ResultRead, readResult, readZones, type ZonesRead } from "./answers";
import { amountFields, type Household, requestFields } from "./household";
import { type DocCodes, type Referral, uploadFields } from "./photo";

/**
 * Applies to the three calls that go through post. The photo upload passes no limit of its own.
 */
export const REQUEST_LIMIT_MS = 15_000;

/**
 * The first three hand an already read answer to done, while the upload resolves to the raw
 * Outcome, which its caller still has to interpret, as readUpload in photo.ts does.
 */
export interface DisasterRequests {
  getDisasterCounties(done: (r: ZonesRead) => void): Promise<void>;
  getAmount(house: Household, done: (r: ResultRead) => void): Promise<void>;
  submitApplication(house: Household, done: (r: ResultRead) => void): Promise<void>;
  uploadIdentityPhoto(referral: Referral, codes: DocCodes, file: UploadFile): Promise<Outcome>;
}

/** macId and county: the device identifier, and the county code the ZIP check chose. */
export function createDisasterRequests(
  ctx: AppContext,
  sent: { macId(): string; county(): string },
): DisasterRequests {
  const post = (op: string, fields: Fields) =>
    ctx.requests.post("public", op, fields, { timeoutMs: REQUEST_LIMIT_MS });
  return {
    async getDisasterCounties(done) {
      done(readZones(await post("GetNLTDFSZipCodes", [["format", "JSON"]])));
    },
    // The device identifier and county are fetched through functions at the moment of sending, so
    // a county chosen after these requests were created is the one sent. A rejected post would
    // reject this promise without calling done.
    async getAmount(house, done) {
      const o = await post("GetNLTDFSAmount", amountFields(sent.macId(), sent.county(), house));
      // The last argument differs from that of the request below. Here a body without the wrapper
      // ends as Service Unavailable, which the screen tests check.
      done(readResult(o, "GetNLTDFSAmountResponseWrapper", "GetNLTDFSAmountResponse", "serviceUnavailable"));
    },
    async submitApplication(house, done) {
      const o = await post("MobileDisasterFoodStamps", requestFields(sent.macId(), sent.county(), house));
      done(
        readResult(
          o,
          "MobileDisasterFoodStampsResponseWrapper",
          "MobileDisasterFoodStampsResponse",
          "unrecognizedAnswer",
        ),
      );
    },
    uploadIdentityPhoto: (referral, codes, file) =>
      ctx.requests.upload(
        "public",
        "UploadDFSImageAttachment",
        uploadFields(sent.macId(), sent.county(), referral, codes),
        file,
      ),
  };
}
