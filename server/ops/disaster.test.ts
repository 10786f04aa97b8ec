/*
 * Runs the disaster aid operations against one in-process server, from the declared counties to
 * the eligibility answer, the referral and its photos. The helpers post a form or a photo as a
 * client would, while the tests also read the simulator's store directly to see what was kept.
 * That store is shared by the whole run, so referrals of earlier tests are still there in later
 * ones. Each test that depends on the declared counties sets the mode first, because the mode also
 * outlives the test that set it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createConfig } from "../../src/config";
import { buildServer, type SimServer } from "../app";
import { declaredCounties, INCOME_LIMITS, incomeLimit, MAX_PHOTO_BYTES, SHARED_ZIP } from "../data/disaster";
import { type DisasterMode, defaultOptions, optionsFrom } from "../options";
import { TINY_JPEG as JPEG } from "../photo.fixture";
import { photoFields, referralRequest as request } from "../referral.fixture";
import { ATTACH_WITHIN_MS, disasterStore, MAX_PHOTOS_PER_REQUEST, MAX_REFERRALS } from "./disaster";

let s: SimServer;
beforeAll(async () => {
  s = await buildServer();
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Replaces the whole options object, so every other option returns to its default. The handlers
 * read the options on each request, so the change counts from the next one without a new server.
 */
const mode = (disaster: DisasterMode) => {
  s.sim.options = { ...defaultOptions(), disaster };
};

async function post(op: string, fields: Record<string, string>) {
  const r = await s.app.inject({
    method: "POST",
    url: `/OrvantMobile/public/${op}?`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  return r.json();
}

/**
 * Posts a multipart form with one file. A throwaway Request serialises the form and is never sent;
 * its content type carries the boundary that separates the parts, so header and body must come
 * from the same object. The answer is returned as raw text because it isn't valid JSON until
 * decoded.
 */
async function upload(fields: Record<string, string>, data: Buffer = JPEG, type = "image/jpeg") {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append("AttachmentData", new File([new Uint8Array(data)], "photo-1.jpg", { type }));
  const req = new Request("http://sim/", { method: "POST", body: form });
  const r = await s.app.inject({
    method: "POST",
    url: "/OrvantMobile/public/UploadDFSImageAttachment",
    headers: { "content-type": req.headers.get("content-type")! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return r.body;
}

/**
 * Undoes just the three replacements percentEncodeAnswer makes, so %7B%22a%22:1%7D becomes
 * {"a":1}. Other percent signs stay as they are, which a general URL decoder would not guarantee.
 */
const decode = (body: string) =>
  JSON.parse(body.replace(/%7B/g, "{").replace(/%22/g, '"').replace(/%7D/g, "}")) as {
    AddMobileDFSAttachmentResponseWrapper: { OrvantReturnMessage: { ReturnCode: number } };
  };

describe("declared disaster areas", () => {
  it("declares nothing, one county as a bare record, or two counties sharing a ZIP code", async () => {
    mode("none");
    const none = await post("GetNLTDFSZipCodes", { format: "JSON" });
    // With no county declared the answer holds an empty text where the object would be, not an
    // empty list.
    expect(none.GetNLTDFSZipCodeResponseWrapper.GetNLTDFSZipCodesResponse.Counties).toBe("");

    mode("one-county");
    const one = (await post("GetNLTDFSZipCodes", { format: "JSON" })).GetNLTDFSZipCodeResponseWrapper;
    expect(one.OrvantReturnMessage.ReturnCode).toBe(0);
    const county = one.GetNLTDFSZipCodesResponse.Counties.County;
    expect(Array.isArray(county)).toBe(false);
    expect(county.StartDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
    expect(county.StartDate < county.EndDate).toBe(true);

    mode("shared-zip");
    const two = (await post("GetNLTDFSZipCodes", { format: "JSON" })).GetNLTDFSZipCodeResponseWrapper;
    // Two counties come as a list. The second has a single ZIP code, so its ZipCode is a bare text
    // and is compared whole.
    const [a, b] = two.GetNLTDFSZipCodesResponse.Counties.County;
    expect(a.ZipList.ZipCode).toContain(SHARED_ZIP);
    expect(b.ZipList.ZipCode).toBe(SHARED_ZIP);
  });

  it("declares only member counties", () => {
    const members = createConfig({}).counties.map((c) => c.code);
    for (const m of ["one-county", "shared-zip"] as const)
      for (const c of declaredCounties(m)) expect(members).toContain(c.code);
  });

  it("takes the mode from a flag or a variable", () => {
    expect(optionsFrom(["--disaster", "none"], {}).disaster).toBe("none");
    expect(optionsFrom([], { SIM_DISASTER: "shared-zip" }).disaster).toBe("shared-zip");
    // An unknown value falls back to the default mode instead of stopping the start.
    expect(optionsFrom([], { SIM_DISASTER: "nonsense" }).disaster).toBe("one-county");
  });
});

describe("eligibility", () => {
  // The table starts at a household of one, so index 2 is the limit for the size of 3 posted
  // below. The cases count income plus assets minus expenses: limit + 0 - 0 passes, limit + 1 - 0
  // fails, and limit + 500 - 500 is back at the limit and passes.
  const limit3 = INCOME_LIMITS[2]!;
  it.each([
    [
      "at the limit",
      { HouseholdIncome: String(limit3), HouseholdAssets: "0", HouseholdExpenses: "0" },
      "true",
    ],
    [
      "one dollar over",
      { HouseholdIncome: String(limit3), HouseholdAssets: "1", HouseholdExpenses: "0" },
      "false",
    ],
    [
      "expenses bring it under",
      { HouseholdIncome: String(limit3), HouseholdAssets: "500", HouseholdExpenses: "500" },
      "true",
    ],
    ["zero amounts", { HouseholdIncome: "0", HouseholdAssets: "0", HouseholdExpenses: "0" }, "true"],
  ])("%s", async (_name, amounts, expected) => {
    mode("one-county");
    const a = await post("GetNLTDFSAmount", {
      MacID: "1",
      CountyCode: "34",
      HouseholdSize: "3",
      ...amounts,
      format: "JSON",
    });
    expect(a.GetNLTDFSAmountResponseWrapper.GetNLTDFSAmountResponse.IsEligible).toBe(expected);
  });

  it("grows the limit past the table", () => {
    expect(incomeLimit(10) - incomeLimit(9)).toBe(incomeLimit(9) - incomeLimit(8));
    // Equal steps alone would also hold for a limit that stopped growing, so the step must be
    // above zero too.
    expect(incomeLimit(9)).toBeGreaterThan(incomeLimit(8));
  });

  it.each([
    ["a county without a disaster", { CountyCode: "07" }],
    ["a family size of 21", { HouseholdSize: "21" }],
    ["an amount with a decimal point", { HouseholdIncome: "10.5" }],
  ])("refuses %s", async (_name, over) => {
    // The fields below are valid as a set, and the case's own field is spread last to replace one
    // of them. Each refusal therefore has a single cause.
    mode("one-county");
    const a = await post("GetNLTDFSAmount", {
      MacID: "1",
      CountyCode: "34",
      HouseholdSize: "2",
      HouseholdIncome: "100",
      HouseholdExpenses: "0",
      HouseholdAssets: "0",
      format: "JSON",
      ...over,
    });
    expect(a.GetNLTDFSAmountResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
  });
});

describe("request and identity photo", () => {
  it("issues a new referral per request and refuses incomplete ones", async () => {
    mode("one-county");
    const a = (await post("MobileDisasterFoodStamps", request())).MobileDisasterFoodStampsResponseWrapper;
    const b = (await post("MobileDisasterFoodStamps", request())).MobileDisasterFoodStampsResponseWrapper;
    expect(a.OrvantReturnMessage.ReturnCode).toBe(0);
    const ra = a.MobileDisasterFoodStampsResponse;
    const rb = b.MobileDisasterFoodStampsResponse;
    expect(ra.ReferenceCode).toBeTruthy();
    expect(new Set([ra.ReferenceCode, rb.ReferenceCode]).size).toBe(2);
    expect(ra.ReferralId).not.toBe(rb.ReferralId);

    // A field that is absent is refused, while an empty Middle would be accepted. The other two
    // requests carry a phone number of nine digits instead of ten and a gender that is neither M
    // nor F.
    const { Middle: _m, ...noMiddle } = request();
    for (const bad of [noMiddle, request({ HomePhone: "916555010" }), request({ Gender: "" })]) {
      const r = await post("MobileDisasterFoodStamps", bad);
      expect(r.MobileDisasterFoodStampsResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
    }
  });

  it("accepts JPEG photos for a referral it issued, answering percent-encoded", async () => {
    mode("one-county");
    const r = (await post("MobileDisasterFoodStamps", request())).MobileDisasterFoodStampsResponseWrapper
      .MobileDisasterFoodStampsResponse;
    const fields = photoFields(r);
    const ok = await upload(fields);
    expect(ok).not.toContain("{");
    expect(ok).toContain("%7B%22AddMobileDFSAttachmentResponseWrapper%22");
    expect(decode(ok).AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(0);
    await upload({ ...fields, DocumentCategory: "1192", DocumentType: "1201" });
    expect(
      disasterStore(s.sim)
        .referrals.get(r.ReferralId)
        ?.attachments.map((a) => a.DocumentType),
    ).toEqual(["1204", "1201"]);

    // Each upload breaks one thing: the referral, the applicant, the file type, the content, the
    // end of the JPEG, the size, or the pairing of document type and category. The referral holds
    // two photos of the five allowed, so none of these is refused for being full.
    const refused = [
      await upload({ ...fields, ReferralId: "123" }),
      await upload({ ...fields, ApplicantId: "999" }),
      await upload(fields, Buffer.from("\x89PNG\r\n\x1a\n0000"), "image/png"),
      await upload(fields, Buffer.from("not a jpeg"), "image/jpeg"),
      await upload(fields, JPEG.subarray(0, JPEG.length - 40)),
      await upload(fields, Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)])),
      await upload({ ...fields, DocumentType: "1204", DocumentCategory: "1192" }),
    ];
    for (const body of refused)
      expect(decode(body).AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
    expect(disasterStore(s.sim).referrals.get(r.ReferralId)?.attachments).toHaveLength(2);
  });

  /** A request made now, and the fields of a photo for it. */
  async function referral() {
    mode("one-county");
    const r = (await post("MobileDisasterFoodStamps", request())).MobileDisasterFoodStampsResponseWrapper
      .MobileDisasterFoodStampsResponse;
    const fields = photoFields(r);
    // Uploads one photo and gives its return code. Every accepted call uses up one of the
    // referral's places, so the number of calls matters to a test.
    const rc = async (over: Record<string, string> = {}) =>
      decode(await upload({ ...fields, ...over })).AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage
        .ReturnCode;
    return { ...r, fields, rc };
  }

  it("hands out ids that cannot be guessed from one another", async () => {
    const a = await referral();
    const b = await referral();
    for (const id of [a.ReferralId, a.ApplicantId, b.ReferralId, b.ApplicantId])
      expect(id).toMatch(/^\d{12}$/);
    // The ids are drawn from 900 billion values, so two of them fall within 1,000 of each other by
    // chance about twice in a billion runs.
    expect(Math.abs(Number(a.ReferralId) - Number(b.ReferralId))).toBeGreaterThan(1_000);
    // The neighbours of a real id, and another request's applicant, are refused.
    const next = String(Number(a.ReferralId) + 1);
    expect(await a.rc({ ReferralId: next, ApplicantId: String(Number(a.ApplicantId) + 1) })).toBe(-1);
    expect(await a.rc({ ApplicantId: b.ApplicantId })).toBe(-1);
    // The right pair still works after the refusals, so they came from the ids and not from a
    // referral that had expired or filled up.
    expect(await a.rc()).toBe(0);
  });

  it("takes photos for a request within the hour only, and a few of them", async () => {
    const r = await referral();
    for (let i = 0; i < MAX_PHOTOS_PER_REQUEST; i++) expect(await r.rc()).toBe(0);
    expect(await r.rc()).toBe(-1);

    const stale = await referral();
    // Only Date is replaced. The real timers keep running, so the server can still answer the
    // injected request. The referral was made by the real clock, and the new time lies one second
    // past the hour.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + ATTACH_WITHIN_MS + 1_000);
      expect(await stale.rc()).toBe(-1);
    } finally {
      // The clock has to be restored even when the check fails, or later referrals would be made
      // in the future.
      vi.useRealTimers();
    }
  });

  it("keeps only the fields it reads, and a bounded number of requests", async () => {
    mode("one-county");
    const before = disasterStore(s.sim).referrals.size;
    // Brings the total ever issued to 20 above the maximum, counting those left by earlier tests.
    // With 7 left, 1,013 are posted and the 20 oldest go: those 7 and the first 13 posted here. If
    // earlier tests left more than 20, the oldest one kept would not be from this loop and the
    // checks on its fields would fail.
    for (let i = 0; i < MAX_REFERRALS + 20 - before; i++)
      await post(
        "MobileDisasterFoodStamps",
        request({ Middle: "m".repeat(1_000), Extra: "x".repeat(1_000) }),
      );
    // A Map lists its entries in the order they were added, so the first is the oldest still kept.
    const kept = [...disasterStore(s.sim).referrals.values()];
    expect(kept).toHaveLength(MAX_REFERRALS);
    expect(Object.keys(kept[0]!.request)).not.toContain("Extra");
    // Middle is sent with 1,000 characters and stored with 255; the request is shortened, not
    // refused.
    expect(kept[0]!.request.Middle).toHaveLength(255);
  });
});
