/*
 * Checks how the remembered sign-in choice, the user name and the fingerprint-guarded password are
 * stored, restored and dropped. Each test builds the logic over a fake platform and a recording
 * view, seeds the store or breaks one device service, calls an operation and then compares the
 * view, the store and the secrets. The key "saveUser" holds the choice, "passThru" says whether
 * fingerprint sign-in is on, and "userId" holds the name. The password is kept apart from these,
 * among the secrets under SECURE_ALIAS.
 */
import { describe, expect, it, vi } from "vitest";
import { SECURE_ALIAS } from "../shell/stored";
import { createFakePlatform } from "../test-support/fake-platform";
import { createSavedChoices, formDecode, formEncode, PROMPT } from "./saved";
import type { Choice, LoginView } from "./view";

/** A view that records what the logic did; "untouched" marks what it never set. */
function recordingView() {
  // The tests hold this same object, so they see what the logic writes later. The name starts as
  // "typed" to show whether an operation filled the field or left the user's own text in it.
  const v = {
    selected: "untouched" as Choice | "untouched",
    touch: "untouched" as boolean | "untouched",
    password: "untouched" as boolean | "untouched",
    userName: "typed",
    passwordText: "",
  };
  const view: LoginView = {
    select: (c) => {
      v.selected = c;
    },
    showFingerprintChoice: (s) => {
      v.touch = s;
    },
    showPassword: (s) => {
      v.password = s;
    },
    userName: () => v.userName,
    setUserName: (t) => {
      v.userName = t;
    },
    password: () => v.passwordText,
    setPassword: (t) => {
      v.passwordText = t;
    },
  };
  return { v, view };
}

/**
 * Support is set twice, on the platform that answers new questions and in the state the logic
 * reads, so a test can change one afterwards and let the two disagree.
 */
function setup({ supported = true, store = {} as Record<string, string> } = {}) {
  const p = createFakePlatform();
  p.fingerprintAvailable = supported;
  for (const [k, val] of Object.entries(store)) p.store.set(k, val);
  const { v, view } = recordingView();
  const state = { fingerprintAvailable: supported };
  const notice = vi.fn();
  const cannotKeep = vi.fn();
  const login = vi.fn();
  // Wrapped in an object so that a test can flip it after the logic was built: the callback reads
  // current at the time it is asked.
  const onLogin = { current: true };
  const saved = createSavedChoices({
    platform: p,
    state,
    view,
    showFingerprintNotice: notice,
    showCannotKeepPassword: cannotKeep,
    onSignInScreen: () => onLogin.current,
    signIn: login,
  });
  return { p, v, state, saved, notice, cannotKeep, login, onLogin };
}

// A stored "touch" without a sensor is shown as "true", but the store keeps "touch". That choice
// also leaves the password field untouched, because the fingerprint attempt decides about it
// later. A stored "false" removes the user name, while a missing choice becomes "false" and lets
// "jdoe" stay. An unknown value such as "maybe" changes neither screen nor store.
describe("restoring the sign-in choice", () => {
  const U = "untouched";
  it.each([
    // stored saveUser, supported, → selected, user name, password, touch option, saveUser after, userId after
    ["true", true, "true", "jdoe", true, true, "true", "jdoe"],
    ["true", false, "true", "jdoe", true, false, "true", "jdoe"],
    ["touch", true, "touch", "jdoe", U, true, "touch", "jdoe"],
    ["touch", false, "true", "jdoe", U, false, "touch", "jdoe"],
    ["false", true, "false", "typed", true, true, "false", undefined],
    [undefined, true, "false", "typed", true, true, "false", "jdoe"],
    [undefined, false, "false", "typed", true, false, "false", "jdoe"],
    ["maybe", true, U, "typed", U, U, "maybe", "jdoe"],
  ] as const)(
    "saveUser %s, fingerprint %s",
    async (stored, supported, selected, userName, password, touch, after, userId) => {
      const store: Record<string, string> = { userId: "jdoe" };
      // The key is left out rather than set to undefined, so the row really tests a store without
      // a choice.
      if (stored !== undefined) store.saveUser = stored;
      const { p, v, saved } = setup({ supported, store });
      await saved.restoreChoice();
      expect(v).toMatchObject({ selected, userName, password, touch });
      expect(p.store.get("saveUser")).toBe(after);
      expect(p.store.get("userId")).toBe(userId);
    },
  );

  // Only reading fails here. The default "false" is still written, as it is for an empty store.
  it("treats storage that cannot be read as nothing remembered", async () => {
    const { p, v, saved } = setup();
    p.storage.get = async () => {
      throw new Error("gone");
    };
    await saved.restoreChoice();
    expect(v.selected).toBe("false");
    expect(p.store.get("saveUser")).toBe("false");
  });
});

describe("the three choices", () => {
  const armed = { saveUser: "touch", passThru: "true", userId: "jdoe" };

  // The password is not known when the choice is made, so only the two settings are written; the
  // secret follows after an accepted sign-in.
  it("Login With Touch ID shows the notice and switches fingerprint sign-in on, storing no password yet", async () => {
    const { p, v, saved, notice } = setup();
    await saved.useFingerprint();
    expect(v.selected).toBe("touch");
    expect(notice).toHaveBeenCalledOnce();
    expect(Object.fromEntries(p.store)).toEqual({ saveUser: "touch", passThru: "true" });
    expect(p.secrets.size).toBe(0);
  });

  it("Login With Touch ID where the check cannot keep the password says so at once and remembers the user name", async () => {
    const { p, v, state, saved, notice, cannotKeep } = setup({ store: { saveUser: "false" } });
    // Makes enrolment end as "no secret", which is told apart from a cancelled one: the choice
    // falls back to "true" and the fingerprint option disappears.
    p.fingerprintSecret = false;
    await saved.useFingerprint();
    expect(notice).not.toHaveBeenCalled();
    expect(cannotKeep).toHaveBeenCalledOnce();
    expect(v).toMatchObject({ selected: "true", touch: false });
    expect(state.fingerprintAvailable).toBe(false);
    expect(Object.fromEntries(p.store)).toEqual({ saveUser: "true", passThru: "false" });
  });

  it.each([
    ["true", "true"],
    ["false", "false"],
  ])(
    "Login With Touch ID whose enrolment is cancelled leaves the choice %s as it was",
    async (stored, selected) => {
      const { p, v, saved, notice, cannotKeep } = setup({ store: { saveUser: stored } });
      p.fingerprint.hasEntry = async () => false;
      // An error other than NoGuardSecretError counts as a plain failure. The choice was read
      // before "touch" was marked, so the screen can go back to it, and the store was not yet
      // written.
      p.fingerprint.createEntry = async () => {
        throw new DOMException("cancelled", "NotAllowedError");
      };
      await saved.useFingerprint();
      expect(notice).not.toHaveBeenCalled();
      expect(cannotKeep).not.toHaveBeenCalled();
      expect(v.selected).toBe(selected);
      expect(Object.fromEntries(p.store)).toEqual({ saveUser: stored });
    },
  );

  // Both choices end in fingerprintOff and differ only in the name: the first keeps it in the
  // field and the store, the second empties both.
  it.each([
    ["Remember Username", "rememberName", "true", "jdoe", "jdoe"],
    ["Do Not Remember Username", "rememberNothing", "false", "", undefined],
  ] as const)(
    "%s drops the stored password and the guarded entry",
    async (_l, op, saveUser, field, userId) => {
      const { p, v, saved } = setup({ store: armed });
      p.secrets.set(SECURE_ALIAS, "pw");
      // deleteEntry is reached only when hasEntry answers yes, so the call also shows that the
      // fake's entry was found.
      const del = vi.spyOn(p.fingerprint, "deleteEntry");
      v.userName = "jdoe";
      await saved[op]();
      expect(v.selected).toBe(saveUser);
      expect(v.userName).toBe(field);
      expect(p.store.get("saveUser")).toBe(saveUser);
      expect(p.store.get("passThru")).toBe("false");
      expect(p.store.get("userId")).toBe(userId);
      expect(p.secrets.has(SECURE_ALIAS)).toBe(false);
      expect(del).toHaveBeenCalledWith(SECURE_ALIAS);
    },
  );

  // Each device call is caught on its own, so one failure does not stop the steps after it, and
  // the choice is marked on screen before the first of them.
  it("ignores failures of the device services", async () => {
    const { p, v, saved } = setup({ store: armed });
    const fail = async () => {
      throw new Error("no");
    };
    p.storage.set = fail;
    p.secure.remove = fail;
    p.fingerprint.hasEntry = fail;
    await expect(saved.rememberNothing()).resolves.toBeUndefined();
    expect(v.selected).toBe("false");
  });
});

describe("fingerprint sign-in", () => {
  // Holds the characters that form encoding treats specially. An unescaped plus would come back as
  // a space, and an unescaped ampersand would cut the value short after "a".
  const password = "a&b=c+d%e f";
  const armed = { saveUser: "touch", passThru: "true", userId: "jdoe" };

  it("keeps the password form-encoded and gets it back unchanged", () => {
    expect(formEncode(password)).toBe("a%26b%3Dc%2Bd%25e+f");
    expect(formDecode(formEncode(password))).toBe(password);
  });

  // The check releases the encoded text, which is decoded for the field and remembered as
  // released. After the sign-in the same password encodes to the same text, so nothing is sealed.
  // That memory is used up by the first call, and the second brings another password, which is
  // sealed.
  it("a match signs in with the stored password and the field hidden", async () => {
    const { p, v, saved, login } = setup({ store: armed });
    p.secrets.set(SECURE_ALIAS, formEncode(password));
    await saved.restoreChoice();
    await saved.fingerprintSignIn();
    expect(p.fingerprintChecks).toEqual([PROMPT]);
    expect(v).toMatchObject({ passwordText: password, password: false, userName: "jdoe" });
    expect(login).toHaveBeenCalledOnce();
    // The sign-in it started keeps what the check released: no second check to seal it again.
    const seal = vi.spyOn(p.secure, "set");
    await saved.rememberAfterSignIn("jdoe", password);
    expect(seal).not.toHaveBeenCalled();
    await saved.rememberAfterSignIn("jdoe", "typed anew");
    expect(seal).toHaveBeenCalledWith(SECURE_ALIAS, formEncode("typed anew"), PROMPT);
  });

  // If the released text survived the failure, the later sign-in with the same password would
  // match it and skip the sealing; the single call shows that it is gone.
  it("forgets a password the check released as soon as its sign-in fails", async () => {
    const { p, v, saved } = setup({ store: armed });
    p.secrets.set(SECURE_ALIAS, formEncode(password));
    await saved.fingerprintSignIn();
    expect(v.passwordText).toBe(password);
    saved.signInFailed();
    expect(v.passwordText).toBe("");
    // Nothing of it is kept: a later sign-in by hand with it seals it again.
    const seal = vi.spyOn(p.secure, "set");
    await saved.rememberAfterSignIn("jdoe", password);
    expect(seal).toHaveBeenCalledOnce();
  });

  // What decides is whether a check released something, not what the field holds. Here no check
  // ran, so signInFailed returns at once.
  it("leaves a typed password alone when a sign-in fails", () => {
    const { v, saved } = setup({ store: armed });
    v.passwordText = "typed";
    saved.signInFailed();
    expect(v.passwordText).toBe("typed");
  });

  // A failed check and an empty key store both leave no password to use, so the two rows take the
  // same branch and the user can type instead.
  it.each([
    ["the check is cancelled", false, formEncode(password)],
    ["nothing is stored yet", true, undefined],
  ])("when %s, the password field is shown and nothing is sent", async (_w, match, stored) => {
    const { p, v, saved, login } = setup({ store: armed });
    if (stored) p.secrets.set(SECURE_ALIAS, stored);
    p.fingerprintMatch = match;
    await saved.fingerprintSignIn();
    expect(v.password).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  // The first attempt stops at the setting, before the key store is asked. The second gets past
  // it, but the question whether the screen is still in front comes after the check and stops the
  // sign-in.
  it("asks nothing while fingerprint sign-in is off, and signs in nobody who left the screen", async () => {
    const { p, saved, login, onLogin } = setup({ store: { ...armed, passThru: "false" } });
    p.secrets.set(SECURE_ALIAS, "x");
    await saved.fingerprintSignIn();
    expect(p.fingerprintChecks).toEqual([]);
    p.store.set("passThru", "true");
    onLogin.current = false;
    await saved.fingerprintSignIn();
    expect(login).not.toHaveBeenCalled();
  });

  it("an accepted sign-in arms it: guarded entry first, then the encoded password", async () => {
    const { p, saved } = setup({ store: armed });
    // Without an entry the logic has to create one. Its name is undefined in the call below
    // because setup passes no entryName.
    p.fingerprint.hasEntry = async () => false;
    const create = vi.spyOn(p.fingerprint, "createEntry");
    await saved.rememberAfterSignIn("jdoe2", password);
    expect(create).toHaveBeenCalledWith(SECURE_ALIAS, undefined);
    expect(p.secrets.get(SECURE_ALIAS)).toBe(formEncode(password));
    expect(p.store.get("userId")).toBe("jdoe2");
  });

  // A plain error leads to a fresh availability question, whose answer the fake changes while
  // creating the entry. Still available, the choice and "passThru" stay for another try; no longer
  // available, the screen falls back to "true" and "passThru" becomes "false". No password is
  // stored in either case.
  it.each([
    ["cancelled", true, true, "touch"],
    ["without a secret to guard it", false, false, "true"],
  ])(
    "keeps no password when the guarded entry could not be made (%s); the choice stays only while the check is there",
    async (_w, stillAvailable, touch, selected) => {
      const { p, v, state, saved } = setup({ store: armed });
      v.selected = "touch";
      p.fingerprint.hasEntry = async () => false;
      p.fingerprint.createEntry = async () => {
        p.fingerprintAvailable = stillAvailable;
        throw new Error("no entry");
      };
      await saved.rememberAfterSignIn("jdoe", password);
      expect(p.secrets.size).toBe(0);
      expect(v).toMatchObject({ touch, selected });
      expect(state.fingerprintAvailable).toBe(stillAvailable);
      expect(p.store.get("passThru")).toBe(stillAvailable ? "true" : "false");
    },
  );

  // The name is stored before enrolment is tried, which is why it survives although the password
  // is refused.
  it("an accepted sign-in that finds the check cannot keep the password says so and keeps the user name", async () => {
    const { p, v, saved, cannotKeep } = setup({ store: armed });
    p.fingerprintSecret = false;
    await saved.rememberAfterSignIn("jdoe", password);
    expect(cannotKeep).toHaveBeenCalledOnce();
    expect(p.secrets.size).toBe(0);
    expect(v.selected).toBe("true");
    expect(p.store.get("saveUser")).toBe("true");
    expect(p.store.get("userId")).toBe("jdoe");
  });

  // The password needs both "touch" and "passThru" set to "true". In the second row "passThru"
  // alone is not enough, and "false" keeps the name out as well.
  it.each([
    ["true", "false", "jdoe"],
    ["false", "true", undefined],
  ])("saveUser %s with passThru %s keeps no password", async (saveUser, passThru, userId) => {
    const { p, saved } = setup({ store: { saveUser, passThru } });
    await saved.rememberAfterSignIn("jdoe", password);
    expect(p.secrets.size).toBe(0);
    expect(p.store.get("userId")).toBe(userId);
  });

  it("the Ambrel route's check switches fingerprint sign-in off when the sensor is gone", async () => {
    const { p, v, state, saved } = setup({ store: armed });
    p.secrets.set(SECURE_ALIAS, "x");
    // Changed after setup, so the state still says available until checkFingerprint asks the
    // platform again.
    p.fingerprintAvailable = false;
    await saved.checkFingerprint();
    expect(state.fingerprintAvailable).toBe(false);
    expect(v.touch).toBe(false);
    expect(p.store.get("passThru")).toBe("false");
    expect(p.secrets.size).toBe(0);
  });
});
