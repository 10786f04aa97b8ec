// The composition root: one platform, one configuration, one app per run.
import "./themes/app.css";
import { createConfig } from "./config";
import { createWebPlatform, isNativeApp } from "./platform";
import { installTrustedTypes } from "./platform/trusted-types";
import { createShell } from "./shell/app";
import { startTexts, type Texts } from "./shell/language";
import { lazyPart } from "./shell/lazy";
import { MAP_LIBRARY_VERSION, mapLibraryParams } from "./shell/startup-request";

const config = createConfig();
// Before anything writes a script address or markup: the page's own Trusted Types gate.
installTrustedTypes(window, [config.mapLoaderURL]);
const platform = createWebPlatform({ analyticsURL: config.analyticsURL, mapTilesURL: config.mapTilesURL });
// The page asks for the maps loader from its first line, so it has usually run by now: the library
// loads while the shell's texts are on their way, and start-up's own request takes its outcome. In
// the phone app start-up keeps to the device's order.
if (!isNativeApp()) platform.mapLoader.askEarly(MAP_LIBRARY_VERSION, mapLibraryParams(config.mapsKey));
function run(texts: Texts) {
  const shell = createShell(platform, config, document.getElementById("root")!, texts);
  const { ctx } = shell;

  // Each section's code loads when it is first opened, so start-up carries only the shell.
  lazyPart(ctx, "programs", () => import("./programs").then((m) => m.installPrograms), [
    ["sections", "openPrograms"],
  ]);
  lazyPart(ctx, "disaster", () => import("./disaster").then((m) => m.installDisaster), [
    ["sections", "openDisaster"],
  ]);
  // The map component's code comes with the locations screen, side by side.
  lazyPart(
    ctx,
    "locations",
    () => Promise.all([import("./locations"), platform.map.ready()]).then(([m]) => m.installLocations),
    [["sections", "openLocations"]],
  );
  lazyPart(ctx, "signedIn", () => import("./signed-in").then((m) => m.installSignedIn), [
    ["sections", "openBenefits"],
  ]);
  // The service worker's registration need not share start-up's link or its moments.
  if (import.meta.env.PROD)
    ctx.hooks.started.push(
      () => void import("./shell/pwa").then((m) => m.registerAppShell(window, isNativeApp())),
    );
  shell.start();
}

// The language decides the first frame: the stored choice, else the device's. English needs no
// request; another language's shell texts are fetched first.
void startTexts(platform.storage, () => platform.device.languages()).then(run);
