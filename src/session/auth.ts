import { at, isRecord, isReturnCodeOk, type JsonRecord, text } from "../services";
import type { SignedInContext } from "../signed-in";
import type { SavedChoices } from "./saved";
import type { Inactivity } from "./timer";
import type { LoginView } from "./view";

export const LOGIN_TIMEOUT_MS = 30_000;
export const LOGOUT_TIMEOUT_MS = 15_000;

export interface Auth {
  /** the signed-in USER block; undefined while nobody is signed in */
  user(): JsonRecord | undefined;
  login(): Promise<void>;
  logout(acknowledge: boolean): Promise<void>;
}

export interface AuthDeps {
  ctx: SignedInContext;
  view: LoginView;
  saved: SavedChoices;
  timer: Inactivity;
}

/** The county's name for the analytics dimension; words joined by "-". */
export function countyName(counties: SignedInContext["config"]["counties"], code: unknown): string {
  const c = text(code).trim().padStart(2, "0");
  return counties.find((row) => row.code === c)?.name ?? "";
}

export function createAuth({ ctx, view, saved, timer }: AuthDeps): Auth {
  const { loading, popups, platform } = ctx;
  const words = () => ctx.texts.of("signedIn").login;
  let User: JsonRecord | undefined;
  let signingIn = false;
  let signingOut = false;

  const failed = () => {
    loading.hideLoading();
    view.showPassword(true);
  };

  const login = async () => {
    const userName = view.userName();
    const password = view.password();
    if (userName === "" || userName === "Username" || password === "") {
      ctx.fieldErrors.show(13, view.missingFields?.() ?? []);
      loading.hideLoading();
      // A fingerprint sign-in hid the field; the user must be able to see what is missing.
      view.showPassword(true);
      return;
    }
    // A second tap while the first sign-in is on its way would open a second session.
    if (signingIn) return;
    signingIn = true;
    loading.showLoading(words().authenticating);
    const o = await ctx.requests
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
      popups.globalPopup(0);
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
      popups.messagePopup(words().title, text(msg.ReturnMessage), "en");
      return;
    }
    const block = at(wrapper, "USER");
    if (!isRecord(block)) {
      failed();
      platform.alert.alert(words().parseError);
      return;
    }
    ctx.report.reportDimension(1, countyName(ctx.config.counties, block.DEFAULTCOUNTY));
    User = block;
    if (text(block.USERID) === "") {
      failed();
      popups.globalPopup(24);
    }
    loading.hideLoading();
    void saved.rememberAfterSignIn(userName, password);
    timer.start();
    ctx.sections.startBenefitsLanding();
  };

  const logout = async (acknowledge: boolean) => {
    if (signingOut) return;
    signingOut = true;
    loading.showLoading(words().signingOut);
    const o = await ctx.requests.post("private", "UserLogout", [["format", "JSON"]], {
      timeoutMs: LOGOUT_TIMEOUT_MS,
    });
    loading.hideLoading();
    // Whatever the answer, the user is signed out from here on; a transport failure counts too.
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
      ctx.nav.home();
      popups.globalPopup(15);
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
    timer.resetTimer();
    User = undefined;
    signingOut = false;
    if (!(await saved.keepsUserName())) view.setUserName("");
  };

  return { user: () => User, login, logout };
}
