import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchMapLibrary } from "./maps-early";

const running = (el: HTMLElement | null) =>
  Object.defineProperty(document, "currentScript", { value: el, configurable: true });
afterEach(() => running(null));

describe("the page's early fetch of the map library", () => {
  it("fetches each file its tag names, at low priority, and reads it whole into the cache", async () => {
    const tag = document.createElement("script");
    tag.dataset.mapLibrary = "maps/lib/1.9.4/leaflet.js maps/lib/1.9.4/leaflet.css";
    running(tag);
    const read = vi.fn(async () => new ArrayBuffer(0));
    const fetcher = vi.fn(async () => ({ arrayBuffer: read }) as unknown as Response);
    fetchMapLibrary(document, fetcher);
    expect(fetcher.mock.calls).toEqual([
      [
        new URL("maps/lib/1.9.4/leaflet.js", document.baseURI).href,
        { credentials: "same-origin", priority: "low" },
      ],
      [
        new URL("maps/lib/1.9.4/leaflet.css", document.baseURI).href,
        { credentials: "same-origin", priority: "low" },
      ],
    ]);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["no tag", null],
    ["a tag that names nothing", document.createElement("script")],
  ])("fetches nothing with %s", (_what, tag) => {
    running(tag);
    const fetcher = vi.fn();
    fetchMapLibrary(document, fetcher);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("lets a failed fetch pass without a trace: the loader asks again later", async () => {
    const tag = document.createElement("script");
    tag.dataset.mapLibrary = "maps/lib/1.9.4/leaflet.js";
    running(tag);
    const failed = Promise.reject(new TypeError("offline"));
    const fetcher = vi.fn(() => failed);
    expect(() => fetchMapLibrary(document, fetcher as unknown as typeof fetch)).not.toThrow();
    await expect(failed).rejects.toThrow();
  });
});
