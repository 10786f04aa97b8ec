// The demo portal accounts: fictional people. Every account shares one demo password, which a
// deployment can replace through SIM_DEMO_PASSWORD; the simulator keeps only salted hashes of it.

import { PEOPLE } from "./people";

/** The demo password unless SIM_DEMO_PASSWORD sets another. It holds "&", "=", "+" and "%" on purpose. */
export const DEFAULT_DEMO_PASSWORD = "Demo&Pass=1+2%";

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export interface Account {
  /** the portal user name, matched without regard to case */
  user: string;
  about: string;
  /** the USER block of an accepted sign-in; absent for an account the server refuses */
  USER?: Record<string, string>;
  /** the server's own words when it refuses this account even with the right password */
  refusal?: string;
}

const linked: Account[] = PEOPLE.map((p) => ({
  user: p.userName,
  about: `${p.FIRSTNAME} ${p.LASTNAME}, county ${p.DEFAULTCOUNTY}: ${p.about}`,
  USER: {
    USERID: p.USERID,
    DEFAULTCOUNTY: p.DEFAULTCOUNTY,
    FIRSTNAME: p.FIRSTNAME,
    LASTNAME: p.LASTNAME,
    EMAIL: `${p.userName}@example.org`,
  },
}));

export const ACCOUNTS: readonly Account[] = [
  ...linked,
  {
    user: "hlindqvist",
    about: "Hanna Lindqvist: portal account not linked, signs in without a user id",
    USER: {
      USERID: "",
      DEFAULTCOUNTY: "10",
      FIRSTNAME: "Hanna",
      LASTNAME: "Lindqvist",
      EMAIL: "hanna.lindqvist@example.org",
    },
  },
  {
    user: "tbaptiste",
    about: "Theo Baptiste: account locked, the server refuses with its own words",
    refusal: "Your account has been locked. Please reset your password on the AmbrelOrvant web site.",
  },
];

export function findAccount(user: string): Account | undefined {
  const key = user.trim().toLowerCase();
  return ACCOUNTS.find((a) => a.user === key);
}

/** The demo portal accounts, as printed at start and listed in the README. */
export interface DemoAccount {
  user: string;
  password: string;
  about: string;
}

export function demoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  // A password chosen for a deployment is not echoed into its console.
  const shown = env.SIM_DEMO_PASSWORD ? "(the SIM_DEMO_PASSWORD value)" : DEFAULT_DEMO_PASSWORD;
  return ACCOUNTS.map((a) => ({ user: a.user, password: shown, about: a.about }));
}
