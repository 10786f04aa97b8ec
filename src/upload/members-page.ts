// pageHouseHoldMembers: the members of the chosen case's or application's household. The answer
// is fetched once per case or application and kept; the choice made last fills the screen.
import { render } from "lit-html";
import { at, isRecord } from "../services";
import { HH_WRAPPER, household } from "./answers";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";
import {
  currentTarget,
  type Id,
  type Path,
  selectTarget,
  setRequired,
  setTargetSource,
  useHousehold,
} from "./state";
import { type MembersView, membersTemplate } from "./templates";

export interface MembersPage {
  showCaseHousehold(caseId: string): Promise<void>;
  showApplicationHousehold(sourceId: string): Promise<void>;
  /** sign-out: the members go */
  clear(): void;
}

export function installMembersPage(
  core: UploadCore,
  d: { chooseMember(path: Path, personId: Id): void },
): MembersPage {
  const { ctx, state, tickets, requests, go, event } = core;
  const cache = state.households;
  const body = defineUploadPage(ctx, "members", {
    backId: "houseHoldMembersBackBtn",
    back: () => {
      event("Back_HouseholdMembers");
      go.toCases();
    },
    draw,
  });
  const view: MembersView = { members: undefined };
  let shownPath: Path = "case";
  function draw() {
    render(
      membersTemplate(
        view,
        (m) => d.chooseMember(shownPath, m.personId),
        ctx.app.texts.of("signedIn").upload,
      ),
      body,
    );
  }
  draw();

  const listMembers = (answer: unknown, path: Path, caseId: string | undefined) => {
    setRequired(state, []);
    shownPath = path;
    const hh = household(answer);
    if (!hh) {
      view.members = undefined;
      draw();
      return;
    }
    if (path === "case") {
      selectTarget(state, caseId, hh.sourceId);
      setTargetSource(currentTarget(state), hh.sourceId === undefined ? undefined : String(hh.sourceId));
    } else {
      selectTarget(state, undefined, hh.sourceId);
    }
    setRequired(
      state,
      hh.members.flatMap((m) => m.categories.map((c) => c.id)),
    );
    view.members = hh.members;
    draw();
  };

  const show = () => {
    ctx.app.loading.hideLoading();
    go.toMembers();
  };

  /** The household of a choice: from the cache when it is there, otherwise asked for. */
  const choose = async (path: Path, key: string) => {
    // Every choice takes the screen, a cached one too: an older answer still on its way is dropped.
    const current = tickets.begin(PAGES.members);
    const caseId = path === "case" ? key : undefined;
    if (!cache.isEmpty(key)) {
      useHousehold(state, path, cache.get(key));
      listMembers(cache.get(key), path, caseId);
      show();
      return;
    }
    if (path === "case") {
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.session.resetInactivity();
    }
    const o = await requests.household(path, key);
    // Dropped answers enter no cache: they belong to a choice, or a resident, no longer on screen.
    if (!current()) return;
    let answer: unknown;
    if (o.kind !== "json") {
      ctx.app.popups.show("serviceUnavailable");
    } else if (!isRecord(at(o.json, HH_WRAPPER))) {
      // Not a household answer (a session-gone answer, say): kept nowhere, so the next choice asks again.
      ctx.app.popups.show("unrecognizedAnswer");
    } else {
      answer = o.json;
      cache.set(key, answer);
      useHousehold(state, path, answer);
    }
    listMembers(answer, path, caseId);
    show();
  };

  return {
    async showCaseHousehold(caseId) {
      event("Upload New");
      await choose("case", caseId);
    },
    async showApplicationHousehold(sourceId) {
      // An application shows the indicator and restarts the count even when its answer is cached.
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").upload.loading);
      ctx.session.resetInactivity();
      await choose("application", sourceId);
    },
    clear() {
      view.members = undefined;
      draw();
    },
  };
}
