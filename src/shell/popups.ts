import { html, nothing, render, type TemplateResult } from "lit-html";
import type { MessageNumber, OptionNumber, Texts } from "./language";
import type { Overlay } from "./overlay";
import { type RichText, richText } from "./richtext";
import { type StyleProps, styleProps } from "./style-props";

export interface Popups {
  /** shows catalogue entry n, in the language in use (also after a switch while it is up) */
  globalPopup(n: MessageNumber): void;
  messagePopup(title: string, body: string): void;
  /** shows option entry n, in the language in use */
  modalOptionPopup(n: OptionNumber, link?: string, action?: () => void): void;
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
  texts: Texts;
}

interface Shown {
  open: boolean;
  returnFocus?: Element | null;
}

export function createPopups(d: PopupDeps): Popups {
  const message: Shown & { head: string; body: RichText; id?: MessageNumber } = {
    open: false,
    head: "",
    body: "",
  };
  const option: Shown & { entry?: OptionNumber; link?: string; action?: () => void } = { open: false };
  const help: Shown = { open: false };
  const signin: Shown = { open: false };
  const blocking = new Map<string, Shown & { popup: BlockingPopup }>();
  let helpHeight: number | undefined;
  let focusNext: string | undefined;

  const opened = (s: Shown, id: string) => {
    if (!s.open) s.returnFocus = document.activeElement;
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
    if (id === 24 || id === 27) d.signOutAfter();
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
    const t = d.texts.shell();
    // Catalogue entries are read at each drawing, so a switch of language redraws them too.
    const shown =
      message.id === undefined ? { head: message.head, message: message.body } : d.texts.message(message.id);
    const entry = option.entry === undefined ? undefined : d.texts.option(option.entry);
    render(
      html`
        ${dialog(
          "help-popup",
          help.open,
          true,
          t.help,
          html`<div class="help-scroll">${d.helpText()}</div>`,
          html`<button type="button" class="btn" @click=${closeHelps}>${t.close}</button>`,
          scrollStyle(),
        )}
        ${dialog(
          "signin-help-popup",
          signin.open,
          true,
          t.signinHelpTitle,
          html`<div class="help-scroll">${d.signinHelpText()}</div>`,
          html`<button type="button" class="btn" @click=${closeHelps}>${t.close}</button>`,
          scrollStyle(),
        )}
        ${dialog(
          "the-one-popup-link",
          option.open,
          true,
          entry?.head ?? "",
          entry ? richText(entry.message) : nothing,
          html`<button type="button" id="modalCloseBtn1" class="btn btn-primary" @click=${() => {
            if (option.link && !option.action) d.openUpdate(option.link);
            else if (option.action && !option.link) option.action();
          }}>${entry?.button1 ?? t.update}</button>
          <button type="button" id="modalCloseBtn2" class="btn" @click=${closeOption}>${entry?.button2 ?? t.close}</button>`,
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
          shown.head,
          message.open ? richText(shown.message) : nothing,
          html`<button type="button" class="btn btn-primary" @click=${closeMessage}>${t.close}</button>`,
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
  d.texts.onChange(draw);

  return {
    globalPopup(n) {
      message.id = n;
      opened(message, "the-one-popup");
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
    modalOptionPopup(n, link, action) {
      option.entry = n;
      option.link = link;
      option.action = action;
      opened(option, "the-one-popup-link");
      draw();
    },
    helpPopup() {
      d.reportEvent("button", "click", "(?)Help");
      d.reportView("/MobileKTR/Help");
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
