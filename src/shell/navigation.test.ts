/*
 * Checks where showPage puts the focus and how a screen gets its accessible name. A page is
 * defined, its body is filled with lit-html, and then it is shown, because the name is looked up
 * among the headings present at that moment.
 */
import { html, render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { englishShell } from "../test-support/shell";
import type { Shell } from "./app";

let shell: Shell;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  shell = englishShell();
  // A page must already be showing: showPage moves the focus only when it replaces another page,
  // not for the first one.
  shell.ctx.nav.showPage("pageHome");
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;

describe("a screen's name", () => {
  it.each([
    ["the header title, where it names the screen", false, "h1#pageA-title", "Find Offices"],
    [
      "the content's heading, where the title is the area's brand",
      true,
      "#pageA .page-body h1",
      "Your Benefits",
    ],
  ])(
    "is %s: the first level-1 heading, which takes the focus and names the region",
    (_what, brand, name, words) => {
      const page = shell.ctx.nav.definePage({
        id: "pageA",
        title: brand ? "Ambrel" : "Find Offices",
        brandTitle: brand,
        footer: null,
      });
      render(html`<h1 class="bar">Your Benefits</h1><p>Programs</p>`, page.body);
      // Rendering into the same body replaces the heading above, leaving the header title as the
      // only h1.
      if (!brand) render(html`<p>Programs</p>`, page.body);
      shell.ctx.nav.showPage("pageA");
      const h1s = [...page.el.querySelectorAll("h1")];
      expect(h1s[0]).toBe($(name));
      expect([document.activeElement, document.activeElement?.textContent]).toEqual([$(name), words]);
      // A heading without an id is given one, here "pageA-name", and the region's aria-labelledby
      // is pointed at it in place of the title's id.
      expect($(`#${page.el.getAttribute("aria-labelledby")}`).textContent).toBe(words);
      // the brand stays in the header as text
      expect($("#pageA-title").tagName).toBe(brand ? "P" : "H1");
    },
  );

  it("gives way to what the resident comes back to: an element, or where a function puts the focus", () => {
    const page = shell.ctx.nav.definePage({ id: "pageA", title: "Ambrel", brandTitle: true, footer: null });
    render(html`<h1>List</h1><button id="row1">One</button><button id="row2">Two</button>`, page.body);
    shell.ctx.nav.showPage("pageA", { focus: $("#row2") });
    expect(document.activeElement).toBe($("#row2"));
    // Leaving first is needed, as showPage returns at once for the page already current and would
    // ignore the new focus option.
    shell.ctx.nav.showPage("pageHome");
    shell.ctx.nav.showPage("pageA", { focus: () => $("#row1").focus() });
    expect(document.activeElement).toBe($("#row1"));
    // content that came later than the screen: its name takes the focus as on arrival
    page.focusName();
    // The brand title is a paragraph, so the first h1 is the one in the body.
    expect(document.activeElement?.textContent).toBe("List");
  });
});
