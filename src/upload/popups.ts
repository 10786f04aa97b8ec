// The upload's four popups, declared with the shell's popup host: each blocks the screen beneath,
// neither a tap outside nor the back key closes it, and each one's buttons act only for it.
import { html, type TemplateResult } from "lit-html";
import type { PartTexts } from "../shell/language";
import type { PopupButton, PopupHost } from "../shell/popup";
import { digitByDigit } from "../shell/spoken";

export type UploadPopupId = "confirm-popup" | "review-popup" | "delete-popup" | "return-popup";
const ALL: UploadPopupId[] = ["confirm-popup", "review-popup", "delete-popup", "return-popup"];

export interface UploadPopups {
  /** leaving the document type screen with a photo not saved; Yes goes on */
  confirmLeave(yes: () => void): void;
  /** an application still lacks verifications; Yes reviews all the same */
  missingVerifications(yes: () => void): void;
  /** removing an image from the review; Yes removes it */
  confirmDelete(yes: () => void): void;
  /** the submission's confirmation number; Return Home goes on */
  requestCompleted(confirmation: string, portalURL: string, returnHome: () => void): void;
  isOpen(id: UploadPopupId): boolean;
  /** sign-out: whatever is open goes */
  closeAll(): void;
}

/**
 * The confirmation text with its number read digit by digit: the one message, with the number
 * put in where the message has it.
 */
function withNumberRead(
  message: (number: string, portal: string) => string,
  confirmation: string,
  portal: string,
): TemplateResult {
  const MARK = "\u0000";
  const [before, after, ...more] = message(MARK, portal).split(MARK);
  if (after === undefined || more.length) return html`${message(confirmation, portal)}`;
  return html`${before}${digitByDigit(confirmation)}${after}`;
}

export function createUploadPopups(
  host: PopupHost,
  words: () => PartTexts["signedIn"]["upload"]["popups"],
): UploadPopups {
  const popups = new Map(
    ALL.map((id) => [id, host.declare({ id, modal: true, back: "stays", tapOutside: false })]),
  );
  const open = (id: UploadPopupId, title: string, body: TemplateResult, buttons: PopupButton[]) =>
    popups.get(id)?.open({ title, body, buttons });
  const yesCancel = (id: UploadPopupId, title: string, text: string, yesId: string, yes: () => void) =>
    open(id, title, html`<p>${text}</p>`, [
      { id: yesId, label: words().yes, primary: true, closes: true, tap: yes },
      { label: words().cancel, closes: true, cancel: true },
    ]);

  return {
    confirmLeave: (yes) =>
      yesCancel("confirm-popup", words().confirmTitle, words().confirmText, "confirmButton", yes),
    missingVerifications: (yes) =>
      yesCancel("review-popup", words().missingTitle, words().missingText, "yesButton", yes),
    confirmDelete: (yes) =>
      yesCancel("delete-popup", words().deleteTitle, words().deleteText, "deleteButton", yes),
    requestCompleted: (confirmation, portalURL, returnHome) =>
      open(
        "return-popup",
        words().completedTitle,
        html`<p><strong>${withNumberRead(words().completedText, confirmation, portalURL)}</strong></p>`,
        [{ id: "returnButton", label: words().returnHome, primary: true, closes: true, tap: returnHome }],
      ),
    isOpen: (id) => popups.get(id)?.isOpen() ?? false,
    closeAll() {
      for (const p of popups.values()) p.close();
    },
  };
}
