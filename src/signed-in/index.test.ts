/*
 * Checks the context the area's parts share, first with nothing installed, then with the parts in,
 * and last with hand-made session operations. It rests on identity: ctx.app is the shell's own
 * context object, so an operation replaced later is seen from both sides.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Shell } from "../shell/app";
import { notInstalledIn } from "../shell/stand-ins";
import { englishShell } from "../test-support/shell";
import { installSignedIn } from ".";
import { createSignedInContext } from "./context";

let shell: Shell;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  shell = englishShell();
});

describe("the signed-in area's context", () => {
  it("fails loudly when a cross-call nobody installed is made", () => {
    const ctx = createSignedInContext(shell.ctx);
    expect(() => ctx.ops.startUpload("landing")).toThrow(/startUpload was called/);
    expect(() => ctx.session.resetInactivity()).toThrow(/resetInactivity/);
    expect(ctx.session.user()).toBeUndefined();
  });

  it("has every cross-call, session operation and the sign-out installed once its parts are in", () => {
    const ctx = installSignedIn(shell.ctx);
    expect(notInstalledIn(ctx.ops)).toEqual([]);
    expect(notInstalledIn(ctx.session)).toEqual([]);
    // The sign-out the area sees is the app's own, the one the shell's popups call: not a copy
    // taken before the session installed it.
    expect(notInstalledIn({ signOut: ctx.app.signOut })).toEqual([]);
    expect(ctx.app.signOut).toBe(shell.ctx.signOut);
  });

  it("leads the shell's sign-out to the session, and sends the signed-in fields of the resident", () => {
    const ctx = createSignedInContext(shell.ctx);
    const signedOut: boolean[] = [];
    ctx.session.signOut = (acknowledge) => signedOut.push(acknowledge);
    ctx.session.user = () => ({ DEFAULTCOUNTY: "34" });
    shell.ctx.state.deviceId = "abcdef012345";
    // One call goes through the shell's context and one through ctx.app. Both end in
    // session.signOut, looked up at the time of the call, so the replacement above receives them
    // in order.
    shell.ctx.signOut(true);
    ctx.app.signOut(false);
    expect(signedOut).toEqual([true, false]);
    expect(ctx.fields()).toEqual([
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["CountyCode", "34"],
    ]);
  });
});
