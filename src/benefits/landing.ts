import { html, nothing, render, svg } from "lit-html";
import english from "../dictionaries/en/signed-in";
import { at, isRecord, sameValue, sessionGone, text, Unreadable } from "../services";
import type { Tickets } from "../services/tickets";
import type { MessageNumber, PartTexts } from "../shell/language";
import { slashBreaks } from "../shell/richtext";
import type { LandingState, SignedInContext } from "../signed-in/context";
import { decodeStatus } from "./decoders";
import { drawHeader } from "./header";

/** The four program views of the details screen; CalWORKs serves "CW", "RC" and "CR". */
export type ScreenProgram = "FS" | "MC" | "CW" | "GA";

export interface ProgramRow {
  index: number;
  label: string;
  status: string;
  /** the details view the row opens; null: the row cannot be tapped */
  program: ScreenProgram | null;
}

/** The details view of each program code; the row's name is in the catalogue under the same code. */
const ROW_KINDS: Record<string, ScreenProgram> = {
  FS: "FS",
  MC: "MC",
  CW: "CW",
  RC: "CW",
  CR: "CW",
  GA: "GA",
};

type Words = PartTexts["signedIn"];

export type LandingOutcome =
  | { kind: "popup"; entry: 1 | 27 }
  | { kind: "signOut" }
  /** entry 24, after the sign-in screen's password field is shown again */
  | { kind: "noPrograms" }
  | { kind: "unreadable" }
  | { kind: "build"; rows: ProgramRow[] };

/**
 * Examines a case status answer and fills the landing state. The build follows its steps in
 * order, so a member that cannot be read leaves the state as far as it was filled.
 */
export function populateLanding(
  landing: LandingState,
  answer: unknown,
  steps: { reportView(): void; drawUnreadCount(): void },
  t: Words = english,
): LandingOutcome {
  landing.caseIdList = "";
  landing.ebtCaseId = "";
  const wrapper = at(answer, "GetCaseStatusResponseWrapper");
  if (isRecord(wrapper) && sameValue(at(wrapper, "OrvantReturnMessage", "ReturnCode"), -1)) {
    return {
      kind: "popup",
      entry: sameValue(at(wrapper, "OrvantErrorResponse", "ErrorCode"), 99904) ? 27 : 1,
    };
  }
  if (sessionGone(answer)) return { kind: "signOut" };
  if (!isRecord(wrapper)) return { kind: "popup", entry: 1 };
  const block = wrapper.PortalGetCaseInformationResponse;
  const programs = isRecord(block) ? block.Program : undefined;
  if (programs === undefined || programs === null) return { kind: "noPrograms" };

  try {
    return { kind: "build", rows: build(landing, block as Record<string, unknown>, programs, steps, t) };
  } catch (e) {
    if (e instanceof Unreadable) return { kind: "unreadable" };
    throw e;
  }
}

function build(
  landing: LandingState,
  block: Record<string, unknown>,
  programs: unknown,
  steps: { reportView(): void; drawUnreadCount(): void },
  t: Words,
): ProgramRow[] {
  let records: unknown[];
  if (Array.isArray(programs)) records = programs;
  // The empty text stands for an empty list.
  else if (programs === "") records = [];
  else if (isRecord(programs))
    records = programs.OrvantID === undefined || programs.OrvantID === null ? [] : [programs];
  else throw new Unreadable();

  landing.cases = [];
  steps.reportView();

  const counts = block.ClientNotificationCounts;
  if (!isRecord(counts)) throw new Unreadable();
  landing.unreadCount = counts.UnReadPortalCount;
  steps.drawUnreadCount();

  const rows: ProgramRow[] = [];
  records.forEach((rec, i) => {
    if (!isRecord(rec)) throw new Unreadable();
    const code = rec.ProgramTypeCode;
    const program = typeof code === "string" && Object.hasOwn(ROW_KINDS, code) ? ROW_KINDS[code] : undefined;
    rows.push(
      program && typeof code === "string"
        ? {
            index: i,
            label: t.benefits.rows[code] ?? code,
            status: decodeStatus(rec.ProgramStatusCode, t.codes),
            program,
          }
        : { index: i, label: t.benefits.unrecognised, status: t.benefits.unknown, program: null },
    );
    const caseId = text(rec.CaseID);
    landing.cases.push({
      caseId,
      programCode: text(code),
      workerId: text(rec.WorkerUserId),
      orvantId: text(rec.OrvantID),
    });
    landing.ebtCaseId = caseId;
    landing.caseIdList += `${caseId},`;
  });
  return rows;
}

/** The unread count as received, read as a number: the text "5" counts as 5. */
export function unreadNumber(received: unknown): number {
  if (typeof received === "number") return Number.isFinite(received) ? received : 0;
  if (typeof received === "string" && received.trim() !== "") {
    const n = Number(received);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const bellIcon = svg`<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3a1.5 1.5 0 0 0-3 0v1.16A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"/></svg>`;
const inboxIcon = svg`<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 12h-4a3 3 0 0 1-6 0H5V5h14z"/></svg>`;

export interface Landing {
  getCaseStatusRequest(): void;
  /** redraws the bell and the inbox from the unread count */
  drawUnreadCount(): void;
  /** empties the program table and the line above it (sign-out) */
  clear(): void;
}

export interface LandingDeps {
  tickets: Tickets;
  openDetails(program: ScreenProgram, place: number, state: string): void;
}

/** `pageBenefitsLanding`: every program of the user's cases, the unread badge and the area's actions. */
export function installLanding(ctx: SignedInContext, d: LandingDeps): Landing {
  const { nav } = ctx.app;
  const t = () => ctx.app.texts.of("signedIn");
  const page = nav.definePage({ id: "pageBenefitsLanding", title: () => t().ambrel, footer: "benefits" });
  const view: { rows: ProgramRow[] | null; line: boolean } = { rows: null, line: false };

  const signOut = () => {
    ctx.app.report.reportEvent("button", "click", "Sign Out");
    if (ctx.app.state.connected) ctx.session.signOutByButton();
    else ctx.app.checkConnection();
  };
  drawHeader(ctx, page, { signOut });
  ctx.app.texts.onChange(() => drawHeader(ctx, page, { signOut }));

  const bell = () => {
    const w = t().benefits;
    const n = unreadNumber(ctx.landing.unreadCount);
    const shown = text(ctx.landing.unreadCount);
    return html`<button type="button" id="BLBell" class=${`bl-icon bl-bell${n > 0 ? " unread" : ""}`} title=${w.notifications}
      aria-label=${n > 0 ? w.notificationsUnread(shown) : w.notifications} @click=${() => ctx.ops.openAlerts()}>
      ${bellIcon}${n > 0 ? html`<span class=${`bl-badge${n > 99 ? " wide" : ""}`} aria-hidden="true">${shown}</span>` : nothing}
    </button>`;
  };

  const row = (r: ProgramRow) => {
    const program = r.program;
    if (!program) {
      return html`<tr class="bl-row"><th scope="row">${slashBreaks(r.label)}</th><td data-label=${t().benefits.status}>${r.status}</td></tr>`;
    }
    // The whole row answers a tap; its button carries the keyboard and the screen reader.
    const open = () => d.openDetails(program, r.index, r.status);
    return html`<tr class="bl-row tappable" @click=${open}>
      <th scope="row"><button type="button" class="bl-row-btn" aria-describedby=${`BLStatus${r.index}`}>${slashBreaks(r.label)}</button></th>
      <td id=${`BLStatus${r.index}`} class="bn-forward" data-label=${t().benefits.status}>${r.status}</td></tr>`;
  };

  const draw = () => {
    const w = t().benefits;
    render(
      html`<h2 class="bn-bar">${w.yourBenefits}</h2>
        <div class="bl-strip">
          <div id="BLtopNoBenefits">${view.line ? html`<p>${w.currentMonth}</p>` : nothing}</div>
          <div id="BLAlerts" class="bl-icons">
            ${bell()}
            <button type="button" id="BLInbox" class="bl-icon" title=${w.inbox} aria-label=${w.inbox}
              @click=${() => ctx.ops.openMessages()}>${inboxIcon}</button>
          </div>
        </div>
        <div id="BLTable">${
          view.rows
            ? html`<table class="bl-table">
              <thead><tr><th scope="col">${w.programType}</th><th scope="col">${w.status}</th></tr></thead>
              <tbody>${view.rows.map(row)}</tbody></table>`
            : nothing
        }</div>
        <h2 class="bn-bar">${w.wouldLike}</h2>
        <div class="bl-actions">
          <button type="button" id="uploadDocuments" class="btn btn-primary" @click=${() => ctx.ops.startUpload("landing")}>${w.uploadDocuments}</button>
          <button type="button" id="BLEBT" class="btn btn-primary" @click=${() => ctx.ops.openEbtBalance()}>${w.ebtBalance}</button>
          <button type="button" id="BLAlertsBtn" class="btn btn-primary" @click=${() => ctx.ops.openAlerts()}>${w.viewAlerts}</button>
          <button type="button" id="BLMessagesBtn" class="btn btn-primary" @click=${() => ctx.ops.openMessages()}>${w.viewMessages}</button>
        </div>`,
      page.body,
    );
  };
  draw();
  ctx.app.texts.onChange(draw);

  const popup = (entry: MessageNumber) => ctx.app.popups.globalPopup(entry);

  const getCaseStatusRequest = async () => {
    ctx.session.resetInactivity();
    const current = d.tickets.begin("pageBenefitsLanding");
    const o = await ctx.app.requests.post("private", "OrvantGetCaseStatus", [...ctx.fields()], {
      timeoutMs: 30_000,
    });
    if (!current()) return;
    if (o.kind !== "json") {
      ctx.app.loading.hideLoading();
      popup(0);
      return;
    }
    ctx.landing.caseStatusAnswer = o.json;
    const outcome = populateLanding(
      ctx.landing,
      o.json,
      {
        reportView: () => ctx.app.report.reportView("/MobileKTR/YourBenefits"),
        drawUnreadCount: () => draw(),
      },
      t(),
    );
    switch (outcome.kind) {
      case "popup":
        ctx.app.loading.hideLoading();
        popup(outcome.entry);
        return;
      case "signOut":
        ctx.app.loading.hideLoading();
        ctx.session.signOut(true);
        return;
      case "noPrograms":
        ctx.app.loading.hideLoading();
        ctx.session.showPasswordField();
        popup(24);
        return;
      case "unreadable":
        ctx.app.loading.hideLoading();
        popup(1);
        return;
      case "build":
        view.rows = outcome.rows;
        view.line = true;
        draw();
        ctx.app.loading.hideLoading();
        nav.showPage("pageBenefitsLanding");
    }
  };

  return {
    getCaseStatusRequest: () => void getCaseStatusRequest(),
    drawUnreadCount: draw,
    clear() {
      view.rows = null;
      view.line = false;
      draw();
    },
  };
}
