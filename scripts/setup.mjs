// Set-up shared by npm start, npm test and npm run bench: installs the npm packages when
// they are missing or older than the lock file, compiles the message files, and, with --browser, makes
// sure the browsers exist.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BROWSERS, findBrowser } from "./browsers.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const installed = join(root, "node_modules", ".package-lock.json");

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: "inherit" });
}

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  run("npm ci --no-audit --no-fund");
}

// The screens read the modules compiled from the message files; the type check needs them too.
execSync("node --import tsx scripts/messages.ts", { cwd: root, stdio: "inherit" });

// The browser tests drive three engines, and one starts nginx as a county serves the app, each
// from Debian's packages. Installing nginx starts no server of its own where the machine says so
// (policy-rc.d, as in containers); elsewhere Debian's default site comes up on port 80.
// Phones carry fonts for the scripts of the app's languages, and the browser tests measure text
// set in them (a line of Chinese or Farsi in a stand-in font wraps elsewhere): Debian's too.
const FONTS = [
  { what: "Chinese in Traditional characters", family: "Noto Sans CJK TC", pkg: "fonts-noto-cjk" },
  { what: "Farsi (Arabic script)", family: "Noto Sans Arabic UI", pkg: "fonts-noto-ui-core" },
];
function fontsMissing() {
  let families = "";
  try {
    families = execSync("fc-list : family", { encoding: "utf8" });
  } catch {
    // no fontconfig: every font counts as missing
  }
  return FONTS.filter((f) => !families.includes(f.family));
}

if (process.argv.includes("--browser")) {
  const missing = () => Object.keys(BROWSERS).filter((name) => !findBrowser(name));
  let lacking = missing();
  let fonts = fontsMissing();
  if (
    (lacking.length || fonts.length) &&
    process.platform === "linux" &&
    process.getuid?.() === 0 &&
    existsSync("/usr/bin/apt-get")
  ) {
    run("apt-get update -qq");
    const pkgs = [...lacking.map((n) => BROWSERS[n].pkg), ...fonts.map((f) => f.pkg)];
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs.join(" ")}`);
    lacking = missing();
    fonts = fontsMissing();
  }
  // Without them the tests still run, on whatever font stands in.
  for (const f of fonts)
    console.warn(
      `No font for ${f.what} (${f.family}): apt-get install ${f.pkg}; the layout checks measure a stand-in`,
    );
  if (lacking.length) {
    const lines = lacking.map((n) => {
      const b = BROWSERS[n];
      return `  ${b.what}: apt-get install ${b.pkg} (or point ${b.env} at the binary)`;
    });
    console.error(`The browser tests need, and did not find:\n${lines.join("\n")}`);
    process.exit(1);
  }
}
