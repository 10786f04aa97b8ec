import { describe, expect, it } from "vitest";
import { createWebShare, type ShareNavigator } from "./share";

/**
 * Only the name marks a closed sheet; the message plays no part.
 */
const abort = () => Object.assign(new Error("closed"), { name: "AbortError" });

describe("web clipboard and share sheet", () => {
  it.each<[string, ShareNavigator, boolean]>([
    ["copies through the Clipboard API", { clipboard: { writeText: async () => undefined } }, true],
    [
      "reports a refused clipboard",
      { clipboard: { writeText: () => Promise.reject(new Error("denied")) } },
      false,
    ],
    ["reports a device without a clipboard", {}, false],
  ])("%s", async (_, nav, ok) => {
    expect(await createWebShare(nav).copy("770301")).toBe(ok);
  });

  it("hands the clipboard the text as given", async () => {
    const written: string[] = [];
    await createWebShare({ clipboard: { writeText: async (t) => void written.push(t) } }).copy("DFS-0042");
    expect(written).toEqual(["DFS-0042"]);
  });

  // The boolean is what canShare must say, the last string what share must give. When canShare on
  // the navigator returns false, share gives "failed" without opening the sheet.
  it.each<[string, ShareNavigator, boolean, string]>([
    ["no share sheet", {}, false, "failed"],
    ["a share sheet", { share: async () => undefined }, true, "shared"],
    [
      "a share sheet that refuses texts",
      { share: async () => undefined, canShare: () => false },
      false,
      "failed",
    ],
    ["closed without sharing", { share: () => Promise.reject(abort()) }, true, "cancelled"],
    ["a share that fails", { share: () => Promise.reject(new Error("not allowed")) }, true, "failed"],
  ])("%s", async (_, nav, offered, outcome) => {
    const port = createWebShare(nav);
    expect(port.canShare()).toBe(offered);
    // Called even where no sheet is offered: share checks again for itself.
    expect(await port.share({ title: "Confirmation", text: "Number 770301" })).toBe(outcome);
  });
});
