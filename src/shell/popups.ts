import { html, type nothing, type TemplateResult } from "lit-html";
import type { MessageNumber, OptionNumber, Texts } from "./language";
import { MESSAGES, type MessageName } from "./messages";
import type { Overlay } from "./overlay";
import type { Popup, PopupHost } from "./popup";
import { createLatePopupHost } from "./popup-late";
import { type RichText, richText } from "./richtext";

/** The option catalogue's entries by name. */
const OPTIONS = { newVersion: 0 } as const satisfies Record<string, OptionNumber>;
export type OptionName = keyof typeof OPTIONS;

/** A way on that a message offers beneath its text, as a button before Close. */
export interface NextStep {
  id: string;
  /** its words, read again when the language changes */
  label(): string;
  tap(): void;
}

/** The shell's own popups, and the host where every section declares its own. */
export interface Popups extends PopupHost {
  /**
   * Shows a catalogue entry in the message popup, in the language in use (also after a switch
   * while it is up); focusAfter: where the focus goes when it closes, in place of where it was;
   * next: a way on beneath the text, which closes the popup and goes there.
   */
  show(name: MessageName, focusAfter?: HTMLElement, next?: NextStep): void;
  /**
   * A title and a text of the server's or a section's own in the message popup. bodyLang: the
   * language of a body the server wrote ("en"), for screen readers; error: it reports an error.
   */
  showText(title: string, body: string, bodyLang?: string, error?: boolean): void;
  /**
   * Shows an option entry: its first button opens the link when one is given, else runs the
   * action, and leaves the popup up for another tap; the second closes it.
   */
  showOption(name: OptionName, link?: string, action?: () => void): void;
  showHelp(): void;
  showSignInHelp(): void;
  /** brings the popups' code, which comes with the first popup otherwise */
  ready(): Promise<void>;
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
  /** what closing an entry that signs out does */
  signOutAfter(): void;
  /** the help text; it is loaded on the first opening (showHelp waits for it) */
  helpText(): TemplateResult | typeof nothing;
  /** the help text and what it needs are there */
  helpReady(): boolean;
  /** brings them; false when they could not be loaded */
  loadHelp(): Promise<boolean>;
  signinHelpText(): TemplateResult | typeof nothing;
  /** the app beneath: out of reach of keyboard and screen reader while a modal popup is up */
  beneath?: HTMLElement;
  texts: Texts;
  /** a popup's words, when the popups' code cannot be fetched */
  alert(message: string): void;
}

export function createPopups(d: PopupDeps): Popups {
  const host = createLatePopupHost({
    host: d.host,
    beneath: d.beneath,
    load: () => import("./popup").then((m) => m.createPopupHost),
    alert: d.alert,
  });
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

  const t = () => d.texts.shell();
  const showMessage = (
    head: string,
    body: RichText,
    signsOut = false,
    focusAfter?: HTMLElement,
    next?: NextStep,
    bodyLang?: string,
    error = false,
  ) => {
    const close = {
      label: t().close,
      primary: next === undefined,
      closes: true,
      cancel: true,
      tap() {
        d.overlay.hideLater(100);
        if (signsOut) d.signOutAfter();
      },
    };
    message.open({
      title: head,
      body: bodyLang ? html`<div lang=${bodyLang}>${richText(body)}</div>` : richText(body),
      returnFocus: focusAfter,
      alert: error,
      buttons: next
        ? [
            {
              id: next.id,
              label: next.label(),
              primary: true,
              closes: true,
              tap() {
                d.overlay.hideLater(100);
                next.tap();
              },
            },
            close,
          ]
        : [close],
    });
  };
  const showEntry = (name: MessageName, focusAfter?: HTMLElement, next?: NextStep) => {
    const def: { entry: MessageNumber; signsOut?: true; error?: true } = MESSAGES[name];
    const entry = d.texts.message(def.entry);
    shownEntry = { name, focusAfter, next };
    showMessage(
      entry.head,
      entry.message,
      def.signsOut === true,
      focusAfter,
      next,
      undefined,
      def.error === true,
    );
  };
  /** the catalogue entry the message popup shows, redrawn in the other language after a switch */
  let shownEntry: { name: MessageName; focusAfter?: HTMLElement; next?: NextStep } | undefined;
  d.texts.onChange(() => {
    if (shownEntry !== undefined && message.isOpen())
      showEntry(shownEntry.name, shownEntry.focusAfter, shownEntry.next);
  });
  const showHelp = (popup: Popup, title: string, text: TemplateResult | typeof nothing) =>
    popup.open({
      title,
      body: html`<div class="help-scroll">${text}</div>`,
      buttons: [{ label: t().close, cancel: true, tap: closeHelps }],
    });

  return {
    ...host,
    show: showEntry,
    showText(title, body, bodyLang, error) {
      shownEntry = undefined;
      showMessage(title, body, false, undefined, undefined, bodyLang, error === true);
    },
    showOption(name, link, action) {
      const entry = d.texts.option(OPTIONS[name]);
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
          {
            id: "modalCloseBtn2",
            label: entry.button2,
            closes: true,
            cancel: true,
            tap: () => d.overlay.hideLater(100),
          },
        ],
      });
    },
    showHelp() {
      d.reportEvent("button", "click", "(?)Help");
      d.reportView("/MobileKTR/Help");
      showHelp(help, t().help, d.helpText());
      // Its text comes on the first opening, as start-up does without it; the popup is up meanwhile.
      if (!d.helpReady())
        void d.loadHelp().then((ok) => {
          if (!ok) showEntry("resourcesNotLoaded");
          else if (help.isOpen()) showHelp(help, t().help, d.helpText());
        });
    },
    showSignInHelp() {
      d.reportEvent("Link", "click", "Having Trouble Signing In?");
      showHelp(signinHelp, t().signinHelpTitle, d.signinHelpText());
    },
  };
}
