/** The demo portal accounts, as printed at start and listed in the README. */
export interface DemoAccount {
  user: string;
  password: string;
  about: string;
}

export function demoAccounts(): DemoAccount[] {
  return [];
}
