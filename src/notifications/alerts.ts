// The alert screen: alerts of the user's cases, unread or read, a page at a time.

import { formatMessageDate } from "../shell/validation";
import type { SignedInContext } from "../signed-in/context";
import type { NotificationRow } from "./answers";
import { createNotificationList, type NotificationList } from "./list";
import type { NotificationState } from "./state";

export interface AlertScreen {
  list: NotificationList;
  openAlerts(): void;
  showAlerts(value: string): void;
  showNextAlerts(): void;
}

export function createAlertScreen(
  ctx: SignedInContext,
  state: NotificationState,
  openRow: (row: NotificationRow) => void,
): AlertScreen {
  // Looked up again on each call, so the words follow the language in use when the list is drawn.
  const t = () => ctx.app.texts.of("signedIn").notifications;
  const list: NotificationList = createNotificationList(ctx, state, {
    pageId: "pageAlertMessageLanding",
    words: () => t().alerts,
    filterId: "select-AlertFilter",
    moreId: "morealertrows",
    view: "/MobileKTR/AlertList",
    idKey: "nextAlertId",
    dateKey: "nextAlertDate",
    // Type code, read state and date range, in the order the list's request unpacks them; filter
    // "U" gives [state.alertType, "U", "H"].
    values: (filter) => [state.alertType, filter, "H"],
    choices: () => [
      { value: "U", label: t().alerts.unread },
      { value: "R", label: t().alerts.read },
    ],
    bold: (r) => r.NotifyStatusCode === "U",
    // The first ten characters are the day: "2024-03-14 09:30:00" is cut to "2024-03-14" before
    // formatting.
    thirdLine: (r) => formatMessageDate(r.SendDate.substring(0, 10), ctx.app.texts.lang()),
    onFilter: (v) => showAlerts(v),
    onMore: () => showNextAlerts(),
    onRow: openRow,
  });
  // True asks for a first page, which replaces the rows; false, below, sends the stored paging
  // keys and appends.
  const getAlertListRequest = (cases: string, filter: string) => void list.request(true, cases, filter);
  const getMoreAlertListRequest = (cases: string, filter: string) => void list.request(false, cases, filter);

  // The landing page's cases are copied into the state here, so filter changes and further pages
  // keep asking for the same cases.
  function openAlerts() {
    list.clear();
    state.alertFilter = "U";
    state.caseIdList = ctx.landing.caseIdList;
    ctx.app.loading.showLoading(t().gettingAlerts);
    getAlertListRequest(state.caseIdList, "U");
    list.setFilter("U");
    ctx.session.resetInactivity();
  }
  // The chosen value is also kept in the state: the next page is requested with it, and "U" there
  // makes the return from the detail drop the row.
  function showAlerts(value: string) {
    list.clear();
    list.setFilter(value);
    ctx.app.loading.showLoading(t().gettingAlerts);
    getAlertListRequest(state.caseIdList, value);
    state.alertFilter = value;
  }
  function showNextAlerts() {
    list.hideMore();
    ctx.app.loading.showLoading(t().gettingMessages);
    getMoreAlertListRequest(state.caseIdList, state.alertFilter);
  }
  return { list, openAlerts, showAlerts, showNextAlerts };
}
