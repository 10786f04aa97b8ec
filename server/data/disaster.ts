// Demo disaster declarations and the eligibility table of the simulator. The counties are
// members of the case system (see src/config.ts); the periods run around today's date.
import type { DisasterMode } from "../options";

export interface DeclaredCounty {
  code: string;
  name: string;
  /** days from today to the first and the last day of the benefit period */
  period: [number, number];
  zips: string[];
}

const SACRAMENTO_ZIPS = ["95814", "95815", "95816", "95817", "95818", "95819"];
/** the ZIP code the two counties of "shared-zip" both list */
export const SHARED_ZIP = "95691";

export function declaredCounties(mode: DisasterMode): DeclaredCounty[] {
  if (mode === "none") return [];
  if (mode === "one-county")
    return [{ code: "34", name: "Sacramento", period: [-6, 24], zips: SACRAMENTO_ZIPS }];
  return [
    { code: "34", name: "Sacramento", period: [-6, 24], zips: [...SACRAMENTO_ZIPS.slice(0, 3), SHARED_ZIP] },
    { code: "57", name: "Yolo", period: [-3, 27], zips: [SHARED_ZIP] },
  ];
}

/** YYYY-MM-DD of today plus a number of days. */
export function dayFromToday(days: number, now: Date = new Date()): string {
  const d = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days));
  return d.toISOString().substring(0, 10);
}

/** Monthly disaster income limits by household size, 1 to 8; each further member adds the increment. */
export const INCOME_LIMITS = [2118, 2641, 3164, 3688, 4211, 4734, 5257, 5780];
export const INCOME_LIMIT_INCREMENT = 523;

export function incomeLimit(size: number): number {
  const last = INCOME_LIMITS.length;
  if (size <= last) return INCOME_LIMITS[size - 1]!;
  return INCOME_LIMITS[last - 1]! + (size - last) * INCOME_LIMIT_INCREMENT;
}

/**
 * The usual disaster food-benefit test: take-home pay plus accessible liquid resources, less
 * disaster expenses, must not exceed the income limit of the household's size.
 */
export function isEligible(h: { income: number; assets: number; expenses: number; size: number }): boolean {
  return h.income + h.assets - h.expenses <= incomeLimit(h.size);
}

/** Identity documents: type code → category code. */
export const DOCUMENT_CODES: Record<string, string> = { "1204": "1193", "1201": "1192", "1207": "1193" };

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
