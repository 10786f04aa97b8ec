// What a resident who listens hears: the first thing a screen reader says as each screen and
// each popup opens, in English and in Spanish, walked with the keyboard. A popup keeps Tab
// inside it, and Escape closes it and nothing else.
import type { BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { axeProblems, drawJpeg, type Harness, newApp, PHONE, startHarness } from "./harness";
import { hush, listen, settle, spokenArrival } from "./speech";

let h: Harness;
/**
 * Drawn once through the harness and used for both uploads, the identity photo and the case
 * document, in both languages.
 */
let jpeg: Buffer;
beforeAll(async () => {
  h = await startHarness();
  jpeg = await drawJpeg(h, { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" });
});
afterAll(async () => {
  await h?.close();
});

type Lang = "en" | "es";
const LOCALE: Record<Lang, string> = { en: "en-US", es: "es-US" };
/**
 * A fixed position, granted in advance by `browser`, so the office search depends neither on the
 * machine running it nor on a permission prompt.
 */
const HERE = { latitude: 38.5816, longitude: -121.4944 };

/**
 * The spread comes first, so the locale, position and permission given here win over the same keys
 * in `PHONE`.
 */
function browser(lang: Lang): BrowserContextOptions {
  return { ...PHONE, locale: LOCALE[lang], geolocation: HERE, permissions: ["geolocation"] };
}

/**
 * A phrase as the table keeps it: dates (which follow today) as <date>, and a long message cut
 * after its first words.
 */
function shortened(phrase: string): string {
  // Dates are replaced before the cut below, so their length cannot shift where a long phrase
  // ends. The first pattern takes "03/09/2031"; the second takes a day, a short lower-case month
  // with or without a full stop, and a year, such as "9 mar. 2031". Without them the expected
  // tables would stop matching as the days pass.
  const dated = phrase
    .replace(/\b\d\d\/\d\d\/\d{4}\b/g, "<date>")
    .replace(/\b\d{1,2} [a-zé]{3,4}\.? \d{4}\b/g, "<date>");
  // A phrase of exactly 120 characters stays whole. One of 130 becomes its first 117 plus three
  // dots, 120 again.
  return dated.length > 120 ? `${dated.slice(0, 117)}...` : dated;
}

/** One walk's spoken arrivals, screen by screen, in the order walked. */
class Walk {
  /**
   * Keyed by the name given to `press`, so a name used twice in one walk would overwrite the
   * earlier phrase.
   */
  readonly said: Record<string, string> = {};
  constructor(readonly page: Page) {}

  /** Focuses the control, then presses the key on it: what is said first after the press. */
  async press(name: string, control: string | Locator, key = "Enter", ready?: () => Promise<unknown>) {
    // A string may match several elements and takes the first. A `Locator` is used as it is and
    // has to match exactly one, since Playwright refuses to focus an ambiguous match.
    const target = typeof control === "string" ? this.page.locator(control).first() : control;
    await target.focus();
    // Stands between the focus and the key press, so that what is spoken for the control itself is
    // not taken for the arrival of the new screen.
    await hush(this.page);
    await this.page.keyboard.press(key);
    // Lets a caller wait for loaded content, or answer a file chooser, before the speech is
    // settled and read.
    await ready?.();
    await settle(this.page);
    // A silent arrival is recorded as "(nothing)", so it shows up as a plain difference from the
    // expected table.
    this.said[name] = shortened((await spokenArrival(this.page)) ?? "(nothing)");
  }

  /** As press, for a popup: then Tab and Shift+Tab stay inside it, and Escape closes it alone. */
  /** back: where the focus goes when it closes, where that is not the control that opened it */
  async popup(
    name: string,
    popupId: string,
    control: string | Locator,
    ready?: () => Promise<unknown>,
    back?: string,
  ) {
    const { page } = this;
    // A locator is resolved again at each use, so the control must still match the same query once
    // the popup has closed and the focus is checked.
    const opener = typeof control === "string" ? page.locator(control).first() : control;
    // The id of the screen showing before the popup opens. It is compared again after Escape, to
    // prove that the key did not also leave the screen.
    const screen = await page.evaluate(() => document.querySelector(".page:not([hidden])")?.id);
    await this.press(name, opener, "Enter", ready);
    expect(await page.locator(`#${popupId}`).isVisible(), name).toBe(true);
    // Runs while the popup is open, so the accessibility check covers the popup as well as the
    // screen behind it.
    expect(await axeProblems(page), name).toEqual([]);
    // Four steps forward and five back end one step before the start, so the focus has to wrap at
    // the front edge. With two stops and the focus on the first, the Tabs go 2, 1, 2, 1 and the
    // Shift+Tabs 2, 1, 2, 1, 2, crossing both edges. With six stops the Tabs reach the fifth, and
    // the last Shift+Tab wraps from the first to the sixth.
    for (const key of [
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
    ]) {
      await page.keyboard.press(key);
      // `closest` starts at the element itself, so focus on the popup's own container counts as
      // inside. Focus that has dropped to the body does not.
      const inside = await page.evaluate((id) => !!document.activeElement?.closest(`#${id}`), popupId);
      expect(inside, `${name}: ${key} left the popup`).toBe(true);
    }
    await page.keyboard.press("Escape");
    // The focus may move back after the popup closes, so the checks below wait for the page to
    // settle.
    await settle(page);
    expect(await page.locator(`#${popupId}`).isVisible(), `${name}: Escape`).toBe(false);
    expect(await page.evaluate(() => document.querySelector(".page:not([hidden])")?.id), name).toBe(screen);
    // Compares the element itself with the focused one inside the page, so another control with
    // the same text does not pass.
    const returned = await (back ? page.locator(back) : opener).evaluate(
      (el) => el === document.activeElement,
    );
    expect(returned, `${name}: the focus back where it was`).toBe(true);
  }
}

async function fill(page: Page, fields: Record<string, string>) {
  // Fields are named by id without the "#", and filled one after another in the order given.
  for (const [id, value] of Object.entries(fields)) await page.fill(`#${id}`, value);
}

/**
 * One page carries the whole walk, so each step starts from the screen the step before it left
 * open. Moving or dropping a step breaks those after it. Plain `page.click` is used where the
 * arrival is not recorded, `w.press` where it is.
 */
async function publicWalk(lang: Lang): Promise<Record<string, string>> {
  // Set before the app opens, so options left by an earlier walk do not carry over into this one.
  h.setOptions({});
  const { page, context } = await newApp(h, browser(lang));
  await listen(page);
  const w = new Walk(page);

  await w.popup("popup: help", "help-popup", "#helpBtn");
  await w.press("programs guide", "#menuBtnTL");
  await w.press("program reader", "#cashOption");
  // Going back is expected to speak "button, Cash Aid Options" and not the heading: the focus
  // returns to the control that opened the reader.
  await w.press("programs guide, back", "#backBtn");
  await w.press("home", "#orvantPrograms .home-btn");

  await w.press("disaster: introduction", "#menuBtnTR");
  await w.press("disaster: ZIP code", "#DAcontinueBtn");
  // Three digits are refused. The focus then belongs in the field to be corrected, not on the
  // button that was pressed, which is why the popup check gets `#inputZipDA` as its place of
  // return.
  await page.fill("#inputZipDA", "958");
  await w.popup("popup: error", "the-one-popup", "#DAverifyZipBtn", undefined, "#inputZipDA");
  await page.fill("#inputZipDA", "95814");
  await w.press("disaster: questionnaire", "#DAverifyZipBtn");
  await w.popup("popup: information", "the-one-popup", "#infoBox_income");
  // An income of 9000 for a household of two leads to the refusal. Going back and changing just
  // the income to 500 leads to the other result, with the remaining answers kept.
  await fill(page, { inputGrossIncome: "9000", assets: "100", expenses: "0", inputFSize: "2" });
  await w.press("disaster: not eligible", "#DAcalculateBtn");
  await page.click("#DABackBtn");
  await page.fill("#inputGrossIncome", "500");
  await w.press("disaster: eligible", "#DAcalculateBtn");
  await w.press("disaster: request", "#continueAppBtn");
  await fill(page, { inputFName: "Ana", inputLName: "Reyes", inputPhone: "9165550100" });
  await page.selectOption("#selectGender", "F");
  await w.press("disaster: request sent", "#submitAppBtn");
  await w.press("disaster: identity documents", "#viewDocsBtn");
  // The listener is set up before the key press and not awaited here. Waiting for it first would
  // block forever, and setting it up after the press could miss the event.
  const chooser = page.waitForEvent("filechooser");
  // The press opens the chooser, and the file is handed over inside `ready`. The arrival is
  // therefore read once the captured image is on the screen, not while the chooser is still
  // pending.
  await w.press("disaster: photo", "#idTypeList button", "Enter", async () => {
    await (await chooser).setFiles({ name: "id.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await page.locator("#capturedImage").waitFor();
  });
  await w.press("disaster: proof sent", "#submitPhotoBtn", "Enter", () =>
    page.locator("#DAP5section4").waitFor(),
  );

  // The three steps from here share `#countyList`, which holds offices, then counties, then
  // offices again. Each waits for the kind of row it expects, because the list alone would not
  // show that its content had changed.
  await w.press("office locations", "#footer .footer-4", "Enter", () =>
    page.locator("#countyList .loc-office").first().waitFor(),
  );
  await w.press("office locations: counties", "#mapLocationBtn", "Enter", () =>
    page.locator("#countyList .loc-row").first().waitFor(),
  );
  await w.press(
    "office locations: offices of a county",
    page.locator("#countyList .loc-row", { hasText: "Sacramento" }),
    "Enter",
    () => page.locator("#countyList .loc-office").first().waitFor(),
  );
  // Waits for the information box on the map, so the arrival is read after the map has drawn its
  // marker details.
  await w.press("office locations: map", "#countyList .loc-office", "Enter", () =>
    page.locator(".infobox").waitFor(),
  );

  await w.press("sign-in", "#footer .footer-3");
  await w.popup("popup: sign-in help", "signin-help-popup", "#login-dnt-hsi");
  // The user name is a real demo account, so it is the password that gets refused. The message is
  // expected in English in both tables.
  await fill(page, { inputUsername: "maria.lopez", inputPassword: "not the password" });
  await w.popup("popup: sign-in refused", "the-one-popup", "#submitLogin", () =>
    page.locator("#the-one-popup").waitFor(),
  );
  await context.close();
  return w.said;
}

/**
 * Covers screens that appear when the server is set up differently. Each case sets its option
 * before opening a new app in its own context, then merges its phrases into one result. The names
 * differ from those of `publicWalk`, so the caller can spread the two together without losing an
 * entry.
 */
async function otherStarts(lang: Lang): Promise<Record<string, string>> {
  const said: Record<string, string> = {};
  // `as const` keeps every row a tuple with literal values, so each name, option object and
  // selector keeps its own type when taken apart.
  for (const [name, options, button] of [
    ["disaster: none declared", { disaster: "none" }, "#menuBtnTR"],
    ["benefits closed", { closeBenefits: true }, "#menuBtnBL"],
  ] as const) {
    h.setOptions(options);
    const { page, context } = await newApp(h, browser(lang));
    await listen(page);
    const w = new Walk(page);
    await w.press(name, button);
    Object.assign(said, w.said);
    await context.close();
  }
  h.setOptions({ refuseVersion: true });
  const { page, context } = await newApp(h, browser(lang));
  await listen(page);
  const w = new Walk(page);
  // Start-up offers the update once; each home button offers it again.
  await page.locator("#the-one-popup-link").waitFor();
  // Closes the offer made at start-up. The popup is then opened again from a home button, because
  // `popup` needs an opener to press and to find focused afterwards.
  await page.keyboard.press("Escape");
  await w.popup("popup: update", "the-one-popup-link", "#menuBtnTR");
  Object.assign(said, w.said);
  await context.close();
  // The harness is shared by the tests in this file, so the refused version must not stay in force
  // after this walk.
  h.setOptions({});
  return said;
}

/**
 * Walks the resident's own screens in one session, from sign-in to a submitted upload. Later steps
 * rely on earlier ones: a photo has to be chosen before it can be saved, and saved before it can
 * be reviewed and submitted.
 */
async function signedInWalk(lang: Lang): Promise<Record<string, string>> {
  h.setOptions({});
  // The walk submits documents, and it runs once per language. Starting again from the seeded
  // state lets both tables expect the same confirmation number, 7 7 0 3 0 1.
  h.reset();
  const { page, context } = await newApp(h, browser(lang));
  await listen(page);
  const w = new Walk(page);
  // A plain click, since the arrival at the sign-in screen is already recorded in the public walk.
  await page.click("#menuBtnBL");
  await fill(page, { inputUsername: "maria.lopez", inputPassword: DEFAULT_DEMO_PASSWORD });
  // The heading alone could be there before the data, so the step also waits for the first benefit
  // row.
  await w.press("benefits landing", "#submitLogin", "Enter", () =>
    page.locator("#BLTable .bl-row-btn").first().waitFor(),
  );
  await w.press("program details", "#BLTable .bl-row-btn");
  await page.click("#BDBack");
  await w.press("EBT balance", "#BLEBT", "Enter", () => page.locator("#EBTBList button").first().waitFor());
  await w.press("EBT transactions", "#EBTBList button");
  await page.selectOption("#EBTTCombo1", "30");
  // Index 2 is the third row. Waiting for it gives the list time to follow the new choice before a
  // row is pressed.
  await page.locator(".txn-row >> nth=2").waitFor();
  await w.press("EBT transaction", ".txn-row");
  // Leaves the nested screens in one step. The session is still open, so the benefits button leads
  // back to the landing screen without a second sign-in.
  await page.click("#pageEBTTransactionDetails .home-btn");
  await page.click("#menuBtnBL");
  await page.locator("#BLTable .bl-row-btn").first().waitFor();

  await w.press("alerts", "#BLAlertsBtn", "Enter", () =>
    page.locator("#pageAlertMessageLanding .notify-row").first().waitFor(),
  );
  await w.press("alert", "#pageAlertMessageLanding .notify-row");
  await page.click("#pageMessageDetails .back-btn");
  await page.click("#pageAlertMessageLanding .back-btn");
  await w.press("texts and e-mails", "#BLMessagesBtn", "Enter", () =>
    page.locator("#pageMailMessageLanding .notify-row").first().waitFor(),
  );
  await page.click("#pageMailMessageLanding .back-btn");

  await w.press("upload: cases and applications", "#uploadDocuments", "Enter", () =>
    page.locator("#uploadCaseList .upload-row").first().waitFor(),
  );
  // `hasText` matches part of the row's text, so "287" finds the case without spelling out the
  // whole number or any wording that changes with the language.
  await w.press(
    "upload: household members",
    page.locator("#uploadCaseList .upload-row", { hasText: "287" }),
    "Enter",
    () => page.locator("#houseHoldMembersList .upload-row").first().waitFor(),
  );
  await w.press(
    "upload: verifications",
    page.locator("#houseHoldMembersList .upload-row", { hasText: "Maria" }),
  );
  // This heading is "Proof of Income" in the Spanish table too, unlike the screens around it.
  await w.press("upload: document type", "#documentTypeList .upload-row");
  // Chosen by position, the second option, because the labels could differ between the languages.
  await page.locator("#docTypeDropDown").selectOption({ index: 1 });
  // Listens before the click for the same reason as in the public walk: the chooser may open at
  // once.
  const chooser = page.waitForEvent("filechooser");
  await page.click("#takePhotoButton");
  await (await chooser).setFiles({ name: "document.jpg", mimeType: "image/jpeg", buffer: jpeg });
  // The confirmation asks about leaving without saving the picture, so the picture has to be in
  // place before the back button is pressed.
  await page.locator("#photospace img").waitFor();
  await settle(page);
  // `popup` ends with Escape, which leaves the unsaved photo and the screen as they were, so the
  // next step can still save it.
  await w.popup("popup: confirmation", "confirm-popup", "#pageSelectDocumentType .back-btn");
  await w.press("upload: verifications, photo saved", "#saveAndContinueButton", "Enter", () =>
    page.locator("#pageVerificationDocuments").waitFor(),
  );
  await w.press("upload: review", "#reviewAndSubmit");
  // Escape again means no deletion, so there is still an image to submit in the following step.
  await w.popup("popup: delete", "delete-popup", "#caseImageList button");
  // Uses `press` and not `popup`, which would close it with Escape; the next step goes on through
  // `#returnButton`.
  await w.press("popup: request completed", "#nltLateAttachmentButton", "Enter", () =>
    page.locator("#return-popup").waitFor(),
  );
  await w.press("upload: confirmation number", "#returnButton");
  await context.close();
  return w.said;
}

/**
 * From the name passed to `press` or `popup` to the phrase as `shortened` leaves it. A new step in
 * a walk needs an entry under the same name in both languages.
 */
type Table = Record<string, string>;
// Screen or popup, and the first thing a screen reader says as it opens (dates as <date>, a long
// message cut after its first words).
const EXPECTED: Record<Lang, { public: Table; signedIn: Table }> = {
  en: {
    public: {
      "popup: help": "dialog, Help, modal",
      "programs guide": "heading, Assistance Programs, level 1",
      "program reader": "region, Cash Aid Options (1 of 4), key shortcuts ArrowLeft ArrowRight",
      "programs guide, back": "button, Cash Aid Options",
      home: "heading, Ambrel Orvant Mobile, level 1",
      "disaster: introduction": "heading, Disaster CalFresh Assistance, level 1",
      "disaster: ZIP code": "heading, Verify Your Location, step 1 of 5, level 1",
      "popup: error": "alertdialog, Error, Not a Valid ZIP Code, modal",
      "disaster: questionnaire": "heading, Check Potential Eligibility, step 2 of 5, level 1",
      "popup: information":
        "dialog, Take Home Pay, What is the total take-home pay or other income that everyone in your home received, or expect...",
      "disaster: not eligible": "heading, Check Potential Eligibility, step 3 of 5, level 1",
      "disaster: eligible": "heading, Check Potential Eligibility, step 3 of 5, level 1",
      "disaster: request": "heading, Disaster Assistance Request, step 4 of 5, level 1",
      "disaster: request sent": "heading, Proof of Identity, step 5 of 5: request sent, level 1",
      "disaster: identity documents": "heading, Proof of Identity, step 5 of 5: choose a document, level 1",
      "disaster: photo": "heading, Proof of Identity, step 5 of 5: your photo, level 1",
      "disaster: proof sent": "heading, Request Complete, level 1",
      "office locations": "heading, Find County Office Locations, level 1",
      "office locations: counties": "button, Contra Costa",
      "office locations: offices of a county":
        "heading, The following are the list of locations in Sacramento County, level 2",
      "office locations: map": "region, Map of the office",
      "sign-in": "heading, Sign In, level 1",
      "popup: sign-in help": "dialog, Account Trouble Shooting, modal",
      "popup: sign-in refused":
        "alertdialog, Sign In, The user name or password you entered is not correct., modal",
      "disaster: none declared": "heading, Disaster CalFresh Assistance, level 1",
      "benefits closed": "heading, We're sorry, this feature is not currently available., level 1",
      "popup: update":
        "dialog, Version, There is a newer version of the Ambrel Orvant Mobile Application. You must update to the newest vers...",
    },
    signedIn: {
      "benefits landing": "heading, Your Benefits, level 1",
      "program details": "heading, Your CalFresh Benefits, level 1",
      "EBT balance": "heading, EBT Balance : ending in 9 1 5, level 1",
      "EBT transactions": "heading, Cash Transactions, level 1",
      "EBT transaction": "heading, Cash transaction of <date> at Valley Market #12, level 1",
      alerts: "heading, Alert Messages, level 1",
      alert: "heading, Alert Message Detail, level 1",
      "texts and e-mails": "heading, Text and Email Messages, level 1",
      "upload: cases and applications": "heading, Upload Documents, level 1",
      "upload: household members": "heading, Household Members, level 1",
      "upload: verifications": "heading, Verifications, level 1",
      "upload: document type": "heading, Proof of Income, level 1",
      "popup: confirmation":
        "dialog, Confirm, Are you sure you want to go back without saving the captured picture?, modal",
      "upload: verifications, photo saved": "heading, Verifications, level 1",
      "upload: review": "heading, Identification: review before you submit, level 1",
      "popup: delete":
        "dialog, Delete Confirmation, Are you sure you want to delete this verification image?, modal",
      "popup: request completed":
        "dialog, Request Completed, Thank you for submitting your verification. Your confirmation number is 7 7 0 3 0 1. You c...",
      "upload: confirmation number": "heading, Request Completed, level 1",
    },
  },
  es: {
    public: {
      "popup: help": "dialog, Ayuda, modal",
      "programs guide": "heading, Programas de asistencia, level 1",
      "program reader": "region, Opciones de ayuda en efectivo (1 de 4), key shortcuts ArrowLeft ArrowRight",
      "programs guide, back": "button, Opciones de ayuda en efectivo",
      home: "heading, Ambrel Orvant Mobile, level 1",
      "disaster: introduction": "heading, CalFresh por desastre, level 1",
      "disaster: ZIP code": "heading, Verifique su ubicación, paso 1 de 5, level 1",
      "popup: error": "alertdialog, Error, El código postal no es válido, modal",
      "disaster: questionnaire": "heading, Vea si podría calificar, paso 2 de 5, level 1",
      "popup: information":
        "dialog, Ingresos netos, ¿Cuál es el total de ingresos netos (lo que se recibe después de impuestos) u otros ingresos ...",
      "disaster: not eligible": "heading, Vea si podría calificar, paso 3 de 5, level 1",
      "disaster: eligible": "heading, Vea si podría calificar, paso 3 de 5, level 1",
      "disaster: request": "heading, Solicitud de asistencia por desastre, paso 4 de 5, level 1",
      "disaster: request sent": "heading, Comprobante de identidad, paso 5 de 5: solicitud recibida, level 1",
      "disaster: identity documents":
        "heading, Comprobante de identidad, paso 5 de 5: elija un documento, level 1",
      "disaster: photo": "heading, Comprobante de identidad, paso 5 de 5: su foto, level 1",
      "disaster: proof sent": "heading, Solicitud enviada, level 1",
      "office locations": "heading, Buscar oficinas del condado, level 1",
      "office locations: counties": "button, Contra Costa",
      "office locations: offices of a county":
        "heading, Estas son las oficinas del condado de Sacramento, level 2",
      "office locations: map": "region, Mapa de la oficina",
      "sign-in": "heading, Iniciar sesión, level 1",
      "popup: sign-in help": "dialog, Solución de problemas con la cuenta, modal",
      "popup: sign-in refused":
        "alertdialog, Iniciar sesión, The user name or password you entered is not correct., modal",
      "disaster: none declared": "heading, CalFresh por desastre, level 1",
      "benefits closed": "heading, Lo sentimos, esta función no está disponible en este momento., level 1",
      "popup: update":
        "dialog, Versión, Hay una versión más reciente de la aplicación Ambrel Orvant Mobile. Debe actualizarla a la versión m...",
    },
    signedIn: {
      "benefits landing": "heading, Sus beneficios, level 1",
      "program details": "heading, Sus beneficios de CalFresh, level 1",
      "EBT balance": "heading, Saldo de EBT: que termina en 9 1 5, level 1",
      "EBT transactions": "heading, Transacciones de efectivo, level 1",
      "EBT transaction": "heading, Transacción de efectivo del <date> en Valley Market #12, level 1",
      alerts: "heading, Mensajes de alerta, level 1",
      alert: "heading, Detalles del mensaje de alerta, level 1",
      "texts and e-mails": "heading, Mensajes de texto y correos electrónicos, level 1",
      "upload: cases and applications": "heading, Subir documentos, level 1",
      "upload: household members": "heading, Miembros del hogar, level 1",
      "upload: verifications": "heading, Verificaciones, level 1",
      "upload: document type": "heading, Proof of Income, level 1",
      "popup: confirmation":
        "dialog, Confirmar, ¿Está seguro de que quiere regresar sin guardar la foto que tomó?, modal",
      "upload: verifications, photo saved": "heading, Verificaciones, level 1",
      "upload: review": "heading, Identificación: revise antes de enviar, level 1",
      "popup: delete":
        "dialog, Confirmar la eliminación, ¿Está seguro de que quiere eliminar esta imagen de verificación?, modal",
      "popup: request completed":
        "dialog, Envío completado, Gracias por enviar su verificación. Su número de confirmación es 7 7 0 3 0 1. Puede ver el ...",
      "upload: confirmation number": "heading, Envío completado, level 1",
    },
  },
};

// Both languages take the same walks under the same step names, so a difference between them can
// come only from the phrases.
describe.each(["en", "es"] as const)("spoken on arrival, %s", (lang) => {
  it("names every public screen and popup first", async () => {
    // The walks run one after the other on purpose: both set options on the one shared harness,
    // and side by side they would change each other's server.
    const said = { ...(await publicWalk(lang)), ...(await otherStarts(lang)) };
    // Compares the whole table at once, so a step that is missing or has no expected entry fails
    // just as a wrong phrase does. The order of the keys does not matter.
    expect(said).toEqual(EXPECTED[lang].public);
  });

  it("names every signed-in screen and popup first", async () => {
    // Signs in afresh and resets the data itself, so it does not depend on the public test having
    // run before it.
    const said = await signedInWalk(lang);
    expect(said).toEqual(EXPECTED[lang].signedIn);
  });
});
