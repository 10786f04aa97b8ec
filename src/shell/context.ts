import type { Config } from "../config";
import type { Platform } from "../platform";
import type { Latest, Loading, Requester } from "../services";
import type { Links } from "./links";
import type { Navigation } from "./navigation";
import type { Overlay } from "./overlay";
import type { Popups } from "./popups";
import type { StartupState } from "./state";

export interface Reporter {
  reportView(path: string): void;
  reportEvent(category: string, action: string, label: string): void;
  reportDimension(index: number, value: string): void;
}

/** The four section entry points; each section's module sets its own. */
export interface Sections {
  startOrvantPrograms(): void;
  startBenefitsQ(): void;
  startBenefitsLanding(): void;
  startLocations(): void;
}

/** What the session module offers to the rest of the app; set when it is installed. */
export interface SessionHooks {
  /** the signed-in USER block, or undefined while nobody is signed in */
  user(): Record<string, unknown> | undefined;
  /** signs out; with acknowledgement shows catalogue entry 15 and the home screen */
  logout(acknowledge: boolean): void;
  resetTimer(): void;
  logoutByButton(): void;
}

export interface AppContext {
  config: Config;
  platform: Platform;
  state: StartupState;
  requests: Requester;
  latest: Latest;
  loading: Loading;
  overlay: Overlay;
  popups: Popups;
  links: Links;
  nav: Navigation;
  report: Reporter;
  sections: Sections;
  session: SessionHooks;
  /** the connection check of start-up, which completes start-up when it can */
  checkNetworkState(): void;
  /** steps other modules add to start-up and the lifecycle */
  hooks: {
    /** run when the map library is ready, before start-up counts it as loaded */
    mapsLoaded: Array<() => Promise<void> | void>;
    /** after each layout update */
    layout: Array<(orientation: number) => void>;
    resume: Array<() => void>;
  };
}
