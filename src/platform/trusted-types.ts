// The page's gate for text that would become markup or a script address. The content security
// policy requires Trusted Types: lit-html renders through its own policy, and every other string that
// reaches such a place passes this one. It lets through only the scripts of the origins the policy
// allows (the app's own, its service worker and the maps provider's loader and library) and the few
// fixed pieces of markup the map library writes; anything else is refused where it is written.

/** What the browser offers, where it has Trusted Types. */
interface TrustedTypesHost {
  readonly trustedTypes?: {
    createPolicy(
      name: string,
      rules: { createHTML?(input: string): string | null; createScriptURL?(input: string): string | null },
    ): unknown;
  };
  readonly location: { readonly href: string };
}

/** Markup the map library writes as it loads and draws its zoom buttons. */
export const MAP_LIBRARY_MARKUP = new Set([
  "<svg/>",
  '<span aria-hidden="true">+</span>',
  '<span aria-hidden="true">&#x2212;</span>',
]);

/** The rules of the default policy: scripts from these origins, and the map library's markup. */
export function gateRules(pageURL: string, scriptOrigins: string[]) {
  const allowed = new Set([new URL(pageURL).origin, ...scriptOrigins]);
  return {
    createHTML: (input: string) => (MAP_LIBRARY_MARKUP.has(input) ? input : null),
    createScriptURL(input: string) {
      try {
        return allowed.has(new URL(input, pageURL).origin) ? input : null;
      } catch {
        return null;
      }
    },
  };
}

/** Installs the default policy; nothing where the browser has no Trusted Types. */
export function installTrustedTypes(win: TrustedTypesHost, scriptURLs: string[]): void {
  if (!win.trustedTypes) return;
  const origins = scriptURLs.flatMap((u) => {
    try {
      return [new URL(u, win.location.href).origin];
    } catch {
      return [];
    }
  });
  win.trustedTypes.createPolicy("default", gateRules(win.location.href, origins));
}
