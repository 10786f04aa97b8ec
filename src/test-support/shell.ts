import { createConfig } from "../config";
import type { Platform } from "../platform";
import { createShell, type Shell } from "../shell/app";
import { createFakePlatform } from "./fake-platform";
import { englishTexts } from "./texts";

/** The app's shell in English, with the default settings, over a platform (a fake one unless given), in the page's root. */
export function englishShell(
  platform: Platform = createFakePlatform(),
  root: HTMLElement = document.getElementById("root")!,
): Shell {
  return createShell(platform, createConfig({}), root, englishTexts());
}
