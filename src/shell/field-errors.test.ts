/*
 * Runs the field marks inside a whole English shell, over a form with two fields of which only the
 * first has a description of its own. Each case refuses one or both fields through show, then
 * reads the DOM for what is there afterwards: the message paragraph, aria-invalid and
 * aria-describedby. Corrections are sent as input events, since a mark is taken off by a listener
 * on the field and not by a call from the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import enDisaster from "../dictionaries/compiled/en/disaster";
import { englishShell } from "../test-support/shell";
import type { Shell } from "./app";

let shell: Shell;
beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="root"></div>
    <form id="form"><label for="zip">Zip Code</label><input id="zip" aria-describedby="hint" />
      <p id="hint">Five digits</p><label for="size">Family Size</label><input id="size" /></form>`;
  shell = englishShell();
  // Its code comes with the first section's.
  await shell.ctx.prepare();
  // Entries 8 and 20 are the disaster screen's: its texts are there once it is installed.
  shell.ctx.texts.provide("disaster", enDisaster);
});
afterEach(() => vi.useRealTimers());

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * A value set from script fires no event, and the check that lifts a mark runs on input or change,
 * so the event is sent by hand.
 */
const type = (id: string, value: string) => {
  field(id).value = value;
  field(id).dispatchEvent(new Event("input"));
};
const fiveDigits = (v: string) => /^\d{5}$/.test(v);

describe("errors at the field", () => {
  it("marks each field with the popup's words after its label, and the popup's close goes to the first", async () => {
    const { fieldErrors, popups } = shell.ctx;
    // The focus starts on the second field, so finding it on the first at the end shows that the
    // close moved it.
    document.getElementById("size")!.focus();
    fieldErrors.show("invalidZip", [
      { field: field("zip"), corrected: fiveDigits },
      { field: field("size"), corrected: (v) => v !== "" },
    ]);
    expect(popups.isOpen("the-one-popup")).toBe(true);
    for (const id of ["zip", "size"]) {
      const f = field(id);
      expect(f.getAttribute("aria-invalid")).toBe("true");
      const message = document.getElementById(`${id}-error`)!;
      // The text joins two parts: the words the language puts around the message, in a visually
      // hidden span, and the message itself.
      expect(message.textContent).toBe("Error: Not a Valid ZIP Code");
      expect(f.labels![0]!.nextElementSibling).toBe(message);
    }
    // a description the field had stays with it
    expect(field("zip").getAttribute("aria-describedby")).toBe("hint zip-error");
    document.querySelector<HTMLButtonElement>("#the-one-popup .btn")!.click();
    await Promise.resolve();
    expect(document.activeElement).toBe(field("zip"));
  });

  it("keeps the mark while the value is still wrong and takes it off once it is right", () => {
    shell.ctx.fieldErrors.show("invalidZip", [{ field: field("zip"), corrected: fiveDigits }]);
    type("zip", "958");
    expect(field("zip").getAttribute("aria-invalid")).toBe("true");
    type("zip", "95814");
    expect(field("zip").hasAttribute("aria-invalid")).toBe(false);
    expect(document.getElementById("zip-error")).toBeNull();
    // Only the mark's own id leaves the list: "hint zip-error" goes back to "hint".
    expect(field("zip").getAttribute("aria-describedby")).toBe("hint");
    // corrected once, the field is no longer watched
    type("zip", "9");
    expect(field("zip").hasAttribute("aria-invalid")).toBe(false);
  });

  it("a second refusal of the same field shows one message; emptying the form takes every mark off", () => {
    const { fieldErrors } = shell.ctx;
    fieldErrors.show("requiredFields", [{ field: field("zip"), corrected: fiveDigits }]);
    // Marking starts by clearing the field, so the second call replaces the first paragraph;
    // otherwise two would share the id zip-error.
    fieldErrors.show("invalidZip", [{ field: field("zip"), corrected: fiveDigits }]);
    expect(document.querySelectorAll(".field-error")).toHaveLength(1);
    expect(document.getElementById("zip-error")!.textContent).toBe("Error: Not a Valid ZIP Code");
    fieldErrors.show("householdSize", [{ field: field("size"), corrected: (v) => v !== "" }]);
    fieldErrors.clearWithin(document.getElementById("form")!);
    expect(document.querySelectorAll(".field-error, [aria-invalid]")).toHaveLength(0);
  });
});
