// pageSelectDocumentType: choose the type of document, photograph it, save. Saving uploads the
// photo at once; once the county has accepted it, the Verifications screen shows it.
import { html, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { at, type Outcome, sameValue, wrapperOk } from "../services";
import type { PartTexts } from "../shell/language";
import { type DocType, household } from "./answers";
import { answerFor, type Source } from "./flow";
import type { CaseClass, DocumentClass, Id } from "./model";
import { actionButton } from "./parts";
import { defineUploadPage, type UploadCore } from "./screen";

export interface DocTypeView {
  types: DocType[];
  /** index into types; -1 for the placeholder */
  selected: number;
  /** where the preview's picture comes from; undefined while none is shown */
  photoURL: string | undefined;
  takeEnabled: boolean;
  saveEnabled: boolean;
  /** the photo button's words: take, or retake once a photo was taken */
  takeLabel: "take" | "retake";
}

export interface DocTypeHandlers {
  chooseType(index: number): void;
  takePhoto(): void;
  save(): void;
}

export function docTypeTemplate(
  v: DocTypeView,
  h: DocTypeHandlers,
  words: PartTexts["signedIn"]["upload"],
): TemplateResult {
  const photo = v.photoURL !== undefined;
  const w = words.docType;
  return html`<h2 class="upload-divider">${w.heading}</h2>
    <div class="upload-photo-area">
      <p id="phototext" ?hidden=${photo}>${w.note}<br />${w.noteEnd}</p>
      <div id="photospace" ?hidden=${!photo}>
        ${photo ? html`<img class="upload-preview" src=${v.photoURL!} alt=${w.photo} />` : ""}
      </div>
    </div>
    <p class="upload-text" id="docTypeHint">${w.hint}</p>
    <label class="field-label" for="docTypeDropDown">${w.typeLabel}</label>
    <select id="docTypeDropDown" class="upload-select" aria-describedby="docTypeHint"
      @change=${(e: Event) => h.chooseType(Number((e.target as HTMLSelectElement).value))}>
      <option value="-1">${w.choose}</option>
      ${v.types.map((t, i) => html`<option value=${String(i)}>${t.name}</option>`)}
    </select>
    <div class="upload-actions">
      ${actionButton("takePhotoButton", w[v.takeLabel], v.takeEnabled, h.takePhoto, "btn")}
      ${actionButton("saveAndContinueButton", w.save, v.saveEnabled, h.save)}
    </div>`;
}

/**
 * One photo on its way to the county, and where the model files it once accepted: the case or
 * application, category and document type current when it was saved, whatever was chosen meanwhile.
 */
export interface CameraUpload {
  record: CaseClass;
  categoryID: Id;
  document: DocumentClass;
  personID: Id;
  personName: string;
  /** where the camera stored the photo */
  location: string;
}

export interface DocTypePage {
  buildSelectDocumentTypePage(source: Source | undefined, personID: Id, position: number): void;
  onImageSuccess(location: string): void;
  onImageFail(message: string): void;
  /** sign-out: the types and the photo go; a photo still coming from the camera is dropped */
  clear(): void;
}

const empty = (): DocTypeView => ({
  types: [],
  selected: -1,
  photoURL: undefined,
  takeEnabled: false,
  saveEnabled: false,
  takeLabel: "take",
});

export function installDocTypePage(
  core: UploadCore,
  d: {
    /** after an accepted upload: the Verifications screen, built again for the member */
    showVerifications(personID: Id): void;
  },
): DocTypePage {
  const { ctx, model, flow, tickets, requests, popups, go, event } = core;
  const body = defineUploadPage(ctx, "docType", "backOnImageUpload", () => {
    if (flow.pictureTaken) popups.confirmLeave(() => go.goToVerificationDocumentsPageYes(1));
    else go.goToVerificationDocumentsPage();
  });
  const words = () => ctx.app.texts.of("signedIn").upload.docType;
  let view = empty();
  let build = 0;
  let uploading = false;

  const setDocumentTypeSelected = (index: number) => {
    const t = view.types[index];
    view.selected = t ? index : -1;
    if (!t) {
      view.takeEnabled = false;
      view.saveEnabled = false;
    } else {
      view.takeEnabled = true;
      if (flow.pictureTaken) view.saveEnabled = true;
      ctx.app.report.reportEvent("Dropdown", "onChange", t.name);
      model.setCurrentDocument(t.id, t.name);
      model.getCurrentCase().getDocumentByID(t.id, t.name);
    }
    draw();
  };

  const takePhoto = () => {
    event("Take Photo");
    if (!view.takeEnabled) return;
    const shown = build;
    void core.track(
      ctx.app.platform.camera
        .capture({ quality: 40, correctOrientation: true, saveToGallery: false })
        .then((r) => {
          // A photo that arrives after the screen was built again, or emptied, belongs to no one.
          if (shown !== build) return;
          if (r.kind === "photo") onImageSuccess(r.location);
          else onImageFail(r.message);
        }),
    );
  };

  const save = () => {
    event("Save & Continue");
    if (!view.saveEnabled || uploading) return;
    loadCasedata();
  };

  const handlers: DocTypeHandlers = { chooseType: setDocumentTypeSelected, takePhoto, save };
  const draw = () => {
    render(keyed(build, docTypeTemplate(view, handlers, ctx.app.texts.of("signedIn").upload)), body);
    const select = body.querySelector<HTMLSelectElement>("#docTypeDropDown");
    if (select) select.value = String(view.selected);
  };
  draw();

  const buildSelectDocumentTypePage = (source: Source | undefined, personID: Id, position: number) => {
    view = empty();
    flow.pictureTaken = false;
    flow.globalPersonID = personID;
    ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
    const hh = household(answerFor(flow, source));
    if (hh) flow.nltSourceID = hh.nltSourceID;
    const category = hh?.members.find((m) => sameValue(m.personID, personID))?.categories[position];
    if (category) {
      model.setDC(category.id);
      view.types = category.types;
    }
    build += 1;
    draw();
    ctx.app.loading.hideLoading();
    go.goToSelectDocumentTypePage();
  };

  const onImageSuccess = (location: string) => {
    flow.prevImageURI = location;
    flow.pictureTaken = true;
    view.photoURL = ctx.app.platform.files.viewURL(location);
    view.takeLabel = "retake";
    const typeChosen = view.selected >= 0;
    view.takeEnabled = typeChosen;
    view.saveEnabled = typeChosen;
    draw();
  };

  const onImageFail = (message: string) => {
    flow.pictureTaken = false;
    ctx.app.platform.alert.alert(words().failedBecause(message));
  };

  const loadCasedata = () => {
    if (!flow.pictureTaken || flow.prevImageURI === undefined) return;
    void core.track(
      uploadVerificationCamera({
        record: model.getCurrentCase(),
        categoryID: model.currentDocumentCategory,
        document: model.getCurrentDocument(),
        personID: flow.globalPersonID ?? "",
        personName: flow.globalPersonName ?? "",
        location: flow.prevImageURI,
      }),
    );
  };

  /** Accepted only with status 200, JSON, ReturnCode 0 and an attachment id; undefined otherwise. */
  const acceptedAttachment = (o: Outcome): Id | undefined => {
    const w =
      o.kind === "json" && o.status === 200 ? at(o.json, "AddMobileDFSAttachmentResponseWrapper") : undefined;
    const id = at(w, "AddAttachmentResponse", "AttachmentId");
    // Without an attachment id the photo could never be removed again: a refusal as well.
    if (!wrapperOk(w) || (typeof id !== "string" && typeof id !== "number") || id === "") return undefined;
    return id;
  };

  const uploadVerificationCamera = async (photo: CameraUpload) => {
    ctx.session.resetInactivity();
    ctx.app.loading.showLoading(words().saving);
    const signedIn = tickets.untilSignOut();
    uploading = true;
    let o: Outcome;
    try {
      o = await requests.addMobileAttachment({
        nltSourceID: photo.record.getNltSourceID(),
        personID: photo.personID,
        documentID: photo.document.getID(),
        location: photo.location,
      });
    } finally {
      uploading = false;
    }
    // After a sign-out nothing of it shows, neither the photo nor a failure.
    if (!signedIn()) return;
    ctx.app.loading.hideLoading();
    if (o.kind === "transport" || o.kind === "timeout") {
      ctx.app.platform.alert.alert(words().failed);
      return;
    }
    const attachmentID = acceptedAttachment(o);
    if (attachmentID === undefined) {
      ctx.app.popups.globalPopup(1);
      ctx.app.platform.alert.alert(words().failed);
      return;
    }
    photo.record.addCaseVerification(
      photo.categoryID,
      photo.location,
      photo.document.getID(),
      photo.document.getDocumentType(),
      photo.personID,
      attachmentID,
      photo.personName,
    );
    // Only the case or application still chosen takes the screen.
    if (model.getCurrentCase() === photo.record) d.showVerifications(photo.personID);
  };

  return {
    buildSelectDocumentTypePage,
    onImageSuccess,
    onImageFail,
    clear() {
      view = empty();
      build += 1;
      draw();
    },
  };
}
