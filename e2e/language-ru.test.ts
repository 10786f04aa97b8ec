// Russian: every screen and popup from the first start on a phone set to ru-RU, the reach checks
// at 320 px with 200 % text, and a count's noun in the form its number asks for.
import { expect, it } from "vitest";
import { languageSuite, openIn } from "./languages";

const RUSSIAN = { code: "ru", locale: "ru-RU" } as const;
const harness = languageSuite(RUSSIAN, "Russian");

it.each([
  // one, many and a fraction's form; then few
  ["94040", ["41 миля", "11 миль", "0.4 мили"]],
  ["94015", ["43 мили", "19 миль"]],
])("the offices near %s give their distances in the form of each number", async (zip, forms) => {
  const h = harness();
  h.setOptions({});
  const { page, context } = await openIn(h, RUSSIAN);
  await page.click("#menuBtnBR");
  await page.click("#mapZipBtn");
  await page.locator("#mapInputZip").fill(zip);
  await page.click("#mapSubmitZip");
  await page.locator("#countyList .loc-distance").first().waitFor();
  const shown = await page.locator("#countyList .loc-distance").allTextContents();
  expect(shown).toEqual(expect.arrayContaining(forms));
  await context.close();
});
