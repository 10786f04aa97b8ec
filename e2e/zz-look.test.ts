/*
 * Opens the app in Persian with the second of the shared settings and logs the home header's boxes
 * and layout styles, then what lies at nine points near the top left corner, and saves a
 * screenshot. It asserts nothing, so it fails only when a step throws.
 */
import { it } from "vitest";
import { startHarness } from "./harness";
import { openApp, SETTINGS } from "./reach-checks";

it("look", async () => {
  const h = await startHarness();
  const { page, context } = await openApp(h, SETTINGS[1]!, { locale: "fa-IR" });
  // Text widths change when a web font arrives, so the boxes are measured after loading.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  console.log(
    "X",
    JSON.stringify(
      await page.evaluate(() =>
        [...document.querySelectorAll("#pageHome header, #pageHome header > *")].map((e) => [
          e.tagName,
          e.id,
          e.className,
          Math.round(e.getBoundingClientRect().x),
          Math.round(e.getBoundingClientRect().y),
          Math.round(e.getBoundingClientRect().width),
          Math.round(e.getBoundingClientRect().height),
          getComputedStyle(e).order,
          getComputedStyle(e).flexBasis,
        ]),
      ),
    ),
  );
  console.log(
    "P",
    JSON.stringify(
      await page.evaluate(() => {
        const out = [];
        // Three columns by three rows; elementFromPoint gives the topmost element at each.
        for (const x of [11, 30, 49])
          for (const y of [3, 25, 47]) {
            const e = document.elementFromPoint(x, y)!;
            out.push([x, y, e.tagName, e.id, e.className]);
          }
        return out;
      }),
    ),
  );
  await page.screenshot({ path: "test-results/look-fa-home200.png" });
  await context.close();
  await h.close();
});
