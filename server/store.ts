// What the simulator's operations keep between requests. Each kind of value has one slot, which
// says its name, its type and how it starts; reading a slot makes its value on first use.

export interface Slot<T> {
  readonly name: string;
  make(): T;
  /** made once per simulator and kept by a reset: it holds nothing a test changes */
  readonly keep?: boolean;
}

export function slot<T>(name: string, make: () => T, o: { keep?: boolean } = {}): Slot<T> {
  return { name, make, keep: o.keep };
}

export class SimStore {
  private readonly values = new Map<string, { slot: Slot<unknown>; value: unknown }>();

  /** the slot's value, made now when it has none yet */
  get<T>(s: Slot<T>): T {
    const e = this.values.get(s.name);
    if (!e) {
      const value = s.make();
      this.values.set(s.name, { slot: s, value });
      return value;
    }
    // One slot per name keeps the value of the type its slot says.
    if (e.slot !== s) throw new Error(`Two store slots are named ${s.name}`);
    return e.value as T;
  }

  /** every value there is, by slot name */
  entries(): Array<[string, unknown]> {
    return [...this.values].map(([name, e]) => [name, e.value]);
  }

  /** back to the start: every value goes but those of slots that keep theirs */
  reset(): void {
    for (const [name, e] of this.values) if (!e.slot.keep) this.values.delete(name);
  }
}
