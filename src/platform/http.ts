import type { EarlyRequest } from "./maps-early";

/** Web requests. The session state the server sets (a cookie) is carried on later requests. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string | FormData;
  /** no limit when absent */
  timeoutMs?: number;
}

export type HttpResult =
  { kind: "response"; status: number; text: string } | { kind: "transport" } | { kind: "timeout" };

export interface HttpPort {
  post(req: HttpRequest): Promise<HttpResult>;
}

/** Resolves with the promise's value, or with undefined once the time is up. */
function within<T>(p: Promise<T>, ms: number | undefined): Promise<T | undefined> {
  if (ms === undefined) return p;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), Math.max(0, ms));
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

export interface WebHttpOptions {
  fetchFn?: typeof fetch;
  /** the request the page sent before the app ran, if any */
  early?: () => EarlyRequest | undefined;
  now?: () => number;
  baseURI?: string;
}

export function createWebHttp({
  fetchFn = (...a) => fetch(...a),
  early = () => window.orvantEarlyStartup,
  now = () => performance.now(),
  baseURI = document.baseURI,
}: WebHttpOptions = {}): HttpPort {
  let adopted = false;

  const send = async (req: HttpRequest): Promise<HttpResult> => {
    const ctl = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            ctl.abort();
          }, req.timeoutMs);
    try {
      const res = await fetchFn(req.url, {
        method: "POST",
        headers: req.headers,
        body: req.body,
        credentials: "include",
        cache: "no-store",
        signal: ctl.signal,
      });
      const text = await res.text();
      return { kind: "response", status: res.status, text };
    } catch {
      return timedOut ? { kind: "timeout" } : { kind: "transport" };
    } finally {
      clearTimeout(timer);
    }
  };

  /**
   * The page's early request, when it is this one (same address, same body) and nothing took it
   * yet: its answer, within this request's limit counted from when the page sent it. Undefined when
   * it failed, was refused with a failure status or was too slow: the request is then sent anew.
   */
  const adopt = async (req: HttpRequest): Promise<HttpResult | undefined> => {
    const e = adopted ? undefined : early();
    if (!e || e.body !== req.body || e.url !== new URL(req.url, baseURI).href) return undefined;
    adopted = true;
    const limit = req.timeoutMs === undefined ? undefined : req.timeoutMs - (now() - e.sentAt);
    const r = await within(e.answer, limit);
    if (!r || r.status < 200 || r.status >= 300) return undefined;
    return { kind: "response", status: r.status, text: r.text };
  };

  return {
    async post(req) {
      return (await adopt(req)) ?? send(req);
    },
  };
}
