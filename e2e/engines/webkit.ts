// WebKitGTK's MiniBrowser, driven over W3C WebDriver by Debian's WebKitWebDriver, in a window of
// its own Xvfb display. The driver holds one session at a time; each session is a fresh browser.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname } from "node:path";
import type { Readable } from "node:stream";
import { findBrowser } from "../../scripts/browsers.mjs";
import { type Driver, type Engine, type Position, watchPage } from "./engine";
import { KEYS, Session, WebDriverError } from "./webdriver";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function need(name: "webkit" | "xvfb", variable: string): string {
  const path = findBrowser(name);
  if (!path) throw new Error(`No ${name === "xvfb" ? "Xvfb" : "WebKitWebDriver"} found: set ${variable}`);
  return path;
}

/** An X display of its own: Xvfb picks a free number and writes it to fd 3. */
async function startXvfb(): Promise<{ display: string; proc: ChildProcess }> {
  const proc = spawn(
    need("xvfb", "XVFB_PATH"),
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let out = "";
    (proc.stdio[3] as Readable).on("data", (d: Buffer) => {
      out += d.toString();
      if (out.includes("\n")) resolve(`:${out.trim()}`);
    });
    proc.once("exit", (code) => reject(new Error(`Xvfb ended (${code})`)));
    setTimeout(() => reject(new Error("Xvfb did not start")), 10_000);
  });
  return { display, proc };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const addr = s.address();
      s.close(() => resolve(typeof addr === "object" && addr ? addr.port : 0));
    });
  });
}

async function startDriver(display: string): Promise<{ base: string; proc: ChildProcess }> {
  const bin = need("webkit", "WEBKIT_DRIVER_PATH");
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const proc = spawn(bin, [`--port=${port}`], {
      stdio: "ignore",
      env: { ...process.env, DISPLAY: display, NO_AT_BRIDGE: "1", LIBGL_ALWAYS_SOFTWARE: "1" },
    });
    const base = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100 && proc.exitCode === null; i++) {
      if (await Session.ready(base)) return { base, proc };
      await sleep(50);
    }
    proc.kill();
    // the port was taken in between: another one
    if (attempt === 2) throw new Error("WebKitWebDriver did not start");
  }
}

/** What a WebDriver session cannot set up itself, put in the page after each load. */
function standIns(position: Position | undefined): [string, unknown[]] {
  const geo = (p: Position | null) => {
    // The driver has no permission command: the page's position request is answered here.
    navigator.geolocation.getCurrentPosition = (ok, fail) => {
      setTimeout(() => {
        if (!p) return fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
        ok({
          coords: { ...p, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
          timestamp: Date.now(),
        } as GeolocationPosition);
      }, 10);
    };
  };
  return [`(${watchPage})(); (${geo})(arguments[0]);`, [position ?? null]];
}

/**
 * The driver cancels a file chooser that the page opens by script, and chooses files only
 * for a file input it is told of. So the page's next script-opened chooser is held back, and
 * its input marked for the driver.
 */
function holdNextChooser(): void {
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== "file") return click.call(this);
    HTMLInputElement.prototype.click = click;
    this.setAttribute("data-chooser", "");
  };
}

/** Retries what fails while the page is still settling (an overlay fading, a list redrawn). */
async function settled<T>(what: () => Promise<T>): Promise<T> {
  const end = Date.now() + 5_000;
  for (;;) {
    try {
      return await what();
    } catch (e) {
      const passing = ["element click intercepted", "stale element reference", "no such element"];
      if (!(e instanceof WebDriverError) || !passing.includes(e.code) || Date.now() > end) throw e;
      await sleep(100);
    }
  }
}

function driver(s: Session, position: Position | undefined): Driver {
  const [setUp, setUpArgs] = standIns(position);
  const prepare = () => s.execute(setUp, setUpArgs as never);
  const actions = (a: unknown[]) => s.actions(a as never);
  return {
    goto: async (url) => {
      await s.navigate(url);
      await prepare();
    },
    reload: async () => {
      await s.refresh();
      await prepare();
    },
    back: () => s.back(),
    evaluate: async (fn, arg) =>
      (await s.execute(`return (${fn})(arguments[0]);`, [(arg ?? null) as never])) as never,
    inject: async (source) => {
      await s.execute(source);
    },
    click: (css) => settled(async () => s.click(await s.find(css))),
    type: (css, text) =>
      settled(async () => {
        const el = await s.find(css);
        await s.clear(el);
        await s.sendKeys(el, text);
      }),
    select: (css, value) => settled(async () => s.click(await s.find(`${css} option[value="${value}"]`))),
    press: (key) =>
      actions([
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value: KEYS[key] },
            { type: "keyUp", value: KEYS[key] },
          ],
        },
      ]),
    drag: (from, to) => {
      const moves = [1, 2, 3, 4, 5, 6].map((i) => ({
        type: "pointerMove",
        origin: "viewport",
        duration: 16,
        x: Math.round(from.x + ((to.x - from.x) * i) / 6),
        y: Math.round(from.y + ((to.y - from.y) * i) / 6),
      }));
      return actions([
        {
          type: "pointer",
          id: "mouse",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", origin: "viewport", duration: 0, x: from.x, y: from.y },
            { type: "pointerDown", button: 0 },
            ...moves,
            { type: "pointerUp", button: 0 },
          ],
        },
      ]);
    },
    chooseFile: async (trigger, file) => {
      await s.execute(`(${holdNextChooser})();`);
      await settled(async () => s.click(await s.find(trigger)));
      await settled(async () => s.sendKeys(await s.find("input[type=file][data-chooser]"), file));
    },
    screenshot: async (path) => {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, await s.screenshot());
    },
    close: () => s.delete(),
  };
}

export async function webkitEngine(): Promise<Engine> {
  const x = await startXvfb();
  let wd: Awaited<ReturnType<typeof startDriver>>;
  try {
    wd = await startDriver(x.display);
  } catch (e) {
    x.proc.kill();
    throw e;
  }
  // Should the test process end without closing the engine, its display and driver end too.
  const stop = () => {
    wd.proc.kill();
    x.proc.kill();
  };
  process.once("exit", stop);
  return {
    name: "webkit",
    // MiniBrowser's window is never narrower than 447 px.
    phone: { width: 447, height: 667 },
    async open(url, o) {
      const s = await Session.create(wd.base, {
        alwaysMatch: { browserName: "MiniBrowser", unhandledPromptBehavior: "accept" },
      });
      try {
        await s.setWindowRect(o.size);
        // The window's own bars take some of its height: grown by that much, the page has the size.
        const inner = (await s.execute("return [innerWidth, innerHeight]")) as [number, number];
        await s.setWindowRect({ width: o.size.width, height: o.size.height * 2 - inner[1] });
        const d = driver(s, o.position);
        await d.goto(url);
        return d;
      } catch (e) {
        await s.delete().catch(() => undefined);
        throw e;
      }
    },
    async close() {
      process.off("exit", stop);
      stop();
    },
  };
}
