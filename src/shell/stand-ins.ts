// Operations that a part of the app installs when it loads. Until then each is a stand-in: a
// call to it is a wiring fault, loud while developing.

export function notInstalled(name: string): () => void {
  const standIn = () => {
    const message = `${name} was called, but no part of the app installed it`;
    if (import.meta.env.DEV) throw new globalThis.Error(message);
    console.error(message);
  };
  // Named so that a check of the wiring can tell a stand-in from a real operation.
  return Object.defineProperty(standIn, "name", { value: `notInstalled:${name}` });
}

/** A table of stand-ins, one per name. */
export function standIns<T extends object>(names: Array<keyof T>): T {
  return Object.fromEntries(names.map((n) => [n, notInstalled(String(n))])) as T;
}

/** The names in a table of operations that are still stand-ins. */
export function notInstalledIn(table: object): string[] {
  return Object.entries(table)
    .filter(([, f]) => typeof f === "function" && f.name.startsWith("notInstalled:"))
    .map(([name]) => name);
}
