import { describe, expect, it } from "vitest";
import { platformName } from "./device";

describe("platform name", () => {
  it.each([
    ["android", "Pixel 7", false, "Android"],
    ["ios", "iPhone13,4", false, "iPhone"],
    ["ios", "iPhone14,2", true, "iPhone Simulator"],
    ["ios", "iPad8,1", false, "iPad"],
    ["ios", "iPad13,1", true, "iPad Simulator"],
    ["ios", "iPod9,1", false, "iPod Touch"],
    ["web", "Linux x86_64", false, "web"],
  ])("%s %s (virtual %s) → %s", (platform, model, isVirtual, name) => {
    expect(platformName({ platform, model, isVirtual })).toBe(name);
  });
});
