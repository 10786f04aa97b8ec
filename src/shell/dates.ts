// Dates in the language in use. English writes them as the county's screens do (MM/DD/YYYY);
// every other language gives the month by name ("10 dic 2026"), since 03/04/2026 reads as the 3rd
// of April to most of the world. Digits stay Latin and the calendar Gregorian in every language:
// they must match the notices and the EBT card.

const format = (lang: string) =>
  new Intl.DateTimeFormat(lang, {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
    calendar: "gregory",
    numberingSystem: "latn",
  });

/**
 * A day with its month by name in a language other than English; undefined in English, and in a
 * language whose dates the phone does not know (Hmong: its month names would come out in English),
 * which then writes them as English does.
 */
export function monthNameDay(year: number, month: number, day: number, lang: string): string | undefined {
  if (lang === "en" || Intl.DateTimeFormat.supportedLocalesOf(lang).length === 0) return undefined;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  return format(lang).format(d);
}

/**
 * A date the server wrote YYYY-MM-DD (a time may follow) in the language: undefined in English,
 * whose screens keep their own rule, and for a text that holds no such date.
 */
export function monthNameDate(text: string, lang: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?![\d-])/.exec(text.trim());
  return m ? monthNameDay(Number(m[1]), Number(m[2]), Number(m[3]), lang) : undefined;
}
