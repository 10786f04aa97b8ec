// How long browsers may keep what the simulator serves, and in which compressed form it travels.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

/** For files whose address changes with their content. */
export const IMMUTABLE = "public, max-age=31536000, immutable";

/** Answers under half a kilobyte go as they are: compressing would save them less than their headers weigh. */
export const COMPRESS_THRESHOLD = 512;

/** cache-control of a file of the built app, by its path below the app's folder. */
export function cacheControlFor(path: string): string {
  // The build names its scripts and styles by a hash of their content.
  if (path.startsWith("assets/")) return IMMUTABLE;
  // The page, the manifest and the pictures keep their names across builds, and browsers look for a
  // new service worker at each start: each is checked again at every use.
  return "no-cache";
}

export interface Precompressed {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export function precompressed(body: Buffer): Precompressed {
  return {
    identity: body,
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip: gzipSync(body, { level: 9 }),
  };
}

/** The best encoding an Accept-Encoding header allows: Brotli, then gzip, else none. */
export function chooseEncoding(header: string | undefined): keyof Precompressed {
  const q = new Map<string, number>();
  for (const part of (header ?? "").toLowerCase().split(",")) {
    const [name = "", ...params] = part.split(";").map((s) => s.trim());
    if (!name) continue;
    const qp = params.find((p) => p.startsWith("q="));
    q.set(name, qp ? Number(qp.slice(2)) || 0 : 1);
  }
  const accepts = (e: string) => (q.get(e) ?? q.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return "identity";
}

export function sendNegotiated(req: FastifyRequest, reply: FastifyReply, body: Precompressed) {
  const encoding = chooseEncoding(req.headers["accept-encoding"]);
  reply.header("vary", "accept-encoding");
  if (encoding !== "identity") reply.header("content-encoding", encoding);
  return reply.send(body[encoding]);
}
