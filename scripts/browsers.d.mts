export type BrowserName = "chromium" | "firefox" | "webkit" | "xvfb";

export const BROWSERS: Record<BrowserName, { what: string; env: string; commands: string[]; pkg: string }>;

export function findBrowser(name: BrowserName, env?: Record<string, string | undefined>): string | undefined;
