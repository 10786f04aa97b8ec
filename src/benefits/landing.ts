/*
 * Defines the landing screen, requests the case status and turns the answer into the program
 * table, a popup or a sign-out. What is drawn comes from two places, the local `view` for the
 * table and the shared `ctx.landing` for the unread count, and a change to either shows once
 * `draw` runs. A request takes a ticket, waits, lets `populateLanding` fill the shared state and
 * then acts on the outcome it returns.
 */
import { render } from "lit-html";
import { text } from "../services";
import type { Tickets } from "../services/tickets";
import type { MessageName } from "../shell/messages";
import type { SignedInContext } from "../signed-in/context";
import { populateLanding, unreadNumber } from "./answers";
import type { BenefitRequests } from "./requests";
import type { Code, LandingView, ScreenProgram } from "./state";
import { type LandingHandlers, landingTemplate } from "./templates";

export interface Landing {
  getCaseStatusRequest(): void;
  /** redraws the bell and the inbox from the unread count */
  drawUnreadCount(): void;
  /** empties the program table and the line above it (sign-out) */
  clear(): void;
  /** a program's row, where the focus goes back to from its details */
  programButton(place: number): HTMLElement | undefined;
}

/**
 * `place` is the row's index. Details hand it back on return, and `programButton` finds the row to
 * focus by it.
 */
export interface LandingDeps {
  tickets: Tickets;
  requests: BenefitRequests;
  openDetails(program: ScreenProgram, place: number, status: Code): void;
}

/** `pageBenefitsLanding`: every program of the user's cases, the unread badge and the area's actions. */
export function installLanding(ctx: SignedInContext, d: LandingDeps): Landing {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  // The tap is reported either way, but signing out goes ahead only while connected.
  const signOut = () => {
    ctx.app.report.reportEvent("button", "click", "Sign Out");
    if (ctx.app.state.connected) ctx.session.signOutByButton();
    else ctx.app.checkConnection();
  };
  // `draw` can be passed here because function declarations are hoisted, but it reads `page`,
  // `view` and `handlers`, so it must not run before those are set.
  const page = nav.definePage({
    id: "pageBenefitsLanding",
    title: () => t().ambrel,
    brandTitle: true,
    footer: "benefits",
    header: { signOut: { id: "signOutBtn", label: () => t().signOut, tap: signOut } },
    draw,
  });
  // Null rows mean that nothing has been loaded or that the user signed out; an empty array is an
  // answer without programs.
  const view: LandingView = { rows: null, line: false };

  const handlers: LandingHandlers = {
    // A row whose code is unknown has a null program and does nothing when tapped.
    openRow: (r) => {
      if (r.program) d.openDetails(r.program, r.index, r.status);
    },
    alerts: () => ctx.ops.openAlerts(),
    messages: () => ctx.ops.openMessages(),
    upload: () => ctx.ops.startUpload("landing"),
    ebtBalance: () => ctx.ops.openEbtBalance(),
  };
  function draw() {
    const received = ctx.landing.unreadCount;
    render(
      landingTemplate(view, { shown: text(received), count: unreadNumber(received) }, handlers, t()),
      page.body,
    );
  }
  draw();

  const popup = (name: MessageName) => ctx.app.popups.show(name);

  const getCaseStatusRequest = async () => {
    ctx.session.resetInactivity();
    // Taken before the wait and checked straight after it, so an answer that is no longer wanted
    // changes no state and raises no popup.
    const current = d.tickets.begin("pageBenefitsLanding");
    const o = await d.requests.caseStatus();
    if (!current()) return;
    if (o.kind !== "json") {
      ctx.app.loading.hideLoading();
      popup("serviceUnavailable");
      return;
    }
    // Stored before it is read, so the answer is kept whichever outcome follows.
    ctx.landing.caseStatusAnswer = o.json;
    const outcome = populateLanding(ctx.landing, o.json, {
      reportView: () => ctx.app.report.reportView("/MobileKTR/YourBenefits"),
      // Runs while the answer is still being read: the bell is updated, but the table keeps its
      // former rows until the `build` case.
      drawUnreadCount: () => draw(),
    });
    switch (outcome.kind) {
      case "popup":
        ctx.app.loading.hideLoading();
        popup(outcome.message);
        return;
      case "signOut":
        ctx.app.loading.hideLoading();
        ctx.session.signOut(true);
        return;
      case "noPrograms":
        ctx.app.loading.hideLoading();
        ctx.session.showPasswordField();
        popup("accountNotViewable");
        return;
      case "unreadable":
        ctx.app.loading.hideLoading();
        popup("unrecognizedAnswer");
        return;
      case "build":
        // Rows are set and drawn before the page is shown, so it appears already filled.
        view.rows = outcome.rows;
        view.line = true;
        draw();
        ctx.app.loading.hideLoading();
        nav.showPage("pageBenefitsLanding");
    }
  };

  return {
    getCaseStatusRequest: () => void getCaseStatusRequest(),
    drawUnreadCount: draw,
    clear() {
      view.rows = null;
      view.line = false;
      draw();
    },
    // The query gives null for a row that is not there, which becomes the undefined the interface
    // promises.
    programButton: (place) => page.body.querySelector<HTMLElement>(`#BLRow${place}`) ?? undefined,
  };
}
