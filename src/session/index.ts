/*
 * Joins the sign-in page, the saved choices, the inactivity timer and the sign-in calls, and
 * publishes the result as the session on the shared context. The parts need one another, so they
 * are reached through arrow functions that run only after setup. Page events then drive them: the
 * first opening restores the saved choice, showing tries the fingerprint, and leaving clears the
 * fields.
 */
import english from "../dictionaries/compiled/en/signed-in";
import type { SignedInContext } from "../signed-in/context";
import "../themes/session.css";
import { createAuth } from "./auth";
import { createLoginPage, SIGN_IN_PAGE } from "./login-page";
import { createSavedChoices } from "./saved";
import { createInactivity } from "./timer";
import type { Choice } from "./view";

/** Sign-in and sign-out, the remembered user name, fingerprint sign-in and the inactivity sign-out. */
export function installSession(ctx: SignedInContext): void {
  const { nav } = ctx.app;
  ctx.app.texts.provide("signedIn", english);
  const choose = (c: Choice) => {
    if (c === "true") void saved.rememberName();
    else if (c === "touch") void saved.useFingerprint();
    else void saved.rememberNothing();
  };
  // auth and saved are constants declared further down: a callback run while the page is still
  // being created would throw.
  const view = createLoginPage(ctx, { signIn: () => void auth.signIn(), choose });
  const saved = createSavedChoices({
    platform: ctx.app.platform,
    state: ctx.app.state,
    view,
    showFingerprintNotice: () => ctx.app.popups.show("fingerprintNotice"),
    showCannotKeepPassword: () => {
      const { title, text } = ctx.app.texts.of("signedIn").login.fingerprintCannotKeep;
      ctx.app.popups.showText(title, text);
    },
    onSignInScreen: () => nav.current() === SIGN_IN_PAGE,
    signIn: () => void auth.signIn(),
    prompt: () => ctx.app.texts.of("signedIn").login.fingerprintPrompt,
    entryName: () => ctx.app.texts.of("signedIn").login.fingerprintEntry,
  });
  // Serves both the inactivity timer and the sign-out button, so either way the user gets the
  // "signed out" message.
  const signOutNow = () => {
    // Stopped at once, so no further tick can start a second sign-out while this one runs.
    timer.stop();
    timer.reset();
    void auth.signOut(true);
  };
  const timer = createInactivity(signOutNow);
  const auth = createAuth({ ctx, view, saved, timer });
  // Back in the foreground after the timers were held: the time gone counts, not the ticks.
  ctx.app.hooks.resume.push(() => timer.check());

  ctx.session = {
    user: auth.user,
    signOut: (acknowledge) => void auth.signOut(acknowledge),
    resetInactivity: () => timer.reset(),
    signOutByButton: signOutNow,
    checkFingerprint: () => void saved.checkFingerprint(),
    showPasswordField: () => view.showPassword(true),
    showSignIn: () => nav.showPage(SIGN_IN_PAGE),
  };

  nav.on(SIGN_IN_PAGE, "init", () => {
    ctx.app.report.reportView("/MobileKTR/SignIn");
    void saved.restoreChoice();
  });
  nav.on(SIGN_IN_PAGE, "shown", () => void saved.fingerprintSignIn());
  // The password goes at once, but the user name waits for the stored choice to be read and stays
  // if it is to be kept.
  nav.on(SIGN_IN_PAGE, "hidden", () => {
    view.setPassword("");
    void saved.keepsUserName().then((keep) => {
      if (!keep) view.setUserName("");
    });
  });
}
