import type { County } from "../config";
import { at, isRecord, isReturnCodeOk, type JsonRecord, text } from "../services";
import { DIMENSION } from "../shell/context";
import type { SignedInContext } from "../signed-in/context";
import type { SavedChoices } from "./saved";
import type { Inactivity } from "./timer";
import type { LoginView } from "./view";

export const LOGIN_TIMEOUT_MS = 30_000;
export const LOGOUT_TIMEOUT_MS = 15_000;

export interface Auth {
  /** the signed-in USER block; undefined while nobody is signed in */
  user(): JsonRecord | undefined;
  signIn(): Promise<void>;
  /** with acknowledgement: the "Sign Out" message over the home screen */
  signOut(acknowledge: boolean): Promise<void>;
}

export interface AuthDeps {
  ctx: SignedInContext;
  view: LoginView;
  saved: SavedChoices;
  timer: Inactivity;
}

/** The county's name for the analytics dimension; words joined by "-". */
export function countyName(counties: County[], code: unknown): string {
  const c = text(code).trim().padStart(2, "0");
  return counties.find((row) => row.code === c)?.name ?? "";
}

export function createAuth({ ctx, view, saved, timer }: AuthDeps): Auth {
  const { loading, popups, platform } = ctx.app;
  const words = () => ctx.app.texts.of("signedIn").login;
  let user: JsonRecord | undefined;
  let signingIn = false;
  let signingOut = false;

  const showPasswordField = () => {
    loading.hideLoading();
    view.showPassword(true);
  };
  // A password the fingerprint released goes as soon as its sign-in fails.
  const failed = () => {
    showPasswordField();
    saved.signInFailed();
  };

  const signIn = async () => {
    const userName = view.userName();
    const password = view.password();
    if (userName === "" || password === "") {
      ctx.app.fieldErrors.show("missingSignIn", view.missingFields?.() ?? []);
      loading.hideLoading();
      // A fingerprint sign-in hid the field; the user must be able to see what is missing.
      view.showPassword(true);
      saved.signInFailed();
      return;
    }
    // A second tap while the first sign-in is on its way would open a second session.
    if (signingIn) return;
    signingIn = true;
    loading.showLoading(words().authenticating);
    const o = await ctx.app.requests
      .post(
        "private",
        "UserLogin",
        [
          ["UserID", userName],
          ["password", password],
          ["format", "JSON"],
        ],
        { timeoutMs: LOGIN_TIMEOUT_MS },
      )
      .finally(() => {
        signingIn = false;
      });
    if (o.kind !== "json") {
      failed();
      popups.show("serviceUnavailable");
      return;
    }
    const wrapper = at(o.json, "LoginResponse", "LoginResponseWrapper");
    const msg = at(wrapper, "OrvantReturnMessage");
    if (!isRecord(msg)) {
      failed();
      platform.alert.alert(words().parseError);
      return;
    }
    if (!isReturnCodeOk(msg)) {
      failed();
      popups.showText(words().title, text(msg.ReturnMessage), "en", true);
      return;
    }
    const block = at(wrapper, "USER");
    if (!isRecord(block)) {
      failed();
      platform.alert.alert(words().parseError);
      return;
    }
    ctx.app.report.reportDimension(
      DIMENSION.county,
      countyName(ctx.app.config.counties, block.DEFAULTCOUNTY),
    );
    user = block;
    // The session the browser held before is replaced: a sign-out missed for it is not sent.
    void ctx.app.missedSignOut.forget();
    for (const hook of ctx.signedIn) {
      try {
        hook(userName.trim().toLowerCase());
      } catch {
        platform.log("a part's step after sign-in failed");
      }
    }
    // Signed in, but the account has no user id: the message says so, and closing it signs out.
    // Until then the sign-in carries on as any other: the inactivity count starts and the
    // landing is asked for behind the message.
    if (text(block.USERID) === "") {
      showPasswordField();
      popups.show("accountNotViewable");
    }
    loading.hideLoading();
    void saved.rememberAfterSignIn(userName, password);
    timer.start();
    ctx.app.sections.openBenefits();
  };

  const signOut = async (acknowledge: boolean) => {
    if (signingOut) return;
    signingOut = true;
    loading.showLoading(words().signingOut);
    const o = await ctx.app.requests.post("private", "UserLogout", [["format", "JSON"]], {
      timeoutMs: LOGOUT_TIMEOUT_MS,
    });
    loading.hideLoading();
    // Whatever the answer, the user is signed out from here on; a transport failure counts too,
    // and the server, which did not hear of it, is told again when it can be.
    if (o.kind === "transport" || o.kind === "timeout") void ctx.app.missedSignOut.missed();
    if (o.kind === "json") {
      const code = (block: string, wrapper: string) =>
        at(o.json, block, wrapper, "OrvantReturnMessage", "ReturnCode");
      if (
        code("LogoutResponse", "LogoutResponseWrapper") === undefined &&
        code("LoginResponse", "LoginResponseWrapper") === undefined
      ) {
        platform.alert.alert(words().parseError);
      }
    }
    if (acknowledge) {
      // Home first, so the reading position lands on the popup rather than the home title.
      ctx.app.nav.home();
      popups.show("signedOut");
    }
    for (const clear of ctx.signedOut) {
      try {
        clear();
      } catch {
        platform.log("clearing a screen at sign-out failed");
      }
    }
    view.setPassword("");
    view.showPassword(true);
    timer.stop();
    timer.reset();
    user = undefined;
    signingOut = false;
    if (!(await saved.keepsUserName())) view.setUserName("");
  };

  return { user: () => user, signIn, signOut };
}
