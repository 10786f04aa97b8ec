// Every signed-in screen at 320 px width and at 200 % text, as on the public ones: nothing runs
// off the side or is cut off, fields carry visible labels, controls are large enough, and Tab
// never lands on a control the header or footer covers.
import { afterAll, beforeAll, describe, it } from "vitest";
import { drawJpeg, type Harness, startHarness } from "./harness";
import { openApp, SETTINGS } from "./reach-checks";
import { SIGNED_IN_FLOWS } from "./reach-flows";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" });
});
afterAll(async () => {
  await h?.close();
});

describe.each(SETTINGS)("$name", (s) => {
  it.each(SIGNED_IN_FLOWS)("$name", (flow) => flow.run(h, (extra) => openApp(h, s, extra), jpeg));
});
