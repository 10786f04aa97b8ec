// pageVerificationDocuments: one member's required verification categories, each marked when
// documents are there, and "Review & Submit".
import { html, nothing, type TemplateResult } from "lit-html";
import type { Id } from "./model";
import { actionButton, bar, emptyList, rowList } from "./parts";

export interface CategoryRow {
  name: string;
  /** the second line, when there is one */
  line?: string;
  checked: boolean;
  position: number;
}

export interface VerificationsView {
  /** members for the drop-down; empty when the answer is not usable */
  members: Array<{ personID: Id; name: string }>;
  chosen: Id | undefined;
  /** undefined: "No data available at this time" */
  categories: CategoryRow[] | undefined;
  reviewEnabled: boolean;
}

export interface VerificationsHandlers {
  chooseMember(personID: string): void;
  chooseCategory(position: number): void;
  reviewAndSubmit(): void;
}

export function verificationsTemplate(v: VerificationsView, h: VerificationsHandlers): TemplateResult {
  return html`${bar("Verifications")}
    <label class="field-label" for="HHMDropDown">Household Members</label>
    <select id="HHMDropDown" class="upload-select"
      @change=${(e: Event) => h.chooseMember((e.target as HTMLSelectElement).value)}>
      ${
        v.members.length === 0
          ? nothing
          : html`<option value="" disabled>Household Members</option>
            ${v.members.map((m) => html`<option value=${String(m.personID)}>${m.name}</option>`)}`
      }
    </select>
    <div id="documentTypeListBox">
      ${
        v.categories === undefined
          ? emptyList("No data available at this time")
          : rowList(
              "documentTypeList",
              v.categories.map((c) => ({
                head: c.name,
                lines: c.line === undefined ? [] : [c.line],
                checked: c.checked,
                tap: () => h.chooseCategory(c.position),
              })),
            )
      }
    </div>
    <div class="upload-actions">
      ${actionButton("reviewAndSubmit", "Review & Submit", v.reviewEnabled, h.reviewAndSubmit)}
    </div>`;
}
