/**
 * Answers may arrive in any order. A screen asks for a ticket per request; once a newer
 * request for the same screen was sent, the older ticket reports itself stale and its
 * answer is dropped.
 */
export interface Latest {
  begin(screen: string): () => boolean;
}

export function createLatest(): Latest {
  const counters = new Map<string, number>();
  return {
    begin(screen) {
      const n = (counters.get(screen) ?? 0) + 1;
      counters.set(screen, n);
      return () => counters.get(screen) === n;
    },
  };
}
