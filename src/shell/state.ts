/** One link table entry of the start-up answer. */
export interface LinkEntry {
  URL?: string;
  [k: string]: unknown;
}

/** The start-up state: one record per app run, read by the other screens. */
export interface StartupState {
  macaddress: string;
  devicePlatform: string;
  deviceOffset: number | undefined;
  needUpdateToolBar: boolean;
  /** legacy Android 4.x: numeric fields become plain text fields */
  plainNumericFields: boolean;
  tabletDevice: boolean;
  mobileOrientation: {
    portraitWidth?: number;
    portraitHeight?: number;
    landscapeWidth?: number;
    landscapeHeight?: number;
  };
  internetConnection: boolean;
  jsloaded: boolean;
  mobileinfoLoaded: boolean;
  appVersionApproved: boolean;
  ValidVersionsObj: { android: string[]; ios: string[] };
  DefaultCountyCode: string | undefined;
  BenefitsMobileAccess: string | undefined;
  updateSite: string | undefined;
  mobileLinks: LinkEntry[] | undefined;
  touchIDSupported: boolean;
  /** the device layer has answered a connection check */
  networkReported: boolean;
  /** the orientation the last layout update used */
  orientation: number;
}

export function createStartupState(): StartupState {
  return {
    macaddress: "111111111111",
    devicePlatform: "",
    deviceOffset: undefined,
    needUpdateToolBar: false,
    plainNumericFields: false,
    tabletDevice: false,
    mobileOrientation: {},
    internetConnection: false,
    jsloaded: false,
    mobileinfoLoaded: false,
    appVersionApproved: false,
    ValidVersionsObj: { android: [], ios: [] },
    DefaultCountyCode: undefined,
    BenefitsMobileAccess: undefined,
    updateSite: undefined,
    mobileLinks: undefined,
    touchIDSupported: false,
    networkReported: false,
    orientation: 0,
  };
}
