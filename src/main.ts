// The composition root: one platform, one configuration, one app per run.
import "./themes/app.css";
import { installBenefits } from "./benefits";
import { createConfig } from "./config";
import { installDisaster } from "./disaster";
import { installLocations } from "./locations";
import { installNotifications } from "./notifications";
import { createWebPlatform } from "./platform";
import { installPrograms } from "./programs";
import { installSession } from "./session";
import { createShell } from "./shell/app";

const config = createConfig();
const platform = createWebPlatform({ analyticsURL: config.analyticsURL });
const shell = createShell(platform, config, document.getElementById("root")!);
installPrograms(shell.ctx);
installDisaster(shell.ctx);
installSession(shell.ctx);
installBenefits(shell.ctx);
installLocations(shell.ctx);
installNotifications(shell.ctx);
shell.start();
