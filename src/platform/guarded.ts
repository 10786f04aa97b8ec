// The web's fingerprint check and secure store, made together over the database they share.
// Loaded on their first use (platform/index.ts): the home screen needs neither.
import { createWebFingerprint, type FingerprintPort } from "./fingerprint";
import { openSecureDb } from "./idb";
import { createWebSecureStore, type SecureStorePort } from "./secure";

export interface Guarded {
  fingerprint: FingerprintPort;
  secure: SecureStorePort;
}

export function createWebGuarded(win: Window = window): Guarded {
  const db = openSecureDb();
  const fingerprint = createWebFingerprint(win, win.crypto, db);
  // Opened at once, so that entries of an older form are gone before anything asks for them.
  db().catch(() => undefined);
  return { fingerprint, secure: createWebSecureStore(fingerprint, win.crypto, db) };
}
