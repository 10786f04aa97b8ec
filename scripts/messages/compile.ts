// The message files compiled into the typed modules the screens read: one module per language and
// part, each message a constant or a small function (plurals through Intl.PluralRules), so no
// MessageFormat runtime ships. English's module gives the type every other language's must have:
// a key a language lacks fails the type check.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  isArgumentElement,
  isLiteralElement,
  isNumberElement,
  isPluralElement,
  isPoundElement,
  isSelectElement,
  isTagElement,
  type MessageFormatElement,
} from "@formatjs/icu-messageformat-parser";
import {
  ENGLISH,
  isProblem,
  type MessageFile,
  type Meta,
  PARTS,
  type PartShape,
  type Problem,
  parseMessage,
  readMessageFile,
} from "./arb";

/** the tags that make blocks of a longer text; any other tag but <b> is a link of that kind */
const BLOCKS = new Set(["h2", "h3", "p", "ul", "ol", "li", "dt", "dd"]);

type ArgType = "string" | "number" | "markup";
interface Arg {
  name: string;
  type: ArgType;
}
/** what a message compiles to, decided by its English text */
type Kind = "text" | "parts" | "runs" | "paragraphs" | "doc";

/** the placeholders of an English message, in the order its notes list them, and their types */
function argsOf(meta: Meta | undefined, used: string[]): Arg[] {
  const declared = Object.entries(meta?.placeholders ?? {});
  const names = [...declared.map(([n]) => n), ...used.filter((u) => !declared.some(([n]) => n === u))];
  return names.map((name) => {
    const t = meta?.placeholders?.[name]?.type ?? "String";
    return {
      name,
      type: /^(int|num|double|integer|number)$/i.test(t) ? "number" : t === "Object" ? "markup" : "string",
    };
  });
}

function argNames(ast: MessageFormatElement[], into: string[] = []): string[] {
  for (const el of ast) {
    if ("value" in el && el.type >= 1 && el.type <= 6 && !into.includes(el.value)) into.push(el.value);
    if (isTagElement(el)) argNames(el.children, into);
    if (isPluralElement(el) || isSelectElement(el))
      for (const o of Object.values(el.options)) argNames(o.value, into);
  }
  return into;
}

function kindOf(ast: MessageFormatElement[], args: Arg[]): Kind {
  const top = ast.filter((el) => !(isLiteralElement(el) && el.value.trim() === ""));
  const topTags = top.filter(isTagElement).map((t) => t.value);
  if (topTags.some((t) => BLOCKS.has(t) && t !== "p")) return "doc";
  if (topTags.length && topTags.length === top.length && topTags.every((t) => t === "p")) return "paragraphs";
  if ([...walk(ast)].some(isTagElement)) return "runs";
  return args.some((a) => a.type === "markup") ? "parts" : "text";
}

function* walk(ast: MessageFormatElement[]): Generator<MessageFormatElement> {
  for (const el of ast) {
    yield el;
    if (isTagElement(el)) yield* walk(el.children);
    if (isPluralElement(el) || isSelectElement(el))
      for (const o of Object.values(el.options)) yield* walk(o.value);
  }
}

class CompileError extends Error {}

// In a language written right to left, a value put into a sentence (an amount, a case number, a
// date, a county's name) keeps its own direction: each stands between a first-strong isolate and
// its pop, so "$-5.00" or "(916) 555-0110" reads in its true order, and a word of the language
// inside still reads right to left. Written into the code as escapes, so the modules show them.
const FSI = "\\u2068";
const PDI = "\\u2069";

const templateText = (s: string) =>
  s.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${").replace(/\n/g, "\\n");

/** Code of a JS value for an object key. */
const keyCode = (k: string) =>
  /^(0|[1-9]\d*)$/.test(k) || /^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k);

interface Scope {
  args: Map<string, Arg>;
  /** the language is written right to left: each placeholder's value is isolated in the line */
  isolate: boolean;
  /** the variable a # stands for, inside a plural */
  pound?: string;
  uses: { plural: boolean; select: boolean };
}

/** A text without tags, as the inside of a template literal. */
function textCode(ast: MessageFormatElement[], scope: Scope): string {
  return ast
    .map((el) => {
      if (isLiteralElement(el)) return templateText(el.value);
      if (isPoundElement(el)) {
        if (!scope.pound) throw new CompileError("# outside a plural");
        return `\${${scope.pound}}`;
      }
      if (isArgumentElement(el) || isNumberElement(el)) {
        const a = scope.args.get(el.value);
        if (!a) throw new CompileError(`placeholder {${el.value}} is not one of English's`);
        if (a.type === "markup")
          throw new CompileError(`placeholder {${el.value}} holds markup: not inside a tag or a plural`);
        return scope.isolate ? `${FSI}\${${a.name}}${PDI}` : `\${${a.name}}`;
      }
      if (isPluralElement(el)) {
        const a = scope.args.get(el.value);
        if (a?.type !== "number") throw new CompileError(`plural {${el.value}} needs a count placeholder`);
        scope.uses.plural = true;
        const pound = el.offset ? `${a.name} - ${el.offset}` : a.name;
        const forms = Object.entries(el.options).map(
          ([k, o]) => `${keyCode(k)}: \`${textCode(o.value, { ...scope, pound })}\``,
        );
        return `\${plural(${a.name}${el.offset ? ` - ${el.offset}` : ""}, { ${forms.join(", ")} })}`;
      }
      if (isSelectElement(el)) {
        const a = scope.args.get(el.value);
        if (a?.type !== "string") throw new CompileError(`select {${el.value}} needs a text placeholder`);
        scope.uses.select = true;
        const forms = Object.entries(el.options).map(
          ([k, o]) => `${keyCode(k)}: \`${textCode(o.value, scope)}\``,
        );
        return `\${select(${a.name}, { ${forms.join(", ")} })}`;
      }
      if (isTagElement(el)) throw new CompileError(`tag <${el.value}> where only text may stand`);
      throw new CompileError("dates and times are written by the app, not in the message");
    })
    .join("");
}

const stringCode = (ast: MessageFormatElement[], scope: Scope) =>
  ast.every(isLiteralElement)
    ? JSON.stringify(ast.map((e) => e.value).join(""))
    : `\`${textCode(ast, scope)}\``;

/** Runs: text, <b>bold</b>, <link-kind>link text</link-kind>, and markup placeholders as they are. */
function runsCode(ast: MessageFormatElement[], scope: Scope): string {
  const runs: string[] = [];
  let text: MessageFormatElement[] = [];
  const flush = () => {
    if (text.length) runs.push(stringCode(text, scope));
    text = [];
  };
  for (const el of ast) {
    if (isTagElement(el)) {
      flush();
      if (BLOCKS.has(el.value)) throw new CompileError(`block <${el.value}> inside a line of text`);
      const inner = stringCode(el.children, scope);
      runs.push(
        el.value === "b" ? `{ bold: ${inner} }` : `{ link: ${JSON.stringify(el.value)}, text: ${inner} }`,
      );
    } else if (
      (isArgumentElement(el) || isNumberElement(el)) &&
      scope.args.get(el.value)?.type === "markup"
    ) {
      flush();
      runs.push(...(scope.isolate ? [`"${FSI}"`, el.value, `"${PDI}"`] : [el.value]));
    } else text.push(el);
  }
  flush();
  return `[${runs.join(", ")}]`;
}

const blank = (el: MessageFormatElement) => isLiteralElement(el) && el.value.trim() === "";

function children(el: MessageFormatElement, tag: string): MessageFormatElement[] {
  if (!isTagElement(el) || el.value !== tag) throw new CompileError(`<${tag}> expected`);
  return el.children;
}

function docCode(ast: MessageFormatElement[], scope: Scope): string {
  const blocks: string[] = [];
  const top = ast.filter((el) => !blank(el));
  for (let i = 0; i < top.length; i++) {
    const el = top[i]!;
    if (!isTagElement(el)) throw new CompileError("text outside a block: put it in <p>…</p>");
    const items = () => el.children.filter((c) => !blank(c)).map((li) => runsCode(children(li, "li"), scope));
    switch (el.value) {
      case "h2":
      case "h3":
        blocks.push(`{ ${el.value}: ${stringCode(el.children, scope)} }`);
        break;
      case "p":
        blocks.push(`{ p: ${runsCode(el.children, scope)} }`);
        break;
      case "ul":
      case "ol":
        blocks.push(`{ ${el.value}: [${items().join(", ")}] }`);
        break;
      case "dt": {
        const dd = top[++i];
        if (!dd) throw new CompileError("<dt> without its <dd>");
        blocks.push(
          `{ term: ${stringCode(el.children, scope)}, text: ${stringCode(children(dd, "dd"), scope)} }`,
        );
        break;
      }
      default:
        throw new CompileError(`<${el.value}> is not a block: use h2, h3, p, ul, ol or dt with dd`);
    }
  }
  return `[${blocks.join(", ")}]`;
}

const RESULT: Record<Kind, string> = {
  text: "string",
  parts: "Array<string | T>",
  runs: "Run[]",
  paragraphs: "Run[][]",
  doc: "Block[]",
};

/** The code of one message, compiled as its English text decides. */
function messageCode(
  ast: MessageFormatElement[],
  kind: Kind,
  args: Arg[],
  uses: Scope["uses"],
  isolate: boolean,
): string {
  const scope: Scope = { args: new Map(args.map((a) => [a.name, a])), uses, isolate };
  const body =
    kind === "text"
      ? stringCode(ast, scope)
      : kind === "doc"
        ? docCode(ast, scope)
        : kind === "paragraphs"
          ? `[${ast
              .filter((el) => !blank(el))
              .map((p) => runsCode(children(p, "p"), scope))
              .join(", ")}]`
          : runsCode(ast, scope);
  const typed = kind === "text" || args.length ? body : `${body} as ${RESULT[kind]}`;
  if (!args.length) return typed;
  const markup = args.some((a) => a.type === "markup");
  const generic = markup ? "<T>" : "";
  const params = args.map((a) => `${a.name}: ${a.type === "markup" ? "T" : a.type}`).join(", ");
  // Runs around markup the screen passes in: the markup stands among them as it is.
  const result = markup && kind === "runs" ? "Array<Run | T>" : RESULT[kind];
  return `${generic}(${params}): ${result} => ${body}`;
}

interface Node {
  [key: string]: Node | string;
}

function objectCode(node: Node, path: string, part: PartShape, indent: string): string {
  const inner = `${indent}  `;
  const isList = part.lists?.includes(path);
  const entries = Object.entries(node).map(([k, v]) => {
    const sub = path ? `${path}.${k}` : k;
    const code = typeof v === "string" ? v : objectCode(v, sub, part, inner);
    return isList ? `${inner}${code},` : `${inner}${keyCode(k)}: ${code},`;
  });
  const [open, close] = isList ? ["[", "]"] : ["{", "}"];
  const body = entries.length ? `${open}\n${entries.join("\n")}\n${indent}${close}` : `${open}${close}`;
  return part.lookups?.includes(path) ? `${body} as Record<string, string>` : body;
}

/** The group at a path of keys, made where it is not there yet. */
function group(root: Node, path: string[], key: string): Node {
  let node = root;
  for (const k of path) {
    const next = node[k] ?? {};
    if (typeof next === "string") throw new CompileError(`${key} lies under a message`);
    node[k] = next;
    node = next;
  }
  return node;
}

function place(root: Node, key: string, code: string) {
  const path = key.split(".");
  group(root, path.slice(0, -1), key)[path.at(-1)!] = code;
}

/** One language's module of a part, and the problems that kept messages out of it. */
export function compilePart(
  lang: string,
  part: PartShape,
  file: MessageFile,
  english: MessageFile,
  rightToLeft = false,
): { code: string; problems: Problem[] } {
  const problems: Problem[] = [];
  const uses = { plural: false, select: false };
  const root: Node = {};
  const keys = [
    ...english.messages.keys(),
    ...[...file.messages.keys()].filter((k) => !english.messages.has(k)),
  ];
  for (const key of keys) {
    const text = file.messages.get(key);
    if (text === undefined) continue;
    const enText = english.messages.get(key) ?? text;
    const enAst = parseMessage(enText);
    const ast = parseMessage(text);
    if (typeof ast === "string" || typeof enAst === "string") continue;
    try {
      const meta = english.meta.get(key);
      const args = argsOf(meta, argNames(enAst));
      place(root, key, messageCode(ast, kindOf(enAst, args), args, uses, rightToLeft));
    } catch (e) {
      if (!(e instanceof CompileError)) throw e;
      problems.push({ file: file.file, key, reason: e.message });
    }
  }
  // A group with no message in this language is still there, empty.
  for (const g of [...(part.lookups ?? []), ...(part.lists ?? [])]) group(root, g.split("."), g);
  const lines = [
    `// Compiled from src/dictionaries/messages/${lang}/${part.file}.arb by scripts/messages.ts: change the`,
    "// message file, not this one.",
  ];
  const object = objectCode(root, "", part, "");
  if (lang !== ENGLISH) lines.push(`import type english from "../en/${part.file}";`);
  const types = ["Block", "Run"].filter((t) => new RegExp(`\\b${t}(\\[\\]| \\| T>)`).test(object));
  if (types.length) lines.push(`import type { ${types.join(", ")} } from "../../rich";`);
  lines.push("");
  if (uses.plural) {
    lines.push(
      `const rules = new Intl.PluralRules(${JSON.stringify(lang)});`,
      "const plural = (n: number, forms: Record<string, string>): string =>",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the code written out
      "  forms[`=${n}`] ?? forms[rules.select(n)] ?? forms.other ?? String(n);",
    );
  }
  if (uses.select)
    lines.push(
      "const select = (value: string, forms: Record<string, string>): string => forms[value] ?? forms.other ?? value;",
    );
  const type = lang === ENGLISH ? "" : ": typeof english";
  lines.push(`const texts${type} = ${object};`, "", "export default texts;", "");
  return { code: lines.join("\n"), problems };
}

function writeIfChanged(path: string, code: string): boolean {
  if (existsSync(path) && readFileSync(path, "utf8") === code) return false;
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, code);
  return true;
}

const camel = (s: string) => s.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());

/** The index of the compiled modules: the texts' types per part, and the loaders of other languages. */
function indexCode(languages: readonly string[], parts: readonly PartShape[]): string {
  const others = languages.filter((l) => l !== ENGLISH);
  return [
    "// Compiled by scripts/messages.ts from the message files and the list of languages.",
    ...parts.map((p) => `import type ${camel(p.file)} from "./en/${p.file}";`),
    "",
    "/** the texts of each part of the app, English's shape for every language */",
    "export interface PartTexts {",
    ...parts.map((p) => `  ${p.name}: typeof ${camel(p.file)};`),
    "}",
    "export type Part = keyof PartTexts;",
    "export type Loader<P extends Part> = () => Promise<{ default: PartTexts[P] }>;",
    "export type Loaders = { [P in Part]: Loader<P> };",
    "",
    "/** the loaders of every language but English, each part fetched on its own */",
    "export const CATALOGUES: Record<string, Loaders> = {",
    ...others.flatMap((l) => [
      `  ${keyCode(l)}: {`,
      ...parts.map((p) => `    ${p.name}: () => import("./${l}/${p.file}"),`),
      "  },",
    ]),
    "};",
    "",
  ].join("\n");
}

/**
 * Compiles the message files of the languages given into out/<lang>/<part>.ts and out/index.ts.
 * Files are written only when their code changes; languages no longer listed are removed.
 * rightToLeft: the languages written right to left.
 */
export function compileMessages(
  root: string,
  out: string,
  languages: readonly string[],
  parts: readonly PartShape[] = PARTS,
  rightToLeft: readonly string[] = [],
): { problems: Problem[]; written: string[] } {
  const problems: Problem[] = [];
  const written: string[] = [];
  for (const part of parts.filter((p) => !p.build)) {
    const english = readMessageFile(root, ENGLISH, part);
    if (isProblem(english)) {
      problems.push(english);
      continue;
    }
    for (const lang of languages) {
      const file = lang === ENGLISH ? english : readMessageFile(root, lang, part);
      if (isProblem(file)) {
        problems.push(file);
        continue;
      }
      const r = compilePart(lang, part, file, english, rightToLeft.includes(lang));
      problems.push(...r.problems);
      const path = join(out, lang, `${part.file}.ts`);
      if (writeIfChanged(path, r.code)) written.push(path);
    }
  }
  const index = join(out, "index.ts");
  if (
    writeIfChanged(
      index,
      indexCode(
        languages,
        parts.filter((p) => !p.build),
      ),
    )
  )
    written.push(index);
  if (existsSync(out))
    for (const d of readdirSync(out, { withFileTypes: true }))
      if (d.isDirectory() && !languages.includes(d.name)) rmSync(join(out, d.name), { recursive: true });
  return { problems, written };
}
