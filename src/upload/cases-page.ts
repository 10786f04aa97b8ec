// pageUploadDocuments: the user's cases ("Upload New") and online applications ("Add to Existing").
import { html, type TemplateResult } from "lit-html";
import { decodeApplicationType, decodeProgramCode, maskCaseId } from "../benefits/decoders";
import type { ApplicationRow, CaseRow } from "./answers";
import { bar, emptyList, rowList } from "./parts";

export interface CasesView {
  cases: CaseRow[];
  applications: ApplicationRow[];
}

export interface CasesHandlers {
  chooseCase(caseID: string): void;
  chooseApplication(nltSourceID: string): void;
}

const NO_ITEMS = "No items currently available";
const NBSP4 = "\u00a0\u00a0\u00a0\u00a0";

export function casesTemplate(v: CasesView, h: CasesHandlers): TemplateResult {
  return html`${bar("Upload New")}
    <p class="upload-text">Upload documents to your case.</p>
    <div id="uploadCaseList">
      ${
        v.cases.length === 0
          ? emptyList(NO_ITEMS)
          : rowList(
              "uploadCases",
              v.cases.map((c) => ({
                head: `Case ${maskCaseId(c.caseID, "X")}`,
                lines: [c.programs.map((p) => decodeProgramCode(p)).join(", ")],
                tap: () => h.chooseCase(c.caseID),
              })),
            )
      }
    </div>
    ${bar("Add to Existing")}
    <p class="upload-text">You can upload documents to the following items:</p>
    <div id="uploadApplicationList">
      ${
        v.applications.length === 0
          ? emptyList(NO_ITEMS)
          : rowList(
              "uploadApplications",
              v.applications.map((a) => ({
                head: decodeApplicationType(a.applicationType),
                lines: [
                  `${a.submitDate}${NBSP4}#${a.nltSourceID}`,
                  a.programs.map((p) => decodeProgramCode(p)).join(", "),
                ],
                tap: () => h.chooseApplication(a.nltSourceID),
              })),
            )
      }
    </div>`;
}
