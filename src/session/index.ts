import english from "../dictionaries/compiled/en/signed-in";
import type { SignedInContext } from "../signed-in";
import "../themes/session.css";
import { createAuth } from "./auth";
import { createLoginPage } from "./login-page";
import { createSavedChoices } from "./saved";
import { createInactivity } from "./timer";
import type { Choice } from "./view";

/** Sign-in and sign-out, the remembered user name, fingerprint sign-in and the inactivity sign-out. */
export function installSession(ctx: SignedInContext): void {
  const { nav } = ctx;
  ctx.texts.provide("signedIn", english);
  const choose = (c: Choice) => {
    if (c === "true") void saved.setSaveUserON();
    else if (c === "touch") void saved.setSaveUserTouchID();
    else void saved.setSaveUserOFF();
  };
  const view = createLoginPage(ctx, { login: () => void auth.login(), choose });
  const saved = createSavedChoices({
    platform: ctx.platform,
    state: ctx.state,
    view,
    showTouchIdNotice: () => ctx.popups.globalPopup(25),
    onLoginScreen: () => nav.current() === "pageLogin",
    login: () => void auth.login(),
    prompt: () => ctx.texts.of("signedIn").login.fingerprintPrompt,
  });
  const signOutNow = () => {
    // Stopped at once, so no further tick can start a second sign-out while this one runs.
    timer.stop();
    timer.resetTimer();
    void auth.logout(true);
  };
  const timer = createInactivity(signOutNow);
  const auth = createAuth({ ctx, view, saved, timer });
  // Back in the foreground after the timers were held: the time gone counts, not the ticks.
  ctx.hooks.resume.push(() => timer.check());

  ctx.session = {
    user: auth.user,
    logout: (acknowledge) => void auth.logout(acknowledge),
    resetTimer: () => timer.resetTimer(),
    logoutByButton: signOutNow,
    checkFingerprint: () => void saved.checkFingerprint(),
    showPasswordField: () => view.showPassword(true),
  };

  nav.on("pageLogin", "init", () => {
    ctx.report.reportView("/MobileKTR/SignIn");
    void saved.checkSavedUser();
  });
  nav.on("pageLogin", "shown", () => void saved.securelogin());
  nav.on("pageLogin", "hidden", () => {
    view.setPassword("");
    void saved.keepsUserName().then((keep) => {
      if (!keep) view.setUserName("");
    });
  });
}
