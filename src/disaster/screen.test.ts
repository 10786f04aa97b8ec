import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResult } from "../platform/http";
import type { AppContext } from "../shell/context";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installDisaster } from ".";

type Answer = (req: HttpRequest) => HttpResult;

/**
 * The payload sits beside the return message, and the code is fixed at 0. Tests that need a
 * refusal write the whole wrapper by hand with -1.
 */
const ok = (wrapper: string, payload: Record<string, unknown>) =>
  jsonAnswer({ [wrapper]: { OrvantReturnMessage: { ReturnCode: 0 }, ...payload } });
const county = (code: string, name: string, ZipCode: unknown, start: string, end: string) => ({
  CountyCode: code,
  CountyName: name,
  StartDate: start,
  EndDate: end,
  ZipList: { ZipCode },
});
const zonesAnswer = (Counties: unknown) =>
  ok("GetNLTDFSZipCodeResponseWrapper", { GetNLTDFSZipCodesResponse: { Counties } });
const ONE = zonesAnswer({
  County: county("34", "Sacramento", ["95814", "95815"], "2024-02-01", "2024-03-02"),
});
/**
 * 95691 belongs to both counties, so it needs a choice, while 95814 belongs to Sacramento alone.
 * The Yolo ZIP code is a bare text instead of a list, so that form is read here too.
 */
const SHARED = zonesAnswer({
  County: [
    county("34", "Sacramento", ["95814", "95691"], "2024-02-01", "2024-03-02"),
    county("57", "Yolo", "95691", "2024-02-05", "2024-03-06"),
  ],
});
/**
 * Takes an unknown because tests pass booleans as well as the texts "true" and "false", and both
 * forms must lead to the same steps.
 */
const eligible = (IsEligible: unknown) =>
  ok("GetNLTDFSAmountResponseWrapper", { GetNLTDFSAmountResponse: { IsEligible } });
/**
 * The referral number is numeric and the applicant number a text; the upload test expects both to
 * be sent as texts.
 */
const REFERRAL = ok("MobileDisasterFoodStampsResponseWrapper", {
  MobileDisasterFoodStampsResponse: { ReferenceCode: "DFS-0042", ReferralId: 7001, ApplicantId: "9001" },
});
/**
 * Braces and quotation marks are percent-encoded but the colons are not. Parsed as it stands this
 * is not JSON; decodeUploadAnswer must restore it first, giving a wrapper whose ReturnCode is 0.
 */
const UPLOADED: HttpResult = {
  kind: "response",
  status: 200,
  text: "%7B%22AddMobileDFSAttachmentResponseWrapper%22:%7B%22OrvantReturnMessage%22:%7B%22ReturnCode%22:0%7D%7D%7D",
};

let p: FakePlatform;
let ctx: AppContext;
let answers: Record<string, Answer>;

/**
 * Drops a trailing question mark and keeps the last path segment:
 * "OrvantMobile/public/UploadDFSImageAttachment" gives "UploadDFSImageAttachment", the key used in
 * answers.
 */
const opOf = (url: string) => url.replace(/\?$/, "").split("/").pop() ?? "";
const sent = (op: string) => p.requests.filter((r) => opOf(r.url) === op);
/**
 * Gives name and value pairs in the order sent, so tests can compare order as well as content. A
 * form-data body also carries the photo as a File, which the filter drops.
 */
const fieldsOf = (r: HttpRequest) =>
  r.body instanceof FormData
    ? [...r.body.entries()].filter(([, v]) => typeof v === "string")
    : [...new URLSearchParams(r.body).entries()];

beforeEach(async () => {
  document.body.innerHTML = '<div id="root"></div>';
  p = createFakePlatform();
  answers = { GetNLTDFSZipCodes: () => ONE };
  // The table is looked up at each request, so a test can replace a reply halfway through. An
  // operation without an entry fails as a transport error, which keeps a forgotten reply from
  // looking like success.
  p.respond = (req) => answers[opOf(req.url)]?.(req) ?? { kind: "transport" };
  const shell = englishShell(p);
  // As when the section loads: what the sections share comes first (field errors, popups).
  await shell.ctx.prepare();
  installDisaster(shell.ctx);
  ctx = shell.ctx;
  Object.assign(ctx.state, { connected: true, startupInfoLoaded: true, versionAccepted: true });
  // Starting from the home page lets a test tell that an opening failed: the current page is then
  // still pageHome.
  ctx.nav.showPage("pageHome");
});

/**
 * Each zero-delay timer lets the queued promise callbacks run, and ten turns cover chains in which
 * one await leads to the next. It depends on a working setTimeout, so a test that fakes timers
 * must leave that one real.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.querySelector<T>(`[id="${id}"]`)!;
/**
 * An element counts as shown only if it exists and neither it nor an ancestor has the hidden
 * attribute. Hiding done by style sheets is not noticed.
 */
const shown = (id: string) => {
  if (!$(id)) return false;
  for (let el: HTMLElement | null = $(id); el; el = el.parentElement) if (el.hidden) return false;
  return true;
};
/**
 * A click from code also reaches a hidden control, so a passing tap does not prove that the
 * control was visible; tests that care check shown as well.
 */
const tap = async (id: string) => {
  $(id).click();
  await settle();
};
/**
 * Setting the value from code fires no input event, so listeners for typing do not run. The test
 * of the digit filter dispatches its events itself.
 */
const type = (id: string, v: string) => {
  $<HTMLInputElement>(id).value = v;
};
const popup = () =>
  shown("the-one-popup") ? $("the-one-popup").textContent?.replace(/\s+/g, " ").trim() : "";
const closePopup = () => $("the-one-popup").querySelector("button")!.click();
const events = () => p.hits.filter((h) => h.kind === "event").map((h) => h.args[2]);
const views = () => p.hits.filter((h) => h.kind === "view").map((h) => h.args[0]);
/**
 * Gives false while another page is current, otherwise the id of the first part that is not
 * hidden, so a comparison with a step id also proves that the page is open.
 */
const step = () =>
  ctx.nav.current() === "pageDA" && document.querySelector("#pageDA .da-part:not([hidden])")?.id;

const open = async () => {
  ctx.sections.openDisaster();
  await settle();
};
/**
 * Ends on the questionnaire only when the ZIP code belongs to one declared county. With a
 * malformed, unknown or shared code it stops at the ZIP step, and several tests use it for that.
 */
const toQuestionnaire = async (zip = "95814") => {
  await open();
  await tap("DAcontinueBtn");
  type("inputZipDA", zip);
  await tap("DAverifyZipBtn");
};
/**
 * The order is income, assets, expenses, size, whereas the request sends size, income, expenses,
 * assets. Giving each amount its own value in a test shows up a swap.
 */
const fillNumbers = (income = "100", assets = "0", expenses = "0", size = "2") => {
  type("inputGrossIncome", income);
  type("assets", assets);
  type("expenses", expenses);
  type("inputFSize", size);
};
/**
 * Overwrites the amount reply with an eligible one, so a test that needs another reply must set it
 * afterwards. It opens the section itself and can be called again after the flow was left.
 */
const toForm = async () => {
  answers.GetNLTDFSAmount = () => eligible(true);
  await toQuestionnaire();
  fillNumbers();
  await tap("DAcalculateBtn");
  await tap("continueAppBtn");
};
/**
 * The e-mail stays empty on purpose: the form accepts that, though it refuses a malformed address.
 */
const fillForm = () => {
  type("inputFName", "Ana");
  type("inputLName", "Rivera");
  $<HTMLSelectElement>("selectGender").value = "F";
  type("inputPhone", "9165550100");
};
const toDocuments = async () => {
  answers.MobileDisasterFoodStamps = () => REFERRAL;
  await toForm();
  fillForm();
  await tap("submitAppBtn");
  await tap("viewDocsBtn");
};
/**
 * Finds the document by its exact visible name and fails at the click if no row has it. Choosing a
 * row also starts the camera, so the capture result must be set before this call.
 */
const pick = async (name: string) => {
  const row = [...document.querySelectorAll<HTMLElement>("#idTypeList button")].find(
    (b) => b.textContent === name,
  )!;
  row.click();
  await settle();
};

describe("opening the screen", () => {
  it("asks for the areas once and shows the notice when none is declared", async () => {
    answers.GetNLTDFSZipCodes = () => zonesAnswer("");
    await open();
    expect(step()).toBe("DAnoDisaster");
    expect(shown("DABackBtn")).toBe(false);
    expect(shown("DAindexBar")).toBe(false);
    ctx.nav.home();
    await open();
    expect(step()).toBe("DAnoDisaster");
    // Two openings but one request: the answer that no area is declared is kept and used again,
    // unlike a failure or an unreadable answer.
    expect(sent("GetNLTDFSZipCodes")).toHaveLength(1);
    expect(fieldsOf(sent("GetNLTDFSZipCodes")[0]!)).toEqual([["format", "JSON"]]);
  });

  it("stays closed after a failure and asks again at the next opening", async () => {
    answers.GetNLTDFSZipCodes = () => ({ kind: "transport" });
    await open();
    // The page is not shown before the areas have been read, so after a failed request the
    // resident is still where the opening began.
    expect(ctx.nav.current()).toBe("pageHome");
    expect(popup()).toContain("Service Unavailable");
    expect(ctx.loading.isShown()).toBe(false);
    closePopup();
    answers.GetNLTDFSZipCodes = () => ONE;
    await open();
    expect(step()).toBe("DApart0");
    expect(sent("GetNLTDFSZipCodes")).toHaveLength(2);
  });

  it("shows entry 1 over the notice when the areas cannot be read, and asks again later", async () => {
    // An empty object is not the empty text that stands for no declared area. The notice appears
    // in both cases, but here the answer counts as unreadable, so a popup is added and the next
    // opening asks again.
    answers.GetNLTDFSZipCodes = () => zonesAnswer({});
    await open();
    expect(step()).toBe("DAnoDisaster");
    expect(popup()).toContain("unrecognized response");
    ctx.nav.home();
    await open();
    expect(sent("GetNLTDFSZipCodes")).toHaveLength(2);
  });
});

describe("ZIP check", () => {
  // "00000" has five digits and is still refused as invalid, while 95899 is well formed and merely
  // not declared. Surrounding spaces are ignored, and a code with a four-digit extension matches
  // on its first five digits.
  it.each([
    ["1234", "entry 2"],
    ["00000", "entry 2"],
    ["95814", "questionnaire"],
    [" 95814 ", "questionnaire"],
    ["95814-1234", "questionnaire"],
    ["95899", "not in zone"],
  ])("%j → %s", async (zip, result) => {
    await toQuestionnaire(zip);
    // Reduces the screen to one word for comparison with the table. The final "?" makes an
    // unexpected state fail the test instead of passing for one of the known results.
    const got = popup().includes("Not a Valid ZIP Code")
      ? "entry 2"
      : step() === "DApart2"
        ? "questionnaire"
        : shown("DAZipMessage")
          ? "not in zone"
          : "?";
    expect(got).toBe(result);
    if (result === "questionnaire") {
      expect($("DAzipShown").textContent).toBe(zip.trim());
      expect([$("DAfrom").textContent, $("DAto").textContent]).toEqual(["02/01/2024", "03/02/2024"]);
    }
  });

  it("lets the user choose among the counties of a shared ZIP code", async () => {
    answers.GetNLTDFSZipCodes = () => SHARED;
    answers.GetNLTDFSAmount = () => eligible("true");
    await toQuestionnaire("95691");
    expect(shown("VerifyCounty")).toBe(true);
    expect(shown("inputZipDA")).toBe(false);
    // A function, not a stored list, because the chooser is closed and opened again below and the
    // rows must be looked up afresh before the second one is clicked.
    const rows = () => [...document.querySelectorAll<HTMLElement>("#VerifyCounty button")];
    expect(rows().map((r) => r.textContent)).toEqual(["Sacramento", "Yolo"]);
    // back closes the chooser, not the ZIP step
    await tap("DABackBtn");
    expect(step()).toBe("DApart1");
    expect(shown("inputZipDA")).toBe(true);
    await tap("DAverifyZipBtn");
    rows()[1]!.click();
    await settle();
    expect(step()).toBe("DApart2");
    expect([$("DAfrom").textContent, $("DAto").textContent]).toEqual(["02/05/2024", "03/06/2024"]);
    // Assets are 20 and expenses 30, so the expected request shows each under its own name. The
    // size "04" must arrive as typed, with its leading zero, and code 57 proves that the county
    // chosen by hand was used.
    fillNumbers("100", "20", "30", "04");
    await tap("DAcalculateBtn");
    expect(fieldsOf(sent("GetNLTDFSAmount")[0]!)).toEqual([
      ["MacID", ctx.state.deviceId],
      ["CountyCode", "57"],
      ["HouseholdSize", "04"],
      ["HouseholdIncome", "100"],
      ["HouseholdExpenses", "30"],
      ["HouseholdAssets", "20"],
      ["format", "JSON"],
    ]);
    expect(step()).toBe("DApart3");
  });
});

describe("questionnaire", () => {
  it("reports an empty amount before a bad family size and sends nothing", async () => {
    await toQuestionnaire();
    // Both the income and the family size are wrong here, and only the missing amount is reported.
    // The next round fills the amount and uses 21, one above the largest accepted size.
    fillNumbers("", "0", "0", "0");
    await tap("DAcalculateBtn");
    expect(popup()).toContain("Please Enter All Required Fields");
    closePopup();
    fillNumbers("5", "0", "0", "21");
    await tap("DAcalculateBtn");
    expect(popup()).toContain("valid entries are 1 through 20");
    expect(sent("GetNLTDFSAmount")).toHaveLength(0);
  });

  // An answer that has the wrapper but cannot be used gives the unrecognized message, while a
  // missing wrapper or a time-out gives Service Unavailable. Each of these failures leaves the
  // resident on the questionnaire, free to try again.
  it.each([
    ["false", eligible(false), "DApart3-ne", ""],
    [
      "no IsEligible",
      ok("GetNLTDFSAmountResponseWrapper", { GetNLTDFSAmountResponse: {} }),
      "DApart2",
      "unrecognized",
    ],
    [
      "a refusal",
      jsonAnswer({ GetNLTDFSAmountResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } }),
      "DApart2",
      "unrecognized",
    ],
    ["no wrapper", jsonAnswer({}), "DApart2", "Service Unavailable"],
    ["a time-out", { kind: "timeout" } as HttpResult, "DApart2", "Service Unavailable"],
  ])("an answer with %s leads to %s", async (_n, answer, part, message) => {
    answers.GetNLTDFSAmount = () => answer;
    await toQuestionnaire();
    fillNumbers();
    await tap("DAcalculateBtn");
    expect(step()).toBe(part);
    expect(popup()).toContain(message);
    expect(ctx.loading.isShown()).toBe(false);
    expect(sent("GetNLTDFSAmount")[0]?.timeoutMs).toBe(15_000);
  });

  it("says beneath a number field that it takes digits alone, when a letter is typed or pasted", async () => {
    await toQuestionnaire();
    const said = () => $("inputGrossIncome-refused").textContent;
    const field = $<HTMLInputElement>("inputGrossIncome");
    // dispatchEvent returns false when a listener cancelled the event, so false here means that
    // the key was refused and true that it was let through.
    const press = (key: string) =>
      field.dispatchEvent(new KeyboardEvent("keypress", { key, bubbles: true, cancelable: true }));
    expect(press("5")).toBe(true);
    expect(said()).toBe("");
    expect(press("a")).toBe(false);
    expect(said()).toBe("Only digits can be typed here.");
    expect($("inputGrossIncome-refused").getAttribute("role")).toBe("status");
    field.dispatchEvent(new Event("input", { bubbles: true }));
    expect(said()).toBe("");
    // Pasted text arrives whole in beforeinput without a keypress. One letter in "1x" is enough
    // for the refusal, and the message stays with this field: the one under assets remains empty.
    field.dispatchEvent(new InputEvent("beforeinput", { data: "1x", bubbles: true, cancelable: true }));
    expect(said()).toBe("Only digits can be typed here.");
    expect($("assets-refused").textContent).toBe("");
    field.dispatchEvent(new FocusEvent("blur"));
    expect(said()).toBe("");
  });

  it("names each step for screen readers with its place, where the titles repeat", async () => {
    answers.GetNLTDFSAmount = () => eligible("false");
    await toQuestionnaire();
    // The heading holds two texts: a visually hidden one with the step number for screen readers,
    // and a visible one marked aria-hidden so that the title is not read out twice.
    const spoken = () => $("DAstepTitle").querySelector(".visually-hidden")?.textContent;
    expect([$("DAstepTitle").tagName, spoken()]).toEqual(["H1", "Check Potential Eligibility, step 2 of 5"]);
    expect($("DAstepTitle").querySelector("[aria-hidden=true]")?.textContent).toBe(
      "Check Potential Eligibility",
    );
    fillNumbers("9999", "1", "2", "3");
    await tap("DAcalculateBtn");
    expect(spoken()).toBe("Check Potential Eligibility, step 3 of 5");
    expect(document.title).toBe(
      "Check Potential Eligibility, step 3 of 5 - Disaster CalFresh Assistance - Ambrel Orvant Mobile",
    );
  });

  it("keeps the values when going back from the not-eligible result, whose label reads 3 of 5", async () => {
    answers.GetNLTDFSAmount = () => eligible("false");
    await toQuestionnaire();
    fillNumbers("9999", "1", "2", "3");
    await tap("DAcalculateBtn");
    expect($("DAstepLabel").textContent).toBe("3 of 5");
    expect(shown("DAstepLabel")).toBe(true);
    await tap("DABackBtn");
    expect(step()).toBe("DApart2");
    expect($<HTMLInputElement>("inputGrossIncome").value).toBe("9999");
  });

  it.each(["contactOffice", "DAlocationsBtn"])(
    "leads from not eligible to the office locations by %s",
    async (way) => {
      const openLocations = vi.fn();
      // Replaced by a mock so that the test sees the call without needing the locations section.
      ctx.sections.openLocations = openLocations;
      answers.GetNLTDFSAmount = () => eligible(false);
      await toQuestionnaire();
      fillNumbers();
      await tap("DAcalculateBtn");
      expect($("DAlocationsBtn").textContent?.trim()).toBe("County Office Locations");
      await tap(way);
      expect(openLocations).toHaveBeenCalledOnce();
      // Going to the locations leaves the flow, which empties its fields; going back from the same
      // result keeps them.
      expect($<HTMLInputElement>("inputGrossIncome").value).toBe("");
    },
  );
});

describe("request and identity photo", () => {
  it("checks the form in order and sends nothing until it passes", async () => {
    await toForm();
    type("inputEmail", "bad");
    type("inputPhone", "12345");
    const messages: string[] = [];
    // Each round submits, records the message and then mends just the fault reported. The bad
    // e-mail and phone number are there from the start, yet they surface only after both names and
    // the gender are in place, which proves the order of the checks.
    for (const fill of [
      () => type("inputFName", "Ana"),
      () => type("inputLName", "Rivera"),
      () => {
        $<HTMLSelectElement>("selectGender").value = "M";
      },
      () => type("inputEmail", ""),
    ]) {
      await tap("submitAppBtn");
      messages.push(popup());
      closePopup();
      fill();
    }
    await tap("submitAppBtn");
    messages.push(popup());
    // The popup text includes its heading and the label of its button; both are cut off so that
    // the messages alone are compared.
    expect(messages.map((m) => m.replace(/^Error /, "").replace(/ Close$/, ""))).toEqual([
      "Please Enter All Required Fields",
      "Please Enter All Required Fields",
      "Gender is a required field",
      "Please Check Your E-Mail",
      "Invalid Phone number Ex. XXX-XXX-XXXX",
    ]);
    expect(sent("MobileDisasterFoodStamps")).toHaveLength(0);
    // The event counts attempts, not requests: five taps, five events, though nothing was sent.
    expect(events().filter((e) => e === "Submit_DisasterAssistanceRequest")).toHaveLength(5);
    // The gender event is recorded at Submit, not at the choice. "M" is set after the third
    // attempt, so attempts four and five record it, which makes two.
    expect(events().filter((e) => e === "Male_GenderSelection")).toHaveLength(2);
  });

  it("sends the request and shows its confirmation number; back on the form, what was sent, kept and filed once", async () => {
    answers.MobileDisasterFoodStamps = () => REFERRAL;
    await toForm();
    fillForm();
    // Punctuation is accepted in the field, and the request carries the ten digits alone.
    type("inputPhone", "(916) 555-0100");
    await tap("submitAppBtn");
    expect(step()).toBe("DAP5section1");
    expect($("DFSconfNumber").textContent).toBe("DFS-0042");
    const f = fieldsOf(sent("MobileDisasterFoodStamps")[0]!);
    expect(f.map(([k]) => k)).toHaveLength(16);
    expect(f.find(([k]) => k === "HomePhone")?.[1]).toBe("9165550100");
    expect(views()).toContain("/MobileKTR/DisasterAssistance_Proof_of_Identity");

    // The header's Back and the back key lead to the form as it was sent, with its number.
    await tap("DABackBtn");
    expect(step()).toBe("DApart4");
    expect($("DFSconfNumberSent").textContent).toBe("DFS-0042");
    const form = ["inputFName", "inputLName", "inputPhone", "inputEmail"].map((id) =>
      $<HTMLInputElement>(id),
    );
    expect(form.map((i) => i.value)).toEqual(["Ana", "Rivera", "9165550100", ""]);
    expect(form.every((i) => i.readOnly)).toBe(true);
    expect($<HTMLSelectElement>("selectGender").value).toBe("F");
    expect($<HTMLSelectElement>("selectGender").disabled).toBe(true);
    // Once a request is filed, Submit on the locked form just leads forward to the confirmation.
    // The counts further down prove that no second request goes out.
    await tap("submitAppBtn");
    expect(step()).toBe("DAP5section1");
    ctx.nav.backKey();
    await settle();
    expect(step()).toBe("DApart4");
    // Further back, the ZIP code and the numbers it was filed on stand; nothing is asked again.
    ctx.nav.backKey();
    ctx.nav.backKey();
    await settle();
    expect(step()).toBe("DApart2");
    expect($<HTMLInputElement>("inputGrossIncome").value).toBe("100");
    expect(shown("DAclearBtn")).toBe(false);
    await tap("DAcalculateBtn");
    await tap("continueAppBtn");
    await tap("submitAppBtn");
    expect(step()).toBe("DAP5section1");
    expect(sent("MobileDisasterFoodStamps")).toHaveLength(1);
    expect(sent("GetNLTDFSAmount")).toHaveLength(1);
    expect(popup()).toBe("");

    // Left and opened again: a new request, on an empty form.
    await tap("skipBtn");
    await toForm();
    expect($<HTMLInputElement>("inputFName").value).toBe("");
    expect($<HTMLInputElement>("inputFName").readOnly).toBe(false);
    fillForm();
    await tap("submitAppBtn");
    expect(sent("MobileDisasterFoodStamps")).toHaveLength(2);
  });

  // The last column tells whether Cancel must ask first. A single filled field is enough, and a
  // chosen gender counts as much as a typed name.
  it.each([
    ["nothing typed on the form: straight home", () => undefined, false],
    ["a name typed", () => type("inputFName", "Ana"), true],
    ["only a gender chosen", () => ($<HTMLSelectElement>("selectGender").value = "F"), true],
  ])("the form's Cancel with %s", async (_, typeSome, asks) => {
    await toForm();
    // the questionnaire's answers count only once emptied: they are what the resident typed
    for (const id of ["inputZipDA", "inputGrossIncome", "assets", "expenses", "inputFSize"]) type(id, "");
    typeSome();
    await tap("cancelBtn");
    expect(shown("discard-popup")).toBe(asks);
    if (!asks) {
      expect(ctx.nav.current()).toBe("pageHome");
      return;
    }
    expect($("discard-popup").textContent).toContain("Discard your answers?");
    await tap("discardKeep");
    expect(step()).toBe("DApart4");
    expect(shown("discard-popup")).toBe(false);
    await tap("cancelBtn");
    await tap("discardYes");
    expect(ctx.nav.current()).toBe("pageHome");
    expect(events()).toContain("Cancel_DisasterAssistanceCheckEligibility");
    await open();
    await tap("DAcontinueBtn");
    expect($<HTMLInputElement>("inputZipDA").value).toBe("");
  });

  it("asks before the answers of the earlier steps go too, and the back key keeps editing", async () => {
    await toForm();
    await tap("cancelBtn");
    expect(shown("discard-popup")).toBe(true);
    // With the question open, the back key answers it with keep editing and does not also go back
    // a step.
    ctx.nav.backKey();
    await settle();
    expect(shown("discard-popup")).toBe(false);
    expect(step()).toBe("DApart4");
    expect($<HTMLInputElement>("inputGrossIncome").value).toBe("100");
  });

  it("offers the confirmation number to keep on step 5 and again on the last step", async () => {
    // Only Date is faked, so the timers that settle waits on keep running. Months count from 0, so
    // 1 is February and the shared text reads 02/14/2024.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 1, 14, 9, 5, 7));
    try {
      p.shareSheet = "shared";
      answers.UploadDFSImageAttachment = () => UPLOADED;
      await toDocuments();
      const copyIn = (panel: string) => $(panel).querySelector<HTMLElement>(".conf-copy")!;
      const shareIn = (panel: string) => $(panel).querySelector<HTMLElement>(".conf-share")!;
      // step 5, left for the documents: back to it, then copy and share
      await tap("DABackBtn");
      expect(step()).toBe("DAP5section1");
      copyIn("DFSconfPanel").click();
      await settle();
      expect(p.clipboard).toEqual(["DFS-0042"]);
      expect($("DFSconfPanel").querySelector('[role="status"]')!.textContent).toMatch(/^Copied/);
      shareIn("DFSconfPanel").click();
      await settle();
      expect(p.shared).toEqual([
        {
          title: "Disaster CalFresh request",
          text: "Disaster CalFresh assistance request sent to Sacramento County on 02/14/2024. Confirmation number: DFS-0042",
        },
      ]);

      await tap("viewDocsBtn");
      await pick("Wage Stubs");
      await tap("submitPhotoBtn");
      expect(step()).toBe("DAP5section4");
      expect($("DFSconfNumberDone").textContent).toBe("DFS-0042");
      p.clipboardWorks = false;
      copyIn("DFSconfPanelDone").click();
      await settle();
      // a device that refuses says so and leaves the number selected for a copy by hand
      expect($("DFSconfPanelDone").querySelector('[role="status"]')!.textContent).toMatch(/did not work/);
      expect(window.getSelection()?.toString()).toBe("DFS-0042");
      // The confirmation number must not be written to the device: neither the ordinary nor the
      // secret store holds an entry after copying and sharing.
      expect(p.store.size + p.secrets.size).toBe(0);
    } finally {
      // Restored in a finally block so that a failed check does not leave the fixed date in place
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it("offers no Share where the device has no share sheet", async () => {
    await toDocuments();
    await tap("DABackBtn");
    expect($("DFSconfPanel").querySelector(".conf-copy")).not.toBeNull();
    expect($("DFSconfPanel").querySelector(".conf-share")).toBeNull();
  });

  // The request was accepted in each row, so step 5 must appear whatever is missing; an error
  // could lead to a second filing. Without a referral id photos are not offered, while a missing
  // applicant id or confirmation number does not prevent them.
  it.each([
    ["no confirmation number", { ReferralId: 7001, ApplicantId: "9001" }, "", true],
    ["no referral id", { ReferenceCode: "DFS-0043", ApplicantId: "9001" }, "DFS-0043", false],
    ["no applicant id", { ReferenceCode: "DFS-0044", ReferralId: 7002 }, "DFS-0044", true],
  ])(
    "an accepted request with %s still shows step 5 and invites no second Submit",
    async (_, result, conf, photos) => {
      answers.MobileDisasterFoodStamps = () =>
        ok("MobileDisasterFoodStampsResponseWrapper", { MobileDisasterFoodStampsResponse: result });
      await toForm();
      fillForm();
      await tap("submitAppBtn");
      expect(popup()).toBe("");
      expect(step()).toBe("DAP5section1");
      expect($("DFSconfNumber").textContent).toBe(conf);
      // nothing to copy without a number
      expect($("DFSconfPanel").querySelector(".conf-copy") === null).toBe(conf === "");
      expect(shown("viewDocsBtn")).toBe(photos);
      expect(shown("skipBtn")).toBe(true);
      expect(sent("MobileDisasterFoodStamps")).toHaveLength(1);
    },
  );

  it("uploads a photo, deletes its file, and sends a second one for the same referral", async () => {
    answers.UploadDFSImageAttachment = () => UPLOADED;
    await toDocuments();
    expect(step()).toBe("DAP5section2");
    await pick("Birth Certificate");
    expect(step()).toBe("DAP5section3");
    expect(p.cameraCalls[0]).toEqual({
      quality: 40,
      targetWidth: 400,
      correctOrientation: true,
      saveToGallery: false,
    });
    const first = [...p.fileStore.keys()][0]!;
    expect($<HTMLImageElement>("capturedImage").getAttribute("src")).toBe(first);
    await tap("submitPhotoBtn");
    expect(step()).toBe("DAP5section4");
    // The photo file is deleted once the upload is accepted; after a failed one it stays, as a
    // later test checks.
    expect(p.fileStore.has(first)).toBe(false);
    expect(shown("DABackBtn")).toBe(false);
    // The last step has no way back: the header control is absent and the back key changes
    // nothing.
    ctx.nav.backKey();
    expect(step()).toBe("DAP5section4");

    await tap("reTakePhotoBtn");
    expect(step()).toBe("DAP5section2");
    await pick("Driver's License");
    await tap("submitPhotoBtn");
    const uploads = sent("UploadDFSImageAttachment");
    expect(uploads.map((u) => u.url)).toEqual([
      "OrvantMobile/public/UploadDFSImageAttachment",
      "OrvantMobile/public/UploadDFSImageAttachment",
    ]);
    const [a, b] = uploads.map(fieldsOf);
    expect(a).toEqual([
      ["MacID", ctx.state.deviceId],
      ["CountyCode", "34"],
      ["ReferralId", "7001"],
      ["ApplicantId", "9001"],
      ["MimeType", "image/jpeg"],
      ["format", "JSON"],
      ["DocumentCategory", "1192"],
      ["DocumentType", "1201"],
    ]);
    // Positions 2 and 3 hold the referral and applicant ids, which must be the same for both
    // photos. From position 6 on come the document codes, which follow the new choice: letter b
    // gave 1192 and 1201, letter a gives 1193 and 1204.
    expect(b?.slice(2, 4)).toEqual(a?.slice(2, 4));
    expect(b?.slice(6)).toEqual([
      ["DocumentCategory", "1193"],
      ["DocumentType", "1204"],
    ]);
    const part = (uploads[0]!.body as FormData).get("AttachmentData") as File;
    expect([part.name, part.type]).toEqual(["photo-1.jpg", "image/jpeg"]);
    expect(events()).toEqual(
      expect.arrayContaining([
        "Birth Certificate",
        "Retake Photo",
        "Submit Photo",
        "Take Another Photo of ID",
      ]),
    );

    await tap("done");
    expect(ctx.nav.current()).toBe("pageHome");
    expect(events().slice(-3)).toEqual(["I'm Done", "Cancel_DisasterAssistanceCheckEligibility", "Home"]);
  });

  // readUpload separates a transfer that never completed, which invites another try, from one that
  // was answered but not accepted. A 500 status and a return code of -1 both fall into the second
  // group.
  it.each([
    ["the transfer fails", { kind: "transport" } as HttpResult, "Upload Unsuccessful, Please Try again"],
    ["a failure status", { kind: "response", status: 500, text: "" } as HttpResult, "unrecognized response"],
    [
      "a refusal",
      {
        kind: "response",
        status: 200,
        text: "%7B%22AddMobileDFSAttachmentResponseWrapper%22:%7B%22OrvantReturnMessage%22:%7B%22ReturnCode%22:-1%7D%7D%7D",
      } as HttpResult,
      "unrecognized response",
    ],
  ])("stays on the photo with its file when %s", async (_n, answer, message) => {
    answers.UploadDFSImageAttachment = () => answer;
    await toDocuments();
    await pick("Wage Stubs");
    await tap("submitPhotoBtn");
    expect(step()).toBe("DAP5section3");
    expect(popup()).toContain(message);
    // The file must survive the failure, since the resident stays on this step and may submit the
    // same photo again.
    expect(p.fileStore.size).toBe(1);
    expect(ctx.loading.isShown()).toBe(false);
  });

  it("logs a file it could not delete and goes on", async () => {
    answers.UploadDFSImageAttachment = () => UPLOADED;
    // The server already has the photo when the deletion fails, so the error goes to the log and
    // the flow still moves on to the last step.
    p.files.remove = async () => {
      throw new Error("read-only");
    };
    await toDocuments();
    await pick("Wage Stubs");
    await tap("submitPhotoBtn");
    expect(step()).toBe("DAP5section4");
    expect(p.logs.some((l) => l.includes("read-only"))).toBe(true);
  });

  it.each([
    [
      "missing",
      { kind: "unavailable", reason: "noCamera", message: "no camera" } as const,
      "Camera is not available",
    ],
    ["cancelled", { kind: "none", reason: "cancelled", message: "Camera cancelled." } as const, ""],
  ])("stays on the documents when the camera is %s", async (_n, result, message) => {
    await toDocuments();
    // Set after the documents step is reached and before the row is chosen, because choosing it is
    // what calls the camera.
    p.nextCapture = () => result;
    await pick("Wage Stubs");
    expect(step()).toBe("DAP5section2");
    expect(popup()).toContain(message);
  });
});

describe("leaving", () => {
  it("starts again at the introduction with every field empty", async () => {
    await toQuestionnaire("95899");
    expect(shown("DAZipMessage")).toBe(true);
    await tap("DAHomeBtn");
    expect(ctx.nav.current()).toBe("pageHome");
    await open();
    expect(step()).toBe("DApart0");
    expect(shown("DABackBtn")).toBe(false);
    await tap("DAcontinueBtn");
    expect($<HTMLInputElement>("inputZipDA").value).toBe("");
    expect(shown("DAZipMessage")).toBe(false);
  });

  // One back key press takes one step, from the questionnaire to the ZIP code to the introduction.
  // From there, the first step, the next press leaves for the home page.
  it("takes the back key home from the introduction and one step back elsewhere", async () => {
    await toQuestionnaire();
    ctx.nav.backKey();
    expect(step()).toBe("DApart1");
    ctx.nav.backKey();
    expect(step()).toBe("DApart0");
    ctx.nav.backKey();
    expect(ctx.nav.current()).toBe("pageHome");
  });
});
