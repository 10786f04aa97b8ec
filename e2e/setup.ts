// Every browser test fails when a page broke its content security policy.
import { afterEach } from "vitest";
import { failOnCspReports } from "./harness";

afterEach(failOnCspReports);
