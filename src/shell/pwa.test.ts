/*
 * Checks when registerAppShell registers the service worker, using a hand-made window whose
 * security, worker support, load state and registration result are set per test. The load event is
 * fired by hand, so the moment of registration can be pinned down.
 */
import { describe, expect, it, vi } from "vitest";
import { type AppShellHost, registerAppShell } from "./pwa";

function host({
  secure = true,
  supported = true,
  fails = false,
  readyState = "complete" as DocumentReadyState,
} = {}) {
  // Rejects when fails is set, as a browser refusing the worker would.
  const register = vi.fn(async () => {
    if (fails) throw new Error("SecurityError");
    return {};
  });
  // Stays unset when the page is already complete, as no load listener is added then; load() does
  // nothing in that case.
  let onLoad: (() => void) | undefined;
  const win: AppShellHost = {
    isSecureContext: secure,
    document: { readyState },
    navigator: supported ? { serviceWorker: { register } as unknown as ServiceWorkerContainer } : {},
    addEventListener: (_type, cb) => {
      onLoad = cb;
    },
  };
  return { win, register, load: () => onLoad?.() };
}

describe("registerAppShell", () => {
  it("registers the worker beside the page, for the page's folder", async () => {
    const h = host();
    await registerAppShell(h.win, false);
    expect(h.register).toHaveBeenCalledWith("sw.js", { scope: "./" });
  });

  it.each([
    ["in the packaged app", true, {}],
    ["without service workers", false, { supported: false }],
    ["outside a secure context", false, { secure: false }],
  ])("does nothing %s", async (_what, native, opts) => {
    const h = host(opts);
    await registerAppShell(h.win, native);
    expect(h.register).not.toHaveBeenCalled();
  });

  it("keeps the app running when registration is refused", async () => {
    const h = host({ fails: true });
    await expect(registerAppShell(h.win, false)).resolves.toBeUndefined();
  });

  it("leaves the page's own loading alone: registers once it has loaded", async () => {
    const h = host({ readyState: "loading" });
    // Not awaited yet: the promise settles only after load() has run, so awaiting here would hang.
    const done = registerAppShell(h.win, false);
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    await done;
    expect(h.register).toHaveBeenCalledTimes(1);
  });
});
