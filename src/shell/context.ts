import type { Config } from "../config";
import type { Platform } from "../platform";
import type { Latest, Loading, Requester } from "../services";
import type { FieldErrors } from "./field-errors";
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
  /** asks the fingerprint check's availability again and shows or hides the sign-in choice */
  checkFingerprint(): void;
  /** shows the sign-in screen's password field again (a fingerprint sign-in hides it) */
  showPasswordField(): void;
}

/**
 * The case state the benefits landing fills and the other signed-in screens read.
 * One record per app run; every fill of the landing overwrites it.
 */
export interface LandingState {
  /** the case status answer as received */
  dataCaseListInfo: unknown;
  numberCases: number;
  caseID: string[];
  typeCodes: string[];
  workerID: string[];
  orvantID: string[];
  /** the current case for the EBT requests */
  vCaseId: string;
  /** every row's CaseID followed by a comma */
  caseListString: string;
  /** unread notification count, as received */
  mCnt: unknown;
  /** where the current upload was started: "L" landing, "M" message detail */
  uploadFromPage: "L" | "M";
}

export function createLandingState(): LandingState {
  return {
    dataCaseListInfo: undefined,
    numberCases: 0,
    caseID: [],
    typeCodes: [],
    workerID: [],
    orvantID: [],
    vCaseId: "",
    caseListString: "",
    mCnt: undefined,
    uploadFromPage: "L",
  };
}

/**
 * Operations one signed-in screen calls on another's module. Each module sets its own when
 * installed; until then they do nothing.
 */
export interface CrossOps {
  /** benefits: back to the landing without a request */
  goToBenefitsLanding(): void;
  /** benefits: redraw the bell and inbox from mCnt */
  getAlertSection(): void;
  /** benefits: open the EBT balance */
  startEBTBalance(): void;
  /** benefits: back from the upload screens to where the upload was started (uploadFromPage) */
  uploadBackBtn(): void;
  /** notifications: the alert list */
  expandAlertList(): void;
  /** notifications: the text and email list */
  expandMessageList(): void;
  /** upload: start a document upload from the landing ("L") or a message detail ("M") */
  startUpload(from: "L" | "M"): void;
  /** notifications: the message detail again, for the notification last opened (back from an upload) */
  reopenMessageDetails(): void;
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
  links: Links;
  nav: Navigation;
  report: Reporter;
  sections: Sections;
  session: SessionHooks;
  landing: LandingState;
  ops: CrossOps;
  /** the connection check of start-up, which tells the user when there is no connection */
  checkNetworkState(): void;
  /** steps other modules add to start-up and the lifecycle */
  hooks: {
    /** run when the map library is ready, before start-up counts it as loaded */
    mapsLoaded: Array<() => Promise<void> | void>;
    /** after each layout update */
    layout: Array<(orientation: number) => void>;
    resume: Array<() => void>;
    /** after every sign-out: the signed-in screens empty what they show */
    signedOut: Array<() => void>;
  };
}
