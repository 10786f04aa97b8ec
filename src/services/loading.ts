import { html, render } from "lit-html";

/** The one loading indicator of the app, over the current screen. */
export interface Loading {
  showLoading(text?: string): void;
  hideLoading(): void;
  isShown(): boolean;
}

/** fallbackText: what a screen reader hears while no text is given, in the language in use */
export function createLoading(host: HTMLElement, fallbackText: () => string = () => "Loading"): Loading {
  let shown = false;
  const draw = (text: string | undefined) =>
    render(
      shown
        ? html`<div class="loading-box" role="status" aria-live="polite">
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
    },
    hideLoading() {
      shown = false;
      host.hidden = true;
      draw(undefined);
    },
    isShown: () => shown,
  };
}
