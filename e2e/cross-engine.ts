// The paths a resident takes, one body each, run in every engine through its adapter. Each
// engine's test file calls crossEngine with its adapter; Chromium runs the rest of the browser
// tests as well.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { disasterStore } from "../server/ops/disaster";
import en from "../src/dictionaries/compiled/en/shell";
import enSignedIn from "../src/dictionaries/compiled/en/signed-in";
import { AppPage, type Engine, type EngineName, type OpenOptions } from "./engines/engine";
import { type Simulator, startSimulator } from "./harness";

// Downtown Sacramento
const HERE = { latitude: 38.5816, longitude: -121.4944 };

/**
 * Registers the whole suite for one engine; calling it runs nothing yet. beforeAll then starts the
 * engine and one simulator, which the tests share, and draws the photo that the upload tests send.
 * A test gets its page from open or started, which put it in pages, and afterEach closes it and
 * checks it for script errors. As the simulator outlives each test, a test that depends on its
 * options sets them first, before it opens the page.
 */
export function crossEngine(name: EngineName, start: () => Promise<Engine>): void {
  // These four are filled by beforeAll, so they can be read only from inside hooks, tests and the
  // helpers they call.
  let engine: Engine;
  let sim: Simulator;
  let files: string;
  let photo: string;

  beforeAll(async () => {
    [engine, sim] = await Promise.all([start(), startSimulator()]);
    // mkdtempSync adds random characters to the prefix, so runs for several engines at the same
    // time do not share a directory.
    files = mkdtempSync(join(tmpdir(), `orvant-${name}-`));
    // A camera picture, drawn by the engine under test, wider than the photo the app keeps.
    const page = new AppPage(await engine.open(sim.url, { size: engine.phone }), engine);
    // The function runs inside the page and can see nothing of this file; only its argument and
    // its returned value cross over. That is why the picture comes back as a data URL string.
    const data = await page.evaluate(() => {
      const c = document.createElement("canvas");
      // Three times the 400 pixels that the disaster test later expects of the kept photo, so the
      // app has to scale it down.
      c.width = 1200;
      c.height = 800;
      const g = c.getContext("2d")!;
      g.fillStyle = "#dde6f0";
      g.fillRect(0, 0, 1200, 800);
      g.fillStyle = "#0b5394";
      g.fillRect(60, 60, 360, 460);
      return c.toDataURL("image/jpeg", 0.85);
    }, null);
    // This page was made without open(), so it is not in pages and afterEach would not close it.
    await page.close();
    photo = join(files, "IMG_0001.jpg");
    // A data URL is "data:image/jpeg;base64," followed by the bytes, so the part after the comma
    // is what gets decoded.
    writeFileSync(photo, Buffer.from(data.split(",")[1]!, "base64"));
  }, 60_000);

  afterAll(async () => {
    // The optional calls and the check on files let this hook finish even when beforeAll stopped
    // before setting them.
    await engine?.close();
    await sim?.close();
    if (files) rmSync(files, { recursive: true, force: true });
  });

  // Every page a test opened is closed after it, as it was left: a failing test's is shown first.
  // A page whose scripts left an error uncaught fails the test.
  const pages: AppPage[] = [];
  afterEach(async (t) => {
    const failed = t.task.result?.state === "fail";
    const uncaught: string[] = [];
    // splice(0) hands over the pages and empties the list in one step, so the next test starts
    // with none even if something below throws.
    for (const page of pages.splice(0)) {
      if (failed) {
        // A file name made from the test's name: the first 40 characters, with each run of other
        // than word characters turned into one dash. "reaches a usable home screen, which opens a
        // section" gives "reaches-a-usable-home-screen-which-open".
        const name = t.task.name.slice(0, 40).replace(/\W+/g, "-");
        await page.screenshot(`failed-${name}`).catch(() => undefined);
      } else {
        // A page that can no longer answer, for instance one the test closed itself, counts as
        // having no errors. For a failed test the errors are not gathered, so its own failure
        // stays the one reported.
        uncaught.push(...(await page.errors().catch(() => [])));
      }
      await page.close().catch(() => undefined);
    }
    // Checked after the loop, so all the pages are closed before this can throw.
    expect(uncaught, "errors left uncaught in the page").toEqual([]);
  });

  // The default for url is worked out at each call, when sim is already set. The options are
  // spread after size, so a test can replace the phone size.
  async function open(o: Partial<OpenOptions> = {}, url = sim.url): Promise<AppPage> {
    const page = new AppPage(await engine.open(url, { size: engine.phone, ...o }), engine);
    // Listed as soon as it exists, so that it is closed even when the next step of the test fails.
    pages.push(page);
    return page;
  }
  // For tests that begin at a started app. Those that need another first address use open and call
  // ready themselves.
  async function started(o: Partial<OpenOptions> = {}): Promise<AppPage> {
    const page = await open(o);
    await page.ready();
    return page;
  }
  // Needs the home screen and a user who is signed out; for a signed-in one the same button leads
  // elsewhere.
  async function openSignIn(page: AppPage): Promise<void> {
    await page.click("#menuBtnBL");
    await page.waitVisible("#pageLogin");
  }
  /** from the sign-in screen to the landing */
  async function signIn(page: AppPage, user = "maria.lopez"): Promise<void> {
    await page.fill("#inputUsername", user);
    await page.fill("#inputPassword", DEFAULT_DEMO_PASSWORD);
    await page.click("#submitLogin");
    // Waits for the table of programs, so this helper suits only users who have a landing; one who
    // gets the account popup would time out here.
    await page.waitVisible("#pageBenefitsLanding .bl-table");
    await page.idle();
  }

  describe(`${name}: start-up`, () => {
    it("reaches a usable home screen, which opens a section", async () => {
      sim.setOptions({});
      // Clears what earlier tests recorded before the page opens, so the event found below was
      // sent by this page.
      await sim.clearHits();
      const page = await started();
      expect(await page.text("#versionbox")).toBe("version 1.9.4");
      expect(await page.visible("#the-one-popup")).toBe(false);
      expect(await page.axe()).toEqual([]);
      await page.screenshot("home");
      await page.click("#menuBtnTL");
      await page.waitVisible("#orvantPrograms");
      // The event reaches the simulator some time after the click, so the list of hits is asked
      // for again until the label is there.
      await expect
        .poll(async () => (await sim.hits()).filter((x) => x.kind === "event").map((x) => x.label))
        .toContain("Assistance Programs");
    });

    it("starts from its service worker with no network, and completes start-up once it is back", async () => {
      // A simulator of its own, to be stopped and brought back on the same port.
      let own = await startSimulator();
      // Read before the simulator stops. A service worker belongs to one origin, port included, so
      // the second simulator has to listen on this same port to be the same site for the browser.
      const port = Number(new URL(own.url).port);
      const page = await open({}, own.url);
      await page.ready();
      // Until the worker controls the page, a reload would go straight to the network and find
      // nothing, so stopping the server has to wait for this.
      await page.waitFor(() => navigator.serviceWorker.controller !== null, null, "the service worker");
      await own.close();
      // Where the driver cannot take the browser off the network, the browser still believes it
      // is on: the app then finds the server gone instead.
      await page.driver.setOffline?.(true);
      await page.reload();
      // The two cases give different messages: number 10 when the browser knows it is offline,
      // number 11 when it thinks it is online but the server does not answer.
      const expected = page.driver.setOffline ? en.messages[10] : en.messages[11];
      expect(await page.popup()).toBe(expected.message);
      expect(await page.visible("#pageHome")).toBe(true);
      expect(await page.visible("#lightsoff")).toBe(false);
      await page.screenshot("offline");

      // The server is back before the browser goes online and before anything is pressed, so the
      // next attempt of the app can succeed.
      own = await startSimulator(port);
      try {
        await page.driver.setOffline?.(false);
        await page.closePopup();
        // The first press is followed by ready() and a check that no popup came; the guide itself
        // is expected after the second press.
        await page.click("#menuBtnTL");
        await page.ready();
        expect(await page.visible("#the-one-popup")).toBe(false);
        await page.click("#menuBtnTL");
        await page.waitVisible("#orvantPrograms");
      } finally {
        await own.close();
      }
    });
  });

  describe(`${name}: programs guide`, () => {
    it("reads a program, and moves by the arrow keys and by a pointer swipe", async () => {
      const page = await started();
      // Functions and not values, so that each poll reads the page afresh while the reader moves.
      const title = () => page.text("#CPtxt_da_header");
      const focused = () => page.evaluate(() => document.activeElement?.id, null);
      await page.click("#menuBtnTL");
      // By keyboard: the program opens with Enter, the arrow keys move on, the focus follows.
      await page.waitVisible("#foodOption");
      await page.evaluate(() => document.querySelector<HTMLElement>("#foodOption")!.focus(), null);
      await page.press("Enter");
      await expect.poll(title).toBe("CalFresh Options");
      // The focus has to move along with the program shown, or the next arrow key and a screen
      // reader would be left at the old place.
      expect(await focused()).toBe("food");
      expect(await page.text("#food")).toContain("CalFresh");
      await page.press("ArrowRight");
      await expect.poll(title).toBe("Medical Services");
      expect(await focused()).toBe("med");
      // Two steps left from Medical Services: the first returns to CalFresh Options, the second
      // reaches Cash Aid Options.
      await page.press("ArrowLeft");
      await page.press("ArrowLeft");
      await expect.poll(title).toBe("Cash Aid Options");
      await page.press("Escape");
      await page.waitVisible("#cpList");

      // By pointer: a drag left moves on, a drag right comes back.
      await page.click("#cashOption");
      await expect.poll(title).toBe("Cash Aid Options");
      // Each drag starts from this middle point and runs 120 pixels to one side. Left twice goes
      // from Cash Aid over CalFresh to Medical Services, and right once comes back to CalFresh.
      const mid = await page.middle("#cpReader .cp-viewport");
      await page.driver.drag(mid, { x: mid.x - 120, y: mid.y });
      await expect.poll(title).toBe("CalFresh Options");
      await page.driver.drag(mid, { x: mid.x - 120, y: mid.y });
      await expect.poll(title).toBe("Medical Services");
      await page.driver.drag(mid, { x: mid.x + 120, y: mid.y });
      await expect.poll(title).toBe("CalFresh Options");
    });
  });

  describe(`${name}: disaster assistance`, () => {
    it("checks a ZIP code, finds the household eligible, sends the request and an ID photo", async () => {
      // Set before the app starts, so that the disaster section finds a county with assistance.
      sim.setOptions({ disaster: "one-county" });
      const page = await started();
      await page.click("#menuBtnTR");
      await page.click("#DAcontinueBtn");
      // A letter typed among the digits is dropped by the field: "95a814" is kept as "95814".
      await page.fill("#inputZipDA", "95a814");
      expect(await page.value("#inputZipDA")).toBe("95814");
      await page.click("#DAverifyZipBtn");
      await page.waitVisible("#DApart2");
      await page.fill("#inputGrossIncome", "500");
      await page.fill("#assets", "100");
      await page.fill("#expenses", "0");
      await page.fill("#inputFSize", "2");
      await page.click("#DAcalculateBtn");
      await page.waitVisible("#DApart3");

      await page.click("#continueAppBtn");
      await page.waitVisible("#DApart4");
      await page.fill("#inputFName", "Ana");
      await page.fill("#inputLName", "Rivera");
      await page.select("#selectGender", "F");
      await page.fill("#inputPhone", "916-555-0100");
      await page.fill("#inputEmail", "ana.rivera@example.org");
      await page.click("#submitAppBtn");
      await page.waitVisible("#DAP5section1");
      // Read straight from the simulator's store in this process. Other requests may be there
      // already, so the last one is taken, and its code must be the one shown on the screen.
      const referral = [...disasterStore(sim.server.sim).referrals.values()].at(-1)!;
      expect(await page.text("#DFSconfNumber")).toBe(referral.ReferenceCode);
      // The number was typed with dashes, 916-555-0100, and must be sent as its ten digits.
      expect(referral.request.HomePhone).toBe("9165550100");

      await page.click("#viewDocsBtn");
      await page.waitVisible("#DAP5section2");
      await page.chooseFile(await page.pick("#idTypeList button", "Driver's License"), photo);
      // An image without a source also counts as complete, so the width is checked too: it is
      // above 0 only once a picture has been decoded.
      await page.waitFor(
        () => {
          const img = document.querySelector<HTMLImageElement>("#capturedImage");
          return !!img?.complete && img.naturalWidth > 0 && img.naturalWidth;
        },
        null,
        "the photo",
      );
      // The 1200 pixel picture must have become 400 wide before it is sent.
      expect(
        await page.evaluate(
          () => document.querySelector<HTMLImageElement>("#capturedImage")!.naturalWidth,
          null,
        ),
      ).toBe(400);
      await page.click("#submitPhotoBtn");
      await page.waitVisible("#DAP5section4");
      // The same referral object as above, read again: the simulator adds the photo to it, so
      // there is no need to look it up a second time. Exactly one attachment is expected.
      expect(referral.attachments.map((a) => [a.DocumentType, a.DocumentCategory])).toEqual([
        ["1204", "1193"],
      ]);
    });
  });

  describe(`${name}: the browser's Back`, () => {
    it("steps back through the disaster steps with the answers kept, and from the guide and home stays in the app", async () => {
      sim.setOptions({ disaster: "one-county" });
      // A page before the app, which Back must never reach.
      const page = await open({}, "data:text/html,<title>before</title>");
      await page.driver.goto(sim.url);
      await page.ready();
      // The page before the app has no #pageHome, so a missing element means that Back has left
      // the app.
      const inApp = () => page.evaluate(() => !!document.querySelector("#pageHome"), null);
      // Each Back is checked for staying in the app right away; the caller then waits for the
      // screen it expects.
      const back = async () => {
        await page.driver.back();
        expect(await inApp(), "still in the app").toBe(true);
      };

      await page.click("#menuBtnTR");
      await page.click("#DAcontinueBtn");
      await page.fill("#inputZipDA", "95814");
      await page.click("#DAverifyZipBtn");
      await page.waitVisible("#DApart2");
      await page.fill("#inputGrossIncome", "500");
      await page.fill("#assets", "100");
      await page.fill("#expenses", "0");
      await page.fill("#inputFSize", "2");
      await page.click("#DAcalculateBtn");
      await page.waitVisible("#DApart3");
      await back();
      await page.waitVisible("#DApart2");
      // The answers are compared in the order of the selectors, since Promise.all keeps that order
      // whichever read ends first.
      expect(
        await Promise.all(
          ["#inputGrossIncome", "#assets", "#expenses", "#inputFSize"].map((f) => page.value(f)),
        ),
      ).toEqual(["500", "100", "0", "2"]);
      // Two more at once: every Back is kept, not only the first.
      await back();
      await page.waitVisible("#DApart1");
      expect(await page.value("#inputZipDA")).toBe("95814");
      // From the ZIP code step Back leads to the opening screen with the continue button, and only
      // the one after it reaches home.
      await back();
      await page.waitVisible("#DAcontinueBtn");
      await back();
      await page.waitVisible("#pageHome");

      await page.click("#menuBtnTL");
      await page.click("#cashOption");
      await page.waitVisible("#cpReader");
      await back();
      await page.waitVisible("#cpList");
      await back();
      await page.waitVisible("#pageHome");
      // Two more from the home screen, where no step is left to undo: both must end at home again
      // and not on the page opened first.
      await back();
      await back();
      expect(await page.visible("#pageHome")).toBe(true);
    });
  });

  describe(`${name}: office locations`, () => {
    it("lists the offices near the device, shows one on the map with its info box, then by county and ZIP code", async () => {
      sim.setOptions({});
      // The device position is given when the page opens, so the list can start from the offices
      // nearby without a ZIP code.
      const page = await started({ position: HERE });
      const heading = () => page.text("#countyList .loc-heading");
      await page.click("#menuBtnBR");
      await expect
        .poll(heading)
        .toBe("The following are the list of locations within 50 miles of your location");
      await page.click("#countyList .loc-row");
      await page.waitVisible(".infobox");
      expect(await page.text(".infobox-address")).toBe("1500 Capitol Landing\nSacramento\nCA 95814");
      // At least four loaded tiles: the map is being drawn, not merely its empty frame.
      await page.waitFor(
        () => document.querySelectorAll("#mapCanvas img.leaflet-tile-loaded").length > 3,
        null,
        "the map tiles",
      );
      const href = new URL(
        await page.evaluate(
          () => document.querySelector<HTMLAnchorElement>(".infobox-directions")!.href,
          null,
        ),
      );
      // The directions must start at the device, so the address holds the two numbers of HERE with
      // a comma between them.
      expect(href.searchParams.get("saddr")).toBe("38.5816,-121.4944");
      await page.screenshot("map");
      await page.click(".infobox-close");
      await page.waitGone(".infobox");

      // Escape closes the map and returns to the list it was opened from; the Back button after it
      // goes on to the choice of county.
      await page.press("Escape");
      await page.waitVisible("#locationsList");
      await page.click("#MapBackBtn");
      // The list mixes offices and counties in rows of one class, so offices are ruled out;
      // otherwise an office with Sacramento in its text could be clicked.
      await page.clickText("#countyList .loc-row:not(.loc-office)", "Sacramento");
      await expect.poll(heading).toBe("The following are the list of locations in Sacramento County");
      expect(await page.texts("#countyList .loc-row")).toHaveLength(4);

      await page.click("#mapZipBtn");
      await page.fill("#mapInputZip", "95814");
      await page.click("#mapSubmitZip");
      await expect.poll(heading).toBe("The following are the list of locations within 50 miles of 95814");
    });
  });

  describe(`${name}: case benefits`, () => {
    it("signs in to the landing, opens case details, the EBT balance and transactions", async () => {
      sim.setOptions({});
      const page = await started();
      await openSignIn(page);
      expect(await page.axe()).toEqual([]);
      await signIn(page);
      // Here a row is read as one text, so name and status are parted by a space.
      expect(await page.texts("#BLTable tbody tr")).toEqual([
        "CalFresh/Food Stamps Approved",
        "Medi-Cal / CMSP Approved",
        "CalWORKs Pending",
      ]);
      await page.screenshot("landing");

      await page.click(".bl-row-btn");
      await page.waitVisible("#EBTStatus p");
      expect(await page.text("#BDHeading")).toBe("Your CalFresh Benefits");
      expect(await page.texts("#BDTable tbody tr")).toHaveLength(3);
      await page.click("#BDBack");

      await page.click("#BLEBT");
      await page.waitVisible("#EBTBList li");
      expect(await page.text("#EBTBHeading")).toBe("EBT Balance : *915");
      await page.click("#EBTBList li");
      await page.waitVisible("#pageEBTTransaction");
      await page.idle();
      // Polled because the rows may be drawn after the page has become visible. The same holds
      // after the change of range, where three rows must turn into eight.
      await expect.poll(() => page.texts(".txn-row")).toHaveLength(3);
      await page.select("#EBTTCombo1", "30");
      await expect.poll(() => page.texts(".txn-row")).toHaveLength(8);
      // nth-child counts from 1, so this is the third transaction.
      await page.click("#pageEBTTransaction li:nth-child(3) .txn-row");
      await page.waitVisible("#pageEBTTransactionDetails");
      expect(await page.text("#EBTTDSummary")).toContain("Riverside Pharmacy");
    });
  });

  describe(`${name}: signing out`, () => {
    it("signs out by the button, and by itself once the idle time passed while no timer ran", async () => {
      sim.setOptions({});
      const page = await started();
      await openSignIn(page);
      await signIn(page);
      // Opens the balance so that amounts and the card digits have been written into a screen that
      // is hidden later; the check after signing out then has something to find.
      await page.click("#BLEBT");
      await page.waitVisible("#EBTBList li");
      await page.click("#EBTBalanceBack");
      await page.click("#signOutBtn");
      await page.waitVisible("#pageHome");
      expect(await page.popup()).toBe(enSignedIn.messages[15].message);
      await page.closePopup();
      // Nothing of the resident is left in the hidden screens either.
      const kept = await page.evaluate(() => document.querySelector("#pages")?.textContent ?? "", null);
      expect(kept).not.toMatch(/\$\d|Maria|\*915/);

      await openSignIn(page);
      await signIn(page);
      // The phone slept ten minutes: the clock moved on and no timer ran; then it is back.
      await page.evaluate(() => {
        // The real function is kept first, because the replacement calls it and would otherwise
        // call itself without end. Only the clock moves, by 600,000 ms or ten minutes; timers in
        // the page do not run any sooner for it.
        const real = Date.now.bind(Date);
        Date.now = () => real() + 600_000;
        // The page is told that it was hidden and then visible again. The property is configurable
        // so that the second round can define it anew.
        for (const state of ["hidden", "visible"]) {
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
          document.dispatchEvent(new Event("visibilitychange"));
        }
      }, null);
      // Five seconds is far less than the idle time, so signing out within it must come from
      // comparing the clock on return and not from a timer running down.
      await page.waitVisible("#pageHome", 5_000);
      expect(await page.popup()).toBe(enSignedIn.messages[15].message);
      // The page stays in the pages list, so afterEach tries it once more and ignores it if the
      // closed page refuses.
      await page.close();
    });
  });

  describe(`${name}: notifications and upload`, () => {
    it("opens an alert and its detail", async () => {
      sim.reset();
      const page = await started();
      await openSignIn(page);
      await signIn(page);
      await page.click("#BLBell");
      await page.waitVisible("#pageAlertMessageLanding .notify-row");
      await page.idle();
      await page.click("#pageAlertMessageLanding .notify-row");
      await page.waitVisible("#pageMessageDetails");
      await page.idle();
      expect(await page.text("#MDMHeadings")).toBe("Alert Message Detail");
      // Something other than white space must follow the label, so an empty subject fails.
      expect(await page.text("#MDSubject")).toMatch(/Subject: \S/);
    });

    it("uploads a document photo through to the submission", async () => {
      sim.setOptions({});
      const page = await started();
      await openSignIn(page);
      await signIn(page);
      await page.click("#uploadDocuments");
      await page.waitVisible("#pageUploadDocuments");
      await page.idle();
      await page.clickText("#uploadCaseList .upload-row", "*287");
      await page.clickText("#houseHoldMembersList .upload-row", "Maria");
      await page.clickText("#documentTypeList .upload-row", "Proof of Income");
      await page.waitVisible("#pageSelectDocumentType");
      // The option is found by the label a resident reads and then chosen by its value, so the
      // test need not know the code behind it. Without such an option the value is "".
      const type = await page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLOptionElement>("#docTypeDropDown option")].find(
            (o) => o.label === "Pay Stubs, last 30 days",
          )?.value ?? "",
        null,
      );
      await page.select("#docTypeDropDown", type);
      await page.chooseFile("#takePhotoButton", photo);
      await page.waitVisible("#photospace img");
      await page.click("#saveAndContinueButton");
      await page.waitVisible("#pageVerificationDocuments");
      await page.pick("#documentTypeList .upload-row", "documents attached");
      await page.click("#reviewAndSubmit");
      await page.waitVisible("#caseImageReviewPage");
      // One photo was taken, so exactly one entry may be up for review, under the type chosen
      // above.
      expect(await page.texts("#caseImageList .review-type")).toEqual(["Pay Stubs, last 30 days"]);
      await page.click("#nltLateAttachmentButton");
      await page.waitVisible("#return-popup");
      expect(await page.text("#return-popup")).toContain("Your confirmation number is 770301.");
    });
  });

  describe(`${name}: what the device keeps`, () => {
    it("remembers the user name across a reload; fingerprint sign-in is offered only with an authenticator", async () => {
      sim.setOptions({});
      const page = await started();
      await openSignIn(page);
      // Without PublicKeyCredential or its method the chain stops at undefined, and a rejected
      // promise gives false; the double negation turns each of these into a plain false. The offer
      // on the screen must agree with this answer, whichever it is in this engine.
      const authenticator = await page.evaluate(
        async () =>
          !!(await globalThis.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable?.().catch(
            () => false,
          )),
        null,
      );
      expect(await page.visible("label[for=saveUserBtnTouchID]")).toBe(authenticator);
      // Chosen before signing in, because the name is to be kept from that sign-in.
      await page.click("label[for=saveUserBtnON]");
      await signIn(page);
      await page.reload();
      await page.ready();
      await openSignIn(page);
      expect(
        await page.evaluate(() => document.querySelector<HTMLInputElement>("#saveUserBtnON")!.checked, null),
      ).toBe(true);
      // The saved name may be filled in after the sign-in page shows, so the value is waited for
      // and not read once.
      await page.waitFor(
        () => document.querySelector<HTMLInputElement>("#inputUsername")!.value === "maria.lopez",
        null,
        "the saved user name",
      );
      expect(await page.value("#inputPassword")).toBe("");
    });

    it("keeps what the secure store needs: a non-extractable WebCrypto key in IndexedDB, across a reload", async () => {
      const page = await started();
      const sealed = await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open("engine-check", 1);
          // Runs only when the database is new, which is the one moment when a store can be
          // created.
          r.onupgradeneeded = () => r.result.createObjectStore("s");
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        // The false makes the key non-extractable: it can encrypt and decrypt, but its bytes
        // cannot be read out.
        const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // AES-GCM needs the same 12 bytes again to decrypt, so they are stored beside the key and
        // the data.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: new TextEncoder().encode("OrvantMobile") },
          key,
          new TextEncoder().encode("Demo&Pass=1+2%"),
        );
        // Waits for the transaction to complete and not merely for the put, so the record is
        // committed before the page is reloaded.
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction("s", "readwrite");
          tx.objectStore("s").put({ key, iv, data }, "entry");
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
        // latin1 gives one character for each byte, so the encrypted bytes can be returned as text
        // and searched for the password.
        return new TextDecoder("latin1").decode(data);
      }, null);
      expect(sealed).not.toContain("Demo&Pass");
      await page.reload();
      await page.ready();
      const back = await page.evaluate(async () => {
        // No upgrade step this time: the store has to be there from before the reload, or reading
        // it below fails.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open("engine-check", 1);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const rec = await new Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(
          (resolve, reject) => {
            const r = db.transaction("s").objectStore("s").get("entry");
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          },
        );
        db.close();
        // Both outcomes are turned into a word, so a refusal becomes a result to compare and does
        // not reject the whole function.
        const exported = await crypto.subtle.exportKey("raw", rec.key).then(
          () => "exported",
          () => "refused",
        );
        // Decryption succeeds only with the same key, iv, additional data and untouched bytes, so
        // getting the text back proves that the stored key still works after the reload.
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: rec.iv, additionalData: new TextEncoder().encode("OrvantMobile") },
          rec.key,
          rec.data,
        );
        return { exported, plain: new TextDecoder().decode(plain) };
      }, null);
      expect(back).toEqual({ exported: "refused", plain: "Demo&Pass=1+2%" });
    });
  });
}
