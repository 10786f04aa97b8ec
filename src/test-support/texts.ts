import enShell from "../dictionaries/compiled/en/shell";
import { createTexts, type Texts } from "../shell/language";

/** The texts of a run in English, as start-up makes them once the English shell texts are in. */
export function englishTexts(): Texts {
  return createTexts("en", enShell);
}
