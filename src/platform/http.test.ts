/*
 * Checks when the HTTP port answers a post with the request the page already sent, and when it
 * falls back to its own fetch. The two sources return different bodies, "early" and "own", so each
 * result shows where it came from. Clock, base address and fetch are injected, which lets the time
 * limit be tested without real waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebHttp, type HttpRequest } from "./http";
import type { EarlyRequest } from "./maps-early";

const BASE = "https://app.example.org/m/";
const STARTUP: HttpRequest = {
  url: "OrvantMobile/public/GetMobileStartupInfo?",
  headers: { "cache-control": "no-cache" },
  body: "MacID=111111111111&format=JSON",
  timeoutMs: 30_000,
};
/**
 * The address is absolute because the port resolves the request's relative one against the base
 * before comparing; the trailing "?" survives that and must match too.
 */
const early = (answer: EarlyRequest["answer"], over: Partial<EarlyRequest> = {}): EarlyRequest => ({
  url: `${BASE}OrvantMobile/public/GetMobileStartupInfo?`,
  body: STARTUP.body as string,
  sentAt: 0,
  answer,
  ...over,
});
/**
 * Builds a new Response per call, since a body can be read only once.
 */
const own = () => vi.fn(async () => new Response('{"own":1}', { status: 200 }));

describe("the page's early start-up request", () => {
  it("answers the first request like it, once; the next one goes out", async () => {
    const fetchFn = own();
    const http = createWebHttp({
      fetchFn,
      early: () => early(Promise.resolve({ status: 200, text: '{"early":1}' })),
      now: () => 500,
      baseURI: BASE,
    });
    expect(await http.post(STARTUP)).toEqual({ kind: "response", status: 200, text: '{"early":1}' });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(await http.post(STARTUP)).toEqual({ kind: "response", status: 200, text: '{"own":1}' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // The first two are taken and then dropped for their outcome; the last two fail the comparison
  // and are never taken.
  it.each([
    ["failed in transport", Promise.resolve(undefined), {}],
    ["answered with a failure status", Promise.resolve({ status: 503, text: "busy" }), {}],
    ["sent with another body", Promise.resolve({ status: 200, text: "{}" }), { body: "MacID=1&format=JSON" }],
    ["sent to another address", Promise.resolve({ status: 200, text: "{}" }), { url: `${BASE}other?` }],
  ])("that %s leaves the app to send its own", async (_what, answer, over) => {
    const fetchFn = own();
    const http = createWebHttp({ fetchFn, early: () => early(answer, over), now: () => 0, baseURI: BASE });
    expect(await http.post(STARTUP)).toEqual({ kind: "response", status: 200, text: '{"own":1}' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it("still unanswered when the request's limit, counted from its sending, is up: the app sends its own", async () => {
    vi.useFakeTimers();
    try {
      const fetchFn = own();
      const http = createWebHttp({
        fetchFn,
        // This answer never settles, so only the timer can end the wait: 30,000 - (11,000 - 1,000)
        // = 20,000 ms.
        early: () => early(new Promise(() => undefined), { sentAt: 1_000 }),
        // The app asks 10 s after the page sent it: 20 s of the limit are left.
        now: () => 11_000,
        baseURI: BASE,
      });
      const r = http.post(STARTUP);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(fetchFn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await r).toEqual({ kind: "response", status: 200, text: '{"own":1}' });
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
