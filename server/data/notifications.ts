// Demo alerts, texts and e-mails of the demo residents. Send dates are relative to today so that
// the period filters always find something: texts and e-mails in the last seven days and in each
// of the last six calendar months, alerts read and unread over the last few months.
import type { Sim } from "../ops/types";
import { slot } from "../store";
import { personByUserId } from "./people";

/**
 * "04" is an alert and "02" a text, while "01" and "03" are both e-mails, so a test for e-mail has
 * to accept two codes.
 */
export type NotifyType = "01" | "02" | "03" | "04";

/** Where a notification falls: days before today, or a day of a month before this one. */
export type When = { daysAgo: number } | { monthsBack: number; day: number };

/**
 * Holds no calendar date: when is turned into one on request, so the same record moves along with
 * today. The status here is a starting value, and statusOf gives the current one.
 */
export interface DemoNotification {
  /**
   * Key of the read marks, so it has to be unique among a user's notifications.
   */
  ClientNotifyId: string;
  USERID: string;
  /**
   * Has to be one of the cases listed for USERID in people.ts, otherwise notificationsOf leaves
   * the record out.
   */
  CaseId: string;
  NotifyTypeCode: NotifyType;
  /** status before anything was read in this simulator run */
  status: "U" | "R";
  MessageCode: string;
  /**
   * Codes separated by commas, such as "UD,VW", or empty when there are none.
   */
  LinkList: string;
  MessageDescription: string;
  Subject: string;
  BodyPlain: string;
  /**
   * Digits of a phone number for a text, a mail address for an e-mail, empty for an alert.
   */
  ToAddress: string;
  CallType: string;
  when: When;
  /**
   * HH:MM:SS. The period filter ignores it and compares whole days.
   */
  time: string;
}

/** Rows per page of GetOnlineNotificationList. */
export const PAGE_SIZE = 5;

/**
 * These ids have to agree with the USERID values in people.ts, and each needs an entry in CONTACTS
 * before it can receive a text or an e-mail.
 */
const MARIA = "U100234";
const JAMES = "U100871";
const GRACE = "U102316";
/** Where each resident gets texts and e-mails; the e-mail addresses are those of their accounts. */
const CONTACTS: Record<string, { phone: string; mail: string }> = {
  [MARIA]: { phone: "9165550148", mail: "maria.lopez@example.org" },
  [JAMES]: { phone: "4085550191", mail: "james.okafor@example.org" },
  [GRACE]: { phone: "6505550127", mail: "grace.kim@example.org" },
};

/**
 * The Record type demands an entry for each NotifyType, so a new code fails to compile until it
 * has a label here.
 */
const CALL_TYPE: Record<NotifyType, string> = {
  "01": "Email",
  "02": "Text Message",
  "03": "Email",
  "04": "Alert",
};

/**
 * The id is left out and the code and time are optional, because they are derived from the
 * position in DRAFTS once the whole list exists.
 */
type Draft = Omit<DemoNotification, "ClientNotifyId" | "MessageCode" | "time"> &
  Partial<Pick<DemoNotification, "MessageCode" | "time">>;

/**
 * Fills in what follows from the user and the type: address, call type, an empty LinkList and a
 * Subject equal to the description. The spread of extra comes last, so a key given there replaces
 * the default.
 */
function n(
  USERID: string,
  CaseId: string,
  NotifyTypeCode: NotifyType,
  status: "U" | "R",
  when: When,
  MessageDescription: string,
  BodyPlain: string,
  extra: Partial<Pick<DemoNotification, "LinkList" | "Subject" | "MessageCode" | "time">> = {},
): Draft {
  // The assertion only silences the compiler. For a user without contacts, a text or e-mail would
  // throw while the module loads; an alert would pass, since its branch does not read person.
  const person = CONTACTS[USERID]!;
  return {
    USERID,
    CaseId,
    NotifyTypeCode,
    status,
    LinkList: "",
    MessageDescription,
    Subject: MessageDescription,
    BodyPlain,
    ToAddress: NotifyTypeCode === "02" ? person.phone : NotifyTypeCode === "04" ? "" : person.mail,
    CallType: CALL_TYPE[NotifyTypeCode],
    when,
    ...extra,
  };
}

/**
 * Used in rotation by i % 4, so each title occurs 31 times among the 124 alerts.
 */
const GRACE_ALERTS = [
  "Reminder: report due",
  "A notice was mailed to you",
  "Your worker left a message",
  "Appointment reminder",
];

const OFFICE = "Questions? Call your county office at 916-555-0100, Monday to Friday, 8 to 5.";

/**
 * Order matters, because ids, message codes and times are computed from the index. A draft
 * inserted in the middle changes those of the entries after it; one added at the end leaves the
 * others as they are. The generated alerts for GRACE fall three to a day, from today (i = 0 to 2)
 * back to 41 days ago (i = 123).
 */
const DRAFTS: Draft[] = [
  // Maria Lopez: three unread alerts, eleven read ones (two pages and one bare row).
  n(
    MARIA,
    "3401287",
    "04",
    "U",
    { daysAgo: 1 },
    "Verification documents needed",
    `We need proof of your household's income to keep your CalFresh benefits.\n\nPlease send:\n- pay stubs for the last 30 days\n- a letter from your employer if your hours changed\n\nYou can upload photos of these documents from this app.\n${OFFICE}`,
    { LinkList: "UD", Subject: "Documents needed for case 3401287" },
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "U",
    { daysAgo: 3 },
    "Your CalFresh renewal is due",
    `Your CalFresh benefits must be renewed by the end of next month.\nWe mailed you a renewal packet.\n\nFill it in and return it, or renew online on the AmbrelOrvant web site.\n${OFFICE}`,
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "U",
    { daysAgo: 6 },
    "Appointment scheduled",
    `A phone interview has been scheduled for your Medi-Cal case.\n\nThe worker will call you at the number on file.\nIf the time does not suit you, call to reschedule.\n${OFFICE}`,
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "R",
    { daysAgo: 12 },
    "Change in your Medi-Cal coverage",
    `Your Medi-Cal coverage changes at the start of next month.\nA notice with the details was mailed to you.\n${OFFICE}`,
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 20 },
    "Semi-annual report due",
    `Your semi-annual report (SAR 7) is due by the 5th.\nReport any change in income, address or household.\n\nAttach proof of income (pay stubs < 30 days old) with the report.\n${OFFICE}`,
    { LinkList: "UD,VW", Subject: "SAR 7 report due" },
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "R",
    { daysAgo: 33 },
    "Your CalWORKs payment was issued",
    `Your CalWORKs payment for this month was issued to your EBT card.\n${OFFICE}`,
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 47 },
    "Missing information on your application",
    `Some questions on your application were left blank.\nPlease call us or upload a completed page.\n${OFFICE}`,
    { LinkList: "UD" },
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 58 },
    "Your CalFresh benefits were approved",
    `Your CalFresh application was approved.\nBenefits are added to your EBT card each month.\n${OFFICE}`,
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "R",
    { daysAgo: 64 },
    "Interview completed",
    `Thank you for completing your interview.\nWe will mail you a notice of our decision.`,
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 79 },
    "Address change received",
    `We received your new address and updated your case.\nMail from the county will go to the new address.`,
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "R",
    { daysAgo: 95 },
    "Medi-Cal card mailed",
    `A new benefits identification card was mailed to you.\nIt should arrive within 10 days.`,
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 120 },
    "Documents received",
    `We received the documents you uploaded.\nNo further action is needed at this time.`,
  ),
  n(
    MARIA,
    "3401287",
    "04",
    "R",
    { daysAgo: 135 },
    "Quarterly report received",
    `We received your quarterly report.\nThank you for reporting on time.`,
  ),
  n(
    MARIA,
    "3409915",
    "04",
    "R",
    { daysAgo: 150 },
    "Welcome to AmbrelOrvant alerts",
    `You will now receive alerts about your cases in this app.\nYou can also choose to get texts and e-mails.`,
  ),

  // Maria Lopez: texts and e-mails, three in the last seven days, more in each of the last six months.
  n(
    MARIA,
    "3401287",
    "02",
    "U",
    { daysAgo: 0 },
    "Reminder: documents due",
    "AmbrelOrvant: documents for case *287 are due in 10 days. Upload them in the app. Reply STOP to end texts.",
  ),
  n(
    MARIA,
    "3409915",
    "01",
    "U",
    { daysAgo: 2 },
    "Your interview appointment",
    `Dear Maria Lopez,\n\nA phone interview has been scheduled for your Medi-Cal case.\nPlease have your case number ready.\n\nThank you,\nCounty Human Services`,
    { Subject: "Interview appointment" },
  ),
  n(
    MARIA,
    "3401287",
    "02",
    "R",
    { daysAgo: 5 },
    "EBT benefits deposited",
    "AmbrelOrvant: your CalFresh benefits were added to your EBT card. Reply STOP to end texts.",
  ),
  n(
    MARIA,
    "3401287",
    "03",
    "R",
    { monthsBack: 0, day: 2 },
    "Renewal packet mailed",
    `Dear Maria Lopez,\n\nYour CalFresh renewal packet was mailed today.\nReturn it by the date on the first page.\n\nCounty Human Services`,
    { Subject: "Renewal packet" },
  ),
  n(
    MARIA,
    "3409915",
    "02",
    "R",
    { monthsBack: 0, day: 1 },
    "Please call your worker at 916-555-0123",
    "AmbrelOrvant: your worker left you a message. Call (916) 555-0123 or sign in to read your alerts.",
  ),
  n(
    MARIA,
    "3401287",
    "01",
    "R",
    { monthsBack: 1, day: 24 },
    "Semi-annual report reminder",
    `Dear Maria Lopez,\n\nYour semi-annual report is due soon.\nReport changes in income, address or household.\n\nCounty Human Services`,
    { Subject: "SAR 7 reminder", LinkList: "UD" },
  ),
  n(
    MARIA,
    "3409915",
    "02",
    "R",
    { monthsBack: 1, day: 11 },
    "Coverage update",
    "AmbrelOrvant: a notice about your Medi-Cal coverage was mailed to you.",
  ),
  n(
    MARIA,
    "3401287",
    "02",
    "R",
    { monthsBack: 2, day: 18 },
    "EBT benefits deposited",
    "AmbrelOrvant: your CalFresh benefits were added to your EBT card.",
  ),
  n(
    MARIA,
    "3409915",
    "03",
    "R",
    { monthsBack: 2, day: 6 },
    "Notice of action mailed",
    `Dear Maria Lopez,\n\nA notice of action about your CalWORKs case was mailed to you.\n\nCounty Human Services`,
    { Subject: "Notice of action" },
  ),
  n(
    MARIA,
    "3401287",
    "01",
    "R",
    { monthsBack: 3, day: 21 },
    "Address change confirmed",
    `Dear Maria Lopez,\n\nWe updated the address on your case.\n\nCounty Human Services`,
    { Subject: "Address change" },
  ),
  n(
    MARIA,
    "3409915",
    "02",
    "R",
    { monthsBack: 4, day: 9 },
    "Card mailed",
    "AmbrelOrvant: a new benefits identification card was mailed to you.",
  ),
  n(
    MARIA,
    "3401287",
    "02",
    "R",
    { monthsBack: 5, day: 15 },
    "Texts turned on",
    "AmbrelOrvant: you will now get texts about your cases. Reply STOP to end texts.",
  ),

  // James Okafor: no unread alerts, two read ones, a few texts and e-mails.
  n(
    JAMES,
    "4300562",
    "04",
    "R",
    { daysAgo: 9 },
    "Your CalFresh benefits were approved",
    `Your CalFresh application was approved.\nBenefits are added to your EBT card each month.`,
  ),
  n(
    JAMES,
    "4300562",
    "04",
    "R",
    { daysAgo: 40 },
    "Interview completed",
    `Thank you for completing your interview.`,
  ),
  n(
    JAMES,
    "4300562",
    "02",
    "R",
    { daysAgo: 4 },
    "EBT benefits deposited",
    "AmbrelOrvant: your CalFresh benefits were added to your EBT card.",
  ),
  n(
    JAMES,
    "4300562",
    "02",
    "R",
    { monthsBack: 1, day: 14 },
    "Interview reminder",
    "AmbrelOrvant: your phone interview is tomorrow.",
  ),
  // Grace Kim: more than 99 unread alerts, for the wide badge and many pages.
  ...Array.from({ length: 124 }, (_, i) =>
    n(
      GRACE,
      "4107733",
      "04",
      "U",
      { daysAgo: Math.floor(i / 3) },
      GRACE_ALERTS[i % GRACE_ALERTS.length]!,
      `Alert ${i + 1} of 124 for your case.\nSign in to the AmbrelOrvant web site for the details.`,
    ),
  ),
  n(
    GRACE,
    "4107733",
    "01",
    "R",
    { daysAgo: 1 },
    "Your alerts are waiting",
    `Dear Grace Kim,\n\nYou have unread alerts about your case.\n\nCounty Human Services`,
    { Subject: "Unread alerts" },
  ),
];

/**
 * Built once at load from the index. The first draft gets id 70001017, code M04001 and time
 * 08:00:00; the second gets 70001034, M04002 and 09:07:00. Hours cycle from 8 to 16 and minutes
 * advance by 7 modulo 60, so the times do not follow the list order. A code or time set in the
 * draft is kept.
 */
export const NOTIFICATIONS: readonly DemoNotification[] = DRAFTS.map((d, i) => ({
  ...d,
  ClientNotifyId: String(70001000 + (i + 1) * 17),
  MessageCode: d.MessageCode ?? `M${d.NotifyTypeCode}${String(i + 1).padStart(3, "0")}`,
  time: d.time ?? `${String(8 + (i % 9)).padStart(2, "0")}:${String((i * 7) % 60).padStart(2, "0")}:00`,
}));

const pad = (x: number) => String(x).padStart(2, "0");
/**
 * Reads the local date parts. toISOString would convert local midnight to UTC first, which gives
 * the previous day in zones east of Greenwich.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The calendar day a notification was sent, for today's date. */
export function sendDay(when: When, today: Date): Date {
  // Drops the time of day, so that results are local midnights and can be compared as whole days.
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // A day number below 1 rolls back into earlier months: 3 March less 5 days is day -2, which is
  // 26 February in a common year. Subtracting milliseconds instead could miss midnight when the
  // clocks change.
  if ("daysAgo" in when) return new Date(t.getFullYear(), t.getMonth(), t.getDate() - when.daysAgo);
  // Starting from day 1 keeps the month step exact; stepping back from the 31st could overflow
  // into the following month. A negative month rolls into the year before, so two months back from
  // January is November.
  const first = new Date(t.getFullYear(), t.getMonth() - when.monthsBack, 1);
  // Day 0 of the next month is the last day of this one, leap years included.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // This month's notifications cannot lie ahead of today.
  const day = Math.min(when.day, last, when.monthsBack === 0 ? t.getDate() : last);
  // The day is cut to the month's length, so 31 in April would become 30. In the current month it
  // is also cut to today: on the 1st, { monthsBack: 0, day: 2 } gives the 1st.
  return new Date(first.getFullYear(), first.getMonth(), day);
}

/** The date part of SendDate, YYYY-MM-DD. */
export function sendDate(x: DemoNotification, today: Date): string {
  return ymd(sendDay(x.when, today));
}

/** Whether a notification falls in the period of a DateRange value: "A" last 7 days, "B".."G" months back. */
export function inRange(x: DemoNotification, range: string, today: Date): boolean {
  // Both sides of the comparisons below are local midnights, so the hour at which the filter runs
  // has no effect.
  const day = sendDay(x.when, today);
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // The comparison is strict, so the seven days include today: daysAgo 6 is in and daysAgo 7 is
  // out.
  if (range === "A")
    return day.getTime() > new Date(t.getFullYear(), t.getMonth(), t.getDate() - 7).getTime();
  // The position is the number of months back: "B" is 0, the current month, and "G" is 5.
  const back = "BCDEFG".indexOf(range);
  // An unknown value means no filter, so everything passes. The length test is needed because
  // indexOf also finds "" and "BC" at position 0, which would then count as "B".
  if (range.length !== 1 || back < 0) return true;
  const m = new Date(t.getFullYear(), t.getMonth() - back, 1);
  // The year has to match too, since the range may cross New Year: in January "C" means December
  // of the year before.
  return day.getFullYear() === m.getFullYear() && day.getMonth() === m.getMonth();
}

/** Notifications marked read in this simulator run, per user. */
const READ = slot("notifications.read", () => new Map<string, Set<string>>());

/**
 * Returns the stored set itself, so what markRead adds to it is seen by later calls with the same
 * sim. The set is created on first use, even when the caller only wants to look something up.
 */
function readMarks(sim: Sim, userId: string): Set<string> {
  const all = sim.store.get(READ);
  let mine = all.get(userId);
  if (!mine) {
    mine = new Set();
    // Without this the new set would be known to the caller alone and its marks would be lost.
    all.set(userId, mine);
  }
  return mine;
}

/** The notifications of a user's own cases. */
export function notificationsOf(userId: string): DemoNotification[] {
  // An unknown user gets an empty case list and therefore no notifications, not an error.
  const cases = personByUserId(userId)?.cases ?? [];
  // Both conditions count: a record addressed to the user still drops out when its case is not
  // among theirs. The list order is kept, which is not sorted by date.
  return NOTIFICATIONS.filter((x) => x.USERID === userId && cases.includes(x.CaseId));
}

/**
 * Combines the starting status with the marks of this run. A record that starts as "R" stays so,
 * and one that starts as "U" becomes "R" once its id is in the owner's set.
 */
export function statusOf(sim: Sim, x: DemoNotification): "U" | "R" {
  return x.status === "U" && !readMarks(sim, x.USERID).has(x.ClientNotifyId) ? "U" : "R";
}

/**
 * Leaves NOTIFICATIONS unchanged, as that list is shared by the whole module while marks belong to
 * one sim. Marking twice has no further effect, because the ids are in a Set.
 */
export function markRead(sim: Sim, x: DemoNotification): void {
  readMarks(sim, x.USERID).add(x.ClientNotifyId);
}

/** Unread alerts of a user: the case status answer's UnReadPortalCount. */
export function unreadAlertCount(sim: Sim, userId: string): number {
  // Texts and e-mails are not counted even when unread: MARIA starts with five records of status
  // "U", of which three are alerts, so the count is 3.
  return notificationsOf(userId).filter((x) => x.NotifyTypeCode === "04" && statusOf(sim, x) === "U").length;
}

/**
 * A case block whose UnReadPortalCount counts the user's unread alerts as they are now, in the
 * form the block gave it (text or number), so the landing's badge falls once an alert is read.
 */
export function withUnreadCount(block: unknown, sim: Sim, userId: string): unknown {
  // Anything that is not an object goes back untouched, as does a block without the counter, so
  // callers can pass whatever they have.
  if (typeof block !== "object" || block === null) return block;
  const counts = (block as Record<string, unknown>).ClientNotificationCounts;
  if (typeof counts !== "object" || counts === null || !("UnReadPortalCount" in counts)) return block;
  // This n is a number and hides the draft builder of the same name within the function.
  const n = unreadAlertCount(sim, userId);
  const given = (counts as Record<string, unknown>).UnReadPortalCount;
  // Copies the block and its counts instead of writing to them, so the object passed in keeps its
  // old value and the other keys carry over. With three unread alerts, a given "7" becomes "3" and
  // a given 7 becomes 3; a value that is not a number, null included, is replaced by text.
  return {
    ...block,
    ClientNotificationCounts: { ...counts, UnReadPortalCount: typeof given === "number" ? n : String(n) },
  };
}
