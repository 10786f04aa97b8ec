// The four sections, said once: the home screen's buttons, the footer, and the one gate that both
// pass through to open a section.
import type { IconName } from "./icons";
import type { StartupState } from "./state";

export type Section = "programs" | "disaster" | "benefits" | "locations";

/** The four section entry points; each section's code sets its own when it is installed. */
export interface Sections {
  openPrograms(): void;
  openDisaster(): void;
  /** the benefits landing, or the sign-in screen or the closed notice in front of it */
  openBenefits(): void;
  openLocations(): void;
}

interface SectionDef {
  /** the section's number: its footer button's class and the key of its name in the texts */
  number: 1 | 2 | 3 | 4;
  /** the home screen button's id */
  homeId: string;
  /** its English name: the event label of its home button in every language (the screens show the texts' words) */
  label: string;
  icon: IconName;
  /** the operation that opens the section */
  open: keyof Sections;
}

export const SECTIONS: Record<Section, SectionDef> = {
  programs: {
    number: 1,
    homeId: "menuBtnTL",
    label: "Assistance Programs",
    icon: "programs",
    open: "openPrograms",
  },
  disaster: {
    number: 2,
    homeId: "menuBtnTR",
    label: "Disaster Assistance",
    icon: "disaster",
    open: "openDisaster",
  },
  benefits: { number: 3, homeId: "menuBtnBL", label: "Ambrel", icon: "ambrel", open: "openBenefits" },
  locations: {
    number: 4,
    homeId: "menuBtnBR",
    label: "County Office Locations",
    icon: "locations",
    open: "openLocations",
  },
};

/** In the order of the home grid and the footer. */
export const SECTION_ORDER: readonly Section[] = ["programs", "disaster", "benefits", "locations"];

/** What a tap on a section's button leads to. */
export type Entry = "open" | "offer update" | "check connection";

/**
 * The gate in front of every section. A home button opens its section once the connection is
 * there and the start-up answer accepted, and offers the update instead while the version is
 * refused. The footer skips the version check, and asks only for the connection, except the
 * programs guide, whose links come from the start-up answer. Anything short of that runs the
 * connection check again, which completes start-up when it can.
 */
export function sectionEntry(
  state: Pick<StartupState, "connected" | "startupInfoLoaded" | "versionAccepted">,
  section: Section,
  from: "home" | "footer",
): Entry {
  const needsStartupInfo = from === "home" || section === "programs";
  if (!state.connected || (needsStartupInfo && !state.startupInfoLoaded)) return "check connection";
  if (from === "home" && !state.versionAccepted) return "offer update";
  return "open";
}
