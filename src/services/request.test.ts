/*
 * Checks the path of a server call from form fields to a usable answer, then the ticket counter
 * that decides whether an answer is still wanted. A fake platform stands in for HTTP: it records
 * the requests and returns the set response, so the sending tests inspect what would have gone
 * out. The other tests feed plain values to the pure readers, since these need no transport.
 */
import { describe, expect, it } from "vitest";
import { createConfig } from "../config";
import { createFakePlatform } from "../test-support/fake-platform";
import { asList, sameValue, wrapperOk } from "./answers";
import { createLatest } from "./latest";
import { createRequester, encodeForm, readWrapper, toOutcome } from "./request";

describe("request layer", () => {
  it("posts the fields form-encoded, in order, to base + operation + ?", async () => {
    const p = createFakePlatform();
    p.respond = () => ({ kind: "response", status: 200, text: "{}" });
    const r = createRequester(p.http, createConfig({}), p.log);
    await r.post(
      "private",
      "UserLogin",
      [
        ["UserID", "jo smith"],
        ["Password", "a&b=c+d%e"],
        ["format", "JSON"],
      ],
      { timeoutMs: 15000 },
    );
    const req = p.requests[0]!;
    expect(req.url).toBe("OrvantMobile/private/UserLogin?");
    expect(req.headers["cache-control"]).toBe("no-cache");
    // The space turns into "+", so a real "+" must go as %2B, and "&", "=" and "%" are escaped
    // too; otherwise the password would split into further fields or decode to other text.
    expect(req.body).toBe("UserID=jo+smith&Password=a%26b%3Dc%2Bd%25e&format=JSON");
    expect(new URLSearchParams(req.body as string).get("Password")).toBe("a&b=c+d%e");
    expect(req.timeoutMs).toBe(15000);
    // Nothing of the body reaches the log.
    expect(p.logs.join("\n")).not.toContain("a&b");
    expect(p.logs.join("\n")).not.toContain("Password");
  });

  it.each([
    [{ kind: "transport" } as const, "transport"],
    [{ kind: "timeout" } as const, "timeout"],
    [{ kind: "response", status: 500, text: "{}" } as const, "status"],
    [{ kind: "response", status: 200, text: "<html>" } as const, "notjson"],
    [{ kind: "response", status: 200, text: '{"a":1}' } as const, "json"],
  ])("tells %j apart as %s", (result, kind) => {
    // The status is judged before the body is parsed: the 500 row carries valid JSON and still
    // comes out as "status".
    expect(toOutcome(result).kind).toBe(kind);
  });

  it("sends an upload as multipart with the image in AttachmentData", async () => {
    const p = createFakePlatform();
    p.respond = () => ({ kind: "response", status: 200, text: "{}" });
    const r = createRequester(p.http, createConfig({}), p.log);
    await r.upload("public", "UploadDFSImageAttachment", [["ReferralId", "7"]], {
      blob: new Blob(["x"], { type: "image/jpeg" }),
      name: "photo1.jpg",
    });
    const req = p.requests[0]!;
    expect(req.url).toBe("OrvantMobile/public/UploadDFSImageAttachment");
    // An upload passes no time limit at all, unlike the sign-in post above.
    expect(req.timeoutMs).toBeUndefined();
    const form = req.body as FormData;
    expect(form.get("ReferralId")).toBe("7");
    const file = form.get("AttachmentData") as File;
    expect(file.name).toBe("photo1.jpg");
    expect(file.type).toBe("image/jpeg");
  });

  it("encodes an empty field list as the empty text", () => {
    expect(encodeForm([])).toBe("");
  });
});

describe("answer forms", () => {
  it.each([
    [[{ a: 1 }, { a: 2 }], 2],
    [{ a: 1 }, 1],
    ["", 0],
    [undefined, 0],
    [null, 0],
  ])("asList(%j) has %i elements", (x, n) => {
    // The empty text counts as no element, but a bare object becomes a list of one.
    expect(asList(x)).toHaveLength(n);
  });

  it.each([
    [5, "5", true],
    ["05", 5, false],
    [0, "0", true],
    [" 7", 7, true],
    [undefined, "", false],
    [null, null, true],
    [{}, "[object Object]", false],
  ])("sameValue(%j, %j) is %s", (a, b, same) => {
    // Both sides are compared as trimmed text, so " 7" meets 7, yet "05" keeps its zero and
    // differs from "5". Absent values equal only themselves, and objects are refused before they
    // could turn into "[object Object]".
    expect(sameValue(a, b)).toBe(same);
  });

  it.each([
    [{ OrvantReturnMessage: { ReturnCode: 0 } }, true],
    [{ OrvantReturnMessage: { ReturnCode: "0" } }, true],
    [{ OrvantReturnMessage: { ReturnCode: -1 } }, false],
    [{}, false],
  ])("wrapperOk(%j) is %s", (w, ok) => {
    // Without a message the return code is undefined, which never equals 0, so an empty wrapper
    // counts as a failure.
    expect(wrapperOk(w)).toBe(ok);
  });

  it("maps outcomes to catalogue entries 0 and 1", () => {
    expect(readWrapper({ kind: "timeout" }, "W")).toEqual({ ok: false, message: "serviceUnavailable" });
    // Valid JSON lacking the named wrapper gets the same message as a refusal; the service did
    // answer, so it is not reported as unavailable.
    expect(readWrapper({ kind: "json", status: 200, json: { X: {} } }, "W")).toEqual({
      ok: false,
      message: "unrecognizedAnswer",
    });
    expect(
      readWrapper(
        { kind: "json", status: 200, json: { W: { OrvantReturnMessage: { ReturnCode: -1 } } } },
        "W",
      ),
    ).toEqual({ ok: false, message: "unrecognizedAnswer" });
    expect(
      readWrapper({ kind: "json", status: 200, json: { W: { OrvantReturnMessage: { ReturnCode: 0 } } } }, "W")
        .ok,
    ).toBe(true);
  });
});

describe("latest", () => {
  it("drops the answer of a request a newer one replaced, per screen", () => {
    const l = createLatest();
    const first = l.begin("details");
    const other = l.begin("balance");
    const second = l.begin("details");
    // The first ticket holds 1 while the counter for "details" now stands at 2; "balance" counts
    // on its own and stays at 1.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    expect(other()).toBe(true);
  });

  it("drop ends the screen's tickets and leaves the others", () => {
    const l = createLatest();
    const details = l.begin("details");
    const balance = l.begin("balance");
    l.drop("details");
    expect(details()).toBe(false);
    expect(balance()).toBe(true);
    // The drop raised the counter from 1 to 2, so this new ticket takes 3 and is current again:
    // dropping ends earlier requests without blocking later ones.
    expect(l.begin("details")()).toBe(true);
  });
});
