/*
 * Exercises the upload operations over injected requests, without a network port, and checks both
 * the wrapped return codes and what the simulator has stored. The helpers open a session directly
 * and send its id as a cookie, so no sign-in request is involved. A ReturnCode of 0 means accepted
 * and -1 refused. Each test builds its own server, and since uploads are kept per simulator, the
 * counts and ids of one test do not reach the next.
 */
import { describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { MAX_ATTACHMENT_BYTES } from "../data/upload";
import { TINY_JPEG as JPEG } from "../photo.fixture";
import { SESSION_COOKIE } from "../sessions";
import { MAX_WAITING_PER_USER, storedAttachments } from "./upload";

/**
 * The returned helpers close over one session, so whatever a test posts or uploads is done as the
 * same user. Passing another id is how a test acts as someone else.
 */
async function signedIn(userId = "U100234") {
  const s = await buildServer();
  const session = s.sim.sessions.open(userId);
  // The caller's fields are spread last and so override the defaults. UserID is not among the
  // defaults; a test that needs it passes it.
  const post = async (op: string, fields: Record<string, string>) => {
    const r = await s.app.inject({
      method: "POST",
      url: `/OrvantMobile/private/${op}?`,
      cookies: { [SESSION_COOKIE]: session.id },
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        format: "JSON",
        MacID: "111111111111",
        CountyCode: "34",
        ...fields,
      }).toString(),
    });
    // Parsing here means post suits only operations that answer in JSON. upload hands back the raw
    // response instead, because one account is answered in XML.
    return r.json();
  };
  // Leaving out the file, or passing undefined, sends the small JPEG; only null sends a form with
  // no file part.
  const upload = async (
    fields: Record<string, string>,
    file: { data: Buffer; type: string; name?: string } | null = { data: JPEG, type: "image/jpeg" },
  ) => {
    // The body is put together by hand, so this text must match the boundary in the content-type
    // header and must not occur inside a field or the image.
    const boundary = "----orvant-test";
    const parts: Buffer[] = [];
    // Fields go before the file because the operation's admit check is asked after the fields and
    // before the file is read.
    for (const [k, v] of Object.entries(fields))
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    if (file)
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="AttachmentData"; filename="${file.name ?? "photo-1.jpg"}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.data,
        Buffer.from("\r\n"),
      );
    // The two dashes after the boundary mark the end of the form.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return s.app.inject({
      method: "POST",
      url: "/OrvantMobile/private/AddMobileAttachment",
      cookies: { [SESSION_COOKIE]: session.id },
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat(parts),
    });
  };
  return { ...s, post, upload };
}

/**
 * Fields that are accepted for U100234. A test overrides one of them, so a refusal can be traced
 * to that one value.
 */
const photo = (over: Record<string, string> = {}) => ({
  MacID: "111111111111",
  CountyCode: "34",
  ReferralId: "770301",
  ApplicantId: "5001",
  MimeType: "image/jpeg",
  format: "JSON",
  FileName: "photo-1.jpg",
  DocumentType: "201",
  ...over,
});

/**
 * The wrapper name is part of the check: if the answer uses another name, the lookup is undefined
 * and the access throws, which fails the test.
 */
const code = (answer: Record<string, unknown>, wrapper: string) =>
  (answer[wrapper] as { OrvantReturnMessage: { ReturnCode: number } }).OrvantReturnMessage.ReturnCode;

describe("upload operations of the simulator", () => {
  // The answer's shape depends on the number of applications, so each shape has its own user. The
  // third column only feeds the test title.
  it.each([
    ["U100234", 2, "a list"],
    ["U100871", 1, "one bare record"],
    ["U101455", 0, "the empty text"],
  ])("GetNLTApplications for %s: %s applications as %s", async (user, n, _form) => {
    const { post } = await signedIn(user);
    const a = await post("GetNLTApplications", { UserID: user, IncludeAFB: "true" });
    const info = a.GetNLTApplicationsResponseWrapper.GetNLTApplicationsResponse.ApplicationInfo;
    expect(code(a, "GetNLTApplicationsResponseWrapper")).toBe(0);
    // No applications come as an empty string and a single one as a bare object, not as a list of
    // one; toHaveLength therefore applies only from two upwards.
    if (n === 0) expect(info).toBe("");
    else if (n === 1) expect(info).toMatchObject({ NLTSourceID: 880233 });
    else expect(info).toHaveLength(n);
  });

  // The session decides who is asking; the UserID field is merely compared with it.
  it("GetNLTApplications refuses another user's id", async () => {
    const { post } = await signedIn();
    expect(
      code(await post("GetNLTApplications", { UserID: "U100871" }), "GetNLTApplicationsResponseWrapper"),
    ).toBe(-1);
  });

  // A case that belongs to someone else and one that matches nothing get the same code. Both
  // operations answer under one wrapper name, which is why a single check serves all rows.
  it.each([
    ["GetHHVerificationsByCaseID", { CaseID: "3401287" }, 0],
    ["GetHHVerificationsByCaseID", { CaseID: "4300562" }, -1], // James's case
    ["GetHHVerificationsByCaseID", { CaseID: "1111111" }, -1],
    ["GetHHVerificationsBySourceID", { NLTSourceID: "880145" }, 0],
    ["GetHHVerificationsBySourceID", { NLTSourceID: "880233" }, -1], // James's application
  ])("%s %j → %i for Maria", async (op, fields, rc) => {
    const { post } = await signedIn();
    expect(code(await post(op, { ...fields, UserID: "U100234" }), "GetHHMVerificationsResponseWrapper")).toBe(
      rc,
    );
  });

  it("keeps an attachment per source id, removes it, and after the submission reports it held", async () => {
    const { post, upload, sim } = await signedIn();
    const r = await upload(photo());
    expect(r.statusCode).toBe(200);
    const added = r.json().AddMobileDFSAttachmentResponseWrapper;
    expect(added.OrvantReturnMessage.ReturnCode).toBe(0);
    const first = added.AddAttachmentResponse.AttachmentId;
    const second = (await upload(photo())).json().AddMobileDFSAttachmentResponseWrapper.AddAttachmentResponse
      .AttachmentId;
    // Both uploads carry identical fields and bytes, yet they are stored as two attachments:
    // nothing merges duplicates.
    expect(second).not.toBe(first);
    expect(storedAttachments(sim)).toHaveLength(2);

    // the removal must name the right referral
    const wrong = await post("RemoveMobileAttachment", { AttachmentID: first, ReferralID: "770318" });
    expect(code(wrong, "RemoveMobileAttachmentResponseWrapper")).toBe(-1);
    const removed = await post("RemoveMobileAttachment", { AttachmentID: first, ReferralID: "770301" });
    expect(code(removed, "RemoveMobileAttachmentResponseWrapper")).toBe(0);
    // The attempt with the wrong referral removed nothing, and the correct one took away only the
    // first photo.
    expect(storedAttachments(sim).map((a) => a.id)).toEqual([second]);

    const done = await post("NLTLateAttachment", { NLTSourceID: "770301", UserID: "U100234" });
    expect(code(done, "NLTLateAttachmentResponseWrapper")).toBe(0);
    // a submitted attachment cannot be removed any more, and the household answer now shows it
    const late = await post("RemoveMobileAttachment", { AttachmentID: second, ReferralID: "770301" });
    expect(code(late, "RemoveMobileAttachmentResponseWrapper")).toBe(-1);
    const hh = await post("GetHHVerificationsByCaseID", { CaseID: "3401287", UserID: "U100234" });
    const maria = hh.GetHHMVerificationsResponseWrapper.GetHHMVerificationsResponse.HouseholdMember[0];
    // The photo appears here because its ApplicantId 5001 and DocumentType 201 match this member
    // and document type in the household data.
    expect(maria.DocumentCategory[0].DocumentType[0].Attachment).toMatchObject({ AttachmentId: second });
  });

  // Each row breaks one condition. An undefined file makes upload fall back to the valid JPEG, so
  // the first two rows fail on their fields alone. The last file exceeds the limit by exactly the
  // length of the small JPEG.
  it.each([
    ["another user's referral", photo({ ReferralId: "770402" }), undefined],
    ["a person outside the household", photo({ ApplicantId: "6001" }), undefined],
    ["a PNG", photo(), { data: Buffer.from([0x89, 0x50, 0x4e, 0x47]), type: "image/png" }],
    ["text labelled as a JPEG", photo(), { data: Buffer.from("hello"), type: "image/jpeg" }],
    [
      "a page behind a JPEG's first bytes",
      photo(),
      { data: Buffer.concat([JPEG.subarray(0, 20), Buffer.from("<html>")]), type: "image/jpeg" },
    ],
    [
      "a photo over the size limit",
      photo(),
      { data: Buffer.concat([JPEG, Buffer.alloc(MAX_ATTACHMENT_BYTES)]), type: "image/jpeg" },
    ],
  ])("AddMobileAttachment refuses %s", async (_what, fields, file) => {
    const { upload, sim } = await signedIn();
    const r = await upload(fields, file ?? undefined);
    expect(r.json().AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
    // A refusal must leave no trace in the store, whichever check caused it.
    expect(storedAttachments(sim)).toEqual([]);
  });

  it("keeps the file name's last part, without control characters, at most 255 characters", async () => {
    const { upload, sim } = await signedIn();
    // Backslashes count as separators here. What remains is 300 x's, a control character and
    // ".jpg"; the expected result keeps the extension and shortens the stem to 251, since 251 + 4
    // = 255.
    const name = `..\\..\\tmp\\${"x".repeat(300)}\u0007.jpg`;
    await upload(photo({ FileName: name }));
    // An empty FileName field makes the operation use the file name of the multipart part instead.
    await upload(photo({ FileName: "" }), { data: JPEG, type: "image/jpeg", name: "/sdcard/DCIM/IMG_7.jpg" });
    expect(storedAttachments(sim).map((a) => a.fileName)).toEqual([`${"x".repeat(251)}.jpg`, "IMG_7.jpg"]);
  });

  it("takes so many photos waiting for the submission, and more once they are submitted", async () => {
    const { upload, post, sim } = await signedIn();
    const rc = async () =>
      (await upload(photo())).json().AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode;
    // With a limit of 100 waiting, each round accepts 100 photos and refuses the next. Submitting
    // empties the waiting count. Two rounds fill the 200 kept per user, so in the third each new
    // photo pushes out the oldest submitted one.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_WAITING_PER_USER; i++) expect(await rc()).toBe(0);
      expect(await rc()).toBe(-1);
      await post("NLTLateAttachment", { NLTSourceID: "770301", UserID: "U100234" });
    }
    // The oldest submitted ones made room.
    expect(storedAttachments(sim).length).toBeLessThanOrEqual(2 * MAX_WAITING_PER_USER);
  });

  it("AddMobileAttachment without a file is refused", async () => {
    const { upload } = await signedIn();
    const r = await upload(photo(), null);
    expect(r.json().AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
  });

  // This account's uploads get a fixed XML text, so the test looks at the raw body; parsing it as
  // JSON would throw.
  it("answers James's uploads in XML", async () => {
    const { upload } = await signedIn("U100871");
    const r = await upload(photo({ ReferralId: "770402", ApplicantId: "6001" }));
    expect(r.statusCode).toBe(200);
    expect(r.body.startsWith("<?xml")).toBe(true);
  });

  // 880233 is the application of U100871, so it is not among the households of the signed-in user.
  it("NLTLateAttachment refuses a referral of someone else", async () => {
    const { post } = await signedIn();
    const r = await post("NLTLateAttachment", { NLTSourceID: "880233", UserID: "U100234" });
    expect(code(r, "NLTLateAttachmentResponseWrapper")).toBe(-1);
  });

  // No cookie is sent. The session-gone answer nests its wrapper inside LoginResponse, one level
  // deeper than the other answers, so the code helper does not fit it.
  it("without a session every upload operation gets the session-gone answer", async () => {
    const { app } = await buildServer();
    for (const op of ["GetNLTApplications", "GetHHVerificationsByCaseID", "NLTLateAttachment"]) {
      const r = await app.inject({
        method: "POST",
        url: `/OrvantMobile/private/${op}?`,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: "format=JSON",
      });
      expect(r.json().LoginResponse.LoginResponseWrapper.OrvantReturnMessage.ReturnCode).toBe(-1);
    }
  });
});
