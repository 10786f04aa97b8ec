// The upload's own popups. Each blocks the screen: a tap outside does not close it, nor does the
// back key. Each popup's buttons act only for that popup.
import { html, nothing, render, type TemplateResult } from "lit-html";

export type UploadPopupId = "confirm-popup" | "review-popup" | "delete-popup" | "return-popup";

interface PopupDef {
  title: string;
  body: () => TemplateResult;
  buttons: Array<{ id?: string; label: string; primary?: boolean; tap: () => void }>;
}

export interface UploadPopups {
  open(id: UploadPopupId): void;
  close(id: UploadPopupId): void;
  isOpen(id: UploadPopupId): boolean;
}

export function createUploadPopups(host: HTMLElement, defs: Record<UploadPopupId, PopupDef>): UploadPopups {
  const open = new Set<UploadPopupId>();
  const returnFocus = new Map<UploadPopupId, Element | null>();

  const draw = () =>
    render(
      html`${(Object.keys(defs) as UploadPopupId[]).map((id) => {
        const s = defs[id];
        const shown = open.has(id);
        return html`${shown ? html`<div class="popup-backdrop" aria-hidden="true"></div>` : nothing}
          <div id=${id} class="popup upload-popup" role="dialog" aria-modal="true" aria-labelledby=${`${id}-title`}
            tabindex="-1" ?hidden=${!shown}>
            ${
              shown
                ? html`<h2 id=${`${id}-title`} class="popup-title">${s.title}</h2>
                  <div class="popup-body">${s.body()}</div>
                  <div class="popup-buttons">
                    ${s.buttons.map(
                      (b) => html`<button type="button" id=${b.id ?? nothing}
                        class=${b.primary ? "btn btn-primary" : "btn"} @click=${b.tap}>${b.label}</button>`,
                    )}
                  </div>`
                : nothing
            }
          </div>`;
      })}`,
      host,
    );

  return {
    open(id) {
      if (!open.has(id)) returnFocus.set(id, document.activeElement);
      open.add(id);
      draw();
      host.querySelector<HTMLElement>(`#${id}`)?.focus();
    },
    close(id) {
      if (!open.delete(id)) return;
      draw();
      const back = returnFocus.get(id);
      returnFocus.delete(id);
      if (back instanceof HTMLElement && back.isConnected && !back.closest("[hidden]")) back.focus();
    },
    isOpen: (id) => open.has(id),
  };
}
