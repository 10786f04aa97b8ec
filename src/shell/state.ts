import { DEFAULT_DEVICE_ID } from "./startup-request";

/** One link table entry of the start-up answer. */
export interface LinkEntry {
  URL?: string;
  [k: string]: unknown;
}

/** The start-up state: one record per app run, read by the other screens. */
export interface StartupState {
  /** the device identifier every request carries as MacID */
  deviceId: string;
  /** the platform name the device reports */
  devicePlatform: string;
  /** what the programs guide takes off the landscape height on a phone: 100 on Android, 50 on iOS */
  landscapeHeightCorrection: number | undefined;
  /** the landscape width is over 600 */
  tablet: boolean;
  /** the sizes taken at the first measurement, and the other orientation's derived from them */
  screenSizes: {
    portraitWidth?: number;
    portraitHeight?: number;
    landscapeWidth?: number;
    landscapeHeight?: number;
  };
  /** the connection check found a network and the map loader arrived */
  connected: boolean;
  /** the map library is ready for the locations screen */
  mapLibraryLoaded: boolean;
  /** the start-up answer was accepted */
  startupInfoLoaded: boolean;
  /** the app's version is among those the server accepts for this platform */
  versionAccepted: boolean;
  acceptedVersions: { android: string[]; ios: string[] };
  /** the default county code of the start-up answer */
  defaultCounty: string | undefined;
  /** the signed-in features are open */
  signedInOpen: boolean;
  /** the page the latest version installs from */
  updatePage: string | undefined;
  linkTable: LinkEntry[] | undefined;
  /** a fingerprint check is available */
  fingerprintAvailable: boolean;
  /** the device layer has answered a connection check */
  networkReported: boolean;
  /** the orientation the last layout update used */
  orientation: number;
}

export function createStartupState(): StartupState {
  return {
    deviceId: DEFAULT_DEVICE_ID,
    devicePlatform: "",
    landscapeHeightCorrection: undefined,
    tablet: false,
    screenSizes: {},
    connected: false,
    mapLibraryLoaded: false,
    startupInfoLoaded: false,
    versionAccepted: false,
    acceptedVersions: { android: [], ios: [] },
    defaultCounty: undefined,
    signedInOpen: false,
    updatePage: undefined,
    linkTable: undefined,
    fingerprintAvailable: false,
    networkReported: false,
    orientation: 0,
  };
}
