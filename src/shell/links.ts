import type { Config, FixedLinkKind } from "../config";
import type { LinkEntry } from "./state";

/** Link kinds whose address is an entry of the start-up link table. */
const TABLE_LINKS: Record<string, number> = {
  "da-link-csdw": 0,
  "da-link-ktr": 1,
  "cp-link-sf": 2,
  "login-link-fp": 5,
  "login-link-cama": 6,
  "cp-link-ef": 7,
};

const FIXED: FixedLinkKind[] = [
  "mc-link-dhs",
  "mc-link-dhs-office",
  "mc-link-cdca",
  "cp-link-fsfl",
  "cf-link-ebtloc",
];

const EVENTS: Record<string, [string, string, string]> = {
  "login-link-cama": ["button", "click", "Create A Ambrel Account"],
  "cp-link-ef": ["Link", "click", "EatFresh.org"],
  "mc-link-dhs": ["Link", "click", "Department of Health Services"],
  "mc-link-dhs-office": ["Link", "click", "County Social Service Office listing"],
  "mc-link-cdca": ["Link", "click", "Connect to Covered California"],
  "cp-link-fsfl": ["Link", "click", "Federal Snap Locator"],
  "cf-link-ebtloc": ["Link", "click", "EBT Near Me"],
};

const KINDS = [...Object.keys(TABLE_LINKS), ...FIXED];
const SELECTOR = KINDS.map((k) => `.${k}`).join(",");

export interface Links {
  /** the start-up answer's link table: from now on every link opens its address */
  useTable(table: LinkEntry[]): void;
}

export interface LinkDeps {
  root: Document | HTMLElement;
  config: Config;
  reportEvent(category: string, action: string, label: string): void;
  open(url: string): void;
}

function linkKindOf(el: Element): string | undefined {
  return KINDS.find((k) => el.classList.contains(k));
}

export function createLinks(d: LinkDeps): Links {
  let table: LinkEntry[] | undefined;
  const addressOf = (kind: string): string | undefined => {
    if (!table) return undefined;
    const index = TABLE_LINKS[kind];
    if (index !== undefined) {
      const url = table[index]?.URL;
      return typeof url === "string" ? url.replace(/\s/g, "") : undefined;
    }
    return d.config.fixedLinks[kind as FixedLinkKind];
  };

  // One listener for every link, present now or drawn later: it reads the table at tap time.
  // Capture phase, so the tap is consumed before anything beneath reacts.
  d.root.addEventListener(
    "click",
    (e) => {
      const target = e.target instanceof Element ? e.target.closest(SELECTOR) : null;
      if (!target) return;
      e.preventDefault();
      e.stopPropagation();
      const kind = linkKindOf(target);
      if (!kind || !table) return;
      const url = addressOf(kind);
      if (!url) return;
      const ev = EVENTS[kind];
      if (ev) d.reportEvent(...ev);
      d.open(url);
    },
    true,
  );

  return {
    useTable(t) {
      table = t;
    },
  };
}
