import type { Config } from "../config";
import type { HttpPort, HttpResult } from "../platform/http";
import { at, isRecord, wrapperOk } from "./answers";

export type Family = "public" | "private";
export type Fields = ReadonlyArray<readonly [string, string]>;

export type Outcome =
  | { kind: "json"; status: number; json: unknown }
  | { kind: "transport" }
  | { kind: "timeout" }
  | { kind: "status"; status: number }
  | { kind: "notjson"; status: number; text: string };

export interface UploadFile {
  blob: Blob;
  /** last path segment of the local file */
  name: string;
}

export interface Requester {
  /** form-encoded POST to base + operation + "?" */
  post(family: Family, op: string, fields: Fields, opts?: { timeoutMs?: number }): Promise<Outcome>;
  /** multipart POST to base + operation, no time-out; the image goes in the part AttachmentData */
  upload(family: Family, op: string, fields: Fields, file: UploadFile): Promise<Outcome>;
}

/** Fields as name=value pairs joined by "&", form-encoded, in the order given. */
export function encodeForm(fields: Fields): string {
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, v);
  return p.toString();
}

export function toOutcome(r: HttpResult): Outcome {
  if (r.kind !== "response") return r;
  if (r.status < 200 || r.status >= 300) return { kind: "status", status: r.status };
  try {
    return { kind: "json", status: r.status, json: JSON.parse(r.text) };
  } catch {
    return { kind: "notjson", status: r.status, text: r.text };
  }
}

export function createRequester(http: HttpPort, config: Config, log: (line: string) => void): Requester {
  const base = (family: Family) => (family === "public" ? config.publicURL : config.privateURL);
  const finish = (op: string, r: HttpResult): Outcome => {
    const o = toOutcome(r);
    // Only the operation and the outcome are logged: never a body, which may hold a password.
    log(`${op}: ${o.kind}${"status" in o ? ` ${o.status}` : ""}`);
    return o;
  };
  return {
    async post(family, op, fields, opts = {}) {
      const r = await http.post({
        url: `${base(family)}${op}?`,
        headers: {
          "cache-control": "no-cache",
          "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
        },
        body: encodeForm(fields),
        ...(opts.timeoutMs === undefined ? {} : { timeoutMs: opts.timeoutMs }),
      });
      return finish(op, r);
    },
    async upload(family, op, fields, file) {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      form.append("AttachmentData", new File([file.blob], file.name, { type: "image/jpeg" }), file.name);
      const r = await http.post({
        url: `${base(family)}${op}`,
        headers: { "cache-control": "no-cache" },
        body: form,
      });
      return finish(op, r);
    },
  };
}

/**
 * The catalogue's message for an outcome that is not a usable wrapper: "Service Unavailable" for
 * transport-like failures, the unrecognized response for refusals.
 */
export type FailureMessage = "serviceUnavailable" | "unrecognizedAnswer";

export type Read = { ok: true; wrapper: Record<string, unknown> } | { ok: false; message: FailureMessage };

export function readWrapper(o: Outcome, wrapperName: string): Read {
  if (o.kind !== "json") return { ok: false, message: "serviceUnavailable" };
  const w = at(o.json, wrapperName);
  if (!isRecord(w) || !wrapperOk(w)) return { ok: false, message: "unrecognizedAnswer" };
  return { ok: true, wrapper: w };
}
