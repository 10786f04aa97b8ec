/**
 * Types for browsers.mjs: a table entry for each name, and a lookup giving a usable path or
 * undefined.
 */
export type BrowserName = "chromium" | "firefox" | "webkit" | "xvfb" | "nginx" | "nginxBrotli";

export const BROWSERS: Record<
  BrowserName,
  { what: string; env: string; commands: string[]; paths?: string[]; pkg: string; file?: boolean }
>;

export function findBrowser(name: BrowserName, env?: Record<string, string | undefined>): string | undefined;
