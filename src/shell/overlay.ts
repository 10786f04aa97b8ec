/** The dimming layer over the page, below the popups; it takes all touches. */
export interface Overlay {
  show(): void;
  hide(): void;
  /** hides it after the given delay, as a popup's close does */
  hideLater(ms?: number): void;
  isShown(): boolean;
  setHeight(px: number): void;
}

export function createOverlay(el: HTMLElement): Overlay {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    show() {
      cancel();
      el.hidden = false;
    },
    hide() {
      cancel();
      el.hidden = true;
    },
    hideLater(ms = 100) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        el.hidden = true;
      }, ms);
    },
    isShown: () => !el.hidden,
    setHeight(px) {
      el.style.height = `${px}px`;
    },
  };
}
