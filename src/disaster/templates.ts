/*
 * Draws the whole disaster screen as one lit-html template from the flow's state and the texts of
 * the language in use. The sections of all the steps are in the page at once, and `hidden` leaves
 * only the current one in view, so a field typed on one step can still be read by its id from a
 * later one. Field values are not bound here: the inputs hold what was typed across redraws, and
 * screen.ts reads, fills and empties them directly. Taps and submits leave through `Handlers`,
 * which change the state and draw again. The id lists and `NUMBERS` tie the markup to the key
 * filters and checks set up in screen.ts, so an id has to change in both places.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import type { ConfirmationPanel } from "../shell/confirmation";
import { icon } from "../shell/icons";
import type { PartTexts } from "../shell/language";
import { runs, slashBreaks } from "../shell/richtext";
import type { DisasterCounty } from "./answers";
import { DOCUMENTS } from "./photo";
import type { DisasterState } from "./state";
import { type Content, stepDef } from "./steps";

/**
 * Passed in anew at each draw, so a switch of language needs only a redraw.
 */
export type DisasterTexts = PartTexts["disaster"];
/**
 * One key serves two catalogue tables: `info` for the popup and `questionnaire.fields` for the
 * label and hint.
 */
export type InfoKey = keyof DisasterTexts["info"];

/**
 * What the screen can ask of the flow. Several of these are handed to lit-html as the listener
 * itself, which calls them with the event and with `this` set to the element, so an implementation
 * must not rely on `this` being the handlers object.
 */
export interface Handlers {
  /**
   * Closes an open county chooser before it moves, so from there the ZIP entry comes back rather
   * than the introduction.
   */
  goBack(): void;
  /**
   * Leaves for home and resets the flow without asking. Used where no unsent form is on view; the
   * form itself goes through `cancelForm`.
   */
  cancelApplication(): void;
  /** the request form's Cancel: asks first when answers would be lost */
  cancelForm(): void;
  startCheck(): void;
  /**
   * With no matching county the message shows above the field, with one the questionnaire opens
   * directly, and with several the chooser replaces the ZIP form. Once the request is sent it only
   * moves on to the questionnaire.
   */
  verifyZIP(): void;
  /**
   * Called from a chooser row, and by `verifyZIP` itself when the ZIP code matches a single
   * county.
   */
  chooseCounty(c: DisasterCounty): void;
  showInfo(key: InfoKey): void;
  /**
   * Leads to step 3 or "3ne" only after the server has answered; a refused number or a failed
   * request leaves the questionnaire in place.
   */
  calculateBenefits(): void;
  /**
   * Empties the fields of the whole flow, the ZIP code and the request form included, not just the
   * questionnaire that holds the button. Does nothing once the request is sent.
   */
  clearFields(): void;
  fillApplication(): void;
  /**
   * Clears the fields and opens the locations when connected; otherwise goes home and checks the
   * connection.
   */
  goLocations(): void;
  /**
   * Files at most one request per visit: taps while one is on its way are ignored, and after it is
   * accepted a tap just shows the confirmation again.
   */
  submitPersonalInfo(): void;
  viewDocumentation(): void;
  /**
   * Sets the document codes from the entry's letter before the camera opens, because the upload
   * sends the codes along with the photo.
   */
  pickDocument(doc: (typeof DOCUMENTS)[number]): void;
  /**
   * Does nothing without a stored photo or while an upload is running.
   */
  submitImage(): void;
  /**
   * Keeps the document codes already picked, so a retake replaces the picture and not the kind of
   * document.
   */
  take(): void;
  /**
   * Returns to the document list rather than straight to the camera, so the codes are picked again
   * for the next photo.
   */
  takeAnother(): void;
  done(): void;
}

/** Every input of the flow, emptied together. */
export const INPUT_IDS = [
  "inputZipDA",
  "inputGrossIncome",
  "assets",
  "expenses",
  "inputFSize",
  "inputFName",
  "inputLName",
  "inputPhone",
  "inputEmail",
] as const;

/**
 * These get the digit filter once, when the page is initialised, so they must already be drawn by
 * then and lit-html must keep the same elements afterwards. The ZIP code and the phone are
 * filtered too but are not in `NUMBERS`, so they show no line about a refused key.
 */
export const NUMERIC_IDS = [
  "inputZipDA",
  "inputGrossIncome",
  "assets",
  "expenses",
  "inputFSize",
  "inputPhone",
];

/**
 * A function of the texts and not a constant, so that the link follows the language of each draw.
 */
const stateLink = (t: DisasterTexts) => html`<a href="#" class="da-link-csdw da-link">${t.stateLink}</a>`;
const portalLink = (t: DisasterTexts) => html`<a href="#" class="da-link-ktr da-link">${t.portalLink}</a>`;
/**
 * Takes no texts, so one value made at load serves the sent form and both thank-you steps.
 */
const check = icon("tick", 56, "da-check");

/**
 * The two names go to different places: for the family size, `inputFSize` gives the ids
 * `inputFSize-about` and `inputFSize-refused`, while `famsize` gives the button `infoBox_famsize`
 * and picks the texts.
 */
export interface NumberField {
  /**
   * Must also be in `INPUT_IDS` to be emptied and in `NUMERIC_IDS` to be filtered; it is what
   * `view.refused` is compared with.
   */
  id: string;
  /**
   * Most characters the field takes: 2 allows a family size up to 99. When absent, `nothing`
   * leaves the `maxlength` attribute off and the length is not limited here.
   */
  max?: number;
  /** its hint, label, words for screen readers and information popup in the catalogue */
  info: InfoKey;
}

/**
 * The order here is the order on the screen. screen.ts also walks this list to attach the
 * listeners that report refused keys, and reads the four values by these ids.
 */
export const NUMBERS: NumberField[] = [
  { id: "inputGrossIncome", info: "income" },
  { id: "assets", max: 7, info: "assets" },
  { id: "expenses", max: 7, info: "expenses" },
  { id: "inputFSize", max: 2, info: "famsize" },
];

/** Marks a required field, as the form's "*Required Field" line explains. */
const required = html`<span aria-hidden="true">* </span>`;

/** Enter in a field submits its form, as the form's main button does. */
const submitted = (run: () => void) => (e: Event) => {
  // Without this the browser would submit the form itself and navigate, which would throw away the
  // running flow.
  e.preventDefault();
  // The event is not passed on: the handlers find the fields by id.
  run();
};

/** The request's confirmation number, to keep: on step 5 and again on the last step. */
function confirmation(
  v: DisasterState["view"],
  panel: ConfirmationPanel,
  id: string,
  numberId: string,
  w: DisasterTexts,
) {
  // Also drawn on the form step once the request is sent. As the sections are in the page
  // together, each caller gives its own `id` and `numberId`, or the ids would repeat. An empty
  // `confCounty`, left when the chosen code is not among the loaded counties, selects the share
  // text without a county.
  return panel.view({
    id,
    label: w.confirmation.label,
    number: v.confNumber,
    numberId,
    share: {
      title: w.confirmation.shareTitle,
      text: v.confCounty
        ? w.confirmation.shareText(v.confCounty, v.confDate, v.confNumber)
        : w.confirmation.shareTextNoCounty(v.confDate, v.confNumber),
    },
  });
}

/** A step's title as screen readers hear it; none for the steps without the index bar. */
export function spokenStep(content: Content, w: DisasterTexts): string | undefined {
  // The two excluded contents belong to the steps that switch the index bar off. Ruling them out
  // also narrows the type to the keys `spokenSteps` is indexed with.
  return content === "noDisaster" || content === "intro" ? undefined : w.spokenSteps[content];
}

/**
 * Reads the state and changes nothing. For step "3ne", for example, the content is `notEligible`,
 * so `DApart3-ne` is the one section without `hidden`, under title 3. `s.sent` locks the fields:
 * the inputs turn read-only, but a select has no read-only state, so the gender is disabled
 * instead. Within the ZIP section `v.chooser` decides between the entry form and the county list,
 * so only one of them shows.
 */
export function screenTemplate(
  s: DisasterState,
  h: Handlers,
  panel: ConfirmationPanel,
  words: DisasterTexts,
): TemplateResult {
  const v = s.view;
  const w = words;
  // Taken from the step key and not from `currentPage`, since page 3 stands for both the eligible
  // and the not-eligible result, and page 0 for the introduction and the no-disaster notice.
  const content = stepDef(s.step).content;
  // True when the section is to be hidden, not when it is current: on the ZIP step `part("zip")`
  // is false and `part("form")` is true.
  const part = (c: Content) => content !== c;
  // Undefined until a step with a title has been reached. Steps that name no title leave the
  // earlier one in the state, which is not seen because the bar is hidden there.
  const t = v.title === undefined ? undefined : w.steps[v.title];
  // Steps 5, 6 and 7 share title 5, so the visible title alone could not tell them apart; these
  // words are chosen by content. When undefined, the heading falls back to the plain title.
  const spoken = spokenStep(content, w);
  // The step is the screen: its title is the screen's name. Titles repeat from step to step, so a
  // screen reader hears the step's own words, with its place that the label shows beside it.
  return html`
    <div id="DAindexBar" class="da-index-bar" ?hidden=${!v.bar}>
      <h1 id="DAstepTitle" class="da-step-title" tabindex="-1">${
        spoken
          ? html`<span aria-hidden="true">${t?.title ?? ""}</span><span class="visually-hidden">${spoken}</span>`
          : (t?.title ?? "")
      }</h1>
      <span id="DAstepLabel" class="da-step-label" aria-hidden="true" ?hidden=${!v.label || !t?.label}>${t?.label ?? ""}</span>
    </div>
    <div class="da-content">
      <section id="DAnoDisaster" class="da-part" ?hidden=${part("noDisaster")}>
        <p class="da-lead">${w.noDisaster.lead}</p>
        <p>${w.noDisaster.more}</p>
        <p>${stateLink(w)}</p>
      </section>

      <section id="DApart0" class="da-part" ?hidden=${part("intro")}>
        <p class="da-lead">${w.intro.who}</p>
        <p>${w.intro.listHead}</p>
        <ul class="da-bullets">${w.intro.situations.map((x) => html`<li>${x}</li>`)}</ul>
        <p>${w.intro.note}</p>
        <div class="da-buttons">
          <button type="button" id="DAcontinueBtn" class="btn btn-primary" @click=${h.startCheck}>
            ${w.intro.start}</button>
        </div>
        <p>${stateLink(w)}</p>
      </section>

      <section id="DApart1" class="da-part" ?hidden=${part("zip")}>
        <form id="DAzipEntry" novalidate ?hidden=${v.chooser !== undefined} @submit=${submitted(h.verifyZIP)}>
          <div id="DAZipMessage" class="da-message" role="alert" ?hidden=${!v.zipMessage}>
            ${icon("info", 24, "da-icon-info")}
            <p>${w.zip.notInZone}</p>
          </div>
          <div class="field">
            <label for="inputZipDA" class="field-label">${w.zip.label}</label>
            <input id="inputZipDA" class="da-input" type="text" dir="ltr" inputmode="numeric" autocomplete="postal-code"
              maxlength="5" placeholder=${w.zip.hint} ?readonly=${s.sent} />
          </div>
          <div class="da-buttons">
            <button type="submit" id="DAverifyZipBtn" class="btn btn-primary">${w.zip.verify}</button>
          </div>
        </form>
        <div id="VerifyCounty" ?hidden=${v.chooser === undefined}>
          <p id="VerifyCountyText">${w.zip.chooseCounty}</p>
          <ul class="da-rows" aria-labelledby="VerifyCountyText">
            ${(v.chooser ?? []).map(
              (c) =>
                html`<li><button type="button" class="da-row" @click=${() => h.chooseCounty(c)}>${c.name}</button></li>`,
            )}
          </ul>
        </div>
      </section>

      <section id="DApart2" class="da-part" ?hidden=${part("questionnaire")}>
        <p class="da-required">${w.questionnaire.required}</p>
        <p>${w.questionnaire.zipShown(html`<strong id="DAzipShown" dir="ltr">${v.zipShown}</strong>`)}</p>
        <p class="da-period-head">${w.questionnaire.period}</p>
        <p class="da-period" ?hidden=${!v.period}>
          <span>${w.questionnaire.from(html`<strong id="DAfrom" dir="auto">${v.period?.from ?? ""}</strong>`)}</span>
          <span>${w.questionnaire.to(html`<strong id="DAto" dir="auto">${v.period?.to ?? ""}</strong>`)}</span>
        </p>
        <form id="DAquestionnaire" novalidate @submit=${submitted(h.calculateBenefits)}>
          ${NUMBERS.map(
            (f) => html`<div class="field da-field">
              <label for=${f.id} class="field-label">${slashBreaks(w.questionnaire.fields[f.info].shown)}</label>
              <div class="da-field-row">
                <input id=${f.id} class="da-input" type="text" dir="ltr" inputmode="numeric"
                  placeholder=${w.questionnaire.fields[f.info].hint}
                  aria-describedby=${`${f.id}-about`} maxlength=${f.max ?? nothing} ?readonly=${s.sent} />
                <button type="button" id=${`infoBox_${f.info}`} class="da-info"
                  aria-label=${w.questionnaire.about(w.info[f.info].title)}
                  @click=${() => h.showInfo(f.info)}>${icon("info", 24, "da-icon-info")}</button>
              </div>
              <span id=${`${f.id}-about`} class="visually-hidden">${w.questionnaire.fields[f.info].label}</span>
              <p id=${`${f.id}-refused`} class="field-refused" role="status">${v.refused === f.id ? w.questionnaire.digitsOnly : ""}</p>
            </div>`,
          )}
          <div class="da-buttons">
            <button type="submit" id="DAcalculateBtn" class="btn btn-primary">${w.questionnaire.calculate}</button>
            <button type="button" id="DAclearBtn" class="btn" ?hidden=${s.sent} @click=${h.clearFields}>${w.questionnaire.clear}</button>
          </div>
        </form>
      </section>

      <section id="DApart3" class="da-part" ?hidden=${part("eligible")}>
        <p class="da-lead">${w.eligible.lead}</p>
        <p>${runs(w.eligible.more)}</p>
        <div class="da-buttons">
          <button type="button" id="continueAppBtn" class="btn btn-primary" @click=${h.fillApplication}>
            ${w.eligible.start}</button>
          <button type="button" id="cancelApplicationBtn" class="btn" @click=${h.cancelApplication}>${w.eligible.cancel}</button>
        </div>
      </section>

      <section id="DApart3-ne" class="da-part" ?hidden=${part("notEligible")}>
        <p class="da-lead">${w.notEligible.lead}</p>
        <p>${w.notEligible.visit}</p>
        <p>${portalLink(w)}</p>
        <p>${w.notEligible.or}</p>
        <p><a href="#" id="contactOffice" class="da-link" @click=${(e: Event) => {
          e.preventDefault();
          h.goLocations();
        }}>${w.notEligible.contact}</a></p>
        <div class="da-buttons">
          <button type="button" id="DAlocationsBtn" class="btn btn-primary" @click=${h.goLocations}>
            ${w.notEligible.offices}</button>
        </div>
      </section>

      <section id="DApart4" class="da-part" ?hidden=${part("form")}>
        ${
          s.sent
            ? html`<div class="da-done">${check}<p class="da-lead">${w.sent.thanks}</p></div>
              ${confirmation(v, panel, "DFSconfPanelSent", "DFSconfNumberSent", w)}`
            : html`<p class="da-required">${w.form.required}</p>`
        }
        <p class="da-lead">${w.form.lead}</p>
        <form id="DArequest" novalidate @submit=${submitted(h.submitPersonalInfo)}>
          <div class="field">
            <label for="inputFName" class="field-label">${required}${w.form.firstName.label}</label>
            <input id="inputFName" class="da-input" type="text" autocomplete="given-name" maxlength="25"
              aria-required="true" placeholder=${w.form.firstName.hint} ?readonly=${s.sent} />
          </div>
          <div class="field">
            <label for="inputLName" class="field-label">${required}${w.form.lastName.label}</label>
            <input id="inputLName" class="da-input" type="text" autocomplete="family-name" maxlength="25"
              aria-required="true" placeholder=${w.form.lastName.hint} ?readonly=${s.sent} />
          </div>
          <div class="field">
            <label for="selectGender" class="field-label">${required}${w.form.gender.label}</label>
            <select id="selectGender" class="da-input" aria-required="true" ?disabled=${s.sent}>
              <option value="" disabled selected>${w.form.gender.hint}</option>
              <option value="M">${w.form.gender.male}</option>
              <option value="F">${w.form.gender.female}</option>
            </select>
          </div>
          <div class="field">
            <label for="inputPhone" class="field-label">${required}${w.form.phone.label}</label>
            <input id="inputPhone" class="da-input" type="tel" dir="ltr" inputmode="tel"
              autocomplete="tel-national" maxlength="10" aria-required="true" placeholder=${w.form.phone.hint}
              ?readonly=${s.sent} />
          </div>
          <div class="field">
            <label for="inputEmail" class="field-label">${w.form.email.label}</label>
            <input id="inputEmail" class="da-input" type="text" dir="ltr" inputmode="email" autocomplete="email" spellcheck="false"
              placeholder=${w.form.email.hint} ?readonly=${s.sent} />
          </div>
          <div class="da-buttons">
            <button type="submit" id="submitAppBtn" class="btn btn-primary">${w.form.submit}</button>
            <button type="button" id="cancelBtn" class="btn" @click=${h.cancelForm}>${w.form.cancel}</button>
          </div>
        </form>
      </section>

      <section id="DAP5section1" class="da-part" ?hidden=${part("sent")}>
        <div class="da-done">${check}<p class="da-lead">${w.sent.thanks}</p></div>
        ${confirmation(v, panel, "DFSconfPanel", "DFSconfNumber", w)}
        <h3 class="da-sub">${w.sent.next}</h3>
        <p>${w.sent.contact}</p>
        <p>${w.sent.proof}</p>
        <h3 class="da-sub">${w.sent.optional}</h3>
        <p>${w.sent.upload}</p>
        <div class="da-buttons">
          <button type="button" id="viewDocsBtn" class="btn btn-primary" ?hidden=${!v.photos} @click=${h.viewDocumentation}>
            ${w.sent.documents}</button>
          <button type="button" id="skipBtn" class="btn" @click=${h.cancelApplication}>${w.sent.skip}</button>
        </div>
      </section>

      <section id="DAP5section2" class="da-part" ?hidden=${part("documents")}>
        <p id="idTypeListText">${w.documents.lead}</p>
        <ul id="idTypeList" class="da-rows" aria-labelledby="idTypeListText">
          ${DOCUMENTS.map(
            (d, i) =>
              html`<li><button type="button" class="da-row" @click=${() => h.pickDocument(d)}>${w.documents.names[i]}</button></li>`,
          )}
        </ul>
        <div class="da-buttons">
          <button type="button" id="skipBtn2" class="btn" @click=${h.cancelApplication}>${w.sent.skip}</button>
        </div>
      </section>

      <section id="DAP5section3" class="da-part" ?hidden=${part("photo")}>
        ${v.imageSrc ? html`<img id="capturedImage" class="da-photo" src=${v.imageSrc} alt=${w.photo.description} />` : nothing}
        <div class="da-buttons">
          <button type="button" id="submitPhotoBtn" class="btn btn-primary" @click=${h.submitImage}>${w.photo.submit}</button>
          <button type="button" id="retakeBtn" class="btn" @click=${h.take}>${w.photo.retake}</button>
        </div>
      </section>

      <section id="DAP5section4" class="da-part" ?hidden=${part("proofSent")}>
        <div class="da-done">${check}<p class="da-lead">${w.proofSent.thanks}</p></div>
        ${confirmation(v, panel, "DFSconfPanelDone", "DFSconfNumberDone", w)}
        <p>${w.proofSent.contact}</p>
        <div class="da-buttons">
          <button type="button" id="reTakePhotoBtn" class="btn btn-primary" @click=${h.takeAnother}>
            ${w.proofSent.another}</button>
          <button type="button" id="done" class="btn" @click=${h.done}>${w.proofSent.done}</button>
        </div>
      </section>
    </div>`;
}
