// The text and email screen: texts and e-mails of the last seven days or of one of the last
// six calendar months, a page at a time.

import { formatMessageDate } from "../shell/validation";
import type { SignedInContext } from "../signed-in/context";
import { lastSixMonths, type NotificationRow } from "./answers";
import { createNotificationList, type NotificationList } from "./list";
import type { NotificationState } from "./state";

/** The kind of a message in the app's own words by its NotifyTypeCode; else the server's CallType. */
export function kindOf(r: NotificationRow, kinds: { text: string; email: string }): string {
  // The type code decides before CallType does: "02" gives the text word, "01" and "03" the e-mail
  // word. A "04" row with CallType "Alert" falls through and gives "Alert".
  if (r.NotifyTypeCode === "02") return kinds.text;
  if (r.NotifyTypeCode === "01" || r.NotifyTypeCode === "03") return kinds.email;
  return r.CallType;
}

export interface MessageScreen {
  list: NotificationList;
  openMessages(): void;
  showMessages(value: string): void;
  showNextMessages(): void;
}

export function createMessageScreen(
  ctx: SignedInContext,
  state: NotificationState,
  openRow: (row: NotificationRow) => void,
  now: () => Date,
): MessageScreen {
  // Looked up on each call, so words follow the language in use at that moment.
  const t = () => ctx.app.texts.of("signedIn").notifications;
  const list: NotificationList = createNotificationList(ctx, state, {
    pageId: "pageMailMessageLanding",
    words: () => t().messages,
    filterId: "select-MessageFilter",
    moreId: "moreemailrows",
    view: "/MobileKTR/MessageList",
    idKey: "nextMessageId",
    dateKey: "nextMessageDate",
    // Type codes, read filter and period, in that order; the read filter is empty because this
    // list has none.
    values: (period) => [state.messageTypes, "", period],
    // Names and periods pair up by index, so both arrays must keep this month first: in March "B"
    // is March and "G" is October.
    choices: () => [
      { value: "A", label: t().messages.lastWeek },
      ...state.monthNames.map((label, i) => ({ value: state.monthPeriods[i]!, label })),
    ],
    bold: () => false,
    // The first ten characters are the date: "2024-03-14 09:30:00" gives "2024-03-14".
    thirdLine: (r) =>
      t().sentLine(
        formatMessageDate(r.SendDate.substring(0, 10), ctx.app.texts.lang()),
        kindOf(r, t().kinds),
      ),
    onFilter: (v) => showMessages(v),
    onMore: () => showNextMessages(),
    onRow: openRow,
  });
  // The first argument tells a first page (true) from a further one (false).
  const getMessageListRequest = (cases: string, period: string) => void list.request(true, cases, period);
  const getMoreMessageListRequest = (cases: string, period: string) =>
    void list.request(false, cases, period);
  // Month names for today's date, before every request of this list.
  const rebuildChoices = () => {
    state.monthNames = lastSixMonths(now().getMonth(), t().months);
  };

  // Takes the case list over from the landing; filter changes and further pages then reuse that
  // copy. The period is the one last chosen in this run.
  function openMessages() {
    list.clear();
    state.caseIdList = ctx.landing.caseIdList;
    ctx.app.loading.showLoading(t().gettingMessages);
    rebuildChoices();
    getMessageListRequest(state.caseIdList, state.messagePeriod);
    list.setFilter(state.messagePeriod);
    ctx.session.resetInactivity();
  }
  // The request gets value directly, because state.messagePeriod is updated last. Further pages
  // and the next opening read the stored period.
  function showMessages(value: string) {
    list.clear();
    ctx.app.loading.showLoading(t().gettingMessages);
    rebuildChoices();
    list.setFilter(value);
    getMessageListRequest(state.caseIdList, value);
    state.messagePeriod = value;
  }
  // Does not clear the list, since the new rows go below those already shown. The button is hidden
  // first, so it cannot be tapped again while the page is on its way.
  function showNextMessages() {
    list.hideMore();
    ctx.app.loading.showLoading(t().gettingMessages);
    rebuildChoices();
    list.setFilter(state.messagePeriod);
    getMoreMessageListRequest(state.caseIdList, state.messagePeriod);
  }
  return { list, openMessages, showMessages, showNextMessages };
}
