// The fictional residents behind the demo accounts. Each feature's demo data refers to them by
// USERID and case number, so the data of every screen belongs to the same people.

export interface DemoPerson {
  /** portal user name typed at sign-in */
  userName: string;
  USERID: string;
  FIRSTNAME: string;
  LASTNAME: string;
  /** two-digit county code of a member county */
  DEFAULTCOUNTY: string;
  /** seven-digit case numbers */
  cases: string[];
  about: string;
}

export const PEOPLE: DemoPerson[] = [
  {
    userName: "maria.lopez",
    USERID: "U100234",
    FIRSTNAME: "Maria",
    LASTNAME: "Lopez",
    DEFAULTCOUNTY: "34",
    cases: ["3401287", "3409915"],
    about: "two cases, several programs (CalFresh, Medi-Cal, CalWORKs), unread alerts, EBT card",
  },
  {
    userName: "james.okafor",
    USERID: "U100871",
    FIRSTNAME: "James",
    LASTNAME: "Okafor",
    DEFAULTCOUNTY: "43",
    cases: ["4300562"],
    about: "one case with a single program, no unread alerts",
  },
  {
    userName: "linh.tran",
    USERID: "U101455",
    FIRSTNAME: "Linh",
    LASTNAME: "Tran",
    DEFAULTCOUNTY: "07",
    cases: [],
    about: "account not yet linked to a case: no program information",
  },
  {
    userName: "sam.reyes",
    USERID: "U101902",
    FIRSTNAME: "Sam",
    LASTNAME: "Reyes",
    DEFAULTCOUNTY: "57",
    cases: [],
    about: "account not set up for online viewing",
  },
  {
    userName: "grace.kim",
    USERID: "U102316",
    FIRSTNAME: "Grace",
    LASTNAME: "Kim",
    DEFAULTCOUNTY: "41",
    cases: ["4107733"],
    about: "one case: an unknown program, a program of unknown status, more than 99 unread alerts",
  },
  {
    userName: "omar.haddad",
    USERID: "U102588",
    FIRSTNAME: "Omar",
    LASTNAME: "Haddad",
    DEFAULTCOUNTY: "49",
    cases: [],
    about: "linked account whose case status lists no programs",
  },
];

export function personByUserId(id: string | undefined): DemoPerson | undefined {
  return PEOPLE.find((p) => p.USERID === id);
}
