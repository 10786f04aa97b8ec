// The composition root: one platform, one configuration, one app per run.
import "./themes/app.css";
import { createConfig } from "./config";
import { createWebPlatform } from "./platform";
import { createShell } from "./shell/app";
import { lazyPart } from "./shell/lazy";

const config = createConfig();
const platform = createWebPlatform({ analyticsURL: config.analyticsURL, mapTilesURL: config.mapTilesURL });
const shell = createShell(platform, config, document.getElementById("root")!);
const { ctx } = shell;

// Each section's code loads when it is first opened, so start-up carries only the shell.
lazyPart(ctx, () => import("./programs").then((m) => m.installPrograms), [
  ["sections", "startOrvantPrograms"],
]);
lazyPart(ctx, () => import("./disaster").then((m) => m.installDisaster), [["sections", "startBenefitsQ"]]);
lazyPart(ctx, () => import("./locations").then((m) => m.installLocations), [["sections", "startLocations"]]);
lazyPart(ctx, () => import("./signed-in").then((m) => m.installSignedIn), [
  ["sections", "startBenefitsLanding"],
]);
shell.start();
