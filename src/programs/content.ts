// The four programs of the guide. Their words are in the programs catalogue of each language;
// the views and event labels stay English, as the county's reports read them.

export interface Program {
  /** the panel's id, and its key in the catalogue */
  id: "cash" | "food" | "med" | "gral";
  /** the list entry's id */
  option: "cashOption" | "foodOption" | "medicalOption" | "gralOption";
  view: string;
  event: string;
}

export const PROGRAMS: readonly Program[] = [
  { id: "cash", option: "cashOption", view: "/MobileKTR/CashAidOptions", event: "Cash Aid Options" },
  { id: "food", option: "foodOption", view: "/MobileKTR/CalFreshOptions", event: "Food and Nutrition" },
  { id: "med", option: "medicalOption", view: "/MobileKTR/MedicalServices", event: "Medical Services" },
  {
    id: "gral",
    option: "gralOption",
    view: "/MobileKTR/GAOptions",
    event: "General Assistance/General Relief",
  },
];
