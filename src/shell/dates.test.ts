import { describe, expect, it } from "vitest";
import { monthNameDate } from "./dates";
import { formatMessageDate } from "./validation";

describe("dates in the language in use", () => {
  it.each([
    ["2026-12-10", "es", "10 dic 2026"],
    ["2026-03-04", "es", "4 mar 2026"],
    // a send time after the day: the day alone
    ["2026-12-10T08:15:00", "es", "10 dic 2026"],
    // Latin digits and the Gregorian calendar, whatever the language's own
    ["2026-12-10", "fa", "10 دسامبر 2026"],
    ["2026-12-10", "ru", "10 дек. 2026 г."],
    // a language the phone has no dates for writes them as English does, never with English months
    ["2026-12-10", "hmn", undefined],
    ["2026-12-10", "en", undefined],
    ["2026-02-30", "es", undefined],
    ["12/10/2026", "es", undefined],
    ["", "es", undefined],
  ])("%s in %s is %s", (text, lang, shown) => {
    expect(monthNameDate(text, lang)).toBe(shown);
  });

  it("keeps the Parts' form in English, and names the month in Spanish", () => {
    expect(formatMessageDate("2026-12-10")).toBe("12/10/2026");
    expect(formatMessageDate("2026-12-10", "es")).toBe("10 dic 2026");
    expect(formatMessageDate("2026-12-10", "hmn")).toBe("12/10/2026");
  });
});
