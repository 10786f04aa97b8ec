// pageSelectDocumentType: choose the type of document, photograph it, save. Saving uploads the
// photo at once; once the county has accepted it, the Verifications screen shows it.
import { html, render } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import type { CaptureFailure } from "../platform/camera";
import { at, type Outcome, sameValue, wrapperOk } from "../services";
import { household } from "./answers";
import { defineUploadPage, type UploadCore } from "./screen";
import {
  addPhoto,
  chooseCategory,
  chooseDocumentType,
  choosePerson,
  currentDocumentType,
  currentTarget,
  type DocumentType,
  householdOf,
  type Id,
  type Path,
  photoDropped,
  photoTaken,
  type UploadTarget,
} from "./state";
import { type DocTypeHandlers, type DocTypeView, docTypeTemplate, statusLine } from "./templates";

/**
 * One photo on its way to the county, and where it is filed once accepted: the case or
 * application, category and document type current when it was saved, whatever was chosen meanwhile.
 */
export interface PhotoOnItsWay {
  target: UploadTarget;
  categoryId: Id;
  documentType: DocumentType;
  personId: Id;
  personName: string;
  /** where the camera stored the photo */
  location: string;
}

export interface DocTypePage {
  showDocumentTypes(path: Path | undefined, personId: Id, position: number): void;
  onImageSuccess(location: string): void;
  onImageFail(reason: CaptureFailure, message: string): void;
  /** sign-out: the types and the photo go; a photo still coming from the camera is dropped */
  clear(): void;
}

const empty = (): DocTypeView => ({
  category: "",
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
    showVerifications(personId: Id): void;
  },
): DocTypePage {
  const { ctx, state, tickets, requests, popups, go, event } = core;
  const chosen = state.selection;
  const body = defineUploadPage(ctx, "docType", {
    backId: "backOnImageUpload",
    back: () => {
      if (chosen.photo.taken) popups.confirmLeave(() => go.toVerifications());
      else go.toVerifications();
    },
    draw,
  });
  const words = () => ctx.app.texts.of("signedIn").upload.docType;
  let view = empty();
  /** what the status line says: the photo just added, until the screen is built again */
  let said = "";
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
      if (chosen.photo.taken) view.saveEnabled = true;
      ctx.app.report.reportEvent("Dropdown", "onChange", t.name);
      chooseDocumentType(state, t.id, t.name);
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
          else onImageFail(r.reason, r.message);
        }),
    );
  };

  const save = () => {
    event("Save & Continue");
    if (!view.saveEnabled || uploading) return;
    savePhoto();
  };

  const handlers: DocTypeHandlers = { chooseType: setDocumentTypeSelected, takePhoto, save };
  function draw() {
    // The status line stays outside the rebuilt part: a screen reader hears a change of a line it
    // knows, not a line that comes with its words.
    render(
      html`${keyed(build, docTypeTemplate(view, handlers, ctx.app.texts.of("signedIn").upload))}${statusLine(said)}`,
      body,
    );
    const select = body.querySelector<HTMLSelectElement>("#docTypeDropDown");
    if (select) select.value = String(view.selected);
  }
  draw();

  const showDocumentTypes = (path: Path | undefined, personId: Id, position: number) => {
    view = empty();
    said = "";
    photoDropped(state);
    choosePerson(state, personId);
    ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
    const hh = household(householdOf(state, path));
    const category = hh?.members.find((m) => sameValue(m.personId, personId))?.categories[position];
    if (category) {
      chooseCategory(state, category.id);
      view.category = category.name;
      view.types = category.types;
    }
    build += 1;
    draw();
    ctx.app.loading.hideLoading();
    go.toDocumentType();
  };

  const onImageSuccess = (location: string) => {
    photoTaken(state, location);
    view.photoURL = ctx.app.platform.files.viewURL(location);
    view.takeLabel = "retake";
    const typeChosen = view.selected >= 0;
    view.takeEnabled = typeChosen;
    view.saveEnabled = typeChosen;
    said = words().photoAdded;
    draw();
  };

  const onImageFail = (reason: CaptureFailure, message: string) => {
    photoDropped(state);
    ctx.app.platform.log(`camera: ${message}`);
    const w = words();
    ctx.app.platform.alert.alert(w.failedBecause(reason === "failed" ? message : w.cameraFailures[reason]));
  };

  const savePhoto = () => {
    const { photo } = chosen;
    if (!photo.taken || photo.location === undefined) return;
    void core.track(
      uploadPhoto({
        target: currentTarget(state),
        categoryId: chosen.categoryId,
        documentType: currentDocumentType(state),
        personId: chosen.personId ?? "",
        personName: chosen.personName ?? "",
        location: photo.location,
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

  const uploadPhoto = async (photo: PhotoOnItsWay) => {
    ctx.session.resetInactivity();
    ctx.app.loading.showLoading(words().saving);
    const signedIn = tickets.untilSignOut();
    uploading = true;
    let o: Outcome;
    try {
      o = await requests.addAttachment({
        sourceId: photo.target.sourceId,
        personId: photo.personId,
        documentTypeId: photo.documentType.id,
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
    const attachmentId = acceptedAttachment(o);
    if (attachmentId === undefined) {
      ctx.app.popups.show("unrecognizedAnswer");
      ctx.app.platform.alert.alert(words().failed);
      return;
    }
    addPhoto(state, photo.target, {
      categoryId: photo.categoryId,
      location: photo.location,
      documentType: photo.documentType,
      personId: photo.personId,
      personName: photo.personName,
      attachmentId,
    });
    // Only the case or application still chosen takes the screen.
    if (currentTarget(state) === photo.target) d.showVerifications(photo.personId);
  };

  return {
    showDocumentTypes,
    onImageSuccess,
    onImageFail,
    clear() {
      view = empty();
      said = "";
      build += 1;
      draw();
    },
  };
}
