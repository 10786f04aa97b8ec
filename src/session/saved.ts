import english from "../dictionaries/compiled/en/signed-in";
import type { Platform } from "../platform";
import { NoGuardSecretError } from "../platform/fingerprint";
import type { StartupState } from "../shell/state";
import { SECURE_ALIAS, STORED } from "../shell/stored";
import type { LoginView } from "./view";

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
  /** the stored choice shown again, on the first showing of the sign-in screen */
  restoreChoice(): Promise<void>;
  /** "Remember Username" */
  rememberName(): Promise<void>;
  /** "Login With Touch ID" */
  useFingerprint(): Promise<void>;
  /** "Do Not Remember Username" */
  rememberNothing(): Promise<void>;
  /** fingerprint sign-in on: its notice first */
  fingerprintOn(): Promise<void>;
  /** fingerprint sign-in off: the saved password goes */
  fingerprintOff(): Promise<void>;
  /** the fingerprint sign-in tried on every showing of the sign-in screen */
  fingerprintSignIn(): Promise<void>;
  /** what an accepted sign-in stores */
  rememberAfterSignIn(userName: string, password: string): Promise<void>;
  /** a sign-in failed: a password the fingerprint released for it is forgotten, field and all */
  signInFailed(): void;
  /** the Ambrel route's second availability question */
  checkFingerprint(): Promise<void>;
  /** the stored sign-in choice is "true" or "touch" */
  keepsUserName(): Promise<boolean>;
}

export interface SavedDeps {
  platform: Pick<Platform, "storage" | "secure" | "fingerprint" | "log">;
  state: Pick<StartupState, "fingerprintAvailable">;
  view: LoginView;
  showFingerprintNotice(): void;
  /** says that this device's fingerprint check cannot keep the password, so the user name is kept instead */
  showCannotKeepPassword(): void;
  /** the sign-in screen is still the one in front */
  onSignInScreen(): boolean;
  signIn(): void;
  /** the fingerprint prompt, in the language in use */
  prompt?(): string;
  /** the name the phone's own dialogs give the fingerprint entry, in the language in use */
  entryName?(): string;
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
  const store = (key: string, value: string) => quietly(`storing ${key}`, () => storage.set(key, value));
  const forget = (key: string) => quietly(`removing ${key}`, () => storage.remove(key));
  let restoring: Promise<void> = Promise.resolve();
  /** the password the last fingerprint check released, until the sign-in it started is answered */
  let released: string | undefined;

  const fillUserName = async () => {
    const id = await read(STORED.userName);
    if (id) view.setUserName(id);
  };

  const fingerprintOff = async () => {
    await store(STORED.fingerprintSignIn, "false");
    if (await quietly("testing the fingerprint entry", () => fingerprint.hasEntry(SECURE_ALIAS))) {
      await quietly("deleting the fingerprint entry", () => fingerprint.deleteEntry(SECURE_ALIAS));
    }
    await quietly("removing the key store entry", () => secure.remove(SECURE_ALIAS));
  };
  const fingerprintOn = async () => {
    d.showFingerprintNotice();
    await store(STORED.fingerprintSignIn, "true");
  };

  /** Makes the fingerprint check's guarded entry, unless there is one. */
  const enrol = async (): Promise<"made" | "no secret" | "failed"> => {
    try {
      if (await fingerprint.hasEntry(SECURE_ALIAS)) return "made";
      await fingerprint.createEntry(SECURE_ALIAS, d.entryName?.());
      return "made";
    } catch (e) {
      log("creating the fingerprint entry failed");
      return e instanceof NoGuardSecretError ? "no secret" : "failed";
    }
  };

  /**
   * The device's check cannot keep the password (its authenticator has no secret to seal it
   * with): said at once, the choice withdrawn, and the user name remembered instead.
   */
  const cannotKeepPassword = async () => {
    d.state.fingerprintAvailable = false;
    view.showFingerprintChoice(false);
    view.select("true");
    await store(STORED.signInChoice, "true");
    await fingerprintOff();
    d.showCannotKeepPassword();
  };

  const checkFingerprint = async () => {
    const available = await quietly("fingerprint availability", () => fingerprint.isAvailable());
    if (available) {
      d.state.fingerprintAvailable = true;
      view.showFingerprintChoice(true);
      return;
    }
    d.state.fingerprintAvailable = false;
    view.showFingerprintChoice(false);
    // A stored "touch" then shows as "Remember Username", as on a device without a sensor.
    if ((await read(STORED.signInChoice)) === "touch") view.select("true");
    await store(STORED.fingerprintSignIn, "false");
    await quietly("removing the key store entry", () => secure.remove(SECURE_ALIAS));
  };

  const restore = async () => {
    let saved: string | null | undefined;
    try {
      saved = await storage.get(STORED.signInChoice);
    } catch {
      saved = undefined;
    }
    const supported = d.state.fingerprintAvailable;
    switch (saved) {
      case "true":
        view.select("true");
        view.showPassword(true);
        view.showFingerprintChoice(supported);
        await fillUserName();
        return;
      case "touch":
        view.select(supported ? "touch" : "true");
        view.showFingerprintChoice(supported);
        await fillUserName();
        return;
      case "false":
        view.select("false");
        view.showPassword(true);
        view.showFingerprintChoice(supported);
        await forget(STORED.userName);
        return;
      case null:
      case undefined:
        view.select("false");
        view.showPassword(true);
        view.showFingerprintChoice(supported);
        await store(STORED.signInChoice, "false");
        return;
      default:
      // a value this version does not know: leave the screen as it is
    }
  };

  return {
    restoreChoice() {
      restoring = restore();
      return restoring;
    },
    async rememberName() {
      view.select("true");
      view.showFingerprintChoice(d.state.fingerprintAvailable);
      await store(STORED.signInChoice, "true");
      await fingerprintOff();
    },
    async useFingerprint() {
      const before = await read(STORED.signInChoice);
      view.select("touch");
      // The check is enrolled as it is chosen: whether it can keep the password is known only
      // from the authenticator's answer, and the notice must not promise what it cannot do.
      const enrolled = await enrol();
      if (enrolled === "no secret") return cannotKeepPassword();
      if (enrolled === "failed") {
        // Cancelled, or refused: the choice did not take.
        view.select(before === "true" ? "true" : "false");
        return;
      }
      await store(STORED.signInChoice, "touch");
      await fingerprintOn();
    },
    async rememberNothing() {
      view.select("false");
      view.setUserName("");
      view.showFingerprintChoice(d.state.fingerprintAvailable);
      await store(STORED.signInChoice, "false");
      await forget(STORED.userName);
      await fingerprintOff();
    },
    fingerprintOn,
    fingerprintOff,
    async fingerprintSignIn() {
      // The user name comes from the restored choice, so that goes first.
      await restoring;
      if ((await read(STORED.fingerprintSignIn)) !== "true") return;
      // The key store runs the fingerprint check itself: only a match releases the password.
      const stored = await quietly("fingerprint check", () =>
        secure.get(SECURE_ALIAS, d.prompt?.() ?? PROMPT),
      );
      if (!stored) {
        view.showPassword(true);
        return;
      }
      // The user may have left the screen while the check was up.
      if (!d.onSignInScreen()) return;
      released = stored;
      view.setPassword(formDecode(stored));
      view.showPassword(false);
      d.signIn();
    },
    async rememberAfterSignIn(userName, password) {
      const fromStore = released;
      released = undefined;
      const saveUser = await read(STORED.signInChoice);
      if (saveUser === "true" || saveUser === "touch") {
        await store(STORED.userName, userName);
      }
      if (saveUser !== "touch" || (await read(STORED.fingerprintSignIn)) !== "true") return;
      // Chosen before this version enrolled the check at the choice: enrolled now.
      const enrolled = await enrol();
      if (enrolled === "no secret") return cannotKeepPassword();
      if (enrolled === "failed") {
        // Without a guarded entry the password would have nothing to release it: keep none.
        await checkFingerprint();
        return;
      }
      const encoded = formEncode(password);
      // The fingerprint just released this very password: sealing it again would only ask
      // for the finger a second time.
      if (encoded === fromStore) return;
      await quietly("writing the key store", () => secure.set(SECURE_ALIAS, encoded, PROMPT));
    },
    signInFailed() {
      if (released === undefined) return;
      released = undefined;
      view.setPassword("");
    },
    checkFingerprint,
    async keepsUserName() {
      const s = await read(STORED.signInChoice);
      return s === "true" || s === "touch";
    },
  };
}
