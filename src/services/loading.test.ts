/*
 * Drives the loading indicator against a real document and reads back its two outputs: the box
 * drawn in the host, and the status region whose changes screen readers announce. Each test builds
 * both elements afresh in the page body, so no text or pending timer result carries over in the
 * markup. Showing writes both outputs at once, while hiding empties the region in a later task,
 * which is why the tests wait between steps.
 */
import { describe, expect, it } from "vitest";
import { createLoading } from "./loading";

describe("loading indicator", () => {
  it("writes its words into the status region that is already there, and the box is not read again", async () => {
    document.body.innerHTML = '<div id="host" hidden></div><div id="live" role="status"></div>';
    const host = document.getElementById("host")!;
    const live = document.getElementById("live")!;
    const loading = createLoading(host, live);
    loading.showLoading("Getting user data...");
    expect(live.textContent).toBe("Getting user data...");
    expect(host.textContent?.trim()).toBe("Getting user data...");
    expect(host.querySelector(".loading-line")!.getAttribute("aria-hidden")).toBe("true");
    expect(host.querySelector("[role=status], [aria-live]")).toBeNull();
    loading.showLoading();
    expect(live.textContent).toBe("Loading");
    loading.hideLoading();
    // hideLoading queued its emptying timer first, so this equal delay resolves after it; checked
    // sooner, the region would still read "Loading".
    await new Promise((r) => setTimeout(r, 0));
    expect([host.hidden, live.textContent]).toEqual([true, ""]);
    expect(document.getElementById("live")).toBe(live);
  });

  it("says each loading text once, however often it is shown, and again after it went", async () => {
    document.body.innerHTML = '<div id="host" hidden></div><div id="live" role="status"></div>';
    const live = document.getElementById("live")!;
    const loading = createLoading(document.getElementById("host")!, live);
    const written: string[] = [];
    const seen = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) written.push(n.textContent ?? "");
    });
    // Setting textContent to words adds one text node, while emptying adds none, so the list holds
    // one entry per announcement.
    seen.observe(live, { childList: true, characterData: true, subtree: true });
    loading.showLoading("Authenticating User...");
    // one load handing over to the next: the words change, the region is never emptied between
    loading.hideLoading();
    expect(live.textContent).toBe("Authenticating User...");
    loading.showLoading("Getting user data...");
    loading.showLoading("Getting user data...");
    await new Promise((r) => setTimeout(r, 0));
    expect(live.textContent).toBe("Getting user data...");
    loading.hideLoading();
    await new Promise((r) => setTimeout(r, 0));
    expect(live.textContent).toBe("");
    loading.showLoading("Getting user data...");
    // Observer records are delivered in a microtask; this wait lets the last write reach the list.
    await Promise.resolve();
    expect(written).toEqual(["Authenticating User...", "Getting user data...", "Getting user data..."]);
  });

  it("offers a way out of the wait on the indicator, and none once the next wait is shown", () => {
    document.body.innerHTML = '<div id="host" hidden></div><div id="live" role="status"></div>';
    const host = document.getElementById("host")!;
    const loading = createLoading(host, document.getElementById("live")!);
    let taps = 0;
    loading.showLoading(undefined, { id: "way-out", label: "Search by ZIP code instead", tap: () => taps++ });
    const button = host.querySelector<HTMLButtonElement>("#way-out")!;
    // a control a screen reader can reach: not inside the part kept from it
    expect(button.closest("[aria-hidden]")).toBeNull();
    button.click();
    expect(taps).toBe(1);
    // Called without an action, the redraw puts nothing where the button stood.
    loading.showLoading("Getting Locations...");
    expect(host.querySelector("button")).toBeNull();
  });
});
