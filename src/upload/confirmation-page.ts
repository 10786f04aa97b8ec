// pageUploadConfirmation: the final submission's confirmation number, to keep. Reached from the
// "Request Completed" popup; the number stays on it until the resident leaves the screen, and is
// then dropped (the app never stores it).
import { html, nothing, render } from "lit-html";
import { text } from "../services";
import { createConfirmationPanel, shownDate } from "../shell/confirmation";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";

export const CONFIRMATION_TEXTS = {
  heading: "Request Completed",
  thanks: "Thank you for submitting your verification.",
  label: "Your confirmation number",
  status: "You can view the status of all your mobile and online submissions by logging into",
  leave: "Back to Upload Documents",
  shareTitle: "Verification documents",
  county: (name: string) => (name ? `${name} County` : "the county"),
  shareText: (county: string, date: string, number: string) =>
    `Verification documents sent to ${county} on ${date}. Confirmation number: ${number}`,
};

interface Shown {
  number: string;
  county: string;
  date: string;
}

export interface ConfirmationPage {
  /** shows the screen with a confirmation number */
  show(number: string): void;
  /** sign-out: the number goes */
  clear(): void;
}

export function installConfirmationPage(core: UploadCore): ConfirmationPage {
  const { ctx, go } = core;
  const leave = () => go.goToUploadDocumentsPage();
  const body = defineUploadPage(ctx, "confirmation", "uploadConfirmationBackBtn", leave);
  let shown: Shown | undefined;

  /** The signed-in user's county by name, from the county table of the build. */
  const countyName = () => {
    const code = text(ctx.session.user()?.DEFAULTCOUNTY);
    const row = ctx.config.counties.find((c) => c.code === code);
    return CONFIRMATION_TEXTS.county(row ? row.name.replace(/-/g, " ") : "");
  };

  const portal = ctx.config.portalURL;
  const openPortal = (e: Event) => {
    e.preventDefault();
    ctx.platform.browser.open(portal);
  };

  const template = (s: Shown) => html`<h2 class="upload-bar">${CONFIRMATION_TEXTS.heading}</h2>
    <p class="upload-text">${CONFIRMATION_TEXTS.thanks}</p>
    ${panel.view({
      id: "uploadConfPanel",
      label: CONFIRMATION_TEXTS.label,
      number: s.number,
      numberId: "uploadConfNumber",
      share: {
        title: CONFIRMATION_TEXTS.shareTitle,
        text: CONFIRMATION_TEXTS.shareText(s.county, s.date, s.number),
      },
    })}
    <p class="upload-text">${CONFIRMATION_TEXTS.status}
      <a href=${portal} class="upload-portal-link" @click=${openPortal}>${portal}</a></p>
    <div class="upload-actions">
      <button type="button" id="uploadConfirmationDone" class="btn btn-primary" @click=${leave}>
        ${CONFIRMATION_TEXTS.leave}</button>
    </div>`;
  const draw = () => render(shown ? template(shown) : nothing, body);
  const panel = createConfirmationPanel(ctx.platform.share, draw);

  ctx.nav.on(PAGES.confirmation, "hidden", () => {
    shown = undefined;
    draw();
  });

  return {
    show(number) {
      shown = { number, county: countyName(), date: shownDate(new Date()) };
      draw();
      ctx.nav.showPage(PAGES.confirmation);
    },
    clear() {
      shown = undefined;
      draw();
    },
  };
}
