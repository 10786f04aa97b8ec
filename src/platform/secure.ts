import type { GuardSecrets } from "./fingerprint";
import { type Db, ENTRIES, inStore, openSecureDb } from "./idb";

/**
 * Secure key store: a text kept under an alias, which only the fingerprint check releases.
 * The entry of the fingerprint check under the same name guards it.
 */
export interface SecureStorePort {
  /** keeps the value; the check may be asked for, with the prompt, to seal it */
  set(alias: string, value: string, prompt: string): Promise<void>;
  /** runs the fingerprint check with the prompt; null when nothing is kept or the check did not match */
  get(alias: string, prompt: string): Promise<string | null>;
  remove(alias: string): Promise<void>;
}

/** What is kept of an entry: no key, nothing that opens it without the authenticator. */
interface Sealed {
  /** the PRF input; also the HKDF salt */
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();
const INFO = "OrvantMobile secure store v2";

/** The entry's AES key from the authenticator's secret: HKDF-SHA-256 over the alias, never extractable. */
export async function entryKey(
  subtle: SubtleCrypto,
  secret: BufferSource,
  salt: BufferSource,
  alias: string,
): Promise<CryptoKey> {
  const ikm = await subtle.importKey("raw", secret, "HKDF", false, ["deriveKey"]);
  return subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt, info: utf8.encode(`${INFO}|${alias}`) },
    ikm,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

/**
 * Each value is sealed with AES-GCM under a key derived, at each check, from the
 * authenticator's own secret; the alias is bound in as associated data. Only the salt, the
 * IV and the ciphertext are kept.
 */
export function createWebSecureStore(
  guard: GuardSecrets,
  crypto: Crypto = globalThis.crypto,
  db: Db = openSecureDb(),
): SecureStorePort {
  const subtle = crypto.subtle;
  return {
    async set(alias, value) {
      const got = await guard.forSealing(alias);
      if (!got) throw new Error("fingerprint check did not match");
      const key = await entryKey(subtle, got.secret, got.input, alias);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: utf8.encode(alias) },
        key,
        utf8.encode(value),
      );
      const sealed: Sealed = { salt: got.input, iv, data };
      await inStore(await db(), ENTRIES, "readwrite", (s) => s.put(sealed, alias));
    },
    async get(alias) {
      const sealed = await inStore<Sealed | undefined>(await db(), ENTRIES, "readonly", (s) => s.get(alias));
      if (!sealed?.salt) return null;
      const secret = await guard.forOpening(alias, sealed.salt);
      if (!secret) return null;
      const key = await entryKey(subtle, secret, sealed.salt, alias);
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: utf8.encode(alias) },
        key,
        sealed.data,
      );
      return fromUtf8.decode(plain);
    },
    async remove(alias) {
      await inStore(await db(), ENTRIES, "readwrite", (s) => s.delete(alias));
    },
  };
}
