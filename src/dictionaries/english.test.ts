// The English catalogues give every screen, popup and help text exactly the words the app
// showed before its texts moved into catalogues: each screen's text and the words of its
// labels, hints and picture descriptions, compared with a record taken from that app.
import { describe, expect, it, vi } from "vitest";
import { installDisaster } from "../disaster";
import { installLocations } from "../locations";
import { installPrograms } from "../programs";
import { MESSAGES, type MessageName } from "../shell/messages";
import { installSignedIn } from "../signed-in";
import { englishShell } from "../test-support/shell";
import today from "./english-today.json";

type Words = { text: string; attrs: string[] };

const norm = (s: string) => s.replace(/\s+/g, " ").trim();
const ATTRS = ["aria-label", "placeholder", "alt", "title", "label"];

const INLINE = new Set(["A", "STRONG", "B", "EM", "SPAN", "LABEL", "ABBR"]);

/** The text as read, with blocks apart; and the words of every label, hint and description. */
function words(el: Element): Words {
  const attrs: string[] = [];
  let text = "";
  const walk = (n: Node) => {
    if (n.nodeType === 3) text += n.textContent ?? "";
    if (n.nodeType !== 1) return;
    const e = n as Element;
    for (const a of ATTRS) {
      const v = e.getAttribute(a);
      if (v) attrs.push(`@${a}=${norm(v)}`);
    }
    const block = !INLINE.has(e.tagName);
    if (block) text += " ";
    for (const c of e.childNodes) walk(c);
    if (block) text += " ";
  };
  walk(el);
  return { text: norm(text), attrs };
}

async function app() {
  document.body.innerHTML = '<div id="root"></div>';
  const shell = englishShell();
  // As when the sections load: what they share comes first.
  await shell.ctx.prepare();
  installPrograms(shell.ctx);
  installDisaster(shell.ctx);
  installLocations(shell.ctx);
  installSignedIn(shell.ctx);
  return shell;
}
const $ = (sel: string) => document.querySelector(sel)!;

describe("English texts", () => {
  it("every screen as drawn before a screen opens", async () => {
    await app();
    // The language switch is new; without it each screen reads as before.
    expect(document.querySelectorAll("#pageHome .lang-switch")).toHaveLength(1);
    for (const el of document.querySelectorAll(".lang-switch")) el.remove();
    const pages: Record<string, Words> = {};
    for (const s of document.querySelectorAll("section.page")) pages[s.id] = words(s);
    pages.footer = words($("#footer"));
    expect(pages).toEqual(today.pages);
  });

  it("every popup and catalogue entry", async () => {
    const { ctx } = await app();
    const popups: Record<string, Words> = {};
    ctx.popups.showHelp();
    await vi.waitFor(() => expect($("#help-popup .county-list")).not.toBeNull());
    popups.help = words($("#help-popup"));
    ctx.popups.showSignInHelp();
    popups.signin = words($("#signin-help-popup"));
    (document.querySelector("#signin-help-popup .popup-buttons button") as HTMLElement).click();
    for (const name of Object.keys(MESSAGES) as MessageName[]) {
      ctx.popups.show(name);
      popups[`message${MESSAGES[name].entry}`] = words($("#the-one-popup"));
      ctx.popups.close("the-one-popup");
    }
    ctx.popups.showOption("newVersion");
    popups.option0 = words($("#the-one-popup-link"));
    expect(popups).toEqual(today.popups);
  });
});
