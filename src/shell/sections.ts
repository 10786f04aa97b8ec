// The four sections, said once: the home screen's buttons, the footer and the footer's actions read it.
import type { Sections } from "./context";
import type { IconName } from "./icons";

export type Section = 1 | 2 | 3 | 4;

export interface SectionDef {
  /** the home screen button's id */
  homeId: string;
  /** its English name: the event label of its home button in every language (the screens show the catalogue's words) */
  label: string;
  icon: IconName;
  /** the operation that opens the section */
  open: keyof Sections;
}

export const SECTIONS: Record<Section, SectionDef> = {
  1: { homeId: "menuBtnTL", label: "Assistance Programs", icon: "programs", open: "startOrvantPrograms" },
  2: { homeId: "menuBtnTR", label: "Disaster Assistance", icon: "disaster", open: "startBenefitsQ" },
  3: { homeId: "menuBtnBL", label: "Ambrel", icon: "ambrel", open: "startBenefitsLanding" },
  4: { homeId: "menuBtnBR", label: "County Office Locations", icon: "locations", open: "startLocations" },
};

/** In the order of the home grid and the footer. */
export const SECTION_ORDER: readonly Section[] = [1, 2, 3, 4];
