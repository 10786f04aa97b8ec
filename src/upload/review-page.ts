// caseImageReviewPage: every accepted photo of the current case or application; a tap removes one,
// "Confirm and Submit" tells the county the attachments are complete.
import { html, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { at, type Outcome, text, wrapperOk } from "../services";
import type { PartTexts } from "../shell/language";
import type { Source } from "./flow";
import { type CaseClass, groupsWithImages, type Id } from "./model";
import { actionButton, deleteIcon } from "./parts";
import { defineUploadPage, PAGES, redrawKeepingFocus, type UploadCore } from "./screen";

export interface ReviewImage {
  imageID: number;
  /** where the thumbnail is loaded from */
  url: string;
  typeName: string;
  personName: string;
}

export interface ReviewView {
  images: ReviewImage[];
  confirmEnabled: boolean;
}

export interface ReviewHandlers {
  remove(imageID: number): void;
  confirm(): void;
}

/** Two cells per row, left to right; an odd last image stands alone. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function reviewTemplate(
  v: ReviewView,
  h: ReviewHandlers,
  words: PartTexts["signedIn"]["upload"],
): TemplateResult {
  const w = words.review;
  return html`<h2 class="upload-divider">${w.heading}</h2>
    <p class="upload-text">${w.hint}<br /><br />${w.tapToDelete}</p>
    <div id="caseImageList" class="review-grid">
      ${gridRows(v.images).map(
        (row) => html`<div class="review-row">
          ${row.map(
            (img) => html`<button type="button" class="review-cell" data-image-id=${String(img.imageID)}
              @click=${() => h.remove(img.imageID)}>
              <span class="visually-hidden">${w.delete}</span>
              ${deleteIcon}
              <img class="review-thumb" src=${img.url} width="94" height="104" alt="" />
              <span class="review-type">${img.typeName}</span>
              <span class="review-person">${img.personName}</span>
            </button>`,
          )}
        </div>`,
      )}
    </div>
    <div class="upload-actions">
      ${actionButton("nltLateAttachmentButton", w.confirm, v.confirmEnabled, h.confirm)}
    </div>`;
}

/** What a successful final submission leaves behind. */
export interface Submitted {
  record: CaseClass;
  /** the path the record was reached by */
  source: Source | undefined;
  /** the source id sent */
  nltSourceID: Id | undefined;
  /** the confirmation number shown */
  confirmation: string;
}

export interface ReviewPage {
  /** "Review & Submit": the warning of an application that lacks verifications, or the review */
  buildCaseConfirm(): void;
  buildCaseSubmitImageList(button: number): void;
  /** sign-out: the images go */
  clear(): void;
}

const succeeded = (o: Outcome, wrapper: string) => o.kind === "json" && wrapperOk(at(o.json, wrapper));

export function installReviewPage(
  core: UploadCore,
  d: {
    /** the back button: the Verifications screen, built again */
    backToVerifications(): void;
    /** after the popup: the confirmation number on a screen of its own */
    showConfirmation(number: string): void;
  },
): ReviewPage {
  const { ctx, model, flow, tickets, requests, popups, go, event } = core;
  const words = () => core.ctx.app.texts.of("signedIn").upload;
  const body = defineUploadPage(ctx, "review", "caseImageReviewBackBtn", () => {
    event("Back_Confirm_and_Submit");
    d.backToVerifications();
  });
  const view: ReviewView = { images: [], confirmEnabled: false };
  let build = 0;
  let submitting = false;

  const caseImageDeleteDialog = (imageID: number) => {
    flow.currentImageDeleteID = imageID;
    popups.confirmDelete(() => onCaseDeleteConfirm(1));
  };
  const handlers: ReviewHandlers = { remove: caseImageDeleteDialog, confirm: () => nltLateAttachment() };
  const draw = () =>
    redrawKeepingFocus(body, PAGES.review, () =>
      render(keyed(build, reviewTemplate(view, handlers, words())), body),
    );
  draw();

  const buildCaseSubmitImageList = (button: number) => {
    if (button !== 1) return;
    const record = model.getCurrentCase();
    view.confirmEnabled = groupsWithImages(record).length > 0;
    view.images = record.getVerificationsByCaseCategory().flatMap((g) =>
      g.getVerificationDocuments().map((img) => ({
        imageID: img.getID(),
        // Loaded again from the file on every build.
        url: ctx.app.platform.files.viewURL(img.getImageData()),
        typeName: img.getDocumentTypeName(),
        personName: g.getPersonName() ?? "",
      })),
    );
    // A new key makes new thumbnails, so none is reused from an earlier build.
    build += 1;
    draw();
    go.goToReviewAndSubmit();
  };

  const buildCaseConfirm = () => {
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
    popups.missingVerifications(() => buildCaseSubmitImageList(1));
  };

  const onCaseDeleteConfirm = (button: number) => {
    if (button !== 1) return;
    ctx.app.loading.showLoading(words().review.removing);
    const record = model.getCurrentCase();
    const imageID = flow.currentImageDeleteID;
    let attachmentID: Id = "";
    for (const g of record.getVerificationsByCaseCategory())
      for (const img of g.getVerificationDocuments())
        if (img.getID() === imageID) attachmentID = img.getAttachmentID();
    void core.track(removeAttachment(record, imageID, attachmentID));
  };

  const removeAttachment = async (record: CaseClass, imageID: number, attachmentID: Id) => {
    ctx.session.resetInactivity();
    const signedIn = tickets.untilSignOut();
    const o = await requests.removeMobileAttachment(attachmentID, record.getNltSourceID());
    if (!signedIn()) return;
    if (succeeded(o, "RemoveMobileAttachmentResponseWrapper")) {
      // The image chosen when the removal was sent, from the record it was in.
      record.deleteVerificationImage(imageID);
      buildCaseSubmitImageList(1);
      ctx.app.loading.hideLoading();
    } else {
      ctx.app.loading.hideLoading();
      ctx.app.platform.alert.alert(words().review.deleteFailed);
      ctx.app.popups.globalPopup(0);
    }
  };

  /** After a successful submission: the record's photos and its household answer go; the confirmation. */
  const onSubmitted = ({ record, source, nltSourceID, confirmation }: Submitted) => {
    record.setVerificationsByCaseCategory([]);
    const key = source === "case" ? record.getID() : source === "application" ? nltSourceID : undefined;
    if (key !== undefined && key !== "") flow.HHMVerificationData.empty(key);
    // The popup's button leads to a screen that keeps the number in view until the resident
    // leaves it for the upload screen.
    popups.requestCompleted(confirmation, ctx.app.config.portalURL, () => {
      event("Return_Home");
      d.showConfirmation(confirmation);
    });
  };

  const nltLateAttachment = () => {
    event("Confirm and Submit");
    if (!view.confirmEnabled || submitting) return;
    ctx.app.loading.showLoading(words().review.sending);
    view.confirmEnabled = false;
    draw();
    const record = model.getCurrentCase();
    const source = flow.prevSource;
    const nltSourceID = record.getNltSourceID();
    ctx.session.resetInactivity();
    const signedIn = tickets.untilSignOut();
    submitting = true;
    void core.track(
      requests.nltLateAttachment(nltSourceID).then((o) => {
        submitting = false;
        if (!signedIn()) return;
        if (succeeded(o, "NLTLateAttachmentResponseWrapper")) {
          onSubmitted({ record, source, nltSourceID, confirmation: text(flow.nltSourceID) });
        } else {
          ctx.app.popups.globalPopup(0);
        }
        ctx.app.loading.hideLoading();
      }),
    );
  };

  return {
    buildCaseConfirm,
    buildCaseSubmitImageList,
    clear() {
      view.images = [];
      view.confirmEnabled = false;
      build += 1;
      draw();
    },
  };
}
