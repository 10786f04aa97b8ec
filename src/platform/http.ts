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

export function createWebHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpPort {
  return {
    async post(req) {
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
    },
  };
}
