// pageVerificationDocuments: one member's required verification categories, each marked when
// documents are there, and "Review & Submit".
import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { sameValue } from "../services";
import type { PartTexts } from "../shell/language";
import { household } from "./answers";
import { answerFor, type Source } from "./flow";
import { type DocumentCategoryClass, groupsWithImages, type Id } from "./model";
import { actionButton, bar, emptyList, rowList } from "./parts";
import { defineUploadPage, PAGES, redrawKeepingFocus, type UploadCore } from "./screen";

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

export function verificationsTemplate(
  v: VerificationsView,
  h: VerificationsHandlers,
  w: PartTexts["signedIn"]["upload"],
): TemplateResult {
  return html`${bar(w.verifications.heading)}
    <label class="field-label" for="HHMDropDown">${w.verifications.memberLabel}</label>
    <select id="HHMDropDown" class="upload-select"
      @change=${(e: Event) => h.chooseMember((e.target as HTMLSelectElement).value)}>
      ${
        v.members.length === 0
          ? nothing
          : html`<option value="" disabled>${w.verifications.members}</option>
            ${v.members.map((m) => html`<option value=${String(m.personID)}>${m.name}</option>`)}`
      }
    </select>
    <div id="documentTypeListBox">
      ${
        v.categories === undefined
          ? emptyList(w.noData)
          : rowList(
              "documentTypeList",
              v.categories.map((c) => ({
                head: c.name,
                lines: c.line === undefined ? [] : [c.line],
                checked: c.checked,
                tap: () => h.chooseCategory(c.position),
              })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>
    <div class="upload-actions">
      ${actionButton("reviewAndSubmit", w.verifications.review, v.reviewEnabled, h.reviewAndSubmit)}
    </div>`;
}

export interface VerificationsPage {
  buildVerificationDocumentsPage(source: Source | "nosource" | undefined, personID: Id): void;
  /** sign-out: the member and the categories go */
  clear(): void;
}

const empty = (): VerificationsView => ({
  members: [],
  chosen: undefined,
  categories: undefined,
  reviewEnabled: false,
});

export function installVerificationsPage(
  core: UploadCore,
  d: {
    chooseCategory(source: Source | undefined, personID: Id, position: number): void;
    /** "Review & Submit" while enabled */
    buildCaseConfirm(): void;
  },
): VerificationsPage {
  const { ctx, model, flow, go, event } = core;
  const body = defineUploadPage(ctx, "verifications", "verificationsBackBtn", () => {
    event("Back_Verifications");
    go.goToHouseholdMembersPage();
  });
  let view = empty();
  let build = 0;

  const reviewAndSubmit = () => {
    ctx.app.report.reportEvent("button", "click", "Review and Submit");
    if (view.reviewEnabled) d.buildCaseConfirm();
  };
  const handlers: VerificationsHandlers = {
    chooseMember: (id) => buildVerificationDocumentsPage("nosource", id),
    chooseCategory: (position) => d.chooseCategory(flow.prevSource, flow.globalPersonID ?? "", position),
    reviewAndSubmit,
  };
  const draw = () =>
    redrawKeepingFocus(body, PAGES.verifications, () => {
      render(keyed(build, verificationsTemplate(view, handlers, ctx.app.texts.of("signedIn").upload)), body);
      const select = body.querySelector<HTMLSelectElement>("#HHMDropDown");
      if (select && view.chosen !== undefined) select.value = String(view.chosen);
    });
  draw();

  const buildVerificationDocumentsPage = (source: Source | "nosource" | undefined, personID: Id) => {
    event("Household_Members");
    view.reviewEnabled = groupsWithImages(model.getCurrentCase()).length > 0;
    flow.globalPersonID = personID;
    ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
    const used = source === "nosource" || source === undefined ? flow.prevSource : source;
    const hh = household(answerFor(flow, used));
    view.chosen = undefined;
    if (!hh) {
      view.members = [];
      view.categories = undefined;
    } else {
      flow.nltSourceID = hh.nltSourceID;
      view.members = hh.members;
      const member = hh.members.find((m) => sameValue(m.personID, personID));
      if (member) {
        view.chosen = member.personID;
        flow.globalPersonName = member.name;
      }
      const groups = model.getCurrentCase().getVerificationsByCaseCategory();
      view.categories = (member?.categories ?? []).map((c, position) => {
        let group: DocumentCategoryClass | undefined;
        for (const g of groups)
          if (sameValue(g.getID(), c.id) && sameValue(g.getPersonID(), personID)) group = g;
        const images = group?.getVerificationDocuments() ?? [];
        const n = images.length;
        if (n === 1) return { name: c.name, line: images[0]!.getDocumentTypeName(), checked: true, position };
        if (n > 1)
          return {
            name: c.name,
            line: ctx.app.texts.of("signedIn").upload.verifications.attachedCount(n),
            checked: true,
            position,
          };
        return { name: c.name, checked: c.types.some((t) => t.hasAttachment), position };
      });
    }
    flow.prevSource = used;
    build += 1;
    draw();
    ctx.app.loading.hideLoading();
    go.goToVerificationDocumentsPage();
  };

  return {
    buildVerificationDocumentsPage,
    clear() {
      view = empty();
      build += 1;
      draw();
    },
  };
}
