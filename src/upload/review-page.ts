// caseImageReviewPage: every accepted photo of the current case or application; a tap removes one,
// "Confirm and Submit" tells the county the attachments are complete.
import { html, render } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { at, type Outcome, text, wrapperOk } from "../services";
import { defineUploadPage, PAGES, redrawKeepingFocus, type UploadCore } from "./screen";
import {
  chooseRemoval,
  currentTarget,
  groupsWithPhotos,
  type Id,
  type Path,
  removePhoto,
  submitted,
  type UploadTarget,
} from "./state";
import { type ReviewHandlers, type ReviewView, reviewTemplate, statusLine } from "./templates";

/** A final submission that the county accepted. */
export interface Submission {
  target: UploadTarget;
  /** the path the target was reached by */
  path: Path | undefined;
  /** the source id sent, which is the confirmation number */
  sourceId: Id | undefined;
}

export interface ReviewPage {
  /** "Review & Submit": the warning of an application that lacks verifications, or the review */
  reviewOrWarn(): void;
  showReview(): void;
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
  const { ctx, state, tickets, requests, popups, go, event } = core;
  const words = () => core.ctx.app.texts.of("signedIn").upload;
  const body = defineUploadPage(ctx, "review", {
    backId: "caseImageReviewBackBtn",
    back: () => {
      event("Back_Confirm_and_Submit");
      d.backToVerifications();
    },
    draw,
  });
  const view: ReviewView = { images: [], confirmEnabled: false };
  /** what the status line says: the photo just removed, until the screen is built again */
  let said = "";
  let build = 0;
  let submitting = false;

  const askRemoval = (photoId: number) => {
    chooseRemoval(state, photoId);
    popups.confirmDelete(() => removeChosen());
  };
  const handlers: ReviewHandlers = { remove: askRemoval, confirm: () => submit() };
  function draw() {
    redrawKeepingFocus(body, PAGES.review, () =>
      // The status line stays outside the rebuilt part, so that its change is heard.
      render(html`${keyed(build, reviewTemplate(view, handlers, words()))}${statusLine(said)}`, body),
    );
  }
  draw();

  const showReview = (news = "") => {
    said = news;
    const target = currentTarget(state);
    view.confirmEnabled = groupsWithPhotos(target).length > 0;
    view.images = target.groups.flatMap((g) =>
      g.photos.map((photo) => ({
        photoId: photo.id,
        // Loaded again from the file on every build.
        url: ctx.app.platform.files.viewURL(photo.location),
        typeName: photo.documentTypeName,
        personName: g.personName ?? "",
      })),
    );
    // A new key makes new thumbnails, so none is reused from an earlier build.
    build += 1;
    draw();
    go.toReview();
  };

  const reviewOrWarn = () => {
    if (state.selection.path === "application") {
      const filled = groupsWithPhotos(currentTarget(state)).length;
      if (filled !== state.required.length) warnMissing();
      else showReview();
    } else {
      showReview();
    }
  };

  const warnMissing = () => {
    event("Yes_MissingVerifications");
    popups.missingVerifications(() => showReview());
  };

  const removeChosen = () => {
    ctx.app.loading.showLoading(words().review.removing);
    const target = currentTarget(state);
    const photoId = state.selection.removing;
    let attachmentId: Id = "";
    for (const g of target.groups)
      for (const p of g.photos) if (p.id === photoId) attachmentId = p.attachmentId;
    void core.track(removeAttachment(target, photoId, attachmentId));
  };

  const removeAttachment = async (target: UploadTarget, photoId: number, attachmentId: Id) => {
    ctx.session.resetInactivity();
    const signedIn = tickets.untilSignOut();
    const o = await requests.removeAttachment(attachmentId, target.sourceId);
    if (!signedIn()) return;
    if (succeeded(o, "RemoveMobileAttachmentResponseWrapper")) {
      // The photo chosen when the removal was sent, from the target it was in.
      removePhoto(target, photoId);
      showReview(words().review.photoRemoved);
      ctx.app.loading.hideLoading();
    } else {
      ctx.app.loading.hideLoading();
      ctx.app.platform.alert.alert(words().review.deleteFailed);
      ctx.app.popups.show("serviceUnavailable");
    }
  };

  /** After a successful submission: the target's photos and its household answer go; the confirmation. */
  const onSubmitted = ({ target, path, sourceId }: Submission) => {
    submitted(state, target, path, sourceId);
    // The number is the source id this submission was sent for, whatever another screen has
    // read since. The popup's button leads to a screen that keeps it in view until the resident
    // leaves it for the upload screen.
    const confirmation = text(sourceId);
    popups.requestCompleted(confirmation, ctx.app.config.portalURL, () => {
      event("Return_Home");
      d.showConfirmation(confirmation);
    });
  };

  const submit = () => {
    event("Confirm and Submit");
    if (!view.confirmEnabled || submitting) return;
    ctx.app.loading.showLoading(words().review.sending);
    view.confirmEnabled = false;
    draw();
    const target = currentTarget(state);
    const path = state.selection.path;
    const sourceId = target.sourceId;
    ctx.session.resetInactivity();
    const signedIn = tickets.untilSignOut();
    submitting = true;
    void core.track(
      requests.submitAttachments(sourceId).then((o) => {
        submitting = false;
        if (!signedIn()) return;
        if (succeeded(o, "NLTLateAttachmentResponseWrapper")) {
          onSubmitted({ target, path, sourceId });
        } else {
          ctx.app.popups.show("serviceUnavailable");
        }
        ctx.app.loading.hideLoading();
      }),
    );
  };

  return {
    reviewOrWarn,
    showReview: () => showReview(),
    clear() {
      said = "";
      view.images = [];
      view.confirmEnabled = false;
      build += 1;
      draw();
    },
  };
}
