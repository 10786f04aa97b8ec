// Compiles the message files (src/dictionaries/messages/<lang>/<part>.arb) of every language in the
// list into the typed modules under src/dictionaries/compiled/. The build, the type check and the
// tests run it first. `--check` also stops with every problem the checks find.
//   node --import tsx scripts/messages.ts [--check]
import { join } from "node:path";
import { LANGUAGES } from "../src/dictionaries/languages";
import { describeProblem } from "./messages/arb";
import { checkMessages } from "./messages/checks";
import { compileMessages } from "./messages/compile";

const root = join(import.meta.dirname, "..", "src", "dictionaries");
export const MESSAGES = join(root, "messages");
export const COMPILED = join(root, "compiled");
const codes = LANGUAGES.map((l) => l.code);
const rightToLeft = LANGUAGES.filter((l) => l.dir === "rtl").map((l) => l.code);

/** Compiles; returns the problems that kept messages out of the modules. */
export function compileAll() {
  return compileMessages(MESSAGES, COMPILED, codes, undefined, rightToLeft);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const { problems } = compileAll();
  const all = process.argv.includes("--check") ? checkMessages(MESSAGES, codes) : problems;
  for (const p of all) console.error(describeProblem(p));
  if (all.length && process.argv.includes("--check")) process.exit(1);
}
