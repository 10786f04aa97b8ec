/*
 * Drives the office locations screen in a browser page against the server that startHarness brings
 * up, and checks what a resident sees in the list, on the map and in the popups. One harness
 * serves the whole run, while each test gets its own page and context from newApp and closes that
 * context at the end. The device position is part of the context options, so a test chooses its
 * situation by passing located() or plain PHONE. openLocations waits for the screen and not for
 * its rows, so tests that go on from the list wait for the first row or poll the heading.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeProblems, type Harness, newApp, opened, PHONE, startHarness, TABLET } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call matters when startHarness failed: h is then still unassigned, and a plain
  // call would add a second error that hides the first.
  await h?.close();
});

// Downtown Sacramento
const HERE = { latitude: 38.5816, longitude: -121.4944 };
/**
 * The base is spread first, so the position and the permission set here win over anything the base
 * holds. Both are needed: a position without the permission is still refused to the page.
 */
const located = (base: BrowserContextOptions = PHONE): BrowserContextOptions => ({
  ...base,
  geolocation: HERE,
  permissions: ["geolocation"],
});

const popup = (page: Page) => page.locator("#the-one-popup");
const heading = (page: Page) => page.locator("#countyList .loc-heading");
/**
 * Offices and counties share this row class, so the same locator reads whichever list is on
 * screen.
 */
const rows = (page: Page) => page.locator("#countyList .loc-row");

/**
 * Returns as soon as the screen is visible. It can't wait for rows as well, because with a refused
 * position none arrive.
 */
async function openLocations(page: Page) {
  await page.click("#menuBtnBR");
  await page.locator("#pageLocations").waitFor();
}

describe("county office locations", () => {
  it("opens with the offices near the device, with distances", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h, located());
    await openLocations(page);
    // The heading gets this text only after the position and the offices have come, hence the
    // poll. The reads after it are made once and count on the rows being there with the heading.
    await expect
      .poll(() => heading(page).textContent())
      .toBe("The following are the list of locations within 50 miles of your location");
    expect(await rows(page).first().locator(".loc-name").textContent()).toBe("Riverfront Assistance Center");
    // the office's phone, where the answer carries one, beneath its row
    const call = page.locator("#countyList li").first().locator(".loc-call a");
    // The link dials the full number with its country prefix and no punctuation, while the
    // resident reads the formatted one.
    expect([await call.getAttribute("href"), await call.textContent()]).toEqual([
      "tel:+19165550110",
      "(916) 555-0110",
    ]);
    // Comparing the whole array checks three things at once: exactly six offices, nearest first,
    // and none beyond the 50 miles the heading promises.
    expect(await rows(page).locator(".loc-distance").allTextContents()).toEqual([
      "0.3 miles",
      "9.8 miles",
      "10.4 miles",
      "12.5 miles",
      "16.5 miles",
      "43.3 miles",
    ]);
    expect(await page.locator("#mapGpsBtn").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator("#MapBackBtn").isVisible()).toBe(false);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/locations-list-phone.png" });
    await context.close();
  });

  it("shows an office on the map with its info box and directions, and steps back to the county list", async () => {
    const { page, context } = await newApp(h, located());
    await openLocations(page);
    await rows(page).first().waitFor();
    await rows(page).first().click();
    const box = page.locator(".infobox");
    await box.waitFor();
    expect(await box.locator(".infobox-name").textContent()).toBe("Riverfront Assistance Center");
    // innerText gives the line breaks as rendered, so this also checks that the address stands on
    // three lines.
    expect(await box.locator(".infobox-address").innerText()).toBe(
      "1500 Capitol Landing\nSacramento\nCA 95814",
    );
    const link = box.getByRole("link", { name: "Directions" });
    expect(await link.getAttribute("class")).toBe("infobox-directions");
    // The box can be visible before its link has a start address, so the href is polled until
    // saddr is in it and only then parsed.
    await expect.poll(() => link.getAttribute("href")).toContain("saddr=");
    const href = new URL((await link.getAttribute("href"))!);
    // searchParams decodes the query, so the expected values are plain text with commas and
    // spaces.
    expect(href.searchParams.get("saddr")).toBe("38.5816,-121.4944");
    expect(href.searchParams.get("daddr")).toBe("1500 Capitol Landing, Sacramento, CA 95814");
    // the simulator's tiles are drawn under the marker
    await expect.poll(() => page.locator("#mapCanvas img.leaflet-tile-loaded").count()).toBeGreaterThan(3);
    // Leaflet fades its tiles in, and a loaded tile may still be half transparent. The pause lets
    // the picture and the contrast check see the finished map.
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/locations-map-phone.png" });
    expect(await axeProblems(page)).toEqual([]);

    await link.click();
    // Exactly one address may be opened, and it must be the one the link carried before the tap.
    expect(await opened(page)).toEqual([href.toString()]);

    // the box sits over the marker, which sits 100 px below the middle of the map
    const marker = await page.locator(".leaflet-marker-icon").boundingBox();
    const map = await page.locator("#mapCanvas").boundingBox();
    const b = await box.boundingBox();
    // boundingBox gives null for an element that isn't visible. This check has to come before the
    // lines below, which drop the null from the types.
    expect(marker && map && b).toBeTruthy();
    // Measures from the middle of the map to the bottom edge of the marker. With the map's top at
    // 100 and a height of 600 the middle is 400, so a marker ending at 500 gives 100. The
    // precision of -1 accepts a difference of less than 5 px either way.
    expect(marker!.y + marker!.height - (map!.y + map!.height / 2)).toBeCloseTo(100, -1);
    expect(b!.width).toBe(300);
    expect(b!.height).toBe(120);

    await page.locator(".leaflet-marker-icon").click();
    // Tapping the marker adds a second box beside the open one, so the close button tapped next is
    // the last in the document, and one box must remain.
    await expect.poll(() => page.locator(".infobox").count()).toBe(2);
    await page.locator(".infobox-close").last().click();
    await expect.poll(() => page.locator(".infobox").count()).toBe(1);

    await page.keyboard.press("Escape");
    expect(await page.locator("#locationsList").isVisible()).toBe(true);
    // Coming back from the map, the nearby list has a back button that it lacked on opening.
    // Tapping it leads on to the counties.
    expect(await page.locator("#MapBackBtn").isVisible()).toBe(true);
    expect(await heading(page).textContent()).toContain("of your location");
    await page.click("#MapBackBtn");
    // The array must hold an entry equal to the county's name, so an office row that merely
    // mentions Sacramento in its address doesn't satisfy it. Trimming removes the white space
    // around the text.
    await expect
      .poll(async () => (await rows(page).allTextContents()).map((t) => t.trim()))
      .toContain("Sacramento");
    expect(await page.locator("#MapBackBtn").isVisible()).toBe(false);
    expect(await page.locator("#mapLocationBtn").getAttribute("aria-pressed")).toBe("true");
    await context.close();
  });

  it("lists a county's offices, and offers the offices nearby when a county has none", async () => {
    const { page, context } = await newApp(h, located());
    await openLocations(page);
    await rows(page).first().waitFor();
    await page.click("#mapLocationBtn");
    // Without exact, the name would match as part of a longer one, and a row such as an office in
    // Sacramento could be taken for the county.
    await page.getByRole("button", { name: "Sacramento", exact: true }).click();
    await expect
      .poll(() => heading(page).textContent())
      .toBe("The following are the list of locations in Sacramento County");
    expect(await rows(page).count()).toBe(4);
    await page.click("#MapBackBtn");
    await page.getByRole("button", { name: "Placer", exact: true }).click();
    await expect
      .poll(() => page.locator("#countyList .loc-message").textContent())
      .toBe("No Locations Found for this county");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/locations-none-phone.png" });
    // The button in the empty result must lead back to the state the screen opens in: same
    // heading, GPS mode pressed, no back button.
    await page.getByRole("button", { name: "Find Offices Near Me" }).click();
    await expect
      .poll(() => heading(page).textContent())
      .toBe("The following are the list of locations within 50 miles of your location");
    expect(await rows(page).first().locator(".loc-name").textContent()).toBe("Riverfront Assistance Center");
    expect(await page.locator("#mapGpsBtn").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator("#MapBackBtn").isVisible()).toBe(false);
    await context.close();
  });

  it("reads a county's office list sent as the empty text as no offices", async () => {
    const { page, context } = await newApp(h, located());
    // Set before the screen opens, so no county request can slip past it. The nearby list must
    // still show rows further down, so only the county answer may be replaced.
    await page.route("**/GetOrvantLocations?", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          GetCacheGeoCodedOrvantLocationsResponseWrapper: {
            GetCacheGeoCodedOrvantLocationsResponse: {
              OrvantReturnMessage: { ReturnCode: 0 },
              GetCacheGeoCodedOrvantLocationsResponse: { OrvantLocations: "" },
            },
          },
        }),
      }),
    );
    await openLocations(page);
    await rows(page).first().waitFor();
    await page.click("#mapLocationBtn");
    await page.getByRole("button", { name: "Placer", exact: true }).click();
    await expect
      .poll(() => page.locator("#countyList .loc-message").textContent())
      .toBe("No Locations Found for this county");
    expect(await heading(page).textContent()).toBe(
      "The following are the list of locations in Placer County",
    );
    // A county without offices is a result and not a failure, so the message stands in the list
    // and no popup comes up.
    expect(await popup(page).isVisible()).toBe(false);
    await context.close();
  });

  it("searches by ZIP code, and refuses a four-digit one", async () => {
    const { page, context } = await newApp(h, located());
    await openLocations(page);
    await rows(page).first().waitFor();
    await page.click("#mapZipBtn");
    const zip = page.locator("#mapInputZip");
    expect(await zip.getAttribute("placeholder")).toBe("Tap to enter ZIP code");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/locations-zip-phone.png" });

    // Typed key by key, so the field's own handling runs for each character as it would for a
    // resident.
    await zip.pressSequentially("9581");
    await page.click("#mapSubmitZip");
    expect(await popup(page).textContent()).toContain("Not a Valid ZIP Code");
    await popup(page).getByRole("button", { name: "Close" }).click();

    // letters and a sixth digit never reach the field
    await zip.fill("");
    // The field must be empty first, because typing appends. Of these keys 9 stays, a is dropped,
    // 5, 8, 1 and 4 stay, the space is dropped, and 7 would be the sixth digit.
    await zip.pressSequentially("9a5814 7");
    expect(await zip.inputValue()).toBe("95814");
    await page.click("#mapSubmitZip");
    await expect
      .poll(() => heading(page).textContent())
      .toBe("The following are the list of locations within 50 miles of 95814");
    expect(await page.locator("#mapZIP").isVisible()).toBe(false);

    // The search hid the ZIP form, so it has to be opened again before the field can be filled.
    // This time Enter submits instead of the button.
    await page.click("#mapZipBtn");
    await zip.fill("96101");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.locator("#countyList .loc-warning").textContent())
      .toContain("Unfortunately we did not find any office locations in ZIP Code 96101.");
    await context.close();
  });

  it("shows entry 12 when the position is refused", async () => {
    // PHONE without located() grants no geolocation permission, which is what makes the device
    // refuse.
    const { page, context } = await newApp(h, PHONE);
    await openLocations(page);
    await expect.poll(() => popup(page).isVisible()).toBe(true);
    expect(await popup(page).textContent()).toContain("Unable to obtain location");
    expect(await popup(page).textContent()).toContain("Please Check Your Settings and Enable GPS Location");
    expect(await rows(page).count()).toBe(0);
    expect(await page.locator("#loading").isHidden()).toBe(true);
    // beneath the text, the next step: the ZIP code search, and from its mode bar the counties
    await popup(page).getByRole("button", { name: "Search by ZIP code or county" }).click();
    await page.locator("#mapZIP").waitFor();
    // Focus must land in the ZIP field, so the resident can type without another tap.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("mapInputZip");
    await page.click("#mapLocationBtn");
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    await context.close();
  });

  it("offers a way out of the wait for a position, over the dimmed screen", async () => {
    h.setOptions({});
    const { context, page } = await newApp(h, located());
    // A position that takes its time: the device answers only when the test says so.
    await page.evaluate(() => {
      const w = window as unknown as { answerPosition?: () => void };
      navigator.geolocation.getCurrentPosition = (ok) => {
        w.answerPosition = () =>
          ok({
            coords: { latitude: 38.5816, longitude: -121.4944, accuracy: 10 },
            timestamp: Date.now(),
          } as never);
      };
    });
    await openLocations(page);
    const out = page.locator("#locWaitZip");
    await out.waitFor();
    expect(await page.locator("#lightsoff").isVisible()).toBe(true);
    expect(await out.textContent()).toContain("Search by ZIP code instead");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("locWaitZip");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/locations-position-wait-phone.png" });
    // a real tap over the dimmed screen reaches it
    await out.tap();
    await page.locator("#mapZIP").waitFor();
    expect(await page.locator("#lightsoff").isHidden()).toBe(true);
    expect(await page.locator("#loading").isHidden()).toBe(true);
    // the position that comes now changes nothing
    await page.evaluate(() => (window as unknown as { answerPosition?: () => void }).answerPosition?.());
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // change the time to show itself.
    await page.waitForTimeout(300);
    expect(await page.locator("#mapZIP").isVisible()).toBe(true);
    expect(await page.locator("#mapZipBtn").getAttribute("aria-pressed")).toBe("true");
    // A ZIP search must still work after the abandoned wait, and its heading must name the ZIP
    // code and not the late position.
    await page.fill("#mapInputZip", "95814");
    await page.click("#mapSubmitZip");
    await expect
      .poll(() => heading(page).textContent())
      .toBe("The following are the list of locations within 50 miles of 95814");
    await context.close();
  });

  it("shows entry 17 when the map library cannot draw, and back still works", async () => {
    const { page, context } = await newApp(h, located());
    await openLocations(page);
    await rows(page).first().waitFor();
    // The library is loaded (start-up would stop at entry 11 otherwise) but fails once asked to draw.
    await page.evaluate(() => {
      const w = window as unknown as { L: { map: () => never } };
      // Only the function that creates a map is replaced, and only after the list is up, so the
      // error arises at the tap on a row.
      w.L.map = () => {
        throw new Error("map library failed");
      };
    });
    await rows(page).first().click();
    await expect.poll(() => popup(page).textContent()).toContain("Can't render Map");
    // The failed attempt must leave no half-drawn map in the canvas.
    expect(await page.locator("#mapCanvas").evaluate((el) => el.childElementCount)).toBe(0);
    await popup(page).getByRole("button", { name: "Close" }).click();
    await page.click("#MapBackBtn");
    expect(await page.locator("#locationsList").isVisible()).toBe(true);
    await context.close();
  });

  it("looks right on a tablet", async () => {
    const { page, context } = await newApp(h, located(TABLET));
    await openLocations(page);
    await rows(page).first().waitFor();
    await page.screenshot({ path: "test-results/locations-list-tablet.png" });
    await rows(page).nth(1).click();
    await page.locator(".infobox").waitFor();
    // Waits for more than three loaded tiles, so the picture isn't taken of a blank map.
    await expect.poll(() => page.locator("#mapCanvas img.leaflet-tile-loaded").count()).toBeGreaterThan(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/locations-map-tablet.png" });
    expect(await axeProblems(page)).toEqual([]);
    await context.close();
  });
});
