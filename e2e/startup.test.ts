import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeProblems, type Harness, newApp, startHarness, TABLET } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const visible = (page: import("playwright-core").Page, sel: string) => page.locator(sel).isVisible();

describe("start-up and home screen", () => {
  it("reaches a usable home screen and opens a section", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    expect(await page.locator("#versionbox").textContent()).toBe("version 1.9.4");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/home-phone.png" });
    await page.click("#menuBtnTL");
    expect(await visible(page, "#orvantPrograms")).toBe(true);
    await context.close();
  });

  it("looks right on a tablet", async () => {
    const { page, context } = await newApp(h, TABLET);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/home-tablet.png" });
    await context.close();
  });
});
