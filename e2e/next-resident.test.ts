// Another resident on the same phone reaches nothing of the last one: the photos of an upload go at
// another user name's sign-in, and a sign-out the server never heard of is sent again.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { drawJpeg, type Harness, harnessForFile, newApp, SMALL_PHOTO, signIn, waitReady } from "./harness";

let h: Harness;
let jpeg: Buffer;
harnessForFile(async (started) => {
  h = started;
  jpeg = await drawJpeg(h, SMALL_PHOTO);
});

async function signOut(page: Page) {
  // Each signed-in page has its own button: the one on screen.
  await page.locator("#signOutBtn:visible").click();
  await page.locator("#pageHome").waitFor();
  await page.locator("#the-one-popup:not([hidden])").waitFor();
  await page.click("#the-one-popup .btn");
}

/** Whether the page can still show a picture from the address of a photo. */
const loads = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = u;
      }),
    url,
  );

/** Maria uploads one photo for her first case; the address the review shows it from. */
async function uploadPhoto(page: Page): Promise<string> {
  await signIn(page);
  await page.click("#uploadDocuments");
  await page.locator("#pageUploadDocuments").waitFor();
  await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
  await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
  await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
  await page.selectOption("#docTypeDropDown", { label: "Pay Stubs, last 30 days" });
  const chooser = page.waitForEvent("filechooser");
  await page.click("#takePhotoButton");
  await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
  await page.locator("#photospace img").waitFor();
  await page.click("#saveAndContinueButton");
  await page.locator("#pageVerificationDocuments").waitFor();
  await page.click("#reviewAndSubmit");
  await page.locator("#caseImageReviewPage").waitFor();
  const photo = (await page.locator("#caseImageList .review-thumb").first().getAttribute("src"))!;
  // Back through the upload's screens to the landing, where Sign Out is.
  // The landing fetches the case status first: between the two, no screen and no back button shows.
  for (;;) {
    await page.locator("#pageBenefitsLanding:visible, .back-btn:visible").first().waitFor();
    if (await page.locator("#pageBenefitsLanding").isVisible()) break;
    // The back button can go between the look and the tap, as the landing's fetch begins: look again.
    await page
      .locator(".back-btn:visible")
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  return photo;
}

describe("the photos of an upload", () => {
  it("stay for the same resident signing in again, and are gone for the next one", async () => {
    const { page, context } = await newApp(h);
    const photo = await uploadPhoto(page);
    expect(photo).toMatch(/^blob:/);
    expect(await loads(page, photo)).toBe(true);

    // Signed out (by hand, as by the idle timer) and in again: the same resident finds it.
    await signOut(page);
    expect(await loads(page, photo)).toBe(true);
    await signIn(page);
    expect(await loads(page, photo)).toBe(true);

    // Another resident: the photo's address no longer loads, and the review shows nothing.
    await signOut(page);
    await signIn(page, { user: "grace.kim" });
    expect(await loads(page, photo)).toBe(false);
    await page.click("#uploadDocuments");
    await page.locator("#pageUploadDocuments").waitFor();
    expect(await page.locator("img[src^='blob:']").count()).toBe(0);
    await context.close();
  });
});

describe("a sign-out the server did not get", () => {
  /** The simulator's session of the page's cookie, if it is open. */
  async function serverSession(context: BrowserContext) {
    const cookie = (await context.cookies()).find((c) => c.name === "OrvantSession");
    return cookie ? h.server.sim.sessions.get(cookie.value) : undefined;
  }

  it("is sent again once the connection returns", async () => {
    const { page, context } = await newApp(h);
    await signIn(page);
    expect(await serverSession(context)).toBeDefined();
    await context.setOffline(true);
    await page.locator("#signOutBtn:visible").click();
    await page.locator("#pageHome").waitFor();
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await page.locator("#the-one-popup .popup-body").textContent()).toContain(
      "successfully signed out",
    );
    // The server still holds the session the cookie names.
    expect(await serverSession(context)).toBeDefined();

    const logouts: string[] = [];
    page.on("request", (r) => r.url().includes("UserLogout") && logouts.push(r.url()));
    await context.setOffline(false);
    await expect.poll(() => serverSession(context), { timeout: 5_000 }).toBeUndefined();
    await page.waitForTimeout(300);
    expect(logouts).toHaveLength(1);
    await context.close();
  });

  it("is sent at the next start when the app was closed before the connection returned", async () => {
    const { page, context } = await newApp(h);
    await signIn(page);
    // The server is out of reach for the sign-out, not the device.
    h.setOptions({ fail: { UserLogout: "drop" } });
    await page.locator("#signOutBtn:visible").click();
    await page.locator("#pageHome").waitFor();
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await serverSession(context)).toBeDefined();
    await page.close();

    h.setOptions({});
    const next = await context.newPage();
    const logouts: string[] = [];
    next.on("request", (r) => r.url().includes("UserLogout") && logouts.push(r.url()));
    await next.goto(h.url);
    await waitReady(next);
    await expect.poll(() => serverSession(context), { timeout: 5_000 }).toBeUndefined();
    // Once only: a reload sends nothing more.
    await next.reload();
    await waitReady(next);
    await next.waitForTimeout(300);
    expect(logouts).toHaveLength(1);
    await context.close();
  });
});
