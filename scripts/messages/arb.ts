// Reading the message files: one ARB file (JSON, ICU MessageFormat) per language and part, with
// the English file carrying each message's notes for translators under "@key".
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { isLiteralElement, type MessageFormatElement, parse } from "@formatjs/icu-messageformat-parser";

/** the parts of the app that load on their own: message file name, and the texts' name in the code */
export interface PartShape {
  file: string;
  name: string;
  /** groups whose keys are 0, 1, 2…: a list in the code */
  lists?: readonly string[];
  /** groups looked up by a code from the server: any key may be asked for */
  lookups?: readonly string[];
  /** lookups where a language may have keys English lacks (its own words for more codes) */
  open?: readonly string[];
  /** read by the build alone (into the web manifests), never loaded by the app */
  build?: boolean;
}

export const PARTS: readonly PartShape[] = [
  { file: "shell", name: "shell", lookups: ["screenNames"] },
  { file: "help", name: "help" },
  { file: "programs", name: "programs" },
  {
    file: "disaster",
    name: "disaster",
    lists: ["intro.situations", "documents.names"],
  },
  { file: "locations", name: "locations" },
  {
    file: "signed-in",
    name: "signedIn",
    lists: ["notifications.months"],
    lookups: [
      "benefits.rows",
      "codes.status",
      "codes.programs",
      "codes.applicationTypes",
      "codes.reportingStatus",
      "codes.ebtTransactionTypes",
      "codes.ebtResponses",
      "codes.payments",
    ],
    open: ["codes.payments"],
  },
  { file: "install", name: "install", build: true },
];

export const ENGLISH = "en";

/** what is wrong, where: the file, the key, the reason */
export interface Problem {
  file: string;
  key: string;
  reason: string;
}

export const describeProblem = (p: Problem) => `${p.file}: ${p.key ? `${p.key}: ` : ""}${p.reason}`;

export interface Placeholder {
  description?: string;
  example?: string;
  /** "String" (the default), "int" or "num" for a count, "Object" for markup the screen puts there */
  type?: string;
}

export interface Meta {
  description?: string;
  /** the characters the text has room for where it is shown */
  "x-room"?: number;
  placeholders?: Record<string, Placeholder>;
}

export interface MessageFile {
  file: string;
  locale?: string;
  messages: Map<string, string>;
  meta: Map<string, Meta>;
}

/** A message file, or the problem that keeps it from being read. */
export function readMessageFile(root: string, lang: string, part: PartShape): MessageFile | Problem {
  const path = join(root, lang, `${part.file}.arb`);
  const file = relative(process.cwd(), path);
  if (!existsSync(path)) return { file, key: "", reason: "the file is missing" };
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    return { file, key: "", reason: `not JSON: ${(e as Error).message}` };
  }
  if (!json || typeof json !== "object" || Array.isArray(json))
    return { file, key: "", reason: "not a JSON object" };
  const out: MessageFile = { file, messages: new Map(), meta: new Map() };
  for (const [k, v] of Object.entries(json)) {
    if (k === "@@locale") out.locale = String(v);
    else if (k.startsWith("@@")) continue;
    else if (k.startsWith("@")) out.meta.set(k.slice(1), v as Meta);
    else out.messages.set(k, typeof v === "string" ? v : JSON.stringify(v));
  }
  return out;
}

export const isProblem = (x: unknown): x is Problem =>
  Boolean(x && typeof x === "object" && "reason" in x && "file" in x);

/** A message's parse tree, or why it does not parse. */
export function parseMessage(text: string): MessageFormatElement[] | string {
  try {
    return parse(text);
  } catch (e) {
    const err = e as Error & { location?: { start: { offset: number } } };
    const at = err.location ? ` at character ${err.location.start.offset + 1}` : "";
    return `does not parse: ${err.message.replace(/_/g, " ").toLowerCase()}${at}`;
  }
}

/** A message that is text alone (no placeholder or tag), as the build writes it elsewhere. */
export function literalText(text: string): string | undefined {
  const ast = parseMessage(text);
  if (typeof ast === "string" || !ast.every(isLiteralElement)) return undefined;
  return ast.map((e) => e.value).join("");
}
