// The one face the cross-engine paths see of Chromium, Firefox and WebKit. Each engine's adapter
// does only what its driver does natively (navigation, script, real clicks, keys, pointer drags,
// file choosing, screenshots); waiting and reading are built once, here, on top of script.

import { axeInPage, axeSource } from "../axe";

export type EngineName = "chromium" | "firefox" | "webkit";
export interface Size {
  width: number;
  height: number;
}
export interface Point {
  x: number;
  y: number;
}
export type Key = "ArrowLeft" | "ArrowRight" | "Escape" | "Enter" | "Tab";
export interface Position {
  latitude: number;
  longitude: number;
}

/** What one engine's driver does natively, on one page of its own fresh profile. */
export interface Driver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** the browser's own Back */
  back(): Promise<void>;
  /** runs fn in the page with one JSON argument and hands back its result, awaited */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  /** runs a script's text in the page */
  inject(source: string): Promise<void>;
  /** a real click in the middle of the first element that matches */
  click(css: string): Promise<void>;
  /** real key strokes into a text field, which is emptied first */
  type(css: string, text: string): Promise<void>;
  /** chooses the option of that value in a drop-down */
  select(css: string, value: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** a mouse drag: pressed at from, moved in steps, let go at to */
  drag(from: Point, to: Point): Promise<void>;
  /** clicks trigger, which opens a file chooser, and chooses the file */
  chooseFile(trigger: string, file: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** takes the browser off the network or back on; absent where the driver cannot */
  setOffline?(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  size: Size;
  /** where the device is; without it, a position request is refused */
  position?: Position;
}

export interface Engine {
  name: EngineName;
  /** the engine's phone-sized window (MiniBrowser's is never narrower than 447 px) */
  phone: Size;
  /** the app at url in a fresh profile */
  open(url: string, o: OpenOptions): Promise<Driver>;
  close(): Promise<void>;
}

const TIMEOUT_MS = 15_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Script set up in every page the adapters open: window.open only records the address, and
 * errors nothing caught are kept for the end of the test.
 */
export function watchPage(): void {
  const w = window as unknown as { __opened?: string[]; __errors?: string[] };
  if (w.__opened) return;
  w.__opened = [];
  const errors: string[] = [];
  w.__errors = errors;
  window.open = (u?: string | URL) => {
    w.__opened!.push(String(u));
    return null;
  };
  window.addEventListener("error", (e) => errors.push(`${e.message} (${e.filename}:${e.lineno})`));
  window.addEventListener("unhandledrejection", (e) => errors.push(`unhandled rejection: ${e.reason}`));
}

/** Whether the first match shows: in the layout, not hidden, with a size. Runs in the page. */
const isShown = (sel: string): boolean => {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el || el.closest("[hidden]")) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
};

/** The page of the app in one engine, as the paths drive it. */
export class AppPage {
  private picks = 0;
  constructor(
    readonly driver: Driver,
    readonly engine: Engine,
  ) {}

  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    return this.driver.evaluate(fn, arg);
  }

  /** polls fn in the page until it gives something truthy */
  async waitFor<A, R>(fn: (arg: A) => R, arg: A, what: string, timeout = TIMEOUT_MS): Promise<Awaited<R>> {
    const end = Date.now() + timeout;
    for (;;) {
      const r = await this.driver.evaluate(fn, arg);
      if (r) return r;
      if (Date.now() > end) throw new Error(`${this.engine.name}: timed out waiting for ${what}`);
      await sleep(100);
    }
  }

  visible(css: string): Promise<boolean> {
    return this.evaluate(isShown, css);
  }

  async waitVisible(css: string, timeout?: number): Promise<void> {
    await this.waitFor(isShown, css, `${css} to show`, timeout);
  }

  async waitGone(css: string): Promise<void> {
    await this.waitFor(
      (sel) => {
        const el = document.querySelector<HTMLElement>(sel);
        return !el || !!el.closest("[hidden]") || el.getBoundingClientRect().height === 0;
      },
      css,
      `${css} to go`,
    );
  }

  /** the element's text as shown, with the line breaks of its layout */
  async text(css: string): Promise<string> {
    return this.evaluate(
      // biome-ignore lint/performance/useDomNodeTextContent: the text as a person reads it
      (sel) => document.querySelector<HTMLElement>(sel)?.innerText.trim() ?? "",
      css,
    );
  }

  /** each match's text as shown, on one line */
  async texts(css: string): Promise<string[]> {
    return this.evaluate(
      (sel) =>
        [...document.querySelectorAll<HTMLElement>(sel)].map((e) =>
          // biome-ignore lint/performance/useDomNodeTextContent: table cells apart, as a person reads them
          e.innerText.replace(/\s+/g, " ").trim(),
        ),
      css,
    );
  }

  async value(css: string): Promise<string> {
    return this.evaluate((sel) => document.querySelector<HTMLInputElement>(sel)?.value ?? "", css);
  }

  /**
   * Waits until the element shows, then clicks it for real. It is brought to the middle of the
   * window first, as a person scrolls it out from under the fixed footer.
   */
  async click(css: string): Promise<void> {
    await this.waitVisible(css);
    await this.evaluate((sel) => document.querySelector(sel)!.scrollIntoView({ block: "center" }), css);
    await this.driver.click(css);
  }

  /** a selector for the first element of css whose text holds words */
  async pick(css: string, words: string): Promise<string> {
    const mark = `p${++this.picks}`;
    await this.waitFor(
      ([sel, w, m]) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent.includes(w));
        el?.setAttribute("data-pick", m);
        return !!el;
      },
      [css, words, mark] as const,
      `${css} with "${words}"`,
    );
    return `[data-pick="${mark}"]`;
  }

  async clickText(css: string, words: string): Promise<void> {
    await this.click(await this.pick(css, words));
  }

  async fill(css: string, text: string): Promise<void> {
    await this.waitVisible(css);
    await this.driver.type(css, text);
  }

  async select(css: string, value: string): Promise<void> {
    await this.waitVisible(css);
    await this.driver.select(css, value);
  }

  press(key: Key): Promise<void> {
    return this.driver.press(key);
  }

  async chooseFile(trigger: string, file: string): Promise<void> {
    await this.waitVisible(trigger);
    await this.driver.chooseFile(trigger, file);
  }

  /** the middle of an element, in the page's layout pixels */
  async middle(css: string): Promise<Point> {
    return this.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
    }, css);
  }

  /** start-up is over: overlay and loading indicator gone */
  async ready(): Promise<void> {
    await this.waitFor(
      () =>
        document.querySelector("#lightsoff")?.hasAttribute("hidden") &&
        document.querySelector("#loading")?.hasAttribute("hidden"),
      null,
      "start-up",
    );
  }

  /** no request in flight: the loading indicator is gone */
  async idle(): Promise<void> {
    await this.waitFor(
      () => document.querySelector("#loading")?.hasAttribute("hidden"),
      null,
      "loading to end",
    );
  }

  /** the popup's text once it shows */
  async popup(): Promise<string> {
    await this.waitVisible("#the-one-popup");
    return this.text("#the-one-popup .popup-body");
  }

  async closePopup(): Promise<void> {
    await this.click("#the-one-popup button");
    await this.waitGone("#the-one-popup");
  }

  /** errors the page's scripts left uncaught */
  errors(): Promise<string[]> {
    return this.evaluate(() => (window as unknown as { __errors?: string[] }).__errors ?? [], null);
  }

  opened(): Promise<string[]> {
    return this.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [], null);
  }

  async reload(): Promise<void> {
    await this.driver.reload();
  }

  screenshot(name: string): Promise<void> {
    return this.driver.screenshot(`test-results/engines/${this.engine.name}/${name}.png`);
  }

  /** Serious and critical problems axe-core finds on what is shown now. */
  async axe(): Promise<string[]> {
    await this.driver.inject(axeSource);
    return this.evaluate(axeInPage, null);
  }

  private closing: Promise<void> | undefined;
  close(): Promise<void> {
    this.closing ??= this.driver.close();
    return this.closing;
  }
}
