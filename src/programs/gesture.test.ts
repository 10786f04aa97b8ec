import { describe, expect, it } from "vitest";
import { axisOf, decideSwipe, dragDistance } from "./gesture";

describe("swipe decision", () => {
  it.each([
    // [from, dx at lift, result]
    [1, -24, { kind: "snap" }],
    [1, 24, { kind: "snap" }],
    [1, 0, { kind: "snap" }],
    [1, -25, { kind: "swipe", c: 2 }],
    [1, 25, { kind: "swipe", c: 0 }],
    [0, 200, { kind: "swipe", c: 0 }],
    [3, -200, { kind: "swipe", c: 3 }],
    [3, 40, { kind: "swipe", c: 2 }],
    [0, -40, { kind: "swipe", c: 1 }],
  ])("from %i with dx %i", (c, dx, result) => {
    expect(decideSwipe(c, dx, 4)).toEqual(result);
  });

  it.each([
    [2, 355, -30, 740],
    [2, 355, 30, 680],
    [0, 355, 40, -40],
  ])("strip follows the finger: c %i width %i dx %i → %i", (c, w, dx, at) => {
    expect(dragDistance(c, w, dx)).toBe(at);
  });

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
