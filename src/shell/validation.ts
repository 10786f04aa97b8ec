import { monthNameDate } from "./dates";

// Input checks and small display formats shared by several screens. Pure functions.

const ZIP = /^\d{5}(-\d{4})?$/;
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;
const DIGITS = /^[0-9]+$/;

/** Each check gives the accepted value, or false for a refusal. */
export const validate = {
  zip(t: string): string | false {
    return ZIP.test(t) && t !== "00000" ? t : false;
  },
  email(t: string): true | false {
    return t === "" || EMAIL.test(t);
  },
  phone(t: string): string | false {
    const s = t.replace(/[\s\-()]/g, "");
    return s.length === 10 ? s : false;
  },
  number(t: string): string | false {
    const s = t.trim();
    return DIGITS.test(s) ? s : false;
  },
};

/** Key filter for numeric fields: only the digits 0 to 9 pass. */
export function digitKeyOnly(e: KeyboardEvent): boolean {
  if (e.ctrlKey || e.metaKey || e.altKey) return true;
  // Navigation and editing keys carry no character.
  if (e.key.length !== 1) return true;
  const code = e.key.charCodeAt(0);
  if (code >= 48 && code <= 57) return true;
  e.preventDefault();
  return false;
}

/** Also filters pasted or dropped text, which no key press announces. */
export function keepToDigits(input: HTMLInputElement): void {
  input.addEventListener("keypress", digitKeyOnly);
  input.addEventListener("beforeinput", (e) => {
    const data = (e as InputEvent).data;
    if (data && !DIGITS.test(data)) e.preventDefault();
  });
}

/** YYYY-MM-DD → MM/DD/YYYY, parts neither padded nor tested; another language names the month. */
export function formatMessageDate(d: string, lang = "en"): string {
  const named = monthNameDate(d, lang);
  if (named) return named;
  const [y = "", m = "", day = ""] = d.split("-");
  return `${m}/${day}/${y}`;
}

/** A case number shown masked: an asterisk and its last three characters (a shorter one whole). */
export function maskCaseNum(caseNumber: string): string {
  return `*${caseNumber.slice(-3)}`;
}
