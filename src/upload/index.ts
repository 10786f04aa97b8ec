import english from "../dictionaries/compiled/en/signed-in";
import type { CaptureFailure } from "../platform/camera";
import { createTickets } from "../services/tickets";
import type { SignedInContext, UploadStart } from "../signed-in/context";
import "../themes/upload.css";
import { installCasesPage } from "./cases-page";
import { installConfirmationPage } from "./confirmation-page";
import { installDocTypePage } from "./doctype-page";
import { installMembersPage } from "./members-page";
import { createUploadPopups, type UploadPopups } from "./popups";
import { createUploadRequests } from "./requests";
import { installReviewPage } from "./review-page";
import { createUploadNav, type UploadCore } from "./screen";
import { createUploadState, type Id, releaseAll, signedInAs, type UploadState } from "./state";
import { installVerificationsPage } from "./verifications-page";

export interface Upload {
  state: UploadState;
  popups: UploadPopups;
  startUpload(from: UploadStart): void;
  onImageSuccess(location: string): void;
  onImageFail(reason: CaptureFailure, message: string): void;
  /** settles when the running requests, if any, have been handled */
  idle(): Promise<void>;
}

/** Verification document upload: its five screens and the confirmation screen, popups and the entry from the landing or a message. */
export function installUpload(ctx: SignedInContext): Upload {
  ctx.app.texts.provide("signedIn", english);
  let pending: Promise<unknown> = Promise.resolve();
  const core: UploadCore = {
    ctx,
    state: createUploadState(),
    tickets: createTickets(ctx.app.latest),
    requests: createUploadRequests(ctx),
    popups: createUploadPopups(ctx.app.popups, () => ctx.app.texts.of("signedIn").upload.popups),
    go: createUploadNav(ctx),
    event: (label) => ctx.app.report.reportEvent("button", "click", label),
    track(work) {
      // Settled values are not kept: only that the work is over.
      pending = Promise.all([pending, work.catch(() => undefined)]).then(() => undefined);
      return work;
    },
  };
  const chosen = core.state.selection;

  const verifications = installVerificationsPage(core, {
    chooseCategory: (path, personId, position) => docType.showDocumentTypes(path, personId, position),
    reviewOrWarn: () => review.reviewOrWarn(),
  });
  const members = installMembersPage(core, {
    chooseMember: (path, personId) => verifications.showVerifications(path, personId),
  });
  const cases = installCasesPage(core, {
    chooseCase: (caseId) => void core.track(members.showCaseHousehold(caseId)),
    chooseApplication: (id) => void core.track(members.showApplicationHousehold(id)),
  });
  const docType = installDocTypePage(core, {
    showVerifications: (personId: Id) => verifications.showVerifications(chosen.path, personId),
  });
  const confirmation = installConfirmationPage(core);
  const review = installReviewPage(core, {
    backToVerifications: () => verifications.showVerifications(chosen.path, chosen.personId ?? ""),
    showConfirmation: (number) => confirmation.show(number),
  });

  // Sign-out empties what the screens show and drops every answer still on its way. The record,
  // with the household answers and the accepted photos, stays for the resident's next sign-in.
  ctx.signedOut.push(() => {
    core.tickets.signedOut();
    core.popups.closeAll();
    for (const screen of [cases, members, verifications, docType, review, confirmation]) screen.clear();
  });

  // Another resident on the same phone reaches nothing of the last one: a sign-in by another user
  // name, and leaving the app, empty the record and release every photo (a browser's photo
  // address stops loading).
  const release = (locations: string[]) => {
    for (const location of locations)
      ctx.app.platform.files.remove(location).catch(() => ctx.app.platform.log("releasing a photo failed"));
  };
  ctx.signedIn.push((userName) => release(signedInAs(core.state, userName)));
  ctx.app.hooks.leave.push(() => release(releaseAll(core.state)));

  ctx.ops.startUpload = (from) => cases.startUpload(from);

  return {
    state: core.state,
    popups: core.popups,
    startUpload: cases.startUpload,
    onImageSuccess: docType.onImageSuccess,
    onImageFail: docType.onImageFail,
    idle: async () => {
      let p: Promise<unknown>;
      do {
        p = pending;
        await p;
      } while (p !== pending);
    },
  };
}
