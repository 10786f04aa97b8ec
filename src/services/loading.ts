import { html, nothing, render } from "lit-html";

/** The one loading indicator of the app, over the current screen. */
export interface Loading {
  showLoading(text?: string): void;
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
  const draw = (text: string | undefined) =>
    render(
      shown
        ? html`<div class="loading-box" role=${live ? nothing : "status"} aria-live=${live ? nothing : "polite"}
            aria-hidden=${live ? "true" : nothing}>
            <span class="spinner" aria-hidden="true"></span>
            <span class=${text ? "loading-text" : "visually-hidden"}>${text || fallbackText()}</span>
          </div>`
        : html``,
      host,
    );
  return {
    showLoading(text) {
      shown = true;
      host.hidden = false;
      draw(text);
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
