// pageVerificationDocuments: one member's required verification categories, each marked when
// documents are there, and "Review & Submit".
import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { sameValue } from "../services";
import type { PartTexts } from "../shell/language";
import { household } from "./answers";
import { actionButton, bar, emptyList, rowList } from "./parts";
import { defineUploadPage, PAGES, redrawKeepingFocus, type UploadCore } from "./screen";
import {
  choosePerson,
  currentTarget,
  groupsWithPhotos,
  householdOf,
  type Id,
  type Path,
  type PhotoGroup,
  setPath,
} from "./state";

export interface CategoryRow {
  name: string;
  /** the second line, when there is one */
  line?: string;
  checked: boolean;
  position: number;
}

export interface VerificationsView {
  /** members for the drop-down; empty when the answer is not usable */
  members: Array<{ personId: Id; name: string }>;
  chosen: Id | undefined;
  /** undefined: "No data available at this time" */
  categories: CategoryRow[] | undefined;
  reviewEnabled: boolean;
}

export interface VerificationsHandlers {
  chooseMember(personId: string): void;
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
            ${v.members.map((m) => html`<option value=${String(m.personId)}>${m.name}</option>`)}`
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
  /** the member's verifications, from the household answer of the path (undefined: the path shown last) */
  showVerifications(path: Path | undefined, personId: Id): void;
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
    chooseCategory(path: Path | undefined, personId: Id, position: number): void;
    /** "Review & Submit" while enabled */
    reviewOrWarn(): void;
  },
): VerificationsPage {
  const { ctx, state, go, event } = core;
  const chosen = state.selection;
  const body = defineUploadPage(ctx, "verifications", "verificationsBackBtn", () => {
    event("Back_Verifications");
    go.toMembers();
  });
  let view = empty();
  let build = 0;

  const reviewAndSubmit = () => {
    ctx.app.report.reportEvent("button", "click", "Review and Submit");
    if (view.reviewEnabled) d.reviewOrWarn();
  };
  const handlers: VerificationsHandlers = {
    chooseMember: (id) => showVerifications(undefined, id),
    chooseCategory: (position) => d.chooseCategory(chosen.path, chosen.personId ?? "", position),
    reviewAndSubmit,
  };
  const draw = () =>
    redrawKeepingFocus(body, PAGES.verifications, () => {
      render(keyed(build, verificationsTemplate(view, handlers, ctx.app.texts.of("signedIn").upload)), body);
      const select = body.querySelector<HTMLSelectElement>("#HHMDropDown");
      if (select && view.chosen !== undefined) select.value = String(view.chosen);
    });
  draw();

  const showVerifications = (path: Path | undefined, personId: Id) => {
    event("Household_Members");
    view.reviewEnabled = groupsWithPhotos(currentTarget(state)).length > 0;
    choosePerson(state, personId);
    ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
    const used = path ?? chosen.path;
    const hh = household(householdOf(state, used));
    view.chosen = undefined;
    if (!hh) {
      view.members = [];
      view.categories = undefined;
    } else {
      view.members = hh.members;
      const member = hh.members.find((m) => sameValue(m.personId, personId));
      if (member) {
        view.chosen = member.personId;
        choosePerson(state, personId, member.name);
      }
      const groups = currentTarget(state).groups;
      view.categories = (member?.categories ?? []).map((c, position) => {
        let group: PhotoGroup | undefined;
        for (const g of groups)
          if (sameValue(g.categoryId, c.id) && sameValue(g.personId, personId)) group = g;
        const photos = group?.photos ?? [];
        const n = photos.length;
        if (n === 1) return { name: c.name, line: photos[0]!.documentTypeName, checked: true, position };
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
    setPath(state, used);
    build += 1;
    draw();
    ctx.app.loading.hideLoading();
    go.toVerifications();
  };

  return {
    showVerifications,
    clear() {
      view = empty();
      build += 1;
      draw();
    },
  };
}
