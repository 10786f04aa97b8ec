// The machinery the alert list and the text and email list share: one page of rows at a time,
// "Load More Rows", the paging keys, and the way back to a row from the detail screen.
import { render } from "lit-html";
import type { Page } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";
import { readPage } from "./answers";
import { defineNotificationPage } from "./page";
import { createNotificationRequests, wrapperOf } from "./requests";
import { FIRST_ID, FIRST_SEND_DATE, type NotificationState } from "./state";
import { type Item, type ListLook, listTemplate } from "./templates";

type KeyName = "nextAlertId" | "nextAlertDate" | "nextMessageId" | "nextMessageDate";

export interface ListKind extends ListLook {
  pageId: string;
  /** the index bar, the filter's label and the no-rows text, in the language in use */
  words(): { heading: string; filterLabel: string; noRows: string };
  view: string;
  /** this list's paging keys in the shared state */
  idKey: KeyName;
  dateKey: KeyName;
  /** NotifyTypeCode, ReadUnreadSW and DateRange for the filter value */
  values(filter: string): [string, string, string];
}

export interface NotificationList {
  page: Page;
  /** empties the list and hides "Load More Rows" */
  clear(): void;
  /** also drops an answer still on its way (sign-out) */
  reset(): void;
  hideMore(): void;
  setFilter(value: string): void;
  /** a first page replaces the list and shows the screen; a further page appends */
  request(first: boolean, caseList: string, filter: string): Promise<void>;
  /** scrolls to a row, dropping it when asked; nothing happens when it is no longer listed */
  scrollToRow(id: string, drop: boolean): void;
  items(): readonly Item[];
}

export function createNotificationList(
  ctx: SignedInContext,
  state: NotificationState,
  kind: ListKind,
): NotificationList {
  const requests = createNotificationRequests(ctx);
  const t = () => ctx.app.texts.of("signedIn");
  const page = defineNotificationPage(ctx, kind.pageId, () => ctx.ops.showLanding(), draw);
  let items: Item[] = [];
  /** counts the times the list was emptied */
  let filling = 0;
  let more = false;
  let filterShown = "";

  function draw() {
    render(
      listTemplate(
        { items, filling, more, filterShown },
        kind,
        kind.words(),
        {
          call: t().notifications.call,
          caseLine: t().notifications.caseLine,
          more: t().notifications.more,
          separator: ctx.app.texts.shell().listSeparator,
        },
        ctx.app.texts.shell().maskedEnding,
      ),
      page.body,
    );
  }

  /** Reads one answer into items and sets the paging state. */
  const populate = (response: unknown): { built: Item[]; fault: boolean } => {
    const read = readPage(response);
    ctx.app.report.reportView(kind.view);
    if (!read.fault && read.rows.length === 0) {
      more = false;
      state[kind.idKey] = FIRST_ID;
      return { built: [{ kind: "none" }], fault: false };
    }
    const built: Item[] = [];
    for (const r of read.rows) {
      built.push({ kind: "row", row: r });
      state[kind.idKey] = r.ClientNotifyId;
      state[kind.dateKey] = r.SendDate;
    }
    if (read.fault) return { built, fault: true };
    more = read.more;
    if (!more) {
      state[kind.idKey] = FIRST_ID;
      state[kind.dateKey] = FIRST_SEND_DATE;
    }
    return { built, fault: false };
  };

  const rowButtons = () => [...page.body.querySelectorAll<HTMLElement>(".notify-row")];

  const list: NotificationList = {
    page,
    clear() {
      if (items.length) filling++;
      items = [];
      more = false;
      draw();
    },
    reset() {
      ctx.app.latest.drop(kind.pageId);
      list.clear();
    },
    hideMore() {
      more = false;
      draw();
    },
    setFilter(value) {
      filterShown = value;
      draw();
    },
    async request(first, caseList, filter) {
      ctx.session.resetInactivity();
      // A newer request for this list makes this answer stale: the list must match the filter shown.
      const current = ctx.app.latest.begin(kind.pageId);
      const [typeCode, readUnread, dateRange] = kind.values(filter);
      const o = await requests.listPage({
        caseIdList: caseList,
        typeCode,
        readUnread,
        dateRange,
        ...(first ? {} : { next: { id: state[kind.idKey], sendDate: state[kind.dateKey] } }),
      });
      if (!current()) return;
      const w = wrapperOf(ctx, o, "GetOnlineNotificationListResponseWrapper");
      if (!w) return;
      const { built, fault } = populate(w.GetOnlineNotificationListResponse);
      if (first) {
        filterShown = filter;
        items = built;
        draw();
        ctx.app.nav.showPage(kind.pageId);
      } else {
        const before = items.length;
        items = [...items, ...built];
        draw();
        // "Load More Rows" hid itself when tapped: keep a keyboard or screen-reader user's place
        // by moving the focus to the first row it brought.
        const lost = document.activeElement;
        if (!lost || lost === document.body || (lost as HTMLElement).hidden) {
          const first = page.body.querySelectorAll<HTMLElement>(".notify-list > li")[before];
          const target = first?.querySelector<HTMLElement>(".notify-row") ?? first;
          target?.focus({ preventScroll: true });
        }
      }
      ctx.app.loading.hideLoading();
      if (fault) ctx.app.popups.show("unrecognizedAnswer");
    },
    scrollToRow(id, drop) {
      const index = items.findIndex((it) => it.kind === "row" && it.row.ClientNotifyId === id);
      if (index < 0) return;
      const buttons = rowButtons();
      const rowIndex = buttons.findIndex((b) => b.dataset.id === id);
      if (drop) {
        items = items.filter((_, i) => i !== index);
        draw();
        // Keep the reading position where the row was.
        const rest = rowButtons();
        const next = rest[Math.min(rowIndex, rest.length - 1)];
        next?.scrollIntoView?.({ block: "center" });
        (next ?? page.body.querySelector<HTMLElement>("select"))?.focus({ preventScroll: true });
      } else {
        const el = buttons[rowIndex];
        el?.scrollIntoView?.({ block: "center" });
        el?.focus({ preventScroll: true });
      }
    },
    items: () => items,
  };
  draw();
  return list;
}
