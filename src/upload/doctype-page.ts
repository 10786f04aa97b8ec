// pageSelectDocumentType: choose the type of document, photograph it, save.
import { html, type TemplateResult } from "lit-html";
import type { DocType } from "./answers";
import { actionButton } from "./parts";

export interface DocTypeView {
  types: DocType[];
  /** index into types; -1 for the placeholder */
  selected: number;
  /** where the preview's picture comes from; undefined while none is shown */
  photoURL: string | undefined;
  takeEnabled: boolean;
  saveEnabled: boolean;
  takeLabel: "Take Photo" | "Retake Photo";
}

export interface DocTypeHandlers {
  chooseType(index: number): void;
  takePhoto(): void;
  save(): void;
}

export function docTypeTemplate(v: DocTypeView, h: DocTypeHandlers): TemplateResult {
  const photo = v.photoURL !== undefined;
  return html`<h2 class="upload-divider">Identification</h2>
    <div class="upload-photo-area">
      <p id="phototext" ?hidden=${photo}>Note: When taking a photo place the<br />document on flat, well lit surface</p>
      <div id="photospace" ?hidden=${!photo}>
        ${photo ? html`<img class="upload-preview" src=${v.photoURL!} alt="The photo you took" />` : ""}
      </div>
    </div>
    <p class="upload-text" id="docTypeHint">Please select the type of document you are uploading take a photo, and save to continue.</p>
    <label class="field-label" for="docTypeDropDown">Select Document Type</label>
    <select id="docTypeDropDown" class="upload-select" aria-describedby="docTypeHint"
      @change=${(e: Event) => h.chooseType(Number((e.target as HTMLSelectElement).value))}>
      <option value="-1">Select Document Type</option>
      ${v.types.map((t, i) => html`<option value=${String(i)}>${t.name}</option>`)}
    </select>
    <div class="upload-actions">
      ${actionButton("takePhotoButton", v.takeLabel, v.takeEnabled, h.takePhoto, "btn")}
      ${actionButton("saveAndContinueButton", "Save & Continue", v.saveEnabled, h.save)}
    </div>`;
}
