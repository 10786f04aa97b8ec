import { describe, expect, it } from "vitest";
import { fitPanel, panelSize } from "./sizing";

const measured = { portraitWidth: 375, portraitHeight: 667, landscapeHeight: 355, landscapeWidth: 692 };

describe("panel sizing on a layout update", () => {
  it.each([
    [0, undefined, { width: 355, height: 517, toTop: false }],
    [90, 100, { width: 677, height: 255, toTop: true }],
    [-90, 50, { width: 677, height: 305, toTop: true }],
    [90, undefined, { width: 677, height: 355, toTop: true }],
    [180, 100, undefined],
  ])("orientation %i, device offset %s", (o, offset, size) => {
    expect(panelSize(o, measured, offset)).toEqual(size);
  });

  it("waits for the screen to be measured", () => {
    expect(panelSize(0, {}, 100)).toBeUndefined();
    expect(panelSize(90, { portraitWidth: 375, portraitHeight: 667 }, 100)).toBeUndefined();
  });

  it.each([
    // fits: unchanged
    [
      { width: 355, height: 517 },
      { width: 375, height: 667, footer: true },
      { width: 355, height: 517 },
    ],
    // derived landscape wider than the window, and taller than the room under header and dots
    [
      { width: 578, height: 300 },
      { width: 568, height: 320, footer: false },
      { width: 568, height: 234 },
    ],
    // a tablet keeps its footer in landscape, inside the app's column
    [
      { width: 1165, height: 820 },
      { width: 820, height: 820, footer: true },
      { width: 820, height: 670 },
    ],
    // never squeezed to nothing
    [
      { width: 300, height: 40 },
      { width: 320, height: 120, footer: false },
      { width: 300, height: 100 },
    ],
  ])("fits %o into %o", (size, room, fit) => {
    expect(fitPanel(size, room)).toEqual(fit);
  });
});
