/*
 * Drives the upload screens in a real page against the simulated county server, from the case list
 * through members, document types and photos to review and submission. The first group walks whole
 * journeys and checks accessibility on the way; the second delays chosen answers to see what a
 * late one does after another tap or a sign-out. The tests share one harness and one drawn JPEG,
 * while each opens its own context and closes it at the end. Listeners that count requests,
 * answers or alerts hear nothing from before they are attached, so they are set up ahead of the
 * steps they watch.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storedAttachments } from "../server/ops/upload";
import {
  axeProblems,
  drawJpeg,
  type Harness,
  harnessForFile,
  newApp,
  PHONE,
  SMALL_PHOTO,
  signIn,
  TABLET,
} from "./harness";

/**
 * Both are assigned in the callback below, so they are read only inside test bodies and the
 * helpers those call, not while the groups are being declared.
 */
let h: Harness;
let jpeg: Buffer;
harnessForFile(async (started) => {
  h = started;
  jpeg = await drawJpeg(h, SMALL_PHOTO);
});

/**
 * Answers at once for the present moment, without waiting, so a call belongs after a step that has
 * waited for the screen.
 */
const visible = (page: Page, sel: string) => page.locator(sel).isVisible();
/**
 * Does not wait either: a list not yet drawn gives an empty array. The texts keep their line
 * breaks, as in "Case *287\nCalFresh/Food Stamps, Medi-Cal/CMSP".
 */
const rows = (page: Page, sel: string) => page.locator(`${sel} .upload-row`).allInnerTexts();
const oneLine = (s: string) => s.replace(/\s+/g, " ").trim();

/** Requests the page sent, by operation name. */
function counter(page: Page) {
  const seen: string[] = [];
  page.on("request", (r) => {
    // The name ends at the first character that is not a letter, digit or underscore, so a query
    // string is not part of it. Other requests do not match and are left out.
    const m = /OrvantMobile\/private\/(\w+)/.exec(r.url());
    if (m) seen.push(m[1]!);
  });
  // The result is a function with a method on it: sent("AddMobileAttachment") counts one exact
  // name, sent.all() counts every matched request.
  return Object.assign((op: string) => seen.filter((s) => s === op).length, { all: () => seen.length });
}

/** System alerts are answered at once and collected. */
function alerts(page: Page) {
  const said: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, and the page stands still
  // until the dialog is accepted or dismissed.
  page.on("dialog", (d) => {
    said.push(d.message());
    void d.accept();
  });
  return said;
}

async function startUpload(page: Page, user = "maria.lopez") {
  await signIn(page, { user });
  await page.click("#uploadDocuments");
  await page.locator("#pageUploadDocuments").waitFor();
  // The case list may still be loading when its screen appears; rows() read before this could come
  // back empty.
  await page.locator("#loading").waitFor({ state: "hidden" });
}

async function axe(page: Page, name: string, shot = true) {
  // The name goes along as the assertion's message, so a failure says which screen it was.
  expect(await axeProblems(page), name).toEqual([]);
  if (shot) await page.screenshot({ path: `test-results/upload-${name}.png` });
}

async function takePhoto(page: Page) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.click("#takePhotoButton");
  await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
  // The preview image marks the photo as taken in; saving comes after it.
  await page.locator("#photospace img").waitFor();
}

/** From the Verifications screen: a category, a type, a photo, save. */
async function addPhoto(page: Page, category: string, type: string) {
  await page.locator("#documentTypeList .upload-row", { hasText: category }).click();
  await page.locator("#pageSelectDocumentType").waitFor();
  await page.selectOption("#docTypeDropDown", { label: type });
  await takePhoto(page);
  // Returns after the click, not after the upload. The caller waits for what it expects next: the
  // new text in the list, or the error popup.
  await page.click("#saveAndContinueButton");
}

describe("verification upload", () => {
  it("a case: member, category, type, photos, review, removal, submission", async () => {
    // The clipboard permissions let the page copy the confirmation number and let the test read it
    // back near the end.
    const { page, context } = await newApp(h, {
      ...PHONE,
      permissions: ["clipboard-read", "clipboard-write"],
    });
    const sent = counter(page);
    await startUpload(page);
    expect(await rows(page, "#uploadCaseList")).toEqual([
      "Case *287\nCalFresh/Food Stamps, Medi-Cal/CMSP",
      "Case *915\nCalWORKs",
    ]);
    expect((await rows(page, "#uploadApplicationList")).map(oneLine)).toEqual([
      "Application 2025-11-03 #880145 CalFresh/Food Stamps, Medi-Cal/CMSP",
      "Reporting Form 2025-12-01 #880162 CalWORKs",
    ]);
    await axe(page, "cases-phone");

    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#pageHouseHoldMembers").waitFor();
    expect(await rows(page, "#houseHoldMembersList")).toEqual(["Maria Lopez", "Daniel Lopez", "Sofia Lopez"]);
    await axe(page, "members-phone");

    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await page.locator("#pageVerificationDocuments").waitFor();
    // the server already holds a utility bill: a check mark without a second line
    expect((await rows(page, "#documentTypeList")).map(oneLine)).toEqual([
      "Proof of Income",
      "Proof of Residency , documents attached",
    ]);
    // The bill the server holds does not count here: with no new photo there is nothing to submit,
    // and the button stays disabled.
    expect(await page.getAttribute("#reviewAndSubmit", "aria-disabled")).toBe("true");
    await axe(page, "verifications-phone");

    await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
    await page.locator("#pageSelectDocumentType").waitFor();
    // the heading names what is being uploaded; the greyed-out Take Photo says why it is
    expect(await page.textContent("#docTypeHeading")).toBe("Proof of Income");
    const reason = "Select the type of document first, then take the photo.";
    expect(await page.locator("#takePhotoReason").isVisible()).toBe(true);
    expect(await page.locator("#takePhotoReason").textContent()).toBe(reason);
    expect(await page.getByRole("button", { name: "Take Photo" }).getAttribute("aria-describedby")).toBe(
      "takePhotoReason",
    );
    await axe(page, "doctype-phone");
    await page.selectOption("#docTypeDropDown", { label: "Pay Stubs, last 30 days" });
    // Choosing a type takes away both the visible reason and the button's reference to it, so a
    // screen reader is not sent to a hidden text.
    expect(await page.locator("#takePhotoReason").isVisible()).toBe(false);
    expect(await page.getAttribute("#takePhotoButton", "aria-describedby")).toBeNull();
    await takePhoto(page);
    expect(await page.textContent("#takePhotoButton")).toBe("Retake Photo");
    await axe(page, "doctype-photo-phone");
    await page.click("#saveAndContinueButton");
    await page.locator("#pageVerificationDocuments").waitFor();
    expect(oneLine((await rows(page, "#documentTypeList"))[0]!)).toBe(
      "Proof of Income Pay Stubs, last 30 days , documents attached",
    );
    // One mark is for the new pay stub, the other for the utility bill that was there from the
    // start.
    expect(await page.locator("#documentTypeList .upload-check").count()).toBe(2);

    await addPhoto(page, "Proof of Income", "Employer Letter");
    // This waits instead of asserting, because the second upload may still be under way when
    // addPhoto returns.
    await page.locator("#documentTypeList", { hasText: "2 document(s) attached" }).waitFor();

    await page.click("#reviewAndSubmit");
    await page.locator("#caseImageReviewPage").waitFor();
    // Two cells, for the two photos taken here; the utility bill is not among the images to
    // review.
    expect(await page.locator("#caseImageList .review-cell").count()).toBe(2);
    // A broken image also reports complete, but with a naturalWidth of 0, so both are checked.
    expect(
      await page
        .locator("#caseImageList .review-thumb")
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    ).toBe(true);
    await axe(page, "review-phone");

    await page.locator("#caseImageList .review-cell", { hasText: "Employer Letter" }).click();
    await page.locator("#delete-popup").waitFor();
    await axe(page, "delete-popup-phone");
    await page.click("#deleteButton");
    // nth counts from 0, so this waits for the second cell to go: two cells become one.
    await page.locator("#caseImageList .review-cell").nth(1).waitFor({ state: "detached" });
    expect(await page.locator("#caseImageList .review-type").allInnerTexts()).toEqual([
      "Pay Stubs, last 30 days",
    ]);

    await page.click("#nltLateAttachmentButton");
    await page.locator("#return-popup").waitFor();
    expect(await page.textContent("#return-popup")).toContain("Your confirmation number is 770301.");
    await axe(page, "return-popup-phone");
    // the popup's button: the number on a screen of its own, to keep, until the resident leaves
    await page.click("#returnButton");
    await page.locator("#pageUploadConfirmation").waitFor();
    expect(await page.textContent("#uploadConfNumber")).toBe("770301");
    await page.locator("#uploadConfPanel").getByRole("button", { name: "Copy" }).click();
    // Polled because the status text is written some time after the click; the clipboard is read
    // only once it says the copy is done.
    await expect.poll(() => page.textContent('#uploadConfPanel [role="status"]')).toMatch(/^Copied/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("770301");
    await axe(page, "confirmation-phone");
    await page.click("#uploadConfirmationDone");
    await page.locator("#pageUploadDocuments").waitFor();
    // A count of 0 means the number has left the document, not merely been hidden.
    expect(await page.locator("#uploadConfNumber").count()).toBe(0);

    // submitted: the household is asked for again, and the county now holds the pay stub
    expect(sent("GetHHVerificationsByCaseID")).toBe(1);
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await page.locator("#pageVerificationDocuments").waitFor();
    expect(sent("GetHHVerificationsByCaseID")).toBe(2);
    // With the photo submitted nothing is waiting, so the button is disabled again, while both
    // categories keep their check marks.
    expect(await page.getAttribute("#reviewAndSubmit", "aria-disabled")).toBe("true");
    expect(await page.locator("#documentTypeList .upload-check").count()).toBe(2);
    await context.close();
  });

  it("an application lacking verifications warns before the review", async () => {
    const { page, context } = await newApp(h, TABLET);
    await startUpload(page);
    await axe(page, "cases-tablet");
    await page.locator("#uploadApplicationList .upload-row", { hasText: "#880145" }).click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await addPhoto(page, "Proof of Medical Expenses", "Pharmacy Receipt");
    await page.locator("#documentTypeList", { hasText: "Pharmacy Receipt" }).waitFor();
    await axe(page, "verifications-tablet");
    await page.click("#reviewAndSubmit");
    // In the case journey the same button led straight to the review; here the popup comes first
    // and Yes goes on.
    await page.locator("#review-popup").waitFor();
    await axe(page, "review-popup-tablet");
    await page.click("#yesButton");
    await page.locator("#caseImageReviewPage").waitFor();
    expect(await page.locator("#caseImageList .review-person").allInnerTexts()).toEqual(["Maria Lopez"]);
    await axe(page, "review-tablet");
    await context.close();
  });

  it("an upload answered in XML is refused; leaving with the photo asks first", async () => {
    const { page, context } = await newApp(h);
    const said = alerts(page);
    await startUpload(page, "james.okafor");
    await page.locator("#uploadCaseList .upload-row").first().click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "James Okafor" }).click();
    await addPhoto(page, "Proof of Income", "Employer Letter");
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await page.textContent("#the-one-popup-title")).toBe("Error");
    // The whole list is compared, so a second alert would fail too. It is polled because the
    // dialog's event reaches the test apart from the popup.
    await expect.poll(() => said).toEqual(["Upload failed, please try after sometime"]);
    // The refused photo leaves the resident on the same screen, which is why going back next
    // brings up the confirmation.
    expect(await visible(page, "#pageSelectDocumentType")).toBe(true);
    await page.click("#the-one-popup .btn");

    await page.click("#backOnImageUpload");
    await page.locator("#confirm-popup").waitFor();
    await axe(page, "confirm-popup-phone");
    await page.click("#confirmButton");
    await page.locator("#pageVerificationDocuments").waitFor();
    await context.close();
  });

  it("a failing household request shows entry 0 and no members; the back buttons return", async () => {
    const { page, context } = await newApp(h);
    await startUpload(page);
    // Set after startUpload, so signing in and the case list work as usual and the household
    // request is the one that fails.
    h.setOptions({ fail: { GetHHVerificationsByCaseID: "drop" } });
    await page.locator("#uploadCaseList .upload-row").first().click();
    await page.locator("#the-one-popup:not([hidden])").waitFor();
    expect(await page.textContent("#the-one-popup-title")).toBe("Service Unavailable");
    await page.click("#the-one-popup .btn");
    expect(await page.textContent("#houseHoldMembersList")).toContain("No data available at this time");
    await axe(page, "members-empty-phone", false);
    await page.click("#houseHoldMembersBackBtn");
    await page.locator("#pageUploadDocuments").waitFor();
    await page.click("#uploadDocumentsBackBtn");
    await page.locator("#pageBenefitsLanding").waitFor();
    await context.close();
  });
});

/** Only the first request of the operation waits: the simulator reads its delay once per request. */
function slowFirst(op: string, ms: number) {
  let reads = 0;
  const slow: Record<string, number> = {};
  // A getter, so that the value can change between reads: with 2500 the first read gives 2500 and
  // later ones 0. Copying the object would use up the first read, so it is handed over as it is.
  Object.defineProperty(slow, op, { enumerable: true, get: () => (++reads === 1 ? ms : 0) });
  h.setOptions({ slow });
}

/** The answers the page received, by operation name. */
function answered(page: Page) {
  const seen: string[] = [];
  // Playwright reports a response when its status and headers arrive, which can be before the page
  // has handled the body. Tests that count answers therefore pause a little before looking at the
  // screen.
  page.on("response", (r) => {
    const m = /OrvantMobile\/private\/(\w+)/.exec(r.url());
    if (m) seen.push(m[1]!);
  });
  return (op: string) => seen.filter((s) => s === op).length;
}

/** Any upload screen in front → home → the landing → Sign Out. */
async function signOutFromAnywhere(page: Page) {
  // The landing has the Sign Out button itself; from another screen the way there is the home
  // button of the page in front, then the menu.
  if (!(await visible(page, "#pageBenefitsLanding"))) {
    await page.locator(".page:not([hidden]) .home-btn").click();
    await page.click("#menuBtnBL");
    await page.locator("#pageBenefitsLanding .bl-table").waitFor();
  }
  await page.click("#signOutBtn");
  await page.locator("#the-one-popup .popup-title", { hasText: "Sign Out" }).waitFor();
}

/** What the upload screens hold, shown or not. */
const uploadScreens = (page: Page) =>
  page.evaluate(() =>
    [
      "pageUploadDocuments",
      "pageHouseHoldMembers",
      "pageVerificationDocuments",
      "pageSelectDocumentType",
      "caseImageReviewPage",
    ]
      .map((id) => document.querySelector(`#${id} .page-body`)?.textContent ?? "")
      .join(" "),
  );

describe("answers in any order, and sign-out", () => {
  it("two case rows tapped in turn, the first answered last: the second's members, and its ReferralId", async () => {
    const { page, context } = await newApp(h);
    const done = answered(page);
    // where the simulator filed each attachment: the ReferralId it came with
    const filed = () => storedAttachments(h.server.sim).map((a) => a.nlt);
    // The simulator may already hold attachments, so the number is noted first and only those
    // filed after it are compared.
    const before = filed().length;
    await startUpload(page);
    // Slowed only now, so that the one delayed answer is the one for *287, tapped first.
    slowFirst("GetHHVerificationsByCaseID", 2500);
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#uploadCaseList .upload-row", { hasText: "*915" }).click();
    await page.locator("#pageHouseHoldMembers").waitFor();
    // *915 has one member where *287 has three, so a list of three would show that the wrong
    // answer was drawn.
    expect(await rows(page, "#houseHoldMembersList")).toEqual(["Maria Lopez"]);
    await expect.poll(() => done("GetHHVerificationsByCaseID"), { timeout: 10_000 }).toBe(2);
    // The late answer has arrived; this gives the page time to act on it, and the list must still
    // be the second case's.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(await rows(page, "#houseHoldMembersList")).toEqual(["Maria Lopez"]);

    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await addPhoto(page, "Proof of Child Care Costs", "Child Care Receipt");
    await page.locator("#documentTypeList", { hasText: "Child Care Receipt" }).waitFor();
    // The photo must go under the ReferralId of the case tapped last, not only show beside its
    // members.
    expect(filed().slice(before)).toEqual(["770318"]);
    await context.close();
  });

  // Each row gives a label, the operation to delay, the steps leading up to it, and the one action
  // that sends it. The steps must stop short of sending that operation, as exactly one answer is
  // expected.
  it.each<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    ["the case list", "GetNLTApplications", (page) => signIn(page), (page) => page.click("#uploadDocuments")],
    [
      "the household answer",
      "GetHHVerificationsByCaseID",
      (page) => startUpload(page),
      (page) => page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click(),
    ],
    [
      "a photo upload",
      "AddMobileAttachment",
      async (page) => {
        await startUpload(page);
        await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
        await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
        await page.locator("#documentTypeList .upload-row", { hasText: "Proof of Income" }).click();
        await page.selectOption("#docTypeDropDown", { label: "Pay Stubs, last 30 days" });
        await takePhoto(page);
      },
      (page) => page.click("#saveAndContinueButton"),
    ],
  ])(
    "signing out while %s is pending shows nothing of the upload afterwards",
    async (_what, op, before, send) => {
      const { page, context } = await newApp(h);
      const said = alerts(page);
      const done = answered(page);
      await before(page);
      // The delay and the request counter are set after the preparing steps, so both concern only
      // what send does.
      slowFirst(op, 3000);
      const sent = counter(page);
      await send(page);
      await signOutFromAnywhere(page);
      // Taken once the sign-out popup is up and while the slow answer is still due, so requests
      // made by signing out are included and later ones show as a difference.
      const after = sent.all();
      await expect.poll(() => done(op), { timeout: 10_000 }).toBe(1);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      expect(await visible(page, "#pageHome")).toBe(true);
      // The popup must still be the sign-out one: an error from the late answer would have
      // replaced its title.
      expect(await page.locator("#the-one-popup-title").textContent()).toBe("Sign Out");
      expect(said).toEqual([]);
      // Text of hidden screens is included, so data left behind out of sight fails as well.
      expect(await uploadScreens(page)).not.toMatch(/Case \*|Maria|Daniel|Proof of|#880145/);
      expect(await page.locator("#pages img").count()).toBe(0);
      // nothing more went to the county once the resident had signed out
      expect(sent.all()).toBe(after);
      expect(sent(op)).toBe(1);
      await context.close();
    },
  );

  it("sign out, sign in, the same case: its unsubmitted images show again", async () => {
    const { page, context } = await newApp(h);
    const sent = counter(page);
    await startUpload(page);
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await addPhoto(page, "Proof of Income", "Pay Stubs, last 30 days");
    await page.locator("#documentTypeList", { hasText: "Pay Stubs, last 30 days" }).waitFor();
    await signOutFromAnywhere(page);
    await page.click("#the-one-popup .btn");

    await startUpload(page);
    await page.locator("#uploadCaseList .upload-row", { hasText: "*287" }).click();
    await page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }).click();
    await page.locator("#pageVerificationDocuments").waitFor();
    expect(oneLine((await rows(page, "#documentTypeList"))[0]!)).toBe(
      "Proof of Income Pay Stubs, last 30 days , documents attached",
    );
    // Still 1 after the second sign-in: the household is not asked for again while the images are
    // unsubmitted, whereas after a submission the count goes to 2.
    expect(sent("GetHHVerificationsByCaseID")).toBe(1);
    await page.click("#reviewAndSubmit");
    await page.locator("#caseImageReviewPage").waitFor();
    expect(await page.locator("#caseImageList .review-type").allInnerTexts()).toEqual([
      "Pay Stubs, last 30 days",
    ]);

    // the popup keeps keyboard and screen reader off the screen beneath, and gives the focus back
    await page.locator("#caseImageList .review-cell").focus();
    await page.keyboard.press("Enter");
    await page.locator("#delete-popup").waitFor();
    expect(await page.locator("#app").getAttribute("inert")).not.toBeNull();
    // Escape closes the popup as its Cancel does, and the screen stays
    await page.keyboard.press("Escape");
    expect(await page.locator("#delete-popup").isVisible()).toBe(false);
    expect(await page.locator("#caseImageReviewPage").isVisible()).toBe(true);
    expect(await page.locator("#caseImageList .review-cell").count()).toBe(1);
    expect(await page.locator("#app").getAttribute("inert")).toBeNull();
    // Focus may return a moment after the popup closes, so it is polled until the active element
    // is the cell that opened it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("review-cell")))
      .toBe(true);
    await context.close();
  });
});
