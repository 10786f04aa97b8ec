// Where the browsers of the tests are found, and the web server the deployment test starts: one
// place for the set-up and the browser tests. Each comes from one Debian package; a variable points
// at a binary (or, for nginx's Brotli module, the module file) elsewhere.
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
  nginx: {
    what: "nginx (the deployment test)",
    env: "NGINX_PATH",
    commands: ["nginx"],
    paths: ["/usr/sbin/nginx"],
    pkg: "nginx",
  },
  nginxBrotli: {
    what: "nginx's Brotli module for precompressed files",
    env: "NGINX_BROTLI_MODULE",
    commands: [],
    paths: ["/usr/lib/nginx/modules/ngx_http_brotli_static_module.so"],
    pkg: "libnginx-mod-http-brotli-static",
    file: true,
  },
};

function usable(path, file = false) {
  try {
    accessSync(path, file ? constants.R_OK : constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The binary of one of BROWSERS, or undefined. A set variable is used alone. */
export function findBrowser(name, env = process.env) {
  const b = BROWSERS[name];
  const set = env[b.env];
  if (set) return usable(set, b.file) ? set : undefined;
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const command of b.commands) {
    for (const dir of dirs) {
      const path = join(dir, command);
      if (usable(path)) return path;
    }
  }
  return (b.paths ?? []).find((path) => usable(path, b.file));
}
