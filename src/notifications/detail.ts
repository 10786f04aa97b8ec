// The message detail: one notification in full. Retrieving an unread one marks it read.
import { render } from "lit-html";
import type { SignedInContext } from "../signed-in/context";
import { readDetail } from "./answers";
import { defineNotificationPage } from "./page";

import { createNotificationRequests, wrapperOf } from "./requests";
import type { ListName, NotificationState } from "./state";
import { type DetailView, detailTemplate } from "./templates";

export const DETAIL_PAGE = "pageMessageDetails";

export interface DetailScreen {
  startMessageDetails(id: string, type: string): void;
  goToMessageList(): void;
  /** empties the screen and drops an answer still on its way (sign-out) */
  clear(): void;
}

export function createDetailScreen(
  ctx: SignedInContext,
  state: NotificationState,
  backToList: (list: ListName) => void,
): DetailScreen {
  // A function rather than a stored value, so a redraw picks up a changed language.
  const t = () => ctx.app.texts.of("signedIn");
  const words = () => t().notifications.detail;
  // The back callback names screen, which is declared further down, so it may run only once this
  // function has finished; draw likewise needs view and page to be set first.
  const page = defineNotificationPage(ctx, DETAIL_PAGE, () => screen.goToMessageList(), draw);
  const requests = createNotificationRequests(ctx);
  const emptyView = (): DetailView => ({
    heading: "heading",
    subject: { kind: "blank" },
    body: "",
    upload: false,
  });
  let view = emptyView();
  function draw() {
    render(
      detailTemplate(
        view,
        () => ctx.ops.startUpload("message"),
        words(),
        ctx.app.texts.shell().maskedEnding,
        ctx.app.texts.lang(),
      ),
      page.body,
    );
  }

  /** Fills the screen; false when the answer lacks what it needs. */
  const fillDetail = (w: Record<string, unknown>): boolean => {
    ctx.app.report.reportView("/MobileKTR/MessageDetail");
    // The upload links come from the row that was opened, not from the answer.
    const r = readDetail(w, state.selected.uploadLinks);
    view.subject = r.subject;
    view.body = r.body;
    view.upload = r.upload;
    return r.ok;
  };

  const getDetail = async (id: string, type: string) => {
    const attrs = state.selected;
    // The opened row's status becomes the alert filter, which decides on the way back whether the
    // row is dropped from the alert list: "U" drops it, "R" keeps it.
    state.alertFilter = attrs.status;
    const markRead = attrs.status === "U";
    ctx.session.resetInactivity();
    // The last row opened wins: an earlier answer arriving late is dropped.
    const current = ctx.app.latest.begin(DETAIL_PAGE);
    const o = await requests.detail(id, type, markRead);
    if (!current()) return;
    const w = wrapperOf(ctx, o, "GetOnlineNotificationDetailResponseWrapper");
    if (!w) return;
    const ok = fillDetail(w);
    view.heading = type === "04" ? "alert" : type === "02" ? "text" : "email";
    // Reopening a message runs this again with the same selected status, so countedRead keeps one
    // alert from lowering the count twice. Texts and emails leave the count alone.
    if (ok && type === "04" && markRead && !state.countedRead.has(id)) {
      state.countedRead.add(id);
      const n = Number(ctx.landing.unreadCount);
      // Number("") is 0, so the empty text is tested separately to keep an unknown count from
      // turning into 0. A count of "3" becomes 2, and 0 stays 0.
      if (ctx.landing.unreadCount !== "" && Number.isFinite(n)) ctx.landing.unreadCount = Math.max(n - 1, 0);
      ctx.ops.drawUnreadCount();
    }
    draw();
    ctx.app.nav.setScreenName(DETAIL_PAGE, () => words()[view.heading]);
    ctx.app.nav.showPage(DETAIL_PAGE);
    ctx.app.loading.hideLoading();
    if (!ok) ctx.app.popups.show("unrecognizedAnswer");
  };

  const screen: DetailScreen = {
    startMessageDetails(id, type) {
      // Kept for the way back, where the list looks for this id to scroll to and focus.
      state.detailId = id;
      ctx.app.loading.showLoading(t().notifications.gettingDetail);
      void getDetail(id, type);
      ctx.session.resetInactivity();
    },
    goToMessageList() {
      backToList(state.selected.type === "04" ? "alerts" : "messages");
    },
    clear() {
      // Dropped before the view is emptied, so that an answer still under way fails its current()
      // check and cannot fill the screen again.
      ctx.app.latest.drop(DETAIL_PAGE);
      view = emptyView();
      draw();
    },
  };
  draw();
  return screen;
}
