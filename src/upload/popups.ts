// The upload's four popups, declared with the shell's popup host: each blocks the screen beneath,
// neither a tap outside nor the back key closes it, and each one's buttons act only for it.
import { html, type TemplateResult } from "lit-html";
import type { PopupButton, PopupHost } from "../shell/popup";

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

export function createUploadPopups(host: PopupHost): UploadPopups {
  const popups = new Map(
    ALL.map((id) => [id, host.declare({ id, modal: true, back: "stays", tapOutside: false })]),
  );
  const open = (id: UploadPopupId, title: string, body: TemplateResult, buttons: PopupButton[]) =>
    popups.get(id)?.open({ title, body, buttons });
  const yesCancel = (id: UploadPopupId, title: string, text: string, yesId: string, yes: () => void) =>
    open(id, title, html`<p>${text}</p>`, [
      { id: yesId, label: "Yes", primary: true, closes: true, tap: yes },
      { label: "Cancel", closes: true },
    ]);

  return {
    confirmLeave: (yes) =>
      yesCancel(
        "confirm-popup",
        "Confirm",
        "Are you sure you want to go back without saving the captured picture?",
        "confirmButton",
        yes,
      ),
    missingVerifications: (yes) =>
      yesCancel(
        "review-popup",
        "Missing Verification(s)",
        "You have not added all of the verifications needed for your household. Do you still want to review and submit?",
        "yesButton",
        yes,
      ),
    confirmDelete: (yes) =>
      yesCancel(
        "delete-popup",
        "Delete Confirmation",
        "Are you sure you want to delete this verification image?",
        "deleteButton",
        yes,
      ),
    requestCompleted: (confirmation, portalURL, returnHome) =>
      open(
        "return-popup",
        "Request Completed",
        html`<p><strong>Thank you for submitting your verification. Your confirmation number is ${confirmation}. You can view the status of all your mobile and online submissions by logging into ${portalURL}</strong></p>`,
        [{ id: "returnButton", label: "Return Home", primary: true, closes: true, tap: returnHome }],
      ),
    isOpen: (id) => popups.get(id)?.isOpen() ?? false,
    closeAll() {
      for (const p of popups.values()) p.close();
    },
  };
}
