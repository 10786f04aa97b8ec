// A refusal of what was typed is told by its popup, and also at the field itself: the field is
// marked invalid and carries the popup's words beside it until the resident has corrected it.

import type { Texts } from "./language";
import { MESSAGES, type MessageName } from "./messages";
import type { Popups } from "./popups";
import type { RichText } from "./richtext";

export type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface FieldCheck {
  field: Field;
  /** whether a value puts the field right again */
  corrected(value: string): boolean;
}

export interface FieldErrors {
  /**
   * Shows the entry's popup and marks each field; closing the popup takes the focus to the
   * first of them.
   */
  show(name: MessageName, checks: FieldCheck[]): void;
  /** marks a field without a popup */
  mark(check: FieldCheck, message: string): void;
  clear(field: Field): void;
  /** clears every marked field inside root, as when a form is emptied */
  clearWithin(root: ParentNode): void;
}

const plain = (t: RichText): string =>
  typeof t === "string"
    ? t
    : t
        .map((p) => p.map((r) => (typeof r === "string" ? r : "bold" in r ? r.bold : r.text)).join(""))
        .join(" ");

const messageId = (field: Field) => `${field.id}-error`;

export function createFieldErrors(popups: Popups, texts: Texts): FieldErrors {
  // The listener that watches each marked field for its correction.
  const watching = new Map<Field, () => void>();
  // The catalogue entry each marked field tells, so a switch of language tells it in the other.
  const telling = new Map<Field, { check: FieldCheck; name: MessageName }>();
  const words = (name: MessageName) => plain(texts.message(MESSAGES[name].entry).message);

  const clear = (field: Field) => {
    telling.delete(field);
    const stop = watching.get(field);
    if (stop) {
      field.removeEventListener("input", stop);
      field.removeEventListener("change", stop);
      watching.delete(field);
    }
    if (!field.hasAttribute("aria-invalid")) return;
    field.removeAttribute("aria-invalid");
    const id = messageId(field);
    field.ownerDocument.getElementById(id)?.remove();
    const rest = (field.getAttribute("aria-describedby") ?? "").split(/\s+/).filter((t) => t && t !== id);
    if (rest.length) field.setAttribute("aria-describedby", rest.join(" "));
    else field.removeAttribute("aria-describedby");
  };

  const mark = ({ field, corrected }: FieldCheck, message: string) => {
    clear(field);
    const doc = field.ownerDocument;
    const id = messageId(field);
    const p = doc.createElement("p");
    p.id = id;
    p.className = "field-error";
    // The message is shown; the words the language puts around it are for screen readers only.
    const shown = {};
    for (const part of texts.shell().fieldError(shown)) {
      if (part === shown) p.append(message);
      else {
        const heard = doc.createElement("span");
        heard.className = "visually-hidden";
        heard.textContent = part as string;
        p.append(heard);
      }
    }
    // Between the label and the field, where the eye and the screen reader meet it first.
    const label = field.labels?.[0];
    if (label) label.after(p);
    else field.before(p);
    field.setAttribute("aria-invalid", "true");
    const described = (field.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean);
    field.setAttribute("aria-describedby", [...described, id].join(" "));
    const check = () => {
      if (corrected(field.value)) clear(field);
    };
    field.addEventListener("input", check);
    field.addEventListener("change", check);
    watching.set(field, check);
  };

  texts.onChange(() => {
    for (const [field, { check, name }] of [...telling]) {
      if (!field.isConnected) continue;
      mark(check, words(name));
      telling.set(field, { check, name });
    }
  });

  return {
    show(name, checks) {
      for (const c of checks) {
        mark(c, words(name));
        telling.set(c.field, { check: c, name });
      }
      popups.show(name, checks[0]?.field);
    },
    mark,
    clear,
    clearWithin(root) {
      for (const field of [...watching.keys()]) if (root.contains(field)) clear(field);
      for (const el of root.querySelectorAll<Field>("[aria-invalid]")) clear(el);
    },
  };
}
