import type { DisasterCounty } from "./answers";
import { createHousehold, type Household } from "./household";
import type { DocCodes, Referral } from "./photo";
import type { StepKey, StepTitle } from "./steps";

/** The disaster flow: one record for the app's run. */
export interface DisasterState {
  /** undefined: areas not loaded yet; true: at least one county declared; false: none declared */
  declared: boolean | undefined;
  counties: DisasterCounty[];
  /** the county code the ZIP check chose, sent with every later request */
  county: string | undefined;
  /** the ZIP code last checked */
  zip: string | undefined;
  currentPage: number;
  step: StepKey;
  household: Household;
  /** the last request's result; every later photo goes to this referral */
  referral: Referral | undefined;
  /**
   * The county accepted this visit's request: the flow's fields show what was sent and stay so,
   * and Submit files nothing more, until the flow is left.
   */
  sent: boolean;
  /** where the camera stored the last identity photo */
  photoLocation: string | undefined;
  codes: DocCodes;
  /** bumped whenever the flow is left, so late answers of an earlier visit change nothing */
  visit: number;
  view: ViewState;
}

/** What the screen shows besides the current step's content. */
export interface ViewState {
  title: StepTitle | undefined;
  label: boolean;
  back: boolean;
  bar: boolean;
  zipMessage: boolean;
  chooser: DisasterCounty[] | undefined;
  period: { from: string; to: string } | undefined;
  zipShown: string;
  confNumber: string;
  /** the county and the local day of the request the confirmation number belongs to */
  confCounty: string;
  confDate: string;
  /** the referral id came back, so an identity photo can be attached to it */
  photos: boolean;
  imageSrc: string | undefined;
  /** the number field that just refused a key, which says so beneath it */
  refused: string | undefined;
}

export function createDisasterState(): DisasterState {
  return {
    declared: undefined,
    counties: [],
    county: undefined,
    zip: undefined,
    currentPage: 0,
    step: 0,
    household: createHousehold(),
    referral: undefined,
    sent: false,
    photoLocation: undefined,
    codes: { docType: "1207", docCategory: "1193" },
    visit: 0,
    view: {
      title: undefined,
      label: false,
      back: false,
      bar: false,
      zipMessage: false,
      chooser: undefined,
      period: undefined,
      zipShown: "",
      confNumber: "",
      confCounty: "",
      confDate: "",
      photos: false,
      imageSrc: undefined,
      refused: undefined,
    },
  };
}
