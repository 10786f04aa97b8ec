// Readers of the notification answers, and the display forms of what they hold. Pure: no
// request, no screen.
import { isRecord, present, sameValue, text } from "../services";
import { maskCaseNum } from "../shell/validation";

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

/** One line above a message's body: the text key of its words, and the value they frame (a date as sent). */
export interface SubjectLine {
  line: "to" | "toCase" | "case" | "subject" | "date";
  value: string;
}

export type Subject = { kind: "lines"; lines: SubjectLine[] } | { kind: "none" } | { kind: "blank" };

const line = (key: SubjectLine["line"], value: string): SubjectLine => ({ line: key, value });

/** The subject lines of a present notification, by its type. */
export function subjectLines(d: Record<string, unknown>): SubjectLine[] {
  const caseNum = maskCaseNum(text(d.CaseId));
  const date = text(d.SendDate).substring(0, 10);
  const to = text(d.ToAddress);
  const type = text(d.NotifyTypeCode);
  if (type === "02") return [line("to", formatPhone(to)), line("case", caseNum), line("date", date)];
  if (type === "04") return [line("toCase", caseNum), line("subject", text(d.Subject)), line("date", date)];
  return [line("to", to), line("case", caseNum), line("subject", text(d.Subject)), line("date", date)];
}

export interface DetailRead {
  subject: Subject;
  body: string;
  /** the upload action is offered */
  upload: boolean;
  /** false: the notification lacks what it needs, entry 1 is shown */
  ok: boolean;
}

/** Reads the detail wrapper; uploadLinks is the opened notification's, which offers the upload. */
export function readDetail(w: Record<string, unknown>, uploadLinks: string): DetailRead {
  const d = w.GetOnlineNotificationDetailResponse;
  if (!isRecord(d) || text(d.ClientNotifyId).length < 1)
    return { subject: { kind: "none" }, body: "", upload: uploadLinks.includes("UD"), ok: true };
  if (!present(d.CaseId) || !present(d.SendDate))
    return { subject: { kind: "blank" }, body: "", upload: false, ok: false };
  return {
    subject: { kind: "lines", lines: subjectLines(d) },
    body: normaliseBreaks(text(d.BodyPlain)),
    upload: uploadLinks.includes("UD"),
    ok: true,
  };
}
