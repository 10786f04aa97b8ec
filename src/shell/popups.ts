import { html, type TemplateResult } from "lit-html";
import type { CatalogueEntry, OptionEntry, RichText } from "../dictionaries/messages";
import type { Overlay } from "./overlay";
import { createPopupHost, type Popup, type PopupHost } from "./popup";
import { richText } from "./richtext";

/** The shell's own popups, and the host where every section declares its own. */
export interface Popups extends PopupHost {
  /** focusAfter: where the focus goes when the popup closes, in place of where it was */
  globalPopup(entry: CatalogueEntry, focusAfter?: HTMLElement): void;
  messagePopup(title: string, body: string): void;
  modalOptionPopup(entry: OptionEntry, link?: string, action?: () => void): void;
  helpPopup(): void;
  signinHelpPopup(): void;
}

export const MESSAGE_POPUP = "the-one-popup";
export const OPTION_POPUP = "the-one-popup-link";
const HELP_POPUP = "help-popup";
const SIGNIN_HELP_POPUP = "signin-help-popup";

export interface PopupDeps {
  host: HTMLElement;
  overlay: Overlay;
  reportEvent(category: string, action: string, label: string): void;
  reportView(path: string): void;
  openUpdate(url: string): void;
  /** closing catalogue entry 24 or 27 signs the user out */
  signOutAfter(): void;
  helpText(): TemplateResult;
  signinHelpText(): TemplateResult;
  /** the app beneath: out of reach of keyboard and screen reader while a modal popup is up */
  beneath?: HTMLElement;
}

export function createPopups(d: PopupDeps): Popups {
  const host = createPopupHost({ host: d.host, beneath: d.beneath });
  // Either help popup's Close closes both and the message popup; the back key does the same, first.
  const closeHelps = () => {
    for (const id of [HELP_POPUP, SIGNIN_HELP_POPUP, MESSAGE_POPUP]) host.close(id);
  };
  const helpSpec = {
    modal: true,
    back: "first",
    tapOutside: false,
    dismiss: closeHelps,
    scrolls: true,
  } as const;
  const help = host.declare({ id: HELP_POPUP, ...helpSpec });
  const signinHelp = host.declare({ id: SIGNIN_HELP_POPUP, ...helpSpec });
  // Blocks the screen; only its second button or the back key closes it.
  const option = host.declare({ id: OPTION_POPUP, modal: true, back: "after", tapOutside: false });
  // Over the screen, which stays in reach; the back key closes it.
  const message = host.declare({ id: MESSAGE_POPUP, modal: false, back: "after", tapOutside: false });

  const showMessage = (head: string, body: RichText, id?: string, focusAfter?: HTMLElement) =>
    message.open({
      title: head,
      body: richText(body),
      returnFocus: focusAfter,
      buttons: [
        {
          label: "Close",
          primary: true,
          closes: true,
          tap() {
            d.overlay.hideLater(100);
            if (id === "24" || id === "27") d.signOutAfter();
          },
        },
      ],
    });
  const showHelp = (popup: Popup, title: string, text: TemplateResult) =>
    popup.open({
      title,
      body: html`<div class="help-scroll">${text}</div>`,
      buttons: [{ label: "Close", tap: closeHelps }],
    });

  return {
    ...host,
    globalPopup: (entry, focusAfter) => showMessage(entry.head, entry.message, entry.id, focusAfter),
    messagePopup: (title, body) => showMessage(title, body),
    modalOptionPopup(entry, link, action) {
      option.open({
        title: entry.head,
        body: richText(entry.message),
        buttons: [
          {
            id: "modalCloseBtn1",
            label: entry.button1,
            primary: true,
            // Opens the link or runs the action, and the popup stays up for another tap.
            tap() {
              if (link && !action) d.openUpdate(link);
              else if (action && !link) action();
            },
          },
          { id: "modalCloseBtn2", label: entry.button2, closes: true, tap: () => d.overlay.hideLater(100) },
        ],
      });
    },
    helpPopup() {
      d.reportEvent("button", "click", "(?)Help");
      d.reportView("/MobileKTR/Help");
      showHelp(help, "Help", d.helpText());
    },
    signinHelpPopup() {
      d.reportEvent("Link", "click", "Having Trouble Signing In?");
      showHelp(signinHelp, "Account Trouble Shooting", d.signinHelpText());
    },
  };
}
