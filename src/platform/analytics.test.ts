/*
 * Checks that the tracker holds hits until it has both an id and a release, then sends them in
 * order. Injected send and log functions collect the output, so no network or console is involved.
 */
import { describe, expect, it } from "vitest";
import { createWebAnalytics } from "./analytics";

describe("analytics tracker", () => {
  it("sends one JSON object per hit, keeping hits made before it started and was released", () => {
    const sent: Array<[string, unknown]> = [];
    const logs: string[] = [];
    const a = createWebAnalytics(
      "collect",
      (u, b) => sent.push([u, JSON.parse(b)]),
      (l) => logs.push(l),
    );
    a.view("/MobileKTR/Home");
    a.start("UA-1", true);
    expect(sent).toEqual([]);
    a.event("button", "click", "Ambrel");
    // The id is set by now, but without the release this event joins the view in the queue.
    expect(sent).toEqual([]);
    a.release();
    a.dimension(1, "Sacramento");
    expect(sent.map(([u]) => u)).toEqual(["collect", "collect", "collect"]);
    expect(sent.map(([, b]) => b)).toEqual([
      { tid: "UA-1", kind: "view", path: "/MobileKTR/Home", time: expect.any(Number) },
      {
        tid: "UA-1",
        kind: "event",
        category: "button",
        action: "click",
        label: "Ambrel",
        time: expect.any(Number),
      },
      { tid: "UA-1", kind: "dimension", index: 1, value: "Sacramento", time: expect.any(Number) },
    ]);
    // Debug was on at start, so each of the three sends logged one line.
    expect(logs).toHaveLength(3);
  });
});
