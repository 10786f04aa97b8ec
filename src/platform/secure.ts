/** Secure key store: a text kept under an alias. */
export interface SecureStorePort {
  set(alias: string, value: string): Promise<void>;
  get(alias: string): Promise<string | null>;
  remove(alias: string): Promise<void>;
}

/** Fingerprint check and the fingerprint-guarded entry. */
export interface FingerprintPort {
  isAvailable(): Promise<boolean>;
  /** true when the user passed the check for the entry of that name */
  verify(name: string, prompt: string): Promise<boolean>;
  hasEntry(name: string): Promise<boolean>;
  createEntry(name: string): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

// Both browser adapters keep their records in one IndexedDB database: the device key (a
// non-extractable AES-GCM key, usable by this origin but never readable), the encrypted
// entries, and the public part of each fingerprint credential.
const DB_NAME = "OrvantSecure";
const KEYS = "keys";
const ENTRIES = "entries";
const CREDENTIALS = "credentials";
const DEVICE_KEY = "device";

type Db = () => Promise<IDBDatabase>;

export function openSecureDb(idb: IDBFactory | undefined = globalThis.indexedDB): Db {
  const open = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      if (!idb) return reject(new Error("no IndexedDB"));
      const req = idb.open(DB_NAME, version);
      req.onupgradeneeded = () => {
        for (const name of [KEYS, ENTRIES, CREDENTIALS]) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error("IndexedDB blocked"));
    });
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    opening ??= (async () => {
      let db = await open();
      if (![KEYS, ENTRIES, CREDENTIALS].every((n) => db.objectStoreNames.contains(n))) {
        // A database of that name without our stores: one version up adds them.
        const next = db.version + 1;
        db.close();
        db = await open(next);
      }
      // Another tab upgrading it: let go, and open again at the next use.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      return db;
    })().catch((e) => {
      opening = undefined;
      throw e;
    });
    return opening;
  };
}

function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = fn(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/** Values are encrypted under the device key; the alias is bound in as associated data. */
export function createWebSecureStore(
  db: Db = openSecureDb(),
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SecureStorePort {
  let key: Promise<CryptoKey> | undefined;
  const deviceKey = () => {
    key ??= (async () => {
      if (!subtle) throw new Error("no WebCrypto");
      const d = await db();
      const stored = await inStore<CryptoKey | undefined>(d, KEYS, "readonly", (s) => s.get(DEVICE_KEY));
      if (stored) return stored;
      const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      try {
        await inStore(d, KEYS, "readwrite", (s) => s.add(made, DEVICE_KEY));
        return made;
      } catch {
        // Another tab made it first: use that one.
        const other = await inStore<CryptoKey | undefined>(d, KEYS, "readonly", (s) => s.get(DEVICE_KEY));
        if (!other) throw new Error("device key unavailable");
        return other;
      }
    })().catch((e) => {
      key = undefined;
      throw e;
    });
    return key;
  };

  return {
    async set(alias, value) {
      const k = await deviceKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle!.encrypt(
        { name: "AES-GCM", iv, additionalData: utf8.encode(alias) },
        k,
        utf8.encode(value),
      );
      const sealed: Sealed = { iv, data };
      await inStore(await db(), ENTRIES, "readwrite", (s) => s.put(sealed, alias));
    },
    async get(alias) {
      const sealed = await inStore<Sealed | undefined>(await db(), ENTRIES, "readonly", (s) => s.get(alias));
      if (!sealed) return null;
      const k = await deviceKey();
      const plain = await subtle!.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: utf8.encode(alias) },
        k,
        sealed.data,
      );
      return fromUtf8.decode(plain);
    },
    async remove(alias) {
      await inStore(await db(), ENTRIES, "readwrite", (s) => s.delete(alias));
    },
  };
}

interface CredentialRecord {
  id: ArrayBuffer;
  /** SubjectPublicKeyInfo of the credential's public key */
  spki: ArrayBuffer;
  alg: number;
}

const ES256 = -7;
const RS256 = -257;

function b64url(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** An ECDSA signature as DER SEQUENCE { r, s } → the fixed-size r‖s form WebCrypto verifies. */
export function derToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | undefined {
  let i = 0;
  const byte = () => der[i++];
  if (byte() !== 0x30) return undefined;
  let len = byte() ?? 0;
  if (len & 0x80) i += len & 0x7f;
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    if (byte() !== 0x02) return undefined;
    len = byte() ?? 0;
    let n = der.subarray(i, i + len);
    i += len;
    while (n.length > size && n[0] === 0) n = n.subarray(1);
    if (n.length > size || n.length === 0) return undefined;
    out.set(n, part * size + (size - n.length));
  }
  return out;
}

function flagsOk(authData: Uint8Array): boolean {
  const flags = authData[32] ?? 0;
  // user present and user verified
  return (flags & 0x01) !== 0 && (flags & 0x04) !== 0;
}

/**
 * The fingerprint check over WebAuthn: a credential on the device's own user-verifying
 * authenticator stands for the guarded entry, and a verification is an assertion from it
 * with user verification, checked here against the credential's public key.
 */
export function createWebFingerprint(win: Window = window, db: Db = openSecureDb()): FingerprintPort {
  type Pkc = typeof PublicKeyCredential;
  const pkc = () => (win as Window & { PublicKeyCredential?: Pkc }).PublicKeyCredential;
  const subtle = () => win.crypto.subtle;
  const random = (n: number) => win.crypto.getRandomValues(new Uint8Array(n));

  const record = async (name: string) =>
    inStore<CredentialRecord | undefined>(await db(), CREDENTIALS, "readonly", (s) => s.get(name));

  const clientDataOk = (json: ArrayBuffer, type: string, challenge: Uint8Array) => {
    try {
      const c = JSON.parse(fromUtf8.decode(json)) as Record<string, unknown>;
      return c.type === type && c.challenge === b64url(challenge) && c.origin === win.location.origin;
    } catch {
      return false;
    }
  };

  const signatureOk = async (rec: CredentialRecord, r: AuthenticatorAssertionResponse) => {
    const authData = new Uint8Array(r.authenticatorData);
    const rpIdHash = new Uint8Array(await subtle().digest("SHA-256", utf8.encode(win.location.hostname)));
    if (rpIdHash.some((b, i) => authData[i] !== b) || !flagsOk(authData)) return false;
    const clientHash = new Uint8Array(await subtle().digest("SHA-256", r.clientDataJSON));
    const signed = new Uint8Array(authData.length + clientHash.length);
    signed.set(authData);
    signed.set(clientHash, authData.length);
    if (rec.alg === ES256) {
      const k = await subtle().importKey("spki", rec.spki, { name: "ECDSA", namedCurve: "P-256" }, false, [
        "verify",
      ]);
      const sig = derToRaw(new Uint8Array(r.signature));
      return !!sig && subtle().verify({ name: "ECDSA", hash: "SHA-256" }, k, sig, signed);
    }
    if (rec.alg === RS256) {
      const k = await subtle().importKey(
        "spki",
        rec.spki,
        { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
        false,
        ["verify"],
      );
      return subtle().verify("RSASSA-PKCS1-v1_5", k, r.signature, signed);
    }
    return false;
  };

  return {
    async isAvailable() {
      const p = pkc();
      if (!win.isSecureContext || !p?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      try {
        return await p.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },
    // WebAuthn has no place for a prompt of the app's own: the browser's dialog shows its text.
    async verify(name, _prompt) {
      const rec = await record(name).catch(() => undefined);
      if (!rec) return false;
      const challenge = random(32);
      try {
        const cred = await win.navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: "public-key", id: rec.id, transports: ["internal"] }],
            userVerification: "required",
            timeout: 60_000,
          },
        });
        if (!(cred instanceof PublicKeyCredential)) return false;
        const r = cred.response as AuthenticatorAssertionResponse;
        if (!clientDataOk(r.clientDataJSON, "webauthn.get", challenge)) return false;
        return await signatureOk(rec, r);
      } catch {
        // cancelled, timed out, or no match
        return false;
      }
    },
    async hasEntry(name) {
      return !!(await record(name));
    },
    async createEntry(name) {
      const challenge = random(32);
      const cred = await win.navigator.credentials.create({
        publicKey: {
          rp: { name: "Ambrel Orvant Mobile" },
          user: { id: random(16), name, displayName: "Ambrel sign-in" },
          challenge,
          pubKeyCredParams: [
            { type: "public-key", alg: ES256 },
            { type: "public-key", alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
            requireResidentKey: false,
          },
          attestation: "none",
          timeout: 60_000,
        },
      });
      if (!(cred instanceof PublicKeyCredential)) throw new Error("no credential");
      const r = cred.response as AuthenticatorAttestationResponse;
      if (!clientDataOk(r.clientDataJSON, "webauthn.create", challenge)) throw new Error("bad client data");
      if (!flagsOk(new Uint8Array(r.getAuthenticatorData()))) throw new Error("not user-verified");
      const spki = r.getPublicKey();
      const alg = r.getPublicKeyAlgorithm();
      if (!spki || (alg !== ES256 && alg !== RS256)) throw new Error("unsupported key");
      const rec: CredentialRecord = { id: cred.rawId, spki, alg };
      await inStore(await db(), CREDENTIALS, "readwrite", (s) => s.put(rec, name));
    },
    async deleteEntry(name) {
      // The credential itself stays on the authenticator; without its record it is never asked for.
      await inStore(await db(), CREDENTIALS, "readwrite", (s) => s.delete(name));
    },
  };
}
