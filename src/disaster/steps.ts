// The steps of the disaster screen: what each one shows and where back and forward lead.

export type StepKey = "nd" | 0 | 1 | 2 | 3 | "3ne" | 4 | 5 | 6 | 7 | 8;

export type Content =
  | "noDisaster"
  | "intro"
  | "zip"
  | "questionnaire"
  | "eligible"
  | "notEligible"
  | "form"
  | "sent"
  | "documents"
  | "photo"
  | "proofSent";

/** the index bar's titles, numbered as in the catalogue */
export type StepTitle = 1 | 2 | 3 | 4 | 5 | 6;

export interface StepDef {
  /** the step number the back key and forward read */
  page: number;
  content: Content;
  /** the index bar's title and label (by number in the catalogue); the bar keeps what it had when absent */
  title?: StepTitle;
  /** the label side of the index bar; unchanged when absent */
  label?: boolean;
  /** the back button; unchanged when absent */
  back?: boolean;
  /** the index bar; unchanged when absent */
  bar?: boolean;
  view?: string;
}

const V = "/MobileKTR/DisasterAssistance_";

export const STEPS: Record<string, StepDef> = {
  nd: { page: 0, content: "noDisaster", back: false, bar: false },
  0: {
    page: 0,
    content: "intro",
    back: false,
    bar: false,
    view: `${V}Verify_Location_CheckPotentialEligibility`,
  },
  1: { page: 1, content: "zip", title: 1, label: true, back: true, bar: true, view: `${V}Verify_Location` },
  2: { page: 2, content: "questionnaire", title: 2, view: `${V}CheckEligibility` },
  3: { page: 3, content: "eligible", title: 3, view: `${V}CheckEligibility_2` },
  "3ne": { page: 3, content: "notEligible", title: 3, view: `${V}CheckEligibility_3` },
  4: { page: 4, content: "form", title: 4, view: `${V}DisasterAssistanceRequest` },
  5: { page: 5, content: "sent", title: 5, label: true, view: `${V}Proof_of_Identity` },
  6: { page: 6, content: "documents", title: 5, label: false, view: `${V}Proof_of_Identity2` },
  7: { page: 7, content: "photo", title: 5, label: false, view: `${V}Proof_of_Identity3` },
  8: { page: 8, content: "proofSent", title: 6, label: false, back: false, view: `${V}RequestComplete` },
};

export function stepDef(step: StepKey): StepDef {
  return STEPS[String(step)]!;
}

const BY_NUMBER: StepKey[] = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Where the back button leads: nowhere on step 0, back to the ZIP entry when the county
 * chooser is open, otherwise the step numbered one lower (from the not-eligible result, step 2).
 */
export function backTarget(page: number, chooserOpen: boolean): StepKey | undefined {
  if (page <= 0) return undefined;
  if (page === 1 && chooserOpen) return 1;
  return BY_NUMBER[page - 1];
}

/** One step forward while below the last step. */
export function nextTarget(page: number): StepKey | undefined {
  return page < 8 ? BY_NUMBER[page + 1] : undefined;
}

/** The device back key: home on step 0, nothing on the last step, otherwise the back button's action. */
export function backKeyAction(page: number): "home" | "nothing" | "back" {
  if (page === 0) return "home";
  if (page === 8) return "nothing";
  return "back";
}
