// The machinery the alert list and the text and email list share: one page of rows at a time,
// "Load More Rows", the paging keys, and the way back to a row from the detail screen.
import { html, nothing, render } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { live } from "lit-html/directives/live.js";
import { repeat } from "lit-html/directives/repeat.js";
import type { Page } from "../shell/navigation";
import { splitPhones } from "../shell/phone";
import { maskedNumber } from "../shell/spoken";
import { maskCaseNum } from "../shell/validation";
import type { SignedInContext } from "../signed-in/context";
import { drawBackHeader } from "./header";
import { FIRST_ID, FIRST_SEND_DATE, type NotificationRow, type NotificationState, readPage } from "./model";
import { TIMEOUT_MS, wrapperOf } from "./request";

export type Item = { kind: "row"; row: NotificationRow } | { kind: "none" };

type KeyName = "nextAlertId" | "nextAlertDate" | "nextMessageId" | "nextMessageDate";

export interface ListKind {
  pageId: string;
  /** the index bar, the filter's label and the no-rows text, in the language in use */
  words(): { heading: string; filterLabel: string; noRows: string };
  filterId: string;
  moreId: string;
  view: string;
  /** this list's paging keys in the shared state */
  idKey: KeyName;
  dateKey: KeyName;
  /** NotifyTypeCode, ReadUnreadSW and DateRange for the filter value */
  values(filter: string): [string, string, string];
  choices(): Array<{ value: string; label: string }>;
  bold(row: NotificationRow): boolean;
  thirdLine(row: NotificationRow): string;
  onFilter(value: string): void;
  onMore(): void;
  onRow(row: NotificationRow): void;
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
  const t = () => ctx.app.texts.of("signedIn");
  const page = ctx.app.nav.definePage({ id: kind.pageId, title: () => t().ambrel, footer: "benefits" });
  const header = () => drawBackHeader(ctx, page, t().ambrel, () => ctx.ops.showLanding());
  header();
  ctx.app.texts.onChange(header);
  let items: Item[] = [];
  /** counts the times the list was emptied */
  let filling = 0;
  let more = false;
  let filterShown = "";

  // A link cannot sit inside the row's button: the numbers of the description are offered as
  // call links beneath it, and kept on one line within it.
  const row = (r: NotificationRow) => {
    const parts = splitPhones(r.MessageDescription);
    const phones = parts.filter((p) => p.kind === "phone");
    return html`<li><button type="button" class=${kind.bold(r) ? "notify-row unread" : "notify-row"}
      data-id=${r.ClientNotifyId} @click=${() => kind.onRow(r)}>
      <span class="notify-lines">
        <span class="notify-line notify-desc">${
          // Most descriptions hold no number: one text, not a list of one, keeps a long list cheap.
          phones.length
            ? parts.map((p) => (p.kind === "phone" ? html`<span class="tel-text">${p.text}</span>` : p.text))
            : r.MessageDescription
        }</span>
        <span class="notify-line">${`${t().notifications.caseLabel} `}${maskedNumber(maskCaseNum(r.CaseId), ctx.app.texts.shell().maskedEnding)}</span>
        <span class="notify-line">${kind.thirdLine(r)}</span>
      </span>
      <span class="notify-arrow" aria-hidden="true"></span></button>${
        phones.length
          ? html`<p class="notify-call">${t().notifications.call} ${phones.map(
              (p, i) => html`${i > 0 ? ", " : ""}<a class="tel-link" href=${p.href}>${p.text}</a>`,
            )}</p>`
          : nothing
      }</li>`;
  };

  const draw = () => {
    const w = kind.words();
    render(
      html`<h2 class="index-bar">${w.heading}</h2>
        <div class="notify-filter">
          <label for=${kind.filterId}>${w.filterLabel}</label>
          <select id=${kind.filterId} @change=${(e: Event) => kind.onFilter((e.target as HTMLSelectElement).value)}>
            ${kind
              .choices()
              .map(
                (c) =>
                  html`<option value=${c.value} .selected=${live(c.value === filterShown)}>${c.label}</option>`,
              )}
          </select>
        </div>
        ${
          // A list emptied goes as one element, not row by row; within one filling, the rows are
          // keyed by item: a redraw that adds a page leaves the rows above it as they are, and one
          // that drops a row removes only that one.
          keyed(
            filling,
            html`<ul class="notify-list" aria-label=${w.heading}>${repeat(
              items,
              (it) => it,
              (it) =>
                it.kind === "row"
                  ? row(it.row)
                  : html`<li class="notify-none" tabindex="-1">${w.noRows}</li>`,
            )}</ul>`,
          )
        }
        <button type="button" id=${kind.moreId} class="btn notify-more" ?hidden=${!more}
          @click=${() => kind.onMore()}>${t().notifications.more}</button>`,
      page.body,
    );
  };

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
      const [type, readSW, range] = kind.values(filter);
      const fields: Array<readonly [string, string]> = [
        ...ctx.fields(),
        ["CaseId", caseList],
        ["NotifyTypeCode", type],
        ["ReadUnreadSW", readSW],
        ["DateRange", range],
      ];
      if (!first) {
        fields.push(["NextClientNotifyId", state[kind.idKey]], ["NextSendDate", state[kind.dateKey]]);
      }
      const o = await ctx.app.requests.post("private", "GetOnlineNotificationList", fields, {
        timeoutMs: TIMEOUT_MS,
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
      if (fault) ctx.app.popups.globalPopup(1);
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
