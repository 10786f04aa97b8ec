// What the upload screens share: their pages, the way between them, and the records and
// helpers each screen module receives from the wiring in index.ts.
import type { Tickets } from "../services/tickets";
import type { SignedInContext } from "../signed-in/context";
import type { UploadPopups } from "./popups";
import type { UploadRequests } from "./requests";
import type { UploadState } from "./state";

export const PAGES = {
  upload: "pageUploadDocuments",
  members: "pageHouseHoldMembers",
  verifications: "pageVerificationDocuments",
  docType: "pageSelectDocumentType",
  review: "caseImageReviewPage",
  confirmation: "pageUploadConfirmation",
} as const;

const VIEW = "/MobileKTR/";

/** Shows a screen as last built, without a request; each reports its view first. */
export interface UploadNav {
  toCases(): void;
  toMembers(): void;
  toVerifications(): void;
  toDocumentType(): void;
  toReview(): void;
}

export function createUploadNav(ctx: SignedInContext): UploadNav {
  const goTo = (id: string, view: string) => {
    ctx.app.report.reportView(`${VIEW}${view}`);
    ctx.app.nav.showPage(id);
  };
  return {
    toCases: () => goTo(PAGES.upload, "UploadNew_AddtoExisting"),
    toMembers: () => goTo(PAGES.members, "HouseholdMembers"),
    toVerifications: () => goTo(PAGES.verifications, "Verifications"),
    toDocumentType: () => goTo(PAGES.docType, "SelectDocument"),
    toReview: () => goTo(PAGES.review, "Confirm_and_Submit"),
  };
}

/** What every upload screen module is given. */
export interface UploadCore {
  ctx: SignedInContext;
  /** the flow's record; only the functions of state.ts write it */
  state: UploadState;
  /** newest request wins per screen; a sign-out ends every ticket */
  tickets: Tickets;
  requests: UploadRequests;
  popups: UploadPopups;
  go: UploadNav;
  /** reports the event ("button", "click", label) */
  event(label: string): void;
  /** keeps hold of running work, so that tests can wait until it has been handled */
  track<T>(work: Promise<T>): Promise<T>;
}

/**
 * An upload page: header with back and home buttons, no footer; the back key does nothing.
 * draw: the page's content, drawn again after a switch of language too.
 */
export function defineUploadPage(
  ctx: SignedInContext,
  key: keyof typeof PAGES,
  p: { backId: string; back(): void; draw(): void },
): HTMLElement {
  const t = () => ctx.app.texts.of("signedIn");
  const page = ctx.app.nav.definePage({
    id: PAGES[key],
    title: () => t().ambrel,
    brandTitle: true,
    footer: null,
    header: { back: { id: p.backId, tap: p.back } },
    draw: p.draw,
  });
  page.el.classList.add("upload-page");
  return page.body;
}

/**
 * A rebuild of the screen in front replaces its controls: keyboard focus goes to the same control
 * again when it is still there, otherwise to the screen's name, never lost to the document.
 */
export function redrawKeepingFocus(body: HTMLElement, pageId: string, draw: () => void): void {
  const active = document.activeElement;
  const had = active instanceof HTMLElement && body.contains(active) ? active : undefined;
  draw();
  if (!had || had.isConnected) return;
  const again = had.id ? document.getElementById(had.id) : null;
  (again ?? document.getElementById(pageId)?.querySelector<HTMLElement>("h1"))?.focus({
    preventScroll: true,
  });
}
