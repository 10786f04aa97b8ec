// The upload's four popups, hosted by the shell's popups: each blocks the screen beneath, neither
// a tap outside nor the back key closes it, and each one's buttons act only for it.
import { html } from "lit-html";
import type { Popups } from "../shell/popups";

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

export function createUploadPopups(shell: Popups): UploadPopups {
  const yesCancel = (id: UploadPopupId, title: string, text: string, yesId: string, yes: () => void) =>
    shell.openBlocking(id, {
      title,
      body: html`<p>${text}</p>`,
      buttons: [
        {
          id: yesId,
          label: "Yes",
          primary: true,
          tap: () => {
            shell.closeBlocking(id);
            yes();
          },
        },
        { label: "Cancel", tap: () => shell.closeBlocking(id) },
      ],
    });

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
      shell.openBlocking("return-popup", {
        title: "Request Completed",
        body: html`<p><strong>Thank you for submitting your verification. Your confirmation number is ${confirmation}. You can view the status of all your mobile and online submissions by logging into ${portalURL}</strong></p>`,
        buttons: [
          {
            id: "returnButton",
            label: "Return Home",
            primary: true,
            tap: () => {
              shell.closeBlocking("return-popup");
              returnHome();
            },
          },
        ],
      }),
    isOpen: (id) => shell.isBlockingOpen(id),
    closeAll() {
      for (const id of ALL) shell.closeBlocking(id);
    },
  };
}
