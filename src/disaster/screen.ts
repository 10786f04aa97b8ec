import { html, nothing, type TemplateResult } from "lit-html";
import type { ConfirmationPanel } from "../shell/confirmation";
import { icon } from "../shell/icons";
import { slashBreaks } from "../shell/richtext";
import type { DisasterCounty } from "./answers";
import { DOCUMENTS } from "./photo";
import type { DisasterState } from "./state";
import { type Content, stepDef, TITLES } from "./steps";
import { CONFIRMATION, INFO, INTRO } from "./texts";

export interface Handlers {
  goBack(): void;
  cancelApplication(): void;
  continueDAapplication(): void;
  verifyZIP(): void;
  chooseCounty(c: DisasterCounty): void;
  showDApopup(key: keyof typeof INFO): void;
  calculateBenefits(): void;
  clearFields(): void;
  fillApplication(): void;
  goLocations(): void;
  submitPersonalInfo(): void;
  viewDocumentation(): void;
  pickDocument(doc: (typeof DOCUMENTS)[number]): void;
  submitImage(): void;
  take(): void;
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

export const NUMERIC_IDS = [
  "inputZipDA",
  "inputGrossIncome",
  "assets",
  "expenses",
  "inputFSize",
  "inputPhone",
];

const stateLink = html`<a href="#" class="da-link-csdw da-link">California State Disaster Website</a>`;
const portalLink = (standalone: boolean) =>
  html`<a href="#" class=${standalone ? "da-link-ktr da-link" : "da-link-ktr"}>Ambrel Orvant</a>`;
const check = html`<img class="da-check" src="images/da-check.svg" alt="" width="56" height="56" />`;

export const DA_TITLE = "Disaster CalFresh Assistance";

export function header(s: DisasterState, h: Handlers): TemplateResult {
  return html`${
    s.view.back
      ? html`<button type="button" id="DABackBtn" class="header-btn" aria-label="Back" @click=${h.goBack}>
          ${icon("back", 22)}</button>`
      : html`<span class="header-spacer"></span>`
  }
    <h1 id="pageDA-title" class="page-title" tabindex="-1">${DA_TITLE}</h1>
    <button type="button" id="DAHomeBtn" class="header-btn home-btn" aria-label="Home"
      @click=${h.cancelApplication}>${icon("home", 22)}</button>`;
}

interface NumberField {
  id: string;
  hint: string;
  max?: number;
  /** the words of the hint, shown above the field */
  shown: string;
  /** what screen readers read after the field's name */
  label: string;
  info: keyof typeof INFO;
}

const NUMBERS: NumberField[] = [
  {
    id: "inputGrossIncome",
    hint: " -Take Home Pay-",
    shown: "Take Home Pay",
    label: "Take Home Pay",
    info: "income",
  },
  {
    id: "assets",
    hint: "- Total Liquid Resources/Assets -",
    max: 7,
    shown: "Total Liquid Resources/Assets",
    label: "Total Liquid Assets - Cash on Hand, Saving Accounts, Other Income",
    info: "assets",
  },
  {
    id: "expenses",
    hint: "-Total Eligible Disaster Expenses-",
    max: 7,
    shown: "Total Eligible Disaster Expenses",
    label:
      "Expenses - Repair replacement of home, Temp shelter expenses, Moving/storage, Protecting Home, Medical",
    info: "expenses",
  },
  {
    id: "inputFSize",
    hint: "-Family Size-",
    max: 2,
    shown: "Family Size",
    label: "Family Size : This number includes yourself",
    info: "famsize",
  },
];

/** The labels of the ZIP entry and the request form: the words of their hints. */
const LABELS = {
  zip: "Zip Code",
  firstName: "First Name",
  lastName: "Last Name",
  gender: "Gender",
  phone: "Contact Phone Number",
  email: "Email (Optional)",
};
/** Marks a required field, as the form's "*Required Field" line explains. */
const required = html`<span aria-hidden="true">* </span>`;

/** Enter in a field submits its form, as the form's main button does. */
const submitted = (run: () => void) => (e: Event) => {
  e.preventDefault();
  run();
};

/** The request's confirmation number, to keep: on step 5 and again on the last step. */
function confirmation(v: DisasterState["view"], panel: ConfirmationPanel, id: string, numberId: string) {
  return panel.view({
    id,
    label: "Confirmation Number:",
    number: v.confNumber,
    numberId,
    share: {
      title: CONFIRMATION.shareTitle,
      text: CONFIRMATION.shareText(v.confCounty, v.confDate, v.confNumber),
    },
  });
}

export function screen(
  s: DisasterState,
  h: Handlers,
  numericMode: "numeric" | "text",
  panel: ConfirmationPanel,
): TemplateResult {
  const v = s.view;
  const content = stepDef(s.step).content;
  const part = (c: Content) => content !== c;
  const t = v.title === undefined ? undefined : TITLES[v.title];
  return html`
    <div id="DAindexBar" class="da-index-bar" ?hidden=${!v.bar}>
      <h2 id="DAstepTitle" class="da-step-title" tabindex="-1">${t?.title ?? ""}</h2>
      <span id="DAstepLabel" class="da-step-label" ?hidden=${!v.label || !t?.label}>${t?.label ?? ""}</span>
    </div>
    <div class="da-content">
      <section id="DAnoDisaster" class="da-part" ?hidden=${part("noDisaster")}>
        <p class="da-lead">There has not been a disaster declared in any Orvant Counties at this time</p>
        <p>For more information, please visit the California State Disaster Website</p>
        <p>${stateLink}</p>
      </section>

      <section id="DApart0" class="da-part" ?hidden=${part("intro")}>
        <p class="da-lead">${INTRO.who}</p>
        <p>${INTRO.listHead}</p>
        <ul class="da-bullets">${INTRO.situations.map((x) => html`<li>${x}</li>`)}</ul>
        <p>${INTRO.note}</p>
        <div class="da-buttons">
          <button type="button" id="DAcontinueBtn" class="btn btn-primary" @click=${h.continueDAapplication}>
            Check Potential Eligibility</button>
        </div>
        <p>${stateLink}</p>
      </section>

      <section id="DApart1" class="da-part" ?hidden=${part("zip")}>
        <form id="DAzipEntry" novalidate ?hidden=${v.chooser !== undefined} @submit=${submitted(h.verifyZIP)}>
          <div id="DAZipMessage" class="da-message" role="alert" ?hidden=${!v.zipMessage}>
            ${icon("info", 24, "da-icon-info")}
            <p>The ZIP code you entered is not in the disaster zone. You must reside in or work in the disaster zone to get Disaster Food Assistance (D-CalFresh). You may go back to Verify your location or update your ZIP code.</p>
          </div>
          <div class="field">
            <label for="inputZipDA" class="field-label">${LABELS.zip}</label>
            <input id="inputZipDA" class="da-input" type="text" inputmode=${numericMode} autocomplete="postal-code"
              maxlength="5" placeholder=" - Tap To Enter Zip Code -" />
          </div>
          <div class="da-buttons">
            <button type="submit" id="DAverifyZipBtn" class="btn btn-primary">Verify ZIP Code</button>
          </div>
        </form>
        <div id="VerifyCounty" ?hidden=${v.chooser === undefined}>
          <p id="VerifyCountyText">The Zip Code you entered is contianed within multiple counties, please verify the county for which you want to apply.</p>
          <ul class="da-rows" aria-labelledby="VerifyCountyText">
            ${(v.chooser ?? []).map(
              (c) =>
                html`<li><button type="button" class="da-row" @click=${() => h.chooseCounty(c)}>${c.CountyName}</button></li>`,
            )}
          </ul>
        </div>
      </section>

      <section id="DApart2" class="da-part" ?hidden=${part("questionnaire")}>
        <p class="da-required">All Fields Required</p>
        <p>ZIP Code: <strong id="DAzipShown">${v.zipShown}</strong></p>
        <p class="da-period-head">Disaster Period</p>
        <p class="da-period" ?hidden=${!v.period}>
          <span>From : <strong id="DAfrom">${v.period?.from ?? ""}</strong></span>
          <span>To : <strong id="DAto">${v.period?.to ?? ""}</strong></span>
        </p>
        <form id="DAquestionnaire" novalidate @submit=${submitted(h.calculateBenefits)}>
          ${NUMBERS.map(
            (f) => html`<div class="field da-field">
              <label for=${f.id} class="field-label">${slashBreaks(f.shown)}</label>
              <div class="da-field-row">
                <input id=${f.id} class="da-input" type="text" inputmode=${numericMode} placeholder=${f.hint}
                  aria-describedby=${`${f.id}-about`} maxlength=${f.max ?? nothing} />
                <button type="button" id=${`infoBox_${f.info}`} class="da-info" aria-label=${`About ${INFO[f.info].title}`}
                  @click=${() => h.showDApopup(f.info)}>${icon("info", 24, "da-icon-info")}</button>
              </div>
              <span id=${`${f.id}-about`} class="visually-hidden">${f.label}</span>
            </div>`,
          )}
          <div class="da-buttons">
            <button type="submit" id="DAcalculateBtn" class="btn btn-primary">Calculate</button>
            <button type="button" id="DAclearBtn" class="btn" @click=${h.clearFields}>Clear</button>
          </div>
        </form>
      </section>

      <section id="DApart3" class="da-part" ?hidden=${part("eligible")}>
        <p class="da-lead">You appear to be eligible for Disaster CalFresh (Disaster Food Assistance) during this disaster period.</p>
        <p>You may continue to start the Disaster CalFresh Assistance request using the Mobile Application or you may complete a full Disaster CalFresh Assistance Application using ${portalLink(false)}</p>
        <div class="da-buttons">
          <button type="button" id="continueAppBtn" class="btn btn-primary" @click=${h.fillApplication}>
            Start Disaster Assistance Request</button>
          <button type="button" id="cancelApplicationBtn" class="btn" @click=${h.cancelApplication}>Cancel</button>
        </div>
      </section>

      <section id="DApart3-ne" class="da-part" ?hidden=${part("notEligible")}>
        <p class="da-lead">You appear to be over income or resources for disaster assistance.</p>
        <p>Visit:</p>
        <p>${portalLink(true)}</p>
        <p>or</p>
        <p><a href="#" id="contactOffice" class="da-link" @click=${(e: Event) => {
          e.preventDefault();
          h.goLocations();
        }}>Contact your County Office</a></p>
      </section>

      <section id="DApart4" class="da-part" ?hidden=${part("form")}>
        <p class="da-required">*Required Field</p>
        <p class="da-lead">Enter the Head of Household's Information</p>
        <form id="DArequest" novalidate @submit=${submitted(h.submitPersonalInfo)}>
          <div class="field">
            <label for="inputFName" class="field-label">${required}${LABELS.firstName}</label>
            <input id="inputFName" class="da-input" type="text" autocomplete="given-name" maxlength="25"
              aria-required="true" placeholder="* First Name" />
          </div>
          <div class="field">
            <label for="inputLName" class="field-label">${required}${LABELS.lastName}</label>
            <input id="inputLName" class="da-input" type="text" autocomplete="family-name" maxlength="25"
              aria-required="true" placeholder="* Last Name" />
          </div>
          <div class="field">
            <label for="selectGender" class="field-label">${required}${LABELS.gender}</label>
            <select id="selectGender" class="da-input" aria-required="true">
              <option value="" disabled selected>Gender</option>
              <option value="M">Male</option>
              <option value="F">Female</option>
            </select>
          </div>
          <div class="field">
            <label for="inputPhone" class="field-label">${required}${LABELS.phone}</label>
            <input id="inputPhone" class="da-input" type="tel" inputmode=${numericMode === "numeric" ? "tel" : "text"}
              autocomplete="tel-national" maxlength="10" aria-required="true" placeholder="* Contact Phone Number" />
          </div>
          <div class="field">
            <label for="inputEmail" class="field-label">${LABELS.email}</label>
            <input id="inputEmail" class="da-input" type="text" inputmode="email" autocomplete="email" spellcheck="false"
              placeholder="Email (Optional)" />
          </div>
          <div class="da-buttons">
            <button type="submit" id="submitAppBtn" class="btn btn-primary">Submit</button>
            <button type="button" id="cancelBtn" class="btn" @click=${h.cancelApplication}>Cancel</button>
          </div>
        </form>
      </section>

      <section id="DAP5section1" class="da-part" ?hidden=${part("sent")}>
        <div class="da-done">${check}<p class="da-lead">Thank you for submitting your request</p></div>
        ${confirmation(v, panel, "DFSconfPanel", "DFSconfNumber")}
        <h3 class="da-sub">Next Steps</h3>
        <p>A County Representative will contact you shortly to complete the application process.</p>
        <p>To complete the process you will also need to provide documentation for proof of the head of household's identity.</p>
        <h3 class="da-sub">Optional</h3>
        <p>Verify the head of household's identity by uploading a photo of at least one valid form of identification.</p>
        <div class="da-buttons">
          <button type="button" id="viewDocsBtn" class="btn btn-primary" ?hidden=${!v.photos} @click=${h.viewDocumentation}>
            View Acceptable Documentation</button>
          <button type="button" id="skipBtn" class="btn" @click=${h.cancelApplication}>Skip-I'm Done</button>
        </div>
      </section>

      <section id="DAP5section2" class="da-part" ?hidden=${part("documents")}>
        <p id="idTypeListText">You may provide at least one of the following documents for the head of household:</p>
        <ul id="idTypeList" class="da-rows" aria-labelledby="idTypeListText">
          ${DOCUMENTS.map(
            (d) =>
              html`<li><button type="button" class="da-row" @click=${() => h.pickDocument(d)}>${d.text}</button></li>`,
          )}
        </ul>
        <div class="da-buttons">
          <button type="button" id="skipBtn2" class="btn" @click=${h.cancelApplication}>Skip-I'm Done</button>
        </div>
      </section>

      <section id="DAP5section3" class="da-part" ?hidden=${part("photo")}>
        ${v.imageSrc ? html`<img id="capturedImage" class="da-photo" src=${v.imageSrc} alt="Your photo of the identity document" />` : nothing}
        <div class="da-buttons">
          <button type="button" id="submitPhotoBtn" class="btn btn-primary" @click=${h.submitImage}>Submit Photo</button>
          <button type="button" id="retakeBtn" class="btn" @click=${h.take}>Retake Photo</button>
        </div>
      </section>

      <section id="DAP5section4" class="da-part" ?hidden=${part("proofSent")}>
        <div class="da-done">${check}<p class="da-lead">Thank you for submitting your Proof of Identity.</p></div>
        ${confirmation(v, panel, "DFSconfPanelDone", "DFSconfNumberDone")}
        <p>A County representative will contact you shortly to complete the application process.</p>
        <div class="da-buttons">
          <button type="button" id="reTakePhotoBtn" class="btn btn-primary" @click=${h.takeAnother}>
            Take Another Photo of ID</button>
          <button type="button" id="done" class="btn" @click=${h.done}>I'm Done</button>
        </div>
      </section>
    </div>`;
}
