// caseImageReviewPage: every accepted photo of the current case or application; a tap removes one.
import { html, type TemplateResult } from "lit-html";
import { actionButton, deleteIcon } from "./parts";

export interface ReviewImage {
  imageID: number;
  /** where the thumbnail is loaded from */
  url: string;
  typeName: string;
  personName: string;
}

export interface ReviewView {
  images: ReviewImage[];
  confirmEnabled: boolean;
}

export interface ReviewHandlers {
  remove(imageID: number): void;
  confirm(): void;
}

/** Two cells per row, left to right; an odd last image stands alone. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function reviewTemplate(v: ReviewView, h: ReviewHandlers): TemplateResult {
  return html`<h2 class="upload-divider">Identification</h2>
    <p class="upload-text">Please review your uploaded documents before submitting.<br /><br />Tap image to delete.</p>
    <div id="caseImageList" class="review-grid">
      ${gridRows(v.images).map(
        (row) => html`<div class="review-row">
          ${row.map(
            (img) => html`<button type="button" class="review-cell" data-image-id=${String(img.imageID)}
              @click=${() => h.remove(img.imageID)}>
              <span class="visually-hidden">Delete</span>
              ${deleteIcon}
              <img class="review-thumb" src=${img.url} width="94" height="104" alt="" />
              <span class="review-type">${img.typeName}</span>
              <span class="review-person">${img.personName}</span>
            </button>`,
          )}
        </div>`,
      )}
    </div>
    <div class="upload-actions">
      ${actionButton("nltLateAttachmentButton", "Confirm and Submit", v.confirmEnabled, h.confirm)}
    </div>`;
}
