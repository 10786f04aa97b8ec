// The header stays at the top and the footer at the bottom while the page scrolls, as long as
// they leave room to read, and neither ever sits over the control that has the focus.

/** The share of the window's height that the header and footer may hold on to together. */
export const FIXED_SHARE = 0.25;
/** Room kept between a focused control and the header or footer. */
const MARGIN_PX = 8;

/**
 * Which of the two stay in place. With large text or a small window they would squeeze the
 * content between them: the footer goes into the page first, then the header too.
 */
export function fixedParts(
  headerH: number,
  footerH: number,
  windowH: number,
): { header: boolean; footer: boolean } {
  const room = windowH * FIXED_SHARE;
  if (headerH + footerH <= room) return { header: true, footer: true };
  if (headerH <= room) return { header: true, footer: false };
  return { header: false, footer: false };
}

/** How far to scroll so that a box lies between top and bottom; 0 when it does. */
export function uncoverDelta(box: { top: number; bottom: number }, top: number, bottom: number): number {
  if (box.bottom - box.top > bottom - top - 2 * MARGIN_PX) return box.top - top - MARGIN_PX;
  if (box.top < top) return box.top - top - MARGIN_PX;
  if (box.bottom > bottom) return box.bottom - bottom + MARGIN_PX;
  return 0;
}

export interface ChromeDeps {
  footer: HTMLElement;
  /** the header of the screen shown */
  header(): HTMLElement | undefined;
  footerShown(): boolean;
  /** the page's height, as the screen measurement gives it */
  pageHeight(): number;
}

export interface Chrome {
  /** measures again; after a change of screen or footer */
  update(): void;
  /** which of the two stay in place as last measured */
  fixed(): { header: boolean; footer: boolean };
  /** keeps measuring while this header changes size */
  observe(header: HTMLElement): void;
}

export function createChrome(d: ChromeDeps): Chrome {
  const doc = d.footer.ownerDocument;
  const win = doc.defaultView ?? window;
  const root = doc.documentElement;
  let fixed = { header: true, footer: true };

  // The observer's first report, which comes with the first frame's layout, measures first:
  // measuring before it would force that layout inside the start-up script, one long task where a
  // slow phone could have two shorter ones.
  let framed = false;
  const update = () => {
    if (!framed && resize) return;
    const header = d.header();
    const shown = d.footerShown();
    const h = header?.getBoundingClientRect().height ?? 0;
    const f = shown ? d.footer.getBoundingClientRect().height : 0;
    // Nothing is laid out yet (or in a document without layout): keep the designed places.
    if (h === 0 && f === 0) return;
    fixed = fixedParts(h, f, win.innerHeight);
    doc.body.classList.toggle("header-static", !fixed.header);
    doc.body.classList.toggle("footer-static", !fixed.footer);
    // Scrolling to a control, by the browser or below, keeps clear of what stays in place.
    root.style.setProperty("--header-space", `${fixed.header ? Math.ceil(h) : 0}px`);
    root.style.setProperty("--footer-space", `${fixed.footer && shown ? Math.ceil(f) : 0}px`);
    // The map fills the page between the header and footer; where they scroll with the page,
    // it has the whole height.
    const room = d.pageHeight() - (fixed.header ? h : 0) - (fixed.footer && shown ? f : 0);
    root.style.setProperty("--map-height", `${Math.max(Math.floor(room), 0)}px`);
  };

  const resize =
    typeof ResizeObserver === "undefined"
      ? undefined
      : new ResizeObserver(() => {
          framed = true;
          update();
        });
  resize?.observe(d.footer);
  win.addEventListener("resize", update);

  // Browsers bring a focused control into view, but not all of them out from under a header or
  // footer that stays in place; this finishes the job once the browser has scrolled.
  const uncover = (el: Element) => {
    if (!el.isConnected || el.closest(".page-header, #footer, .popup, [role=dialog]")) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    const header = d.header();
    const top = fixed.header && header ? Math.max(header.getBoundingClientRect().bottom, 0) : 0;
    const bottom = fixed.footer && d.footerShown() ? d.footer.getBoundingClientRect().top : win.innerHeight;
    const delta = uncoverDelta(box, top, bottom);
    if (delta !== 0) win.scrollBy(0, delta);
  };
  doc.addEventListener("focusin", (e) => {
    const el = e.target;
    if (!(el instanceof Element)) return;
    win.requestAnimationFrame?.(() => {
      if (doc.activeElement === el) uncover(el);
    });
  });

  return {
    update,
    fixed: () => ({ ...fixed }),
    observe(header) {
      resize?.observe(header);
    },
  };
}
