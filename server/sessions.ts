import { randomBytes } from "node:crypto";

export const SESSION_COOKIE = "OrvantSession";

export interface Session {
  id: string;
  userId: string;
  /** last time the session was used, for the idle expiry */
  seen: number;
  /** sign-in time, for the absolute lifetime */
  opened: number;
}

/** A session nobody used for this long is gone. */
export const SESSION_IDLE_MS = 20 * 60_000;
/** A session this old is gone however busy it is: a stolen cookie does not last forever. */
export const SESSION_LIFETIME_MS = 12 * 3_600_000;
/** Sessions kept at once, of one user and in all: signing in again and again grows nothing. */
export const MAX_SESSIONS_PER_USER = 20;
export const MAX_SESSIONS = 10_000;

/** The signed-in sessions of one simulator instance. */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly now: () => number = () => Date.now(),
    private readonly lifetimeMs = SESSION_LIFETIME_MS,
  ) {}

  private expired(s: Session, t: number): boolean {
    return t - s.seen > this.idleMs || t - s.opened > this.lifetimeMs;
  }

  open(userId: string): Session {
    this.sweep();
    // The oldest go first: the map keeps the order of sign-in.
    const own = [...this.byId.values()].filter((s) => s.userId === userId);
    for (const s of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) this.byId.delete(s.id);
    while (this.byId.size >= MAX_SESSIONS) this.byId.delete(this.byId.keys().next().value as string);
    const t = this.now();
    const s: Session = { id: randomBytes(24).toString("base64url"), userId, seen: t, opened: t };
    this.byId.set(s.id, s);
    return s;
  }

  /** how many sessions are open, expired ones not yet swept included */
  get size(): number {
    return this.byId.size;
  }

  /** the open session of that id; using it keeps it alive */
  get(id: string | undefined): Session | undefined {
    const s = id ? this.byId.get(id) : undefined;
    if (!s) return undefined;
    if (this.expired(s, this.now())) {
      this.byId.delete(s.id);
      return undefined;
    }
    s.seen = this.now();
    return s;
  }

  private sweep(): void {
    const t = this.now();
    for (const [id, s] of this.byId) if (this.expired(s, t)) this.byId.delete(id);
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
