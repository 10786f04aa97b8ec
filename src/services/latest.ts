/**
 * Answers may arrive in any order. A screen asks for a ticket per request; once a newer
 * request for the same screen was sent, the older ticket reports itself stale and its
 * answer is dropped.
 */
export interface Latest {
  begin(screen: string): () => boolean;
  /** ends every ticket of the screen: the answers on their way are dropped */
  drop(screen: string): void;
}

export function createLatest(): Latest {
  const counters = new Map<string, number>();
  return {
    begin(screen) {
      const n = (counters.get(screen) ?? 0) + 1;
      counters.set(screen, n);
      return () => counters.get(screen) === n;
    },
    drop(screen) {
      counters.set(screen, (counters.get(screen) ?? 0) + 1);
    },
  };
}
