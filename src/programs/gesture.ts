// Horizontal swipes on the reading strip, by touch, pen or mouse (pointer events).
// The decisions are plain functions; trackSwipes only feeds them pointer positions.

/** A drag counts as a swipe once it has moved this far sideways, in pixels. */
export const SWIPE_THRESHOLD = 25;
/** Movement a drag needs before it is taken as sideways or up-and-down. */
export const AXIS_SLOP = 8;

export type Axis = "undecided" | "horizontal" | "vertical";

export function axisOf(dx: number, dy: number): Axis {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return "undecided";
  return Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
}

/**
 * The strip runs in the direction of reading: in a right-to-left page the next program lies to
 * the left, so a drag from left to right moves on. A sideways movement dx on the screen, as a
 * left-to-right page would take it.
 */
export function alongReading(dx: number, rtl: boolean): number {
  return rtl ? -dx : dx;
}

/**
 * Where the strip sits while a drag is under way from program c, as the distance it is shifted
 * towards the next programs: dragging left (dx < 0) by d moves it to width × c + d, dragging right
 * by d to width × c − d; the other way round in a right-to-left page.
 */
export function dragDistance(c: number, width: number, dx: number, rtl = false): number {
  return width * c - alongReading(dx, rtl);
}

/** The strip's sideways translation on the screen for a shift of distance towards the next programs. */
export function stripTranslation(distance: number, rtl = false): number {
  return rtl ? distance : -distance;
}

export type SwipeResult = { kind: "snap" } | { kind: "swipe"; c: number };

/**
 * Decided when the finger lifts, from the sideways distance it has then: towards the start of the
 * line (left, or right in a right-to-left page) to the next program.
 */
export function decideSwipe(c: number, dx: number, count: number, rtl = false): SwipeResult {
  if (Math.abs(dx) < SWIPE_THRESHOLD) return { kind: "snap" };
  const along = alongReading(dx, rtl);
  return { kind: "swipe", c: along < 0 ? Math.min(c + 1, count - 1) : Math.max(c - 1, 0) };
}

export interface SwipeHandlers {
  /** the drag is sideways and has moved dx from where it started */
  move(dx: number): void;
  /** the drag is over; dx is 0 when it was given up (cancelled) */
  end(dx: number): void;
}

/**
 * Follows sideways drags on el. Up-and-down drags are left alone so that the panel scrolls;
 * el's CSS keeps vertical panning with the browser (touch-action: pan-y).
 */
export function trackSwipes(el: HTMLElement, h: SwipeHandlers, active: () => boolean): void {
  let drag: { id: number; x: number; y: number; axis: Axis } | undefined;

  el.addEventListener("pointerdown", (e) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0) || !active()) return;
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, axis: "undecided" };
  });
  el.addEventListener("pointermove", (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    if (drag.axis === "undecided") {
      drag.axis = axisOf(dx, e.clientY - drag.y);
      if (drag.axis === "vertical") {
        drag = undefined;
        return;
      }
      if (drag.axis === "undecided") return;
      // From here the drag belongs to the strip: no text selection, and the click that a mouse
      // makes on release lands on the strip rather than on a link under the pointer.
      el.setPointerCapture?.(e.pointerId);
      el.ownerDocument.getSelection()?.removeAllRanges();
      el.classList.add("dragging");
    }
    h.move(dx);
  });
  const finish = (e: PointerEvent, cancelled: boolean) => {
    if (!drag || e.pointerId !== drag.id) return;
    const d = drag;
    drag = undefined;
    el.classList.remove("dragging");
    if (d.axis === "horizontal") h.end(cancelled ? 0 : e.clientX - d.x);
  };
  // A mouse drag that starts on a link would otherwise drag the link away.
  el.addEventListener("dragstart", (e) => e.preventDefault());
  el.addEventListener("pointerup", (e) => finish(e, false));
  el.addEventListener("pointercancel", (e) => finish(e, true));
}
