import { html, nothing, render } from "lit-html";

/** A way out of a wait, offered on the indicator itself: it stops waiting and goes elsewhere. */
export interface WaitAction {
  id: string;
  label: string;
  tap(): void;
}

/** The one loading indicator of the app, over the current screen. */
export interface Loading {
  /** action: a button on the indicator, the one thing that takes a tap while it is up */
  showLoading(text?: string, action?: WaitAction): void;
  hideLoading(): void;
  isShown(): boolean;
}

/**
 * host: the indicator drawn over the screen. live: a status region that is in the page from
 * start-up on; screen readers announce a change of a region they already know, not one that
 * appears together with its text, so the indicator's words are written there. fallbackText: what is
 * read out while the indicator shows no text of its own, in the language in use.
 */
export function createLoading(
  host: HTMLElement,
  live?: HTMLElement,
  fallbackText: () => string = () => "Loading",
): Loading {
  let shown = false;
  /** the status region is emptied once the task that hid the indicator is over */
  let clearing: ReturnType<typeof setTimeout> | undefined;
  const draw = (text: string | undefined, action?: WaitAction) =>
    render(
      shown
        ? html`<div class=${action ? "loading-box with-action" : "loading-box"}>
            <div class="loading-line" role=${live ? nothing : "status"} aria-live=${live ? nothing : "polite"}
              aria-hidden=${live ? "true" : nothing}>
              <span class="spinner" aria-hidden="true"></span>
              <span class=${text ? "loading-text" : "visually-hidden"}>${text || fallbackText()}</span>
            </div>
            ${
              action
                ? html`<button type="button" id=${action.id} class="btn loading-action" @click=${action.tap}>
                    ${action.label}</button>`
                : nothing
            }
          </div>`
        : html``,
      host,
    );
  return {
    showLoading(text, action) {
      shown = true;
      host.hidden = false;
      draw(text, action);
      clearTimeout(clearing);
      // The same words again are no news: writing them anew would have them read twice.
      const said = text || fallbackText();
      if (live && live.textContent !== said) live.textContent = said;
    },
    hideLoading() {
      shown = false;
      host.hidden = true;
      draw(undefined);
      // Emptied later, so that the next load's words may be the same and still be said. A load
      // that follows at once (one step's indicator handing over to the next) replaces the words
      // in one change: emptied and written again, they would be read twice.
      clearTimeout(clearing);
      if (live)
        clearing = setTimeout(() => {
          if (!shown) live.textContent = "";
        }, 0);
    },
    isShown: () => shown,
  };
}
