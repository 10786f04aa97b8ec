import { defineConfig } from "vitest/config";
import { compileAll } from "./scripts/messages";

// The unit tests read the modules compiled from the message files.
compileAll();

export default defineConfig({
  test: {
    projects: [
      { test: { name: "app", include: ["src/**/*.test.ts"], environment: "happy-dom" } },
      {
        test: {
          name: "server",
          include: ["server/**/*.test.ts", "deploy/**/*.test.ts"],
          environment: "node",
        },
      },
      { test: { name: "scripts", include: ["scripts/**/*.test.ts"], environment: "node" } },
    ],
  },
});
