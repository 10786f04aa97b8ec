import { render } from "lit-html";
import { late } from "../platform/late";
import type { Popup, PopupContent, PopupDef, PopupHost, PopupHostDeps } from "./popup";

// The popup host's code comes with the first popup, or once start-up is over: the home screen
// shows none. Until it is there, the popups declared are kept and opened as soon as it is.

export interface LatePopupHostDeps extends PopupHostDeps {
  load(): Promise<(d: PopupHostDeps) => PopupHost>;
  /** a popup's words when the host's code cannot be fetched: the resident still reads them */
  alert(message: string): void;
}

export interface LatePopupHost extends PopupHost {
  /** brings the host's code; its declared popups are drawn, hidden */
  ready(): Promise<void>;
}

export function createLatePopupHost(d: LatePopupHostDeps): LatePopupHost {
  let real: PopupHost | undefined;
  const declared: Array<{ def: PopupDef; bind(p: Popup): void }> = [];
  /** opened while the code was on its way: shown, in this order, once it is there */
  const waiting = new Map<string, PopupContent>();
  let scrollHeight: number | undefined;

  const inWords = (content: PopupContent) => {
    const el = d.host.ownerDocument.createElement("div");
    render(content.body, el);
    return [content.title, el.textContent?.replace(/\s+/g, " ").trim() ?? ""].filter(Boolean).join("\n\n");
  };

  const code = late(() =>
    d.load().then(
      (create) => {
        real = create({ host: d.host, beneath: d.beneath });
        for (const { def, bind } of declared) bind(real.declare(def));
        if (scrollHeight !== undefined) real.setScrollHeight(scrollHeight);
        const opened = [...waiting];
        waiting.clear();
        for (const [id, content] of opened) open(id, content);
      },
      (e: unknown) => {
        // What was to be shown is shown the plain way; a later popup tries the code again.
        const opened = [...waiting.values()];
        waiting.clear();
        for (const content of opened) d.alert(inWords(content));
        throw e;
      },
    ),
  );
  const ready = () => code.get();

  const popups = new Map<string, Popup>();
  const open = (id: string, content: PopupContent) => {
    const p = popups.get(id);
    if (p) {
      p.open(content);
      return;
    }
    waiting.delete(id);
    waiting.set(id, content);
    ready().catch(() => undefined);
  };

  return {
    ready,
    declare(def) {
      if (declared.some((x) => x.def.id === def.id)) throw new Error(`popup ${def.id} is declared twice`);
      const entry = { def, bind: (p: Popup) => popups.set(def.id, p) };
      declared.push(entry);
      if (real) entry.bind(real.declare(def));
      return {
        id: def.id,
        open: (content) => open(def.id, content),
        close: () => (real ? real.close(def.id) : waiting.delete(def.id)),
        isOpen: () => (real ? real.isOpen(def.id) : waiting.has(def.id)),
      };
    },
    isOpen: (id) => (real ? real.isOpen(id) : waiting.has(id)),
    close(id) {
      if (real) real.close(id);
      else waiting.delete(id);
    },
    // A popup not shown yet takes no key: the screen's back action runs as if none were up.
    backKey: (phase) => real?.backKey(phase) ?? false,
    setScrollHeight(px) {
      scrollHeight = px;
      real?.setScrollHeight(px);
    },
    scrollTop: () => real?.scrollTop(),
  };
}
