/*
 * Runs createMissedSignOut against a fake platform and counts the logout requests that go out. The
 * stored mark "true" is what makes a sign-out pending, and it is removed before the request is
 * sent, so repeated starts or online events send nothing more.
 */
import { describe, expect, it } from "vitest";
import { createConfig } from "../config";
import { createRequester } from "../services";
import { createFakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { createMissedSignOut } from "./missed-sign-out";

/**
 * A zero timer lets the promise chain begun by an online event run before the counts are checked;
 * the event handler returns nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(stored?: string) {
  const p = createFakePlatform();
  if (stored) p.store.set("missedSignOut", stored);
  p.respond = () => jsonAnswer({ LogoutResponse: { LogoutResponseWrapper: {} } });
  const missed = createMissedSignOut(p, createRequester(p.http, createConfig({}), p.log));
  const logouts = () => p.requests.filter((r) => r.url.endsWith("UserLogout?")).length;
  return { p, missed, logouts };
}

describe("a sign-out the server did not get", () => {
  it("goes at the next start, once", async () => {
    const { p, missed, logouts } = setup("true");
    await missed.sendMissed();
    await missed.sendMissed();
    expect(logouts()).toBe(1);
    expect(p.store.has("missedSignOut")).toBe(false);
  });

  it("waits at a start without a connection, and goes when it returns", async () => {
    const { p, missed, logouts } = setup("true");
    p.connection = "none";
    // With no connection this call sends nothing, keeps the mark and registers the online
    // listener.
    await missed.sendMissed();
    expect(logouts()).toBe(0);
    p.connection = "wifi";
    p.fire.online();
    await settle();
    // A second return of the connection finds the mark gone, so the count stays at 1.
    p.fire.online();
    await settle();
    expect(logouts()).toBe(1);
  });

  it("is not sent after a new sign-in, nor when none was missed", async () => {
    const { p, missed, logouts } = setup();
    await missed.sendMissed();
    await missed.missed();
    expect(p.store.get("missedSignOut")).toBe("true");
    // The listener registered by missed() stays in place; removing the mark is what leaves it
    // nothing to send.
    await missed.forget();
    p.fire.online();
    await settle();
    expect(logouts()).toBe(0);
  });
});
