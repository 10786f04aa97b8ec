/*
 * Checks the spoken form of masked numbers as plain strings, then renders whole texts with
 * lit-html to see that the number lands in an element of its own.
 */
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { spokenMask, withMaskedNumber } from "./spoken";

describe("masked numbers read out", () => {
  it.each([
    ["*287", "ending in 2 8 7"],
    ["*12", "ending in 1 2"],
    ["XXXXXXXXXXXX7890", "ending in 7 8 9 0"],
    ["3401287", "3 4 0 1 2 8 7"],
  ])("%s is read as %s", (masked, spoken) => {
    expect(spokenMask(masked)).toBe(spoken);
  });
});

describe("a text ending in a masked number", () => {
  it.each([
    ["Case *287", "Case ", "*287", ""],
    ["EBT Balance : *915", "EBT Balance : ", "*915", ""],
    ["پرونده \u2068*287\u2069", "پرونده \u2068", "*287", "\u2069"],
    ["Card XXXXXXXXXXXX7890", "Card ", "XXXXXXXXXXXX7890", ""],
  ])("%s keeps its number apart, read digit by digit", (text, before, masked, after) => {
    const el = document.createElement("p");
    render(withMaskedNumber(text), el);
    // The left-to-right span holds the number alone; the isolating marks of the Persian row stay
    // outside it, in the text around.
    const n = el.querySelector("[dir=ltr]");
    expect(n?.textContent).toBe(masked);
    expect(el.textContent).toBe(`${before}${masked}${after}`);
  });
});
