import { beforeEach, describe, expect, it, vi } from "vitest";
import { englishShell } from "../test-support/shell";
import type { Shell } from "./app";
import type { AppContext } from "./context";
import { lazyPart } from "./lazy";

let shell: Shell;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  shell = englishShell();
});

describe("parts loaded on first use", () => {
  it("load once, install, size their screens, and pass every call on", async () => {
    const opened: string[] = [];
    const sized: number[] = [];
    const install = vi.fn((ctx: AppContext) => {
      ctx.sections.openLocations = () => opened.push("locations");
      ctx.sections.openDisaster = () => opened.push("disaster");
      ctx.hooks.layout.push((o) => sized.push(o));
    });
    const load = vi.fn(async () => install);
    // Set before the part exists, so its layout hook can learn 90 only from the catch-up lazyPart
    // runs after install.
    shell.ctx.state.orientation = 90;
    lazyPart(shell.ctx, "locations", load, [
      ["sections", "openLocations"],
      ["sections", "openDisaster"],
    ]);
    shell.ctx.sections.openLocations();
    // Called while the first load is still under way; both calls must share it, or load would run
    // twice.
    shell.ctx.sections.openDisaster();
    await vi.waitFor(() => expect(opened).toEqual(["locations", "disaster"]));
    shell.ctx.sections.openLocations();
    expect(load).toHaveBeenCalledOnce();
    expect(install).toHaveBeenCalledOnce();
    expect(sized).toEqual([90]);
    expect(opened).toEqual(["locations", "disaster", "locations"]);
  });

  it("tell the resident when the code cannot be fetched, and try again on the next tap", async () => {
    const load = vi
      .fn<() => Promise<(ctx: AppContext) => void>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce((ctx) => {
        ctx.sections.openDisaster = () => undefined;
      });
    lazyPart(shell.ctx, "disaster", load, [["sections", "openDisaster"]]);
    shell.ctx.sections.openDisaster();
    await vi.waitFor(() => expect(shell.ctx.popups.isOpen("the-one-popup")).toBe(true));
    expect(document.querySelector("#the-one-popup")?.textContent).toContain("external resources");
    shell.ctx.sections.openDisaster();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
