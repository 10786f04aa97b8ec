// pageUploadDocuments: the user's cases ("Upload New") and online applications ("Add to Existing").
import { render } from "lit-html";
import { at, isRecord } from "../services";
import type { UploadStart } from "../signed-in/context";
import { APPS_WRAPPER, applicationRows, caseRows } from "./answers";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";
import { selectTarget } from "./state";
import { type CasesHandlers, type CasesView, casesTemplate } from "./templates";

const VIEW = "/MobileKTR/UploadNew_AddtoExisting";

export interface CasesPage {
  /** the entry action of both "Upload Documents" buttons */
  startUpload(from: UploadStart): void;
  /** sign-out: the lists go */
  clear(): void;
}

export function installCasesPage(core: UploadCore, h: CasesHandlers): CasesPage {
  const { ctx, state, tickets, requests, go, event } = core;
  const body = defineUploadPage(ctx, "upload", {
    backId: "uploadDocumentsBackBtn",
    back: () => {
      // The county's reports file this Back under the EBT transaction detail's label, the label
      // this screen has always sent: kept as it is, so their figures stay comparable.
      event("Back_EBT_Transaction_Details");
      // The landing owns the way back: to itself, or to the message detail the upload came from.
      ctx.ops.leaveUpload();
    },
    draw,
  });
  const view: CasesView = { cases: [], applications: [] };
  function draw() {
    render(
      casesTemplate(view, h, ctx.app.texts.of("signedIn"), ctx.app.texts.shell(), ctx.app.texts.lang()),
      body,
    );
  }
  draw();

  const listCases = (answer: unknown) => {
    ctx.app.report.reportView(VIEW);
    view.cases = caseRows(answer);
    for (const c of view.cases) selectTarget(state, c.caseId, undefined);
    draw();
  };

  const listApplications = (answer: unknown) => {
    ctx.app.report.reportView(VIEW);
    view.applications = applicationRows(answer);
    for (const a of view.applications) selectTarget(state, undefined, a.sourceId);
    draw();
  };

  const getApplications = async () => {
    ctx.session.resetInactivity();
    const current = tickets.begin(PAGES.upload);
    const o = await requests.applications();
    // A newer entry, or a sign-out, has taken over the screen.
    if (!current()) return;
    if (o.kind === "json") {
      if (!isRecord(at(o.json, APPS_WRAPPER))) ctx.app.popups.show("unrecognizedAnswer");
      listApplications(o.json);
    } else {
      ctx.app.popups.show("serviceUnavailable");
      listApplications(undefined);
    }
    ctx.app.loading.hideLoading();
    go.toCases();
  };

  return {
    startUpload(from) {
      event("Upload Documents");
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.landing.uploadFrom = from;
      // The cases are registered before the applications: a shared source id then finds the application.
      listCases(ctx.landing.caseStatusAnswer);
      void core.track(getApplications());
    },
    clear() {
      view.cases = [];
      view.applications = [];
      draw();
    },
  };
}
