// Every screen open to anyone, at 320 px width and at 200 % text: nothing runs off the side or
// is cut off, every field has a label to be seen, every control is large enough, and Tab never
// lands on a control the header or footer covers.
import { afterAll, beforeAll, describe, it } from "vitest";
import { drawJpeg, type Harness, startHarness } from "./harness";
import { openApp, SETTINGS } from "./reach-checks";
import { PUBLIC_FLOWS } from "./reach-flows";

let h: Harness;
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 800, height: 500, background: "#dde6f0", block: "#0b5394" });
});
afterAll(async () => {
  await h?.close();
});

describe.each(SETTINGS)("$name", (s) => {
  it.each(PUBLIC_FLOWS)("$name", (flow) => flow.run(h, (extra) => openApp(h, s, extra), jpeg));
});
