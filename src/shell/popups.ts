import { html, nothing, render, type TemplateResult } from "lit-html";
import type { CatalogueEntry, OptionEntry, RichText } from "../dictionaries/messages";
import type { Overlay } from "./overlay";
import { richText } from "./richtext";
import { type StyleProps, styleProps } from "./style-props";

export interface Popups {
  /** focusAfter: where the focus goes when the popup closes, instead of where it was */
  globalPopup(entry: CatalogueEntry, focusAfter?: HTMLElement): void;
  messagePopup(title: string, body: string): void;
  modalOptionPopup(entry: OptionEntry, link?: string, action?: () => void): void;
  helpPopup(): void;
  signinHelpPopup(): void;
  /** the back key closes these two */
  closeMessageAndOption(): void;
  /** closes the help or sign-in help popup; false when neither was open */
  closeHelp(): boolean;
  isOpen(id: PopupId): boolean;
  setHelpHeight(px: number): void;
  scrollHelpTop(): void;
  /** a feature's own popup under its own id, drawn beside these; the screen beneath is inert while it is up */
  openBlocking(id: string, popup: BlockingPopup): void;
  closeBlocking(id: string): void;
  isBlockingOpen(id: string): boolean;
}

/** Neither a tap outside nor the back key closes it; its buttons act only for it. */
export interface BlockingPopup {
  title: string;
  body: TemplateResult;
  buttons: ReadonlyArray<{ id?: string; label: string; primary?: boolean; tap(): void }>;
}

export type PopupId = "the-one-popup" | "the-one-popup-link" | "help-popup" | "signin-help-popup";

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
  /** the app beneath: out of reach of keyboard and screen reader while a blocking popup is up */
  beneath?: HTMLElement;
}

interface Shown {
  open: boolean;
  returnFocus?: Element | null;
}

export function createPopups(d: PopupDeps): Popups {
  const message: Shown & { head: string; body: RichText; id?: string } = { open: false, head: "", body: "" };
  const option: Shown & { entry?: OptionEntry; link?: string; action?: () => void } = { open: false };
  const help: Shown & { title: string } = { open: false, title: "Help" };
  const signin: Shown = { open: false };
  const blocking = new Map<string, Shown & { popup: BlockingPopup }>();
  let helpHeight: number | undefined;
  let focusNext: string | undefined;

  const opened = (s: Shown, id: string, focusAfter?: HTMLElement) => {
    if (focusAfter) s.returnFocus = focusAfter;
    else if (!s.open) s.returnFocus = document.activeElement;
    s.open = true;
    focusNext = id;
  };
  const closed = (s: Shown) => {
    if (!s.open) return;
    s.open = false;
    const back = s.returnFocus;
    s.returnFocus = undefined;
    // Not when a button of the popup has moved on to another screen: that screen's title keeps the focus.
    if (back instanceof HTMLElement)
      queueMicrotask(() => {
        if (back.isConnected && !back.closest("[hidden]")) back.focus();
      });
  };

  const closeMessage = () => {
    const id = message.id;
    closed(message);
    draw();
    d.overlay.hideLater(100);
    if (id === "24" || id === "27") d.signOutAfter();
  };
  const closeOption = () => {
    closed(option);
    draw();
    d.overlay.hideLater(100);
  };
  const closeHelps = () => {
    closed(help);
    closed(signin);
    closed(message);
    draw();
  };

  const scrollStyle = (): StyleProps => (helpHeight === undefined ? {} : { "max-height": `${helpHeight}px` });

  const dialog = (
    id: string,
    open: boolean,
    modal: boolean,
    title: string,
    body: TemplateResult | typeof nothing,
    buttons: TemplateResult,
    bodyStyle: StyleProps = {},
  ) => html`
    ${modal && open ? html`<div class="popup-backdrop" aria-hidden="true"></div>` : nothing}
    <div id=${id} class="popup" role="dialog" aria-modal=${modal ? "true" : "false"} aria-labelledby=${`${id}-title`}
      tabindex="-1" ?hidden=${!open}>
      ${
        // A closed popup holds nothing, so start-up draws no help text nobody reads yet.
        open
          ? html`<h2 id=${`${id}-title`} class="popup-title">${title}</h2>
              <div class="popup-body" tabindex="0" aria-labelledby=${`${id}-title`} style=${styleProps(bodyStyle)}>${body}</div>
              <div class="popup-buttons">${buttons}</div>`
          : nothing
      }
    </div>`;

  const draw = () => {
    render(
      html`
        ${dialog(
          "help-popup",
          help.open,
          true,
          help.title,
          html`<div class="help-scroll">${d.helpText()}</div>`,
          html`<button type="button" class="btn" @click=${closeHelps}>Close</button>`,
          scrollStyle(),
        )}
        ${dialog(
          "signin-help-popup",
          signin.open,
          true,
          "Account Trouble Shooting",
          html`<div class="help-scroll">${d.signinHelpText()}</div>`,
          html`<button type="button" class="btn" @click=${closeHelps}>Close</button>`,
          scrollStyle(),
        )}
        ${dialog(
          "the-one-popup-link",
          option.open,
          true,
          option.entry?.head ?? "",
          option.entry ? richText(option.entry.message) : nothing,
          html`<button type="button" id="modalCloseBtn1" class="btn btn-primary" @click=${() => {
            if (option.link && !option.action) d.openUpdate(option.link);
            else if (option.action && !option.link) option.action();
          }}>${option.entry?.button1 ?? "Update"}</button>
          <button type="button" id="modalCloseBtn2" class="btn" @click=${closeOption}>${option.entry?.button2 ?? "Close"}</button>`,
        )}
        ${[...blocking].map(([id, b]) =>
          dialog(
            id,
            b.open,
            true,
            b.popup.title,
            b.open ? b.popup.body : nothing,
            html`${b.popup.buttons.map(
              (btn) => html`<button type="button" id=${btn.id ?? nothing}
                class=${btn.primary ? "btn btn-primary" : "btn"} @click=${btn.tap}>${btn.label}</button>`,
            )}`,
          ),
        )}
        ${dialog(
          "the-one-popup",
          message.open,
          false,
          message.head,
          message.open ? richText(message.body) : nothing,
          html`<button type="button" class="btn btn-primary" @click=${closeMessage}>Close</button>`,
        )}
      `,
      d.host,
    );
    d.beneath?.toggleAttribute(
      "inert",
      help.open || signin.open || option.open || [...blocking.values()].some((b) => b.open),
    );
    if (focusNext) {
      const el = d.host.querySelector<HTMLElement>(`#${focusNext}`);
      focusNext = undefined;
      el?.focus();
    }
  };
  draw();

  return {
    globalPopup(entry, focusAfter) {
      message.head = entry.head;
      message.body = entry.message;
      message.id = entry.id;
      opened(message, "the-one-popup", focusAfter);
      draw();
    },
    messagePopup(title, body) {
      message.open = false;
      message.head = title;
      message.body = body;
      message.id = undefined;
      opened(message, "the-one-popup");
      draw();
    },
    modalOptionPopup(entry, link, action) {
      option.entry = entry;
      option.link = link;
      option.action = action;
      opened(option, "the-one-popup-link");
      draw();
    },
    helpPopup() {
      d.reportEvent("button", "click", "(?)Help");
      d.reportView("/MobileKTR/Help");
      help.title = "Help";
      opened(help, "help-popup");
      draw();
    },
    signinHelpPopup() {
      d.reportEvent("Link", "click", "Having Trouble Signing In?");
      opened(signin, "signin-help-popup");
      draw();
    },
    closeMessageAndOption() {
      closed(message);
      closed(option);
      draw();
    },
    closeHelp() {
      if (!help.open && !signin.open) return false;
      closeHelps();
      return true;
    },
    openBlocking(id, popup) {
      const b = blocking.get(id) ?? { open: false, popup };
      b.popup = popup;
      blocking.set(id, b);
      opened(b, id);
      draw();
    },
    closeBlocking(id) {
      const b = blocking.get(id);
      if (!b?.open) return;
      closed(b);
      draw();
    },
    isBlockingOpen: (id) => blocking.get(id)?.open ?? false,
    isOpen(id) {
      return {
        "the-one-popup": message,
        "the-one-popup-link": option,
        "help-popup": help,
        "signin-help-popup": signin,
      }[id].open;
    },
    setHelpHeight(px) {
      helpHeight = px;
      draw();
    },
    scrollHelpTop() {
      // A closed popup is not laid out; touching its scroll position would force a layout for nothing.
      if (help.open || signin.open)
        for (const el of d.host.querySelectorAll<HTMLElement>(".help-scroll")) {
          (el.parentElement ?? el).scrollTop = 0;
        }
    },
  };
}
