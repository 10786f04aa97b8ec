// The message detail: one notification in full. Retrieving an unread one marks it read.
import { html, render } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { isRecord, present, text } from "../services";
import type { PartTexts } from "../shell/language";
import { phoneText } from "../shell/phone";
import { plainText } from "../shell/richtext";
import { withMaskedNumber } from "../shell/spoken";
import { formatMessageDate, maskCaseNum } from "../shell/validation";
import type { SignedInContext } from "../signed-in/context";
import { drawBackHeader } from "./header";
import { formatPhone, type ListName, type NotificationState, normaliseBreaks } from "./model";
import { TIMEOUT_MS, wrapperOf } from "./request";

export const DETAIL_PAGE = "pageMessageDetails";

export interface DetailScreen {
  startMessageDetails(id: string, type: string): void;
  goToMessageList(): void;
  /** empties the screen and drops an answer still on its way (sign-out) */
  clear(): void;
}

export type Subject =
  { kind: "lines"; lines: Array<[string, string]> } | { kind: "none" } | { kind: "blank" };

type DetailWords = PartTexts["signedIn"]["notifications"]["detail"];

/** The subject lines of a present notification, by its type. */
export function subjectLines(
  d: Record<string, unknown>,
  w: DetailWords = english.notifications.detail,
): Array<[string, string]> {
  const caseNum = maskCaseNum(text(d.CaseId));
  const date = formatMessageDate(text(d.SendDate).substring(0, 10));
  const to = text(d.ToAddress);
  const type = text(d.NotifyTypeCode);
  if (type === "02")
    return [
      [w.to, formatPhone(to)],
      [w.case, caseNum],
      [w.date, date],
    ];
  if (type === "04")
    return [
      [w.to, w.toCase(caseNum)],
      [w.subject, text(d.Subject)],
      [w.date, date],
    ];
  return [
    [w.to, to],
    [w.case, caseNum],
    [w.subject, text(d.Subject)],
    [w.date, date],
  ];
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
export function readDetail(
  w: Record<string, unknown>,
  uploadLinks: string,
  words: DetailWords = english.notifications.detail,
): DetailRead {
  const d = w.GetOnlineNotificationDetailResponse;
  if (!isRecord(d) || text(d.ClientNotifyId).length < 1)
    return { subject: { kind: "none" }, body: "", upload: uploadLinks.includes("UD"), ok: true };
  if (!present(d.CaseId) || !present(d.SendDate))
    return { subject: { kind: "blank" }, body: "", upload: false, ok: false };
  return {
    subject: { kind: "lines", lines: subjectLines(d, words) },
    body: normaliseBreaks(text(d.BodyPlain)),
    upload: uploadLinks.includes("UD"),
    ok: true,
  };
}

export function createDetailScreen(
  ctx: SignedInContext,
  state: NotificationState,
  backToList: (list: ListName) => void,
): DetailScreen {
  const t = () => ctx.app.texts.of("signedIn");
  const words = () => t().notifications.detail;
  const page = ctx.app.nav.definePage({ id: DETAIL_PAGE, title: () => t().ambrel, footer: "benefits" });
  let heading = words().heading;
  let subject: Subject = { kind: "blank" };
  let body = "";
  let upload = false;

  const subjectArea = () => {
    if (subject.kind === "none") return html`<p class="md-line">${words().none}</p>`;
    if (subject.kind === "blank") return html``;
    // The subject is the county's text and may give a number to call; the other lines are the
    // resident's own address, the case and the date.
    return subject.lines.map(
      ([label, value]) =>
        html`<p class="md-line"><strong>${label}</strong> ${label === words().subject ? phoneText(value) : withMaskedNumber(value, ctx.app.texts.shell().maskedEnding)}</p>`,
    );
  };
  const draw = () =>
    render(
      html`<h2 id="MDMHeadings" class="index-bar">${heading}</h2>
        <div id="MDSubject">${subjectArea()}</div>
        <hr class="md-rule" />
        <div id="MDBody">${plainText(body)}</div>
        <h2 id="MDButtonsIndex" class="index-bar" ?hidden=${!upload}>${words().wouldLike}</h2>
        <div class="md-actions" ?hidden=${!upload}>
          <button type="button" id="uploadDocuments2" class="btn btn-primary"
            @click=${() => ctx.ops.startUpload("message")}>${words().upload}</button>
        </div>`,
      page.body,
    );

  /** Fills the screen; false when the answer lacks what it needs. */
  const fillDetail = (w: Record<string, unknown>): boolean => {
    ctx.app.report.reportView("/MobileKTR/MessageDetail");
    const r = readDetail(w, state.selected.uploadLinks, words());
    ({ subject, body, upload } = r);
    return r.ok;
  };

  const getDetail = async (id: string, type: string) => {
    const attrs = state.selected;
    state.alertFilter = attrs.status;
    const markRead = attrs.status === "U";
    ctx.session.resetInactivity();
    // The last row opened wins: an earlier answer arriving late is dropped.
    const current = ctx.app.latest.begin(DETAIL_PAGE);
    const o = await ctx.app.requests.post(
      "private",
      "GetOnlineNotificationDetail",
      [
        ...ctx.fields(),
        ["ClientNotifyId", id],
        ["NotifyTypeCode", type],
        ["CallingSource", "M"],
        ["MarkRead", markRead ? "Y" : "N"],
      ],
      { timeoutMs: TIMEOUT_MS },
    );
    if (!current()) return;
    const w = wrapperOf(ctx, o, "GetOnlineNotificationDetailResponseWrapper");
    if (!w) return;
    const ok = fillDetail(w);
    heading = type === "04" ? words().alert : type === "02" ? words().text : words().email;
    if (ok && type === "04" && markRead && !state.countedRead.has(id)) {
      state.countedRead.add(id);
      const n = Number(ctx.landing.unreadCount);
      if (ctx.landing.unreadCount !== "" && Number.isFinite(n)) ctx.landing.unreadCount = Math.max(n - 1, 0);
      ctx.ops.drawUnreadCount();
    }
    draw();
    ctx.app.nav.setScreenName(DETAIL_PAGE, heading);
    ctx.app.nav.showPage(DETAIL_PAGE);
    ctx.app.loading.hideLoading();
    if (!ok) ctx.app.popups.globalPopup(1);
  };

  const screen: DetailScreen = {
    startMessageDetails(id, type) {
      state.detailId = id;
      ctx.app.loading.showLoading(t().notifications.gettingDetail);
      void getDetail(id, type);
      ctx.session.resetInactivity();
    },
    goToMessageList() {
      backToList(state.selected.type === "04" ? "alerts" : "messages");
    },
    clear() {
      ctx.app.latest.drop(DETAIL_PAGE);
      heading = words().heading;
      subject = { kind: "blank" };
      body = "";
      upload = false;
      draw();
    },
  };
  const header = () => drawBackHeader(ctx, page, t().ambrel, () => screen.goToMessageList());
  header();
  ctx.app.texts.onChange(header);
  draw();
  return screen;
}
