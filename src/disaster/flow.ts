/*
 * Drives the disaster assistance screen: it asks for the declared areas, finds the county by ZIP
 * code, asks for eligibility, files the request and uploads identity photos. The handlers read
 * what was typed from the page, store it in one state object, call the server and move on through
 * `gotoPage`, which redraws from that state. Calls outlive the screen, so `s.visit` is raised
 * whenever the flow is reset, and an answer that belongs to an earlier visit no longer moves the
 * steps. The flags `zonesPending`, `sending` and `uploading` keep a second tap from starting the
 * same call twice.
 */
import { render } from "lit-html";
import type { CameraOptions } from "../platform/camera";
import type { Outcome } from "../services";
import { createConfirmationPanel, shownDate } from "../shell/confirmation";
import type { AppContext } from "../shell/context";
import type { MessageNumber } from "../shell/language";
import type { Page } from "../shell/navigation";
import { keepToDigits, validate } from "../shell/validation";
import {
  type DisasterCounty,
  eligibilityOf,
  matchZip,
  type ResultRead,
  readResult,
  readZones,
  referralOf,
  reformatDate,
  type ZonesRead,
} from "./answers";
import {
  amountFields,
  applicantInError,
  type FieldRule,
  type HouseInfo,
  numbersInError,
  readApplicant,
  readNumbers,
  requestFields,
} from "./household";
import { readUpload, setPhotoType, uploadFields } from "./photo";
import { type Handlers, header, INPUT_IDS, NUMERIC_IDS, screen } from "./screen";
import { createDisasterState, type DisasterState } from "./state";
import { backKeyAction, backTarget, nextTarget, type StepKey, stepDef } from "./steps";

/**
 * Applies to the three posts below. The photo upload passes no limit of its own.
 */
export const REQUEST_LIMIT_MS = 15_000;

/** The camera settings of the identity photo. */
export const PHOTO_OPTIONS: CameraOptions = {
  quality: 40,
  targetWidth: 400,
  correctOrientation: true,
  saveToGallery: false,
};

export interface DisasterFlow {
  state: DisasterState;
  openDisaster(): void;
  handlers: Handlers;
}

/**
 * Builds the state, draws the first step and registers the page's events. The functions inside
 * refer to one another before they are defined, which works because none of them runs until the
 * end of the setup.
 */
export function createDisasterFlow(ctx: AppContext, page: Page): DisasterFlow {
  const s = createDisasterState();
  const { nav, popups, loading, report, platform } = ctx;
  const headerEl = page.el.querySelector<HTMLElement>("header")!;
  const click = (label: string) => report.reportEvent("button", "click", label);
  const entry = (n: MessageNumber) => popups.globalPopup(n);
  const input = (id: string) => page.el.querySelector<HTMLInputElement>(`[id="${id}"]`)!;
  /** the popup of a refusal, and the fields it is about marked until they are put right */
  const refuse = (n: MessageNumber, rules: FieldRule[]) =>
    ctx.fieldErrors.show(
      n,
      rules.map((r) => ({ field: input(r.id), corrected: r.corrected })),
    );
  // A field that is not in the page reads as empty text, in spite of the non-null assertion in
  // `input`.
  const value = (id: string) => input(id)?.value ?? "";
  // Read at each call, so a device id that is set after the flow was created is still the one
  // sent.
  const mac = () => ctx.state.deviceId;
  const county = () => s.County ?? "";

  // The model object that talks to the server.
  const Benefits = {
    async getDisasterCounties(done: (r: ZonesRead) => void) {
      const o = await ctx.requests.post("public", "GetNLTDFSZipCodes", [["format", "JSON"]], {
        timeoutMs: REQUEST_LIMIT_MS,
      });
      done(readZones(o));
    },
    async getAmount(house: HouseInfo, done: (r: ResultRead) => void) {
      const o = await ctx.requests.post("public", "GetNLTDFSAmount", amountFields(mac(), county(), house), {
        timeoutMs: REQUEST_LIMIT_MS,
      });
      done(readResult(o, "GetNLTDFSAmountResponseWrapper", "GetNLTDFSAmountResponse", 0));
    },
    async submitApplication(house: HouseInfo, done: (r: ResultRead) => void) {
      const o = await ctx.requests.post(
        "public",
        "MobileDisasterFoodStamps",
        requestFields(mac(), county(), house),
        { timeoutMs: REQUEST_LIMIT_MS },
      );
      done(readResult(o, "MobileDisasterFoodStampsResponseWrapper", "MobileDisasterFoodStampsResponse", 1));
    },
  };

  // Looked up on each use, never kept, so that a redraw after a change of language shows the new
  // words.
  const words = () => ctx.texts.of("disaster");
  // Header and body are two separate lit-html renders of the same state. lit-html updates the
  // existing elements, so a redraw does not rebuild the fields.
  const draw = () => {
    render(header(s, handlers, words(), ctx.texts.shell()), headerEl);
    render(screen(s, handlers, panel, words()), page.body);
  };
  // The panel gets functions rather than values: `draw` itself uses `panel`, and the words must
  // follow the language.
  const panel = createConfirmationPanel(
    platform.share,
    () => draw(),
    () => words().panel,
  );

  // Does nothing when another page is in front, so that a late step change cannot pull the focus
  // away from it.
  const focusStep = () => {
    if (nav.current() !== "pageDA") return;
    const target = s.view.bar ? "DAstepTitle" : "pageDA-title";
    // `gotoPage` has just scrolled to the top, and focusing without `preventScroll` could move the
    // page again.
    page.el.querySelector<HTMLElement>(`#${target}`)?.focus({ preventScroll: true });
  };

  // The step controller.
  const applyStep = (step: StepKey) => {
    const d = stepDef(step);
    // The key and the page number are kept apart because "3ne" has no number as its key, while the
    // back and forward tables work with numbers.
    s.step = step;
    s.currentPage = d.page;
    // A setting the step leaves undefined keeps the value of the step before, so what shows can
    // depend on the way the step was reached.
    if (d.title !== undefined) s.view.title = d.title;
    if (d.label !== undefined) s.view.label = d.label;
    if (d.back !== undefined) s.view.back = d.back;
    if (d.bar !== undefined) s.view.bar = d.bar;
    if (step === 0) s.view.zipMessage = false;
  };
  /** the window title: the step's title when the index bar shows it, and the screen's */
  const screenName = () => {
    const w = words();
    const t = s.view.bar && s.view.title !== undefined ? w.steps[s.view.title] : undefined;
    nav.setScreenName("pageDA", t ? `${t.title} - ${w.title}` : w.title);
  };
  // The order matters: the state is set before drawing, and the focus comes last because its
  // target may only exist once the step is drawn.
  const gotoPage = (step: StepKey) => {
    applyStep(step);
    // Step 5 follows a filed request. The fields are emptied there, while the values sent remain
    // in `s.houseInfo`.
    if (step === 5) clearFields();
    draw();
    screenName();
    const view = stepDef(step).view;
    if (view) report.reportView(view);
    window.scrollTo?.(0, 0);
    focusStep();
  };
  const BenefitsQ = {
    gotoPage,
    nextPage() {
      const t = nextTarget(s.currentPage);
      if (t !== undefined) gotoPage(t);
    },
    backPage() {
      // An open chooser is not a step of its own: back from step 1 then leads to step 1 again, now
      // without the chooser.
      const chooserOpen = s.currentPage === 1 && s.view.chooser !== undefined;
      const t = backTarget(s.currentPage, chooserOpen);
      if (t === undefined) return;
      if (chooserOpen) s.view.chooser = undefined;
      gotoPage(t);
    },
  };

  // Empties the elements themselves, since the typed text lives in the page and not in the state.
  // Error marks go with it, or they would stay on fields that have just been reset.
  const clearFields = () => {
    for (const id of INPUT_IDS) {
      const el = input(id);
      if (el) el.value = "";
    }
    const gender = page.el.querySelector<HTMLSelectElement>("#selectGender");
    if (gender) gender.selectedIndex = 0;
    ctx.fieldErrors.clearWithin(page.body);
  };

  /** Back to the introduction with every field empty, without showing anything: the screen is being left. */
  const resetFlow = () => {
    // Answers still on their way compare this number with the one they started with, and so find
    // that their visit is over.
    s.visit += 1;
    clearFields();
    s.view.chooser = undefined;
    s.view.imageSrc = undefined;
    // The declared counties and `DisasterAlert` are left alone, so opening the screen again needs
    // no new request.
    applyStep(0);
    draw();
  };

  // `resetFlow` also runs when the page is hidden. Running it twice does no harm: it raises the
  // visit once more and empties what is already empty.
  const cancelApplication = () => {
    click("Cancel_DisasterAssistanceCheckEligibility");
    nav.home();
    resetFlow();
  };

  let zonesPending = false;
  const getDisaasterZones = () => {
    zonesPending = true;
    void Benefits.getDisasterCounties((r) => {
      zonesPending = false;
      if (r.kind === "failed") {
        loading.hideLoading();
        entry(r.entry);
        return;
      }
      // `DisasterAlert` has three states: undefined until an answer is read, false for no
      // disaster, true for declared areas. An unreadable answer leaves it as it was, so the next
      // opening asks again.
      if (r.kind === "none") s.DisasterAlert = false;
      if (r.kind === "declared") {
        s.DisasterCountys = r.counties;
        s.DisasterAlert = true;
      }
      // Must come after `DisasterAlert` is set, because the page's "shown" handler picks the
      // opening step from it.
      nav.showPage("pageDA");
      loading.hideLoading();
      // The popup comes after the page, so it lies over the no-disaster notice.
      if (r.kind === "unreadable") entry(1);
    });
  };

  const openDisaster = () => {
    // Once the areas are known, the screen opens at once from the stored answer.
    if (s.DisasterAlert !== undefined) {
      nav.showPage("pageDA");
      return;
    }
    // A second tap while the areas are being fetched adds nothing: the first call opens the
    // screen.
    if (zonesPending) return;
    loading.showLoading(words().checkingZones);
    getDisaasterZones();
  };

  const chooseCounty = (c: DisasterCounty) => {
    s.County = c.CountyCode;
    s.view.chooser = undefined;
    s.view.period = { from: reformatDate(c.StartDate), to: reformatDate(c.EndDate) };
    gotoPage(2);
  };

  const verifyZIP = () => {
    click("Verify ZIP Code");
    const zcode = value("inputZipDA").trim();
    s.zcode = zcode;
    if (validate.zip(zcode) === false) {
      // The rule trims as the reading above does, so a code typed with a blank around it clears
      // the mark.
      refuse(2, [{ id: "inputZipDA", corrected: (v) => validate.zip(v.trim()) !== false }]);
      return;
    }
    s.view.zipShown = zcode;
    const found = matchZip(s.DisasterCountys, zcode);
    // A valid ZIP code outside the declared areas is no input error: the step stays and shows its
    // message in place, without a popup.
    if (found.length === 0) {
      s.view.zipMessage = true;
      draw();
      return;
    }
    s.view.zipMessage = false;
    if (found.length === 1) {
      chooseCounty(found[0]!);
      return;
    }
    // Two or more matches, for instance a ZIP code shared by two counties, leave the choice to the
    // household.
    s.view.chooser = found;
    draw();
    // The rows exist only after `draw`, so the focus cannot be set earlier.
    page.el.querySelector<HTMLElement>("#VerifyCounty .da-row")?.focus();
  };

  const calculateBenefits = () => {
    click("Calculate");
    const typed = {
      income: value("inputGrossIncome"),
      assets: value("assets"),
      expenses: value("expenses"),
      familySize: value("inputFSize"),
    };
    // `readNumbers` fills `s.houseInfo` even when it refuses, so the record can hold `false` until
    // the numbers pass.
    const bad = readNumbers(s.houseInfo, typed);
    if (bad !== undefined) {
      refuse(bad, numbersInError(bad, typed));
      return;
    }
    loading.showLoading();
    const visit = s.visit;
    // Marks this call as the newest of its name. An older answer returns before `hideLoading`, so
    // it cannot remove the indicator of the call that replaced it.
    const current = ctx.latest.begin("disaster-amount");
    void Benefits.getAmount(s.houseInfo, (r) => {
      if (!current()) return;
      // Hidden before the visit is compared: the indicator has to go even if the household has
      // left the screen meanwhile.
      loading.hideLoading();
      if (visit !== s.visit) return;
      // Without an answer to the question the household is told nothing either way.
      const e = eligibilityOf(r);
      if (!e.ok) return entry(e.entry);
      // Both results are page 3 of the flow; "3ne" is the variant for a household that is not
      // eligible.
      gotoPage(e.eligible ? 3 : "3ne");
    });
  };

  // Lives outside the state and is not cleared by `resetFlow`: leaving the screen does not recall
  // a request, so a new one has to wait for the answer.
  let sending = false;
  const submitPersonalInfo = () => {
    click("Submit_DisasterAssistanceRequest");
    const typed = {
      firstName: value("inputFName"),
      lastName: value("inputLName"),
      phone: value("inputPhone"),
      email: value("inputEmail"),
      gender: page.el.querySelector<HTMLSelectElement>("#selectGender")?.value ?? "",
    };
    const bad = readApplicant(s.houseInfo, typed);
    click(s.houseInfo.gender === "M" ? "Male_GenderSelection" : "Female_GenderSelection");
    if (bad !== undefined) {
      refuse(bad, applicantInError(bad, typed));
      return;
    }
    // One request per tap sequence: a second tap while it is on its way would file a second referral.
    if (sending) return;
    sending = true;
    loading.showLoading(words().sendingRequest);
    const visit = s.visit;
    void Benefits.submitApplication(s.houseInfo, (r) => {
      // Released before the visit check. Otherwise an answer that arrives after the screen was
      // left would block all later requests.
      sending = false;
      loading.hideLoading();
      if (visit !== s.visit) return;
      const read = referralOf(r);
      if (!read.ok) return entry(read.entry);
      const { referral } = read;
      // Kept for the photos: `uploadPhoto` cannot send one without the referral.
      s.referalInfo = referral;
      s.view.confNumber = referral.ReferenceCode;
      const chosen = s.DisasterCountys.find((c) => c.CountyCode === s.County);
      s.view.confCounty = words().confirmation.county(chosen?.CountyName ?? "");
      s.view.confDate = shownDate(new Date());
      s.view.photos = referral.ReferralId !== "";
      gotoPage(5);
    });
  };

  let uploading = false;
  const Cam = {
    // `done` runs only when there is a photo. A capture that ends without one is logged and leaves
    // the step as it is.
    async captureImage(done: (location: string) => void) {
      const r = await platform.camera.capture(PHOTO_OPTIONS);
      if (r.kind === "unavailable") entry(3);
      else if (r.kind === "none") platform.log(`camera: ${r.message}`);
      else done(r.location);
    },
    async uploadPhoto(location: string) {
      uploading = true;
      loading.showLoading(words().uploadingPhoto);
      const visit = s.visit;
      const file = await platform.files.read(location);
      const referral = s.referalInfo;
      // Both are needed: the photo may no longer be readable, and without a referral there is
      // nothing to attach it to. The flag is released here too, or no later photo could be sent.
      if (!file || !referral) {
        uploading = false;
        loading.hideLoading();
        entry(file ? 1 : 4);
        return;
      }
      const o: Outcome = await ctx.requests.upload(
        "public",
        "UploadDFSImageAttachment",
        uploadFields(mac(), county(), referral, s.codes),
        file,
      );
      uploading = false;
      loading.hideLoading();
      const r = readUpload(o);
      if (r === "accepted") {
        // Another photo may have been taken during the upload; its location must not be wiped by
        // the answer to the earlier one.
        if (s.localURI === location) s.localURI = undefined;
        // Not awaited: the document is filed already, so a file that cannot be deleted is only
        // logged and does not hold up the next step.
        platform.files.remove(location).then(
          (gone) => gone || platform.log("photo file was already gone"),
          (e: unknown) =>
            platform.log(`photo file not deleted: ${e instanceof Error ? e.message : String(e)}`),
        );
        // The file is removed whichever visit this is, but the steps move only if the household is
        // still in the one that sent the photo.
        if (visit === s.visit) Cam.uploadSuccess();
      } else if (visit === s.visit) {
        Cam.uploadFail(r === "failed" ? 5 : 1);
      }
    },
    uploadSuccess: () => BenefitsQ.nextPage(),
    uploadFail: (n: MessageNumber) => entry(n),
  };

  const take = () => {
    click("Retake Photo");
    // Taken before the camera opens, so a photo that comes back after the flow was reset is
    // dropped.
    const visit = s.visit;
    void Cam.captureImage((location) => {
      if (visit !== s.visit) return;
      s.localURI = location;
      s.view.imageSrc = platform.files.viewURL(location);
      if (nav.current() !== "pageDA") nav.showPage("pageDA");
      // Comes after `showPage`, whose "shown" handler goes to the opening step; the photo step has
      // to be set last.
      gotoPage(7);
    });
  };

  const viewDocumentation = () => {
    click("View Acceptable Documentation");
    gotoPage(6);
  };

  const handlers: Handlers = {
    goBack: () => BenefitsQ.backPage(),
    cancelApplication,
    continueDAapplication: () => gotoPage(1),
    verifyZIP,
    chooseCounty,
    showDApopup: (key) => popups.showText(words().info[key].title, words().info[key].body),
    calculateBenefits,
    clearFields,
    fillApplication() {
      click("State Disaster Assistance Request");
      gotoPage(4);
    },
    goLocations() {
      // The locations need a connection. Without one the household is taken home and the
      // connection is checked there.
      if (ctx.state.connected) {
        clearFields();
        ctx.sections.openLocations();
      } else {
        nav.home();
        ctx.checkConnection();
      }
    },
    submitPersonalInfo,
    viewDocumentation,
    pickDocument(d) {
      click(d.label);
      // The codes are stored before the camera opens, because `uploadPhoto` reads them later from
      // the state. Retaking the photo keeps them.
      s.codes = setPhotoType(d.letter);
      take();
    },
    submitImage() {
      click("Submit Photo");
      // A second tap while the photo is on its way would file the same document twice.
      if (s.localURI && !uploading) void Cam.uploadPhoto(s.localURI);
    },
    take,
    // Returns to the document list with the referral still in place, so the next photo is filed
    // under the same request.
    takeAnother() {
      click("Take Another Photo of ID");
      viewDocumentation();
    },
    done() {
      click("I'm Done");
      // Finishing takes the same way out as cancelling, so a tap here reports two clicks: its own
      // and the cancel event.
      cancelApplication();
    },
  };

  // Has to stand below `panel` and `handlers`: `draw` reads both, and a `const` cannot be read
  // before its definition has run.
  applyStep(0);
  draw();
  // A switch of language redraws the step in place; what was typed stays in its fields.
  ctx.texts.onChange(() => {
    draw();
    screenName();
  });

  nav.on("pageDA", "init", () => {
    // The fields come from the first `draw` above, so they can be looked up by now.
    for (const id of NUMERIC_IDS) keepToDigits(input(id));
  });
  // Each showing starts at an opening step. Only true leads to the application; false and
  // undefined both give the "nd" notice.
  nav.on("pageDA", "shown", () => gotoPage(s.DisasterAlert === true ? 0 : "nd"));
  nav.on("pageDA", "hidden", resetFlow);
  // On the last step neither branch applies, so the key is swallowed and a filed request is not
  // stepped back into.
  nav.onBack("pageDA", () => {
    const a = backKeyAction(s.currentPage);
    if (a === "home") nav.home();
    else if (a === "back") BenefitsQ.backPage();
  });

  return { state: s, openDisaster, handlers };
}
