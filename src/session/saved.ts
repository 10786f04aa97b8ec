import english from "../dictionaries/compiled/en/signed-in";
import type { Platform } from "../platform";
import type { StartupState } from "../shell/state";
import type { LoginView } from "./view";

export const ALIAS = "OrvantMobile";
/** the fingerprint prompt in English */
export const PROMPT = english.login.fingerprintPrompt;

/** The password is kept in its request-body form and decoded when read. */
export function formEncode(value: string): string {
  return new URLSearchParams([["v", value]]).toString().slice(2);
}
export function formDecode(value: string): string {
  return new URLSearchParams(`v=${value}`).get("v") ?? "";
}

export interface SavedChoices {
  checkSavedUser(): Promise<void>;
  setSaveUserON(): Promise<void>;
  setSaveUserTouchID(): Promise<void>;
  setSaveUserOFF(): Promise<void>;
  setPassThruON(): Promise<void>;
  setPassThruOFF(): Promise<void>;
  /** the fingerprint sign-in tried on every showing of the sign-in screen */
  securelogin(): Promise<void>;
  /** what an accepted sign-in stores */
  rememberAfterSignIn(userName: string, password: string): Promise<void>;
  /** the Ambrel route's second availability question */
  checkFingerprint(): Promise<void>;
  /** "saveUser" is "true" or "touch" */
  keepsUserName(): Promise<boolean>;
}

export interface SavedDeps {
  platform: Pick<Platform, "storage" | "secure" | "fingerprint" | "log">;
  state: Pick<StartupState, "touchIDSupported">;
  view: LoginView;
  showTouchIdNotice(): void;
  /** the sign-in screen is still the one in front */
  onLoginScreen(): boolean;
  login(): void;
  /** the fingerprint prompt, in the language in use */
  prompt?(): string;
}

export function createSavedChoices(d: SavedDeps): SavedChoices {
  const { storage, secure, fingerprint, log } = d.platform;
  const { view } = d;
  // Device services that fail change nothing the user must know about.
  const quietly = async <T>(what: string, fn: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await fn();
    } catch {
      log(`${what} failed`);
      return undefined;
    }
  };
  const read = (key: string) => quietly(`reading ${key}`, () => storage.get(key));
  let restoring: Promise<void> = Promise.resolve();
  /** the password the last fingerprint check released, until the sign-in it started is answered */
  let released: string | undefined;

  const fillUserName = async () => {
    const id = await read("userId");
    if (id) view.setUserName(id);
  };

  const setPassThruOFF = async () => {
    await quietly("storing passThru", () => storage.set("passThru", "false"));
    if (await quietly("testing the fingerprint entry", () => fingerprint.hasEntry(ALIAS))) {
      await quietly("deleting the fingerprint entry", () => fingerprint.deleteEntry(ALIAS));
    }
    await quietly("removing the key store entry", () => secure.remove(ALIAS));
  };
  const setPassThruON = async () => {
    d.showTouchIdNotice();
    await quietly("storing passThru", () => storage.set("passThru", "true"));
  };

  const checkFingerprint = async () => {
    const available = await quietly("fingerprint availability", () => fingerprint.isAvailable());
    if (available) {
      d.state.touchIDSupported = true;
      view.showTouch(true);
      return;
    }
    d.state.touchIDSupported = false;
    view.showTouch(false);
    // A stored "touch" then shows as "Remember Username", as on a device without a sensor.
    if ((await read("saveUser")) === "touch") view.select("true");
    await quietly("storing passThru", () => storage.set("passThru", "false"));
    await quietly("removing the key store entry", () => secure.remove(ALIAS));
  };

  const restore = async () => {
    let saved: string | null | undefined;
    try {
      saved = await storage.get("saveUser");
    } catch {
      saved = undefined;
    }
    const supported = d.state.touchIDSupported;
    switch (saved) {
      case "true":
        view.select("true");
        view.showPassword(true);
        view.showTouch(supported);
        await fillUserName();
        return;
      case "touch":
        view.select(supported ? "touch" : "true");
        view.showTouch(supported);
        await fillUserName();
        return;
      case "false":
        view.select("false");
        view.showPassword(true);
        view.showTouch(supported);
        await quietly("removing userId", () => storage.remove("userId"));
        return;
      case null:
      case undefined:
        view.select("false");
        view.showPassword(true);
        view.showTouch(supported);
        await quietly("storing saveUser", () => storage.set("saveUser", "false"));
        return;
      default:
      // a value this version does not know: leave the screen as it is
    }
  };

  return {
    checkSavedUser() {
      restoring = restore();
      return restoring;
    },
    async setSaveUserON() {
      view.select("true");
      view.showTouch(d.state.touchIDSupported);
      await quietly("storing saveUser", () => storage.set("saveUser", "true"));
      await setPassThruOFF();
    },
    async setSaveUserTouchID() {
      view.select("touch");
      await quietly("storing saveUser", () => storage.set("saveUser", "touch"));
      await setPassThruON();
    },
    async setSaveUserOFF() {
      view.select("false");
      view.setUserName("");
      view.showTouch(d.state.touchIDSupported);
      await quietly("storing saveUser", () => storage.set("saveUser", "false"));
      await quietly("removing userId", () => storage.remove("userId"));
      await setPassThruOFF();
    },
    setPassThruON,
    setPassThruOFF,
    async securelogin() {
      // The user name comes from the restored choice, so that goes first.
      await restoring;
      if ((await read("passThru")) !== "true") return;
      // The key store runs the fingerprint check itself: only a match releases the password.
      const stored = await quietly("fingerprint check", () => secure.get(ALIAS, d.prompt?.() ?? PROMPT));
      if (!stored) {
        view.showPassword(true);
        return;
      }
      // The user may have left the screen while the check was up.
      if (!d.onLoginScreen()) return;
      released = stored;
      view.setPassword(formDecode(stored));
      view.showPassword(false);
      d.login();
    },
    async rememberAfterSignIn(userName, password) {
      const fromStore = released;
      released = undefined;
      const saveUser = await read("saveUser");
      if (saveUser === "true" || saveUser === "touch") {
        await quietly("storing userId", () => storage.set("userId", userName));
      }
      if (saveUser !== "touch" || (await read("passThru")) !== "true") return;
      if (!(await quietly("testing the fingerprint entry", () => fingerprint.hasEntry(ALIAS)))) {
        const made = await quietly("creating the fingerprint entry", async () => {
          await fingerprint.createEntry(ALIAS);
          return true;
        });
        if (!made) {
          // Without a guarded entry the password would have nothing to release it: keep none.
          // A check that cannot guard a secret is no check: ask again, which hides the choice.
          await checkFingerprint();
          return;
        }
      }
      const encoded = formEncode(password);
      // The fingerprint just released this very password: sealing it again would only ask
      // for the finger a second time.
      if (encoded === fromStore) return;
      await quietly("writing the key store", () => secure.set(ALIAS, encoded, PROMPT));
    },
    checkFingerprint,
    async keepsUserName() {
      const s = await read("saveUser");
      return s === "true" || s === "touch";
    },
  };
}
