// pageHouseHoldMembers: the members of the chosen case's or application's household. The answer
// is fetched once per case or application and kept; the choice made last fills the screen.
import { html, render, type TemplateResult } from "lit-html";
import { at, isRecord } from "../services";
import type { PartTexts } from "../shell/language";
import { HH_WRAPPER, household, type Member } from "./answers";
import type { Source } from "./flow";
import { DocumentCategoryClass, type Id } from "./model";
import { bar, emptyList, rowList } from "./parts";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";

export interface MembersView {
  /** undefined when there is no usable answer */
  members: Member[] | undefined;
}

export function membersTemplate(
  v: MembersView,
  choose: (m: Member) => void,
  w: PartTexts["signedIn"]["upload"],
): TemplateResult {
  return html`${bar(w.members.heading)}
    <p class="upload-text">${w.members.hint}</p>
    <div id="houseHoldMembersList">
      ${
        v.members === undefined
          ? emptyList(w.noData)
          : rowList(
              "houseHoldMembers",
              v.members.map((m) => ({ head: m.name, tap: () => choose(m) })),
              { attached: w.attached, ending: w.maskedEnding },
            )
      }
    </div>`;
}

export interface MembersPage {
  getNLTCaseHouseHoldMembers(caseID: string): Promise<void>;
  getNLTApplicationHouseHoldMembers(nltSourceID: string): Promise<void>;
  /** sign-out: the members go */
  clear(): void;
}

export function installMembersPage(
  core: UploadCore,
  d: { chooseMember(source: Source, personID: Id): void },
): MembersPage {
  const { ctx, model, flow, tickets, requests, go, event } = core;
  const cache = flow.HHMVerificationData;
  const body = defineUploadPage(ctx, "members", "houseHoldMembersBackBtn", () => {
    event("Back_HouseholdMembers");
    go.goToUploadDocumentsPage();
  });
  const view: MembersView = { members: undefined };
  let source: Source = "case";
  const draw = () =>
    render(
      membersTemplate(view, (m) => d.chooseMember(source, m.personID), ctx.app.texts.of("signedIn").upload),
      body,
    );
  draw();
  ctx.app.texts.onChange(draw);

  const populateNltHouseHoldMembersList = (answer: unknown, from: Source, caseID: string | undefined) => {
    flow.documentCategoryArray.length = 0;
    source = from;
    const hh = household(answer);
    if (!hh) {
      view.members = undefined;
      draw();
      return;
    }
    flow.nltSourceID = hh.nltSourceID;
    if (from === "case") {
      model.setCurrentCase(caseID, hh.nltSourceID);
      model
        .getCurrentCase()
        .setNltSourceID(hh.nltSourceID === undefined ? undefined : String(hh.nltSourceID));
    } else {
      model.setCurrentCase(undefined, hh.nltSourceID);
    }
    for (const m of hh.members)
      for (const c of m.categories) flow.documentCategoryArray.push(new DocumentCategoryClass(c.id));
    view.members = hh.members;
    draw();
  };

  const use = (from: Source, answer: unknown) => {
    if (from === "case") flow.dataHHMV_ByCase = answer;
    else flow.dataHHMV_ByApplication = answer;
  };
  const show = () => {
    ctx.app.loading.hideLoading();
    go.goToHouseholdMembersPage();
  };

  /** The household of a choice: from the cache when it is there, otherwise asked for. */
  const choose = async (from: Source, key: string) => {
    // Every choice takes the screen, a cached one too: an older answer still on its way is dropped.
    const current = tickets.begin(PAGES.members);
    const caseID = from === "case" ? key : undefined;
    if (!cache.isEmpty(key)) {
      use(from, cache.get(key));
      populateNltHouseHoldMembersList(cache.get(key), from, caseID);
      show();
      return;
    }
    if (from === "case") {
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.session.resetInactivity();
    }
    const o = await requests.getHHVerifications(from, key);
    // Dropped answers enter no cache: they belong to a choice, or a resident, no longer on screen.
    if (!current()) return;
    let answer: unknown;
    if (o.kind !== "json") {
      ctx.app.popups.globalPopup(0);
    } else if (!isRecord(at(o.json, HH_WRAPPER))) {
      // Not a household answer (a session-gone answer, say): kept nowhere, so the next choice asks again.
      ctx.app.popups.globalPopup(1);
    } else {
      answer = o.json;
      cache.set(key, answer);
      use(from, answer);
    }
    populateNltHouseHoldMembersList(answer, from, caseID);
    show();
  };

  return {
    async getNLTCaseHouseHoldMembers(caseID) {
      event("Upload New");
      await choose("case", caseID);
    },
    async getNLTApplicationHouseHoldMembers(nltSourceID) {
      // An application shows the indicator and restarts the count even when its answer is cached.
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.session.resetInactivity();
      await choose("application", nltSourceID);
    },
    clear() {
      view.members = undefined;
      draw();
    },
  };
}
