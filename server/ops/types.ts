import type { FastifyReply } from "fastify";
import type { SimOptions } from "../options";
import type { Session, Sessions } from "../sessions";
import type { SimStore } from "../store";

export interface OpRequest {
  /** the form fields, last value wins */
  fields: Record<string, string>;
  /** the fields in the order they came */
  order: string[];
  /** the signed-in session (private family) */
  session: Session | undefined;
  /** the uploaded image of a multipart request */
  file?: { name: string; type: string; size: number; data: Buffer };
  reply: FastifyReply;
}

export interface Sim {
  options: SimOptions;
  sessions: Sessions;
  /** per-instance state an operation module keeps between requests */
  store: SimStore;
  /** tests: the options it started with, and the state requests changed (read marks, uploads, referrals, sign-in failures) gone */
  reset(): void;
  /** writes a security event to the log: what happened, to whom and from where; never a password */
  security(event: string, about: Record<string, string | number>): void;
}

/** How an operation takes its multipart upload: the form fields first, then one file. */
export interface MultipartRules {
  /** the largest file it takes */
  fileBytes: number;
  /** asked once the fields have come and before the file is read: an answer refuses the upload */
  admit?(req: OpRequest, sim: Sim): unknown;
  /** the answer to a file over fileBytes */
  tooLarge(req: OpRequest): unknown;
}

export interface Operation {
  family: "public" | "private";
  name: string;
  multipart?: MultipartRules;
  /** private operations without a session get the session-gone answer unless this is set */
  open?: boolean;
  handle(req: OpRequest, sim: Sim): unknown | Promise<unknown>;
  /** the answer of `--fail NAME:refused`, where it is not the usual wrapper named after the operation */
  refusal?(): unknown;
}

/** The usual wrapper: { [name]: { OrvantReturnMessage: { ReturnCode }, ...payload } } */
export function wrap(name: string, payload: Record<string, unknown> = {}, returnCode: number | string = 0) {
  return {
    [name]: {
      OrvantReturnMessage: { ReturnCode: returnCode, Message: returnCode === 0 ? "Success" : "Failure" },
      ...payload,
    },
  };
}
