/*
 * Sends requests to the simulator in-process through `app.inject` and checks status codes, answer
 * shapes and session handling. Tests build their server through `sim()`, which returns the app
 * together with the simulator's state. A test that needs a session or a forced failure sets it on
 * that state before injecting, since the request is answered from it. `headersAnd` supplies the
 * form body and its content type.
 */
import { describe, expect, it } from "vitest";
import { buildServer } from "./app";
import type { Operation } from "./ops/types";
import { wrap } from "./ops/types";
import { SESSION_COOKIE } from "./sessions";

/**
 * Reflects what a handler receives, so a test can see the parsed field order and the session's
 * user from outside. Being private, it also serves to test the session check.
 */
const echo: Operation = {
  family: "private",
  name: "Echo",
  handle: (req) => wrap("EchoResponseWrapper", { order: req.order, user: req.session?.userId }),
};

async function sim() {
  const { operations } = await import("./ops");
  return buildServer({ operations: [...operations, echo] });
}

describe("simulator", () => {
  it("answers the start-up information with the eight links and the accepted versions", async () => {
    const { app } = await sim();
    const r = await app.inject({
      method: "POST",
      url: "/OrvantMobile/public/GetMobileStartupInfo?",
      ...headersAnd("MacID=111111111111&format=JSON"),
    });
    const w = r.json().GetMobileStartupInfoResponseWrapper;
    expect(w.OrvantReturnMessage.ReturnCode).toBe(0);
    expect(w.GetMobileLinksResponse.MobileLinks.Entry).toHaveLength(8);
    expect(w.GetMobileServerVersionIOSResponse.GetSystemParmResponse.codeEntry.value).toContain("1.9.4");
  });

  it.each([
    ["POST", "/OrvantMobile/public/NoSuchThing?", 404],
    ["GET", "/OrvantMobile/public/GetMobileStartupInfo", 405],
    ["PUT", "/OrvantMobile/private/Echo", 405],
  ])("%s %s → %i", async (method, url, status) => {
    // These requests carry no body: an unknown name expects 404, a known name with another method
    // 405.
    const { app } = await sim();
    const r = await app.inject({ method: method as "POST", url });
    expect(r.statusCode).toBe(status);
  });

  it("answers a private operation without a session with the session-gone answer", async () => {
    const { app } = await sim();
    // The answer expected is a LoginResponse, not Echo's own wrapper, so the handler must not have
    // run.
    const r = await app.inject({ method: "POST", url: "/OrvantMobile/private/Echo?", ...headersAnd("a=1") });
    expect(r.json()).toEqual({
      LoginResponse: {
        LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1, Message: "Session expired" } },
      },
    });
  });

  it("hands the session and the fields in order to a private operation", async () => {
    const { app, sim: s } = await sim();
    // Opened directly in this server's session store, without a login; the cookie must carry this
    // id to the same server.
    const session = s.sessions.open("U100234");
    const r = await app.inject({
      method: "POST",
      url: "/OrvantMobile/private/Echo?",
      cookies: { [SESSION_COOKIE]: session.id },
      ...headersAnd("format=JSON&MacID=1&CountyCode=34"),
    });
    // Arrays must match in length and sequence here, so sorted or dropped field names would fail.
    expect(r.json().EchoResponseWrapper).toMatchObject({
      order: ["format", "MacID", "CountyCode"],
      user: "U100234",
    });
  });

  it.each([
    ["status", 500, "text/plain"],
    ["notjson", 200, "text/html"],
    ["refused", 200, "application/json"],
  ] as const)("fails an operation on request: %s", async (mode, status, type) => {
    const { app, sim: s } = await sim();
    // Keyed by operation name. "refused" still expects status 200 and JSON, so a client can't
    // detect it by status.
    s.options.fail.GetMobileStartupInfo = mode;
    const r = await app.inject({
      method: "POST",
      url: "/OrvantMobile/public/GetMobileStartupInfo?",
      ...headersAnd(""),
    });
    expect(r.statusCode).toBe(status);
    expect(r.headers["content-type"]).toContain(type);
  });

  it.each([
    ["private", "UserLogin", ["LoginResponse", "LoginResponseWrapper"]],
    ["private", "UserLogout", ["LogoutResponse", "LogoutResponseWrapper"]],
    ["private", "OrvantGetCaseStatus", ["GetCaseStatusResponseWrapper"]],
    ["private", "GetHHVerificationsByCaseID", ["GetHHMVerificationsResponseWrapper"]],
    ["public", "GetNLTDFSZipCodes", ["GetNLTDFSZipCodeResponseWrapper"]],
    ["public", "GetMobileStartupInfo", ["GetMobileStartupInfoResponseWrapper"]],
  ] as const)("a refusal of %s/%s comes in the operation's own answer shape", async (family, op, path) => {
    // No session cookie is sent, even for private operations: a forced refusal is expected in the
    // operation's own wrapper, ahead of the session-gone answer.
    const { app, sim: s } = await sim();
    s.options.fail[op] = "refused";
    const r = await app.inject({
      method: "POST",
      url: `/OrvantMobile/${family}/${op}?`,
      ...headersAnd("format=JSON"),
    });
    let at: unknown = r.json();
    // Steps down one key at a time: UserLogin reads LoginResponse, then LoginResponseWrapper.
    for (const key of path) at = (at as Record<string, unknown>)[key];
    expect(at).toMatchObject({ OrvantReturnMessage: { ReturnCode: -1 } });
  });

  it("refuses an oversized form body", async () => {
    const { app } = await sim();
    // The body is 2 + 300 × 1024 = 307,202 bytes. This shows the limit lies below that, not where
    // it is.
    const r = await app.inject({
      method: "POST",
      url: "/OrvantMobile/public/GetMobileStartupInfo?",
      ...headersAnd(`x=${"a".repeat(300 * 1024)}`),
    });
    expect(r.statusCode).toBe(413);
  });
});

function headersAnd(payload: string) {
  return { headers: { "content-type": "application/x-www-form-urlencoded" }, payload };
}
