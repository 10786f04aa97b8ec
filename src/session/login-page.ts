/*
 * Draws the sign-in screen with lit-html and hands back the view through which the sign-in logic
 * reads and changes it. What the logic can switch sits in one object, and a change to it redraws
 * the whole template in place. The two text fields stay out of that object: their text lives in
 * the DOM and is read and written there directly. Presses travel the other way, through the
 * handlers passed in, and a pressed choice is recorded only when the logic answers by selecting
 * it.
 */
import { html, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { FieldCheck } from "../shell/field-errors";
import { languageSwitch } from "../shell/language";
import type { SignedInContext } from "../signed-in/context";
import type { Choice, LoginView } from "./view";

/** The sign-in screen's page id. */
export const SIGN_IN_PAGE = "pageLogin";

export interface LoginHandlers {
  signIn(): void;
  choose(choice: Choice): void;
}

const CHOICES: Array<{ id: string; value: Choice }> = [
  { id: "saveUserBtnON", value: "true" },
  { id: "saveUserBtnTouchID", value: "touch" },
  { id: "saveUserBtnOFF", value: "false" },
];

/** The sign-in screen `pageLogin`; the sign-in logic drives it through the view it returns. */
export function createLoginPage(ctx: SignedInContext, h: LoginHandlers): LoginView {
  const t = () => ctx.app.texts.of("signedIn").login;
  // Starts with no choice marked. The fingerprint flag is copied once here, so a later change of
  // the app state shows only after showFingerprintChoice.
  const v = {
    selected: undefined as Choice | undefined,
    fingerprintShown: ctx.app.state.fingerprintAvailable,
    passwordShown: true,
  };

  // live compares with the radio as it stands in the DOM, which a press changes without the
  // template knowing. If "false" was drawn, the user presses "touch" and the logic selects "false"
  // again, a plain binding would see no change and leave "touch" marked.
  const choice = (c: (typeof CHOICES)[number]) =>
    html`<label class="login-choice" for=${c.id} ?hidden=${c.value === "touch" && !v.fingerprintShown}>
      <input type="radio" id=${c.id} name="saveUser" .value=${c.value}
        .checked=${live(v.selected === c.value)} @change=${() => h.choose(c.value)} />
      <span>${t().choices[c.value]}</span>
    </label>`;

  const draw = () =>
    render(
      html`<div class="login">
        ${languageSwitch(ctx.app.texts, ctx.app.setLanguage, "loginLanguage")}
        <p class="login-intro">${t().intro}</p>
        <form class="login-form" novalidate @submit=${(e: Event) => {
          e.preventDefault();
          h.signIn();
        }}>
          <div class="field">
            <label class="field-label" for="inputUsername">${t().userLabel}</label>
            <input id="inputUsername" name="username" type="text" placeholder=${t().userHint}
              autocomplete="username" autocapitalize="none" spellcheck="false" />
          </div>
          <div class="field login-password" ?hidden=${!v.passwordShown}>
            <label class="field-label" for="inputPassword">${t().passwordLabel}</label>
            <input id="inputPassword" name="password" type="password" placeholder=${t().passwordHint}
              autocomplete="current-password" />
          </div>
          <fieldset class="login-choices">
            <legend>${t().choicesName}</legend>
            ${CHOICES.map(choice)}
          </fieldset>
          <button id="submitLogin" type="submit" class="btn btn-primary login-submit">${t().submit}</button>
        </form>
        <p class="login-help">
          <button type="button" id="login-dnt-hsi" class="link-btn"
            @click=${() => ctx.app.popups.showSignInHelp()}>${t().trouble}</button>
        </p>
        <p class="login-note">${t().note}</p>
        <a href="#" id="login-link-cama" class="login-link-cama btn login-create">${t().create}</a>
      </div>`,
      page.body,
    );
  // A switch of language redraws the screen in place: what was typed stays in its fields.
  const page = ctx.app.nav.definePage({
    id: SIGN_IN_PAGE,
    title: () => t().title,
    footer: "benefits",
    draw,
    backKey: () => ctx.app.nav.home(),
  });
  // Has to run after definePage has returned, since draw reads page, and before the lookups below,
  // which need the inputs in place.
  draw();

  const input = (id: string) => page.body.querySelector<HTMLInputElement>(`#${id}`)!;
  const userField = input("inputUsername");
  const passwordField = input("inputPassword");
  const set = (patch: Partial<typeof v>) => {
    Object.assign(v, patch);
    draw();
  };

  return {
    select: (selected) => set({ selected }),
    showFingerprintChoice: (fingerprintShown) => set({ fingerprintShown }),
    showPassword: (passwordShown) => set({ passwordShown }),
    userName: () => userField.value,
    // Assigning value fires no input event, so an error at the field is cleared here by hand.
    setUserName(value) {
      userField.value = value;
      ctx.app.fieldErrors.clear(userField);
    },
    password: () => passwordField.value,
    setPassword(value) {
      passwordField.value = value;
      ctx.app.fieldErrors.clear(passwordField);
    },
    // Puts the user name before the password; an empty list means both are filled. Nothing is
    // trimmed, so a single space counts as filled.
    missingFields() {
      const checks: FieldCheck[] = [];
      const named = (t: string) => t !== "";
      if (!named(userField.value)) checks.push({ field: userField, corrected: named });
      if (passwordField.value === "") checks.push({ field: passwordField, corrected: (t) => t !== "" });
      return checks;
    },
  };
}
