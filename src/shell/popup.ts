import { html, nothing, render, type TemplateResult } from "lit-html";
import "../themes/popup.css";

// Every popup of the app is declared here the one way: what it shows, whether it blocks the
// screen beneath, and what the back key and a tap outside do to it. The host keeps the focus
// and the screen beneath in step with whatever is up: the popup on top holds the keyboard (Tab
// goes round inside it, Escape closes it and nothing else) and is read with its message, and
// the focus goes back where it was when it closes.

export interface PopupButton {
  id?: string;
  label: string;
  primary?: boolean;
  /** the popup closes before the tap runs */
  closes?: boolean;
  /** the button Escape presses: the way out that chooses nothing (Close, Cancel) */
  cancel?: boolean;
  tap?(): void;
}

/** How a popup behaves, declared once. */
export interface PopupDef {
  id: string;
  /**
   * the screen beneath is dimmed and out of touch's reach while it is up; keyboard and screen
   * reader stay inside every popup, this one or not
   */
  modal: boolean;
  /**
   * The back key: "first" dismisses it and does nothing else; "after" closes it once the screen's own
   * back action has run; "stays" leaves it up.
   */
  back: "first" | "after" | "stays";
  /** a tap outside it dismisses it */
  tapOutside: boolean;
  /** how the back key ("first") or a tap outside dismisses it; by default it closes */
  dismiss?(): void;
  /** the body is a long text that scrolls within the height the layout gives it */
  scrolls?: boolean;
}

/** What a popup shows, given at each opening. */
export interface PopupContent {
  title: string;
  body: TemplateResult;
  buttons: readonly PopupButton[];
  /** where the focus goes when it closes, in place of where it was when it opened */
  returnFocus?: HTMLElement;
  /** it reports an error: announced as one */
  alert?: boolean;
}

export interface Popup {
  readonly id: string;
  /** shows it over whatever else is up; a popup that is up takes the new content in place */
  open(content: PopupContent): void;
  close(): void;
  isOpen(): boolean;
}

export interface PopupHost {
  /** a popup of its own: drawn hidden until it opens */
  declare(def: PopupDef): Popup;
  isOpen(id: string): boolean;
  close(id: string): void;
  /**
   * The back key, "first" before the screen's back action: true when a popup took the key, and the
   * screen is then left alone. "after", once the screen has acted: closes what is declared so.
   */
  backKey(phase: "first" | "after"): boolean;
  /** the height of the scrolling bodies, from the layout */
  setScrollHeight(px: number): void;
  /** the scrolling bodies of the popups that are up go back to their top */
  scrollTop(): void;
}

export interface PopupHostDeps {
  host: HTMLElement;
  /** the app beneath: inert while a modal popup is up */
  beneath?: HTMLElement;
}

interface Entry {
  def: PopupDef;
  /** where the popup is drawn: the last one opened is the host's last */
  slot: HTMLElement;
  content?: PopupContent;
  open: boolean;
  returnFocus?: Element | null;
}

export function createPopupHost(d: PopupHostDeps): PopupHost {
  // In the order they were opened: the last one is on top.
  const entries = new Map<string, Entry>();
  let scrollHeight: number | undefined;
  let focusNext: string | undefined;

  const openOnes = () => [...entries.values()].filter((e) => e.open);
  const top = () => openOnes().at(-1);

  const close = (id: string) => {
    const e = entries.get(id);
    if (!e?.open) return;
    e.open = false;
    e.content = undefined;
    const back = e.returnFocus;
    e.returnFocus = undefined;
    draw();
    // Not when a button of the popup has moved on to another screen: that screen's title keeps the focus.
    if (back instanceof HTMLElement)
      queueMicrotask(() => {
        if (back.isConnected && !back.closest("[hidden],[inert]")) back.focus();
      });
  };
  const dismiss = (e: Entry) => (e.def.dismiss ? e.def.dismiss() : close(e.def.id));
  /** Escape: the popup's way out that chooses nothing, or its closing. */
  const escapeFrom = (e: Entry) => {
    const cancel = e.content?.buttons.find((b) => b.cancel);
    if (cancel) tapped(e.def.id, cancel);
    else close(e.def.id);
  };

  const tapped = (id: string, b: PopupButton) => {
    if (b.closes) close(id);
    b.tap?.();
  };

  const dialog = (e: Entry, onTop: boolean) => {
    const { def, content, open } = e;
    const { id } = def;
    // Read with its title and its message; a long scrolling text is read as the resident goes,
    // not all at once as the popup's description. One beneath another is out of reach.
    return html`
      ${def.modal && open ? html`<div class="popup-backdrop" aria-hidden="true"></div>` : nothing}
      <div id=${id} class="popup" role=${content?.alert ? "alertdialog" : "dialog"} aria-modal="true"
        aria-labelledby=${`${id}-title`} aria-describedby=${def.scrolls || !open ? nothing : `${id}-body`}
        tabindex="-1" ?hidden=${!open} ?inert=${open && !onTop}>
        ${
          // A closed popup holds nothing, so start-up draws no help text nobody reads yet.
          open && content
            ? html`<h2 id=${`${id}-title`} class="popup-title">${content.title}</h2>
              <div id=${`${id}-body`} class=${def.scrolls ? "popup-body popup-scroll" : "popup-body"}
                tabindex="0">${content.body}</div>
              <div class="popup-buttons">${content.buttons.map(
                (b) => html`<button type="button" id=${b.id ?? nothing}
                  class=${b.primary ? "btn btn-primary" : "btn"} @click=${() => tapped(id, b)}
                  >${b.label}</button>`,
              )}</div>`
            : nothing
        }
      </div>`;
  };

  const draw = () => {
    const onTop = top();
    for (const e of entries.values()) {
      render(dialog(e, e === onTop), e.slot);
      // Through the element's own style: the page's policy allows no style attribute.
      const body = e.open && e.def.scrolls ? e.slot.querySelector<HTMLElement>(".popup-scroll") : null;
      if (body) body.style.maxHeight = scrollHeight === undefined ? "" : `${scrollHeight}px`;
    }
    d.beneath?.toggleAttribute(
      "inert",
      openOnes().some((e) => e.def.modal),
    );
    if (focusNext) {
      const el = d.host.querySelector<HTMLElement>(`#${focusNext}`);
      focusNext = undefined;
      el?.focus();
    }
  };

  // The keyboard stays with the popup on top: Tab and Shift+Tab go round its controls, and
  // nothing focused lies beneath it. Escape closes it and does nothing else: the screen beneath,
  // whose back action the key also is, is left alone. Caught before anything else hears the key.
  const focusables = (el: HTMLElement) =>
    [
      ...el.querySelectorAll<HTMLElement>(
        "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])",
      ),
    ].filter((c) => !c.closest("[hidden],[inert]"));
  (d.host.ownerDocument.defaultView ?? window).addEventListener(
    "keydown",
    (ev) => {
      const e = top();
      if (!e || (ev.key !== "Tab" && ev.key !== "Escape") || !d.host.isConnected) return;
      const el = d.host.querySelector<HTMLElement>(`#${e.def.id}`);
      if (!el) return;
      if (ev.key === "Escape") {
        ev.preventDefault();
        ev.stopPropagation();
        escapeFrom(e);
        return;
      }
      const list = focusables(el);
      const active = el.ownerDocument.activeElement;
      const first = list[0];
      const last = list.at(-1);
      if (!first || !last) {
        ev.preventDefault();
        el.focus();
      } else if (!(active instanceof Node) || !el.contains(active)) {
        ev.preventDefault();
        (ev.shiftKey ? last : first).focus();
      } else if (ev.shiftKey && (active === first || active === el)) {
        ev.preventDefault();
        last.focus();
      } else if (!ev.shiftKey && active === last) {
        ev.preventDefault();
        first.focus();
      }
    },
    true,
  );

  // A tap outside the popup on top: on the backdrop of a modal one, anywhere else for one that is not.
  d.host.ownerDocument.addEventListener(
    "click",
    (ev) => {
      const e = top();
      if (!e?.def.tapOutside) return;
      const el = d.host.querySelector(`#${e.def.id}`);
      if (el && ev.target instanceof Node && !el.contains(ev.target)) dismiss(e);
    },
    true,
  );

  return {
    declare(def) {
      if (entries.has(def.id)) throw new Error(`popup ${def.id} is declared twice`);
      const slot = d.host.ownerDocument.createElement("div");
      slot.className = "popup-slot";
      d.host.append(slot);
      const e: Entry = { def, slot, open: false };
      entries.set(def.id, e);
      draw();
      return {
        id: def.id,
        open(content) {
          e.content = content;
          if (content.returnFocus) e.returnFocus = content.returnFocus;
          if (!e.open) {
            e.open = true;
            e.returnFocus = content.returnFocus ?? document.activeElement;
            // A popup that opens goes on top of those that are up; those stay as they are.
            entries.delete(def.id);
            entries.set(def.id, e);
            d.host.append(e.slot);
          }
          focusNext = def.id;
          draw();
        },
        close: () => close(def.id),
        isOpen: () => e.open,
      };
    },
    close,
    isOpen: (id) => entries.get(id)?.open ?? false,
    backKey(phase) {
      if (phase === "first") {
        const first = openOnes().filter((e) => e.def.back === "first");
        const e = first.at(-1);
        if (!e) return false;
        dismiss(e);
        return true;
      }
      for (const e of openOnes()) if (e.def.back === "after") close(e.def.id);
      return false;
    },
    setScrollHeight(px) {
      scrollHeight = px;
      draw();
    },
    scrollTop() {
      // A closed popup holds no body; touching a scroll position would force a layout for nothing.
      for (const el of d.host.querySelectorAll<HTMLElement>(".popup:not([hidden]) .popup-scroll"))
        el.scrollTop = 0;
    },
  };
}
