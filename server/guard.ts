import type { Server } from "node:http";
import { STATUS_CODES } from "node:http";
import { BlockList, isIP, type Socket } from "node:net";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Sim } from "./ops/types";
import type { SimSettings } from "./options";

/** An upload slower than this per body time-out period is taken for a connection held open on purpose. */
export const UPLOAD_PROGRESS_BYTES = 64 * 1024;

/** Where the browser reports what the content security policy blocked. */
export const CSP_REPORT_PATH = "/csp-report";

/** Where the app's analytics hits go in the demo setup. */
export const COLLECT_PATH = "/collect";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/** The headers every answer carries, whatever it is. */
export function protectionHeaders(policy: string): Record<string, string> {
  return {
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "permissions-policy": "camera=(self), geolocation=(self)",
    "x-frame-options": "DENY",
    // A window the app opens, or that opens it, gets no handle on the other; another site may not
    // embed what it serves.
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-resource-policy": "same-origin",
  };
}

/**
 * Of those, what only a page or a worker heeds. A script or stylesheet a page loads (never opened
 * as a page: its type is not HTML or SVG, and nosniff keeps it so) gains nothing from them, and on
 * a thin link each file would carry their half kilobyte again.
 */
const PAGE_ONLY = [
  "content-security-policy",
  "permissions-policy",
  "x-frame-options",
  "cross-origin-opener-policy",
] as const;

/** The headers of a script or a stylesheet that a page loads. */
export function subresourceHeaders(policy: string): Record<string, string> {
  const all: Record<string, string> = protectionHeaders(policy);
  for (const name of PAGE_ONLY) delete all[name];
  return all;
}

/** Leaves the page-only headers off an answer that is a script or a stylesheet a page loads. */
export function asSubresource(reply: FastifyReply): void {
  for (const name of PAGE_ONLY) reply.removeHeader(name);
}

/** Once a browser has reached the app over https, it asks for nothing else for a year. */
export const HSTS = "max-age=31536000";

/** The origin a browser says the request comes from: its Origin, else its Referer's; none from other clients. */
function claimedOrigin(req: FastifyRequest): string | undefined {
  const origin = req.headers.origin;
  if (origin !== undefined) return origin;
  const referer = req.headers.referer;
  if (!referer) return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return "null";
  }
}

function ownOrigin(req: FastifyRequest): string {
  try {
    return new URL(`${req.protocol}://${req.host}`).origin;
  } catch {
    return "";
  }
}

/** Requests that change state and only the app's own page may send: private operations and the debug addresses. */
function guarded(req: FastifyRequest): boolean {
  if (SAFE_METHODS.has(req.method)) return false;
  const route = req.routeOptions.url ?? "";
  if (route.startsWith("/__sim/")) return true;
  return route === "/OrvantMobile/:family/:op" && (req.params as { family?: string }).family === "private";
}

/** The page's analytics hits: its own page alone sends them, with its Origin. */
function ownPageOnly(req: FastifyRequest): boolean {
  return req.method === "POST" && req.routeOptions.url === COLLECT_PATH;
}

/**
 * A policy report about a page of this origin. The app's page sends its reports with its own
 * Origin; the page refused in another site's frame sends them from an opaque origin ("null"), and
 * says which page it was.
 */
export function ownReport(req: FastifyRequest, report: unknown): boolean {
  const claimed = claimedOrigin(req);
  if (claimed !== undefined && claimed !== "null" && claimed.toLowerCase() !== ownOrigin(req)) return false;
  const pages = (Array.isArray(report) ? report : [report]).map((r) => {
    const x = (r ?? {}) as { "csp-report"?: { "document-uri"?: unknown }; url?: unknown };
    return x["csp-report"]?.["document-uri"] ?? x.url;
  });
  const own = ownOrigin(req);
  return (
    pages.length > 0 &&
    pages.every((page) => {
      try {
        return typeof page === "string" && new URL(page).origin === own;
      } catch {
        return false;
      }
    })
  );
}

/** A user name or address in a log line: short, on one line (JSON quotes what it must). */
export function logValue(v: string | number): string | number {
  return typeof v === "string" && v.length > 100 ? `${v.slice(0, 100)}…` : v;
}

/**
 * Answers only the configured host names (a page of any other name reaching this server, as by a
 * rebound DNS name, gets nothing); sends the protection headers on every answer; refuses a guarded
 * request that another origin's page sent. A request with neither Origin nor Referer comes from no
 * browser page (tests, curl) and is let through: browsers send Origin with every such request. The
 * analytics hits are taken from the app's own page only.
 */
export function registerGuards(
  app: FastifyInstance,
  settings: SimSettings,
  policy: string,
  security: Sim["security"],
): void {
  const hosts = new Set(settings.hosts.map((h) => h.toLowerCase()));
  const headers = protectionHeaders(policy);
  app.addHook("onRequest", async (req, reply) => {
    reply.headers(headers);
    if (req.protocol === "https") reply.header("strict-transport-security", HSTS);
    if (!hosts.has(req.hostname.toLowerCase())) {
      security("host refused", { address: req.ip, host: req.hostname });
      return reply.code(421).type("text/plain").send("This server does not answer for that host name");
    }
    const claimed = claimedOrigin(req);
    const foreign = claimed !== undefined && claimed.toLowerCase() !== ownOrigin(req);
    if ((guarded(req) && foreign) || (ownPageOnly(req) && (foreign || claimed === undefined))) {
      security("origin refused", {
        address: req.ip,
        origin: claimed ?? "",
        path: req.routeOptions.url ?? "",
      });
      return reply.code(403).type("text/plain").send("Refused: the request comes from another site");
    }
    watchBody(req, settings.bodyTimeoutMs);
  });
}

/** The answer to a request Fastify could not route or parse: the headers, and no word of what it sent. */
export function plainAnswer(status: number): string {
  return STATUS_CODES[status] ?? "Error";
}

/**
 * What Node's HTTP parser refuses before Fastify sees a request (a malformed or oversized head, a
 * time-out) is answered here, with the protection headers and nothing of what was sent.
 */
export function clientErrorAnswer(
  err: NodeJS.ErrnoException & { code?: string },
  headers: Record<string, string>,
): Buffer {
  const status =
    err.code === "HPE_HEADER_OVERFLOW"
      ? 431
      : err.code === "ERR_HTTP_REQUEST_TIMEOUT" || err.code === "ERR_HTTP_HEADERS_TIMEOUT"
        ? 408
        : 400;
  const body = plainAnswer(status);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    "content-type: text/plain; charset=utf-8",
    `content-length: ${Buffer.byteLength(body)}`,
    "connection: close",
  ];
  return Buffer.from(`${lines.join("\r\n")}\r\n\r\n${body}`);
}

/**
 * Caps the connections open at once, in all and per client address. A trusted proxy's own
 * addresses are left out of the per-address cap (every resident comes through it); with a count of
 * proxies every peer is one.
 */
export function limitConnections(server: Server, settings: SimSettings): void {
  server.maxConnections = settings.maxConnections;
  if (typeof settings.trustProxy === "number") return;
  const proxies = new BlockList();
  for (const entry of Array.isArray(settings.trustProxy) ? settings.trustProxy : []) {
    const [ip = "", bits] = entry.split("/");
    const family = isIP(ip) === 6 ? "ipv6" : "ipv4";
    if (bits === undefined) proxies.addAddress(ip, family);
    else proxies.addSubnet(ip, Number(bits), family);
  }
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = (socket.remoteAddress ?? "").replace(/^::ffff:(?=\d+\.)/, "");
    if (proxies.check(address, isIP(address) === 6 ? "ipv6" : "ipv4")) return;
    const n = (open.get(address) ?? 0) + 1;
    if (n > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes the connection of a body that takes too long: a form body must be complete one period after
 * the request began; an upload may take longer as long as each period brings UPLOAD_PROGRESS_BYTES.
 * A body sent a byte at a time no longer holds a connection for minutes.
 */
function watchBody(req: FastifyRequest, periodMs: number): void {
  const raw = req.raw;
  const socket = raw.socket as Socket | undefined;
  const hasBody =
    (raw.headers["content-length"] ?? "0") !== "0" || raw.headers["transfer-encoding"] !== undefined;
  // Injected requests in the tests have no socket of their own.
  if (!hasBody || !socket || typeof socket.bytesRead !== "number" || raw.complete) return;
  const upload = /^multipart\//i.test(raw.headers["content-type"] ?? "");
  let read = socket.bytesRead;
  const timer = setInterval(() => {
    if (raw.complete || socket.destroyed) return clearInterval(timer);
    const now = socket.bytesRead;
    if (upload && now - read >= UPLOAD_PROGRESS_BYTES) {
      read = now;
      return;
    }
    clearInterval(timer);
    socket.destroy();
  }, periodMs);
  timer.unref();
  req.raw.once("close", () => clearInterval(timer));
}
