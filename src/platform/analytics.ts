/** Usage analytics tracker. */
export interface AnalyticsPort {
  start(trackerId: string, debug: boolean): void;
  /** hits are kept until this is called: the first ones must not share a thin link with start-up */
  release(): void;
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
  let released = false;
  // Hits before the tracker starts and is released (the first screen's view) wait, with their time.
  const early: Array<{ body: HitBody; time: number }> = [];
  const send1 = (body: HitBody, time: number) => {
    const json = JSON.stringify({ tid, ...body, time });
    if (debug) log(`analytics ${json}`);
    try {
      send(collectURL, json);
    } catch {
      // analytics must never break a screen
    }
  };
  const hit = (body: HitBody) => {
    if (tid && released) send1(body, Date.now());
    else if (early.length < 20) early.push({ body, time: Date.now() });
  };
  const flush = () => {
    if (tid && released) for (const e of early.splice(0)) send1(e.body, e.time);
  };
  return {
    start(id, dbg) {
      tid = id;
      debug = dbg;
      flush();
    },
    release() {
      released = true;
      flush();
    },
    view: (path) => hit({ kind: "view", path }),
    event: (category, action, label) => hit({ kind: "event", category, action, label }),
    dimension: (index, value) => hit({ kind: "dimension", index, value }),
  };
}
