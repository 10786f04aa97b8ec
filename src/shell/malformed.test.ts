/*
 * Feeds readStartupInfo malformed variants of well-formed start-up answers, made by fast-check.
 * Either result is accepted, undefined or an info object, but an info object must hold text where
 * text is expected and plain records as links.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import { readStartupInfo } from "./startup";

const parm = (value: unknown) => ({ GetSystemParmResponse: { codeEntry: { value } } });
const startup = (links: unknown, versions: unknown) => ({
  GetMobileStartupInfoResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    GetMobileLinksResponse: { MobileLinks: { Entry: links } },
    GetMobileServerVersionAndroidResponse: parm(versions),
    GetMobileServerVersionIOSResponse: { GetSystemParmResponse: { codeEntry: [{ value: "1.9.4" }] } },
    GetDefaultCountyResponse: parm("34"),
    GetEnableMobileCaseAccessResponse: parm("true"),
  },
});
/**
 * Eight records, since the link table is read by position and its highest index in use is 7.
 */
const links = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ URL: `https://l${i}.example.org/` }));

describe("the start-up answer, malformed", { timeout: 60_000 }, () => {
  it("is read into texts and link records, or refused as a whole", () => {
    // Three starting shapes: lists of several entries, a lone entry in place of a list, and an
    // empty text or empty list where nothing is given.
    const forms = [startup(links, ["1.9.4", "1.9.3"]), startup(links[0], "1.9.4"), startup("", [])];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const info = readStartupInfo(answer);
        // Refusal as a whole is a valid outcome, so the checks below apply only to an answer that
        // was read.
        if (info === undefined) return;
        expect(info.links.every((l) => typeof l === "object" && l !== null && !Array.isArray(l))).toBe(true);
        for (const list of [info.android, info.ios])
          expect(list.every((v) => typeof v === "string")).toBe(true);
        expect(typeof info.defaultCounty).toBe("string");
        expect(typeof info.signedInAccess).toBe("string");
        // Links are emptied for this check; above they are only required to be non-null objects
        // that are not arrays.
        expect(unreadableParts({ ...info, links: [] }, answer)).toEqual([]);
      }),
      { numRuns: SHAPES },
    );
  });
});
