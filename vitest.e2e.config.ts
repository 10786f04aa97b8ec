/*
 * Runs the end-to-end tests in Node with up to four workers, using a custom sequencer to decide
 * which files are handed out first.
 */
import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

// Firefox and WebKit take longest, one file each: they start first, beside the rest.
class EnginesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const engine = (f: TestSpecification) => /cross-engine-(firefox|webkit)\.test\.ts$/.test(f.moduleId);
    // Both filters keep the base order within their group: a, cross-engine-webkit, b becomes
    // cross-engine-webkit, a, b.
    return [...sorted.filter(engine), ...sorted.filter((f) => !engine(f))];
  }
}

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    setupFiles: ["e2e/setup.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    sequence: { sequencer: EnginesFirst },
  },
});
