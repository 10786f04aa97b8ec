/*
 * Checks the pure swipe functions by tables, with no element or pointer events. The rows sit on
 * and beside the limits, in both reading directions.
 */
import { describe, expect, it } from "vitest";
import { axisOf, decideSwipe, dragDistance, stripTranslation } from "./gesture";

describe("swipe decision", () => {
  // 24 snaps and 25 swipes. At either end of the four programs a long drag is still a swipe, but
  // its target is clamped: from 3, min(3 + 1, 3) stays 3.
  it.each([
    // [from, dx at lift, right to left, result]
    [1, -24, false, { kind: "snap" }],
    [1, 24, false, { kind: "snap" }],
    [1, 0, false, { kind: "snap" }],
    [1, -25, false, { kind: "swipe", c: 2 }],
    [1, 25, false, { kind: "swipe", c: 0 }],
    [0, 200, false, { kind: "swipe", c: 0 }],
    [3, -200, false, { kind: "swipe", c: 3 }],
    [3, 40, false, { kind: "swipe", c: 2 }],
    [0, -40, false, { kind: "swipe", c: 1 }],
    [1, 24, true, { kind: "snap" }],
    [1, 25, true, { kind: "swipe", c: 2 }],
    [1, -25, true, { kind: "swipe", c: 0 }],
    [3, 200, true, { kind: "swipe", c: 3 }],
    [0, -40, true, { kind: "swipe", c: 0 }],
  ])("from %i with dx %i (right to left: %s)", (c, dx, rtl, result) => {
    expect(decideSwipe(c, dx, 4, rtl)).toEqual(result);
  });

  // 355 × 2 = 710 at rest, and a drag of −30 gives 740. Right to left, +30 gives the same 740, but
  // the translation keeps its plus sign.
  it.each([
    [2, 355, -30, false, 740, -740],
    [2, 355, 30, false, 680, -680],
    [0, 355, 40, false, -40, 40],
    [2, 355, 30, true, 740, 740],
    [2, 355, -30, true, 680, 680],
  ])("strip follows the finger: c %i width %i dx %i (right to left: %s) → %i", (c, w, dx, rtl, at, x) => {
    expect(dragDistance(c, w, dx, rtl)).toBe(at);
    expect(stripTranslation(at, rtl)).toBe(x);
  });

  // Below 8 on both axes nothing is decided; a tie such as (10, 10) goes to vertical, which leaves
  // scrolling to the browser.
  it.each([
    [3, 2, "undecided"],
    [-9, 3, "horizontal"],
    [9, -12, "vertical"],
    [10, 10, "vertical"],
    [0, 8, "vertical"],
  ] as const)("a drag of (%i, %i) is %s", (dx, dy, axis) => {
    expect(axisOf(dx, dy)).toBe(axis);
  });
});
