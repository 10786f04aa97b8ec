// The notification lists' state and the pure rules both lists and the detail share.
import { isRecord, present, sameValue, text } from "../services";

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

/** A notification row of the list answer, every value as text. */
export interface NotificationRow {
  CaseId: string;
  ClientNotifyId: string;
  NotifyTypeCode: string;
  NotifyStatusCode: string;
  MessageCode: string;
  LinkList: string;
  CreateDate: string;
  UpdateDate: string;
  SendDate: string;
  MessageDescription: string;
  CallType: string;
}

export interface PageRead {
  /** the rows read, in answer order; on a fault, those before it */
  rows: NotificationRow[];
  /** the server holds rows after this page */
  more: boolean;
  /** a row lacked a member the screens need */
  fault: boolean;
}

/** Rows of a list answer: an array, one bare row (only with a CaseId), or none. */
export function rowsOf(response: unknown): unknown[] {
  if (!isRecord(response)) return [];
  const row = response.Row;
  if (Array.isArray(row)) return row;
  if (isRecord(row) && row.CaseId !== undefined && row.CaseId !== null) return [row];
  return [];
}

const REQUIRED = ["LinkList", "SendDate", "CaseId"] as const;

/** Joins a list-form LinkList, so "contains UD" holds for either form. */
function linkText(x: unknown): string {
  return Array.isArray(x) ? x.map(text).join(",") : text(x);
}

/** Reads GetOnlineNotificationListResponse. */
export function readPage(response: unknown): PageRead {
  const rows: NotificationRow[] = [];
  for (const r of rowsOf(response)) {
    if (!isRecord(r) || REQUIRED.some((k) => !present(r[k]))) return { rows, more: false, fault: true };
    rows.push({
      CaseId: text(r.CaseId),
      ClientNotifyId: text(r.ClientNotifyId),
      NotifyTypeCode: text(r.NotifyTypeCode),
      NotifyStatusCode: text(r.NotifyStatusCode),
      MessageCode: text(r.MessageCode),
      LinkList: linkText(r.LinkList),
      CreateDate: text(r.CreateDate),
      UpdateDate: text(r.UpdateDate),
      SendDate: text(r.SendDate),
      MessageDescription: text(r.MessageDescription),
      CallType: text(r.CallType),
    });
  }
  const more = isRecord(response) && sameValue(response.MoreRowsInd, "1");
  return { rows, more, fault: false };
}

/** What a row offers for the upload: its whole LinkList when that holds "UD", else "N". */
export function linkValue(linkList: string): string {
  return linkList.includes("UD") ? linkList : "N";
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

/** The six month names of the period filter, this month first (month 0 = January). */
export function lastSixMonths(month: number, monthNames: readonly string[]): string[] {
  const names: string[] = [];
  let m = ((month % 12) + 12) % 12;
  for (let i = 0; i < 6; i++) {
    names.push(monthNames[m]!);
    m = m === 0 ? 11 : m - 1;
  }
  return names;
}

/** "5305550142" → "530-555-0142". */
export function formatPhone(t: string): string {
  return `${t.substring(0, 3)}-${t.substring(3, 6)}-${t.substring(6, 10)}`;
}

/** Keeps every line break, whatever the sender's line ends. */
export function normaliseBreaks(t: string): string {
  return t.replace(/\r\n?/g, "\n");
}
