import { beforeEach, describe, expect, it } from "vitest";
import { createConfig } from "./config";
import { createFakePlatform } from "./platform/fake";
import { createShell, type Shell } from "./shell/app";
import { createSignedInContext, installSignedIn } from "./signed-in";

let shell: Shell;
// Each test needs a new shell, because making a context replaces signOut on the shell's own
// context.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  shell = createShell(createFakePlatform(), createConfig({}), document.getElementById("root")!);
});

const standIns = (table: object) =>
  Object.entries(table)
    .filter(([, f]) => typeof f === "function" && f.name.startsWith("notInstalled:"))
    .map(([name]) => name);

describe("the signed-in area's context", () => {
  it("fails loudly when a cross-call nobody installed is made", () => {
    const ctx = createSignedInContext(shell.ctx);
    expect(() => ctx.ops.startUpload("landing")).toThrow(/startUpload was called/);
    expect(() => ctx.session.resetTimer()).toThrow(/resetTimer/);
    expect(ctx.session.user()).toBeUndefined();
  });

  it("has every cross-call and session operation installed once its parts are in", () => {
    const ctx = installSignedIn(shell.ctx);
    expect(standIns(ctx.ops)).toEqual([]);
    expect(standIns(ctx.session)).toEqual([]);
  });

  it("leads the shell's sign-out to the session, and sends the signed-in fields of the resident", () => {
    const ctx = createSignedInContext(shell.ctx);
    const signedOut: boolean[] = [];
    ctx.session.logout = (acknowledge) => signedOut.push(acknowledge);
    ctx.session.user = () => ({ DEFAULTCOUNTY: "34" });
    // Set after the context is made: fields reads the state and the user at each call.
    shell.ctx.state.macaddress = "abcdef012345";
    shell.ctx.signOut(true);
    expect(signedOut).toEqual([true]);
    expect(ctx.fields()).toEqual([
      ["format", "JSON"],
      ["MacID", "abcdef012345"],
      ["CountyCode", "34"],
    ]);
  });
});
