import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { ACCOUNTS, type Account, demoPassword, findAccount } from "../data/accounts";
import { SESSION_COOKIE } from "../sessions";
import { slot } from "../store";
import type { Operation, OpRequest, Sim } from "./types";

const COOKIE_PATH = "/OrvantMobile/private/";
const KEY_LENGTH = 32;
/** failures of one user name that cost nothing; after them each one doubles the wait */
export const FREE_FAILURES = 3;
/**
 * The same from one client address across user names, so one password tried on many names is slowed
 * too. More of them are free: a household or an office shares one address.
 */
export const FREE_ADDRESS_FAILURES = 10;
const FIRST_WAIT_MS = 1_000;
const MAX_WAIT_MS = 30_000;
/** a failure count is forgotten after this long without a failure */
const FORGET_MS = 15 * 60_000;
const MAX_TRACKED = 10_000;

export const REFUSED_MESSAGE = "The user name or password you entered is not correct.";
export const THROTTLED_MESSAGE = "Too many sign-in attempts. Please wait a moment and try again.";

interface Hashed {
  salt: Buffer;
  hash: Buffer;
}
interface Credentials {
  byUser: Map<string, Hashed>;
  /** compared against for unknown user names, so they take as long as known ones */
  dummy: Hashed;
}
interface Failures {
  count: number;
  last: number;
  /** no password is checked before this time */
  until: number;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

async function hashed(password: string): Promise<Hashed> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

async function matches(password: string, h: Hashed): Promise<boolean> {
  return timingSafeEqual(await derive(password, h.salt), h.hash);
}

/** The hashes are made once per simulator instance; the password itself is not kept. */
const CREDENTIALS = slot(
  "session.credentials",
  async (): Promise<Credentials> => {
    const password = demoPassword();
    const byUser = new Map<string, Hashed>();
    for (const a of ACCOUNTS) byUser.set(a.user, await hashed(password));
    return { byUser, dummy: await hashed(randomBytes(12).toString("hex")) };
  },
  { keep: true },
);
const credentials = (sim: Sim): Promise<Credentials> => sim.store.get(CREDENTIALS);

const FAILURES = slot("session.failures", () => new Map<string, Failures>());
const failures = (sim: Sim): Map<string, Failures> => sim.store.get(FAILURES);

/** the budgets one sign-in draws on, each with its free failures */
function budgets(name: string, address: string): Array<[key: string, free: number]> {
  return [
    [`user:${name}`, FREE_FAILURES],
    [`address:${address}`, FREE_ADDRESS_FAILURES],
  ];
}

function recordFailure(sim: Sim, key: string, free: number, now: number): void {
  const m = failures(sim);
  if (m.size >= MAX_TRACKED) {
    for (const [k, f] of m) if (now - f.last > FORGET_MS) m.delete(k);
    if (m.size >= MAX_TRACKED) m.delete(m.keys().next().value as string);
  }
  const prev = m.get(key);
  const count = (prev && now - prev.last <= FORGET_MS ? prev.count : 0) + 1;
  const wait = count > free ? Math.min(FIRST_WAIT_MS * 2 ** (count - free - 1), MAX_WAIT_MS) : 0;
  m.set(key, { count, last: now, until: now + wait });
}

/** Secure whenever the app is reached over https, also through a trusted proxy that says so. */
function cookieOptions(reply: OpRequest["reply"]) {
  return {
    httpOnly: true,
    sameSite: "strict" as const,
    path: COOKIE_PATH,
    secure: reply.request.protocol === "https",
  };
}

export function loginAnswer(code: number, message: string, user?: Record<string, string>) {
  return {
    LoginResponse: {
      LoginResponseWrapper: {
        OrvantReturnMessage: { ReturnCode: code, ReturnMessage: message },
        ...(user ? { USER: { ...user } } : {}),
      },
    },
  };
}

async function userLogin(req: OpRequest, sim: Sim) {
  const name = (req.fields.UserID ?? "").trim().toLowerCase();
  const password = req.fields.password ?? "";
  const now = Date.now();
  const drawn = budgets(name, req.reply.request.ip);
  if (drawn.some(([key]) => now < (failures(sim).get(key)?.until ?? 0)))
    return loginAnswer(-1, THROTTLED_MESSAGE);

  const creds = await credentials(sim);
  const account: Account | undefined = findAccount(name);
  const stored = account ? creds.byUser.get(account.user) : undefined;
  const ok = await matches(password, stored ?? creds.dummy);
  if (!account || !stored || !ok) {
    for (const [key, free] of drawn) recordFailure(sim, key, free, now);
    return loginAnswer(-1, REFUSED_MESSAGE);
  }
  // The address keeps its count: one account of its own must not buy a sprayer a fresh budget.
  failures(sim).delete(drawn[0]![0]);
  if (account.refusal || !account.USER) return loginAnswer(-1, account.refusal ?? REFUSED_MESSAGE);

  // A new id at every sign-in; the one the client held before is closed.
  if (req.session) sim.sessions.close(req.session.id);
  // The session is the resident's: the other operations find their cases by USERID.
  const session = sim.sessions.open(account.USER.USERID || account.user);
  req.reply.setCookie(SESSION_COOKIE, session.id, cookieOptions(req.reply));
  return loginAnswer(0, "Success", account.USER);
}

export const sessionOps: Operation[] = [
  {
    family: "private",
    name: "UserLogin",
    open: true,
    handle: userLogin,
    refusal: () => loginAnswer(-1, REFUSED_MESSAGE),
  },
  {
    family: "private",
    name: "UserLogout",
    refusal: () => ({
      LogoutResponse: { LogoutResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } },
    }),
    handle(req, sim) {
      sim.sessions.close(req.session?.id);
      req.reply.clearCookie(SESSION_COOKIE, cookieOptions(req.reply));
      return {
        LogoutResponse: {
          LogoutResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0, ReturnMessage: "Signed out" } },
        },
      };
    },
  },
];
