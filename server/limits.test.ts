/*
 * Sends good, oversized, malformed and unfinished requests to one running simulator and checks how
 * it answers and what it keeps. The server is built once and shared, so referrals made in one test
 * are still there in the next. Requests mostly go in through inject with multipart bodies put
 * together by hand; the test of an early refusal needs a real socket, which is why the server also
 * listens on a port. The last test measures heap growth over many large requests.
 */
import { connect } from "node:net";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type SimServer } from "./app";
import { MAX_PHOTO_BYTES } from "./data/disaster";
import { disasterStore } from "./ops/disaster";
import { TINY_JPEG } from "./photo.fixture";
import { photoFields, referralRequest } from "./referral.fixture";

let s: SimServer;
let port: number;
beforeAll(async () => {
  s = await buildServer();
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await s.app.listen({ port: 0, host: "127.0.0.1" });
  const addr = s.app.server.address();
  // address() gives a string for a pipe and null when not listening; the check narrows it to the
  // object that carries the port.
  port = typeof addr === "object" && addr ? addr.port : 0;
});
afterAll(async () => {
  await s.app.close();
});

const BOUNDARY = "limits-b0undary";
/**
 * A complete part: boundary line, header, blank line, value and closing line break, so parts can
 * be joined as they are.
 */
const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Left open after the blank line: the file's bytes follow directly, and the line break that starts
 * the end text closes them.
 */
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="AttachmentData"; filename="id.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
const end = `\r\n--${BOUNDARY}--\r\n`;
const photoParts = (referral: string, applicant: string) =>
  Object.entries(photoFields({ ReferralId: referral, ApplicantId: applicant }))
    .map(([k, v]) => field(k, v))
    .join("");

const upload = (body: string | Buffer) =>
  s.app.inject({
    method: "POST",
    url: "/OrvantMobile/public/UploadDFSImageAttachment",
    headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
    payload: body,
  });
/**
 * The upload's answer is URI-encoded JSON, so it must be decoded before parsing.
 */
const returnCode = (body: string) =>
  JSON.parse(decodeURIComponent(body)).AddMobileDFSAttachmentResponseWrapper.OrvantReturnMessage.ReturnCode;

/**
 * Files a real application first, since an upload is accepted for a referral and applicant the
 * simulator knows.
 */
async function newReferral() {
  const r = await s.app.inject({
    method: "POST",
    url: "/OrvantMobile/public/MobileDisasterFoodStamps?",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(referralRequest()).toString(),
  });
  return r.json().MobileDisasterFoodStampsResponseWrapper.MobileDisasterFoodStampsResponse as {
    ReferralId: string;
    ApplicantId: string;
  };
}

describe("upload limits", () => {
  it.each([
    ["too many fields", Array.from({ length: 20 }, (_, i) => field(`f${i}`, "x")).join("") + end],
    ["a field of more than a few kilobytes", field("MacID", "x".repeat(5_000)) + end],
    ["a file under another name", `${fileHead.replace("AttachmentData", "Other")}xx${end}`],
  ])("refuses %s", async (_what, body) => {
    const r = await upload(body);
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    // The security header must be on error answers too, not just on pages that succeed.
    expect(r.headers["content-security-policy"]).toBeDefined();
  });

  it("takes a photo within the size, and answers one over it as too large", async () => {
    const r = await newReferral();
    const ok = await upload(
      Buffer.concat([
        Buffer.from(photoParts(r.ReferralId, r.ApplicantId) + fileHead),
        TINY_JPEG,
        Buffer.from(end),
      ]),
    );
    expect(returnCode(ok.body)).toBe(0);
    // One byte over the limit and filled with zeros, so not a JPEG either; the answer must still
    // name the size as the reason.
    const big = Buffer.concat([
      Buffer.from(photoParts(r.ReferralId, r.ApplicantId) + fileHead),
      Buffer.alloc(MAX_PHOTO_BYTES + 1),
      Buffer.from(end),
    ]);
    const refused = await upload(big);
    expect(decodeURIComponent(refused.body)).toContain("The image is too large");
    // One attachment proves both halves: the good photo was stored and the refused one left
    // nothing behind.
    expect(disasterStore(s.sim).referrals.get(r.ReferralId)?.attachments).toHaveLength(1);
  });

  it("refuses a photo for an unknown referral as soon as its fields have come, without reading the file", async () => {
    const head = photoParts("123456789012", "123456789012") + fileHead;
    // Announces a file of exactly the permitted size, so the length by itself gives no reason to
    // refuse and the unknown referral has to be the cause.
    const declared = head.length + MAX_PHOTO_BYTES + end.length;
    const answer = await new Promise<{ text: string; ms: number }>((resolve) => {
      const started = Date.now();
      // inject hands over a finished payload, so a body that stops halfway needs a plain
      // connection.
      const socket = connect(port, "127.0.0.1");
      let text = "";
      socket.on("data", (d) => {
        text += d.toString("latin1");
      });
      // A socket error without a listener would be thrown and end the run; close follows an error
      // anyway and settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => resolve({ text, ms: Date.now() - started }));
      socket.write(
        `POST /OrvantMobile/public/UploadDFSImageAttachment HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${declared}\r\n\r\n${head}`,
      );
      // The first bytes of the photo, and then nothing: a server waiting for the rest would hang.
      socket.write(Buffer.alloc(16 * 1024));
      // Destroying the socket fires close, so a server that keeps waiting yields a time near 5,000
      // ms and fails the 2,000 ms check.
      setTimeout(() => socket.destroy(), 5_000);
    });
    expect(answer.ms).toBeLessThan(2_000);
    // The refusal is in the body, with HTTP status 200. The connection must close because the rest
    // of the declared body never comes, so no further request could follow on it.
    expect(answer.text).toMatch(/^HTTP\/1\.1 200/);
    expect(answer.text.toLowerCase()).toContain("connection: close");
    expect(decodeURIComponent(answer.text)).toContain("Unknown referral");
  });
});

describe("memory", () => {
  // The flag is set after the process started, so gc appears just in contexts created from now on;
  // the next line takes it from a new one.
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  // Collects before reading, so the figure shows what is still referenced and not garbage waiting
  // to be freed.
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };

  it("stays flat over a run of large requests, uploads and hits", async () => {
    const junk = "j".repeat(200 * 1024);
    const request = new URLSearchParams({
      ...referralRequest({ Middle: junk }),
      Padding: "p".repeat(40 * 1024),
    }).toString();
    // One round after another, each with about 240 KB of form, a 64 KB file and a 15 KB report, so
    // nothing is held merely because requests overlap.
    const run = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await s.app.inject({
          method: "POST",
          url: "/OrvantMobile/public/MobileDisasterFoodStamps?",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: request,
        });
        await upload(photoParts(String(i), "1") + fileHead + "x".repeat(64 * 1024) + end);
        await s.app.inject({
          method: "POST",
          url: "/csp-report",
          headers: { "content-type": "application/csp-report", origin: "http://localhost" },
          payload: JSON.stringify({
            "csp-report": { "document-uri": "http://localhost/", sample: "s".repeat(15_000) },
          }),
        });
      }
    };
    // A first round fills what is made once (hashes, caches); the second must add next to nothing.
    await run(20);
    const before = heap();
    await run(200);
    const grown = heap() - before;
    // 200 rounds send about 60 MB, the Middle field alone 39 MB, so keeping that field for each
    // request would break the 16 MB limit. The allowance comes to some 80 KB a round.
    expect(grown).toBeLessThan(16 * 1024 * 1024);
  }, 60_000);
});
