// The upload flow: choose a case or application, a household member, a category and a document
// type; photograph the document; each saved photo is uploaded at once; review, remove, submit.
import { html, render } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import english from "../dictionaries/en/signed-in";
import { at, isRecord, sameValue, text, wrapperOk } from "../services/answers";
import type { Fields, Outcome } from "../services/request";
import type { AppContext } from "../shell/context";
import { APPS_WRAPPER, applicationRows, caseRows, HH_WRAPPER, household, type Member } from "./answers";
import { type CasesView, casesTemplate } from "./cases-page";
import { type DocTypeView, docTypeTemplate } from "./doctype-page";
import { answerFor, createUploadFlow, type Source, type UploadFlow } from "./flow";
import { type MembersView, membersTemplate } from "./members-page";
import {
  createUploadModel,
  DocumentCategoryClass,
  groupsWithImages,
  type Id,
  type UploadModel,
} from "./model";
import { uploadHeader } from "./parts";
import { createUploadPopups, type UploadPopups } from "./popups";
import { type ReviewView, reviewTemplate } from "./review-page";
import { type VerificationsView, verificationsTemplate } from "./verifications-page";

/**
 * The keys index the page bodies below and the values are the ids the navigator knows. The focus
 * fallback in redraw also builds a title id from them, such as pageHouseHoldMembers-title, so
 * renaming an id here affects more than navigation.
 */
export const PAGES = {
  upload: "pageUploadDocuments",
  members: "pageHouseHoldMembers",
  verifications: "pageVerificationDocuments",
  docType: "pageSelectDocumentType",
  review: "caseImageReviewPage",
} as const;

/**
 * Prefix of the view paths handed to the report: with "HouseholdMembers" it becomes
 * "/MobileKTR/HouseholdMembers".
 */
const VIEW = "/MobileKTR/";
const UPLOAD_FAILED = "Upload failed, please try after sometime";
const DELETE_FAILED = "Deleting image failed, please try later";
/** the household and removal requests; the applications list too */
const TIMEOUT_MS = 15_000;

/**
 * The methods are the same closures the screens call on a tap, so a caller can enter the flow at a
 * given step. They build on one another: the verifications and document type screens read the
 * household answer left in flow and the current case left in model by the earlier steps.
 */
export interface Upload {
  model: UploadModel;
  flow: UploadFlow;
  popups: UploadPopups;
  startUpload(from: "L" | "M"): void;
  getNLTCaseHouseHoldMembers(caseID: string): Promise<void>;
  getNLTApplicationHouseHoldMembers(nltSourceID: string): Promise<void>;
  /**
   * "nosource" and undefined both mean: keep the source of the previous build, held in
   * flow.prevSource.
   */
  buildVerificationDocumentsPage(source: Source | "nosource" | undefined, personID: Id): void;
  /**
   * position is the index in the member's list of categories, not a category id.
   */
  buildSelectDocumentTypePage(source: Source | undefined, personID: Id, position: number): void;
  onImageSuccess(location: string): void;
  onImageFail(message: string): void;
  /**
   * Acts on button 1 alone; another number leaves the screen as it is.
   */
  buildCaseSubmitImageList(button: number): void;
  /** settles when the running request, if any, has been handled */
  idle(): Promise<void>;
}

/**
 * All state of the flow lives in this closure. Many of the functions below refer to constants
 * declared further down, popups among them; that works because they are read when a handler runs,
 * after the setup at the end has finished.
 */
export function createUpload(ctx: AppContext): Upload {
  ctx.texts.provide("signedIn", english);
  const { nav, report, loading } = ctx;
  const model = createUploadModel();
  const flow = createUploadFlow();
  const event = (label: string) => report.reportEvent("button", "click", label);
  let pending: Promise<unknown> = Promise.resolve();
  // Remembers the latest piece of work for idle(). The remembered copy swallows a rejection, so
  // waiting on it cannot throw, while the caller gets the original promise back with its failure
  // intact.
  const track = <T>(p: Promise<T>): Promise<T> => {
    pending = p.catch(() => undefined);
    return p;
  };

  // The signed-in user's keys, sent with every request.
  const user = () => ctx.session.user() ?? {};
  // A function, not a constant: the device address and the user are read again for each request,
  // so the values follow the session as it is at that moment.
  const keys = () => ({
    MacID: ctx.state.macaddress,
    CountyCode: text(user().DEFAULTCOUNTY),
    UserID: text(user().USERID),
  });
  // The final submission goes through here too and so shares the time limit. The photo upload does
  // not: it calls ctx.requests.upload directly.
  const post = (op: string, fields: Fields) =>
    ctx.requests.post("private", op, fields, { timeoutMs: TIMEOUT_MS });
  const transportFailed = (o: Outcome) => o.kind !== "json";
  // Asks merely whether the named wrapper object is there, which tells an expected answer from a
  // foreign one. succeeded, below, also puts the wrapper to wrapperOk, and is used where the
  // county must have carried something out.
  const wrapperIn = (json: unknown, name: string) => isRecord(at(json, name));
  const succeeded = (o: Outcome, name: string) => o.kind === "json" && wrapperOk(at(o.json, name));

  // Pages: header back buttons, no footer, the back key does nothing.
  const pages = {} as Record<keyof typeof PAGES, HTMLElement>;
  // Creates the page and files its body under the key. The draw functions render into pages[key],
  // so a page has to be defined before its first draw.
  const define = (key: keyof typeof PAGES, backId: string, back: () => void) => {
    const page = nav.definePage({ id: PAGES[key], title: "Ambrel", footer: null });
    render(
      uploadHeader(PAGES[key], backId, back, () => nav.home()),
      page.el.querySelector("header")!,
    );
    page.el.classList.add("upload-page");
    pages[key] = page.body;
  };

  // A rebuild of the screen in front replaces its controls: keyboard focus goes to the same control
  // again when it is still there, otherwise to the screen's title, never lost to the document.
  const redraw = (key: keyof typeof PAGES, draw: () => void) => {
    const active = document.activeElement;
    // Stays undefined when the focus is outside this page, so that redrawing a screen does not
    // pull the focus away from somewhere else.
    const had = active instanceof HTMLElement && pages[key].contains(active) ? active : undefined;
    draw();
    // lit-html keeps the existing elements as long as the keyed build number is unchanged; a
    // control that is still in the document has kept its focus and needs no help.
    if (!had || had.isConnected) return;
    // After a new build the old element is gone but its successor carries the same id:
    // HHMDropDown, for one, gets the focus back when another member is picked. A control without
    // an id goes straight to the title.
    const again = had.id ? document.getElementById(had.id) : null;
    (again ?? document.getElementById(`${PAGES[key]}-title`))?.focus({ preventScroll: true });
  };

  const goTo = (id: string, view: string) => {
    report.reportView(`${VIEW}${view}`);
    nav.showPage(id);
  };
  const goToUploadDocumentsPage = () => goTo(PAGES.upload, "UploadNew_AddtoExisting");
  const goToHouseholdMembersPage = () => goTo(PAGES.members, "HouseholdMembers");
  const goToVerificationDocumentsPage = () => goTo(PAGES.verifications, "Verifications");
  const goToSelectDocumentTypePage = () => goTo(PAGES.docType, "SelectDocument");
  const goToReviewAndSubmit = () => goTo(PAGES.review, "Confirm_and_Submit");
  // Takes a button number, of which 1 stands for Yes; other numbers leave the resident on the
  // document type screen.
  const goToVerificationDocumentsPageYes = (button: number) => {
    if (button === 1) goToVerificationDocumentsPage();
  };

  // ---- choosing a case or application -------------------------------------------------------
  const casesView: CasesView = { cases: [], applications: [] };
  const drawCases = () => render(casesTemplate(casesView, { chooseCase, chooseApplication }), pages.upload);

  const populateVerificationsCaseList = (answer: unknown) => {
    report.reportView(`${VIEW}UploadNew_AddtoExisting`);
    casesView.cases = caseRows(answer);
    // Cases are entered with a case id and no source id, applications the other way round. The
    // source id of a case becomes known with its household answer, and
    // populateNltHouseHoldMembersList then calls setCurrentCase with both.
    for (const c of casesView.cases) model.setCurrentCase(c.caseID, undefined);
    drawCases();
  };

  const populateVerificationsNLTApplicationsList = (answer: unknown) => {
    report.reportView(`${VIEW}UploadNew_AddtoExisting`);
    casesView.applications = applicationRows(answer);
    for (const a of casesView.applications) model.setCurrentCase(undefined, a.nltSourceID);
    drawCases();
  };

  const getNLTApplications = async () => {
    ctx.session.resetTimer();
    const k = keys();
    const o = await post("GetNLTApplications", [
      ["format", "JSON"],
      ["MacID", k.MacID],
      ["CountyCode", k.CountyCode],
      ["UserID", k.UserID],
      ["IncludeAFB", "true"],
      ["IncludeSAR7", "true"],
      ["IncludeRRR", "true"],
      ["ReturnCompletedApps", "true"],
    ]);
    if (o.kind === "json") {
      // An answer without the wrapper raises the popup but is still passed on, so the applications
      // list is replaced in this case as well and does not keep rows of an earlier start.
      if (!wrapperIn(o.json, APPS_WRAPPER)) ctx.popups.globalPopup(1);
      populateVerificationsNLTApplicationsList(o.json);
    } else {
      ctx.popups.globalPopup(0);
      populateVerificationsNLTApplicationsList(undefined);
    }
    loading.hideLoading();
    // Reached after a failure too: the cases were drawn before the request went out, and they can
    // be chosen even when the applications could not be fetched.
    goToUploadDocumentsPage();
  };

  const startUpload = (from: "L" | "M") => {
    event("Upload Documents");
    loading.showLoading("Loading...");
    ctx.landing.uploadFromPage = from;
    // The cases are registered before the applications: a shared source id then finds the application.
    populateVerificationsCaseList(ctx.landing.dataCaseListInfo);
    void track(getNLTApplications());
  };

  const uploadBackBtn = () => {
    event("Back_EBT_Transaction_Details");
    // The landing owns the way back: to itself, or to the message detail the upload came from.
    ctx.ops.uploadBackBtn();
  };

  // ---- household members ----------------------------------------------------------------------
  const membersView: MembersView = { members: undefined };
  // Where the listed household came from. The tap on a member happens long after the list was
  // filled, so the source is kept here for the handler to read at that time.
  let membersSource: Source = "case";
  const drawMembers = () =>
    render(
      membersTemplate(membersView, (m: Member) => buildVerificationDocumentsPage(membersSource, m.personID)),
      pages.members,
    );

  const populateNltHouseHoldMembersList = (answer: unknown, source: Source, caseID: string | undefined) => {
    // Emptied in place rather than replaced, so whoever holds the array through flow sees the new
    // contents. It happens before the household is checked: an unusable answer leaves no
    // categories of the previous household behind.
    flow.documentCategoryArray.length = 0;
    membersSource = source;
    const hh = household(answer);
    if (!hh) {
      // undefined stands for "no household could be read", which the template can tell apart from
      // a household with an empty member list.
      membersView.members = undefined;
      drawMembers();
      return;
    }
    flow.nltSourceID = hh.nltSourceID;
    if (source === "case") {
      model.setCurrentCase(caseID, hh.nltSourceID);
      // The record holds the source id as a string. undefined is passed through untouched, since
      // String(undefined) would give the text "undefined", which would then be sent as an id.
      model
        .getCurrentCase()
        .setNltSourceID(hh.nltSourceID === undefined ? undefined : String(hh.nltSourceID));
    } else {
      model.setCurrentCase(undefined, hh.nltSourceID);
    }
    // One entry per member and category: two members with 3 and 2 categories give 5 entries.
    // buildCaseConfirm compares the number of groups with photos to this length, so shared
    // categories must not be merged here.
    for (const m of hh.members)
      for (const c of m.categories) flow.documentCategoryArray.push(new DocumentCategoryClass(c.id));
    membersView.members = hh.members;
    drawMembers();
  };

  /** Fetches the household answer once per key; an answer in the cache serves every later choice. */
  const fetchHousehold = async (
    key: string,
    source: Source,
    op: "GetHHVerificationsByCaseID" | "GetHHVerificationsBySourceID",
  ) => {
    const k = keys();
    const o = await post(op, [
      ["format", "JSON"],
      ["MacID", k.MacID],
      ["CountyCode", k.CountyCode],
      [source === "case" ? "CaseID" : "NLTSourceID", key],
      ["UserID", k.UserID],
    ]);
    let answer: unknown;
    if (transportFailed(o)) {
      ctx.popups.globalPopup(0);
    } else if (o.kind === "json" && !wrapperIn(o.json, HH_WRAPPER)) {
      // Not a household answer (a session-gone answer, say): kept nowhere, so the next choice asks again.
      ctx.popups.globalPopup(1);
    } else if (o.kind === "json") {
      answer = o.json;
      // Cases and applications share this one store, under the case id or the source id they were
      // chosen by. Submitting drops the entry again under the same key, so the two places must
      // agree on it.
      flow.HHMVerificationData.set(key, answer);
      if (source === "case") flow.dataHHMV_ByCase = answer;
      else flow.dataHHMV_ByApplication = answer;
    }
    // After a failure answer is still undefined, and the members screen opens without members
    // instead of showing those of an earlier choice.
    populateNltHouseHoldMembersList(answer, source, source === "case" ? key : undefined);
    loading.hideLoading();
    goToHouseholdMembersPage();
  };

  const getNLTCaseHouseHoldMembers = async (caseID: string) => {
    event("Upload New");
    if (!flow.HHMVerificationData.isEmpty(caseID)) {
      // The later screens ask answerFor with flow and a source but no key, so the slot for the
      // source must be set to this household even though nothing was fetched.
      flow.dataHHMV_ByCase = flow.HHMVerificationData.get(caseID);
      populateNltHouseHoldMembersList(flow.dataHHMV_ByCase, "case", caseID);
      loading.hideLoading();
      goToHouseholdMembersPage();
      return;
    }
    loading.showLoading("Loading...");
    ctx.session.resetTimer();
    await fetchHousehold(caseID, "case", "GetHHVerificationsByCaseID");
  };

  const getNLTApplicationHouseHoldMembers = async (nltSourceID: string) => {
    loading.showLoading("Loading...");
    ctx.session.resetTimer();
    if (!flow.HHMVerificationData.isEmpty(nltSourceID)) {
      flow.dataHHMV_ByApplication = flow.HHMVerificationData.get(nltSourceID);
      populateNltHouseHoldMembersList(flow.dataHHMV_ByApplication, "application", undefined);
      loading.hideLoading();
      goToHouseholdMembersPage();
      return;
    }
    await fetchHousehold(nltSourceID, "application", "GetHHVerificationsBySourceID");
  };

  // Taps have nobody to await them; track keeps the promise so that idle() can.
  const chooseCase = (caseID: string) => void track(getNLTCaseHouseHoldMembers(caseID));
  const chooseApplication = (id: string) => void track(getNLTApplicationHouseHoldMembers(id));

  // ---- verifications of one member ------------------------------------------------------------
  const verificationsView: VerificationsView = {
    members: [],
    chosen: undefined,
    categories: undefined,
    reviewEnabled: false,
  };
  // Key of the rendered screen. A higher number makes lit-html build fresh controls, which drops
  // whatever state the old ones held; a draw with the same number updates them in place.
  let verificationsBuild = 0;
  const drawVerifications = () =>
    redraw("verifications", () => {
      render(
        keyed(
          verificationsBuild,
          verificationsTemplate(verificationsView, {
            chooseMember: (id) => buildVerificationDocumentsPage("nosource", id),
            chooseCategory: (position) =>
              buildSelectDocumentTypePage(flow.prevSource, flow.globalPersonID ?? "", position),
            reviewAndSubmit,
          }),
        ),
        pages.verifications,
      );
      // Set by hand after rendering, because a select can take a value only once the option with
      // that value exists.
      const select = pages.verifications.querySelector<HTMLSelectElement>("#HHMDropDown");
      if (select && verificationsView.chosen !== undefined) select.value = String(verificationsView.chosen);
    });

  const buildVerificationDocumentsPage = (source: Source | "nosource" | undefined, personID: Id) => {
    event("Household_Members");
    // Looks at the whole current case, not at the member shown: a photo added for one member keeps
    // the review button enabled while another is on screen.
    verificationsView.reviewEnabled = groupsWithImages(model.getCurrentCase()).length > 0;
    flow.globalPersonID = personID;
    loading.showLoading("Loading...");
    // Switching members in the dropdown passes "nosource", which is resolved here to the source in
    // use. The resolved value is what gets stored in flow.prevSource further down, so "nosource"
    // itself does not end up there.
    const used = source === "nosource" || source === undefined ? flow.prevSource : source;
    const hh = household(answerFor(flow, used));
    verificationsView.chosen = undefined;
    if (!hh) {
      verificationsView.members = [];
      verificationsView.categories = undefined;
    } else {
      flow.nltSourceID = hh.nltSourceID;
      verificationsView.members = hh.members;
      // Without a matching member the categories become an empty list; without a household they
      // are undefined. The template receives the two as different cases.
      const member = hh.members.find((m) => sameValue(m.personID, personID));
      if (member) {
        verificationsView.chosen = member.personID;
        flow.globalPersonName = member.name;
      }
      const groups = model.getCurrentCase().getVerificationsByCaseCategory();
      verificationsView.categories = (member?.categories ?? []).map((c, position) => {
        let group: DocumentCategoryClass | undefined;
        // Photos are grouped by category and person, so both must match: the same category of
        // another member has its own group. If several groups matched, the last one would count.
        for (const g of groups)
          if (sameValue(g.getID(), c.id) && sameValue(g.getPersonID(), personID)) group = g;
        const images = group?.getVerificationDocuments() ?? [];
        const n = images.length;
        // Photos of this session come first: one gives the name of its document type, three give
        // "3 document(s) attached". With none there is no line, and the check mark depends on
        // whether the household answer reports an attachment for one of the types.
        if (n === 1) return { name: c.name, line: images[0]!.getDocumentTypeName(), checked: true, position };
        if (n > 1) return { name: c.name, line: `${n} document(s) attached`, checked: true, position };
        return { name: c.name, checked: c.types.some((t) => t.hasAttachment), position };
      });
    }
    flow.prevSource = used;
    verificationsBuild += 1;
    drawVerifications();
    loading.hideLoading();
    goToVerificationDocumentsPage();
  };

  // ---- document type and photo ----------------------------------------------------------------
  const docView: DocTypeView = {
    types: [],
    selected: -1,
    photoURL: undefined,
    takeEnabled: false,
    saveEnabled: false,
    takeLabel: "Take Photo",
  };
  // Serves twice: as the key that gives a new screen fresh controls, and as the mark by which
  // takePhoto recognises that the screen it started from has been built again. Drawing alone must
  // not raise it, or a photo still being taken would be dropped.
  let docBuild = 0;
  let uploading = false;
  const drawDocType = () => {
    render(
      keyed(docBuild, docTypeTemplate(docView, { chooseType: setDocumentTypeSelected, takePhoto, save })),
      pages.docType,
    );
    const select = pages.docType.querySelector<HTMLSelectElement>("#docTypeDropDown");
    if (select) select.value = String(docView.selected);
  };

  const buildSelectDocumentTypePage = (source: Source | undefined, personID: Id, position: number) => {
    docView.takeEnabled = false;
    docView.saveEnabled = false;
    // Cleared on entry, so that going back asks no question about an earlier photo and choosing a
    // type does not enable saving before a new one is taken.
    flow.pictureTaken = false;
    flow.globalPersonID = personID;
    loading.showLoading("Loading...");
    docView.photoURL = undefined;
    docView.takeLabel = "Take Photo";
    const hh = household(answerFor(flow, source));
    if (hh) flow.nltSourceID = hh.nltSourceID;
    docView.selected = -1;
    docView.types = [];
    // A member that is not found, or a position outside the list, gives undefined; the screen then
    // opens with no types and both buttons disabled.
    const category = hh?.members.find((m) => sameValue(m.personID, personID))?.categories[position];
    if (category) {
      model.setDC(category.id);
      docView.types = category.types;
    }
    docBuild += 1;
    drawDocType();
    loading.hideLoading();
    goToSelectDocumentTypePage();
  };

  const setDocumentTypeSelected = (index: number) => {
    // The empty choice arrives as an index with no entry, such as -1, and is normalised to -1.
    // Both buttons go off then, since a photo cannot be filed without a type.
    const t = docView.types[index];
    docView.selected = t ? index : -1;
    if (!t) {
      docView.takeEnabled = false;
      docView.saveEnabled = false;
    } else {
      docView.takeEnabled = true;
      // Saving needs a type and a photo, in either order. onImageSuccess covers the photo arriving
      // after the type; this line covers a type chosen when the photo is already there.
      if (flow.pictureTaken) docView.saveEnabled = true;
      report.reportEvent("Dropdown", "onChange", t.name);
      // loadCasedata asks the model for the current document when the photo is saved and sends its
      // id as DocumentType, so the choice has to be recorded here at once.
      model.setCurrentDocument(t.id, t.name);
      model.getCurrentCase().getDocumentByID(t.id, t.name);
    }
    drawDocType();
  };

  const onImageSuccess = (location: string) => {
    flow.prevImageURI = location;
    flow.pictureTaken = true;
    docView.photoURL = ctx.platform.files.viewURL(location);
    docView.takeLabel = "Retake Photo";
    // The method can also be called from outside, with no type chosen. The photo is shown in that
    // case, but both buttons wait until setDocumentTypeSelected enables them.
    const typeChosen = docView.selected >= 0;
    docView.takeEnabled = typeChosen;
    docView.saveEnabled = typeChosen;
    drawDocType();
  };

  const onImageFail = (message: string) => {
    flow.pictureTaken = false;
    ctx.platform.alert.alert(`Failed because: ${message}`);
  };

  const takePhoto = () => {
    event("Take Photo");
    if (!docView.takeEnabled) return;
    // The number at the time of the tap. If the camera was opened at build 3 and the screen has
    // since become build 4, the comparison below fails and the result is ignored, be it a photo or
    // an error.
    const build = docBuild;
    void track(
      ctx.platform.camera
        .capture({ quality: 40, correctOrientation: true, saveToGallery: false })
        .then((r) => {
          // A photo that arrives after the screen was built again belongs to no one.
          if (build !== docBuild) return;
          if (r.kind === "photo") onImageSuccess(r.location);
          else onImageFail(r.message);
        }),
    );
  };

  const save = () => {
    event("Save & Continue");
    // The view's flag is checked here as well as in the template, and uploading stops a second tap
    // from sending the same photo twice while the first request runs.
    if (!docView.saveEnabled || uploading) return;
    loadCasedata();
  };

  const loadCasedata = () => {
    // pictureTaken and the location are checked together: the flag is reset when the screen is
    // built again, whereas the location of the last photo stays in flow.
    if (!flow.pictureTaken || flow.prevImageURI === undefined) return;
    const k = keys();
    void track(
      uploadVerificationCamera(
        k.MacID,
        k.CountyCode,
        k.UserID,
        flow.globalPersonID ?? "",
        model.getCurrentCase().getNltSourceID(),
        model.getCurrentDocument().getID(),
        flow.prevImageURI,
        flow.globalPersonName ?? "",
      ),
    );
  };

  const backOnImageUpload = () => {
    // A photo that was taken but not saved would be lost on leaving, so the resident is asked
    // first. Without one the way back is direct.
    if (flow.pictureTaken) popups.open("confirm-popup");
    else goToVerificationDocumentsPage();
  };

  // ---- upload, review, removal, submission ----------------------------------------------------
  const uploadVerificationCamera = async (
    macID: string,
    county: string,
    _userID: string,
    personID: Id,
    nltSourceID: Id | undefined,
    documentID: Id,
    location: string,
    personName: string,
  ) => {
    ctx.session.resetTimer();
    loading.showLoading("Saving Image Please Wait...");
    uploading = true;
    try {
      const file = await ctx.platform.files.read(location);
      // A photo file that cannot be read is turned into a transport failure: no request goes out,
      // and the resident gets the same message as for a broken connection.
      const o: Outcome = file
        ? await ctx.requests.upload(
            "private",
            "AddMobileAttachment",
            [
              ["MacID", macID],
              ["CountyCode", county],
              ["ReferralId", text(nltSourceID)],
              ["ApplicantId", text(personID)],
              ["MimeType", "image/jpeg"],
              ["format", "JSON"],
              ["FileName", file.name],
              ["DocumentType", text(documentID)],
            ],
            { blob: file.blob, name: file.name },
          )
        : { kind: "transport" };
      loading.hideLoading();
      if (o.kind === "transport" || o.kind === "timeout") {
        ctx.platform.alert.alert(UPLOAD_FAILED);
        return;
      }
      // Another HTTP status leaves the wrapper undefined even when the body is JSON, and the check
      // below then treats the answer as a refusal.
      const w =
        o.kind === "json" && o.status === 200
          ? at(o.json, "AddMobileDFSAttachmentResponseWrapper")
          : undefined;
      const attachmentID = at(w, "AddAttachmentResponse", "AttachmentId");
      // Without an attachment id the photo could never be removed again: a refusal as well.
      if (
        !wrapperOk(w) ||
        (typeof attachmentID !== "string" && typeof attachmentID !== "number") ||
        attachmentID === ""
      ) {
        ctx.popups.globalPopup(1);
        ctx.platform.alert.alert(UPLOAD_FAILED);
        return;
      }
      // Filed before the screen is built, because buildVerificationDocumentsPage counts the photos
      // in the model: the first one for a category shows there right away and enables the review
      // button.
      model.saveVerificationPhotoToCurrentLocation(location, personID, attachmentID, personName);
      buildVerificationDocumentsPage(flow.prevSource, personID);
    } finally {
      // In finally, so that the early returns above and a thrown error also release the save
      // button for another try.
      uploading = false;
    }
  };

  const reviewAndSubmit = () => {
    report.reportEvent("button", "click", "Review and Submit");
    if (verificationsView.reviewEnabled) buildCaseConfirm();
  };

  const buildCaseConfirm = () => {
    // Completeness is asked for with applications only. With 5 entries in documentCategoryArray
    // and photos in 4 groups the popup appears; with 5 of 5, or for a case, the review opens
    // directly.
    if (flow.prevSource === "application") {
      const filled = groupsWithImages(model.getCurrentCase()).length;
      if (filled !== flow.documentCategoryArray.length) reviewPopup();
      else buildCaseSubmitImageList(1);
    } else {
      buildCaseSubmitImageList(1);
    }
  };

  const reviewPopup = () => {
    event("Yes_MissingVerifications");
    popups.open("review-popup");
  };

  const reviewView: ReviewView = { images: [], confirmEnabled: false };
  let reviewBuild = 0;
  let submitting = false;
  const drawReview = () =>
    redraw("review", () =>
      render(
        keyed(
          reviewBuild,
          reviewTemplate(reviewView, { remove: caseImageDeleteDialog, confirm: nltLateAttachment }),
        ),
        pages.review,
      ),
    );

  const buildCaseSubmitImageList = (button: number) => {
    if (button !== 1) return;
    const record = model.getCurrentCase();
    reviewView.confirmEnabled = groupsWithImages(record).length > 0;
    // Flattened group by group, so photos of the same category and person stay next to each other.
    // The person's name comes from the group, the type name from the photo itself.
    reviewView.images = record.getVerificationsByCaseCategory().flatMap((g) =>
      g.getVerificationDocuments().map((img) => ({
        imageID: img.getID(),
        // Loaded again from the file on every build.
        url: ctx.platform.files.viewURL(img.getImageData()),
        typeName: img.getDocumentTypeName(),
        personName: g.getPersonName() ?? "",
      })),
    );
    // A new key makes new thumbnails, so none is reused from an earlier build.
    reviewBuild += 1;
    drawReview();
    goToReviewAndSubmit();
  };

  const caseImageDeleteDialog = (imageID: number) => {
    // The popup carries no data of its own; the id waits in flow until Yes is tapped, and is used
    // for the request and for the removal from the model.
    flow.currentImageDeleteID = imageID;
    popups.open("delete-popup");
  };

  const onCaseDeleteConfirm = (button: number) => {
    if (button !== 1) return;
    loading.showLoading("Removing selected image...");
    const record = model.getCurrentCase();
    let attachmentID: Id = "";
    // The screen knows a photo by its local image id, the county by the attachment id it gave out
    // on upload. This search translates the one into the other.
    for (const g of record.getVerificationsByCaseCategory())
      for (const img of g.getVerificationDocuments())
        if (img.getID() === flow.currentImageDeleteID) attachmentID = img.getAttachmentID();
    void track(removeAttachment(attachmentID, record.getNltSourceID()));
  };

  const removeAttachment = async (attachmentID: Id, nltSourceID: Id | undefined) => {
    ctx.session.resetTimer();
    const k = keys();
    const o = await post("RemoveMobileAttachment", [
      ["format", "JSON"],
      ["MacID", k.MacID],
      ["CountyCode", k.CountyCode],
      ["AttachmentID", text(attachmentID)],
      ["ReferralID", text(nltSourceID)],
    ]);
    if (succeeded(o, "RemoveMobileAttachmentResponseWrapper")) {
      // The photo leaves the model only after the county has confirmed; after a failure it stays
      // listed and can be removed later. Building the list again also recounts the photos, so
      // removing the last one disables the confirm button.
      model.imageDelete(flow.currentImageDeleteID);
      buildCaseSubmitImageList(1);
      loading.hideLoading();
    } else {
      loading.hideLoading();
      ctx.platform.alert.alert(DELETE_FAILED);
      ctx.popups.globalPopup(0);
    }
  };

  const nltLateAttachment = () => {
    event("Confirm and Submit");
    // Two locks: the flag in the view, cleared and drawn before the request starts, and
    // submitting, which holds even if the list is built again and the flag comes back on while the
    // answer is outstanding.
    if (!reviewView.confirmEnabled || submitting) return;
    loading.showLoading("Sending Images...");
    reviewView.confirmEnabled = false;
    drawReview();
    // Record, source and source id are read before the request, so the answer is applied to the
    // case that was submitted and not to whatever is current when it arrives.
    const record = model.getCurrentCase();
    const source = flow.prevSource;
    const nltSourceID = record.getNltSourceID();
    ctx.session.resetTimer();
    const k = keys();
    submitting = true;
    void track(
      post("NLTLateAttachment", [
        ["format", "JSON"],
        ["MacID", k.MacID],
        ["CountyCode", k.CountyCode],
        ["NLTSourceID", text(nltSourceID)],
        ["UserID", k.UserID],
      ]).then((o) => {
        submitting = false;
        if (succeeded(o, "NLTLateAttachmentResponseWrapper")) {
          // The photos now belong to the submission, so a further upload for this case starts with
          // none.
          record.setVerificationsByCaseCategory([]);
          // The key under which the household was cached: the case id for a case, the source id
          // for an application. Dropping the entry makes the next choice fetch the household again
          // instead of showing it as it was before the submission.
          const key = source === "case" ? record.getID() : source === "application" ? nltSourceID : undefined;
          if (key !== undefined && key !== "") flow.HHMVerificationData.empty(key);
          popups.open("return-popup");
        } else {
          ctx.popups.globalPopup(0);
        }
        loading.hideLoading();
      }),
    );
  };

  // ---- popups ---------------------------------------------------------------------------------
  const host = document.createElement("div");
  // Appended to the body, outside the pages, so the popups do not depend on which screen is in
  // front and are untouched by its redraws.
  host.id = "upload-popups";
  document.body.append(host);
  const popups = createUploadPopups(host, {
    "confirm-popup": {
      title: "Confirm",
      body: () => html`<p>Are you sure you want to go back without saving the captured picture?</p>`,
      buttons: [
        {
          id: "confirmButton",
          label: "Yes",
          primary: true,
          tap: () => {
            popups.close("confirm-popup");
            goToVerificationDocumentsPageYes(1);
          },
        },
        { label: "Cancel", tap: () => popups.close("confirm-popup") },
      ],
    },
    "review-popup": {
      title: "Missing Verification(s)",
      body: () =>
        html`<p>You have not added all of the verifications needed for your household. Do you still want to review and submit?</p>`,
      buttons: [
        {
          id: "yesButton",
          label: "Yes",
          primary: true,
          tap: () => {
            popups.close("review-popup");
            buildCaseSubmitImageList(1);
          },
        },
        { label: "Cancel", tap: () => popups.close("review-popup") },
      ],
    },
    "delete-popup": {
      title: "Delete Confirmation",
      body: () => html`<p>Are you sure you want to delete this verification image?</p>`,
      buttons: [
        {
          id: "deleteButton",
          label: "Yes",
          primary: true,
          tap: () => {
            popups.close("delete-popup");
            onCaseDeleteConfirm(1);
          },
        },
        { label: "Cancel", tap: () => popups.close("delete-popup") },
      ],
    },
    "return-popup": {
      title: "Request Completed",
      // A function, since the source id that serves as confirmation number is set in flow only
      // when a household answer is read, long after the popups were created.
      body: () =>
        html`<p><strong>Thank you for submitting your verification. Your confirmation number is ${text(flow.nltSourceID)}. You can view the status of all your mobile and online submissions by logging into ${ctx.config.portalURL}</strong></p>`,
      buttons: [
        {
          id: "returnButton",
          label: "Return Home",
          primary: true,
          tap: () => {
            event("Return_Home");
            popups.close("return-popup");
            // Returns to the choice of a case or application, not to the app's home screen.
            goToUploadDocumentsPage();
          },
        },
      ],
    },
  });

  // The five pages are defined first and drawn afterwards: a draw before its define would have no
  // element to render into.
  define("upload", "uploadDocumentsBackBtn", uploadBackBtn);
  define("members", "houseHoldMembersBackBtn", () => {
    event("Back_HouseholdMembers");
    goToUploadDocumentsPage();
  });
  define("verifications", "verificationsBackBtn", () => {
    event("Back_Verifications");
    goToHouseholdMembersPage();
  });
  define("docType", "backOnImageUpload", backOnImageUpload);
  define("review", "caseImageReviewBackBtn", () => {
    event("Back_Confirm_and_Submit");
    // Built again rather than just shown, because photos may have been removed during the review
    // and the category lines and the review button must reflect that.
    buildVerificationDocumentsPage(flow.prevSource, flow.globalPersonID ?? "");
  });
  // First draw with empty views, so that the pages have their content and controls before the flow
  // is started.
  drawCases();
  drawMembers();
  drawVerifications();
  drawDocType();
  drawReview();

  return {
    model,
    flow,
    popups,
    startUpload,
    getNLTCaseHouseHoldMembers,
    getNLTApplicationHouseHoldMembers,
    buildVerificationDocumentsPage,
    buildSelectDocumentTypePage,
    onImageSuccess,
    onImageFail,
    buildCaseSubmitImageList,
    idle: async () => {
      let p: Promise<unknown>;
      // Work that finishes may have started more work and replaced pending meanwhile; the loop
      // goes on until the promise just awaited is still the latest one.
      do {
        p = pending;
        await p;
      } while (p !== pending);
    },
  };
}
