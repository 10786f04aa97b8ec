// The values the five upload screens hand to one another, one record per app run. Sign-out
// touches none of them; only a successful final submission empties a cache entry.
import type { DocumentCategoryClass, Id } from "./model";

export type Source = "case" | "application";

/** Household verification answers by case id or NLT source id; both share one key space. */
export interface HouseholdCache {
  get(key: Id): unknown;
  set(key: Id, answer: unknown): void;
  /** an entry that is missing or holds the empty value */
  isEmpty(key: Id): boolean;
  empty(key: Id): void;
}

// "3401287" and 3401287 address the same entry.
const keyOf = (k: Id) => String(k).trim();

export function createHouseholdCache(): HouseholdCache {
  const entries = new Map<string, unknown>();
  return {
    get: (k) => entries.get(keyOf(k)),
    set: (k, a) => void entries.set(keyOf(k), a),
    isEmpty(k) {
      const v = entries.get(keyOf(k));
      return v === undefined || v === null || v === "";
    },
    empty: (k) => void entries.delete(keyOf(k)),
  };
}

export interface UploadFlow {
  HHMVerificationData: HouseholdCache;
  dataHHMV_ByCase: unknown;
  dataHHMV_ByApplication: unknown;
  prevSource: Source | undefined;
  globalPersonID: Id | undefined;
  globalPersonName: string | undefined;
  /** NLTSourceID of the household answer read last: the confirmation number */
  nltSourceID: Id | undefined;
  documentCategoryArray: DocumentCategoryClass[];
  pictureTaken: boolean;
  prevImageURI: string | undefined;
  currentImageDeleteID: number;
}

export function createUploadFlow(): UploadFlow {
  return {
    HHMVerificationData: createHouseholdCache(),
    dataHHMV_ByCase: undefined,
    dataHHMV_ByApplication: undefined,
    prevSource: undefined,
    globalPersonID: undefined,
    globalPersonName: undefined,
    nltSourceID: undefined,
    documentCategoryArray: [],
    pictureTaken: false,
    prevImageURI: undefined,
    currentImageDeleteID: 0,
  };
}

/** The household answer in use on a path. */
export function answerFor(flow: UploadFlow, source: Source | undefined): unknown {
  if (source === "application") return flow.dataHHMV_ByApplication;
  if (source === "case") return flow.dataHHMV_ByCase;
  return undefined;
}
