import type { Config } from "../config";
import type { Platform } from "../platform";
import type { Latest, Loading, Requester } from "../services";
import type { FieldErrors } from "./field-errors";
import type { Lang, Texts } from "./language";
import type { Links } from "./links";
import type { MissedSignOut } from "./missed-sign-out";
import type { Navigation } from "./navigation";
import type { Overlay } from "./overlay";
import type { Popups } from "./popups";
import type { Sections } from "./sections";
import type { StartupState } from "./state";

/** The analytics custom dimensions the app sets. */
export const DIMENSION = { county: 1, language: 2 } as const;

export interface Reporter {
  reportView(path: string): void;
  reportEvent(category: string, action: string, label: string): void;
  reportDimension(index: number, value: string): void;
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
  /** a refusal of what was typed, told at the field as well */
  fieldErrors: FieldErrors;
  /** loads what sections share and start-up does without (field errors, camera, share sheet) */
  prepare(): Promise<void>;
  links: Links;
  nav: Navigation;
  report: Reporter;
  /** the texts in use; every screen reads its words through it */
  texts: Texts;
  /** the resident's choice of language: stored, and every screen redrawn in it */
  setLanguage(lang: Lang): void;
  sections: Sections;
  /** signs the resident out (closing an account message does); the signed-in area installs it */
  signOut(acknowledge: boolean): void;
  /** the connection check of start-up, which tells the user when there is no connection */
  checkConnection(): void;
  /** a sign-out the server did not get, sent again when it can be */
  missedSignOut: MissedSignOut;
  /** steps other modules add to start-up and the lifecycle */
  hooks: {
    /** after each layout update */
    layout: Array<(orientation: number) => void>;
    resume: Array<() => void>;
    /** the app is being left: what is the resident's goes */
    leave: Array<() => void>;
    /** once, after the frame in which start-up stopped waiting (ready or with its message) */
    started: Array<() => void>;
  };
}
