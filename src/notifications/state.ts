// The notification screens' state for the app's run: both lists, the selected notification and
// the detail's row.
import { linkValue, type NotificationRow } from "./answers";

/** Paging keys of a list that has reached its end, or not started. */
export const FIRST_ID = "999999999";
export const FIRST_SEND_DATE = "2050-01-01";

/** The two lists: alerts, and texts and e-mails. */
export type ListName = "alerts" | "messages";

/** The record a row tap fills; the detail screen and the upload's way back read it. */
export interface SelectedNotification {
  caseId: string;
  id: string;
  type: string;
  /** "U" unread, "R" read */
  status: string;
  messageCode: string;
  /** the row's LinkList when it offers the upload ("UD"), otherwise "N" */
  uploadLinks: string;
  created: string;
  updated: string;
  sent: string;
}

/** One run's notification state: both lists, the selected notification and the detail's row. */
export interface NotificationState {
  /** case list of every list request, shared by both lists */
  caseIdList: string;
  /** NotifyTypeCode of the alert list */
  alertType: string;
  /** alert read filter, "U" or "R"; the detail overwrites it with the opened notification's status */
  alertFilter: string;
  /** where each list's next page starts */
  nextAlertId: string;
  nextAlertDate: string;
  nextMessageId: string;
  nextMessageDate: string;
  /** NotifyTypeCode of the text and email list */
  messageTypes: string;
  /** period filter of the text and email list: "A" the last seven days, "B" to "G" a month */
  messagePeriod: string;
  /** the filter values of the six months, this month first */
  monthPeriods: readonly string[];
  /** their names, for today's date */
  monthNames: string[];
  selected: SelectedNotification;
  /** ClientNotifyId of the notification on the detail screen */
  detailId: string;
  /**
   * Unread alerts this run has already counted as read. Reopening one (back from the upload
   * screens) must not lower the landing's count a second time.
   */
  countedRead: Set<string>;
}

export function createNotificationState(): NotificationState {
  return {
    caseIdList: "",
    alertType: "04",
    alertFilter: "U",
    nextAlertId: FIRST_ID,
    nextAlertDate: FIRST_SEND_DATE,
    messageTypes: "01,02,03",
    messagePeriod: "B",
    nextMessageId: FIRST_ID,
    nextMessageDate: FIRST_SEND_DATE,
    monthPeriods: ["B", "C", "D", "E", "F", "G"],
    monthNames: [],
    selected: {
      caseId: "",
      id: "",
      type: "",
      status: "",
      messageCode: "",
      uploadLinks: "N",
      created: "",
      updated: "",
      sent: "",
    },
    detailId: "",
    countedRead: new Set(),
  };
}

export function selectNotification(state: NotificationState, row: NotificationRow): void {
  state.selected = {
    caseId: row.CaseId,
    id: row.ClientNotifyId,
    type: row.NotifyTypeCode,
    status: row.NotifyStatusCode,
    messageCode: row.MessageCode,
    uploadLinks: linkValue(row.LinkList),
    created: row.CreateDate,
    updated: row.UpdateDate,
    sent: row.SendDate,
  };
}
