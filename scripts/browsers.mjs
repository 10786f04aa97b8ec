// Where the browsers of the tests are found: one place for the set-up and the browser tests.
// Each comes from one Debian package; a variable points at a binary elsewhere.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const BROWSERS = {
  chromium: {
    what: "Chromium",
    env: "CHROMIUM_PATH",
    commands: ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"],
    pkg: "chromium",
  },
  firefox: { what: "Firefox", env: "FIREFOX_PATH", commands: ["firefox-esr", "firefox"], pkg: "firefox-esr" },
  webkit: {
    what: "WebKitGTK's WebDriver (it starts MiniBrowser)",
    env: "WEBKIT_DRIVER_PATH",
    commands: ["WebKitWebDriver"],
    pkg: "webkit2gtk-driver",
  },
  xvfb: { what: "Xvfb (MiniBrowser's window)", env: "XVFB_PATH", commands: ["Xvfb"], pkg: "xvfb" },
};

function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The binary of one of BROWSERS, or undefined. A set variable is used alone. */
export function findBrowser(name, env = process.env) {
  const b = BROWSERS[name];
  const set = env[b.env];
  if (set) return runnable(set) ? set : undefined;
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const command of b.commands) {
    for (const dir of dirs) {
      const path = join(dir, command);
      if (runnable(path)) return path;
    }
  }
  return undefined;
}
