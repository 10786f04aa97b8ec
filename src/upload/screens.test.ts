/*
 * Drives the upload screens the way a resident would, by tapping and choosing in the page, and
 * checks the requests, screens, reports and stored record that follow. The setup before each test
 * builds a fresh fake platform whose answers are looked up by operation name, then installs the
 * upload on a signed-in context. The step helpers build on one another: entering, opening a case,
 * opening a member and saving a photo each need the screen the step before left in front. Work
 * started by a tap is awaited through the upload's idle(), except where a test holds an answer
 * back to see what a late one does.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResult } from "../platform/http";
import { installSession } from "../session";
import { createSignedInContext, type SignedInContext, type UploadStart } from "../signed-in/context";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installUpload, type Upload } from ".";
import type { UploadPopupId } from "./popups";
import { currentTarget, targetOf } from "./state";
import { gridRows } from "./templates";

/**
 * USERID comes back as the UserID field of the requests, which is why the field lists below expect
 * U100234.
 */
const USER = { USERID: "U100234", DEFAULTCOUNTY: "34" };

/**
 * The program is left untyped because the server's shape varies: tests pass an array, a single
 * object, or a program with a field missing.
 */
const caseStatus = (program: unknown) => ({
  GetCaseStatusResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    PortalGetCaseInformationResponse: { Program: program },
  },
});
/**
 * OrvantID is filled in here because a program without it gives no row in the case list; the test
 * of that case writes its program out by hand.
 */
const prog = (CaseID: string, ProgramTypeCode: string) => ({ CaseID, ProgramTypeCode, OrvantID: "O1" });

/**
 * ApplicationInfo can be a list, one object or the empty text, and the return code a number or a
 * string. The tests go through these forms because the screen must read them alike.
 */
const apps = (ApplicationInfo: unknown, code: number | string = 0) =>
  jsonAnswer({
    GetNLTApplicationsResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: code },
      GetNLTApplicationsResponse: { ApplicationInfo },
    },
  });

/**
 * The position in this list is the value the type drop-down takes: for Maria's income category "0"
 * sends document 201 and "1" sends 202.
 */
const docTypes = [
  { DocumentID: 201, DocumentName: "Pay Stubs, last 30 days" },
  { DocumentID: 202, DocumentName: "Employer Letter" },
];
/**
 * The shapes are mixed on purpose: ids as number and as text, document types as a list and as one
 * object, and a member with no categories at all. Residency already carries an attachment from the
 * server, so it counts as attached without any photo taken here. The lower-case names show that
 * only the first letter is raised: "de la cruz" becomes "De la cruz".
 */
const HOUSEHOLD = {
  NLTSourceID: 770301,
  HouseholdMember: [
    {
      PersonID: 5001,
      FirstName: "maria",
      LastName: "de la cruz",
      DocumentCategory: [
        { CategoryID: 101, CategoryName: "Proof of Income", DocumentType: docTypes },
        {
          CategoryID: 102,
          CategoryName: "Proof of Residency",
          DocumentType: { DocumentID: 212, DocumentName: "Utility Bill", Attachment: { AttachmentId: "9" } },
        },
      ],
    },
    {
      PersonID: "5002",
      FirstName: "daniel",
      LastName: "Lopez",
      DocumentCategory: [{ CategoryID: 103, CategoryName: "Proof of Identity", DocumentType: docTypes[1] }],
    },
    { PersonID: 5003, FirstName: "sofia", LastName: "lopez" },
  ],
};
/**
 * Both lookups, by case and by source id, answer in this one wrapper, so the same builder serves
 * cases and applications.
 */
const hh = (body: unknown = HOUSEHOLD, code: number | string = 0) =>
  jsonAnswer({
    GetHHMVerificationsResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: code },
      GetHHMVerificationsResponse: body,
    },
  });

/**
 * Counts accepted photos within one test. The setup sets it back to 0, so the first photo accepted
 * is A1 and the second A2, which the removal test relies on.
 */
let attachmentNo = 0;
/**
 * The wrapper's name differs from the operation's, AddMobileAttachment, and the return code is
 * text here, so success must be recognised from "0" as well as from 0.
 */
const accepted = () =>
  jsonAnswer({
    AddMobileDFSAttachmentResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: "0" },
      AddAttachmentResponse: { AttachmentId: `A${++attachmentNo}` },
    },
  });
/**
 * Carries a return code and nothing else. That is enough for a removal or a submission, but for a
 * photo it is an acceptance without an attachment id, which the upload tests count as a failure.
 */
const ok = (wrapper: string, code: number | string = 0) =>
  jsonAnswer({ [wrapper]: { OrvantReturnMessage: { ReturnCode: code } } });

let p: FakePlatform;
let ctx: SignedInContext;
let up: Upload;
let root: HTMLElement;
/**
 * Looked up anew at each request, so a test can replace an entry after the setup, even between two
 * taps, and the next request gets the new answer.
 */
let answers: Record<string, (req: HttpRequest) => HttpResult | Promise<HttpResult>>;

beforeEach(async () => {
  document.body.innerHTML = `<div id="root"></div>`;
  root = document.body;
  p = createFakePlatform();
  attachmentNo = 0;
  // The defaults let the whole flow succeed with no applications listed; a test changes only the
  // entry it is about.
  answers = {
    GetNLTApplications: () => apps(""),
    GetHHVerificationsByCaseID: () => hh(),
    // The application's household is the same people under another source id. A request or
    // confirmation that shows 880145 therefore came from the application, and 770301 from a case.
    GetHHVerificationsBySourceID: () => hh({ ...HOUSEHOLD, NLTSourceID: "880145" }),
    AddMobileAttachment: accepted,
    RemoveMobileAttachment: () => ok("RemoveMobileAttachmentResponseWrapper"),
    NLTLateAttachment: () => ok("NLTLateAttachmentResponseWrapper"),
  };
  // An operation without an entry fails as a transport failure instead of throwing, so a request
  // nobody expected follows the screens' ordinary failure path.
  p.respond = (req) => {
    // Keeps what follows the last slash, without a question mark:
    // "OrvantMobile/private/AddMobileAttachment" becomes "AddMobileAttachment", the key into
    // answers.
    const op = req.url.replace(/^.*\//, "").replace("?", "");
    return answers[op]?.(req) ?? { kind: "transport" };
  };
  const shell = englishShell(p);
  // As once start-up is over: the popups' code is there.
  await shell.ctx.popups.ready();
  ctx = createSignedInContext(shell.ctx);
  // A fixed user stands in for a login, so most tests start already signed in. The sign-out tests
  // need a session that can end, and install one on this same context.
  ctx.session.user = () => USER;
  ctx.session.resetInactivity = () => undefined;
  // The two programs of case 3401287 are separated by another case, so the list has to gather them
  // by case id and not merely join neighbours.
  ctx.landing.caseStatusAnswer = caseStatus([
    prog("3401287", "FS"),
    prog("3409915", "MC"),
    prog("3401287", "CW"),
  ]);
  up = installUpload(ctx);
  // Starting from the home page lets a test see that the upload screen does not come forward
  // before its answer is there, and that an answer after sign-out does not bring it forward.
  ctx.app.nav.showPage("pageHome");
});

/**
 * The result is declared as present, so a wrong selector fails at its first use. Tests that expect
 * an element to be gone ask root.querySelector directly and compare with null.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
/**
 * Joins only ordinary white space. A pattern of \s would also swallow the non-breaking spaces
 * between an application's date and its number, which the list test expects to find.
 */
const texts = (sel: string) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.replace(/[ \t\n\r]+/g, " ").trim());
/**
 * This reaches buttons that are only marked as disabled too, because they carry aria-disabled and
 * not the disabled attribute; a truly disabled button would ignore click().
 */
const tap = (sel: string) => $<HTMLButtonElement>(sel).click();
/**
 * Gives the requests of one operation in the order they were sent, so index 0 is the first.
 */
const sent = (op: string) => p.requests.filter((r) => r.url.includes(`/${op}`));
/**
 * Returns pairs and not an object, so that comparing them checks the order of the fields as well
 * as their values. Ordinary requests have a form-encoded string as body, the photo upload has
 * FormData, whose file is replaced by a fixed word.
 */
const fields = (r: HttpRequest) =>
  typeof r.body === "string"
    ? [...new URLSearchParams(r.body)]
    : [...(r.body as FormData).entries()].map(([k, v]) => [k, typeof v === "string" ? v : "(file)"]);
/**
 * The label is the third argument of a reported event, after "button" and "click".
 */
const events = () => p.hits.filter((h) => h.kind === "event").map((h) => (h.args as string[])[2]);
const views = () => p.hits.filter((h) => h.kind === "view").map((h) => (h.args as string[])[0]);
/**
 * Reads the shell's shared popup, which shows errors and the sign-out notice. The upload's own
 * four popups are separate elements and are asked about through isOpen.
 */
const popupHead = () => ($("#the-one-popup").hidden ? undefined : $("#the-one-popup-title").textContent);
const disabled = (sel: string) => $(sel).getAttribute("aria-disabled") === "true";
/**
 * Setting a value from script fires no event, so the change event is sent by hand; without it the
 * screen would never hear of the choice.
 */
const choose = (sel: string, value: string) => {
  const s = $<HTMLSelectElement>(sel);
  s.value = value;
  s.dispatchEvent(new Event("change"));
};

/**
 * startUpload returns while the applications request is still running; the screen and its lists
 * can be checked only once idle() has resolved.
 */
async function enter(from: UploadStart = "landing") {
  up.startUpload(from);
  await up.idle();
}
/**
 * Enters the upload afresh each time, so it can be called from whatever screen a test is on. The
 * index counts rows after the programs of one case have been joined: 0 is 3401287 and 1 is
 * 3409915.
 */
async function openCase(index = 0) {
  await enter();
  $("#uploadCases").querySelectorAll("button")[index]!.click();
  await up.idle();
}
/**
 * There is nothing to wait for: the members came with the household answer, and opening one sends
 * no request.
 */
async function openMember(index = 0) {
  $("#houseHoldMembers").querySelectorAll("button")[index]!.click();
}
/**
 * The type has to be chosen before the tap, since the camera button does nothing while the
 * placeholder is selected.
 */
async function photograph(typeValue = "0") {
  choose("#docTypeDropDown", typeValue);
  tap("#takePhotoButton");
  await up.idle();
}
/**
 * Expects the verifications screen in front. A successful save returns there, so calls can follow
 * one another; after a refused one the document type screen stays, and a second call would no
 * longer fit.
 */
async function saveOne(category = 0, typeValue = "0") {
  $("#documentTypeList").querySelectorAll("button")[category]!.click();
  await photograph(typeValue);
  tap("#saveAndContinueButton");
  await up.idle();
}

describe("choosing a case or application", () => {
  it("lists each case once with its programs, sends the applications request in order, and shows the screen when it completes", async () => {
    // Replaced by the promise's own resolver when the request arrives. Until then the answer is
    // open, which gives the test time to look at the loading indicator and the page behind it.
    let release: (r: HttpResult) => void = () => undefined;
    answers.GetNLTApplications = () => apps("");
    // Other operations still go to the responder of the setup; only the applications request is
    // kept waiting.
    const slow = p.respond;
    p.respond = (req) =>
      req.url.includes("GetNLTApplications") ? new Promise((r) => (release = r)) : slow(req);
    up.startUpload("landing");
    expect(ctx.app.loading.isShown()).toBe(true);
    expect(ctx.app.nav.current()).toBe("pageHome");
    release(apps(""));
    await up.idle();
    expect(ctx.app.loading.isShown()).toBe(false);
    expect(ctx.app.nav.current()).toBe("pageUploadDocuments");
    expect(texts("#uploadCases .upload-row")).toEqual([
      "Case *287 CalFresh/Food Stamps, CalWORKs",
      "Case *915 Medi-Cal/CMSP",
    ]);
    // The first three pairs come from the context's shared fields and the rest from the
    // applications request; the comparison fails if two of them change places.
    expect(fields(sent("GetNLTApplications")[0]!)).toEqual([
      ["format", "JSON"],
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["UserID", "U100234"],
      ["IncludeAFB", "true"],
      ["IncludeSAR7", "true"],
      ["IncludeRRR", "true"],
      ["ReturnCompletedApps", "true"],
    ]);
    expect(events()).toEqual(["Upload Documents"]);
    // The home page shown by the setup reports its own view, so that one is left out before
    // counting.
    expect(views().filter((v) => v !== "/MobileKTR/Home")).toEqual(
      Array(3).fill("/MobileKTR/UploadNew_AddtoExisting"),
    );
    expect(ctx.landing.uploadFrom).toBe("landing");
  });

  // A case id shorter than three digits is shown whole after the asterisk, so "12" gives "*12"
  // where 3401287 gives "*287". A program code without a known name, such as SS, is shown as it
  // is.
  it.each([
    ["a single program without OrvantID", caseStatus({ CaseID: "1", ProgramTypeCode: "FS" }), []],
    ["an empty case block", { GetCaseStatusResponseWrapper: { PortalGetCaseInformationResponse: "" } }, []],
    ["no stored answer", undefined, []],
    ["a single program with OrvantID and a short case id", caseStatus(prog("12", "SS")), ["Case *12 SS"]],
  ])("case list from %s", async (_what, answer, rows) => {
    // Set after the upload was installed, and still in time, because the stored answer is read on
    // entry and not at installation.
    ctx.landing.caseStatusAnswer = answer;
    await enter();
    if (rows.length === 0) expect($("#uploadCaseList").textContent).toContain("No items currently available");
    else expect(texts("#uploadCases .upload-row")).toEqual(rows);
  });

  // The fourth column is the title of the shared popup, if one is expected. A refusal by return
  // code is silent, an answer without the wrapper gives "Error", and a failed connection or status
  // gives "Service Unavailable". In the rows, type 13211 reads Application, 12366 reads Renewal,
  // and the unlisted 99 reads UNKNOWN.
  it.each<[string, () => HttpResult, string[], string | undefined]>([
    [
      "a list",
      () =>
        apps([
          {
            NLTSourceID: 880145,
            ApplicationType: "13211",
            SubmitDate: "2025-11-03",
            ProgramTypeCd: ["FS", "MC"],
          },
          { NLTSourceID: "880162", ApplicationType: "99", SubmitDate: "2025-12-01", ProgramTypeCd: "CW" },
        ]),
      [
        "Application 2025-11-03\u00a0\u00a0\u00a0\u00a0#880145 CalFresh/Food Stamps, Medi-Cal/CMSP",
        "UNKNOWN 2025-12-01\u00a0\u00a0\u00a0\u00a0#880162 CalWORKs",
      ],
      undefined,
    ],
    [
      "one object",
      () => apps({ NLTSourceID: 1, ApplicationType: "12366", SubmitDate: "d", ProgramTypeCd: "MC" }),
      ["Renewal d\u00a0\u00a0\u00a0\u00a0#1 Medi-Cal/CMSP"],
      undefined,
    ],
    ["one object without NLTSourceID", () => apps({ ApplicationType: "12366" }), [], undefined],
    ["the empty text", () => apps(""), [], undefined],
    ["ReturnCode -1: no popup", () => apps([{ NLTSourceID: 1 }], "-1"), [], undefined],
    ["no wrapper: entry 1", () => jsonAnswer({ LoginResponse: {} }), [], "Error"],
    ["a transport failure: entry 0", () => ({ kind: "transport" }), [], "Service Unavailable"],
    [
      "a failure status: entry 0",
      () => ({ kind: "response", status: 500, text: "x" }),
      [],
      "Service Unavailable",
    ],
  ])("application list from %s", async (_what, answer, rows, popup) => {
    answers.GetNLTApplications = answer;
    await enter();
    expect(popupHead()).toBe(popup);
    // The screen comes forward after a failure too, so that the resident still gets the case list,
    // which needs no request.
    expect(ctx.app.nav.current()).toBe("pageUploadDocuments");
    if (rows.length === 0)
      expect($("#uploadApplicationList").textContent).toContain("No items currently available");
    else expect(texts("#uploadApplications .upload-row")).toEqual(rows);
  });

  // A target holds the photos of its case or application, so entering a second time must find the
  // existing ones: a duplicate would split them. The source id arrives as a number and is kept as
  // text, while a case has none until its household is read.
  it("registers the cases before the applications, once each, across entries", async () => {
    answers.GetNLTApplications = () => apps({ NLTSourceID: 880145, ApplicationType: "13211" });
    await enter();
    await enter("message");
    expect(up.state.targets.map((t) => [t.caseId, t.sourceId])).toEqual([
      ["3401287", undefined],
      ["3409915", undefined],
      [undefined, "880145"],
    ]);
    expect(ctx.landing.uploadFrom).toBe("message");
  });

  it.each(["landing", "message"] as const)(
    "the back button of an upload started from %s hands over to the landing's way back",
    async (from) => {
      const back: string[] = [];
      // Records where the upload was started from at the moment of the tap. Putting the function
      // in place after installation works because the back button looks it up only when tapped.
      ctx.ops.leaveUpload = () => back.push(ctx.landing.uploadFrom);
      await enter(from);
      tap("#uploadDocumentsBackBtn");
      // Not the screen's own name: the label the county's reports have always had for this Back.
      expect(events()).toContain("Back_EBT_Transaction_Details");
      expect(back).toEqual([from]);
    },
  );
});

describe("household members and verifications", () => {
  it("fetches a case's household once; the second choice comes from the cache", async () => {
    await openCase();
    expect(fields(sent("GetHHVerificationsByCaseID")[0]!)).toEqual([
      ["format", "JSON"],
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["CaseID", "3401287"],
      ["UserID", "U100234"],
    ]);
    expect(ctx.app.nav.current()).toBe("pageHouseHoldMembers");
    expect(texts("#houseHoldMembers .upload-row")).toEqual([
      "Maria De la cruz",
      "Daniel Lopez",
      "Sofia Lopez",
    ]);
    // The required list covers the categories of all members, including 102, which the server
    // already has an attachment for. The review later compares its length with the number of
    // categories that have photos.
    expect(up.state.required).toEqual([101, 102, 103]);
    // The household answer is what gives a case its source id; photo uploads and the submission
    // both send it.
    expect(currentTarget(up.state).sourceId).toBe("770301");
    tap("#houseHoldMembersBackBtn");
    $("#uploadCases").querySelectorAll("button")[0]!.click();
    await up.idle();
    expect(sent("GetHHVerificationsByCaseID")).toHaveLength(1);
    expect(texts("#houseHoldMembers .upload-row")).toHaveLength(3);
    expect(events()).toEqual(["Upload Documents", "Upload New", "Back_HouseholdMembers", "Upload New"]);
  });

  // The last column is the number of requests after the case has been opened twice: 1 means the
  // first answer was kept, 2 that it was not. A refusal by return code is kept although it leaves
  // the member list empty, while a failed or unrecognisable answer is fetched again.
  it.each<[string, () => HttpResult, string | undefined, number]>([
    ["a transport failure: entry 0, not cached", () => ({ kind: "transport" }), "Service Unavailable", 2],
    ["ReturnCode -1: no popup, cached", () => hh(HOUSEHOLD, -1), undefined, 1],
    [
      "no wrapper: entry 1, not cached",
      () => jsonAnswer({ LoginResponse: { LoginResponseWrapper: {} } }),
      "Error",
      2,
    ],
  ])("%s", async (_what, answer, popup, requests) => {
    answers.GetHHVerificationsByCaseID = answer;
    await openCase();
    expect(popupHead()).toBe(popup);
    expect(ctx.app.nav.current()).toBe("pageHouseHoldMembers");
    expect($("#houseHoldMembersList").textContent).toContain("No data available at this time");
    expect(up.state.required).toEqual([]);
    await openCase();
    expect(sent("GetHHVerificationsByCaseID")).toHaveLength(requests);
  });

  it("an application from the cache still shows the loading indicator and restarts the inactivity count", async () => {
    let resets = 0;
    ctx.session.resetInactivity = () => {
      resets += 1;
    };
    answers.GetNLTApplications = () => apps({ NLTSourceID: 880145, ApplicationType: "13211" });
    await enter();
    tap("#uploadApplications button");
    await up.idle();
    // Entering and the first choice restart the inactivity count too, so the total is noted here
    // and only the choice served from the cache is measured.
    const before = resets;
    tap("#houseHoldMembersBackBtn");
    tap("#uploadApplications button");
    await up.idle();
    expect(resets).toBe(before + 1);
    expect(sent("GetHHVerificationsBySourceID")).toHaveLength(1);
    // "Upload New" belongs to choosing a case; choosing an application does not report it.
    expect(events()).not.toContain("Upload New");
  });

  it("marks the categories: the server's attachment, one image's type name, the count of several", async () => {
    await openCase();
    await openMember(0);
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
    expect(texts("#documentTypeList .upload-row")).toEqual([
      "Proof of Income",
      "Proof of Residency , documents attached",
    ]);
    // The attachment the server already had does not open the review; only photos added in this
    // flow do.
    expect(disabled("#reviewAndSubmit")).toBe(true);
    await saveOne(0, "0");
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
    expect(texts("#documentTypeList .upload-row")[0]).toBe(
      "Proof of Income Pay Stubs, last 30 days , documents attached",
    );
    // A second photo in the same category replaces the type's name by a count, since the two
    // photos can be of different types.
    await saveOne(0, "1");
    expect(texts("#documentTypeList .upload-row")[0]).toBe(
      "Proof of Income 2 document(s) attached , documents attached",
    );
    expect(disabled("#reviewAndSubmit")).toBe(false);
    // another member's screen: Review & Submit is enabled there too
    choose("#HHMDropDown", "5002");
    expect($<HTMLSelectElement>("#HHMDropDown").value).toBe("5002");
    expect(texts("#documentTypeList .upload-row")).toEqual(["Proof of Identity"]);
    // The button follows the photos of the whole case and not of the member shown: Daniel has none
    // yet, but Maria's two are enough.
    expect(disabled("#reviewAndSubmit")).toBe(false);
    expect(up.state.selection.personName).toBe("Daniel Lopez");
    expect(sent("GetHHVerificationsByCaseID")).toHaveLength(1);
  });

  it("keeps keyboard focus on the member drop-down when a change rebuilds the screen", async () => {
    await openCase();
    await openMember(0);
    $("#HHMDropDown").focus();
    choose("#HHMDropDown", "5002");
    // The selector is run again for the comparison, so it is the drop-down now on the page that
    // must hold the focus, whether or not the rebuild replaced the element.
    expect(document.activeElement).toBe($("#HHMDropDown"));
    expect(texts("#documentTypeList .upload-row")).toEqual(["Proof of Identity"]);
  });

  it("a member without categories shows no rows", async () => {
    await openCase();
    await openMember(2);
    expect(texts("#documentTypeList .upload-row")).toEqual([]);
    // The first option is the list's own heading and stands for no member.
    expect([...$<HTMLSelectElement>("#HHMDropDown").options].map((o) => o.text)).toEqual([
      "Household Members",
      "Maria De la cruz",
      "Daniel Lopez",
      "Sofia Lopez",
    ]);
  });
});

describe("document type and photo", () => {
  const state = () => [
    disabled("#takePhotoButton") ? "off" : "on",
    disabled("#saveAndContinueButton") ? "off" : "on",
  ];
  // Steps have names so that each row of the table can spell out its sequence. The photo and
  // failure steps call the camera's callbacks directly, which lets a photo arrive even while the
  // camera button is disabled.
  const steps: Record<string, () => Promise<void> | void> = {
    type: () => choose("#docTypeDropDown", "1"),
    placeholder: () => choose("#docTypeDropDown", "-1"),
    photo: async () => {
      up.onImageSuccess(p.addPhoto());
    },
    fail: () => up.onImageFail("cancelled", "Camera cancelled."),
  };

  // The pairs are the camera button, then Save. The camera button needs a type; Save needs a type
  // and a photo. A failed capture drops the photo but leaves the buttons as they were, so it shows
  // only after the next change of type: in the last row Save is on after the failure, goes off
  // with the placeholder, and stays off when a type returns.
  it.each<[string, string[], string[]]>([
    ["screen just built", [], ["off", "off"]],
    ["a type, no photo", ["type"], ["on", "off"]],
    ["a type, then a photo", ["type", "photo"], ["on", "on"]],
    ["a photo while the placeholder shows", ["photo"], ["off", "off"]],
    ["a photo, then a type", ["photo", "type"], ["on", "on"]],
    ["the placeholder after a photo", ["type", "photo", "placeholder"], ["off", "off"]],
    ["a type again after the placeholder", ["type", "photo", "placeholder", "type"], ["on", "on"]],
    ["the camera reports no photo: unchanged", ["type", "photo", "fail"], ["on", "on"]],
    [
      "a type after a failed capture: Save unchanged",
      ["type", "photo", "fail", "placeholder", "type"],
      ["on", "off"],
    ],
  ])("buttons: %s", async (_what, sequence, expected) => {
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    for (const s of sequence) await steps[s]!();
    expect(state()).toEqual(expected);
  });

  it("a failed capture alerts, keeps the preview and makes Save do nothing; back leaves without asking", async () => {
    // The words come from the texts of the language in use; the port's message goes to the log.
    p.nextCapture = () => ({ kind: "none", reason: "cancelled", message: "picker closed" });
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    // A first photo is put in place so that there is a preview for the failed capture to leave
    // standing.
    up.onImageSuccess(p.addPhoto());
    await photograph("0");
    // The alert uses the wording of the resident's language, not the "picker closed" that the
    // platform reported.
    expect(p.alerts).toEqual(["Failed because: Camera cancelled."]);
    expect($("#photospace").hidden).toBe(false);
    tap("#saveAndContinueButton");
    await up.idle();
    expect(sent("AddMobileAttachment")).toHaveLength(0);
    tap("#backOnImageUpload");
    // With the photo dropped there is nothing unsaved to lose, although its preview is still
    // visible, so no question is asked.
    expect(up.popups.isOpen("confirm-popup")).toBe(false);
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
  });

  it("asks before leaving with a photo; Cancel stays, Yes goes back", async () => {
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    await photograph();
    expect(p.cameraCalls[0]).toMatchObject({ quality: 40, correctOrientation: true });
    expect($("#takePhotoButton").textContent).toBe("Retake Photo");
    expect($("#pageSelectDocumentType [role=status]").textContent).toBe("Photo added");
    expect($("#phototext").hidden).toBe(true);
    tap("#backOnImageUpload");
    expect(up.popups.isOpen("confirm-popup")).toBe(true);
    // The popup is declared so that the back key leaves it open; the resident has to answer with
    // one of its buttons.
    ctx.app.nav.backKey();
    expect(up.popups.isOpen("confirm-popup")).toBe(true);
    // Yes is listed first and Cancel second, so index 1 is Cancel.
    $("#confirm-popup").querySelectorAll("button")[1]!.click();
    expect(ctx.app.nav.current()).toBe("pageSelectDocumentType");
    tap("#backOnImageUpload");
    tap("#confirmButton");
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
    // opening again starts afresh
    $("#documentTypeList button").click();
    expect([$("#phototext").hidden, $("#photospace").hidden, $("#takePhotoButton").textContent]).toEqual([
      false,
      true,
      "Take Photo",
    ]);
    expect(state()).toEqual(["off", "off"]);
    expect($<HTMLSelectElement>("#docTypeDropDown").value).toBe("-1");
  });

  it("disabled buttons report their taps and do nothing else", async () => {
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    tap("#takePhotoButton");
    tap("#saveAndContinueButton");
    await up.idle();
    expect(p.cameraCalls).toEqual([]);
    expect(events().slice(-2)).toEqual(["Take Photo", "Save & Continue"]);
  });
});

describe("upload", () => {
  it("sends the last photo with the type chosen last, in field order, and files it", async () => {
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    // The test takes two photos under type "1" and then switches to "0". What is sent must be the
    // second file, photo-2.jpg, with document 201, so both are read at the time of saving and not
    // when the picture was taken.
    choose("#docTypeDropDown", "1");
    tap("#takePhotoButton");
    await up.idle();
    tap("#takePhotoButton");
    await up.idle();
    choose("#docTypeDropDown", "0");
    tap("#saveAndContinueButton");
    await up.idle();
    const [req] = sent("AddMobileAttachment");
    expect(req!.url).toBe("OrvantMobile/private/AddMobileAttachment");
    expect(fields(req!)).toEqual([
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["ReferralId", "770301"],
      ["ApplicantId", "5001"],
      ["MimeType", "image/jpeg"],
      ["format", "JSON"],
      ["FileName", "photo-2.jpg"],
      ["DocumentType", "201"],
      ["AttachmentData", "(file)"],
    ]);
    const file = (req!.body as FormData).get("AttachmentData") as File;
    expect([file.name, file.type]).toEqual(["photo-2.jpg", "image/jpeg"]);
    const [group] = currentTarget(up.state).groups;
    expect([group!.categoryId, group!.personId, group!.personName]).toEqual([101, 5001, "Maria De la cruz"]);
    // The id the county gave is kept with the photo, because a later removal has to name it.
    expect(group!.photos.map((p) => [p.location, p.documentTypeName, p.attachmentId])).toEqual([
      ["file:///data/camera/photo-2.jpg", "Pay Stubs, last 30 days", "A1"],
    ]);
  });

  // An acceptance without an attachment id counts as a failure, since such a photo could never be
  // removed again. The alert appears in each of these cases; a transport failure is the one that
  // raises no popup besides.
  it.each<[string, () => HttpResult, string | undefined]>([
    ["an XML answer", () => ({ kind: "response", status: 200, text: '<?xml version="1.0"?><r/>' }), "Error"],
    ["ReturnCode -1", () => ok("AddMobileDFSAttachmentResponseWrapper", -1), "Error"],
    ["another status", () => ({ kind: "response", status: 500, text: "{}" }), "Error"],
    [
      "an accepted answer without an attachment id",
      () => ok("AddMobileDFSAttachmentResponseWrapper"),
      "Error",
    ],
    ["a transport failure", () => ({ kind: "transport" }), undefined],
  ])("%s: the alert, the photo stays and can be sent again", async (_what, answer, popup) => {
    answers.AddMobileAttachment = answer;
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    expect(popupHead()).toBe(popup);
    expect(p.alerts).toEqual(["Upload failed, please try after sometime"]);
    expect(ctx.app.nav.current()).toBe("pageSelectDocumentType");
    expect(currentTarget(up.state).groups).toEqual([]);
    expect(ctx.app.loading.isShown()).toBe(false);
    // Only the answer changes here. The second tap sends the same photo with the same type,
    // without a new picture or choice.
    answers.AddMobileAttachment = accepted;
    tap("#saveAndContinueButton");
    await up.idle();
    expect(sent("AddMobileAttachment")).toHaveLength(2);
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
  });

  it("a second tap while the upload runs sends nothing more", async () => {
    await openCase();
    await openMember(0);
    $("#documentTypeList button").click();
    await photograph();
    tap("#saveAndContinueButton");
    // Nothing is awaited between the taps, so the second one falls while the first upload is still
    // running.
    tap("#saveAndContinueButton");
    await up.idle();
    expect(sent("AddMobileAttachment")).toHaveLength(1);
  });
});

describe("another resident on the same phone", () => {
  // Runs the sign-in hooks with a user name, without a login form or request; the name is what
  // decides whether the photos are kept.
  const signInAs = (name: string) => {
    for (const hook of ctx.signedIn) hook(name);
  };
  // Leaves photos in two of Maria's categories and returns the names of the stored files, for
  // comparison after the next sign-in.
  async function withPhotos() {
    signInAs("maria.lopez");
    await openCase();
    await openMember(0);
    await saveOne();
    await saveOne(1);
    return [...p.fileStore.keys()];
  }

  it("finds the photos again after signing in again by the same user name", async () => {
    const files = await withPhotos();
    signInAs("maria.lopez");
    expect(currentTarget(up.state).groups.flatMap((g) => g.photos)).toHaveLength(2);
    expect([...p.fileStore.keys()]).toEqual(files);
  });

  it.each([
    ["a sign-in by another user name", () => signInAs("james.okafor")],
    [
      "leaving the app",
      () => {
        for (const leave of ctx.app.hooks.leave) leave();
      },
    ],
  ])("reaches none of them after %s: the record is empty and every photo file released", async (_w, then) => {
    const files = await withPhotos();
    // Makes sure there was something to release; otherwise an empty file store at the end would
    // prove nothing.
    expect(files.length).toBeGreaterThanOrEqual(2);
    then();
    await up.idle();
    expect(up.state.targets).toEqual([]);
    expect(up.state.selection.photo.location).toBeUndefined();
    expect(up.state.households.isEmpty("3401287")).toBe(true);
    expect(p.fileStore.size).toBe(0);
  });
});

describe("review, removal and submission", () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [3, [[1, 2], [3]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])("%i images make rows %j", (n, rows) => {
    // The items are simply 1 to n, filled in two to a row, so an odd last one stands alone: 3
    // gives [1, 2] and [3].
    expect(gridRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });

  // Makes two groups, Maria's income with two photos and Daniel's identity with one. They get the
  // ids A1 to A3 and the files photo-1 to photo-3, so group order and row layout can both be told
  // from the result.
  async function threePhotos() {
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    await saveOne(0, "1");
    choose("#HHMDropDown", "5002");
    await saveOne(0, "0");
  }

  it("shows every image in group order, two a row; removes one; submits with the confirmation number", async () => {
    await threePhotos();
    tap("#reviewAndSubmit");
    expect(ctx.app.nav.current()).toBe("caseImageReviewPage");
    expect(
      [...root.querySelectorAll("#caseImageList .review-row")].map(
        (r) => r.querySelectorAll(".review-cell").length,
      ),
    ).toEqual([2, 1]);
    expect(texts("#caseImageList .review-cell")).toEqual([
      "Delete Pay Stubs, last 30 days Maria De la cruz",
      "Delete Employer Letter Maria De la cruz",
      "Delete Employer Letter Daniel Lopez",
    ]);
    expect(
      [...root.querySelectorAll<HTMLImageElement>(".review-thumb")].map((i) => i.getAttribute("src")),
    ).toEqual([
      "file:///data/camera/photo-1.jpg",
      "file:///data/camera/photo-2.jpg",
      "file:///data/camera/photo-3.jpg",
    ]);
    expect(disabled("#nltLateAttachmentButton")).toBe(false);

    // The second cell is Maria's second photo, so the removal sent below must name A2.
    root.querySelectorAll<HTMLButtonElement>(".review-cell")[1]!.click();
    expect(up.popups.isOpen("delete-popup")).toBe(true);
    tap("#deleteButton");
    await up.idle();
    expect(fields(sent("RemoveMobileAttachment")[0]!)).toEqual([
      ["format", "JSON"],
      ["MacID", "111111111111"],
      ["CountyCode", "34"],
      ["AttachmentID", "A2"],
      ["ReferralID", "770301"],
    ]);
    expect(texts("#caseImageList .review-type")).toEqual(["Pay Stubs, last 30 days", "Employer Letter"]);
    expect($("#caseImageReviewPage [role=status]").textContent).toBe("Photo removed");

    tap("#nltLateAttachmentButton");
    // The second tap is still reported, which is why the events at the end show "Confirm and
    // Submit" twice, but only one request goes out because the first tap has already disabled the
    // button.
    tap("#nltLateAttachmentButton");
    await up.idle();
    expect(sent("NLTLateAttachment").map(fields)).toEqual([
      [
        ["format", "JSON"],
        ["MacID", "111111111111"],
        ["CountyCode", "34"],
        ["NLTSourceID", "770301"],
        ["UserID", "U100234"],
      ],
    ]);
    expect(up.popups.isOpen("return-popup")).toBe(true);
    expect($("#return-popup").textContent).toContain(
      "Your confirmation number is 770301. You can view the status of all your mobile and online submissions by logging into https://portal.example.org/",
    );
    p.shareSheet = "shared";
    tap("#returnButton");
    expect(up.popups.isOpen("return-popup")).toBe(false);
    // the number stays in view on a screen of its own, to copy or share
    expect(ctx.app.nav.current()).toBe("pageUploadConfirmation");
    expect($("#uploadConfNumber").textContent).toBe("770301");
    tap("#uploadConfPanel .conf-copy");
    await up.idle();
    // One turn of the timer lets the copying finish before the clipboard is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.clipboard).toEqual(["770301"]);
    tap("#uploadConfPanel .conf-share");
    await new Promise((r) => setTimeout(r, 0));
    // The date is the day the test runs, so only its form is checked.
    expect(p.shared[0]?.text).toMatch(
      /^Verification documents sent to Sacramento County on \d\d\/\d\d\/\d{4}\. Confirmation number: 770301$/,
    );
    tap("#uploadConfirmationDone");
    expect(ctx.app.nav.current()).toBe("pageUploadDocuments");
    // left: the number is gone from the screen and nothing of it was stored
    expect(root.querySelector("#uploadConfNumber")).toBeNull();
    expect(p.store.size + p.secrets.size).toBe(0);
    expect(events().slice(-3)).toEqual(["Confirm and Submit", "Confirm and Submit", "Return_Home"]);
    expect(currentTarget(up.state).groups).toEqual([]);
    // the household answer is asked for again
    $("#uploadCases button").click();
    await up.idle();
    // A successful submission empties the kept household answer, so choosing the case again sends
    // a second request instead of showing the old state.
    expect(sent("GetHHVerificationsByCaseID")).toHaveLength(2);
  });

  it("removing the last photo disables Confirm and Submit and leaves an empty grid", async () => {
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    // Focus is put on the cell that is about to vanish. After the rebuild no control with its id
    // exists, so the heading has to take the focus.
    $(".review-cell").focus();
    $(".review-cell").click();
    tap("#deleteButton");
    await up.idle();
    expect(root.querySelectorAll(".review-cell")).toHaveLength(0);
    // the removed cell had focus: it moves to the screen's name, not to the document
    expect(document.activeElement?.classList.contains("upload-divider")).toBe(true);
    expect(document.activeElement?.tagName).toBe("H1");
    expect(disabled("#nltLateAttachmentButton")).toBe(true);
    // The review is built on opening and again after the removal, and each build reports its view.
    expect(views().filter((v) => v === "/MobileKTR/Confirm_and_Submit")).toHaveLength(2);
  });

  // The photo leaves the record only after the county has agreed, so after a refusal the review
  // still matches what the county holds.
  it.each<[string, () => HttpResult]>([
    ["ReturnCode -1", () => ok("RemoveMobileAttachmentResponseWrapper", -1)],
    ["a transport failure", () => ({ kind: "transport" })],
    ["no wrapper", () => jsonAnswer({})],
  ])("a removal refused by %s keeps the image", async (_what, answer) => {
    answers.RemoveMobileAttachment = answer;
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    $(".review-cell").click();
    tap("#deleteButton");
    await up.idle();
    expect(p.alerts).toEqual(["Deleting image failed, please try later"]);
    expect(popupHead()).toBe("Service Unavailable");
    expect(root.querySelectorAll(".review-cell")).toHaveLength(1);
    expect(ctx.app.loading.isShown()).toBe(false);
  });

  it("the confirmation number is the source id of the submission answered, whatever household was read since", async () => {
    // Each case gets a source id of its own, so the number in the popup shows which case it
    // belongs to.
    answers.GetHHVerificationsByCaseID = (req) =>
      hh({
        ...HOUSEHOLD,
        NLTSourceID: new URLSearchParams(req.body as string).get("CaseID") === "3409915" ? 770318 : 770301,
      });
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    const release = hold("NLTLateAttachment");
    tap("#nltLateAttachmentButton");
    // While it is on its way, the resident goes back and opens another case's household.
    tap("#caseImageReviewBackBtn");
    tap("#verificationsBackBtn");
    tap("#houseHoldMembersBackBtn");
    $("#uploadCases").querySelectorAll("button")[1]!.click();
    // Waiting with idle() would never end here, because the held submission counts as running
    // work. The test polls until the second household has arrived instead.
    await vi.waitFor(() => expect(currentTarget(up.state).sourceId).toBe("770318"));
    release();
    await up.idle();
    // By now the current case has 770318, but the submission took its source id before it was
    // sent, so the popup must still say 770301.
    expect($("#return-popup").textContent).toContain("Your confirmation number is 770301.");
    tap("#returnButton");
    expect($("#uploadConfNumber").textContent).toBe("770301");
  });

  it("a refused submission shows entry 0 and keeps the photos; the button stays disabled until built again", async () => {
    answers.NLTLateAttachment = () => ok("NLTLateAttachmentResponseWrapper", -1);
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    tap("#nltLateAttachmentButton");
    await up.idle();
    expect(popupHead()).toBe("Service Unavailable");
    // The button was disabled when the request went out and a refusal does not enable it. Only
    // opening the review anew works it out again from the photos, which are still there.
    expect(disabled("#nltLateAttachmentButton")).toBe(true);
    tap("#nltLateAttachmentButton");
    await up.idle();
    expect(sent("NLTLateAttachment")).toHaveLength(1);
    tap("#caseImageReviewBackBtn");
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
    tap("#reviewAndSubmit");
    expect(disabled("#nltLateAttachmentButton")).toBe(false);
    expect(root.querySelectorAll(".review-cell")).toHaveLength(1);
  });

  it("an application lacking verifications warns; Yes reviews anyway, Cancel stays", async () => {
    answers.GetNLTApplications = () => apps({ NLTSourceID: "880145", ApplicationType: "13211" });
    await enter();
    tap("#uploadApplications button");
    await up.idle();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    // One category has photos and three are required, so the review asks first. Cases skip this
    // check; it applies to applications alone.
    expect(up.popups.isOpen("review-popup")).toBe(true);
    expect(events()).toContain("Yes_MissingVerifications");
    $("#review-popup").querySelectorAll("button")[1]!.click();
    expect(ctx.app.nav.current()).toBe("pageVerificationDocuments");
    tap("#reviewAndSubmit");
    tap("#yesButton");
    expect(ctx.app.nav.current()).toBe("caseImageReviewPage");
    tap("#nltLateAttachmentButton");
    await up.idle();
    expect($("#return-popup").textContent).toContain("confirmation number is 880145.");
    // the application's cache entry was emptied
    tap("#returnButton");
    expect($("#uploadConfNumber").textContent).toBe("880145");
    // The back button of the confirmation screen leads to the same place as its Done button.
    tap("#uploadConfirmationBackBtn");
    expect(ctx.app.nav.current()).toBe("pageUploadDocuments");
    tap("#uploadApplications button");
    await up.idle();
    expect(sent("GetHHVerificationsBySourceID")).toHaveLength(2);
  });

  it("an application with a photo for every required category goes straight to the review", async () => {
    answers.GetNLTApplications = () => apps({ NLTSourceID: "880145", ApplicationType: "13211" });
    await enter();
    tap("#uploadApplications button");
    await up.idle();
    await openMember(0);
    await saveOne(0, "0");
    // Residency needs a photo too, although the server has an attachment for it: the check counts
    // categories with photos added here, so it takes 3 of 3 to pass without the warning.
    await saveOne(1, "0");
    choose("#HHMDropDown", "5002");
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    expect(up.popups.isOpen("review-popup")).toBe(false);
    expect(ctx.app.nav.current()).toBe("caseImageReviewPage");
  });
});

/** The first request of op waits until released; its answer is then whatever op gives. */
function hold(op: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Takes the entry as it stands now, so whatever answer a test wants held must be set before this
  // call.
  const answer = answers[op]!;
  let first = true;
  answers[op] = async (req) => {
    if (first) {
      // Cleared before the wait, so a second request made meanwhile finds it false and is answered
      // at once.
      first = false;
      await gate;
    }
    return answer(req);
  };
  return release;
}
/**
 * Lets answers that are already there be handled, without waiting for a held request as idle()
 * would.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the choice made last fills the screen", () => {
  // Another household for the second case, with its own source id.
  const OTHER = {
    NLTSourceID: "770318",
    HouseholdMember: {
      PersonID: 6001,
      FirstName: "ana",
      LastName: "ruiz",
      DocumentCategory: { CategoryID: 101, CategoryName: "Proof of Income", DocumentType: docTypes },
    },
  };
  // Runs after the setup shared by the whole suite and adds a list with one application and a
  // different household for the second case.
  beforeEach(() => {
    answers.GetNLTApplications = () => apps({ NLTSourceID: "880145", ApplicationType: "13211" });
    answers.GetHHVerificationsByCaseID = (req) =>
      new URLSearchParams(req.body as string).get("CaseID") === "3409915" ? hh(OTHER) : hh();
  });
  const row = (list: string, i: number) => $(list).querySelectorAll("button")[i]!;

  it.each<[string, () => void, string[], string]>([
    ["another case", () => row("#uploadCases", 1).click(), ["Ana Ruiz"], "770318"],
    [
      "an application",
      () => row("#uploadApplications", 0).click(),
      ["Maria De la cruz", "Daniel Lopez", "Sofia Lopez"],
      "880145",
    ],
  ])(
    "a first case answered after %s is dropped and enters no cache",
    async (_what, second, members, referral) => {
      await enter();
      // Only the first request for a case is held. When the second choice is also a case, its
      // request uses the same operation but is answered straight away, so the answers come back in
      // reverse order.
      const release = hold("GetHHVerificationsByCaseID");
      row("#uploadCases", 0).click();
      second();
      await settle();
      expect(texts("#houseHoldMembers .upload-row")).toEqual(members);
      release();
      await up.idle();
      expect(ctx.app.nav.current()).toBe("pageHouseHoldMembers");
      expect(texts("#houseHoldMembers .upload-row")).toEqual(members);
      expect(ctx.app.loading.isShown()).toBe(false);
      // the photo goes to the household on screen
      await openMember(0);
      await saveOne(0, "0");
      // The photo must carry the source id of the household on screen; a late first answer that
      // slipped through would put 770301 here.
      expect(fields(sent("AddMobileAttachment")[0]!)).toContainEqual(["ReferralId", referral]);
      // the dropped answer was not kept: the first case is asked for again
      tap("#verificationsBackBtn");
      tap("#houseHoldMembersBackBtn");
      row("#uploadCases", 0).click();
      await up.idle();
      expect(texts("#houseHoldMembers .upload-row")).toEqual([
        "Maria De la cruz",
        "Daniel Lopez",
        "Sofia Lopez",
      ]);
      expect(
        sent("GetHHVerificationsByCaseID").filter((r) => (r.body as string).includes("CaseID=3401287")),
      ).toHaveLength(2);
    },
  );

  it("a choice served from the cache also drops an older answer still on its way", async () => {
    // Case 3409915 is opened first so that its household is kept. The later sequence is then a
    // held request for the other case followed by a choice that needs no request, which must still
    // make the older answer out of date.
    await enter();
    row("#uploadCases", 1).click();
    await up.idle();
    tap("#houseHoldMembersBackBtn");
    const release = hold("GetHHVerificationsByCaseID");
    row("#uploadCases", 0).click();
    row("#uploadCases", 1).click();
    release();
    await up.idle();
    expect(texts("#houseHoldMembers .upload-row")).toEqual(["Ana Ruiz"]);
    expect(currentTarget(up.state).sourceId).toBe("770318");
  });

  it("a photo accepted after another case was chosen is filed under its own case and leaves the screen alone", async () => {
    await enter();
    row("#uploadCases", 0).click();
    await up.idle();
    await openMember(0);
    $("#documentTypeList button").click();
    await photograph();
    const release = hold("AddMobileAttachment");
    tap("#saveAndContinueButton");
    // The photo counts as unsaved while its upload is running, so leaving asks first and the test
    // has to confirm.
    tap("#backOnImageUpload");
    tap("#confirmButton");
    tap("#verificationsBackBtn");
    tap("#houseHoldMembersBackBtn");
    row("#uploadCases", 1).click();
    await settle();
    release();
    await up.idle();
    expect(ctx.app.nav.current()).toBe("pageHouseHoldMembers");
    expect(texts("#houseHoldMembers .upload-row")).toEqual(["Ana Ruiz"]);
    // Looks the case up by its id, because the photo belongs to a case that is no longer the
    // current one.
    const images = (caseId: string) =>
      targetOf(up.state, caseId, undefined).groups.map((g) => [g.categoryId, g.personName, g.photos.length]);
    expect(images("3401287")).toEqual([[101, "Maria De la cruz", 1]]);
    expect(images("3409915")).toEqual([]);
  });

  it("the application list of the newest entry stays", async () => {
    const release = hold("GetNLTApplications");
    up.startUpload("landing");
    // Replaces the entry for the second start only. The first request already has the held answer
    // with application 880145, and its late arrival must not fill the list that the newer, empty
    // answer produced.
    answers.GetNLTApplications = () => apps("");
    up.startUpload("message");
    await settle();
    release();
    await up.idle();
    expect($("#uploadApplicationList").textContent).toContain("No items currently available");
  });
});

describe("sign-out", () => {
  const login = jsonAnswer({
    LoginResponse: { LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 }, USER } },
  });
  const logout = jsonAnswer({
    LogoutResponse: { LogoutResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } },
  });
  // Signs in through the real form, always under the same user name, so photos kept from an
  // earlier sign-in are found again.
  async function signIn() {
    ctx.app.sections.openBenefits();
    $<HTMLInputElement>("#inputUsername").value = "maria.lopez";
    $<HTMLInputElement>("#inputPassword").value = "pw";
    tap("#submitLogin");
    await vi.waitFor(() => expect(ctx.session.user()).toEqual(USER));
  }
  /** the Sign Out button's way, which the inactivity sign-out takes too */
  async function signOut() {
    ctx.session.signOutByButton();
    await vi.waitFor(() => expect(ctx.session.user()).toBeUndefined());
  }
  /** what the upload screens hold of the resident */
  const shown = () =>
    Object.values({
      upload: "pageUploadDocuments",
      members: "pageHouseHoldMembers",
      verifications: "pageVerificationDocuments",
      docType: "pageSelectDocumentType",
      review: "caseImageReviewPage",
    })
      .map((id) => $(`#${id} .page-body`).textContent ?? "")
      .join(" ");
  // Matches traces of the resident in the screens' text: the masked case, names, categories, a
  // document type and the application number.
  const residentData = /Case \*|Maria|Daniel|Proof of|Pay Stubs|#880145/;
  const POPUPS: UploadPopupId[] = ["confirm-popup", "review-popup", "delete-popup", "return-popup"];

  beforeEach(async () => {
    // Puts a session that can start and end on the context, where the shared setup had only fixed
    // functions.
    installSession(ctx);
    answers.UserLogin = () => login;
    answers.UserLogout = () => logout;
    answers.GetNLTApplications = () => apps({ NLTSourceID: "880145", ApplicationType: "13211" });
    await signIn();
  });

  it("keeps the images: signed in again, the same case shows them", async () => {
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    await signOut();
    // Sign-out clears what the screens display, while the photos and the household answer stay in
    // the record for the same user.
    expect(shown()).not.toMatch(residentData);
    expect(root.querySelectorAll("#pages img")).toHaveLength(0);
    await signIn();
    await openCase();
    await openMember(0);
    // Still one request after the second sign-in, so the household came from the answer kept
    // earlier.
    expect(sent("GetHHVerificationsByCaseID")).toHaveLength(1);
    expect(texts("#documentTypeList .upload-row")[0]).toContain("Pay Stubs, last 30 days");
    expect(disabled("#reviewAndSubmit")).toBe(false);
  });

  it("drops the confirmation number shown at sign-out", async () => {
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    tap("#nltLateAttachmentButton");
    await up.idle();
    tap("#returnButton");
    expect($("#pageUploadConfirmation .page-body").textContent).toContain("770301");
    await signOut();
    expect($("#pageUploadConfirmation .page-body").textContent?.trim()).toBe("");
  });

  it("closes an upload popup that is up at sign-out", async () => {
    await openCase();
    await openMember(0);
    await saveOne(0, "0");
    tap("#reviewAndSubmit");
    $(".review-cell").click();
    expect(up.popups.isOpen("delete-popup")).toBe(true);
    await signOut();
    expect(up.popups.isOpen("delete-popup")).toBe(false);
    // The page beneath an open popup is inert. If that outlived the popup, the home page would
    // take no taps.
    expect($("#app").hasAttribute("inert")).toBe(false);
  });

  // Each row gives the operation to hold, the steps that lead up to it, and the action that sends
  // it. The steps run before the hold, so only the request under test is delayed.
  it.each<[string, string, () => Promise<void>, () => void]>([
    ["the application list", "GetNLTApplications", async () => undefined, () => up.startUpload("landing")],
    ["a household answer", "GetHHVerificationsByCaseID", enter, () => $("#uploadCases button").click()],
    [
      "a photo upload",
      "AddMobileAttachment",
      async () => {
        await openCase();
        await openMember(0);
        $("#documentTypeList button").click();
        await photograph();
      },
      () => tap("#saveAndContinueButton"),
    ],
    [
      "a removal",
      "RemoveMobileAttachment",
      async () => {
        await openCase();
        await openMember(0);
        await saveOne(0, "0");
        tap("#reviewAndSubmit");
        $(".review-cell").click();
      },
      () => tap("#deleteButton"),
    ],
    [
      "the final submission",
      "NLTLateAttachment",
      async () => {
        await openCase();
        await openMember(0);
        await saveOne(0, "0");
        tap("#reviewAndSubmit");
      },
      () => tap("#nltLateAttachmentButton"),
    ],
  ])("%s answered after sign-out shows nothing and sends nothing more", async (_what, op, before, send) => {
    await before();
    const images = () => up.state.targets.flatMap((t) => t.groups.flatMap((g) => g.photos)).length;
    const had = images();
    const cached = up.state.households.isEmpty("3401287");
    const release = hold(op);
    send();
    await settle();
    // Confirms that the request really went out before the sign-out; without it the later checks
    // would pass with nothing to test.
    expect(sent(op)).toHaveLength(1);
    await signOut();
    // Counted after the sign-out, so that its own request is not mistaken for one caused by the
    // late answer.
    const requests = p.requests.length;
    release();
    await up.idle();
    expect(p.requests).toHaveLength(requests);
    expect(ctx.app.nav.current()).toBe("pageHome");
    // This is the popup of the sign-out itself; a different title would mean that the late answer
    // had raised one.
    expect(popupHead()).toBe("Sign Out");
    expect(p.alerts).toEqual([]);
    expect(POPUPS.filter((id) => up.popups.isOpen(id))).toEqual([]);
    expect($("#app").hasAttribute("inert")).toBe(false);
    expect(shown()).not.toMatch(residentData);
    // the model and the household answers are as the answer found them
    expect(images()).toBe(had);
    expect(up.state.households.isEmpty("3401287")).toBe(cached);
  });
});
