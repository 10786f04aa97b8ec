import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { ACCOUNTS, type Account, demoPassword, findAccount } from "../data/accounts";
import { SESSION_COOKIE } from "../sessions";
import { slot } from "../store";
import type { Operation, OpRequest, Sim } from "./types";

const COOKIE_PATH = "/OrvantMobile/private/";
const KEY_LENGTH = 32;
/** failures of one user name from one address that cost nothing; after them each one doubles the wait */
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
interface Attempts {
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

const ATTEMPTS = slot("session.attempts", () => new Map<string, Attempts>());
const attempts = (sim: Sim): Map<string, Attempts> => sim.store.get(ATTEMPTS);

const waitFor = (count: number, free: number) =>
  count > free ? Math.min(FIRST_WAIT_MS * 2 ** (count - free - 1), MAX_WAIT_MS) : 0;

/**
 * The budgets one sign-in draws on, each with its free failures. The wait falls on the user name as
 * tried from this address, so a stranger elsewhere cannot lock its owner out; the address has its own
 * budget across names. The user name's count over all addresses only raises the alarm in the log.
 */
function budgets(name: string, address: string) {
  return {
    pair: { key: `pair:${address} ${name}`, free: FREE_FAILURES },
    address: { key: `address:${address}`, free: FREE_ADDRESS_FAILURES },
    name: { key: `name:${name}`, free: Number.POSITIVE_INFINITY },
  };
}
type Budget = ReturnType<typeof budgets>[keyof ReturnType<typeof budgets>];

/** Counts one attempt against the budget; the wait it imposes, if any. */
function count(sim: Sim, b: Budget, now: number): number {
  const m = attempts(sim);
  if (m.size >= MAX_TRACKED) {
    for (const [k, a] of m) if (now - a.last > FORGET_MS) m.delete(k);
    if (m.size >= MAX_TRACKED) m.delete(m.keys().next().value as string);
  }
  const prev = m.get(b.key);
  const n = (prev && now - prev.last <= FORGET_MS ? prev.count : 0) + 1;
  const wait = waitFor(n, b.free);
  m.set(b.key, { count: n, last: now, until: now + wait });
  return wait;
}

/** Gives back one attempt that turned out to be no failure. */
function takeBack(sim: Sim, b: Budget): void {
  const m = attempts(sim);
  const a = m.get(b.key);
  if (!a) return;
  if (a.count <= 1) {
    m.delete(b.key);
    return;
  }
  a.count -= 1;
  a.until = a.last + waitFor(a.count, b.free);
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
  const address = req.reply.request.ip;
  const now = Date.now();
  const b = budgets(name, address);
  const held = [b.pair, b.address].find(({ key }) => now < (attempts(sim).get(key)?.until ?? 0));
  if (held) {
    sim.security("sign-in held", { user: name, address, budget: held === b.pair ? "name" : "address" });
    return loginAnswer(-1, THROTTLED_MESSAGE);
  }
  // Counted before the password is checked, which takes a while: attempts that arrive together
  // each find the others counted, and only the free ones among them are checked.
  for (const [budget, which] of [
    [b.pair, "name"],
    [b.address, "address"],
  ] as const) {
    const wait = count(sim, budget, now);
    if (wait)
      sim.security("sign-in wait imposed", { user: name, address, budget: which, seconds: wait / 1000 });
  }

  const creds = await credentials(sim);
  const account: Account | undefined = findAccount(name);
  const stored = account ? creds.byUser.get(account.user) : undefined;
  const ok = await matches(password, stored ?? creds.dummy);
  if (!account || !stored || !ok) {
    count(sim, b.name, now);
    const failures = attempts(sim).get(b.name.key)?.count ?? 1;
    sim.security("sign-in refused", { user: name, address, failures });
    return loginAnswer(-1, REFUSED_MESSAGE);
  }
  // The address keeps its earlier failures: one account of its own must not buy a sprayer a fresh
  // budget. This attempt was none.
  attempts(sim).delete(b.pair.key);
  takeBack(sim, b.address);
  if (account.refusal || !account.USER) {
    sim.security("sign-in refused", { user: name, address, account: "locked" });
    return loginAnswer(-1, account.refusal ?? REFUSED_MESSAGE);
  }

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
