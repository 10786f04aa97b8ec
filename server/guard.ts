import type { Socket } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SimSettings } from "./options";

/** An upload slower than this per body time-out period is taken for a connection held open on purpose. */
export const UPLOAD_PROGRESS_BYTES = 64 * 1024;

/** Where the browser reports what the content security policy blocked. */
export const CSP_REPORT_PATH = "/csp-report";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/** The headers every answer carries, whatever it is. */
export function protectionHeaders(policy: string): Record<string, string> {
  return {
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "permissions-policy": "camera=(self), geolocation=(self)",
    "x-frame-options": "DENY",
  };
}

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

/**
 * Answers only the configured host names (a page of any other name reaching this server, as by a
 * rebound DNS name, gets nothing); sends the protection headers on every answer; refuses a guarded
 * request that another origin's page sent. A request with neither Origin nor Referer comes from no
 * browser page (tests, curl) and is let through: browsers send Origin with every such request.
 */
export function registerGuards(app: FastifyInstance, settings: SimSettings, policy: string): void {
  const hosts = new Set(settings.hosts.map((h) => h.toLowerCase()));
  const headers = protectionHeaders(policy);
  app.addHook("onRequest", async (req, reply) => {
    reply.headers(headers);
    if (!hosts.has(req.hostname.toLowerCase()))
      return reply.code(421).type("text/plain").send("This server does not answer for that host name");
    if (guarded(req)) {
      const claimed = claimedOrigin(req);
      if (claimed !== undefined && claimed.toLowerCase() !== ownOrigin(req))
        return reply.code(403).type("text/plain").send("Refused: the request comes from another site");
    }
    watchBody(req, settings.bodyTimeoutMs);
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
