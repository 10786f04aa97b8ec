// The list of languages on the home and sign-in screens: it keeps what was typed and is
// remembered; seven names whole on a small phone with large text; by keyboard. English exactly as
// before on an English phone, and in a Spanish page the county server's own texts marked as
// English and dates with the month by name. Each language's tour is in its own file
// (language-<code>.test.ts, through languages.ts).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import enShell from "../src/dictionaries/compiled/en/shell";
import esShell from "../src/dictionaries/compiled/es/shell";
import esSignedIn from "../src/dictionaries/compiled/es/signed-in";
import { type Harness, newApp, PHONE, signIn, startHarness, waitReady } from "./harness";
import { checkIn, englishOnly, LOCATED, onlyIn, shown } from "./languages";
import { layoutProblems, openApp, SETTINGS } from "./reach-checks";

/**
 * Both values are set once in `beforeAll` and shared by the tests of this file. Since one harness
 * serves them all, each test starts by resetting its options and works in a browser context of its
 * own, which it closes at the end.
 */
let h: Harness;
let englishInSpanish: string[];
beforeAll(async () => {
  h = await startHarness();
  // Worked out once, because it loads both dictionaries and compares their texts; it holds the
  // English texts that Spanish words differently.
  englishInSpanish = await englishOnly("es");
});
afterAll(async () => {
  // `h` is still undefined when the harness failed to start; the `?.` keeps that first error from
  // being followed by a second one here.
  await h?.close();
});

const SPANISH = { ...LOCATED, locale: "es-US" };
/**
 * Has to fold whitespace just as `languages.ts` does for the dictionary texts, or the exact
 * comparisons below would miss: "a\n  b" becomes "a b" on both sides.
 */
const norm = (s: string) => s.replace(/\s+/g, " ").trim();
/**
 * Reads `englishInSpanish` when called, so it works only once `beforeAll` has run.
 */
const inSpanish = (page: Page, where: string) => checkIn(page, "es", englishInSpanish)(where);
/**
 * "hidden" also holds when nothing has begun to load, so this wait alone does not prove that a
 * screen has arrived; `at` waits for the screen first.
 */
const idle = (page: Page) => page.locator("#loading").waitFor({ state: "hidden" });
/** The screen is in front and nothing is loading any more. */
async function at(page: Page, sel: string) {
  await page.locator(sel).first().waitFor({ state: "visible" });
  await idle(page);
}

describe("the list of languages", () => {
  it("changes the language in place, keeps what was typed, and is remembered after a reload", async () => {
    h.setOptions({});
    // The harness is shared, so hits left by an earlier test could otherwise satisfy the checks
    // further down.
    await h.clearHits();
    const { page, context } = await newApp(h);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await page.click("#menuBtnBL");
    await page.locator("#pageLogin").waitFor();
    await page.locator("#inputUsername").fill("maria.lopez");
    await page.locator("#inputPassword").fill(DEFAULT_DEMO_PASSWORD);

    await page.click("#loginLanguage summary");
    await page.click("#loginLanguage button[lang=es]");
    // The text changes some time after the click, so this one is polled; once it is Spanish, the
    // checks after it read the page a single time.
    await expect.poll(() => page.locator("#submitLogin").textContent()).toBe(esSignedIn.login.submit);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");
    expect(await page.locator("#pageLogin-title").textContent()).toBe(esSignedIn.login.title);
    expect(await page.title()).toBe(`${esShell.screenNames.pageLogin} - ${esShell.appName}`);
    expect(await page.locator("#inputUsername").inputValue()).toBe("maria.lopez");
    expect(await page.locator("#inputPassword").inputValue()).toBe(DEFAULT_DEMO_PASSWORD);
    expect(await page.locator("#loginLanguage button[lang=es]").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator(".footer-1").textContent()).toContain(esShell.sections[1]);
    await inSpanish(page, "sign-in after the switch");

    // Views and events keep their English names; the language goes as a dimension.
    const hits = await h.hits();
    expect(hits).toContainEqual(expect.objectContaining({ kind: "dimension", index: 2, value: "es" }));
    expect(hits).toContainEqual(expect.objectContaining({ kind: "view", path: "/MobileKTR/SignIn" }));

    // The same context opened in English above, so Spanish after the reload can come only from the
    // remembered choice.
    await page.reload();
    await waitReady(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");
    expect(await page.locator("#menuBtnTL").textContent()).toContain(esShell.sections[1]);
    await inSpanish(page, "home after a reload");

    await page.click("#homeLanguage summary");
    await page.click("#homeLanguage button[lang=en]");
    await expect.poll(() => page.locator("#menuBtnTL").textContent()).toContain(enShell.sections[1]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    // The second reload shows that going back to English is remembered too and replaces the
    // Spanish choice.
    await page.reload();
    await waitReady(page);
    expect(await page.locator("#menuBtnTL").textContent()).toContain(enShell.sections[1]);
    await context.close();
  });

  it("an English device starts in English, with nothing of the Spanish texts", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, { ...PHONE, locale: "en-US" });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    const texts = (await shown(page)).map(norm);
    // "Español" is left out because the list gives languages their own names, so it may appear on
    // an English page as well.
    const spanishOnly = (await onlyIn("es", "en")).filter((s) => s !== "Español");
    expect(spanishOnly.filter((s) => texts.includes(s))).toEqual([]);
    // Guards the check above, which would also pass if `shown` had returned nothing.
    expect(texts).toContain(enShell.notice);
    // The check of the Spanish tour would see these English texts.
    expect(englishInSpanish).toContain(enShell.notice);
    await context.close();
  });

  // Takes the first two entries, so the order of `SETTINGS` decides which sizes are tested.
  it.each(SETTINGS.slice(0, 2))(
    "holds seven names whole at $name, none cut, no sideways scroll",
    async (setting) => {
      h.setOptions({});
      const { page, context } = await openApp(h, setting);
      await page.click("#homeLanguage summary");
      const buttons = page.locator("#homeLanguage .lang-btn");
      expect(await buttons.count()).toBe(7);
      expect(await layoutProblems(page)).toEqual([]);
      // each name on one line, inside its button
      const lines = await buttons.evaluateAll((bs) =>
        bs.map((b) => {
          // A range over the button's contents gives rectangles for the text itself. Counting
          // their distinct rounded tops counts the lines: tops of 100.2 and 100.4 make one line,
          // 100 and 124 make two.
          const r = document.createRange();
          r.selectNodeContents(b);
          const tops = new Set([...r.getClientRects()].map((x) => Math.round(x.top)));
          return { name: b.textContent, lines: tops.size, fits: b.scrollWidth <= b.clientWidth };
        }),
      );
      // Keeps only the offenders, so a failure prints the names that wrap or spill over.
      expect(lines.filter((l) => l.lines !== 1 || !l.fits)).toEqual([]);
      // Runs of other characters become one hyphen: "320x568, 200% text" gives "320x568-200-text".
      await page.screenshot({ path: `test-results/language-list-${setting.name.replace(/\W+/g, "-")}.png` });
      await context.close();
    },
  );

  it("works by keyboard: Enter opens it, Escape closes it, a language is chosen and the list closes", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, PHONE);
    const summary = page.locator("#homeLanguage summary");
    await summary.focus();
    await page.keyboard.press("Enter");
    // An open list has the attribute with an empty value, so the test is for null and not for
    // truthiness.
    expect(await page.locator("#homeLanguage").getAttribute("open")).not.toBeNull();
    await page.keyboard.press("Escape");
    expect(await page.locator("#homeLanguage").getAttribute("open")).toBeNull();
    // the list closed, the home screen stays
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("SUMMARY");
    await page.locator("#pageHome").waitFor();
    // Relies on Escape having put the focus back on the summary. Enter reopens the list, and the
    // second Tab must land on Spanish, so the order of the buttons matters here.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("lang"))).toBe("es");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#menuBtnTL").textContent()).toContain(esShell.sections[1]);
    expect(await page.locator("#homeLanguage").getAttribute("open")).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("SUMMARY");
    expect(await summary.textContent()).toBe("Español");
    // a screen reader hears the group's name, the language in use and whether the list is open
    const tree = await page.locator("#homeLanguage").ariaSnapshot();
    expect(tree).toContain(esShell.language);
    expect(tree).toContain("Español");
    await context.close();
  });
});

describe("a Spanish page", () => {
  it("marks the county server's own texts as English, and names the month of its dates", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, SPANISH);
    await signIn(page);
    await page.click("#BLAlertsBtn");
    await at(page, "#pageAlertMessageLanding .notify-row");
    const desc = page.locator("#pageAlertMessageLanding .notify-desc").first();
    expect(await desc.getAttribute("lang")).toBe("en");
    // Skips the description itself and finds the nearest ancestor with a language, proving that
    // only the server's text is marked as English, not what surrounds it.
    expect(await desc.evaluate((e) => e.closest("[lang]:not(.notify-desc)")?.getAttribute("lang"))).toBe(
      "es",
    );
    // the third line is the send date, with the month by name in Spanish
    const months = Array.from({ length: 12 }, (_, m) =>
      new Intl.DateTimeFormat("es", { month: "short", timeZone: "UTC" }).format(
        new Date(Date.UTC(2026, m, 1)),
      ),
    );
    // `nth` counts from zero across the whole screen, so 2 is the third line of the first row.
    const date = (await page.locator("#pageAlertMessageLanding .notify-line >> nth=2").textContent())!.trim();
    // "5 mar 2026" passes and its middle part is looked up among the months; "3/5/2026" fails.
    expect(date).toMatch(/^\d{1,2} \S+ \d{4}$/);
    expect(months).toContain(date.split(" ")[1]);
    await page.click("#pageAlertMessageLanding .notify-row >> nth=0");
    await at(page, "#pageMessageDetails");
    expect(await page.locator("#MDBody").getAttribute("lang")).toBe("en");
    await context.close();
  });
});
