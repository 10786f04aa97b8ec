/*
 * Runs the shared input checks and display formats against rows of input and exact result. A check
 * that hands back the accepted text is therefore tested for the text itself, not merely for
 * acceptance.
 */
import { describe, expect, it } from "vitest";
import { digitKeyOnly, formatMessageDate, maskCaseNum, validate } from "./validation";

describe("validate", () => {
  it.each([
    ["95814", "95814"],
    ["95814-1234", "95814-1234"],
    ["9581", false],
    ["958145", false],
    ["95814 ", false],
    ["00000", false],
    ["9581a", false],
  ])("zip(%j) → %j", (t, r) => expect(validate.zip(t)).toBe(r));

  // An empty address passes; the last label takes two to four letters, which refuses abcde.
  it.each([
    ["", true],
    ["jo.smith-1_x@mail.example.org", true],
    ["jo@mail.example.abcde", false],
    ["jo+1@mail.example.org", false],
    ["jo@example", false],
    ["@example.org", false],
  ])("email(%j) → %j", (t, r) => expect(validate.email(t)).toBe(r));

  // Spaces, hyphens and parentheses are stripped before the count: the last two rows leave 9 and
  // 11 characters.
  it.each([
    ["(916) 555-0123", "9165550123"],
    ["916-555-012", false],
    ["916 555 01234", false],
  ])("phone(%j) → %j", (t, r) => expect(validate.phone(t)).toBe(r));

  it.each([
    [" 42 ", "42"],
    ["0", "0"],
    ["007", "007"],
    ["4.5", false],
    ["-4", false],
    ["", false],
  ])("number(%j) → %j", (t, r) => expect(validate.number(t)).toBe(r));
});

describe("formats", () => {
  it("formatMessageDate turns YYYY-MM-DD into MM/DD/YYYY", () => {
    expect(formatMessageDate("2016-02-29")).toBe("02/29/2016");
  });
  // One masker for every screen: it agrees with the case number's end whatever its length.
  it.each([
    ["1234567", "*567"],
    ["3401287", "*287"],
    ["12345", "*345"],
    ["123", "*123"],
    ["12", "*12"],
    ["", "*"],
  ])("maskCaseNum(%j) → %j", (c, r) => expect(maskCaseNum(c)).toBe(r));
});

describe("digitKeyOnly", () => {
  it.each([
    ["5", true],
    ["0", true],
    ["a", false],
    ["-", false],
    [" ", false],
  ])("key %j passes: %s", (key, pass) => {
    // Without cancelable, preventDefault would leave defaultPrevented false and the rows for
    // refused keys would fail.
    const e = new KeyboardEvent("keypress", { key, cancelable: true });
    expect(digitKeyOnly(e)).toBe(pass);
    expect(e.defaultPrevented).toBe(!pass);
  });
});
