import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createConfig } from "../config";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../platform/fake";
import { createShell, type Shell } from "./app";
import { measureScreen, readMobileInfo, setDeviceSpecificSettings, versionAccepted } from "./startup";
import { createStartupState } from "./state";

const parm = (value: unknown) => ({ GetSystemParmResponse: { codeEntry: { value } } });
function startupAnswer(versions: unknown = ["1.9.4"], extra: Record<string, unknown> = {}) {
  return {
    GetMobileStartupInfoResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: 0 },
      GetMobileLinksResponse: {
        MobileLinks: {
          Entry: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ URL: `https://l${i}.example.org/ a` })),
        },
      },
      GetMobileServerVersionAndroidResponse: parm(versions),
      GetMobileServerVersionIOSResponse: parm(versions),
      GetDefaultCountyResponse: parm("34"),
      GetEnableMobileCaseAccessResponse: parm("true"),
      ...extra,
    },
  };
}

describe("device set-up", () => {
  it.each([
    ["Android", "abcdef0123456789xyz", "4.4", "def012345678", 100],
    ["iPhone", "ab-cd-ef01-2345-6789xyz", "17.1", "def012345678", 50],
    ["iPad Simulator", "abcdef0123456789", "16", "def012345678", 50],
    ["web", "abcdef0123456789", "", "111111111111", undefined],
    ["Android", undefined, "12", "111111111111", 100],
  ])("%s with id %j", (platform, uuid, osVersion, mac, offset) => {
    const s = createStartupState();
    setDeviceSpecificSettings(s, { platform, uuid, osVersion });
    expect(s.macaddress).toBe(mac);
    expect(s.deviceOffset).toBe(offset);
  });

  it("flags the old 4.x systems", () => {
    const ios = createStartupState();
    setDeviceSpecificSettings(ios, { platform: "iPhone", uuid: undefined, osVersion: "4.3" });
    expect(ios.needUpdateToolBar).toBe(true);
    const android = createStartupState();
    setDeviceSpecificSettings(android, { platform: "Android", uuid: undefined, osVersion: "4.1.2" });
    expect(android.plainNumericFields).toBe(true);
    expect(android.needUpdateToolBar).toBe(false);
  });
});

describe("screen measurement", () => {
  it("takes portrait sizes and derives landscape", () => {
    const s = createStartupState();
    measureScreen(s, 0, { width: 375, height: 667 });
    expect(s.mobileOrientation).toEqual({
      portraitWidth: 375,
      portraitHeight: 667,
      landscapeWidth: 692,
      landscapeHeight: 355,
    });
    expect(s.tabletDevice).toBe(true);
  });

  it("starts in landscape on a 568-wide phone: not a tablet, portrait width = landscape height + 20", () => {
    const s = createStartupState();
    measureScreen(s, 90, { width: 568, height: 300 });
    expect(s.tabletDevice).toBe(false);
    expect(s.mobileOrientation.portraitWidth).toBe(320);
    expect(s.mobileOrientation.portraitHeight).toBe(543);
    // Later measurements keep the first sizes.
    measureScreen(s, 0, { width: 1000, height: 1000 });
    expect(s.mobileOrientation.portraitWidth).toBe(320);
  });
});

describe("version check", () => {
  it.each([
    ["web", { android: [], ios: ["1.9.4"] }, true],
    ["web", { android: ["1.9.4"], ios: ["1.9.40", "1.9"] }, false],
    ["Android", { android: ["1.9.4"], ios: [] }, true],
    ["Android", { android: ["1.9.4 "], ios: ["1.9.4"] }, false],
  ])("%s with %j accepts: %s", (platform, lists, ok) => {
    const s = createStartupState();
    s.devicePlatform = platform;
    s.ValidVersionsObj = lists;
    expect(versionAccepted(s, "1.9.4")).toBe(ok);
  });

  it.each([
    ["without a block", { GetDefaultCountyResponse: undefined }],
    ["refused", { OrvantReturnMessage: { ReturnCode: -1 } }],
  ])("refuses a start-up answer %s", (_what, extra) => {
    expect(readMobileInfo(startupAnswer(["1.9.4"], extra))).toBeUndefined();
  });
});

describe("start-up sequence", () => {
  let p: FakePlatform;
  let shell: Shell;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    p = createFakePlatform();
    shell = createShell(p, createConfig({}), document.getElementById("root")!);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const boot = async () => {
    shell.start();
    p.fire.ready();
    await vi.advanceTimersByTimeAsync(700);
  };

  it("ends with both loads: overlay and spinner gone, links populated", async () => {
    p.respond = () => jsonAnswer(startupAnswer());
    await boot();
    const { state } = shell.ctx;
    expect(state.mobileinfoLoaded && state.jsloaded && state.appVersionApproved).toBe(true);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    expect(shell.ctx.loading.isShown()).toBe(false);
    expect(state.DefaultCountyCode).toBe("34");
    expect(state.updateSite).toBe("https://l4.example.org/ a");
    expect(p.requests[0]!.body).toBe("MacID=111111111111&format=JSON");
    expect(p.mapLoader.calls[1]).toBe('library 3 {"sensor":"true","key":"demo-maps-key"}');
  });

  it("without a connection shows entry 10, then a home button completes start-up without opening the section", async () => {
    p.connection = "none";
    p.respond = () => jsonAnswer(startupAnswer());
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain(
      "Can't detect an internet connection",
    );
    expect(shell.ctx.overlay.isShown()).toBe(false);
    p.connection = "wifi";
    const opened = vi.fn();
    shell.ctx.sections.startOrvantPrograms = opened;
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.ctx.state.mobileinfoLoaded).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    expect(opened).toHaveBeenCalledOnce();
  });

  it("a refused version shows the update popup on every home button and reports no event", async () => {
    p.respond = () => jsonAnswer(startupAnswer(["1.9.40", "1.9"]));
    await boot();
    const popup = () => document.querySelector<HTMLElement>("#the-one-popup-link")!;
    expect(popup().hidden).toBe(false);
    document.querySelector<HTMLButtonElement>("#modalCloseBtn2")!.click();
    expect(popup().hidden).toBe(true);
    const events = p.hits.filter((h) => h.kind === "event").length;
    document.querySelector<HTMLButtonElement>("#menuBtnBR")!.click();
    expect(popup().hidden).toBe(false);
    document.querySelector<HTMLButtonElement>("#modalCloseBtn1")!.click();
    document.querySelector<HTMLButtonElement>("#modalCloseBtn1")!.click();
    expect(p.opened).toEqual(["https://l4.example.org/ a", "https://l4.example.org/ a"]);
    expect(popup().hidden).toBe(false);
    expect(p.hits.filter((h) => h.kind === "event").length).toBe(events);
  });

  it.each([
    ["a transport failure", { kind: "transport" } as const, "external resources"],
    ["a refused answer", jsonAnswer({ Other: {} }), "unrecognized response"],
  ])("%s leaves start-up partly loaded", async (_what, answer, text) => {
    p.respond = () => answer;
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain(text);
    expect(shell.ctx.state.mobileinfoLoaded).toBe(false);
    expect(shell.ctx.overlay.isShown()).toBe(false);
  });

  it.each([
    ["arrives", jsonAnswer(startupAnswer())],
    ["fails", { kind: "transport" } as const],
  ])("keeps the analytics hits until start-up stops waiting: the answer %s", async (_what, answer) => {
    let answer$: (r: typeof answer) => void = () => undefined;
    p.respond = () => new Promise((r) => (answer$ = r));
    await boot();
    const released = () => p.hits.some((h) => h.kind === "release");
    expect(shell.ctx.overlay.isShown()).toBe(true);
    expect(released()).toBe(false);
    answer$(answer);
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    expect(released()).toBe(true);
  });

  it("the map loader failing shows entry 11", async () => {
    p.mapLoader.loader = false;
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain("running slow");
    expect(p.requests).toHaveLength(0);
  });

  it.each([
    ["available", async () => true, true, "true", "pw"],
    ["not available", async () => false, false, "false", undefined],
    ["failing", async () => Promise.reject(new Error("no sensor")), false, "false", undefined],
  ])(
    "a fingerprint check %s sets the support flag and clears the stored sign-in",
    async (_w, check, supported, passThru, secret) => {
      p.store.set("passThru", "true");
      p.secrets.set("OrvantMobile", "pw");
      p.fingerprint.isAvailable = check;
      await boot();
      expect(shell.ctx.state.touchIDSupported).toBe(supported);
      expect(p.store.get("passThru")).toBe(passThru);
      expect(p.secrets.get("OrvantMobile")).toBe(secret);
    },
  );

  it("removes the stored password even when the choice cannot be written", async () => {
    p.secrets.set("OrvantMobile", "pw");
    p.storage.set = () => Promise.reject(new Error("full"));
    await boot();
    expect(p.secrets.has("OrvantMobile")).toBe(false);
  });

  it("a repeated connection check starts no second load for what is loaded", async () => {
    p.mapLoader.library = true;
    p.respond = () => jsonAnswer({});
    await boot();
    expect(shell.ctx.state.jsloaded).toBe(true);
    p.respond = () => jsonAnswer(startupAnswer());
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(p.mapLoader.calls.filter((c) => c.startsWith("library"))).toHaveLength(1);
    expect(p.requests).toHaveLength(2);
    expect(shell.ctx.state.mobileinfoLoaded).toBe(true);
  });
});

describe("back key", () => {
  let p: FakePlatform;
  let shell: Shell;
  beforeEach(async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    p = createFakePlatform();
    p.respond = () => jsonAnswer(startupAnswer());
    shell = createShell(p, createConfig({}), document.getElementById("root")!);
    for (const [id, footer] of [
      ["pageLogin", 3],
      ["pageNoBenefits", 3],
      ["pageBenefitsLanding", 3],
    ] as const)
      shell.ctx.nav.definePage({ id, title: id, footer });
    shell.start();
    p.fire.ready();
    await vi.advanceTimersByTimeAsync(700);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["pageHome", "pageHome"],
    ["pageLogin", "pageHome"],
    ["pageNoBenefits", "pageHome"],
    ["pageBenefitsLanding", "pageBenefitsLanding"],
  ])("on %s leads to %s and closes popups", (from, to) => {
    shell.ctx.nav.showPage(from);
    shell.ctx.popups.globalPopup(2);
    shell.ctx.overlay.show();
    p.fire.back();
    expect(shell.ctx.nav.current()).toBe(to);
    expect(shell.ctx.popups.isOpen("the-one-popup")).toBe(false);
    expect(shell.ctx.overlay.isShown()).toBe(false);
  });

  it.each([
    ["help-popup", () => shell.ctx.popups.helpPopup()],
    ["signin-help-popup", () => shell.ctx.popups.signinHelpPopup()],
  ] as const)("closes %s first and leaves the screen beneath alone", (id, open) => {
    shell.ctx.nav.showPage("pageLogin");
    open();
    p.fire.back();
    expect(shell.ctx.popups.isOpen(id)).toBe(false);
    expect(shell.ctx.nav.current()).toBe("pageLogin");
    p.fire.back();
    expect(shell.ctx.nav.current()).toBe("pageHome");
  });
});

describe("footer", () => {
  it("opens the other sections without the version check or an event; its own section does nothing", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    const p = createFakePlatform();
    p.respond = () => jsonAnswer(startupAnswer(["2.0"]));
    const shell = createShell(p, createConfig({}), document.getElementById("root")!);
    shell.ctx.nav.definePage({ id: "orvantPrograms", title: "Assistance Programs", footer: 1 });
    const locations = vi.fn();
    const programs = vi.fn();
    shell.ctx.sections.startLocations = locations;
    shell.ctx.sections.startOrvantPrograms = programs;
    shell.start();
    p.fire.ready();
    await vi.advanceTimersByTimeAsync(700);
    expect(shell.ctx.state.appVersionApproved).toBe(false);
    shell.ctx.nav.showPage("orvantPrograms");
    const events = p.hits.filter((x) => x.kind === "event").length;
    document.querySelector<HTMLButtonElement>(".footer-4")!.click();
    document.querySelector<HTMLButtonElement>(".footer-1")!.click();
    expect(locations).toHaveBeenCalledOnce();
    expect(programs).not.toHaveBeenCalled();
    expect(p.hits.filter((x) => x.kind === "event").length).toBe(events);
    vi.useRealTimers();
  });
});
