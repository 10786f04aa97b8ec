import { html, nothing } from "lit-html";
import type { County } from "../config";
import type { PartTexts, Texts } from "./language";
import { doc } from "./richtext";

// The two help texts. Links carry a link kind; their addresses come from the link table.

export function helpText(t: PartTexts["help"], counties: County[]) {
  return html`${doc(t.helpIntro)}
    <ul class="county-list">
      ${counties.map((c) => html`<li>${c.name.replace(/-/g, " ")}</li>`)}
    </ul>
    ${doc(t.helpOffers)}`;
}

/** The sign-in help comes with the sign-in screen, the only one that opens it. */
export function signinHelpText(texts: Texts) {
  return texts.has("signedIn") ? doc(texts.of("signedIn").signinHelp) : nothing;
}
