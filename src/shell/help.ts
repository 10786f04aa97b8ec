import { html } from "lit-html";
import type { County } from "../config";
import type { ShellTexts } from "./language";
import { doc } from "./richtext";

// The two help texts. Links carry a link kind; their addresses come from the link table.

export function helpText(t: ShellTexts, counties: County[]) {
  return html`${doc(t.helpIntro)}
    <ul class="county-list">
      ${counties.map((c) => html`<li>${c.name.replace(/-/g, " ")}</li>`)}
    </ul>
    ${doc(t.helpOffers)}`;
}

export function signinHelpText(t: ShellTexts) {
  return doc(t.signinHelp);
}
