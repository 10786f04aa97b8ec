import { late } from "../platform/late";
import type { AppContext } from "./context";
import type { Part } from "./language";
import type { Sections } from "./sections";

type Entry = { [K in keyof Sections]: ["sections", K] }[keyof Sections];

/**
 * A part of the app whose code loads on first use: until then its entry points are stand-ins
 * that load it, install it, and pass the call on to the real entry point it set. Its texts in
 * the language in use load beside its code, and so does what the sections share and start-up
 * does without.
 */
export function lazyPart(
  ctx: AppContext,
  part: Part,
  load: () => Promise<(ctx: AppContext) => void>,
  entries: Entry[],
): void {
  const code = late(async () => {
    const [install, ok] = await Promise.all([load(), ctx.texts.load(part), ctx.prepare()]);
    if (!ok) throw new Error(`texts of ${part} not loaded`);
    const before = ctx.hooks.layout.length;
    install(ctx);
    // Its screens missed the layout updates that ran before it came.
    for (const h of ctx.hooks.layout.slice(before)) h(ctx.state.orientation);
  });
  /** true once it is installed; false when it could not be loaded (the next call tries again) */
  const ensure = () =>
    code.get().then(
      () => true,
      () => false,
    );
  for (const [group, name] of entries) {
    const table = ctx[group] as unknown as Record<string, (...args: unknown[]) => void>;
    const standIn = (...args: unknown[]) => {
      void ensure().then((ok) => {
        if (!ok) return ctx.popups.show("resourcesNotLoaded");
        const real = table[name];
        if (real && real !== standIn) real(...args);
      });
    };
    table[name] = standIn;
  }
}
