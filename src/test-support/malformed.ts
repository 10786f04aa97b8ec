// Malformed answers for the property tests of the answer readers: a reader's well-formed answers,
// mutated the ways a server or a proxy in between gets them wrong. Test code only.
import fc from "fast-check";

/** Shapes each reader must survive; enough to explore, few enough to run in seconds. */
export const SHAPES = 10_000;

/** Texts that must stay text: markup, script addresses, control and direction marks, tricky names. */
export const HOSTILE = [
  "<img src=x onerror=alert(1)>",
  "<script>alert(1)</script>",
  '"><svg onload=alert(1)>',
  "javascript:alert(1)",
  "data:text/html,<b>x</b>",
  "\u0000",
  "\u202eevil",
  "\ud800",
  "'; DROP TABLE cases;--",
  "{{7*7}}#{7*7}%s%n",
  "__proto__",
  "constructor",
  "toString",
  "hasOwnProperty",
  "-1",
  "0",
  "99904",
  "1e309",
  "-0",
  "NaN",
  "Infinity",
  " ",
  "\r\n\r\n",
  "%00%2e%2e%2f",
  "2024-13-45",
  "----",
  "😀👍🏽",
];

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const longText = fc
  .tuple(fc.constantFrom("9", "A", "<", "-", " ", "é"), fc.integer({ min: 500, max: 20_000 }))
  .map(([c, n]) => c.repeat(n));

/** One value the server could have put anywhere. */
export const scalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.constant(""),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.string({ unit: "grapheme", maxLength: 20 }),
  fc.constantFrom(...HOSTILE),
  longText,
);

const jsonValue = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>;

type Op =
  | { kind: "remove" }
  | { kind: "set"; value: Json }
  | { kind: "wrapInList" }
  | { kind: "repeatInList" }
  | { kind: "unwrapList" }
  | { kind: "recordToList" }
  | { kind: "listToRecord" }
  | { kind: "addMember"; name: string; value: Json }
  | { kind: "nest" };

const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: "remove" as const }) },
  { weight: 4, arbitrary: scalar.map((value) => ({ kind: "set" as const, value })) },
  { weight: 1, arbitrary: jsonValue.map((value) => ({ kind: "set" as const, value })) },
  { weight: 2, arbitrary: fc.constant({ kind: "wrapInList" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "repeatInList" as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: "unwrapList" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "recordToList" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "listToRecord" as const }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.oneof(fc.constantFrom(...HOSTILE), fc.string({ maxLength: 8 })), scalar)
      .map(([name, value]) => ({ kind: "addMember" as const, name, value })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "nest" as const }) },
);

const isObject = (x: unknown): x is Record<string, Json> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/** Sets a member as JSON.parse would: an own property, "__proto__" included. */
function put(o: Record<string, Json>, name: string, value: Json): void {
  Object.defineProperty(o, name, { value, enumerable: true, writable: true, configurable: true });
}

interface Place {
  get(): Json;
  set(v: Json): void;
  remove(): void;
}

/** Every value of the answer with the way to change it in place; the root first. */
function places(root: { v: Json }): Place[] {
  const out: Place[] = [];
  const visit = (get: () => Json, set: (v: Json) => void, remove: () => void) => {
    out.push({ get, set, remove });
    const v = get();
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++)
        visit(
          () => v[i] as Json,
          (x) => {
            v[i] = x;
          },
          () => {
            v.splice(i, 1);
          },
        );
    } else if (isObject(v)) {
      for (const k of Object.keys(v))
        visit(
          () => v[k] as Json,
          (x) => put(v, k, x),
          () => {
            delete v[k];
          },
        );
    }
  };
  visit(
    () => root.v,
    (x) => {
      root.v = x;
    },
    () => {
      root.v = null;
    },
  );
  return out;
}

function apply(p: Place, o: Op): void {
  const v = p.get();
  switch (o.kind) {
    case "remove":
      p.remove();
      break;
    case "set":
      p.set(o.value);
      break;
    case "wrapInList":
      p.set([v]);
      break;
    case "repeatInList":
      p.set([v, structuredClone(v)]);
      break;
    case "unwrapList":
      if (Array.isArray(v)) p.set(v[0] ?? "");
      break;
    case "recordToList":
      if (isObject(v)) p.set(Object.values(v));
      break;
    case "listToRecord":
      if (Array.isArray(v)) p.set(Object.fromEntries(v.map((x, i) => [String(i), x])));
      break;
    case "addMember":
      if (isObject(v)) put(v, o.name, o.value);
      break;
    case "nest":
      p.set({ value: v, Entry: [v] });
      break;
  }
}

/**
 * Answers made from the given well-formed ones by one to six mutations at places picked at
 * random: members removed, a list where a record was and the reverse, wrong types, empty texts,
 * nulls, very long and hostile texts. Now and then a well-formed answer is left as it is.
 */
export function malformed(forms: readonly unknown[]): fc.Arbitrary<unknown> {
  const mutations = fc.array(fc.tuple(fc.nat(), op), { minLength: 1, maxLength: 6 });
  return fc
    .tuple(
      fc.constantFrom(...forms),
      fc.oneof({ weight: 1, arbitrary: fc.constant([]) }, { weight: 19, arbitrary: mutations }),
    )
    .map(([form, ms]) => {
      const root = { v: structuredClone(form) as Json };
      for (const [at, o] of ms) {
        const all = places(root);
        apply(all[at % all.length]!, o);
      }
      // What a reader gets has come through JSON.parse.
      return JSON.parse(JSON.stringify(root.v)) as unknown;
    });
}

/**
 * Faults in what a reader made of an answer: a text that shows a value that is not text
 * ("[object Object]", "undefined", "NaN", "Infinity" where the answer held no such word), a number that
 * is not finite. An empty list means the result can be shown.
 */
export function unreadableParts(result: unknown, answer: unknown): string[] {
  const said = JSON.stringify(answer) ?? "";
  const faults: string[] = [];
  const seen = new Set<unknown>();
  const walk = (x: unknown, path: string) => {
    if (typeof x === "string") {
      if (x.includes("[object ")) faults.push(`${path}: ${x.slice(0, 60)}`);
      for (const word of ["undefined", "NaN", "Infinity"])
        if (x.includes(word) && !said.includes(word)) faults.push(`${path}: ${word}`);
    } else if (typeof x === "number") {
      if (!Number.isFinite(x)) faults.push(`${path}: ${x}`);
    } else if (typeof x === "function" || typeof x === "symbol" || typeof x === "bigint") {
      faults.push(`${path}: ${typeof x}`);
    } else if (typeof x === "object" && x !== null && !seen.has(x)) {
      seen.add(x);
      for (const [k, v] of Object.entries(x)) walk(v, `${path}.${k}`);
    }
  };
  walk(result, "result");
  return faults;
}
