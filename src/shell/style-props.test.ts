/*
 * Draws one paragraph three times into the same host, so the second and third draws update the
 * directive the first one set up. Both the recorded setProperty calls and the resulting style are
 * checked.
 */
import { html, render } from "lit-html";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type StyleProps, styleProps } from "./style-props";

afterEach(() => vi.restoreAllMocks());

describe("styleProps", () => {
  it("writes each property through the style object from the first render on, and removes dropped ones", () => {
    const host = document.createElement("div");
    const draw = (props: StyleProps) => render(html`<p style=${styleProps(props)}>x</p>`, host);
    const p = () => host.querySelector("p")!;
    // The content security policy refuses a written style attribute; property writes pass.
    const writes = vi.spyOn(CSSStyleDeclaration.prototype, "setProperty");

    // The empty height is skipped, so three properties give two writes.
    draw({ width: "300px", "max-height": "40px", height: "" });
    expect(writes.mock.calls.map(([name, value]) => [name, value])).toEqual([
      ["width", "300px"],
      ["max-height", "40px"],
    ]);
    expect([p().style.width, p().style.maxHeight, p().style.height]).toEqual(["300px", "40px", ""]);

    // max-height was applied by the first draw and is absent now, so it must go.
    draw({ width: "200px", height: "10px" });
    expect([p().style.width, p().style.maxHeight, p().style.height]).toEqual(["200px", "", "10px"]);

    draw({});
    expect(p().style.length).toBe(0);
  });
});
