import { render } from "lit-html";
import { text } from "../services";
import type { Tickets } from "../services/tickets";
import type { MessageNumber } from "../shell/language";
import type { SignedInContext } from "../signed-in";
import { populateLanding, type ScreenProgram, unreadNumber } from "./answers";
import { drawHeader } from "./header";
import type { BenefitRequests } from "./requests";
import type { LandingView } from "./state";
import { type LandingHandlers, landingTemplate } from "./templates";

export interface Landing {
  getCaseStatusRequest(): void;
  /** redraws the bell and the inbox from the unread count */
  getAlertSection(): void;
  /** empties the program table and the line above it (sign-out) */
  clear(): void;
}

export interface LandingDeps {
  tickets: Tickets;
  requests: BenefitRequests;
  openDetails(program: ScreenProgram, place: number, state: string): void;
}

/** `pageBenefitsLanding`: every program of the user's cases, the unread badge and the area's actions. */
export function installLanding(ctx: SignedInContext, d: LandingDeps): Landing {
  const { nav } = ctx;
  const t = () => ctx.texts.of("signedIn");
  const page = nav.definePage({ id: "pageBenefitsLanding", title: () => t().ambrel, footer: 3 });
  const view: LandingView = { rows: null, line: false };

  const signOut = () => {
    ctx.report.reportEvent("button", "click", "Sign Out");
    if (ctx.state.internetConnection) ctx.session.logoutByButton();
    else ctx.checkNetworkState();
  };
  drawHeader(ctx, page, { signOut });
  ctx.texts.onChange(() => drawHeader(ctx, page, { signOut }));

  const handlers: LandingHandlers = {
    openRow: (r) => {
      if (r.program) d.openDetails(r.program, r.index, r.status);
    },
    alerts: () => ctx.ops.expandAlertList(),
    messages: () => ctx.ops.expandMessageList(),
    upload: () => ctx.ops.startUpload("landing"),
    ebtBalance: () => ctx.ops.startEBTBalance(),
  };
  const draw = () => {
    const received = ctx.landing.unreadCount;
    render(
      landingTemplate(view, { shown: text(received), count: unreadNumber(received) }, handlers, t()),
      page.body,
    );
  };
  draw();
  ctx.texts.onChange(draw);

  const popup = (entry: MessageNumber) => ctx.popups.globalPopup(entry);

  const getCaseStatusRequest = async () => {
    ctx.session.resetTimer();
    const current = d.tickets.begin("pageBenefitsLanding");
    const o = await d.requests.caseStatus();
    if (!current()) return;
    if (o.kind !== "json") {
      ctx.loading.hideLoading();
      popup(0);
      return;
    }
    ctx.landing.caseStatusAnswer = o.json;
    const outcome = populateLanding(
      ctx.landing,
      o.json,
      {
        reportView: () => ctx.report.reportView("/MobileKTR/YourBenefits"),
        getAlertSection: () => draw(),
      },
      t(),
    );
    switch (outcome.kind) {
      case "popup":
        ctx.loading.hideLoading();
        popup(outcome.entry);
        return;
      case "signOut":
        ctx.loading.hideLoading();
        ctx.session.logout(true);
        return;
      case "noPrograms":
        ctx.loading.hideLoading();
        ctx.session.showPasswordField();
        popup(24);
        return;
      case "unreadable":
        ctx.loading.hideLoading();
        popup(1);
        return;
      case "build":
        view.rows = outcome.rows;
        view.line = true;
        draw();
        ctx.loading.hideLoading();
        nav.showPage("pageBenefitsLanding");
        nav.updateFixedToolbar();
    }
  };

  return {
    getCaseStatusRequest: () => void getCaseStatusRequest(),
    getAlertSection: draw,
    clear() {
      view.rows = null;
      view.line = false;
      draw();
    },
  };
}
