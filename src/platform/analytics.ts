/** Usage analytics tracker. */
export interface AnalyticsPort {
  start(trackerId: string, debug: boolean): void;
  view(path: string): void;
  event(category: string, action: string, label: string): void;
  dimension(index: number, value: string): void;
}

export type Hit =
  | { tid: string; kind: "view"; path: string; time: number }
  | { tid: string; kind: "event"; category: string; action: string; label: string; time: number }
  | { tid: string; kind: "dimension"; index: number; value: string; time: number };

type HitBody = Hit extends infer H ? (H extends Hit ? Omit<H, "tid" | "time"> : never) : never;

export function createWebAnalytics(
  collectURL: string,
  send: (url: string, body: string) => void = (u, b) => {
    navigator.sendBeacon(u, new Blob([b], { type: "application/json" }));
  },
  log: (line: string) => void = (l) => console.debug(l),
): AnalyticsPort {
  let tid = "";
  let debug = false;
  const hit = (body: HitBody) => {
    if (!tid) return;
    const json = JSON.stringify({ tid, ...body, time: Date.now() });
    if (debug) log(`analytics ${json}`);
    try {
      send(collectURL, json);
    } catch {
      // analytics must never break a screen
    }
  };
  return {
    start(id, dbg) {
      tid = id;
      debug = dbg;
    },
    view: (path) => hit({ kind: "view", path }),
    event: (category, action, label) => hit({ kind: "event", category, action, label }),
    dimension: (index, value) => hit({ kind: "dimension", index, value }),
  };
}
