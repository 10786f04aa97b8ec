import { html, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { FieldCheck } from "../shell/field-errors";
import type { SignedInContext } from "../signed-in";
import type { Choice, LoginView } from "./view";

export interface LoginHandlers {
  login(): void;
  choose(choice: Choice): void;
}

/** The fields' labels: the words of their placeholders. */
const USERNAME_LABEL = "Username";
const PASSWORD_LABEL = "Password";

const CHOICES: Array<{ id: string; value: Choice; label: string }> = [
  { id: "saveUserBtnON", value: "true", label: "Remember Username" },
  { id: "saveUserBtnTouchID", value: "touch", label: "Login With Touch ID" },
  { id: "saveUserBtnOFF", value: "false", label: "Do Not Remember Username" },
];

/** The sign-in screen `pageLogin`; the sign-in logic drives it through the view it returns. */
export function createLoginPage(ctx: SignedInContext, h: LoginHandlers): LoginView {
  const page = ctx.nav.definePage({ id: "pageLogin", title: "Sign In", footer: 3 });
  const v = {
    selected: undefined as Choice | undefined,
    touchShown: ctx.state.touchIDSupported,
    passwordShown: true,
  };

  const choice = (c: (typeof CHOICES)[number]) =>
    html`<label class="login-choice" for=${c.id} ?hidden=${c.value === "touch" && !v.touchShown}>
      <input type="radio" id=${c.id} name="saveUser" .value=${c.value}
        .checked=${live(v.selected === c.value)} @change=${() => h.choose(c.value)} />
      <span>${c.label}</span>
    </label>`;

  const draw = () =>
    render(
      html`<div class="login">
        <p class="login-intro">To view your benefits please sign in using your Ambrel Username and Password</p>
        <form class="login-form" novalidate @submit=${(e: Event) => {
          e.preventDefault();
          h.login();
        }}>
          <div class="field">
            <label class="field-label" for="inputUsername">${USERNAME_LABEL}</label>
            <input id="inputUsername" name="username" type="text" placeholder="- Username -"
              autocomplete="username" autocapitalize="none" spellcheck="false" />
          </div>
          <div class="field login-password" ?hidden=${!v.passwordShown}>
            <label class="field-label" for="inputPassword">${PASSWORD_LABEL}</label>
            <input id="inputPassword" name="password" type="password" placeholder="- Password -"
              autocomplete="current-password" />
          </div>
          <fieldset class="login-choices">
            <legend>Select an option for your next login.</legend>
            ${CHOICES.map(choice)}
          </fieldset>
          <button id="submitLogin" type="submit" class="btn btn-primary login-submit">Sign In</button>
        </form>
        <p class="login-help">
          <button type="button" id="login-dnt-hsi" class="link-btn"
            @click=${() => ctx.popups.signinHelpPopup()}>Having Trouble Signing In?</button>
        </p>
        <p class="login-note">If you currently do not have a Ambrel account please use the AmbrelOrvant portal to create one or if you have forgotten your password.</p>
        <a href="#" id="login-link-cama" class="login-link-cama btn login-create">Create A Ambrel Account</a>
      </div>`,
      page.body,
    );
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
    showTouch: (touchShown) => set({ touchShown }),
    showPassword: (passwordShown) => set({ passwordShown }),
    userName: () => userField.value,
    setUserName(value) {
      userField.value = value;
      ctx.fieldErrors.clear(userField);
    },
    password: () => passwordField.value,
    setPassword(value) {
      passwordField.value = value;
      ctx.fieldErrors.clear(passwordField);
    },
    missingFields() {
      const checks: FieldCheck[] = [];
      const named = (t: string) => t !== "" && t !== "Username";
      if (!named(userField.value)) checks.push({ field: userField, corrected: named });
      if (passwordField.value === "") checks.push({ field: passwordField, corrected: (t) => t !== "" });
      return checks;
    },
  };
}
