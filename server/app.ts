import { existsSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { type Config, contentSecurityPolicy, createConfig } from "../src/config";
import { COMPRESS_THRESHOLD, cacheControlFor } from "./caching";
import {
  asSubresource,
  COLLECT_PATH,
  CSP_REPORT_PATH,
  clientErrorAnswer,
  limitConnections,
  logValue,
  ownReport,
  plainAnswer,
  protectionHeaders,
  registerGuards,
} from "./guard";
import { registerMaps } from "./maps";
import { operations as allOperations } from "./ops";
import type { MultipartRules, Operation, OpRequest, Sim } from "./ops/types";
import { defaultOptions, defaultSettings, type SimOptions, type SimSettings } from "./options";
import { SESSION_COOKIE, Sessions, sessionGone } from "./sessions";
import { SimStore } from "./store";
import { registerTiles } from "./tiles";

export interface ServerOptions {
  /** folder of the built app; not served when absent */
  dist?: string;
  options?: Partial<SimOptions>;
  /** how it guards itself, fixed for its run */
  settings?: Partial<SimSettings>;
  /** the app's settings, for the origins its page may reach; read from VITE_ variables when absent */
  appConfig?: Config;
  /** one line per request on this writer; silent when absent */
  log?: (line: string) => void;
  operations?: Operation[];
}

export interface SimServer {
  app: FastifyInstance;
  sim: Sim;
  /** what the browsers reported the content security policy blocked, oldest first */
  cspReports: unknown[];
}

/** Analytics hits and policy reports kept, and the largest of each taken. */
const MAX_HITS = 500;
const MAX_HIT_BYTES = 4 * 1024;
const MAX_REPORT_BYTES = 16 * 1024;
/** The form fields of an upload: a few, each small; the file follows them. */
const UPLOAD_LIMITS = {
  fields: 16,
  fieldSize: 4 * 1024,
  fieldNameSize: 64,
  files: 1,
  parts: 17,
  headerPairs: 8,
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function formFields(body: unknown): { fields: Record<string, string>; order: string[] } {
  const fields: Record<string, string> = {};
  const order: string[] = [];
  if (body && typeof body === "object") {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      const value = Array.isArray(v) ? v[v.length - 1] : v;
      fields[k] = typeof value === "string" ? value : String(value ?? "");
      order.push(k);
    }
  }
  return { fields, order };
}

/** An upload's parts refused before the file is read: the answer to send instead. */
interface Refused {
  answer: unknown;
}

/**
 * The fields, then the file: the operation looks at the fields before the file is read, and a file
 * over its size is never held whole. A field too long or one part too many is a 413.
 */
async function multipartFields(
  req: FastifyRequest,
  rules: MultipartRules,
  ask: (parts: Pick<OpRequest, "fields" | "order">) => OpRequest,
  sim: Sim,
): Promise<Pick<OpRequest, "fields" | "order" | "file"> | Refused> {
  const fields: Record<string, string> = Object.create(null);
  const order: string[] = [];
  let file: OpRequest["file"];
  for await (const part of req.parts({ limits: { ...UPLOAD_LIMITS, fileSize: rules.fileBytes } })) {
    if (part.type === "file") {
      if (part.fieldname !== "AttachmentData")
        throw Object.assign(new Error("unexpected file"), { statusCode: 400 });
      const refused = rules.admit?.(ask({ fields, order }), sim);
      if (refused !== undefined) return { answer: refused };
      try {
        const data = await part.toBuffer();
        file = { name: part.filename, type: part.mimetype, size: data.length, data };
      } catch (e) {
        if ((e as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE")
          return { answer: rules.tooLarge(ask({ fields, order })) };
        throw e;
      }
    } else {
      if (part.valueTruncated || part.fieldnameTruncated)
        throw Object.assign(new Error("field too long"), { statusCode: 413 });
      fields[part.fieldname] = String(part.value ?? "");
      order.push(part.fieldname);
    }
  }
  return { fields, order, file };
}

export async function buildServer(o: ServerOptions = {}): Promise<SimServer> {
  const settings: SimSettings = { ...defaultSettings(), ...o.settings };
  const policy = contentSecurityPolicy(o.appConfig ?? createConfig(process.env), {
    reportUri: CSP_REPORT_PATH,
  });
  const headers = protectionHeaders(policy);
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // A count of proxies: the addresses they add, nearest first, are believed up to that many hops.
    trustProxy:
      typeof settings.trustProxy === "number"
        ? (
            (n) => (_address: string, hop: number) =>
              hop < n
          )(settings.trustProxy)
        : settings.trustProxy && [...settings.trustProxy],
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleSocketMs,
    keepAliveTimeout: settings.idleSocketMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
    },
    // What Node refuses before a request exists, and an address Fastify cannot read, get the same
    // headers as every answer and no echo of what was sent.
    clientErrorHandler(err, socket) {
      if (socket.writable) socket.end(clientErrorAnswer(err, headers));
      else socket.destroy();
    },
    frameworkErrors(_error, _req, reply) {
      void (reply as unknown as FastifyReply)
        .headers(headers)
        .code(400)
        .type("text/plain; charset=utf-8")
        .send(plainAnswer(400));
    },
  });
  limitConnections(app.server, settings);
  const sim: Sim = {
    options: { ...defaultOptions(), ...o.options },
    sessions: new Sessions(undefined, undefined, settings.sessionLifetimeMs),
    store: new SimStore(),
    reset() {
      sim.options = { ...defaultOptions(), ...o.options };
      sim.store.reset();
    },
    security(event, about) {
      const fields = Object.fromEntries(Object.entries(about).map(([k, v]) => [k, logValue(v)]));
      o.log?.(`security: ${event} ${JSON.stringify(fields)}`);
    },
  };
  const hits: unknown[] = [];
  const cspReports: unknown[] = [];
  registerGuards(app, settings, policy, sim.security);
  // Fastify's own answers name the address asked for, or what it could not parse: plain words instead.
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type("text/plain; charset=utf-8").send(plainAnswer(404)),
  );
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) o.log?.(`error: ${String(error)}`);
    return reply.code(status).type("text/plain; charset=utf-8").send(plainAnswer(status));
  });
  const ops = new Map<string, Operation>();
  for (const op of o.operations ?? allOperations) ops.set(`${op.family}/${op.name}`, op);

  // Answers are compressed on the way out; the built app's files come compressed already.
  await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD, encodings: ["br", "gzip"] });
  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { ...UPLOAD_LIMITS, fileSize: 0 } });

  if (o.log) {
    const log = o.log;
    app.addHook("onResponse", async (req, reply) => {
      log(`${req.method} ${req.url.split("?")[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const route = async (
    req: FastifyRequest<{ Params: { family: string; op: string } }>,
    reply: FastifyReply,
  ) => {
    const { family, op: name } = req.params;
    const op = ops.get(`${family}/${name}`);
    if (!op) return reply.code(404).type("text/plain").send("Unknown operation");
    if (req.method !== "POST")
      return reply.code(405).header("allow", "POST").type("text/plain").send("Method Not Allowed");
    const delay = sim.options.slow[name];
    if (delay) await sleep(delay);
    const fail = sim.options.fail[name];
    if (fail === "drop") {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fail === "status") return reply.code(500).type("text/plain").send("Internal Server Error");
    if (fail === "notjson")
      return reply.code(200).type("text/html").send("<html><body>Maintenance</body></html>");
    if (fail === "refused")
      return reply.send(
        op.refusal?.() ?? { [`${name}ResponseWrapper`]: { OrvantReturnMessage: { ReturnCode: -1 } } },
      );
    const session = sim.sessions.get(req.cookies[SESSION_COOKIE]);
    if (fail === "session" || (family === "private" && !op.open && !session))
      return reply.send(sessionGone());
    let parts: Pick<OpRequest, "fields" | "order" | "file">;
    if (op.multipart) {
      if (!req.isMultipart()) return reply.code(400).type("text/plain").send("Expected a multipart upload");
      const got = await multipartFields(req, op.multipart, (p) => ({ ...p, session, reply }), sim);
      // What is left of the upload is not read: the connection goes with the answer.
      if ("answer" in got) return reply.header("connection", "close").send(got.answer);
      parts = got;
    } else {
      parts = formFields(req.body);
    }
    const answer = await op.handle({ ...parts, session, reply }, sim);
    if (reply.sent) return;
    return reply.header("cache-control", "no-store").send(answer);
  };
  app.all("/OrvantMobile/:family/:op", route);

  app.addContentTypeParser(
    ["text/plain", "application/json", "application/csp-report", "application/reports+json"],
    { parseAs: "string" },
    (_r, body, done) => done(null, body),
  );
  const keep = (list: unknown[], body: unknown) => {
    list.push(typeof body === "string" ? safeJson(body) : body);
    if (list.length > MAX_HITS) list.splice(0, list.length - MAX_HITS);
  };
  app.post(COLLECT_PATH, { bodyLimit: MAX_HIT_BYTES }, async (req, reply) => {
    keep(hits, req.body);
    return reply.code(204).send();
  });
  app.post(CSP_REPORT_PATH, { bodyLimit: MAX_REPORT_BYTES }, async (req, reply) => {
    const report = typeof req.body === "string" ? safeJson(req.body) : req.body;
    if (!ownReport(req, report)) {
      sim.security("report refused", { address: req.ip, origin: req.headers.origin ?? "" });
      return reply.code(403).type("text/plain").send("Refused: a report about another site's page");
    }
    keep(cspReports, report);
    return reply.code(204).send();
  });

  // Debug addresses for the browser tests, only when asked for.
  if (settings.debugAddresses) {
    app.get("/__sim/csp-reports", async () => cspReports);
    app.get("/__sim/hits", async () => hits);
    // A page with nothing on it: the baseline of the start-up benchmark.
    app.get("/__sim/blank", async (_req, reply) =>
      reply
        .type("text/html")
        .send('<!doctype html><html lang="en"><head><title>blank</title></head><body></body></html>'),
    );
    app.delete("/__sim/hits", async (_req, reply) => {
      hits.length = 0;
      return reply.code(204).send();
    });
    app.get("/__sim/options", async () => sim.options);
    // JSON only: a page of another site cannot send that without asking first.
    app.post("/__sim/options", async (req, reply) => {
      if (!/^application\/json\s*(;|$)/i.test(req.headers["content-type"] ?? ""))
        return reply.code(415).type("text/plain").send("Send the options as application/json");
      const patch = typeof req.body === "string" ? safeJson(req.body) : undefined;
      if (!patch || typeof patch !== "object" || Array.isArray(patch))
        return reply.code(400).type("text/plain").send("The options must be a JSON object");
      sim.options = { ...defaultOptions(), ...(patch as Partial<SimOptions>) };
      return sim.options;
    });
  }

  registerMaps(app, () => sim.options);
  registerTiles(app);

  const dist = o.dist ? resolve(o.dist) : undefined;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: "/",
      index: ["index.html"],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const path = relative(dist, file)
          .replace(/\.(br|gz)$/, "")
          .split(sep)
          .join("/");
        reply.header("cache-control", cacheControlFor(path));
        // The build's scripts and styles; the service worker, at the top, keeps its policy.
        if (/^assets\/[^/]+\.(js|css)$/.test(path)) asSubresource(reply);
      },
    });
    app.addHook("onSend", async (req, reply) => {
      if (req.url.split("?")[0] === "/manifest.webmanifest") reply.type("application/manifest+json");
    });
  } else {
    app.get("/", async (_req, reply) =>
      reply.type("text/plain").send("The app is not built: run npm run build."),
    );
  }
  return { app, sim, cspReports };
}

function safeJson(s: string): unknown {
  try {
    return JSON.parse(s);
  } catch {
    return s;
  }
}
