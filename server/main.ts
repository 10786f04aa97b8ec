// The county server simulator with its demo data, serving the built app beside it.
import { resolve } from "node:path";
import { buildServer } from "./app";
import { demoAccounts } from "./data/accounts";
import { optionsFrom, SettingError, type SimSettings, settingsFrom } from "./options";

const port = Number(process.env.PORT ?? 8080);
/**
 * Loopback by default: other machines can reach the simulator only when HOST says so.
 */
const host = process.env.HOST ?? "127.0.0.1";
let settings: SimSettings;
try {
  settings = settingsFrom(process.argv.slice(2), process.env, host);
} catch (e) {
  // A wrong setting ends the start with its message alone and exit code 1; another error is
  // rethrown with its stack. Past this block, settings is therefore assigned.
  if (!(e instanceof SettingError)) throw e;
  console.error(e.message);
  process.exit(1);
}
const { app } = await buildServer({
  dist: resolve(import.meta.dirname, "../dist"),
  options: optionsFrom(process.argv.slice(2), process.env),
  settings,
  log: (line) => console.log(line),
});
await app.listen({ port, host });
const shown = host === "127.0.0.1" || host === "0.0.0.0" ? "localhost" : host;
console.log(`\nAmbrel Orvant Mobile with the demo county server: http://${shown}:${port}/\n`);
const accounts = demoAccounts();
if (accounts.length) {
  console.log("Demo accounts (user name / password):");
  for (const a of accounts) console.log(`  ${a.user} / ${a.password}  - ${a.about}`);
}
