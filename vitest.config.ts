import { defineConfig } from "vitest/config";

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
    ],
  },
});
