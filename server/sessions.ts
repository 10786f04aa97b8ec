import { randomBytes } from "node:crypto";

export const SESSION_COOKIE = "OrvantSession";

export interface Session {
  id: string;
  userId: string;
  /** per-session state the operations keep (read marks, uploads, ...) */
  data: Record<string, unknown>;
}

/** The signed-in sessions of one simulator instance. */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  open(userId: string): Session {
    const s: Session = { id: randomBytes(24).toString("base64url"), userId, data: {} };
    this.byId.set(s.id, s);
    return s;
  }

  get(id: string | undefined): Session | undefined {
    return id ? this.byId.get(id) : undefined;
  }

  close(id: string | undefined): void {
    if (id) this.byId.delete(id);
  }

  clear(): void {
    this.byId.clear();
  }
}

/** The answer a private operation gets when its session is gone. */
export function sessionGone() {
  return {
    LoginResponse: {
      LoginResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1, Message: "Session expired" } },
    },
  };
}
