// Writes deploy/nginx/snippets/orvant-mobile/headers.conf, the headers every answer of the app
// carries, with the content security policy of the build's settings (src/config.ts and the same
// VITE_ variables as `npm run build`), and asset-headers.conf, those of the build's scripts and
// styles. Run it again with the variables of each build:
//   VITE_MAP_LOADER_URL=https://maps.example.com/loader.js node --import tsx deploy/nginx-headers.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { protectionHeaders, subresourceHeaders } from "../server/guard";
import { contentSecurityPolicy, createConfig } from "../src/config";

const SNIPPETS = resolve(import.meta.dirname, "nginx/snippets/orvant-mobile");
export const HEADERS_FILE = resolve(SNIPPETS, "headers.conf");
export const ASSET_HEADERS_FILE = resolve(SNIPPETS, "asset-headers.conf");

const titleCase = (name: string) =>
  name.replace(/(^|-)([a-z])/g, (_m, dash: string, c: string) => dash + c.toUpperCase());

const snippet = (about: string, headers: Record<string, string>) =>
  [
    `# ${about} Written by deploy/nginx-headers.ts from the`,
    "# build's settings: write it again with the VITE_ variables of the build it serves.",
    ...Object.entries(headers).map(([name, value]) => `add_header ${titleCase(name)} "${value}" always;`),
    "# Only over https (snippets/orvant-mobile/http.conf); nginx leaves an empty header out.",
    "add_header Strict-Transport-Security $orvant_mobile_hsts always;",
    "",
  ].join("\n");

// Without the report address: the county's own server has none.
const policyOf = (env: Record<string, string | undefined>) => contentSecurityPolicy(createConfig(env), {});

/** The snippet of every answer, for the settings in these variables. */
export function nginxHeaders(env: Record<string, string | undefined>): string {
  return snippet("The headers of every answer of Ambrel Orvant Mobile.", protectionHeaders(policyOf(env)));
}

/** The snippet of the build's scripts and styles: what only a page heeds is left off. */
export function nginxAssetHeaders(env: Record<string, string | undefined>): string {
  return snippet(
    "The headers of Ambrel Orvant Mobile's scripts and styles (assets/).",
    subresourceHeaders(policyOf(env)),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(HEADERS_FILE, nginxHeaders(process.env));
  writeFileSync(ASSET_HEADERS_FILE, nginxAssetHeaders(process.env));
  console.log(`Wrote ${HEADERS_FILE} and ${ASSET_HEADERS_FILE}`);
}
