// The composition root: one platform, one configuration, one app per run.
import "./themes/app.css";
import { Capacitor } from "@capacitor/core";
import { createConfig } from "./config";
import { installDisaster } from "./disaster";
import { installLocations } from "./locations";
import { createWebPlatform } from "./platform";
import { installPrograms } from "./programs";
import { installSession } from "./session";
import { createShell } from "./shell/app";
import { registerAppShell } from "./shell/pwa";

const config = createConfig();
const platform = createWebPlatform({ analyticsURL: config.analyticsURL });
const shell = createShell(platform, config, document.getElementById("root")!);
installPrograms(shell.ctx);
installDisaster(shell.ctx);
installSession(shell.ctx);
installLocations(shell.ctx);
shell.start();
if (import.meta.env.PROD) void registerAppShell(window, Capacitor.isNativePlatform());
