/*
 * Exercises start-up from its pure steps up to whole launches of the shell on a fake platform. The
 * first groups call the steps directly on a fresh state; the later ones build a shell, fire the
 * device-ready event and move fake timers, then look at the state, the page and what the platform
 * recorded. Answers and failures are set on the platform before the launch, because the connection
 * check and the requests begin as soon as the device is ready. The last groups reuse a finished
 * launch to try the back key and the footer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import type { Shell } from "./app";
import { acceptsVersion, applyDeviceInfo, measureScreen, readStartupInfo } from "./startup";
import { createStartupState } from "./state";

const parm = (value: unknown) => ({ GetSystemParmResponse: { codeEntry: { value } } });
/**
 * Builds an answer that start-up accepts as it stands. Blocks in extra are spread last, so they
 * replace the defaults, and one given as undefined counts as missing. Eight links are listed
 * because the update page is picked by position: 3 on Android, 4 elsewhere.
 */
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
  // The identifier is characters 3 to 14 of the reported id, with dashes removed first on the iOS
  // family: "abcdef0123456789xyz" gives "def012345678". A platform outside both families keeps the
  // default identifier and gets no height correction; Android without an id keeps the default too,
  // but still gets its 100.
  it.each([
    ["Android", "abcdef0123456789xyz", "def012345678", 100],
    ["iPhone", "ab-cd-ef01-2345-6789xyz", "def012345678", 50],
    ["iPad Simulator", "abcdef0123456789", "def012345678", 50],
    ["web", "abcdef0123456789", "111111111111", undefined],
    ["Android", undefined, "111111111111", 100],
  ])("%s with id %j", (platform, uuid, mac, offset) => {
    const s = createStartupState();
    applyDeviceInfo(s, { platform, uuid });
    expect(s.deviceId).toBe(mac);
    expect(s.landscapeHeightCorrection).toBe(offset);
  });
});

describe("screen measurement", () => {
  it("takes portrait sizes and derives landscape", () => {
    const s = createStartupState();
    measureScreen(s, 0, { width: 375, height: 667 });
    expect(s.screenSizes).toEqual({
      portraitWidth: 375,
      portraitHeight: 667,
      landscapeWidth: 692,
      landscapeHeight: 355,
    });
    // The derived landscape width decides: 667 + 25 = 692 is above 600, so even these phone-like
    // sizes count as a tablet.
    expect(s.tablet).toBe(true);
  });

  it("starts in landscape on a 568-wide phone: not a tablet, portrait width = landscape height + 20", () => {
    const s = createStartupState();
    // Measured in landscape, portrait is derived the other way round: 300 + 20 = 320 wide and 568
    // - 25 = 543 high. A width of 568 stays under the tablet limit of 600.
    measureScreen(s, 90, { width: 568, height: 300 });
    expect(s.tablet).toBe(false);
    expect(s.screenSizes.portraitWidth).toBe(320);
    expect(s.screenSizes.portraitHeight).toBe(543);
    // Later measurements keep the first sizes.
    measureScreen(s, 0, { width: 1000, height: 1000 });
    expect(s.screenSizes.portraitWidth).toBe(320);
  });
});

describe("version check", () => {
  // Platforms other than Android are judged by the iOS list, so an Android entry does not help the
  // web rows. Entries must match in full: "1.9.40", "1.9" and "1.9.4 " with its trailing space are
  // all different from "1.9.4".
  it.each([
    ["web", { android: [], ios: ["1.9.4"] }, true],
    ["web", { android: ["1.9.4"], ios: ["1.9.40", "1.9"] }, false],
    ["Android", { android: ["1.9.4"], ios: [] }, true],
    ["Android", { android: ["1.9.4 "], ios: ["1.9.4"] }, false],
  ])("%s with %j accepts: %s", (platform, lists, ok) => {
    const s = createStartupState();
    s.devicePlatform = platform;
    s.acceptedVersions = lists;
    expect(acceptsVersion(s, "1.9.4")).toBe(ok);
  });

  // One missing block is enough to refuse the whole answer, even when the accepted versions and
  // the links can be read.
  it.each([
    ["without a block", { GetDefaultCountyResponse: undefined }],
    ["refused", { OrvantReturnMessage: { ReturnCode: -1 } }],
  ])("refuses a start-up answer %s", (_what, extra) => {
    expect(readStartupInfo(startupAnswer(["1.9.4"], extra))).toBeUndefined();
  });
});

describe("start-up sequence", () => {
  let p: FakePlatform;
  let shell: Shell;
  beforeEach(async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
    p = createFakePlatform();
    shell = englishShell(p);
    // The popups' code, which a first popup brings otherwise (tested on its own), is there.
    await shell.ctx.popups.ready();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Launches the shell and runs 700 ms: past the 600 ms delay of the screen measurement, but short
  // of the 2000 ms fallback for a page without a device layer, which therefore plays no part.
  const boot = async () => {
    shell.start();
    p.fire.ready();
    await vi.advanceTimersByTimeAsync(700);
  };

  it("ends with both loads: overlay and spinner gone, links populated", async () => {
    p.respond = () => jsonAnswer(startupAnswer());
    await boot();
    const { state } = shell.ctx;
    expect(state.startupInfoLoaded && state.mapLibraryLoaded && state.versionAccepted).toBe(true);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    expect(shell.ctx.loading.isShown()).toBe(false);
    expect(state.defaultCounty).toBe("34");
    // Entry 4 of the links, as the platform here is not Android. The space in the address is kept
    // as it came.
    expect(state.updatePage).toBe("https://l4.example.org/ a");
    expect(p.requests[0]!.body).toBe("MacID=111111111111&format=JSON");
    // Call 0 is the loader itself; the library is asked for only after the loader has arrived.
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
    shell.ctx.sections.openPrograms = opened;
    // The state still says not connected, so this tap repeats the connection check instead of
    // opening the section. Start-up completes behind it, and the gate lets the second tap through.
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.ctx.state.startupInfoLoaded).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    expect(opened).toHaveBeenCalledOnce();
  });

  it("a refused version shows the update popup on every home button and reports no event", async () => {
    // Neither entry equals the app's version as text. The answer itself is complete, so start-up
    // counts as loaded and only the version holds the home buttons back.
    p.respond = () => jsonAnswer(startupAnswer(["1.9.40", "1.9"]));
    await boot();
    const popup = () => document.querySelector<HTMLElement>("#the-one-popup-link")!;
    expect(popup().hidden).toBe(false);
    document.querySelector<HTMLButtonElement>("#modalCloseBtn2")!.click();
    expect(popup().hidden).toBe(true);
    // Counted after the launch, so that the comparison at the end covers the taps alone.
    const events = p.hits.filter((h) => h.kind === "event").length;
    document.querySelector<HTMLButtonElement>("#menuBtnBR")!.click();
    expect(popup().hidden).toBe(false);
    // This button opens the update page and leaves the popup up, so a second tap opens the page
    // again; the other button is the one that closes it.
    document.querySelector<HTMLButtonElement>("#modalCloseBtn1")!.click();
    document.querySelector<HTMLButtonElement>("#modalCloseBtn1")!.click();
    expect(p.opened).toEqual(["https://l4.example.org/ a", "https://l4.example.org/ a"]);
    expect(popup().hidden).toBe(false);
    expect(p.hits.filter((h) => h.kind === "event").length).toBe(events);
  });

  // An outcome that is not JSON and a JSON answer that cannot be read get different popups, but
  // both take the overlay away and leave the start-up information unloaded, so that a later check
  // asks again.
  it.each([
    ["a transport failure", { kind: "transport" } as const, "external resources"],
    ["a refused answer", jsonAnswer({ Other: {} }), "unrecognized response"],
  ])("%s leaves start-up partly loaded", async (_what, answer, text) => {
    p.respond = () => answer;
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain(text);
    expect(shell.ctx.state.startupInfoLoaded).toBe(false);
    expect(shell.ctx.overlay.isShown()).toBe(false);
  });

  it.each([
    ["arrives", jsonAnswer(startupAnswer())],
    ["fails", { kind: "transport" } as const],
  ])("keeps the analytics hits until start-up stops waiting: the answer %s", async (_what, answer) => {
    // Filled in when the request is sent, which lets the test hold the answer back and settle it
    // by hand.
    let answer$: (r: typeof answer) => void = () => undefined;
    p.respond = () => new Promise((r) => (answer$ = r));
    await boot();
    const released = () => p.hits.some((h) => h.kind === "release");
    expect(shell.ctx.overlay.isShown()).toBe(true);
    expect(released()).toBe(false);
    answer$(answer);
    // The hits leave in a timer set from the next animation frame, a little after the overlay has
    // gone, so some time has to pass here.
    await vi.advanceTimersByTimeAsync(50);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    expect(released()).toBe(true);
  });

  it("runs what waits for start-up after the home screen's frame, one task each, in order", async () => {
    let answer$: (r: ReturnType<typeof jsonAnswer>) => void = () => undefined;
    p.respond = () => new Promise((r) => (answer$ = r));
    const ran: string[] = [];
    // Records its turn among the waiting jobs. Analytics release comes before it and adds nothing
    // to the list, so it is checked through the recorded hits.
    p.fingerprint.isAvailable = async () => {
      ran.push("fingerprint");
      return false;
    };
    await boot();
    // A part that says so after start-up began still gets its turn.
    shell.ctx.hooks.started.push(
      () => ran.push("first"),
      () => ran.push("second"),
    );
    answer$(jsonAnswer(startupAnswer()));
    // Lets the pending promises settle without moving the clock: the overlay goes at once, ahead
    // of the waiting jobs.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    const steps: string[][] = [];
    // Moves one timer at a time and copies the list after each, so that two jobs run in the same
    // task would show as a jump of two. The bound of 8 ends the loop if a job never runs.
    for (let i = 0; i < 8 && ran.length < 3; i++) {
      await vi.advanceTimersToNextTimerAsync();
      steps.push([...ran]);
    }
    expect(p.hits.some((h) => h.kind === "release")).toBe(true);
    expect(ran.slice(0, 3)).toEqual(["fingerprint", "first", "second"]);
    // Never two of them in one task.
    expect(steps.every((s, i) => i === 0 || s.length - steps[i - 1]!.length <= 1)).toBe(true);
  });

  it("the map loader failing shows entry 11", async () => {
    p.mapLoader.loader = false;
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain("running slow");
    // The start-up request follows only once the loader has arrived, so nothing was sent.
    expect(p.requests).toHaveLength(0);
  });

  // A check that rejects is treated as one that answers false. In both cases the stored choice
  // turns "false" and the password is removed, while an available sensor leaves the two as they
  // were.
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
      expect(shell.ctx.state.fingerprintAvailable).toBe(supported);
      expect(p.store.get("passThru")).toBe(passThru);
      expect(p.secrets.get("OrvantMobile")).toBe(secret);
    },
  );

  it("runs the steps of leaving when the app is left", async () => {
    const left = vi.fn();
    shell.ctx.hooks.leave.push(left);
    await boot();
    // The listener for leaving is registered when the device is ready, so the launch has to come
    // first; the hooks are read when the event fires.
    p.fire.leave();
    expect(left).toHaveBeenCalledOnce();
  });

  it("sends a sign-out an earlier run missed, once, beside start-up", async () => {
    p.store.set("missedSignOut", "true");
    p.respond = () => jsonAnswer(startupAnswer());
    await boot();
    // Filtered by address, because the start-up request is recorded in the same list.
    expect(p.requests.filter((r) => r.url.endsWith("private/UserLogout?"))).toHaveLength(1);
    expect(p.store.has("missedSignOut")).toBe(false);
    expect(shell.ctx.state.startupInfoLoaded).toBe(true);
  });

  it("removes the stored password even when the choice cannot be written", async () => {
    p.secrets.set("OrvantMobile", "pw");
    // Writing the choice comes before removing the password, and its failure is caught on its own,
    // so the removal is still tried.
    p.storage.set = () => Promise.reject(new Error("full"));
    await boot();
    expect(p.secrets.has("OrvantMobile")).toBe(false);
  });

  it("a map library that fails locks no section: the home buttons and the footer still open theirs", async () => {
    // The loader still arrives and only the library fails, so the connection counts as found. The
    // gate never looks at the map library, which is why the sections open.
    p.mapLoader.library = false;
    p.respond = () => jsonAnswer(startupAnswer());
    shell.ctx.nav.definePage({ id: "pageDA", title: "Disaster", footer: "disaster" });
    // As when the section loads: the footer's code comes first.
    await shell.ctx.prepare();
    const opened: string[] = [];
    shell.ctx.sections.openPrograms = () => opened.push("programs");
    // Shows a real page of the disaster section, so that the footer tap below comes from another
    // section than the one it opens.
    shell.ctx.sections.openDisaster = () => {
      opened.push("disaster");
      shell.ctx.nav.showPage("pageDA");
    };
    shell.ctx.sections.openLocations = () => opened.push("locations");
    await boot();
    expect(document.querySelector("#the-one-popup")?.textContent).toContain("running slow");
    expect(shell.ctx.state.connected && shell.ctx.state.startupInfoLoaded).toBe(true);
    expect(shell.ctx.state.mapLibraryLoaded).toBe(false);
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    document.querySelector<HTMLButtonElement>("#menuBtnTR")!.click();
    document.querySelector<HTMLButtonElement>(".footer-4")!.click();
    expect(opened).toEqual(["programs", "disaster", "locations"]);
  });

  it("a repeated connection check starts no second load for what is loaded", async () => {
    p.mapLoader.library = true;
    // The first answer is refused while the map library loads, which leaves one load done and the
    // other open.
    p.respond = () => jsonAnswer({});
    await boot();
    expect(shell.ctx.state.mapLibraryLoaded).toBe(true);
    p.respond = () => jsonAnswer(startupAnswer());
    document.querySelector<HTMLButtonElement>("#menuBtnTL")!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(p.mapLoader.calls.filter((c) => c.startsWith("library"))).toHaveLength(1);
    // The refused request and the repeated one; the library was asked for once in the whole run.
    expect(p.requests).toHaveLength(2);
    expect(shell.ctx.state.startupInfoLoaded).toBe(true);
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
    shell = englishShell(p);
    await shell.ctx.popups.ready();
    // Each page's back action comes with its definition, as the sections give theirs.
    const home = () => shell.ctx.nav.home();
    // The landing page is given no back action, so the back key closes what lies over it but stays
    // on the page.
    for (const [id, backKey] of [
      ["pageLogin", home],
      ["pageNoBenefits", home],
      ["pageBenefitsLanding", undefined],
    ] as const)
      shell.ctx.nav.definePage({ id, title: id, footer: "benefits", backKey });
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
    // An ordinary popup and the overlay do not use up the key press: one press closes them and
    // also carries out the page's back action.
    shell.ctx.nav.showPage(from);
    shell.ctx.popups.show("invalidZip");
    shell.ctx.overlay.show();
    p.fire.back();
    expect(shell.ctx.nav.current()).toBe(to);
    expect(shell.ctx.popups.isOpen("the-one-popup")).toBe(false);
    expect(shell.ctx.overlay.isShown()).toBe(false);
  });

  // The help popups do use up the press. The first press closes the popup alone, and the second
  // reaches the sign-in page's own back action.
  it.each([
    ["help-popup", () => shell.ctx.popups.showHelp()],
    ["signin-help-popup", () => shell.ctx.popups.showSignInHelp()],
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
    // The answer is readable but does not list the app's version, so the home buttons would offer
    // the update while the footer should not.
    p.respond = () => jsonAnswer(startupAnswer(["2.0"]));
    const shell = englishShell(p);
    shell.ctx.nav.definePage({ id: "orvantPrograms", title: "Assistance Programs", footer: "programs" });
    await shell.ctx.prepare();
    const locations = vi.fn();
    const programs = vi.fn();
    shell.ctx.sections.openLocations = locations;
    shell.ctx.sections.openPrograms = programs;
    shell.start();
    p.fire.ready();
    await vi.advanceTimersByTimeAsync(700);
    expect(shell.ctx.state.versionAccepted).toBe(false);
    shell.ctx.nav.showPage("orvantPrograms");
    const events = p.hits.filter((x) => x.kind === "event").length;
    document.querySelector<HTMLButtonElement>(".footer-4")!.click();
    // The gate would allow this tap, as the connection and the start-up information are both
    // there. That nothing opens comes from the page belonging to the programs section itself.
    document.querySelector<HTMLButtonElement>(".footer-1")!.click();
    expect(locations).toHaveBeenCalledOnce();
    expect(programs).not.toHaveBeenCalled();
    expect(p.hits.filter((x) => x.kind === "event").length).toBe(events);
    vi.useRealTimers();
  });
});
