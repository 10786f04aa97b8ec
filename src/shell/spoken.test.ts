import { describe, expect, it } from "vitest";
import { spokenMask } from "./spoken";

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
