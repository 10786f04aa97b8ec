// The notification lists' state and the pure rules both lists and the detail share.
import { isRecord, present, sameValue, text } from "../services";

/** Paging keys of a list that has reached its end, or not started. */
export const FIRST_ID = "999999999";
export const FIRST_SEND_DATE = "2050-01-01";

/** The record a row tap fills; the detail screen and the upload's way back read it. */
export interface MessageAttrs {
  caseid: string;
  id: string;
  type: string;
  status: string;
  msgcode: string;
  linklist: string;
  crtdtm: string;
  upddtm: string;
  senddtm: string;
}

/** One run's notification state: both lists, the selected notification and the detail's row. */
export interface NotificationState {
  /** case list of every list request, shared by both lists */
  aCases: string;
  aNotifyType: string;
  /** alert read filter; the detail overwrites it with the opened notification's status */
  aReadUnreadSW: string;
  lastAlertID: string;
  lastSendDate: string;
  aMNotifyType: string;
  /** period filter of the text and email list, "A" to "G" */
  aMessageDaysSW: string;
  lastNotifyID: string;
  lastESendDate: string;
  theValues: readonly string[];
  theNext6: string[];
  selectedMessageAttrs: MessageAttrs;
  /** ClientNotifyId of the notification on the detail screen */
  rowId: string;
  /**
   * Unread alerts this run has already counted as read. Reopening one (back from the upload
   * screens) must not lower the landing's count a second time.
   */
  countedRead: Set<string>;
}

export function createNotificationState(): NotificationState {
  return {
    aCases: "",
    aNotifyType: "04",
    aReadUnreadSW: "U",
    lastAlertID: FIRST_ID,
    lastSendDate: FIRST_SEND_DATE,
    aMNotifyType: "01,02,03",
    aMessageDaysSW: "B",
    lastNotifyID: FIRST_ID,
    lastESendDate: FIRST_SEND_DATE,
    theValues: ["B", "C", "D", "E", "F", "G"],
    theNext6: [],
    selectedMessageAttrs: {
      caseid: "",
      id: "",
      type: "",
      status: "",
      msgcode: "",
      linklist: "N",
      crtdtm: "",
      upddtm: "",
      senddtm: "",
    },
    rowId: "",
    countedRead: new Set(),
  };
}

/** A notification row of the list answer, every value as text. */
export interface NotifyRow {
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
  rows: NotifyRow[];
  /** the server holds rows after this page */
  more: boolean;
  /** a row lacked a member the screens need */
  fault: boolean;
}

/** Rows of a list answer: an array, one bare row (only with a CaseId), or none. */
export function countRows(response: unknown): unknown[] {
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
  const rows: NotifyRow[] = [];
  for (const r of countRows(response)) {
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

/** The "linklist" value: the whole LinkList when it offers the upload, else "N". */
export function linkValue(linkList: string): string {
  return linkList.includes("UD") ? linkList : "N";
}

export function setCurrentAttrs(state: NotificationState, row: NotifyRow): void {
  state.selectedMessageAttrs = {
    caseid: row.CaseId,
    id: row.ClientNotifyId,
    type: row.NotifyTypeCode,
    status: row.NotifyStatusCode,
    msgcode: row.MessageCode,
    linklist: linkValue(row.LinkList),
    crtdtm: row.CreateDate,
    upddtm: row.UpdateDate,
    senddtm: row.SendDate,
  };
}

/** The six month names of the period filter, this month first (month 0 = January). */
export function calcmonths(month: number, monthNames: readonly string[]): string[] {
  const names: string[] = [];
  let m = ((month % 12) + 12) % 12;
  for (let i = 0; i < 6; i++) {
    names.push(monthNames[m]!);
    m = m === 0 ? 11 : m - 1;
  }
  return names;
}

/** "5305550142" → "530-555-0142". */
export function maskToPhone(t: string): string {
  return `${t.substring(0, 3)}-${t.substring(3, 6)}-${t.substring(6, 10)}`;
}

/** Keeps every line break, whatever the sender's line ends. */
export function normaliseBreaks(t: string): string {
  return t.replace(/\r\n?/g, "\n");
}
