// pageUploadDocuments: the user's cases ("Upload New") and online applications ("Add to Existing").
import { html, render, type TemplateResult } from "lit-html";
import { decodeApplicationType, decodeProgramCode, maskCaseId } from "../benefits/decoders";
import { at, isRecord } from "../services";
import type { PartTexts } from "../shell/language";
import { APPS_WRAPPER, type ApplicationRow, applicationRows, type CaseRow, caseRows } from "./answers";
import { bar, emptyList, rowList } from "./parts";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";

export interface CasesView {
  cases: CaseRow[];
  applications: ApplicationRow[];
}

export interface CasesHandlers {
  chooseCase(caseID: string): void;
  chooseApplication(nltSourceID: string): void;
}

const NBSP4 = "\u00a0\u00a0\u00a0\u00a0";
const VIEW = "/MobileKTR/UploadNew_AddtoExisting";

type Words = PartTexts["signedIn"];

export function casesTemplate(v: CasesView, h: CasesHandlers, t: Words): TemplateResult {
  const w = t.upload;
  return html`${bar(w.cases.uploadNew)}
    <p class="upload-text">${w.cases.toCase}</p>
    <div id="uploadCaseList">
      ${
        v.cases.length === 0
          ? emptyList(w.noItems)
          : rowList(
              "uploadCases",
              v.cases.map((c) => ({
                head: w.cases.case(maskCaseId(c.caseID, "X")),
                lines: [c.programs.map((p) => decodeProgramCode(p, t.codes)).join(", ")],
                tap: () => h.chooseCase(c.caseID),
              })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>
    ${bar(w.cases.addToExisting)}
    <p class="upload-text">${w.cases.toItems}</p>
    <div id="uploadApplicationList">
      ${
        v.applications.length === 0
          ? emptyList(w.noItems)
          : rowList(
              "uploadApplications",
              v.applications.map((a) => ({
                head: decodeApplicationType(a.applicationType, t.codes),
                lines: [
                  `${a.submitDate}${NBSP4}#${a.nltSourceID}`,
                  a.programs.map((p) => decodeProgramCode(p, t.codes)).join(", "),
                ],
                tap: () => h.chooseApplication(a.nltSourceID),
              })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>`;
}

export interface CasesPage {
  /** the entry action of both "Upload Documents" buttons */
  startUpload(from: "L" | "M"): void;
  /** sign-out: the lists go */
  clear(): void;
}

export function installCasesPage(core: UploadCore, h: CasesHandlers): CasesPage {
  const { ctx, model, tickets, requests, go, event } = core;
  const body = defineUploadPage(ctx, "upload", "uploadDocumentsBackBtn", () => {
    event("Back_EBT_Transaction_Details");
    // The landing owns the way back: to itself, or to the message detail the upload came from.
    ctx.ops.backFromUpload();
  });
  const view: CasesView = { cases: [], applications: [] };
  const draw = () => render(casesTemplate(view, h, ctx.app.texts.of("signedIn")), body);
  draw();
  ctx.app.texts.onChange(draw);

  const populateVerificationsCaseList = (answer: unknown) => {
    ctx.app.report.reportView(VIEW);
    view.cases = caseRows(answer);
    for (const c of view.cases) model.setCurrentCase(c.caseID, undefined);
    draw();
  };

  const populateVerificationsNLTApplicationsList = (answer: unknown) => {
    ctx.app.report.reportView(VIEW);
    view.applications = applicationRows(answer);
    for (const a of view.applications) model.setCurrentCase(undefined, a.nltSourceID);
    draw();
  };

  const getNLTApplications = async () => {
    ctx.session.resetInactivity();
    const current = tickets.begin(PAGES.upload);
    const o = await requests.getNLTApplications();
    // A newer entry, or a sign-out, has taken over the screen.
    if (!current()) return;
    if (o.kind === "json") {
      if (!isRecord(at(o.json, APPS_WRAPPER))) ctx.app.popups.globalPopup(1);
      populateVerificationsNLTApplicationsList(o.json);
    } else {
      ctx.app.popups.globalPopup(0);
      populateVerificationsNLTApplicationsList(undefined);
    }
    ctx.app.loading.hideLoading();
    go.goToUploadDocumentsPage();
  };

  return {
    startUpload(from) {
      event("Upload Documents");
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.landing.uploadFromPage = from;
      // The cases are registered before the applications: a shared source id then finds the application.
      populateVerificationsCaseList(ctx.landing.dataCaseListInfo);
      void core.track(getNLTApplications());
    },
    clear() {
      view.cases = [];
      view.applications = [];
      draw();
    },
  };
}
