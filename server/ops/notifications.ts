/*
 * Answers the private requests for a user's notification list and for one notification's detail.
 * Both start from the signed-in user's own notifications, so ids in the request can narrow the
 * result but not widen it. The list is filtered, sorted newest first, cut at the paging keys and
 * then at the page size; the detail request can also mark a notification read, which later lists
 * show through its status.
 */
import {
  type DemoNotification,
  inRange,
  markRead,
  notificationsOf,
  PAGE_SIZE,
  sendDate,
  statusOf,
} from "../data/notifications";
import type { Operation, Sim } from "./types";
import { wrap } from "./types";

/**
 * Splits a comma list, dropping blanks: "3401287,3409915," gives two ids, and a missing field
 * gives none.
 */
const list = (s: string | undefined) =>
  (s ?? "")
    .split(",")
    .map((x) => x.trim())
    .filter((x) => x !== "");

function row(sim: Sim, x: DemoNotification, today: Date) {
  const sent = `${sendDate(x, today)} ${x.time}`;
  return {
    CaseId: x.CaseId,
    ClientNotifyId: x.ClientNotifyId,
    NotifyTypeCode: x.NotifyTypeCode,
    NotifyStatusCode: statusOf(sim, x),
    MessageCode: x.MessageCode,
    LinkList: x.LinkList,
    CreateDate: sent,
    UpdateDate: sent,
    SendDate: sent,
    MessageDescription: x.MessageDescription,
    CallType: x.CallType,
  };
}

/** Newest first; ties by id, highest first. The paging keys point into this order. */
function byNewest(a: { SendDate: string; ClientNotifyId: string }, b: typeof a): number {
  // Dates are compared as text, so their format must sort in time order. Ids are compared as
  // numbers, since as text "9" would come after "10".
  if (a.SendDate !== b.SendDate) return a.SendDate < b.SendDate ? 1 : -1;
  return Number(b.ClientNotifyId) - Number(a.ClientNotifyId);
}

export const notificationOps: Operation[] = [
  {
    family: "private",
    name: "GetOnlineNotificationList",
    handle({ fields, session }, sim) {
      const today = new Date();
      const userId = session!.userId;
      // Only the signed-in user's own cases, whatever the request names.
      const cases = new Set(list(fields.CaseId));
      // A missing or empty type list matches nothing, whereas an empty ReadUnreadSW below matches
      // both states.
      const types = new Set(list(fields.NotifyTypeCode));
      const readSW = fields.ReadUnreadSW ?? "";
      const range = fields.DateRange ?? "H";
      let rows = notificationsOf(userId)
        .filter((x) => cases.has(x.CaseId) && types.has(x.NotifyTypeCode) && inRange(x, range, today))
        .map((x) => row(sim, x, today))
        .filter((r) => readSW === "" || r.NotifyStatusCode === readSW)
        .sort(byNewest);
      const nextId = fields.NextClientNotifyId;
      const nextDate = fields.NextSendDate;
      // Both keys are needed to continue a list; with one alone the first page is sent again.
      if (nextId && nextDate) {
        const key = { SendDate: nextDate, ClientNotifyId: nextId };
        // Keeps the rows that sort strictly after the key. The key's own row compares as 0 and
        // drops out, so it is not repeated, while a row with the same date and a lower id stays.
        rows = rows.filter((r) => byNewest(key, r) < 0);
      }
      const page = rows.slice(0, PAGE_SIZE);
      const more = rows.length > PAGE_SIZE;
      // Each answer form the server uses: the empty text, no Row, one bare row, an array.
      let response: unknown;
      if (page.length === 0) response = types.has("04") ? "" : { MoreRowsInd: "0" };
      else response = { Row: page.length === 1 ? page[0] : page, MoreRowsInd: more ? "1" : "0" };
      return wrap("GetOnlineNotificationListResponseWrapper", {
        GetOnlineNotificationListResponse: response,
      });
    },
  },
  {
    family: "private",
    name: "GetOnlineNotificationDetail",
    handle({ fields, session }, sim) {
      const today = new Date();
      // Another user's id is not found here, so it gets the same empty text as an unknown one and
      // is not marked read.
      const x = notificationsOf(session!.userId).find((n) => n.ClientNotifyId === fields.ClientNotifyId);
      if (!x)
        return wrap("GetOnlineNotificationDetailResponseWrapper", {
          GetOnlineNotificationDetailResponse: "",
        });
      if (fields.MarkRead === "Y") markRead(sim, x);
      return wrap("GetOnlineNotificationDetailResponseWrapper", {
        GetOnlineNotificationDetailResponse: {
          ClientNotifyId: x.ClientNotifyId,
          CaseId: x.CaseId,
          SendDate: sendDate(x, today),
          ToAddress: x.ToAddress,
          Subject: x.Subject,
          BodyPlain: x.BodyPlain,
          NotifyTypeCode: x.NotifyTypeCode,
        },
      });
    },
  },
];
