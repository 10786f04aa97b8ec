import { html, render } from "lit-html";
import type { CameraOptions } from "../platform/camera";
import type { Outcome } from "../services";
import { createConfirmationPanel, shownDate } from "../shell/confirmation";
import type { AppContext } from "../shell/context";
import type { MessageName } from "../shell/messages";
import type { Page } from "../shell/navigation";
import { keepToDigits, validate } from "../shell/validation";
import { type DisasterCounty, eligibilityOf, matchZip, referralOf, reformatDate } from "./answers";
import {
  applicantInError,
  type FieldRule,
  numbersInError,
  readApplicant,
  readNumbers,
  sentValues,
} from "./household";
import { readUpload, setPhotoType } from "./photo";
import { createDisasterRequests } from "./requests";
import { createDisasterState, type DisasterState } from "./state";
import { backKeyAction, backTarget, nextTarget, type StepKey, stepDef } from "./steps";
import { type Handlers, INPUT_IDS, NUMBERS, NUMERIC_IDS, screenTemplate, spokenStep } from "./templates";

/** The camera settings of the identity photo. */
export const PHOTO_OPTIONS: CameraOptions = {
  quality: 40,
  targetWidth: 400,
  correctOrientation: true,
  saveToGallery: false,
};

export interface DisasterFlow {
  state: DisasterState;
  startDisasterAssistance(): void;
  handlers: Handlers;
  /** the step drawn again in place, as after a switch of language: what was typed stays in its fields */
  redraw(): void;
  /** the device back key: home on the first step, nothing on the last, else one step back */
  backKey(): void;
}

export function createDisasterFlow(ctx: AppContext, page: Page): DisasterFlow {
  const s = createDisasterState();
  const { nav, popups, loading, report, platform } = ctx;
  const click = (label: string) => report.reportEvent("button", "click", label);
  const entry = (name: MessageName) => popups.show(name);
  const input = (id: string) => page.el.querySelector<HTMLInputElement>(`[id="${id}"]`)!;
  /** the popup of a refusal, and the fields it is about marked until they are put right */
  const refuse = (message: MessageName, rules: FieldRule[]) =>
    ctx.fieldErrors.show(
      message,
      rules.map((r) => ({ field: input(r.id), corrected: r.corrected })),
    );
  const value = (id: string) => input(id)?.value ?? "";
  const mac = () => ctx.state.deviceId;
  const countyCode = () => s.county ?? "";

  // The disaster services of the county server.
  const server = createDisasterRequests(ctx, { macId: mac, county: countyCode });

  const words = () => ctx.texts.of("disaster");
  const lang = () => ctx.texts.lang();
  const draw = () => {
    page.drawHeader();
    render(screenTemplate(s, handlers, panel, words()), page.body);
  };
  const panel = createConfirmationPanel(
    platform.share,
    () => draw(),
    () => words().panel,
  );

  // The step's name: its title while the index bar shows, the screen's otherwise.
  const focusStep = () => {
    if (nav.current() === "pageDA") page.focusName();
  };

  // The step controller.
  const applyStep = (step: StepKey) => {
    const d = stepDef(step);
    s.step = step;
    s.currentPage = d.page;
    if (d.title !== undefined) s.view.title = d.title;
    if (d.label !== undefined) s.view.label = d.label;
    if (d.back !== undefined) s.view.back = d.back;
    if (d.bar !== undefined) s.view.bar = d.bar;
    if (step === 0) s.view.zipMessage = false;
  };
  /** the window title: the step's title when the index bar shows it, and the screen's */
  const screenName = () => {
    // Named at each writing of the title, in the language in use then.
    nav.setScreenName("pageDA", () => {
      const w = words();
      const spoken = s.view.bar ? spokenStep(stepDef(s.step).content, w) : undefined;
      return spoken ? w.stepScreenName(spoken, w.title) : w.title;
    });
  };
  const gotoPage = (step: StepKey) => {
    applyStep(step);
    // What Copy or Share said was of the step left.
    panel.forget();
    draw();
    screenName();
    const view = stepDef(step).view;
    if (view) report.reportView(view);
    window.scrollTo?.(0, 0);
    focusStep();
  };
  const steps = {
    gotoPage,
    nextPage() {
      const t = nextTarget(s.currentPage);
      if (t !== undefined) gotoPage(t);
    },
    backPage() {
      const chooserOpen = s.currentPage === 1 && s.view.chooser !== undefined;
      const t = backTarget(s.currentPage, chooserOpen);
      if (t === undefined) return;
      if (chooserOpen) s.view.chooser = undefined;
      gotoPage(t);
    },
  };

  const clearFields = () => {
    // What was sent stays in view until the flow is left.
    if (s.sent) return;
    emptyFields();
  };
  const emptyFields = () => {
    for (const id of INPUT_IDS) {
      const el = input(id);
      if (el) el.value = "";
    }
    const gender = page.el.querySelector<HTMLSelectElement>("#selectGender");
    if (gender) gender.selectedIndex = 0;
    ctx.fieldErrors.clearWithin(page.body);
  };

  /** Anything typed in the flow's fields, which leaving it would throw away. */
  const anyTyped = () =>
    INPUT_IDS.some((id) => value(id).trim() !== "") ||
    (page.el.querySelector<HTMLSelectElement>("#selectGender")?.selectedIndex ?? 0) > 0;

  /** Back to the introduction with every field empty, without showing anything: the screen is being left. */
  const resetFlow = () => {
    s.visit += 1;
    s.sent = false;
    emptyFields();
    s.view.chooser = undefined;
    s.view.imageSrc = undefined;
    applyStep(0);
    draw();
  };

  const cancelApplication = () => {
    click("Cancel_DisasterAssistanceCheckEligibility");
    nav.home();
    resetFlow();
  };

  // The request form's Cancel, right under Submit, would throw away every answer: it asks first
  // while there is anything typed that was not sent.
  const discard = popups.declare({ id: "discard-popup", modal: true, back: "first", tapOutside: false });
  const cancelForm = () => {
    if (s.sent || !anyTyped()) {
      cancelApplication();
      return;
    }
    const w = words().discard;
    discard.open({
      title: w.title,
      body: html``,
      buttons: [
        { id: "discardKeep", label: w.keep, primary: true, closes: true },
        { id: "discardYes", label: w.discard, closes: true, tap: cancelApplication },
      ],
    });
  };

  let zonesPending = false;
  const getDisasterAreas = () => {
    zonesPending = true;
    void server.getDisasterCounties((r) => {
      zonesPending = false;
      if (r.kind === "failed") {
        loading.hideLoading();
        entry(r.message);
        return;
      }
      if (r.kind === "none") s.declared = false;
      if (r.kind === "declared") {
        s.counties = r.counties;
        s.declared = true;
      }
      nav.showPage("pageDA");
      loading.hideLoading();
      if (r.kind === "unreadable") entry("unrecognizedAnswer");
    });
  };

  const startDisasterAssistance = () => {
    if (s.declared !== undefined) {
      nav.showPage("pageDA");
      return;
    }
    if (zonesPending) return;
    loading.showLoading(words().checkingZones);
    getDisasterAreas();
  };

  const chooseCounty = (c: DisasterCounty) => {
    s.county = c.code;
    s.view.chooser = undefined;
    s.view.period = { from: reformatDate(c.start, lang()), to: reformatDate(c.end, lang()) };
    gotoPage(2);
  };

  const verifyZIP = () => {
    click("Verify ZIP Code");
    // The request was filed for this ZIP code and county: they stay as they were.
    if (s.sent) {
      gotoPage(2);
      return;
    }
    const zip = value("inputZipDA").trim();
    s.zip = zip;
    if (validate.zip(zip) === false) {
      refuse("invalidZip", [{ id: "inputZipDA", corrected: (v) => validate.zip(v.trim()) !== false }]);
      return;
    }
    s.view.zipShown = zip;
    const found = matchZip(s.counties, zip);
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
    s.view.chooser = found;
    draw();
    page.el.querySelector<HTMLElement>("#VerifyCounty .da-row")?.focus();
  };

  const calculateBenefits = () => {
    click("Calculate");
    // The request was filed on these numbers: the result that led to it stands.
    if (s.sent) {
      gotoPage(3);
      return;
    }
    const typed = {
      income: value("inputGrossIncome"),
      assets: value("assets"),
      expenses: value("expenses"),
      familySize: value("inputFSize"),
    };
    const bad = readNumbers(s.household, typed);
    if (bad !== undefined) {
      refuse(bad, numbersInError(bad, typed));
      return;
    }
    loading.showLoading();
    const visit = s.visit;
    const current = ctx.latest.begin("disaster-amount");
    void server.getAmount(s.household, (r) => {
      if (!current()) return;
      loading.hideLoading();
      if (visit !== s.visit) return;
      // Without an answer to the question the household is told nothing either way.
      const e = eligibilityOf(r);
      if (!e.ok) return entry(e.message);
      gotoPage(e.eligible ? 3 : "3ne");
    });
  };

  let sending = false;
  const submitPersonalInfo = () => {
    click("Submit_DisasterAssistanceRequest");
    // Filed already: Submit shows its confirmation again, and never files a second referral.
    if (s.sent) {
      gotoPage(5);
      return;
    }
    const typed = {
      firstName: value("inputFName"),
      lastName: value("inputLName"),
      phone: value("inputPhone"),
      email: value("inputEmail"),
      gender: page.el.querySelector<HTMLSelectElement>("#selectGender")?.value ?? "",
    };
    const bad = readApplicant(s.household, typed);
    click(s.household.gender === "M" ? "Male_GenderSelection" : "Female_GenderSelection");
    if (bad !== undefined) {
      refuse(bad, applicantInError(bad, typed));
      return;
    }
    // One request per tap sequence: a second tap while it is on its way would file a second referral.
    if (sending) return;
    sending = true;
    loading.showLoading(words().sendingRequest);
    const visit = s.visit;
    void server.submitApplication(s.household, (r) => {
      sending = false;
      loading.hideLoading();
      if (visit !== s.visit) return;
      const read = referralOf(r);
      if (!read.ok) return entry(read.message);
      const { referral } = read;
      s.referral = referral;
      s.sent = true;
      showSent();
      s.view.confNumber = referral.confirmation;
      const chosen = s.counties.find((c) => c.code === s.county);
      s.view.confCounty = chosen?.name ?? "";
      s.view.confDate = shownDate(new Date(), lang());
      s.view.photos = referral.referralId !== "";
      gotoPage(5);
    });
  };

  /** Every field of the flow shows what the request sent, and stays so until the flow is left. */
  const showSent = () => {
    ctx.fieldErrors.clearWithin(page.body);
    for (const [id, v] of Object.entries(sentValues(s.household, s.zip ?? ""))) {
      const el = page.el.querySelector<HTMLInputElement | HTMLSelectElement>(`[id="${id}"]`);
      if (el) el.value = v;
    }
  };

  let uploading = false;
  const photo = {
    async captureImage(done: (location: string) => void) {
      const r = await platform.camera.capture(PHOTO_OPTIONS);
      if (r.kind === "unavailable") entry("noCamera");
      else if (r.kind === "none") platform.log(`camera: ${r.message}`);
      else done(r.location);
    },
    async uploadPhoto(location: string) {
      uploading = true;
      loading.showLoading(words().uploadingPhoto);
      const visit = s.visit;
      const file = await platform.files.read(location);
      const referral = s.referral;
      if (!file || !referral) {
        uploading = false;
        loading.hideLoading();
        entry(file ? "unrecognizedAnswer" : "noCapturedImage");
        return;
      }
      const o: Outcome = await server.uploadIdentityPhoto(referral, s.codes, file);
      uploading = false;
      loading.hideLoading();
      const r = readUpload(o);
      if (r === "accepted") {
        if (s.photoLocation === location) s.photoLocation = undefined;
        platform.files.remove(location).then(
          (gone) => gone || platform.log("photo file was already gone"),
          (e: unknown) =>
            platform.log(`photo file not deleted: ${e instanceof Error ? e.message : String(e)}`),
        );
        if (visit === s.visit) photo.uploadSuccess();
      } else if (visit === s.visit) {
        photo.uploadFail(r === "failed" ? "uploadFailed" : "unrecognizedAnswer");
      }
    },
    uploadSuccess: () => steps.nextPage(),
    uploadFail: (name: MessageName) => entry(name),
  };

  const take = () => {
    click("Retake Photo");
    const visit = s.visit;
    void photo.captureImage((location) => {
      if (visit !== s.visit) return;
      s.photoLocation = location;
      s.view.imageSrc = platform.files.viewURL(location);
      if (nav.current() !== "pageDA") nav.showPage("pageDA");
      gotoPage(7);
    });
  };

  const viewDocumentation = () => {
    click("View Acceptable Documentation");
    gotoPage(6);
  };

  const handlers: Handlers = {
    goBack: () => steps.backPage(),
    cancelApplication,
    cancelForm,
    startCheck: () => gotoPage(1),
    verifyZIP,
    chooseCounty,
    showInfo: (key) => popups.showText(words().info[key].title, words().info[key].body),
    calculateBenefits,
    clearFields,
    fillApplication() {
      click("State Disaster Assistance Request");
      gotoPage(4);
    },
    goLocations() {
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
      s.codes = setPhotoType(d.letter);
      take();
    },
    submitImage() {
      click("Submit Photo");
      // A second tap while the photo is on its way would file the same document twice.
      if (s.photoLocation && !uploading) void photo.uploadPhoto(s.photoLocation);
    },
    take,
    takeAnother() {
      click("Take Another Photo of ID");
      viewDocumentation();
    },
    done() {
      click("I'm Done");
      cancelApplication();
    },
  };

  applyStep(0);
  draw();

  /** A questionnaire field that refused a key says so beneath it, until the next key it takes. */
  const sayRefusals = (id: string) => {
    const el = input(id);
    const refused = (e: Event) => {
      if (!e.defaultPrevented || s.view.refused === id) return;
      s.view.refused = id;
      draw();
    };
    const taken = () => {
      if (s.view.refused !== id) return;
      s.view.refused = undefined;
      draw();
    };
    // After the key filter, which refuses by preventing the key or the text it would put in.
    el.addEventListener("keypress", refused);
    el.addEventListener("beforeinput", refused);
    el.addEventListener("input", taken);
    el.addEventListener("blur", taken);
  };
  nav.on("pageDA", "init", () => {
    for (const id of NUMERIC_IDS) keepToDigits(input(id));
    for (const f of NUMBERS) sayRefusals(f.id);
  });
  nav.on("pageDA", "shown", () => gotoPage(s.declared === true ? 0 : "nd"));
  nav.on("pageDA", "hidden", resetFlow);

  return {
    state: s,
    startDisasterAssistance,
    handlers,
    redraw() {
      draw();
      screenName();
    },
    backKey() {
      const a = backKeyAction(s.currentPage);
      if (a === "home") nav.home();
      else if (a === "back") steps.backPage();
    },
  };
}
