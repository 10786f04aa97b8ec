import type { Page } from "playwright-core";

// The disaster request walked through the usual way, for tests about something else on its screens.

/** From the home screen to the questionnaire, for a ZIP code of the demo disaster area. */
export async function toDisasterQuestionnaire(page: Page): Promise<void> {
  await page.click("#menuBtnTR");
  await page.click("#DAcontinueBtn");
  await page.fill("#inputZipDA", "95814");
  await page.click("#DAverifyZipBtn");
  await page.locator("#DApart2").waitFor();
}

/** The questionnaire's numbers of an eligible household. */
export async function fillEligibleNumbers(page: Page): Promise<void> {
  for (const [id, v] of [
    ["inputGrossIncome", "500"],
    ["assets", "100"],
    ["expenses", "0"],
    ["inputFSize", "2"],
  ])
    await page.fill(`#${id}`, v!);
}

/** From the questionnaire, as an eligible household, to the request form. */
export async function toDisasterRequestForm(page: Page): Promise<void> {
  await fillEligibleNumbers(page);
  await page.click("#DAcalculateBtn");
  await page.click("#continueAppBtn");
  await page.locator("#DApart4").waitFor();
}

/** The request form filled in for a resident and sent, through to the request received. */
export async function sendDisasterRequest(page: Page, lastName = "Reyes"): Promise<void> {
  await page.fill("#inputFName", "Ana");
  await page.fill("#inputLName", lastName);
  await page.selectOption("#selectGender", "F");
  await page.fill("#inputPhone", "9165550100");
  await page.click("#submitAppBtn");
  await page.locator("#DAP5section1").waitFor();
}
