// pageUploadConfirmation: the final submission's confirmation number, to keep. Reached from the
// "Request Completed" popup; the number stays on it until the resident leaves the screen, and is
// then dropped (the app never stores it).
import { html, nothing, render } from "lit-html";
import { text } from "../services";
import { createConfirmationPanel, shownDate } from "../shell/confirmation";
import { defineUploadPage, PAGES, type UploadCore } from "./screen";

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
  const words = () => ctx.app.texts.of("signedIn").upload.confirmationPage;
  const leave = () => go.toCases();
  const body = defineUploadPage(ctx, "confirmation", {
    backId: "uploadConfirmationBackBtn",
    back: leave,
    draw,
  });
  let shown: Shown | undefined;

  /** The signed-in user's county by name, from the county table of the build. */
  const countyName = () => {
    const code = text(ctx.session.user()?.DEFAULTCOUNTY);
    const row = ctx.app.config.counties.find((c) => c.code === code);
    return row ? row.name.replace(/-/g, " ") : "";
  };

  const portal = ctx.app.config.portalURL;
  const openPortal = (e: Event) => {
    e.preventDefault();
    ctx.app.platform.browser.open(portal);
  };

  const template = (s: Shown) => html`<h1 class="upload-bar" tabindex="-1">${words().heading}</h1>
    <p class="upload-text">${words().thanks}</p>
    ${panel.view({
      id: "uploadConfPanel",
      label: words().label,
      number: s.number,
      numberId: "uploadConfNumber",
      share: {
        title: words().shareTitle,
        text: s.county
          ? words().shareText(s.county, s.date, s.number)
          : words().shareTextNoCounty(s.date, s.number),
      },
    })}
    <p class="upload-text">${words().status(
      html`<a href=${portal} class="upload-portal-link" @click=${openPortal}>${portal}</a>`,
    )}</p>
    <div class="upload-actions">
      <button type="button" id="uploadConfirmationDone" class="btn btn-primary" @click=${leave}>
        ${words().leave}</button>
    </div>`;
  function draw() {
    render(shown ? template(shown) : nothing, body);
  }
  const panel = createConfirmationPanel(
    ctx.app.platform.share,
    draw,
    () => ctx.app.texts.of("signedIn").panel,
  );

  ctx.app.nav.on(PAGES.confirmation, "hidden", () => {
    shown = undefined;
    draw();
  });

  return {
    show(number) {
      shown = { number, county: countyName(), date: shownDate(new Date(), ctx.app.texts.lang()) };
      draw();
      ctx.app.nav.showPage(PAGES.confirmation);
    },
    clear() {
      shown = undefined;
      draw();
    },
  };
}
