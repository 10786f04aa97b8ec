import english from "../dictionaries/compiled/en/signed-in";
// Notifications: the alert list, the text and email list and the message detail.
import "../themes/notifications.css";
import type { SignedInContext } from "../signed-in/context";
import { type AlertScreen, createAlertScreen } from "./alerts";
import type { NotificationRow } from "./answers";
import { createDetailScreen, type DetailScreen } from "./detail";
import { createMessageScreen, type MessageScreen } from "./messages";
import { createNotificationState, type ListName, type NotificationState, selectNotification } from "./state";

export interface Notifications {
  state: NotificationState;
  alerts: AlertScreen;
  messages: MessageScreen;
  detail: DetailScreen;
  /** back from the detail: scrolls to the row and, on the unread alert list, drops it */
  scrollToRow(id: string, list: ListName): void;
}

export function installNotifications(ctx: SignedInContext, opts: { now?: () => Date } = {}): Notifications {
  ctx.app.texts.provide("signedIn", english);
  const state = createNotificationState();
  const openRow = (row: NotificationRow) => {
    selectNotification(state, row);
    detail.startMessageDetails(row.ClientNotifyId, row.NotifyTypeCode);
  };
  const alerts = createAlertScreen(ctx, state, openRow);
  const messages = createMessageScreen(ctx, state, openRow, opts.now ?? (() => new Date()));
  const scrollToRow = (id: string, list: ListName) => {
    if (list === "alerts") alerts.list.scrollToRow(id, state.alertFilter === "U");
    else messages.list.scrollToRow(id, false);
  };
  const detail = createDetailScreen(ctx, state, (list) => {
    // Back on the row of the message read, rather than on the list's name.
    ctx.app.nav.showPage(list === "alerts" ? alerts.list.page.id : messages.list.page.id, {
      focus: () => scrollToRow(state.detailId, list),
    });
  });

  // Nothing of the signed-out user stays on screen, nor arrives there late.
  ctx.signedOut.push(() => {
    alerts.list.reset();
    messages.list.reset();
    detail.clear();
    state.countedRead.clear();
  });

  ctx.ops.openAlerts = alerts.openAlerts;
  ctx.ops.openMessages = messages.openMessages;
  ctx.ops.reopenMessage = () => detail.startMessageDetails(state.selected.id, state.selected.type);
  return { state, alerts, messages, detail, scrollToRow };
}
