// The Vite dev server beside the simulator: the app reloads on change, the county server answers on 8080.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { buildServer } from "../server/app";

const { app } = await buildServer({ log: (l) => console.log(`[sim] ${l}`) });
await app.listen({ port: 8080, host: "127.0.0.1" });
const vite = spawn(resolve(import.meta.dirname, "../node_modules/.bin/vite"), [], { stdio: "inherit" });
const stop = () => {
  vite.kill();
  void app.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", stop);
