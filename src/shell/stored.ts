// What the app keeps on the device, under the names it has always had there: a device that updates
// the app finds its choices again.

/** Device storage keys (texts). */
export const STORED = {
  /** the sign-in choice: "true" remembers the user name, "touch" also signs in by fingerprint, "false" neither */
  signInChoice: "saveUser",
  /** the remembered user name */
  userName: "userId",
  /** "true" while fingerprint sign-in is on */
  fingerprintSignIn: "passThru",
  /** the resident's choice of language */
  language: "language",
  /** "true" while a sign-out that did not reach the server waits to be sent again */
  missedSignOut: "missedSignOut",
} as const;

/** The secure key store's alias for the saved password, and the name of its fingerprint-guarded entry. */
export const SECURE_ALIAS = "OrvantMobile";
