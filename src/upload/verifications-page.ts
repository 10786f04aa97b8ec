// pageVerificationDocuments: one member's required verification categories, each marked when
// documents are there, and "Review & Submit".
import { render } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { sameValue } from "../services";
import { household } from "./answers";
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
import { type VerificationsHandlers, type VerificationsView, verificationsTemplate } from "./templates";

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
  const body = defineUploadPage(ctx, "verifications", {
    backId: "verificationsBackBtn",
    back: () => {
      event("Back_Verifications");
      go.toMembers();
    },
    draw,
  });
  // Handlers and draw read this variable when they run, so a replaced or changed view takes effect
  // at the next draw.
  let view = empty();
  // Key of the rendered template: a new number makes lit-html build fresh DOM, while a draw under
  // the same number updates the existing elements in place.
  let build = 0;

  const reviewAndSubmit = () => {
    ctx.app.report.reportEvent("button", "click", "Review and Submit");
    // The click is reported even while review is disabled; only the call onward depends on the
    // flag.
    if (view.reviewEnabled) d.reviewOrWarn();
  };
  const handlers: VerificationsHandlers = {
    // An undefined path makes showVerifications fall back to the path already selected, so
    // changing member stays within the same household.
    chooseMember: (id) => showVerifications(undefined, id),
    chooseCategory: (position) => d.chooseCategory(chosen.path, chosen.personId ?? "", position),
    reviewAndSubmit,
  };
  function draw() {
    redrawKeepingFocus(body, PAGES.verifications, () => {
      render(keyed(build, verificationsTemplate(view, handlers, ctx.app.texts.of("signedIn").upload)), body);
      const select = body.querySelector<HTMLSelectElement>("#HHMDropDown");
      // Set after render because a select can only take the value of an option that already
      // exists.
      if (select && view.chosen !== undefined) select.value = String(view.chosen);
    });
  }
  draw();

  const showVerifications = (path: Path | undefined, personId: Id) => {
    event("Household_Members");
    view.reviewEnabled = groupsWithPhotos(currentTarget(state)).length > 0;
    choosePerson(state, personId);
    ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
    const used = path ?? chosen.path;
    const hh = household(householdOf(state, used));
    // Cleared first, so a person missing from the household leaves no member chosen and an empty
    // category list, whereas a missing household leaves categories undefined.
    view.chosen = undefined;
    if (!hh) {
      view.members = [];
      view.categories = undefined;
    } else {
      view.members = hh.members;
      const member = hh.members.find((m) => sameValue(m.personId, personId));
      if (member) {
        view.chosen = member.personId;
        // The second call adds the name, known only once the member has been found in the
        // household.
        choosePerson(state, personId, member.name);
      }
      const groups = currentTarget(state).groups;
      // The position is the index in the member's own category list, and comes back through
      // chooseCategory to identify the category clicked.
      view.categories = (member?.categories ?? []).map((c, position) => {
        let group: PhotoGroup | undefined;
        // There is no break, so if several groups match both category and person, the last one
        // supplies the photos.
        for (const g of groups)
          if (sameValue(g.categoryId, c.id) && sameValue(g.personId, personId)) group = g;
        const photos = group?.photos ?? [];
        const n = photos.length;
        // One photo shows its document type name; three photos would show attachedCount(3)
        // instead.
        if (n === 1) return { name: c.name, line: photos[0]!.documentTypeName, checked: true, position };
        if (n > 1)
          return {
            name: c.name,
            line: ctx.app.texts.of("signedIn").upload.verifications.attachedCount(n),
            checked: true,
            position,
          };
        // Without photos here, the category is still checked if one of its types already has an
        // attachment, but it gets no line.
        return { name: c.name, checked: c.types.some((t) => t.hasAttachment), position };
      });
    }
    setPath(state, used);
    // Must precede draw, or the previous member's elements would be reused.
    build += 1;
    draw();
    ctx.app.loading.hideLoading();
    go.toVerifications();
  };

  return {
    showVerifications,
    clear() {
      // A new object is used because view.members may be the household's own array, which emptying
      // in place would alter.
      view = empty();
      build += 1;
      draw();
    },
  };
}
