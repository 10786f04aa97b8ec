/*
 * Checks sectionEntry as a table: start-up flags, sections and the place tapped on one side, the
 * expected way in on the other. A row lists the sections that must all give the same answer.
 */
import { describe, expect, it } from "vitest";
import { type Entry, type Section, sectionEntry } from "./sections";

type Flags = { connected: boolean; startupInfoLoaded: boolean; versionAccepted: boolean };
const ready: Flags = { connected: true, startupInfoLoaded: true, versionAccepted: true };
const refused: Flags = { ...ready, versionAccepted: false };
/**
 * The version counts as not accepted here too, yet the rows expect "check connection" from home,
 * not "offer update": a missing answer is not a refusal.
 */
const noStartupInfo: Flags = { connected: true, startupInfoLoaded: false, versionAccepted: false };
const offline: Flags = { connected: false, startupInfoLoaded: false, versionAccepted: false };
// A start-up answer that came while the connection check found nothing later still needs the check.
const infoButNoConnection: Flags = { connected: false, startupInfoLoaded: true, versionAccepted: true };

const ALL: Section[] = ["programs", "disaster", "benefits", "locations"];
/**
 * Apart from "programs", which still needs the check from the footer when no start-up answer is
 * in, while these open.
 */
const OTHERS: Section[] = ["disaster", "benefits", "locations"];

describe("the way into a section", () => {
  // A refused version matters from home only; the footer still opens the section. Without a
  // connection both places ask for the check.
  it.each<[string, Flags, Section[], "home" | "footer", Entry]>([
    ["start-up done", ready, ALL, "home", "open"],
    ["start-up done", ready, ALL, "footer", "open"],
    ["the version refused", refused, ALL, "home", "offer update"],
    ["the version refused", refused, ALL, "footer", "open"],
    ["no start-up answer yet", noStartupInfo, ALL, "home", "check connection"],
    ["no start-up answer yet", noStartupInfo, ["programs"], "footer", "check connection"],
    ["no start-up answer yet", noStartupInfo, OTHERS, "footer", "open"],
    ["no connection", offline, ALL, "home", "check connection"],
    ["no connection", offline, ALL, "footer", "check connection"],
    ["a start-up answer but no connection", infoButNoConnection, ALL, "home", "check connection"],
    ["a start-up answer but no connection", infoButNoConnection, ALL, "footer", "check connection"],
  ])("%s: %j from the %s → %s", (_what, flags, sections, from, entry) => {
    for (const section of sections) expect(sectionEntry(flags, section, from)).toBe(entry);
  });
});
